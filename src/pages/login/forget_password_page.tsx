// The password reset: a code texted to the account's number proves the owner, who sets a new password.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import {
  AccountFormFrame,
  AccountPhoneField,
  FormConfirm,
  NewPasswordFields,
  TextedCodeField,
  useAccountEvents,
  useControllers,
  useFormBloc,
  useFormStreams,
} from './account_form';

export function ForgetPasswordPage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  // Controllers are matched by position: number, code, new password, repeat.
  const [phoneCtrl, codeCtrl, passwordCtrl, againCtrl] = useControllers(4);
  const streams = useFormStreams(bloc, (b) => ({
    valid: b.forgetPasswordValid,
  }));

  // Closing the route, not popping to the main page, brings the user back to the sign-in page to
  // use the new password.
  useAccountEvents(bloc, FormLabels.forgetPassword, () => closeRoute(route));

  // The send passes just the purpose of the code, so the number must already be in the bloc
  // through the phone field. The send control becomes a button once that field holds text, even an
  // invalid number such as "2".
  return (
    <AccountFormFrame title="找回密码">
      <AccountPhoneField bloc={bloc} controller={phoneCtrl} />
      <TextedCodeField
        bloc={bloc}
        controller={codeCtrl}
        onSend={() => void bloc.getCode(VerifyCode.forgetPassword)}
      />
      <NewPasswordFields bloc={bloc} passwordCtrl={passwordCtrl} againCtrl={againCtrl} showEye />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.forgetPassword()} />
    </AccountFormFrame>
  );
}

export default ForgetPasswordPage;
