// The password reset: a code texted to the account's number proves the owner, who sets a new password.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import {
  AccountFormFrame,
  FormCodeField,
  FormConfirm,
  NewPasswordFields,
  PhoneField,
  useAccountEvents,
  useControllers,
  useFormBloc,
  useFormStreams,
} from './account_form';

export function ForgetPasswordPage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  const [phoneCtrl, codeCtrl, passwordCtrl, againCtrl] = useControllers(4);
  const streams = useFormStreams(bloc, (b) => ({
    email: b.email,
    code: b.code,
    password: b.password,
    again: b.confirmPassword,
    valid: b.forgetPasswordValid,
  }));

  useAccountEvents(bloc, FormLabels.forgetPassword, () => closeRoute(route));

  return (
    <AccountFormFrame title="找回密码">
      <PhoneField
        stream={streams.email}
        controller={phoneCtrl}
        labelText="手机号"
        onChanged={bloc.onEmailChanged}
      />
      <FormCodeField
        bloc={bloc}
        stream={streams.code}
        controller={codeCtrl}
        onChanged={bloc.onCodeChanged}
        onSend={() => void bloc.getCode(VerifyCode.forgetPassword)}
      />
      <NewPasswordFields
        bloc={bloc}
        password={streams.password}
        again={streams.again}
        passwordCtrl={passwordCtrl}
        againCtrl={againCtrl}
        showEye
      />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.forgetPassword()} />
    </AccountFormFrame>
  );
}

export default ForgetPasswordPage;
