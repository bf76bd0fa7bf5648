// The in-app web page: a page of the platform's web front end (or any full address) in the web view,
// with a title bar, a thin progress line, the signed-in user and the session handed to the web front
// end as cookies, and the addresses the web view moves to turned into app actions (payment apps, the
// return from a payment, the sign-in page, the system browser).
import { Capacitor } from '@capacitor/core';
import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../bloc/main_bloc';
import { CommonConstant, oneLineText, flexColumn } from '../common/common_style';
import { Status, StatusEvent } from '../common/event';
import { Settings } from '../common/settings';
import { SvgImages } from '../common/svg_images';
import { urlLauncher } from '../platform/url_launcher';
import { shareText, webView, type WebCookie, type WebViewHandle } from '../platform/web_view';
import { closeRoute, useRouteContext } from '../routers/route_context';
import { Routes } from '../routers/routers';
import type { RouteContext } from '../routers/page_stack_core';
import { debugLog } from '../utils/log';
import { NavigatorUtils, type RouteData } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { Utils } from '../utils/utils';
import { AppColors } from '../common/colors';
import { isWebAddress } from '../utils/web_address';

export interface WebScaffoldProps {
  showAppBar: boolean;
  title?: string | null;
  /** A path relative to the web base address. */
  url?: string | null;
  /** A full address opened instead; the text "null" when none was given. */
  allUrl?: string | null;
  data?: Record<string, unknown> | null;
}

const DEFAULT_TITLE = 'Derovav教育';
const SAFARI = 'launchsafari://';

/** The address the page opens: base address + `url` (or `allUrl`), then `data` as a query. */
export function webPageAddress(
  { url, allUrl, data }: Pick<WebScaffoldProps, 'url' | 'allUrl' | 'data'>,
  webBaseUrl: string = Settings.webBaseUrl,
): string {
  let address = Utils.isEmptyNull(allUrl) ? `${webBaseUrl}${url ?? ''}` : allUrl!;
  if (data && !Utils.isEmptyMap(data)) {
    address += address.includes('?') ? '&' : '?';
    address += NavigatorUtils.urlEncodeMap(data as RouteData);
  }
  return address;
}

/** The two cookies of the web front end: the signed-in user's record and the session. */
export function webCookies(shared: UserSharedInstance = UserSharedInstance.getInstance()): WebCookie[] {
  const userInfo = shared.userInfoModel ? encodeURIComponent(shared.userInfoString ?? '') : '';
  return [
    { k: 'userInfo', v: userInfo },
    { k: 'SESSION', v: shared.sessionId ?? '' },
  ];
}

/**
 * Where the cookies may go: only to the platform's own web host (same scheme, host and port as the web
 * base address), below its base path. Null for any other site.
 */
export function cookieScopeFor(
  address: string,
  webBaseUrl: string = Settings.webBaseUrl,
): { origin: string; path: string } | null {
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(webBaseUrl);
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null;
  if (target.origin !== base.origin) return null;
  return { origin: base.origin, path: base.pathname };
}

export function webUserAgent(platform: string = Capacitor.getPlatform()): string {
  return platform === 'ios' ? 'IOS-ZIZO-APP' : 'ANDROID-ZIZO-APP';
}

/** What an address the web view moved to asks of the app. */
export type AddressAction =
  | { kind: 'none' }
  /** Stop, go back, hand the address to the system launcher. */
  | { kind: 'launchAndBack'; url: string }
  /** Open the address when the system can, then stop and go back. */
  | { kind: 'callUrlAndBack'; url: string }
  /** A payment ended: reload the user, tell the course page, close. */
  | { kind: 'payReturn' }
  | { kind: 'login' }
  /** Open the decoded address in the system browser. */
  | { kind: 'safari'; url: string }
  /** A "launchsafari://" address without a usable web address after the scheme. */
  | { kind: 'badSafari' };

/**
 * The first rule that fits `address`. Payment and shop apps are recognised by the scheme at the start
 * of the address (never by a text further in), and only web addresses go to the system browser.
 */
export function addressAction(address: string, platform: string = Capacitor.getPlatform()): AddressAction {
  const ios = platform === 'ios';
  if (ios && (address.startsWith('alipay://') || address.startsWith('weixin://'))) {
    return { kind: 'launchAndBack', url: address };
  }
  if (address.includes('/and_return') || address.includes('/ios_return')) return { kind: 'payReturn' };
  if (address.includes('/login') && !address.includes('/login.')) return { kind: 'login' };
  if (address.startsWith('tbopen')) {
    return ios ? { kind: 'launchAndBack', url: address } : { kind: 'callUrlAndBack', url: address };
  }
  if (address.startsWith(SAFARI)) {
    const rest = address.substring(SAFARI.length);
    if (rest === '') return { kind: 'badSafari' };
    let decoded: string;
    try {
      decoded = decodeURIComponent(rest);
    } catch {
      return { kind: 'badSafari' };
    }
    return isWebAddress(decoded) ? { kind: 'safari', url: decoded } : { kind: 'badSafari' };
  }
  return { kind: 'none' };
}

function close(route: RouteContext | null): void {
  closeRoute(route);
}

export function WebScaffold({ showAppBar, title, url, allUrl, data }: WebScaffoldProps) {
  const mainBloc = useBloc(MainBloc, { optional: true });
  const route = useRouteContext();
  const [address] = useState(() => webPageAddress({ url, allUrl, data }));
  const [loading, setLoading] = useState(true);
  const [, redraw] = useState(0);
  const progress = useRef(0);
  const body = useRef<HTMLDivElement>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const latest = useRef({ mainBloc, route });
  latest.current = { mainBloc, route };

  useEffect(() => {
    const onUrlChanged = async (next: string) => {
      const view = handle.current;
      if (!view) return;
      const action = addressAction(next);
      try {
        switch (action.kind) {
          case 'launchAndBack':
            await view.stopLoading();
            await view.goBack();
            await urlLauncher.launch(action.url);
            break;
          case 'callUrlAndBack':
            await Utils.callUrl(action.url);
            await view.stopLoading();
            await view.goBack();
            break;
          case 'payReturn': {
            await view.stopLoading();
            const bloc = latest.current.mainBloc;
            void bloc?.getUserInfo();
            bloc?.blocEventSink.add(new StatusEvent('pay', Status.Success));
            close(latest.current.route);
            break;
          }
          case 'login':
            await view.stopLoading();
            NavigatorUtils.navigateTo(latest.current.route, Routes.loginPage);
            break;
          case 'safari':
            await view.stopLoading();
            void Utils.callUrl(action.url);
            break;
          case 'badSafari':
            Utils.showAlertText('访问路径出错');
            break;
          case 'none':
            break;
        }
      } catch (e) {
        debugLog('web view address not handled:', next, e);
      }
    };
    webView.closeAll();
    const view = webView.launch(body.current!, {
      url: address,
      cookies: webCookies(),
      cookieScope: cookieScopeFor(address),
      userAgent: webUserAgent(),
      events: {
        onUrlChanged: (u) => void onUrlChanged(u),
        onStateChanged: (state) => {
          if (state === 'finishLoad' || state === 'abortLoad') {
            progress.current = 100;
            setLoading(false);
          } else if (state === 'startLoad') {
            setLoading(true);
          }
        },
        onHttpError: (u, code) => debugLog('web page error', code, u),
      },
    });
    handle.current = view;
    const timer = setInterval(() => {
      progress.current += 1;
      redraw((n) => n + 1);
      // The simulated progress stops at 99 and waits there for the page to finish.
      if (progress.current >= 99) clearInterval(timer);
    }, 50);
    void view.canGoBack();
    return () => {
      clearInterval(timer);
      handle.current = null;
      view.dispose();
    };
  }, [address]);

  const onBack = async () => {
    if (address === `${Settings.webBaseUrl}pay`) {
      close(route);
      return;
    }
    const view = handle.current;
    if (view && (await view.canGoBack())) await view.goBack();
    else close(route);
  };
  const onShare = () => void shareText(encodeURI(address));

  const shownTitle = Utils.isEmptyNull(title) ? DEFAULT_TITLE : title!;
  return (
    <div
      data-testid="web-scaffold"
      style={{
        ...flexColumn,
        height: '100%',
        width: '100%',
        background: AppColors.white,
      }}
    >
      {showAppBar ? (
        <>
          <NavBar
            onBack={() => void onBack()}
            backArrow={<BackArrow />}
            right={
              <span
                role="button"
                aria-label="分享"
                onClick={onShare}
                style={{ display: 'inline-flex', marginRight: ScreeWH.rs(30) - 12 }}
              >
                <SvgImages
                  path="common/common_more"
                  color={0xff999999}
                  width={ScreeWH.rs(33)}
                  height={ScreeWH.rs(33)}
                />
              </span>
            }
            style={{
              height: 56,
              flexShrink: 0,
              paddingTop: 'env(safe-area-inset-top, 0px)',
              background: AppColors.white,
            }}
          >
            <span
              style={{
                ...CommonConstant.bigGray33Text,
                ...oneLineText,
                display: 'block',
              }}
            >
              {shownTitle}
            </span>
          </NavBar>
          <div
            data-testid="web-progress"
            style={{ height: loading ? 1 : 0, background: AppColors.white, flexShrink: 0 }}
          >
            <div
              style={{
                height: '100%',
                width: `${loading ? Math.min(progress.current, 100) : 100}%`,
                background: AppColors.appMain,
              }}
            />
          </div>
        </>
      ) : (
        <div style={{ width: 1, height: 1 }} />
      )}
      <div ref={body} style={{ flex: 1, minHeight: 0, position: 'relative' }} />
    </div>
  );
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill={AppColors.gray99} aria-label="返回">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

export default WebScaffold;
