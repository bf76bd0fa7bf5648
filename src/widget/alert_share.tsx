// The share sheet for a web page: DingTalk, a WeChat chat or WeChat Moments. A tap on a target closes
// the sheet and starts the share; the page's callback (which counts the share) runs only once the
// target has reported the share done: WeChat's send has succeeded, DingTalk has answered "分享成功".
import { CommonConstant, rowCentred, flexColumn } from '../common/common_style';
import { shareSdk, type ShareSdk, type WechatScene } from '../platform/share_sdk';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { useSheetClose } from './modal_route';
import { AppColors } from '../common/colors';
import { asset } from '../common/asset';

export interface AlertShareWidgetProps {
  title: string;
  url: string;
  content?: string | null;
  img: string;
  /** Runs once the chosen target has reported the share done. */
  callBack: () => void;
  /** The sharing SDKs; the app's own by default. */
  sdk?: ShareSdk;
}

let dingTalkResults: { sdk: ShareSdk; stop: () => void } | null = null;
/** The callback of the DingTalk share waiting for its result; the latest share's only. */
let dingTalkPending: (() => void) | null = null;

/** One listener of DingTalk's share results for the run (results arrive on Android only). */
function listenToDingTalkResults(sdk: ShareSdk): void {
  if (dingTalkResults?.sdk === sdk) return;
  dingTalkResults?.stop();
  const stop = sdk.onDingTalkResult((code) => {
    const done = dingTalkPending;
    dingTalkPending = null;
    if (code === 1) {
      Utils.showAlertText('分享成功');
      done?.();
    } else if (code !== 0) Utils.showAlertText('分享失败');
  });
  dingTalkResults = { sdk, stop };
}

export async function shareToWechat(
  sdk: ShareSdk,
  { title, url, content, img }: Pick<AlertShareWidgetProps, 'title' | 'url' | 'content' | 'img'>,
  scene: WechatScene,
  done: () => void = () => {},
): Promise<void> {
  // WeChat's failures are not shown; only a share WeChat took counts.
  try {
    await sdk.shareWebPageToWechat({ url, title, description: content ?? url, thumbnail: img }, scene);
  } catch (e) {
    debugLog('wechat share failed', e);
    return;
  }
  done();
}

export async function shareToDingTalk(
  sdk: ShareSdk,
  { title, url, content, img }: Pick<AlertShareWidgetProps, 'title' | 'url' | 'content' | 'img'>,
  done: () => void = () => {},
): Promise<void> {
  let installed = false;
  try {
    installed = await sdk.isDingTalkInstalled();
  } catch (e) {
    debugLog('dingtalk installed test failed', e);
  }
  if (!installed) {
    Utils.showAlertText('为安装钉钉');
    return;
  }
  listenToDingTalkResults(sdk);
  dingTalkPending = done;
  try {
    await sdk.shareWebPageToDingTalk({ url, title, description: content ?? null, thumbnail: img });
  } catch (e) {
    if (dingTalkPending === done) dingTalkPending = null;
    debugLog('dingtalk share failed', e);
  }
}

function Target({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...flexColumn, alignItems: 'center', gap: 6 }}
    >
      <img
        src={asset(`common/${picture}`)}
        alt=""
        style={{ width: ScreeWH.rs(100), height: ScreeWH.rs(100) }}
      />
      <span style={CommonConstant.smallGray99Text}>{label}</span>
    </div>
  );
}

export function AlertShareWidget(props: AlertShareWidgetProps) {
  const close = useSheetClose();
  const sdk = props.sdk ?? shareSdk;
  const inset = ScreeWH.getBottomBarH();
  const wechat = (scene: WechatScene) => () => {
    close();
    void shareToWechat(sdk, props, scene, props.callBack);
  };
  const dingTalk = () => {
    close();
    void shareToDingTalk(sdk, props, props.callBack);
  };
  return (
    <div
      style={{
        height: ScreeWH.rs(400) + inset,
        ...flexColumn,
        background: AppColors.white,
      }}
    >
      <div style={{ flex: 1, ...rowCentred, justifyContent: 'space-evenly' }}>
        <Target picture="share_dingding.png" label="钉钉" onTap={dingTalk} />
        <Target picture="share_wechat.png" label="微信" onTap={wechat('session')} />
        <Target picture="share_wechat_line.png" label="朋友圈" onTap={wechat('timeline')} />
      </div>
      <div style={{ height: 0.5, background: AppColors.lineF0f4f8 }} />
      <div
        role="button"
        onClick={() => close()}
        style={{
          ...CommonConstant.normalGray33MediumText,
          height: ScreeWH.rs(100),
          ...rowCentred,
          justifyContent: 'center',
          whiteSpace: 'pre',
        }}
      >
        {'取  消'}
      </div>
      <div style={{ height: inset }} />
    </div>
  );
}

export default AlertShareWidget;
