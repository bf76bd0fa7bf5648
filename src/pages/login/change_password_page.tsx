// The password change of the signed-in user, who types the old password and the new one twice.
import { Status } from '../../common/event';
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Utils } from '../../utils/utils';
import {
  AccountFormFrame,
  FormField,
  FormGap,
  SubmitButton,
  useControllers,
  useFormBloc,
  useFormEvents,
  useFormStreams,
} from './account_form';

export function ChangePasswordPage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  const [oldCtrl, passwordCtrl, againCtrl] = useControllers(3);
  const streams = useFormStreams(bloc, (b) => ({
    old: b.oldPassWord,
    password: b.password,
    again: b.confirmPassword,
    valid: b.changePasswordValid,
  }));

  useFormEvents(bloc, (event) => {
    if (event.labelId === FormLabels.changePassword) {
      if (event.message) Utils.showAlertText(event.message);
      if (event.status === Status.Success) closeRoute(route);
    } else if (event.labelId === FormLabels.verify && event.status === Status.Error) {
      if (event.message) Utils.showAlertText(event.message);
    }
  });

  return (
    <AccountFormFrame title="修改密码">
      <FormField
        stream={streams.old}
        controller={oldCtrl}
        keyboardType="text"
        labelText="旧密码"
        obscureText
        showEye={false}
        onChanged={bloc.onOldPasswordChanged}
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
      <SubmitButton text="确定" valid={streams.valid} onPress={() => void bloc.changePassword()} />
    </AccountFormFrame>
  );
}

export default ChangePasswordPage;
