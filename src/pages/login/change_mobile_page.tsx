// The phone-number change reached from the sign-in page: the old number, the new number and a code
// texted to the new number; afterwards the app returns to the main page.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import {
  AccountFormFrame,
  NewPhoneField,
  FormConfirm,
  OldPhoneField,
  TextedCodeField,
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
    valid: b.changeMobileValid,
  }));

  useAccountEvents(bloc, FormLabels.changeMobile, () => Routes.popHomeRouter(route));

  return (
    <AccountFormFrame title="修改手机号">
      <OldPhoneField bloc={bloc} controller={oldCtrl} />
      <NewPhoneField bloc={bloc} controller={newCtrl} />
      <TextedCodeField
        bloc={bloc}
        controller={codeCtrl}
        onSend={() => void bloc.getCode(VerifyCode.newPhone)}
      />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.changeMobile()} />
    </AccountFormFrame>
  );
}

export default ChangeMobilePage;
