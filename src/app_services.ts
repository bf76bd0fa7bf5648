// The device services the application root starts once its first screen is up: the push service
// (with the alias of the signed-in user), the sharing SDKs and the application lifecycle. None of them
// draws anything, so their code loads after the first paint, apart from the first screen's.
import { Capacitor } from '@capacitor/core';
import { Settings } from './common/settings';
import { appLifecycle } from './platform/lifecycle';
import { pushService } from './platform/push';
import { shareSdk } from './platform/share_sdk';
import { debugLog } from './utils/log';
import { UserSharedInstance } from './utils/user_sharedInstance';

const prefs = () => import('./common/sp_helper');

function registerPush(): void {
  void pushService.register(
    { appId: Settings.pushAppId, appKey: Settings.pushAppKey, appSecret: Settings.pushAppSecret },
    {
      onRegister: (answer) => debugLog('register ', answer),
      onClientId: (clientId) => {
        debugLog('clientID ', clientId);
        void prefs().then(({ PrefKeys, SpHelper }) =>
          SpHelper.putObject(PrefKeys.clientId, clientId, 'string'),
        );
      },
      onStatus: (status) => {
        if (status !== 'started') return;
        void Promise.all([prefs(), import('./utils/utils')]).then(([{ SpHelper }, { Utils }]) => {
          const user = UserSharedInstance.getInstance().userInfoModel;
          if (!Utils.isEmptyString(SpHelper.getClientID()) && user)
            void pushService.bindAlias(`zizo${user.id}`, 'seq-2');
        });
      },
      onReceivedMessageData: (data) => debugLog('receivedMessageData', data.payload),
      onNotificationClicked: (n) => debugLog('onNotificationMessageClicked', n),
      onNotificationArrived: (n) => debugLog('onNotificationMessageArrived', n),
    },
  );
}

function registerShareSdks(): void {
  const ios = Capacitor.getPlatform() === 'ios';
  void shareSdk.registerWechat(
    ios
      ? {
          appId: Settings.wechatAppId,
          doOnIOS: true,
          doOnAndroid: false,
          universalLink: Settings.wechatUniversalLink,
        }
      : { appId: Settings.wechatAppId, doOnIOS: false, doOnAndroid: true },
  );
  void shareSdk.initDingTalk(Settings.dingTalkAppId);
}

/**
 * Registers the push service and the sharing SDKs and follows the application lifecycle (on iOS an
 * inactive app clears its badge). Answers the function that stops following the lifecycle.
 */
export function startAppServices(): () => void {
  registerPush();
  registerShareSdks();
  const ios = Capacitor.getPlatform() === 'ios';
  return appLifecycle.addObserver((state) => {
    if (ios && state === 'inactive') void pushService.setBadge(0);
    debugLog(`lifeChanged ${state}`);
  });
}
