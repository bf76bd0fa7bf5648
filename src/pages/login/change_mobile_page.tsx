// The phone-number change reached from the sign-in page: the old number, the new number and a code
// texted to the new number; afterwards the app returns to the main page.
import { Status } from '../../common/event';
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { Utils } from '../../utils/utils';
import {
  AccountFormFrame,
  FormCodeField,
  FormField,
  FormGap,
  SubmitButton,
  useControllers,
  useFormBloc,
  useFormEvents,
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

  useFormEvents(bloc, (event) => {
    if (event.labelId === FormLabels.changeMobile) {
      if (event.message) Utils.showAlertText(event.message);
      if (event.status === Status.Success) Routes.popHomeRouter(route);
    } else if (event.labelId === FormLabels.verify && event.status === Status.Error) {
      if (event.message) Utils.showAlertText(event.message);
    }
  });

  return (
    <AccountFormFrame title="修改手机号">
      <FormField
        stream={streams.old}
        controller={oldCtrl}
        keyboardType="phone"
        labelText="旧的手机号"
        obscureText={false}
        showEye={false}
        onChanged={bloc.onOldPhoneChanged}
      />
      <FormField
        stream={streams.email}
        controller={newCtrl}
        keyboardType="text"
        labelText="新手机号"
        obscureText={false}
        showEye={false}
        onChanged={bloc.onEmailChanged}
      />
      <FormCodeField
        bloc={bloc}
        stream={streams.code}
        controller={codeCtrl}
        onChanged={bloc.onCodeChanged}
        onSend={() => void bloc.getCode(VerifyCode.newPhone)}
      />
      <FormGap />
      <SubmitButton text="确定" valid={streams.valid} onPress={() => void bloc.changeMobile()} />
    </AccountFormFrame>
  );
}

export default ChangeMobilePage;
