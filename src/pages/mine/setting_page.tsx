// The settings page of a signed-in user: profile, enrolment agreement, phone number, password and
// delivery addresses, and the sign-out.
import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { SvgImages } from '../../common/svg_images';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { useHeldUser } from './use_held_user';
import { isWebAddress } from '../../utils/web_address';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * Lists the account settings as rows that open other pages, with a sign-out button fixed below
 * them. A tap on sign-out schedules the request after a delay; the outcome comes back as an event
 * on the page bloc's stream, not through the promise. On success the effect shows a message,
 * clears the user from the main bloc and closes this route. The agreement row is shown only when
 * the shared user instance says so, and its address decides between an outside page and the in-app
 * one.
 */
const SIGN_OUT_DELAY_MS = 1000;

/** Where the agreement opens: outside the app for a web address, else the in-app "contract" page. */
export function agreementTarget(
  agreementUrl: string | null | undefined,
): { outside: string } | { web: string } {
  // A missing address becomes an empty text, so the trim cannot throw. The trimmed text is both
  // tested and returned, so spaces around an address neither fail the check nor reach the opened
  // page.
  const url = (agreementUrl ?? '').trim();
  if (isWebAddress(url)) return { outside: url };
  return { web: 'contract' };
}

/**
 * `right` is drawn between the text and the arrow; the text takes the remaining width and so
 * pushes both to the far edge. The whole row is the tap target.
 */
function SettingRow({ text, right, onTap }: { text: string; right?: ReactNode; onTap: () => void }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        height: ScreeWH.rs(120),
        ...rowCentred,
        padding: `0 ${ScreeWH.rs(30)}px`,
        ...dividerBelow(AppColors.pageBackground),
        background: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...CommonConstant.normalGray33Text, flex: 1 }}>{text}</span>
      {right}
      <SvgImages.commonArrow width={ScreeWH.rs(28)} height={ScreeWH.rs(28)} />
    </div>
  );
}

function GreyGap() {
  return <div style={{ height: ScreeWH.rs(20), background: AppColors.pageBackground }} />;
}

export function SettingPage() {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  // A ref and not state: it changes at once, so a second tap arriving before a new render already
  // sees it.
  const signingOut = useRef(false);
  const timer = usePageTimer();
  const user = useHeldUser(mainBloc);

  useEffect(() => {
    // The subscription lasts as long as the same bloc, main bloc and route; when one changes or
    // the page goes, the cleanup ends it, so one sign-out is not handled twice.
    const sub = bloc.blocEventStream.subscribe((e) => {
      // The stream can carry events of other labels and statuses, so only a successful logout
      // passes. After a failed one this page keeps the user and stays open.
      if (e.labelId !== Apis.logout || e.status !== Status.Success) return;
      Utils.showAlertText('退出登录成功');
      mainBloc?.clearUserInfo();
      // Closed last, once the message is shown and the user is cleared.
      closeRoute(route);
    });
    return () => sub.unsubscribe();
  }, [bloc, mainBloc, route]);

  const signOut = () => {
    // One sign-out at a time: taps while one is scheduled or running are ignored.
    if (signingOut.current) return;
    // Set before the timer starts, so the waiting second is covered as well as the request.
    signingOut.current = true;
    timer.timeout(() => {
      // `finally` releases the guard after failure as well as success; without it one failed
      // sign-out would leave the button dead until the page was opened again.
      void bloc.logout().finally(() => {
        signingOut.current = false;
      });
    }, SIGN_OUT_DELAY_MS);
  };

  const openAgreement = () => {
    // The address is read from the shared instance at the tap, not at render, so a value that
    // changed in between is the one used.
    const target = agreementTarget(UserSharedInstance.getInstance().userInfoModel?.agreementUrl);
    // The result has exactly one of the two keys, so testing for `outside` is enough to tell the
    // cases apart, and TypeScript narrows `target.web` in the else branch.
    if ('outside' in target) void Utils.callUrl(target.outside);
    else NavigatorUtils.navigateToWeb(route, target.web, { title: '报读协议' });
  };
  const go = (path: string) => NavigatorUtils.navigateTo(route, path);

  return (
    <ScaffoldCustom
      title="设置"
      body={
        <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <GreyGap />
            <SettingRow
              text="个人资料设置"
              onTap={() => go(Routes.editUserPage)}
              right={
                <span style={{ marginRight: ScreeWH.rs(16) }}>
                  <ImageNetworkCircleAvatar
                    radius={ScreeWH.rs(40)}
                    url={user?.avatar}
                    width={ScreeWH.rs(80)}
                    height={ScreeWH.rs(80)}
                  />
                </span>
              }
            />
            {UserSharedInstance.getInstance().isShowAgreementUrl() && (
              <SettingRow text="报读协议" onTap={openAgreement} />
            )}
            <GreyGap />
            <SettingRow text="修改手机号" onTap={() => go(Routes.mineChangeMobilePage)} />
            <SettingRow text="修改密码" onTap={() => go(Routes.changePasswordPage)} />
            <SettingRow text="收货地址管理" onTap={() => go(Routes.adressManager)} />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: `${ScreeWH.rs(30)}px 0`,
              paddingBottom: `calc(${ScreeWH.rs(30)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <button
              type="button"
              onClick={signOut}
              style={{
                width: ScreeWH.rs(670),
                height: ScreeWH.rs(88),
                borderRadius: ScreeWH.rs(44),
                border: 0,
                background: AppColors.blueGrey,
                color: AppColors.white,
                fontSize: 16,
              }}
            >
              退出登录
            </button>
          </div>
        </div>
      }
    />
  );
}

export default SettingPage;
