// The WeChat and DingTalk sharing SDKs: registration at start-up, sharing a web page, DingTalk's
// installed test and share results.
import { debugLog } from '../utils/log';

export interface WechatRegistration {
  appId: string;
  /** Registration for Android. */
  doOnAndroid: boolean;
  /** Registration for iOS, with the universal link. */
  doOnIOS: boolean;
  universalLink?: string;
}

export type WechatScene = 'session' | 'timeline';

export interface WebPageShare {
  url: string;
  title: string;
  description?: string | null;
  /** Address of the thumbnail picture. */
  thumbnail?: string | null;
}

export interface ShareSdk {
  registerWechat(registration: WechatRegistration): Promise<void>;
  shareWebPageToWechat(page: WebPageShare, scene: WechatScene): Promise<void>;
  initDingTalk(appId: string): Promise<void>;
  isDingTalkInstalled(): Promise<boolean>;
  shareWebPageToDingTalk(page: WebPageShare): Promise<void>;
  /** DingTalk's share results (1 success, 0 cancelled, other codes failures); answers the stop function. */
  onDingTalkResult(listener: (code: number) => void): () => void;
}

/**
 * Neither SDK is there: calls are logged, a WeChat share fails (nothing was shared), DingTalk counts as
 * not installed, no result arrives.
 */
class WebShareSdk implements ShareSdk {
  async registerWechat(registration: WechatRegistration): Promise<void> {
    debugLog('wechat: not available in a browser, registration of', registration.appId, 'skipped');
  }

  async shareWebPageToWechat(page: WebPageShare, scene: WechatScene): Promise<void> {
    debugLog('wechat: sharing not available in a browser', scene, page.url);
    throw new Error('wechat not available');
  }

  async initDingTalk(appId: string): Promise<void> {
    debugLog('dingtalk: not available in a browser, registration of', appId, 'skipped');
  }

  async isDingTalkInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPageToDingTalk(page: WebPageShare): Promise<void> {
    debugLog('dingtalk: sharing not available in a browser', page.url);
  }

  onDingTalkResult(): () => void {
    return () => {};
  }
}

// No package provides the WeChat or DingTalk SDK for Capacitor here: on a device too the layer logs,
// DingTalk counts as not installed and no result arrives.
export const shareSdk: ShareSdk = new WebShareSdk();
