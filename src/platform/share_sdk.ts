// The WeChat and DingTalk sharing SDKs: registration at start-up, sharing a web page, DingTalk's
// installed test and share results.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

/** In a browser neither SDK exists: calls are logged, DingTalk counts as not installed, no result arrives. */
class WebShareSdk implements ShareSdk {
  async registerWechat(registration: WechatRegistration): Promise<void> {
    debugLog('wechat: not available in a browser, registration of', registration.appId, 'skipped');
  }

  async shareWebPageToWechat(page: WebPageShare, scene: WechatScene): Promise<void> {
    debugLog('wechat: sharing not available in a browser', scene, page.url);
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

interface NativeSharePlugin {
  registerWechat(options: WechatRegistration): Promise<void>;
  shareWebPageToWechat(options: WebPageShare & { scene: WechatScene }): Promise<void>;
  initDingTalk(options: { appId: string }): Promise<void>;
  isDingTalkInstalled(): Promise<{ installed: boolean }>;
  shareWebPageToDingTalk(options: WebPageShare): Promise<void>;
  addListener(
    event: 'dingTalkResult',
    listener: (e: { code: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/** On a device: the SDKs' Capacitor plugin. Registration failures are logged and start-up goes on. */
class NativeShareSdk implements ShareSdk {
  private readonly plugin = registerPlugin<NativeSharePlugin>('ShareSdk');

  async registerWechat(registration: WechatRegistration): Promise<void> {
    await this.plugin.registerWechat(registration).catch((e) => debugLog('wechat: registration failed', e));
  }

  async shareWebPageToWechat(page: WebPageShare, scene: WechatScene): Promise<void> {
    await this.plugin.shareWebPageToWechat({ ...page, scene });
  }

  async initDingTalk(appId: string): Promise<void> {
    await this.plugin.initDingTalk({ appId }).catch((e) => debugLog('dingtalk: registration failed', e));
  }

  async isDingTalkInstalled(): Promise<boolean> {
    return (await this.plugin.isDingTalkInstalled()).installed;
  }

  async shareWebPageToDingTalk(page: WebPageShare): Promise<void> {
    await this.plugin.shareWebPageToDingTalk(page);
  }

  onDingTalkResult(listener: (code: number) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void this.plugin
      .addListener('dingTalkResult', (e) => listener(Number(e.code)))
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export const shareSdk: ShareSdk = Capacitor.isNativePlatform() ? new NativeShareSdk() : new WebShareSdk();
