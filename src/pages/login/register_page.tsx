// The registration page: a mobile number, a password typed twice and a texted code make a new
// account, which then becomes the signed-in user; the page returns to the main page.
import { useState } from 'react';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { FormLabels } from '../../bloc/loginBloc/login_form_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { VerifyCode } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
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

export const AGREEMENT_NEEDED = '请阅读并同意注册协议';

/**
 * The fields write into the form bloc, the bloc's registerValid stream drives the confirm button,
 * and the register event ends the page.
 */
export function RegisterPage() {
  const route = useRouteContext();
  // Optional, so the page also renders without a MainBloc above it; the register handler then logs
  // that no user is loaded and still goes back.
  const mainBloc = useBloc(MainBloc, { optional: true });
  const bloc = useFormBloc();
  // Two controllers serve the password pair and go together into NewPasswordFields; the phone
  // controller is read again once registration is reported.
  const [phoneCtrl, passwordCtrl, againCtrl, codeCtrl] = useControllers(4);
  const streams = useFormStreams(bloc, (b) => ({
    valid: b.registerValid,
  }));
  // Starts ticked, so a code can be requested without touching the box first.
  const [agreed, setAgreed] = useState(true);

  // Runs on the bloc's register event rather than on the button press.
  useAccountEvents(bloc, FormLabels.register, () => {
    // The load is started with the typed number and not awaited, so the page closes without
    // waiting for the user's data.
    if (mainBloc) void mainBloc.getUserInfo({ forPhone: phoneCtrl.text });
    else debugLog('no MainBloc above the registration page; the user is not loaded');
    Routes.popHomeRouter(route);
  });

  // The agreement is looked at when a code is requested: with the box unticked nothing is sent and
  // the toast asks for consent instead.
  const send = () => {
    if (agreed) void bloc.getCode(VerifyCode.register);
    else Utils.showAlertText(AGREEMENT_NEEDED);
  };

  // One scaled size serves as both width and height, which keeps the tick image square.
  const tick = ScreeWH.rs(33);
  return (
    <AccountFormFrame title="注册">
      <AccountPhoneField bloc={bloc} controller={phoneCtrl} />
      <NewPasswordFields bloc={bloc} passwordCtrl={passwordCtrl} againCtrl={againCtrl} showEye={false} />
      <TextedCodeField bloc={bloc} controller={codeCtrl} onSend={send} />
      <FormConfirm text="注册" valid={streams.valid} onPress={() => void bloc.register()} />
      <div style={{ ...rowCentred, marginTop: ScreeWH.rs(30) }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意注册协议"
          onClick={() => setAgreed((a) => !a)}
          style={{ border: 0, background: 'none', padding: 0, marginRight: 6, display: 'flex' }}
        >
          <SvgImages
            path={agreed ? 'common/down_change_sel' : 'common/down_change_nol'}
            width={tick}
            height={tick}
          />
        </button>
        <span style={CommonConstant.smallGray99Text}>我已阅读并同意</span>
        <button
          type="button"
          onClick={() => NavigatorUtils.navigateToWeb(route, { url: 'user_agreement', title: '注册协议' })}
          style={{ border: 0, background: 'none', padding: 0, ...CommonConstant.smallAppMainText }}
        >
          《注册协议》
        </button>
      </div>
    </AccountFormFrame>
  );
}

export default RegisterPage;
