// The points summary: the learner's month and total points and ranks in a header that scrolls away,
// then the month ranking ("月排行榜") and the overall ranking ("总排行榜") under a pinned tab bar. A
// blue title bar fades in over the page as the header scrolls away.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { PointDetails, Ranks } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Utils } from '../../utils/utils';
import { ScreeWH } from '../../utils/screen';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { FadeAppBar, TOOLBAR_HEIGHT, useFadeOpacity } from '../../widget/fade_app_bar';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { perUserPage } from '../../widget/per_user_page';
import { usePageTimer } from '../../common/use_page_signal';

/**
 * The month buttons are drawn from this list. The first load names 7 by itself, so a change of the
 * opening month has to be made there as well.
 */
export const MONTHS = [7, 8, 9, 10] as const;
/**
 * Both tabs give `useFirstLoad` this label along with the same event stream, so an event under it
 * does not tell which of the two rankings it belongs to.
 */
const POINT_DETAIL_LABEL = 'adultExam/point/pointDetails';

/**
 * The place shown is the row's position plus one, so index 0 reads 1: the list is drawn in the
 * order received and is not sorted here. A null entry still takes its place, with no name and 0
 * points.
 */
function RankRow({ r, i }: { r: Ranks | null; i: number }) {
  return (
    <div
      data-testid="rank-row"
      style={{
        height: ScreeWH.rs(120),
        ...rowCentred,
        gap: ScreeWH.rs(20),
        padding: `0 ${ScreeWH.rs(30)}px`,
        ...dividerBelow(LightColors.line),
        background: AppColors.white,
      }}
    >
      <span style={{ ...CommonConstant.smallGray99Text, width: ScreeWH.rs(40) }}>{i + 1}</span>
      <ImageNetworkCircleAvatar
        url={r?.avatar}
        width={ScreeWH.rs(72)}
        height={ScreeWH.rs(72)}
        radius={ScreeWH.rs(36)}
      />
      <span
        style={{
          ...CommonConstant.sectionGray33Text,
          flex: 1,
          minWidth: 0,
          ...oneLineText,
        }}
      >
        {r?.nick}
      </span>
      <span style={CommonConstant.lagerAppMainText}>{r?.points ?? 0}</span>
      <span style={CommonConstant.smallGray99Text}>积分</span>
    </div>
  );
}

/**
 * Fed by `pointDetailPageStream`, apart from the rankings below it. Without data the title bar
 * stays and only the figures are left out. Missing points read as 0, but a missing rank is left
 * blank, since 0 would look like a real place.
 */
function Header({ d }: { d: PointDetails | null }) {
  const context = useRouteContext();
  const link = {
    ...CommonConstant.smallGray99Text,
    textDecoration: 'underline',
    border: 0,
    background: 'none',
  };
  return (
    <div style={{ background: AppColors.white }}>
      <CustomAppBarWidget
        opacity={1}
        bgColor={AppColors.white}
        isShowLine={false}
        titleView={<span style={CommonConstant.bigGray33Text}>积分排名</span>}
      />
      {d ? (
        <div data-testid="points-header" style={{ padding: `0 ${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px` }}>
          <div
            style={{
              ...rowCentred,
              justifyContent: 'space-between',
              padding: `${ScreeWH.rs(16)}px 0`,
            }}
          >
            <span style={CommonConstant.normalGray33MediumText}>我的排行</span>
            <span>
              <button
                type="button"
                style={link}
                onClick={() => NavigatorUtils.navigateToWeb(context, 'rule?type=integral')}
              >
                积分规则
              </button>
              <button
                type="button"
                style={link}
                onClick={() => NavigatorUtils.navigateTo(context, Routes.mineIntegralListPage)}
              >
                积分细则
              </button>
            </span>
          </div>
          <div
            style={{
              background: AppColors.appMain,
              borderRadius: ScreeWH.rs(16),
              padding: ScreeWH.rs(30),
              color: AppColors.white,
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
              <div>
                <div style={CommonConstant.smallWhiteText}>月积分</div>
                <div style={{ ...CommonConstant.lagerWhiteText, fontSize: ScreeWH.rs(56) }}>
                  {d.monthPoints ?? 0}
                </div>
              </div>
              <div>
                <div style={CommonConstant.smallWhiteText}>总积分</div>
                <div style={{ ...CommonConstant.lagerWhiteText, fontSize: ScreeWH.rs(56) }}>
                  {d.totalPoints ?? 0}
                </div>
              </div>
            </div>
            <div style={{ height: 0.5, background: AppColors.white, margin: `${ScreeWH.rs(20)}px 0` }} />
            <div
              style={{
                ...CommonConstant.smallWhiteText,
                ...rowCentred,
                justifyContent: 'center',
                gap: ScreeWH.rs(30),
              }}
            >
              <span>{`月排名：${d.monthRank ?? ''}`}</span>
              <span style={{ width: 1, height: ScreeWH.rs(24), background: AppColors.white }} />
              <span>{`总排名：${d.totalRank ?? ''}`}</span>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A choice travels in a circle: `chooseMonthe` emits the month, the subscription below requests
 * it, the rows arrive through `pointDetailStream`, and the outcome of the request decides whether
 * the highlight moves. Tapping a month therefore never sets `shown` directly.
 */
function MonthTab({ mainBloc }: { mainBloc: MainBloc }) {
  const timer = usePageTimer();
  const detail = useStream(mainBloc.pointDetailStream);
  // A null value on the stream counts as no ranking, the same as a stream that has not emitted.
  const has = detail.hasData && !!detail.data;
  // Holds the answer as it was at mount, because `useRef` ignores its argument on later renders.
  // The effect uses it to decide who makes the opening choice, so it must not follow `has`.
  const hadData = useRef(has);
  // The month whose ranking is on screen: the highlight stays on it until another month's answer has
  // come. A ranking held from an earlier visit is of the month chosen then.
  const [shown, setShown] = useState<number | null>(() => (has ? mainBloc.chooseMonth : null));
  // The subscription outlives many renders and would otherwise see the values of the render that
  // created it. These two refs give it the current month and whether a ranking is on screen.
  const shownRef = useRef(shown);
  const hasRef = useRef(has);
  // Refreshed on each render, so a request that fails after the first ranking came is treated as a
  // failed change of month.
  hasRef.current = has;
  useEffect(() => {
    // A request under way is not cancelled by unsubscribing. This flag makes its late answer do
    // nothing once the tab is gone, so no message appears over another page.
    let live = true;
    const sub = mainBloc.chooseMontheStream.subscribe((m) => {
      // The month is passed twice: once for the learner's figures and once for the ranking. The
      // overall tab sends 0 as the second value instead.
      void mainBloc.pointDetail(m, m).then((outcome) => {
        // A dropped request changes neither the highlight nor the chosen month, and gives no
        // message.
        if (!live || outcome === 'dropped') return;
        // With July shown and September tapped, `chooseMonth` is already 9 when the answer comes.
        // 'shown' moves the highlight to 9. A failure puts `chooseMonth` back to 7 by plain
        // assignment; calling `chooseMonthe(7)` there would emit and send another request.
        if (outcome === 'shown') {
          // The ref is set together with the state, so a failure handled before the next render
          // already falls back to this month.
          shownRef.current = m;
          setShown(m);
        } else if (hasRef.current) {
          // Another month's ranking stays: say why the chosen one did not come, and keep the month
          // shown as the chosen one (the other tab and a pull ask for it).
          if (shownRef.current !== null) mainBloc.chooseMonth = shownRef.current;
          // This is reached only with a ranking on screen. Without one the placeholder is still
          // shown, and no alert is raised over it.
          Utils.showAlertText(outcome.failed);
        }
      });
    });
    // With a ranking already shown the month is chosen as well; without one the first load does it.
    const stopChoice = hadData.current ? timer.timeout(() => mainBloc.chooseMonthe(7), 500) : undefined;
    // Stopping the timer matters as much as unsubscribing: left running, it would choose July on
    // the shared bloc up to half a second after the tab was closed, changing the month other
    // readers see.
    return () => {
      live = false;
      sub.unsubscribe();
      stopChoice?.();
    };
  }, [mainBloc, timer]);
  // Covers the case without a ranking at mount; the timer in the effect covers the other, so the
  // opening month is not chosen from both places.
  const first = useFirstLoad({
    hasData: has,
    // The load goes through `chooseMonthe` and not straight to `pointDetail`, so the first answer
    // passes the same subscription as a tap and sets the highlight. A direct request would bring
    // rows with no month marked.
    load: () => mainBloc.chooseMonthe(7),
    events: mainBloc.blocEventStream,
    label: POINT_DETAIL_LABEL,
  });
  // The placeholder takes the place of the month buttons too, so no other month can be picked
  // until a first ranking has come.
  if (!detail.hasData || !detail.data) return <FirstLoadPlaceholder load={first} />;
  // A record without a list is treated like an empty one: the month buttons stay and the empty
  // text shows below them.
  const ranks = detail.data.ranks ?? [];
  return (
    <div data-testid="month-ranking">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: `${ScreeWH.rs(24)}px 0`,
          background: AppColors.white,
        }}
      >
        {MONTHS.map((m) => (
          <button
            key={m}
            type="button"
            data-chosen={shown === m ? 'true' : 'false'}
            onClick={() => mainBloc.chooseMonthe(m)}
            style={{
              ...(shown === m ? CommonConstant.sectionAppMainText : CommonConstant.sectionGray99Text),
              border: 0,
              background: 'none',
            }}
          >
            {`${m}月`}
          </button>
        ))}
      </div>
      {ranks.length === 0 ? (
        <div style={{ ...CommonConstant.sectionGray99Text, textAlign: 'center', padding: ScreeWH.rs(60) }}>
          暂无数据
        </div>
      ) : (
        ranks.map((r, i) => <RankRow key={i} r={r} i={i} />)
      )}
    </div>
  );
}

/**
 * The overall ranking, loaded once it is first shown: the chosen month's figures (for the header)
 * with rank month 0.
 */
function TotalTab({ mainBloc, shown }: { mainBloc: MainBloc; shown: boolean }) {
  // Both tabs read this one stream, so a ranking that came for the month tab already counts as
  // data here. The first load then has nothing to do, and it is the request sent on the switch of
  // tab that brings the overall ranking.
  const detail = useStream(mainBloc.pointDetailStream);
  const has = detail.hasData && !!detail.data;
  const first = useFirstLoad({
    hasData: has,
    // The month is read when the load runs, not when the tab is drawn, so a repeat follows the
    // current choice. With August chosen it asks for (8, 0).
    load: () => mainBloc.pointDetail(mainBloc.chooseMonth, 0),
    events: mainBloc.blocEventStream,
    label: POINT_DETAIL_LABEL,
    enabled: shown,
  });
  if (!has) return <FirstLoadPlaceholder load={first} />;
  return (
    <div data-testid="total-ranking">
      {(detail.data!.ranks ?? []).map((r, i) => (
        <RankRow key={i} r={r} i={i} />
      ))}
    </div>
  );
}

/**
 * Both tabs stay mounted and are only hidden by `display`. The month tab thus keeps its
 * subscription and highlight while the overall ranking is shown, and the overall tab needs its
 * `shown` flag to hold back its load.
 */
export function MineIntegralPage() {
  const mainBloc = useBloc(MainBloc);
  // Kept across renders, because a pull started on one render is ended through the same controller
  // on a later one.
  const controller = useMemo(() => new RefreshController(), []);
  const [tab, setTab] = useState(0);
  const { onScroll } = useFadeOpacity(mainBloc);
  const header = useStream(mainBloc.pointDetailPageStream);

  // Each tap asks again, even on the tab already selected. The month tab re-emits its month so
  // that the answer goes through `MonthTab` and its outcome handling; the overall tab asks
  // directly and leaves the outcome unread.
  const choose = (index: number) => {
    setTab(index);
    if (index === 0) mainBloc.chooseMonthe(mainBloc.chooseMonth);
    else void mainBloc.pointDetail(mainBloc.chooseMonth, 0);
  };
  // A pull reloads the shown ranking and ends on its answer: as failed when it failed.
  const refresh = () => {
    // Read once, so the figures and the ranking of one request belong to the same month. With 8
    // chosen, a pull asks for (8, 8) on the month tab and (8, 0) on the overall one.
    const m = mainBloc.chooseMonth;
    // The outcome is a string unless the request failed, when it is an object with the message. A
    // dropped request therefore ends the pull as completed, and the second handler ends it when
    // the promise itself rejects; without that the pull would stay open.
    void mainBloc.pointDetail(m, tab === 0 ? m : 0).then(
      (outcome) => (typeof outcome === 'object' ? controller.refreshFailed() : controller.refreshCompleted()),
      () => controller.refreshFailed(),
    );
  };

  // The bar sticks below the status bar and the toolbar, the space the faded-in title bar takes
  // up, so the two do not overlap. The z-index keeps it above the rows that scroll under it.
  const tabBar = (
    <div
      style={{
        position: 'sticky',
        top: ScreeWH.getStatusBarH() + TOOLBAR_HEIGHT,
        zIndex: 1,
        display: 'flex',
        background: AppColors.white,
        ...dividerBelow(LightColors.line),
      }}
    >
      {['月排行榜', '总排行榜'].map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={tab === i}
          onClick={() => choose(i)}
          style={{
            ...(tab === i ? CommonConstant.sectionAppMainText : CommonConstant.sectionGray33Text),
            flex: 1,
            border: 0,
            background: 'none',
            padding: `${ScreeWH.rs(24)}px 0`,
            borderBottom: tab === i ? `2px solid ${AppColors.appMain}` : '2px solid transparent',
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );

  // Scroll events do not bubble, so the outer box has to catch them in the capture phase. The
  // position comes from `target`, the element that scrolled, because `currentTarget` would be this
  // box, which does not scroll itself.
  return (
    <div
      style={{ position: 'relative', height: '100%', background: AppColors.pageBackground }}
      onScrollCapture={(e) => onScroll((e.target as HTMLElement).scrollTop ?? 0)}
    >
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={refresh}
        onLoading={() => {}}
        child={
          <div>
            <Header d={header.hasData ? (header.data ?? null) : null} />
            {tabBar}
            <div style={{ display: tab === 0 ? 'block' : 'none' }}>
              <MonthTab mainBloc={mainBloc} />
            </div>
            <div style={{ display: tab === 1 ? 'block' : 'none' }}>
              <TotalTab mainBloc={mainBloc} shown={tab === 1} />
            </div>
          </div>
        }
      />
      <FadeAppBar
        mainBloc={mainBloc}
        bgColor={AppColors.appMain}
        titleView={<span style={CommonConstant.bigWhiteText}>积分排名</span>}
      />
    </div>
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineIntegralPage);
