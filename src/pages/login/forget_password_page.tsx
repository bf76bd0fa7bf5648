// The password reset: a code texted to the account's number proves the owner, who sets a new password.
import { Status } from '../../common/event';
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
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

  useFormEvents(bloc, (event) => {
    if (event.labelId === FormLabels.forgetPassword) {
      if (event.message) Utils.showAlertText(event.message);
      if (event.status === Status.Success) closeRoute(route);
    } else if (event.labelId === FormLabels.verify && event.status === Status.Error) {
      if (event.message) Utils.showAlertText(event.message);
    }
  });

  return (
    <AccountFormFrame title="找回密码">
      <FormField
        stream={streams.email}
        controller={phoneCtrl}
        keyboardType="phone"
        labelText="手机号"
        obscureText={false}
        showEye={false}
        onChanged={bloc.onEmailChanged}
      />
      <FormCodeField
        bloc={bloc}
        stream={streams.code}
        controller={codeCtrl}
        onChanged={bloc.onCodeChanged}
        onSend={() => void bloc.getCode(VerifyCode.forgetPassword)}
      />
      <FormField
        stream={streams.password}
        controller={passwordCtrl}
        keyboardType="text"
        labelText="密码"
        obscureText
        showEye
        onChanged={bloc.onPasswordChanged}
      />
      <FormField
        stream={streams.again}
        controller={againCtrl}
        keyboardType="text"
        labelText="再次输入密码"
        obscureText
        showEye
        onChanged={bloc.onRetypePasswordChanged}
      />
      <FormGap />
      <SubmitButton text="确定" valid={streams.valid} onPress={() => void bloc.forgetPassword()} />
    </AccountFormFrame>
  );
}

export default ForgetPasswordPage;
