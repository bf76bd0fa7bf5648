// The ability-course detail page: a collapsing header whose centre is the main action (join or buy,
// start or continue learning), a pinned strip of three tabs, a bottom bar with share, collect and
// cache, and a blue title bar that fades in as the page scrolls. The page's bloc is shared by the tabs.
import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import {
  AbilityBloc,
  AbilityDetailTopStyle,
  priceText,
  type AbilityBlocKeyModel,
} from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CourseColors } from '../../common/colors';
import { Status } from '../../common/event';
import { Settings } from '../../common/settings';
import { SvgImages } from '../../common/svg_images';
import { pageTimeout, usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { AlertShareWidget } from '../../widget/alert_share';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { showModalBottomSheet } from '../../widget/modal_route';
import { closeCurrentPage } from '../../widget/navigation';
import { cacheIconPath } from '../../widget/course_video_views';
import { AbilityDetailCommentPage } from './ability_detail_comment_page';
import { AbilityDetailInfoPage } from './ability_detail_info_page';
import { AbilityDetailListPage } from './ability_detail_list_page';
import { asset } from '../../common/asset';
import { rowCentred, dividerBelow, flexColumn } from '../../common/common_style';

/**
 * A null id is turned into the text 'null' once inside the page, so requests, tabs and links below
 * all work with a plain string.
 */
export interface AbilityDetailPageProps {
  courseId: string | null;
}

/**
 * The position in this list is the tab's index: `tab`, `built` and the three panels in the markup
 * are matched by that number. Reordering or adding a title therefore means changing the panels
 * too.
 */
const TITLES = ['介绍', '目录', '评价'] as const;
const START_DELAY_MS = 500;
/**
 * Design units, converted by `ScreeWH.rs` before use, unlike `TITLE_BAR` below, which is used
 * directly as CSS pixels.
 */
const HEADER_UNITS = 426;
const TITLE_BAR = 56;

/**
 * Reads the shared user record at the moment of the call, so a sign-in completed after the last
 * render already counts at the next tap.
 */
const signedIn = () => UserSharedInstance.getInstance().userInfoModel !== null;

/** The overlay bar's opacity at a scroll offset: offset ÷ (status bar + title bar), 0 to 1. */
export function barOpacity(offset: number, statusBar: number): number {
  // With a 24 px status bar the divisor is 24 + 56 = 80: offset 40 gives 0.5, offset 80 or more
  // gives 1, and a negative offset from an overscroll bounce gives 0.
  return Math.max(0, Math.min(1, offset / (statusBar + TITLE_BAR)));
}

/**
 * Works with two blocs. The page's own one carries the course record, the header model and the
 * collected flag; the app-wide `MainBloc` carries the bar opacity, the download state and the
 * payment event. Actions send requests to a bloc, and their results come back through the streams
 * read here.
 */
export function AbilityDetailPage({ courseId }: AbilityDetailPageProps) {
  // The `!` is a promise to the type checker with no runtime check: the page has to be mounted
  // below a `MainBloc` provider, or the first read of `mainBloc` fails.
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const bloc = usePageBloc(() => new AbilityBloc());
  const course = courseId ?? 'null';
  const [tab, setTab] = useState(0);
  // A tab is built when it is first shown and then kept: a tab never shown asks for nothing.
  const [built, setBuilt] = useState<readonly boolean[]>(() => TITLES.map((_, i) => i === 0));
  // Tab taps and swipes both go through here, so selecting and building stay in step. From [true,
  // false, false], `show(2)` gives [true, false, true] and leaves the middle tab unbuilt. For a
  // tab already built the same array is returned, which React treats as no change.
  const show = (i: number) => {
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };
  const top = useStream<AbilityBlocKeyModel>(bloc.abilityCourseDetailTopStream);
  const detail = useStream<AbilityCourseDetailModel>(bloc.abilityCourseDetailStream);
  const collected = useStream<boolean>(bloc.abilityCourseCollectionStream);
  // The opacity makes a round trip: `onScroll` writes it to this shared stream and the page
  // re-renders with the value read back here.
  const opacity = useStream<number>(mainBloc.videos.testBoolStream);
  const downState = useStream<number>(mainBloc.download.downStateStream);
  // Where the current touch began, or null between touches. A ref is enough because nothing drawn
  // depends on it.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const signal = usePageSignal();

  // Starts the first load and both event subscriptions together, and starts them afresh when the
  // course changes. The subscriptions are made at once while the request waits for the delay, so
  // its events find them in place.
  useEffect(() => {
    // Taken once per run of the effect, so the timer and the payment handler below test the same
    // signal.
    const page = signal();
    const stopStart = pageTimeout(page, () => bloc.getAbilityCourseDetail(course), START_DELAY_MS);
    const own = bloc.blocEventStream.subscribe((e) => {
      // The save and cancel requests report here and not at the tap, so the message follows the
      // outcome. Any status other than Success is announced as a failure.
      if (e.labelId === 'community/collection/save')
        Utils.showAlertText(e.status === Status.Success ? '收藏成功' : '收藏失败');
      else if (e.labelId === 'community/collection/cancle')
        Utils.showAlertText(e.status === Status.Success ? '取消收藏成功' : '取消收藏失败');
    });
    // The in-app web page reports the end of a payment here; the course is reloaded whatever its status.
    const pay = mainBloc.blocEventStream.subscribe((e) => {
      // The payment event comes from a bloc that outlives this page, hence the check that the
      // page's signal is not aborted before asking again.
      if (e.labelId === 'pay' && !page.aborted) bloc.getAbilityCourseDetail(course);
    });
    // Undoes all three starts. Leaving out the `pay` subscription would keep a closed page
    // reacting to later payments, since `mainBloc` goes on living.
    return () => {
      stopStart();
      own.unsubscribe();
      pay.unsubscribe();
    };
  }, [bloc, mainBloc, course, signal]);

  const login = useCallback(() => NavigatorUtils.navigateTo(route, Routes.loginPage), [route]);

  // Shared by the header button, the title bar button and the caching sheet. The tests run in
  // order: own course, then priced course, then free course, so owners get the message before any
  // payment page or join request.
  const buyOrJoin = (model: AbilityBlocKeyModel) => {
    const me = UserSharedInstance.getInstance().userInfoModel;
    // The explicit null test keeps a course without an owner id from being taken for the user's
    // own.
    if (me && model.model.userId !== null && model.model.userId === me.id) {
      Utils.showAlertText('无法购买自己的课程');
      return;
    }
    // A missing price counts as 0 and takes the free path. Any other value opens the payment page
    // and returns without joining; the new state arrives through the reload on the `pay` event.
    if ((model.price ?? 0) !== 0) {
      NavigatorUtils.navigateToWeb(route, {
        url: 'pay',
        title: '支付',
        data: { courseId: course, price: priceText(model.price) },
      });
      return;
    }
    bloc.enterpriseCourseJoin({ courseId: course });
  };

  const play = () => {
    // Null both when the record has not arrived and when it names no last video. In either case
    // `videoId` is left out of the route data altogether, not passed as null.
    const last = detail.data?.lastVideoId ?? null;
    NavigatorUtils.navigateTo(route, Routes.videoPlayPage, {
      data: last === null ? { courseId: course } : { courseId: course, videoId: last },
    });
  };

  // The title bar's button. Sign-in is tested first, so a signed-out tap reaches the login page
  // even while the header model is still loading.
  const mainAction = () => {
    if (!signedIn()) return login();
    const model = top.data;
    if (!model) return;
    // The join style leads to `buyOrJoin`, and every other style plays, the same split that
    // `HeaderAction` draws.
    if (model.style === AbilityDetailTopStyle.AbilityDetailTopStyleAdd) buyOrJoin(model);
    else play();
  };

  const share = () => {
    if (!signedIn()) return login();
    const d = detail.data;
    // The title, link and cover all come from the record, so there is nothing to share until it
    // has arrived.
    if (!d) return;
    void showModalBottomSheet(() => (
      <AlertShareWidget
        title={d.name ?? ''}
        content={d.summary}
        url={`${Settings.webBaseUrl}study_ability_info/${encodeURIComponent(d.id ?? '')}`}
        img={d.coverUrl ?? ''}
        callBack={() => undefined}
      />
    ));
  };

  // Before the collected flag arrives it is undefined and counts as not collected, so a tap then
  // sends a save. The icon follows the stream and the message follows the event, so neither
  // changes in this handler.
  const collect = () => {
    if (!signedIn()) return login();
    if (collected.data) bloc.abilityCourseCollectionCancel({ courseId: course });
    else bloc.abilityCourseCollection({ courseId: course });
  };

  const cache = () => {
    if (!signedIn()) return login();
    const model = top.data;
    // A course still to be joined gets a sheet in place of the caching page. `model` is the one
    // held at the tap, so the choice acts on the price and owner shown at that time.
    if (model?.style === AbilityDetailTopStyle.AbilityDetailTopStyleAdd) {
      void BottomSheetWidget.openShowModalBottomSheet(
        ['加入学习'],
        (i) => {
          // Index 0 is the sheet's single entry, the join action; any other value is ignored.
          if (i === 0) buyOrJoin(model);
        },
        '课程加入学习后才可以缓存哦',
      );
      return;
    }
    NavigatorUtils.navigateTo(
      route,
      NavigatorUtils.appendQuery(Routes.abilityDownLoadPage, 'courseId', course),
    );
  };

  const statusBar = ScreeWH.getStatusBarH();
  // Runs on each scroll event. Past the status bar plus title bar the result stays at 1, however
  // far the page goes.
  const onScroll = (offset: number) => mainBloc.videos.testBoolSink.next(barOpacity(offset, statusBar));

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // Decides on release whether the touch was a sideways swipe. The move is compared with the start
  // point only here, so the list scrolls normally in the meantime.
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the early returns, so a rejected touch cannot leave its start point behind
    // for the next one.
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // A swipe needs at least 60 px sideways and at least twice as much sideways as vertical
    // travel. 80 across and 30 down passes, since 80 is not below 60; 80 across and 50 down is
    // taken as scrolling, since 80 is below 100.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    // A leftward move goes to the next tab and a rightward one to the previous. The clamp holds
    // the ends: a left swipe on tab 2 asks for 3 and stays on 2.
    show(Math.max(0, Math.min(TITLES.length - 1, tab + (dx < 0 ? 1 : -1))));
  };

  const model = top.hasData ? top.data : undefined;
  const icon = ScreeWH.rs(40);
  const downPath = cacheIconPath(downState.hasData ? downState.data : undefined);
  // The `down_end` picture is drawn at 33 units where the other states use 40.
  const downSize = downPath === 'ability/down_end' ? ScreeWH.rs(33) : icon;
  // The height left to the header once scrolled away. The header is at least this tall, the tab
  // strip sticks at this offset, and the panel's minimum height subtracts it together with the
  // strip, so even a short tab can scroll until the strip is pinned.
  const collapsed = statusBar + TITLE_BAR;

  // Built tabs are hidden with `display`, not unmounted, so they keep their state. The overlay bar
  // lies above the header and ignores touches at opacity 0; otherwise it would cover the header's
  // back button.
  return (
    <BlocProvider type={AbilityBloc} bloc={bloc}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          ...flexColumn,
          background: AppColors.white,
        }}
      >
        <div
          data-testid="detail-scroll"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <div
            data-testid="detail-header"
            style={{
              height: Math.max(ScreeWH.rs(HEADER_UNITS), collapsed),
              backgroundImage: `url("${asset('ability/ability_detail_top_icon.png')}")`,
              backgroundSize: '100% 100%',
              ...flexColumn,
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingBottom: ScreeWH.rs(80),
              boxSizing: 'border-box',
              position: 'relative',
            }}
          >
            <button
              type="button"
              aria-label="返回"
              onClick={closeCurrentPage}
              style={{
                position: 'absolute',
                left: 0,
                top: statusBar,
                width: 48,
                height: TITLE_BAR,
                border: 0,
                background: 'none',
              }}
            >
              <LeftOutline fontSize={24} color={AppColors.white} />
            </button>
            <HeaderAction
              model={model}
              onAdd={() => (signedIn() ? model && buyOrJoin(model) : login())}
              onPlay={play}
            />
          </div>
          <div
            role="tablist"
            style={{
              position: 'sticky',
              top: collapsed,
              zIndex: 2,
              height: ScreeWH.rs(90),
              background: AppColors.white,
              display: 'flex',
              justifyContent: 'space-around',
              ...dividerBelow(CourseColors.line),
            }}
          >
            {TITLES.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => show(i)}
                style={{
                  border: 0,
                  background: 'none',
                  fontSize: 17,
                  color: tab === i ? AppColors.appMain : AppColors.gray99,
                }}
              >
                <span
                  style={{
                    display: 'inline-block',
                    lineHeight: `${ScreeWH.rs(90) - 4}px`,
                    borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
                  }}
                >
                  {t}
                </span>
              </button>
            ))}
          </div>
          <div
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
            style={{ minHeight: `calc(100% - ${collapsed + ScreeWH.rs(90)}px)` }}
          >
            <div style={{ display: tab === 0 ? 'block' : 'none' }}>
              {built[0] && <AbilityDetailInfoPage courseId={course} />}
            </div>
            <div style={{ display: tab === 1 ? 'block' : 'none' }}>
              {built[1] && <AbilityDetailListPage courseId={course} />}
            </div>
            <div style={{ display: tab === 2 ? 'block' : 'none' }}>
              {built[2] && <AbilityDetailCommentPage courseId={course} />}
            </div>
          </div>
        </div>
        <div
          data-testid="detail-bottom-bar"
          style={{
            flexShrink: 0,
            borderTop: `0.5px solid ${CourseColors.line}`,
            height: 50 + ScreeWH.getBottomBarH(),
            paddingBottom: ScreeWH.getBottomBarH(),
            boxSizing: 'border-box',
            ...rowCentred,
            justifyContent: 'space-evenly',
            background: AppColors.white,
          }}
        >
          <IconButton label="分享" onTap={share}>
            <SvgImages.abilityShare width={icon} height={icon} />
          </IconButton>
          <IconButton label="收藏" onTap={collect}>
            {collected.data ? (
              <SvgImages.abilityCollectionSel width={icon} height={icon} />
            ) : (
              <SvgImages.abilityCollection width={icon} height={icon} />
            )}
          </IconButton>
          <IconButton label="缓存" onTap={cache}>
            <SvgImages path={downPath} color={AppColors.gray99} width={downSize} height={downSize} />
          </IconButton>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            zIndex: 3,
            pointerEvents: (opacity.data ?? 0) <= 0 ? 'none' : undefined,
          }}
        >
          <CustomAppBarWidget
            opacity={opacity.data ?? 0}
            bgColor={AppColors.appMain}
            isShowLine={false}
            titleView={
              <button
                type="button"
                data-testid="bar-action"
                onClick={mainAction}
                style={{ border: 0, background: 'none', color: AppColors.white, fontSize: 17 }}
              >
                {model?.buttonText ?? ''}
              </button>
            }
          />
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * The children are bare icons, so `label` is the button's accessible name.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 8, ...rowCentred }}
    >
      {children}
    </button>
  );
}

/**
 * Draws nothing, a join button, or a tip with a play button, depending on the model's style. It
 * holds no state and leaves the action to the two callbacks.
 */
function HeaderAction({
  model,
  onAdd,
  onPlay,
}: {
  model: AbilityBlocKeyModel | undefined;
  /**
   * The caller's handler does the sign-in test, whereas `onPlay` goes straight to the player.
   */
  onAdd: () => void;
  onPlay: () => void;
}) {
  // Covers the time before the first model as well as the signed-out style. The title bar button
  // does not depend on this and still shows the model's text.
  if (!model || model.style === AbilityDetailTopStyle.AbilityDetailTopStyleNoLogin) return null;
  if (model.style === AbilityDetailTopStyle.AbilityDetailTopStyleAdd)
    return (
      <button
        type="button"
        data-testid="header-action"
        onClick={onAdd}
        style={{
          width: ScreeWH.rs(400),
          height: ScreeWH.rs(88),
          borderRadius: ScreeWH.rs(44),
          border: 0,
          background: CourseColors.joinButton,
          color: AppColors.white,
          fontSize: ScreeWH.rs(32),
        }}
      >
        {model.buttonText}
      </button>
    );
  // Reached by every style other than signed-out and join, so a newly added style would land here
  // and play.
  return (
    <div style={{ ...flexColumn, alignItems: 'center' }}>
      <span style={{ color: AppColors.white, fontSize: ScreeWH.rs(28) }}>{model.tipText}</span>
      <button
        type="button"
        data-testid="header-action"
        onClick={onPlay}
        style={{
          marginTop: ScreeWH.rs(30),
          width: ScreeWH.rs(156),
          height: ScreeWH.rs(60),
          border: `1px solid ${AppColors.appMainOther4}`,
          borderRadius: ScreeWH.rs(6),
          background: 'none',
          color: AppColors.appMainOther4,
          fontSize: ScreeWH.rs(26),
        }}
      >
        {model.buttonText}
      </button>
    </div>
  );
}

export default AbilityDetailPage;
