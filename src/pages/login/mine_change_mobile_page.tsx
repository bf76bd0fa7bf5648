// The phone-number change of a signed-in user: both the old and the new number prove themselves with
// a texted code; afterwards the app returns to the main page.
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import {
  AccountFormFrame,
  NewPhoneField,
  FormCodeField,
  FormConfirm,
  OldPhoneField,
  TextedCodeField,
  useAccountEvents,
  useControllers,
  useFormBloc,
  useFormStreams,
} from './account_form';

/**
 * Each number has its own code request: the old one passes the typed text along as phone1, the new
 * one names just the kind of code.
 */
export function MineChangeMobilePage() {
  const route = useRouteContext();
  const bloc = useFormBloc();
  // The controllers are told apart by position alone, so a reordering here must keep each name
  // with its field; oldCtrl is also read when the old number's code is requested.
  const [newCtrl, newCodeCtrl, oldCtrl, oldCodeCtrl] = useControllers(4);
  const streams = useFormStreams(bloc, (b) => ({
    oldCode: b.oldCode,
    valid: b.changeMobileValid,
  }));

  // Leaving the page hangs on this label's event, not on the button press, which starts
  // changeMineMobile and drops its promise.
  useAccountEvents(bloc, FormLabels.changeMineMobile, () => Routes.popHomeRouter(route));

  return (
    <AccountFormFrame title="修改手机号">
      <OldPhoneField bloc={bloc} controller={oldCtrl} />
      <FormCodeField
        bloc={bloc}
        stream={streams.oldCode}
        controller={oldCodeCtrl}
        onChanged={bloc.onOldCodeChanged}
        onSend={() => void bloc.getCode(VerifyCode.oldPhone, { phone1: oldCtrl.text })}
      />
      <NewPhoneField bloc={bloc} controller={newCtrl} />
      <TextedCodeField
        bloc={bloc}
        controller={newCodeCtrl}
        onSend={() => void bloc.getCode(VerifyCode.newPhone)}
      />
      <FormConfirm text="确定" valid={streams.valid} onPress={() => void bloc.changeMineMobile()} />
    </AccountFormFrame>
  );
}

export default MineChangeMobilePage;
