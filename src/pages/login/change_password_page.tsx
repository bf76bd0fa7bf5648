// The password change of the signed-in user, who types the old password and the new one twice.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import {
  AccountFormFrame,
  FormConfirm,
  NewPasswordFields,
  PasswordField,
  useAccountEvents,
  useControllers,
  useFormBloc,
  useFormStreams,
} from './account_form';

/**
 * The new password is typed into two fields while the old one gets a single field without an eye.
 * The request takes no arguments, so what is sent comes from the bloc, which the fields keep
 * filled.
 */
export function ChangePasswordPage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  // Controllers are told apart by position alone, so each name here must stay paired with its
  // field below.
  const [oldCtrl, passwordCtrl, againCtrl] = useControllers(3);
  const streams = useFormStreams(bloc, (b) => ({
    old: b.oldPassWord,
    valid: b.changePasswordValid,
  }));

  // Success closes this route instead of going to the main page, so the user is back where the
  // change was opened.
  useAccountEvents(bloc, FormLabels.changePassword, () => closeRoute(route));

  return (
    <AccountFormFrame title="修改密码">
      <PasswordField
        stream={streams.old}
        controller={oldCtrl}
        labelText="旧密码"
        showEye={false}
        onChanged={bloc.onOldPasswordChanged}
      />
      <NewPasswordFields bloc={bloc} passwordCtrl={passwordCtrl} againCtrl={againCtrl} showEye />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.changePassword()} />
    </AccountFormFrame>
  );
}

export default ChangePasswordPage;
