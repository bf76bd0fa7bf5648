// The phone-number change reached from the sign-in page: the old number, the new number and a code
// texted to the new number; afterwards the app returns to the main page.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import {
  AccountFormFrame,
  FormCodeField,
  FormConfirm,
  PhoneField,
  useAccountEvents,
  useControllers,
  useFormBloc,
  useFormStreams,
} from './account_form';

export function ChangeMobilePage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  const [newCtrl, oldCtrl, codeCtrl] = useControllers(3);
  const streams = useFormStreams(bloc, (b) => ({
    old: b.oldPhone,
    email: b.email,
    code: b.code,
    valid: b.changeMobileValid,
  }));

  useAccountEvents(bloc, FormLabels.changeMobile, () => Routes.popHomeRouter(route));

  return (
    <AccountFormFrame title="修改手机号">
      <PhoneField
        stream={streams.old}
        controller={oldCtrl}
        labelText="旧的手机号"
        onChanged={bloc.onOldPhoneChanged}
      />
      <PhoneField
        stream={streams.email}
        controller={newCtrl}
        keyboardType="text"
        labelText="新手机号"
        onChanged={bloc.onEmailChanged}
      />
      <FormCodeField
        bloc={bloc}
        stream={streams.code}
        controller={codeCtrl}
        onChanged={bloc.onCodeChanged}
        onSend={() => void bloc.getCode(VerifyCode.newPhone)}
      />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.changeMobile()} />
    </AccountFormFrame>
  );
}

export default ChangeMobilePage;
