// The mine tab: who is signed in (or the guest head), the counts, the study shortcuts, the sign-in
// banner and the grid of entries into the user centre. It keeps no data of its own: everything comes
// from the app-wide bloc. A guest is sent to the sign-in page by every entry.
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc, USER_INFO_LABEL } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { Settings } from '../../common/settings';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import { FeeStatus } from '../../bloc/main_bloc';
import type { SignHomeInfo, UserInfoModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils, type RoleUser } from '../../utils/utils';
import { debugLog } from '../../utils/log';
import { AlertShareWidget } from '../../widget/alert_share';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { showModalBottomSheet } from '../../widget/modal_route';
import { LoadingDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { entryTarget, SHORTCUTS, visibleGrid, type EntryKey, type MineEntry } from './mine_entries';
import { showTeacherDialog } from './mine_teacher';
import { useHeldUser } from './use_held_user';
import { asset } from '../../common/asset';
import { usePageSignal, usePageTimer } from '../../common/use_page_signal';

/**
 * Milliseconds between mounting and the start of the tab's own requests. The tests advance fake
 * timers by this amount, so a longer delay needs a change there too.
 */
const FIRST_LOAD_MS = 500;
/**
 * Height of both heads in design units, scaled by `ScreeWH.rs`. Sharing it keeps the content below
 * in place when the guest head gives way to the user's.
 */
const HEAD_UNITS = 402;

type Navigate = (path: string, data?: Record<string, string>) => void;

/**
 * Knows nothing about sign-in: the surrounding head decides where the two icons lead, which lets
 * the guest head send both to the login page.
 */
function HeadIcons({ onScan, onSetting }: { onScan: () => void; onSetting: () => void }) {
  const size = ScreeWH.rs(44);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: ScreeWH.rs(36) }}>
      <button type="button" aria-label="扫一扫" onClick={onScan} style={iconButton}>
        <SvgImages path="common/common_qrcode_scanner" color={AppColors.gray33} width={size} height={size} />
      </button>
      <button type="button" aria-label="设置" onClick={onSetting} style={iconButton}>
        <SvgImages.mineSetting width={size} height={size} />
      </button>
    </div>
  );
}

const iconButton = { border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as const;

/**
 * A function and not a constant, so the scaled sizes are worked out during render and not once
 * when the module loads. With border-box the padding is counted inside the fixed height.
 */
const headStyle = () =>
  ({
    height: ScreeWH.rs(HEAD_UNITS),
    background: AppColors.white,
    padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px`,
    boxSizing: 'border-box',
    ...flexColumn,
  }) as const;

function GuestHead({ go }: { go: Navigate }) {
  const login = () => go(Routes.loginPage);
  const button = {
    height: ScreeWH.rs(72),
    width: ScreeWH.rs(200),
    borderRadius: ScreeWH.rs(36),
    fontSize: 15,
  };
  return (
    <div data-testid="guest-head" style={headStyle()}>
      <HeadIcons onScan={login} onSetting={login} />
      <div
        style={{ ...CommonConstant.lagerGray33MediumText, marginTop: ScreeWH.rs(50), textAlign: 'center' }}
      >
        欢迎来到Derovav教育
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'center', gap: ScreeWH.rs(40), marginTop: ScreeWH.rs(60) }}
      >
        <button
          type="button"
          onClick={login}
          style={{ ...button, border: 0, background: AppColors.appMain, color: AppColors.white }}
        >
          登录
        </button>
        <button
          type="button"
          onClick={() => go(Routes.registerPage)}
          style={{
            ...button,
            border: `0.5px solid ${AppColors.grayC5}`,
            background: AppColors.white,
            color: AppColors.gray99,
          }}
        >
          注册
        </button>
      </div>
    </div>
  );
}

function Chip({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <span
      role="button"
      onClick={onClick}
      style={{
        ...CommonConstant.smallGray99Text,
        border: `0.5px solid ${AppColors.grayC5}`,
        borderRadius: ScreeWH.rs(24),
        padding: `${ScreeWH.rs(4)}px ${ScreeWH.rs(16)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
      <SvgImages.commonArrow width={ScreeWH.rs(20)} height={ScreeWH.rs(20)} />
    </span>
  );
}

/**
 * Drawn only with a user record at hand. The teacher comes on a stream of its own and later than
 * the record, so the contact chip is left out until a non-null teacher has arrived.
 */
function UserHead({ user, mainBloc, go }: { user: UserInfoModel; mainBloc: MainBloc; go: Navigate }) {
  const teacher = useStream(mainBloc.teacherInfoStream);
  // A missing count reads as 0, so the row keeps its three figures even when the record lacks
  // them.
  const count = (n: number | null | undefined) => String(n ?? 0);
  // The scanner opens only after the camera permission has come back granted; on a refusal this
  // handler does nothing more.
  const scan = async () => {
    if (await Utils.getCameraPermission()) go(Routes.qrScannerPage);
  };
  return (
    // The counts row sits at the foot of the head, with no empty band under it.
    <div data-testid="user-head" style={{ ...headStyle(), justifyContent: 'space-between' }}>
      <HeadIcons onScan={() => void scan()} onSetting={() => go(Routes.settingPage)} />
      <div style={{ ...rowCentred, marginTop: ScreeWH.rs(20) }}>
        <ImageNetworkCircleAvatar
          radius={ScreeWH.rs(65)}
          url={user.avatar}
          width={ScreeWH.rs(130)}
          height={ScreeWH.rs(130)}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(24) }}>
          <div
            data-testid="user-nick"
            style={{
              ...CommonConstant.lagerGray33MediumText,
              ...oneLineText,
            }}
          >
            {user.nick ?? ''}
          </div>
          {teacher.hasData && teacher.data && (
            <div style={{ marginTop: ScreeWH.rs(12) }}>
              <Chip text="联系班主任" onClick={() => showTeacherDialog(mainBloc)} />
            </div>
          )}
        </div>
        <Chip
          text="我的主页"
          onClick={() => go(NavigatorUtils.appendQuery(Routes.userMainPage, 'userId', user.id))}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: ScreeWH.rs(50) }}>
        {(
          [
            ['关注：', user.followCount, () => go(Routes.mineAttentionPage, { type: '1' })],
            ['收藏：', user.collectionCount, () => go(Routes.mineCollectionPage)],
            ['粉丝：', user.followerCount, () => go(Routes.mineAttentionPage, { type: '0' })],
          ] as const
        ).map(([label, n, open]) => (
          <span key={label} role="button" onClick={open} style={{ cursor: 'pointer' }}>
            <span style={CommonConstant.normalGray99Text}>{label}</span>
            <span style={CommonConstant.normalGray33MediumText}>{count(n)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

function Gap() {
  return <div style={{ height: ScreeWH.rs(18), background: AppColors.pageBackground }} />;
}

/**
 * `entry.icon` is a key of `SvgImages`, and the component found there is put in a capitalised
 * variable because JSX would read a lower-case name as an HTML tag.
 */
function EntryIcon({ entry, square }: { entry: MineEntry; square: boolean }) {
  const Icon = SvgImages[entry.icon];
  // The framed icon is 48 units in a 96-unit tile, leaving 24 units on each side; the bare grid
  // icon is a little larger at 52.
  const size = ScreeWH.rs(square ? 48 : 52);
  const icon = <Icon width={size} height={size} />;
  if (!square) return icon;
  return (
    <span
      style={{
        width: ScreeWH.rs(96),
        height: ScreeWH.rs(96),
        borderRadius: ScreeWH.rs(20),
        background: AppColors.pageBackground,
        ...rowCentred,
        justifyContent: 'center',
      }}
    >
      {icon}
    </span>
  );
}

/**
 * Without `width` the entry is as wide as its content, which suits the evenly spread shortcuts.
 * The wrapping grid passes a fixed width so that icons line up in columns whatever the length of
 * the text.
 */
function Entry({
  entry,
  square,
  onTap,
  width,
}: {
  entry: MineEntry;
  square: boolean;
  onTap: () => void;
  width?: number;
}) {
  return (
    <div
      role="button"
      data-testid={`entry-${entry.key}`}
      onClick={onTap}
      style={{
        width,
        ...flexColumn,
        alignItems: 'center',
        gap: ScreeWH.rs(16),
        cursor: 'pointer',
      }}
    >
      <EntryIcon entry={entry} square={square} />
      <span style={CommonConstant.middleGray33Text}>{entry.text}</span>
    </div>
  );
}

/**
 * The picture on the right depends on `info.signed` being exactly 0; a null or another number
 * takes the other picture. A missing day count reads as 0.
 */
function SignBanner({ info, onTap }: { info: SignHomeInfo; onTap: () => void }) {
  return (
    <div style={{ background: AppColors.white, padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px` }}>
      <div
        role="button"
        data-testid="sign-banner"
        onClick={onTap}
        style={{
          backgroundImage: `url(${asset('mine/mine_activity_bg.png')})`,
          backgroundSize: '100% 100%',
          height: ScreeWH.rs(150),
          ...rowCentred,
          justifyContent: 'space-between',
          padding: `0 ${ScreeWH.rs(30)}px`,
          cursor: 'pointer',
        }}
      >
        <div>
          <div style={CommonConstant.normalWhiteText}>
            已连续签到
            <span style={{ color: AppColors.appMainOther1, fontWeight: 600 }}>{info.signDays ?? 0}</span>天
          </div>
          <div style={{ ...CommonConstant.smallWhiteText, marginTop: ScreeWH.rs(8) }}>
            连续签到7天积分翻倍
          </div>
        </div>
        <img
          alt=""
          src={asset(info.signed === 0 ? 'mine/mine_activity_sign.png' : 'mine/mine_activity_un_sign.png')}
          style={{ height: ScreeWH.rs(64) }}
        />
      </div>
    </div>
  );
}

/**
 * Streams decide what is drawn, while taps and the start read `UserSharedInstance` at the moment
 * they run. One effect owns the delayed start and the event subscription; the two share the
 * `started` flag, so both must stay in the same effect.
 */
export function MinePage() {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const signal = usePageSignal();
  const timer = usePageTimer();
  // Created through the lazy initialiser, so one controller lasts as long as the page. A new one
  // on every render would rerun the effect below and restart its timer.
  const [controller] = useState(() => new RefreshController());
  // Stays on the last good record when a load fails, which keeps the signed-in head on screen
  // through an error.
  const user = useHeldUser(mainBloc);
  const signSnap = useStream(mainBloc?.pointSignInfoStream);
  // Null stands both for a summary that has not come and for an empty one; the banner and the grid
  // treat the two alike.
  const sign = signSnap.hasData ? (signSnap.data ?? null) : null;

  // The tab starts with the main page, so a tap on it sends nothing. Its start takes the user that the
  // start-up's sign-in loads (a second load would run the home tab's start-up checks again), then the
  // day's sign-in summary and the head teacher; later user loads each bring the teacher again.
  useEffect(() => {
    if (!mainBloc) return;
    // Separates the user event of the start-up from later ones. While it is false the subscription
    // asks for no teacher, since the start itself will do so.
    let started = false;
    // A promise cannot be cancelled, so this flag stops the continuation when the effect is
    // cleaned up during the wait for `whenUserSettled`.
    let alive = true;
    // Returns the function that cancels the timer, which the clean-up calls if the page goes away
    // within the delay.
    const stopStart = timer.timeout(() => {
      // Taken before the wait and checked after it, so a signal aborted in between stops the
      // requests.
      const mine = signal();
      void mainBloc.whenUserSettled().then(() => {
        if (!alive || mine.aborted) return;
        // Set before the requests go out, so that from here on a user event brings the teacher.
        started = true;
        // Asked once for each user: a user who signs in later gets it with the record.
        void mainBloc.startDaySummary();
        // A guest has no record at this point and asks for the summary only.
        if (UserSharedInstance.getInstance().userInfoModel) void mainBloc.getTeacherInfo();
      });
    }, FIRST_LOAD_MS);
    // Stays false until `subscribe` has returned, so an event handed over during the subscription
    // itself, such as a replayed one, is ignored and does not count as a new load.
    let live = false;
    const sub = mainBloc.blocEventStream.subscribe((e) => {
      // The label is compared but not the status: a failed user load has to end the pull as well,
      // or the refresh indicator would keep turning.
      if (!live || e.labelId !== USER_INFO_LABEL) return;
      // User loads are also started elsewhere, so the controller is completed only when a pull is
      // under way.
      if (controller.isRefresh) controller.refreshCompleted();
      if (started) void mainBloc.getTeacherInfo();
    });
    live = true;
    // Undoes all three parts: a wait already running is ignored, a timer not yet fired is
    // cancelled, and the events are let go.
    return () => {
      alive = false;
      stopStart();
      sub.unsubscribe();
    };
  }, [mainBloc, controller, signal, timer]);
  // Compared with true, so a stream that has not emitted yet counts as not pending. The loading
  // view below also needs `user` to be absent; a pending load with a known user keeps the content
  // on screen.
  const pending = useStream(mainBloc?.userPendingStream).data === true;

  const go: Navigate = (path, data) => NavigatorUtils.navigateTo(route, path, data ? { data } : {});
  // Reads the user when tapped and not from the last render. A null `userId` tells `entryTarget`
  // that this is a guest, while a signed-in record without an id gives an empty string, so the two
  // cases stay apart.
  const open = (key: EntryKey) => {
    const signedIn = UserSharedInstance.getInstance().userInfoModel;
    const target = entryTarget(key, {
      userId: signedIn ? (signedIn.id ?? '') : null,
      feeStatus: mainBloc?.mainFeeStatus ?? FeeStatus.FeeStatusUnKnow,
    });
    // The kinds 'route' and 'web' carry their own target; whatever remains opens the share sheet,
    // so a new kind would land there unless it gets a branch.
    if (target.kind === 'route') go(target.path, target.data);
    else if (target.kind === 'web') NavigatorUtils.navigateToWeb(route, target.url, { title: target.title });
    else openShare();
  };
  const openBanner = () => {
    if (UserSharedInstance.getInstance().userInfoModel) go(Routes.learnRecord);
    else go(Routes.loginPage);
  };

  // Worked out again on each render from three sources: the held user, the singleton and the
  // sign-in summary. The grid can therefore gain or lose entries when the summary arrives.
  const grid = visibleGrid({
    duStudent: user ? Utils.isCurrentDuStudent(user as RoleUser) : false,
    realStudent: UserSharedInstance.getInstance().isRealStudent(),
    hasSignInfo: sign !== null,
  });
  // 0.3 × 480 = 144 units. On a page 750 units wide the padding leaves 670; three entries with two
  // gaps take 3 × 144 + 2 × 100 = 632 and fit, while a fourth would need 876 and wraps.
  const gridWidth = ScreeWH.rs(0.3 * (750 - 270));

  const content: ReactNode = (
    <div style={{ background: AppColors.white, minHeight: '100%' }}>
      {user ? <UserHead user={user} mainBloc={mainBloc!} go={go} /> : <GuestHead go={go} />}
      <Gap />
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${ScreeWH.rs(30)}px 0` }}>
        {SHORTCUTS.map((e) => (
          <Entry key={e.key} entry={e} square onTap={() => open(e.key)} />
        ))}
      </div>
      <Gap />
      {sign && <SignBanner info={sign} onTap={openBanner} />}
      <div
        data-testid="mine-grid"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: ScreeWH.rs(100),
          rowGap: ScreeWH.rs(86),
          padding: `${ScreeWH.rs(50)}px ${ScreeWH.rs(40)}px`,
        }}
      >
        {grid.map((e) => (
          <Entry key={e.key} entry={e} square={false} width={gridWidth} onTap={() => open(e.key)} />
        ))}
      </div>
    </div>
  );

  // While a stored sign-in is renewed or a new user's record is on its way: loading, not the guest.
  if (pending && !user)
    return (
      <div data-testid="tab-mine" style={{ height: '100%', background: AppColors.white }}>
        <LoadingDataWidget />
      </div>
    );

  return (
    <div data-testid="tab-mine" style={{ height: '100%', background: AppColors.white }}>
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => {
          if (!mainBloc) return;
          // Its user event is what ends the pull, through the subscription above; the point
          // summary loads alongside and is not waited for.
          void mainBloc.getUserInfo();
          void mainBloc.homePointInfo();
        }}
        onLoading={() => {}}
        child={content}
      />
    </div>
  );
}

/**
 * The picture's address is the base address with `logo.png` put straight after it, so the base has
 * to end in a slash.
 */
function openShare(): void {
  const web = Settings.webBaseUrl;
  void showModalBottomSheet(() => (
    <AlertShareWidget
      title="Derovav教育学习分享平台"
      content="学习是一种习惯"
      url={web}
      img={`${web}logo.png`}
      callBack={() => debugLog('shared from the mine tab')}
    />
  ));
}

export default MinePage;
