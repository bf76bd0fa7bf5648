// The paper page: one paper answered or reviewed, a question per swiper page, the progress and the
// countdown under it, the answer sheet in a bottom sheet, and the hand-in and exit flows. It serves
// practice papers, monthly tests, mock tests and remote-exam tasks; its own paper engine loads,
// records, counts and hands in.
import { NavBar, Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import type { PaperItem, QuestionPage, SheetGroup } from '../../bloc/homeBloc/paper_model';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { Status, type StatusEvent } from '../../common/event';
import { PaperColors } from '../../common/paper_colors';
import { PicsItemModel, pictureView } from '../../common/picture_view';
import { useStream } from '../../common/use_stream';
import { Apis } from '../../netHttp/api/apis';
import { refusalText } from '../../netHttp/net/refusal';
import { addBackInterceptor } from '../../routers/back_interceptors';
import type { RouteContext } from '../../routers/page_stack_core';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { showCupertinoAlert } from '../../widget/cupertino_alert';
import { type DialogHandle, showLoading } from '../../widget/loading_net_page';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { TOAST_GONE_MS } from '../../widget/toast';
import { FirstLoadPlaceholder, PullToRetry, useFirstLoad } from '../../widget/first_load';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { showChangStyle } from './paper/answer_photos';
import { buildNtype1, buildNtype2, buildNtype3, buildNtype7 } from './paper/choice_views';
import { buildNtype4 } from './paper/composite_view';
import { buildNtype5, buildNtype6 } from './paper/free_answer_view';
import { PaperContext, type PaperViewContext } from './paper/paper_context';
import { usePageTimer } from '../../common/use_page_signal';

const rs = ScreeWH.rs;

/**
 * The two numbers work separately: type decides whether the page can answer and hand in, while
 * paperType goes along with the load and hand-in calls and decides whether a refused hand-in
 * closes the page.
 */
export interface ParperDetailPageProps {
  /** The paper's or the task's id. */
  id: string | null;
  /** 0 answer, 1 review of a marked paper. */
  type: number;
  /** 0 remote exam task, 1 practice paper, 2 monthly test, 3 mock test. */
  paperType: number;
}

export const EXIT_TEXT = '考试还没结束,是否退出?退出后将不会保存数据!';
export const TIME_UP_TEXT = '考试时间已到,正在交卷....';
export const UNSENT_TEXT = '考试时间已到，试卷尚未提交';

/**
 * Names the events that belong to loading the paper. Hand-in answers arrive on the same event
 * stream, so the first-load logic needs this list to tell the two apart.
 */
const LOAD_LABELS = [
  Apis.examParperDetail,
  Apis.examParperDetailEnd,
  Apis.montheParperDetail,
  Apis.parperDetail,
  Apis.parperDetailEnd,
] as const;
/**
 * An event with one of these labels ends the sending state. A label handled in the switch of
 * onEvent has to stand here too, or the held loading dialog would remain over a page that stays
 * open after a refusal.
 */
const HAND_IN_LABELS = new Set<string>([Apis.saveParper, Apis.examSaveParper, Apis.saveMontheParper]);

/**
 * Keyed by the nType of a question page. A new kind of question needs an entry here before it can
 * be shown.
 */
const BUILDERS: Record<number, (page: QuestionPage) => ReactNode> = {
  1: buildNtype1,
  2: buildNtype2,
  3: buildNtype3,
  4: buildNtype4,
  5: buildNtype5,
  6: buildNtype6,
  7: buildNtype7,
};

/** One view per page map, in list order; a map of another kind gets no swiper page. */
function _buildWidget(pages: QuestionPage[]): { page: QuestionPage; view: ReactNode }[] {
  const out: { page: QuestionPage; view: ReactNode }[] = [];
  for (const page of pages) {
    // A kind without a builder gives undefined and the page is passed over. Pages of kinds 1, 9
    // and 4 therefore give two views, and the result can be shorter than the input.
    const build = BUILDERS[page.nType];
    if (build) out.push({ page, view: build(page) });
  }
  return out;
}

/** Closes the paper page's own route and every route above it (sheets, alerts, viewers, camera). */
function closePaper(route: RouteContext | null): void {
  if (!route) return;
  const { stack } = route;
  // The popUntil below stops at this very route. If the stack no longer holds it, no route could
  // satisfy the condition, so nothing may be popped at all.
  if (!stack.routes.includes(route.route)) return;
  // Whatever lies above goes first, which leaves the paper's own route on top; then that route is
  // removed as well. Comparing by identity keeps another paper page in the stack from being taken
  // for this one.
  stack.popUntil((r) => r === route.route);
  stack.removeRoute(route.route);
}

/**
 * Shows nothing until the stream has delivered a time. The blank flag puts one space between the
 * label and the time: the bar under the paper asks for it, the answer sheet does not.
 */
function Countdown({ bloc, blank }: { bloc: HomeBloc; blank: boolean }) {
  const seconds = useStream(bloc.paper.montheParperTimeerStream);
  if (!seconds.hasData || Utils.isEmptyNull(seconds.data)) return null;
  return (
    <span data-testid="paper-countdown" style={CommonConstant.middleGray99Text}>
      {`距结束${blank ? ' ' : ''}${Utils.getLastTime(seconds.data!)}`}
    </span>
  );
}

/** The progress text centred and the countdown at the right end; then the short green bar. */
function ProgressRow({ bloc, blank }: { bloc: HomeBloc; blank: boolean }) {
  // The countdown sits inside the progress condition, so without a progress text no time is shown
  // either. It is positioned absolutely to keep its changing width from pushing the progress text
  // off centre. The green bar is drawn in both cases.
  const sum = useStream(bloc.paper.parperSumNumStream);
  return (
    <>
      {sum.hasData && !Utils.isEmptyNull(sum.data) && (
        <div style={{ position: 'relative', ...rowCentred, justifyContent: 'center' }}>
          <span data-testid="paper-progress" style={CommonConstant.sectionGray33MediumText}>
            {sum.data}
          </span>
          <div style={{ position: 'absolute', right: rs(30) }}>
            <Countdown bloc={bloc} blank={blank} />
          </div>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: rs(20) }}>
        <div style={{ width: rs(100), height: 2, background: PaperColors.green }} />
      </div>
    </>
  );
}

/** After a failed hand-in once the time is up: the paper is not handed in yet, and "交卷" tries again. */
function UnsentNotice({ bloc, onHandIn }: { bloc: HomeBloc; onHandIn(): void }) {
  // Subscribes by itself, so the notice appears and goes with the stream's value without the page
  // passing a flag. Anything but a strict true, including no value yet, renders nothing.
  const unsent = useStream(bloc.paper.parperUnsentStream);
  if (!unsent.hasData || unsent.data !== true) return null;
  return (
    <div
      role="alert"
      data-testid="paper-unsent"
      style={{
        ...rowCentred,
        flexShrink: 0,
        padding: `${rs(16)}px ${rs(30)}px`,
        background: PaperColors.unsent,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, color: PaperColors.unsentText, fontSize: rs(28) }}>
        {UNSENT_TEXT}
      </span>
      <button
        type="button"
        onClick={onHandIn}
        style={{
          flexShrink: 0,
          border: 0,
          borderRadius: rs(28),
          padding: `${rs(10)}px ${rs(30)}px`,
          background: PaperColors.blue,
          color: PaperColors.white,
          fontSize: rs(28),
        }}
      >
        交卷
      </button>
    </div>
  );
}

function SheetCell({
  entry,
  review,
  onTap,
}: {
  entry: SheetGroup['list'][number];
  review: boolean;
  onTap(): void;
}) {
  // Two different fields feed one look: a review colours by result, answering colours by ok. With
  // result false a review cell is red with white text; with ok false an answering cell is pale
  // with its own text colour. A good cell is blue in both modes.
  const good = review ? entry.result : entry.ok;
  const background = good ? PaperColors.blue : review ? PaperColors.red : PaperColors.cellPale;
  const color = good || review ? PaperColors.white : PaperColors.cellPaleText;
  return (
    <button
      type="button"
      className="paper-sheet-cell"
      data-good={good}
      onClick={onTap}
      style={{
        aspectRatio: '1 / 1',
        border: 0,
        borderRadius: 4,
        background,
        color,
        fontSize: rs(30),
      }}
    >
      {entry.index}
    </button>
  );
}

/**
 * Reads the same bloc as the page behind it, so the sheet follows progress, countdown and
 * readiness while it is open. It hands nothing in itself: onHandIn leads back to the page, which
 * owns the loading dialog and the closing.
 */
function AnswerSheet({ bloc, review, onHandIn }: { bloc: HomeBloc; review: boolean; onHandIn(): void }) {
  const close = useSheetClose();
  const groups = useStream(bloc.paper.parperDetaiPoplListStream);
  // Two things hang on this stream: the hand-in button is absent until a value has come, and it
  // stays grey until that value is true.
  const ready = useStream(bloc.paper.parperSavePageStream);
  return (
    <div
      data-testid="answer-sheet"
      style={{
        height: rs(878),
        // In a low window the question grid gives way first: the progress and the hand-in stay.
        minHeight: 0,
        background: PaperColors.white,
        borderTopLeftRadius: rs(40),
        borderTopRightRadius: rs(40),
        ...flexColumn,
        paddingTop: rs(30),
        boxSizing: 'border-box',
      }}
    >
      <ProgressRow bloc={bloc} blank={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rs(30)}px` }}>
        {!groups.hasData || Utils.isEmptyNull(groups.data) ? (
          <NoDataWidget isShowBack={false} isShowImage />
        ) : (
          groups.data!.map((group, g) => (
            <div key={`${group.typeName ?? ''}${g}`}>
              <div style={{ ...CommonConstant.sectionGray33MediumText, margin: `${rs(30)}px 0` }}>
                {`${group.typeName ?? ''} (${group.typeScore ?? ''}分/题)`}
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: rs(30) }}>
                {group.list.map((entry, i) => (
                  <SheetCell
                    key={`${entry.index}-${i}`}
                    entry={entry}
                    review={review}
                    onTap={() => {
                      // Cells are numbered from 1 and swiper pages from 0, so a tap on cell 7 asks
                      // for page 6. The bloc receives the request and the page's stream
                      // subscriptions move the swiper.
                      close();
                      bloc.paper.goPage(entry.index - 1);
                    }}
                  />
                ))}
              </div>
            </div>
          ))
        )}
      </div>
      {!review && ready.hasData && !Utils.isEmptyNull(ready.data) && (
        <div style={{ padding: `${rs(20)}px ${rs(30)}px` }}>
          <button
            type="button"
            data-testid="sheet-hand-in"
            onClick={() => {
              // The button is not disabled in the DOM, so this check is what stops a tap on the
              // grey one; the sheet then stays open. When ready, the sheet is closed before the
              // hand-in starts, so that its loading dialog is not opened from under a sheet still
              // in use.
              if (ready.data !== true) return;
              close();
              onHandIn();
            }}
            style={{
              width: '100%',
              height: rs(88),
              border: 0,
              borderRadius: rs(44),
              background: ready.data ? PaperColors.blue : PaperColors.buttonOff,
              color: ready.data ? PaperColors.white : PaperColors.buttonOffText,
              fontSize: rs(32),
            }}
          >
            交卷并查看结果
          </button>
        </div>
      )}
      <div style={{ height: ScreeWH.getBottomBarH() }} />
    </div>
  );
}

/**
 * Requests and answers take separate ways: handInHand starts a hand-in and tells at once whether
 * it started, while the outcome comes later through blocEventStream and onEvent. Refs hold the
 * page's flags because stream callbacks, timers and awaited dialogs must see their current values,
 * not those of the render that created them.
 */
export function ParperDetailPage({ id, type, paperType }: ParperDetailPageProps) {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const review = type === 1;
  // The type is set while the bloc is being made, before any subscription or load of this page can
  // use it.
  const bloc = usePageBloc(() => {
    const b = new HomeBloc();
    b.paper.type = type;
    debugLog('========【ParperDetailPage initState】=============');
    return b;
  });
  // Read once, at the first render. A sign-in that happens later does not switch this page on,
  // since the effect below has already removed its route.
  const [signedIn] = useState(() => UserSharedInstance.getInstance().userInfoModel !== null);
  const swiper = useRef<SwiperRef>(null);
  // Turns true once and is not reset. Events, the countdown, the delayed dialog and the exit
  // question check it, because each of them can still fire after the route has gone.
  const closed = useRef(false);
  // Allows one automatic hand-in per page. If it fails, the next attempt comes from the learner
  // through the unsent notice or a hand-in button, not from another zero on the countdown.
  const autoHandedIn = useRef(false);
  const exitOpen = useRef(false);
  const pages = useStream(bloc.paper.parperDetailListStream);
  const score = useStream(bloc.paper.parperTotalScoreStream);

  // Can be called repeatedly; calls after the first do nothing. The flag is set before the routes
  // are popped, so anything the popping sets off already finds the page closed.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closePaper(route);
  };

  // Without a signed-in learner the paper cannot be answered: the sign-in page opens instead. Only the
  // paper's own route closes; the sign-in page just opened above it stays.
  useEffect(() => {
    if (signedIn) return;
    // The helper close() would not do here: closePaper pops everything above the paper, which
    // would take the sign-in page with it. That is why the flag is set by hand and just the one
    // route is removed.
    NavigatorUtils.navigateTo(route, Routes.loginPage);
    closed.current = true;
    route?.stack.removeRoute(route.route);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A hand-in on its way shows the loading dialog until its answer (or its time limit); it cannot be
  // left half-way: a tap beside the dialog and the back action do nothing meanwhile. The one started
  // when the time is up shows it once the time-up toast has gone, so that the two never cover each
  // other.
  const sending = useRef<DialogHandle | null>(null);
  const timer = usePageTimer();
  /** Cancels the sending state's later show. */
  const sendingLater = useRef<(() => void) | null>(null);
  // Ends the sending state at whichever stage it is: a show still waiting is cancelled, a dialog
  // already open is closed. With neither present it does nothing, so each answer may call it
  // freely.
  const sent = () => {
    sendingLater.current?.();
    sendingLater.current = null;
    sending.current?.close();
    sending.current = null;
  };
  // The returned function is the effect's cleanup, so leaving the page also takes the dialog and
  // the waiting show away. The instance from the first render is enough, as it touches nothing but
  // refs.
  useEffect(() => sent, []);
  const showSending = (afterMs: number) => {
    // At most one dialog is open or waiting. A second one would overwrite the handle of the first,
    // and sent() could then no longer close that one.
    if (sending.current || sendingLater.current !== null) return;
    if (afterMs === 0) {
      sending.current = showLoading({ held: true });
      return;
    }
    sendingLater.current = timer.timeout(() => {
      // Cleared first, since the wait is over and there is nothing left to cancel. The answer may
      // have come during the delay, so the dialog opens only if the page is still open and the
      // hand-in still under way.
      sendingLater.current = null;
      if (!closed.current && bloc.paper.handingIn) sending.current = showLoading({ held: true });
    }, afterMs);
  };
  const handIn = (isAuto: boolean) => {
    // The dialog opens only for a hand-in that really started. Otherwise no answer would follow,
    // and nothing would close a dialog that cannot be dismissed by hand.
    if (bloc.paper.handInHand({ paperType, isAuto })) showSending(0);
  };

  const onEvent = (event: StatusEvent) => {
    // An answer that arrives after the page has closed is dropped, together with its message.
    if (closed.current) return;
    const ok = event.status === Status.Success;
    const failed = refusalText(event.message, '提交失败');
    // Runs before the outcome is looked at, so success and refusal both release the dialog, and it
    // is gone before close() pops the routes.
    if (HAND_IN_LABELS.has(event.labelId)) sent();
    switch (event.labelId) {
      case Apis.saveParper:
        if (!ok) return Utils.showAlertText(failed);
        Utils.showAlertText('提交成功');
        return close();
      case Apis.examSaveParper:
        if (!ok) return Utils.showAlertText(failed);
        close();
        return Utils.showAlertText('提交成功');
      case Apis.saveMontheParper:
        // Of the three labels, this is the one where a refusal may close the page, and it does so
        // for a mock test, before the message is shown.
        if (!ok) {
          // A monthly test stays open with its answers, so that it can be handed in again.
          if (paperType === 3) close();
          return Utils.showAlertText(failed);
        }
        close();
        Utils.showAlertText('提交成功');
        // The page has already closed by now, so the request is not awaited. Without a main bloc
        // both notifications are skipped; without an id just the first one is.
        if (mainBloc && id !== null) void mainBloc.getMontheParperListDetail(id);
        mainBloc?.modiRefreshSink.add(true);
        return;
      default:
        return;
    }
  };
  // The subscriptions below last as long as the bloc and the paper type, but these functions are
  // rebuilt on each render. The refs, renewed after every render, let the lasting callbacks reach
  // the newest version without subscribing again.
  const latestOnEvent = useRef(onEvent);
  const latestShowSending = useRef(showSending);
  useEffect(() => {
    latestOnEvent.current = onEvent;
    latestShowSending.current = showSending;
  });

  useEffect(() => {
    const subs = [
      bloc.blocEventStream.subscribe((e) => latestOnEvent.current(e)),
      bloc.paper.parperSlidPageStream.subscribe((index) => {
        debugLog('sasasasasasa');
        debugLog(index);
        // The ref is null while no questions are on screen, so a page request that comes then is
        // ignored.
        swiper.current?.swipeTo(index);
      }),
      bloc.paper.parperSSlidPageStream.subscribe((index) => swiper.current?.swipeTo(index)),
      bloc.paper.montheParperTimeerStream.subscribe((seconds) => {
        // Only an exact 0 counts as time up, so an empty value does nothing. The flag is set
        // before the hand-in starts, which keeps a repeated 0 from sending the paper twice.
        if (seconds !== 0 || autoHandedIn.current || closed.current) return;
        autoHandedIn.current = true;
        Utils.showAlertText(TIME_UP_TEXT);
        // The delay lets the time-up message disappear before the loading dialog opens. If no
        // hand-in started, no dialog is planned.
        if (bloc.paper.handInHand({ paperType, isAuto: true })) latestShowSending.current(TOAST_GONE_MS);
      }),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, paperType]);

  // The paper is asked for 500 ms after a build that finds none; a failure shows why, with its retry.
  const loadPaper = () => bloc.paper.parperDetail({ id, type, paperType });
  const first = useFirstLoad({
    hasData: pages.hasData && !Utils.isEmptyNull(pages.data),
    load: loadPaper,
    events: bloc.blocEventStream,
    label: LOAD_LABELS,
    enabled: signedIn,
  });

  const confirmExit = async () => {
    // The back arrow and the system back action both lead here, so a second request while the
    // question is open is ignored. The finally block lifts the block even if the alert fails;
    // otherwise the paper could not be left any more.
    if (exitOpen.current) return;
    exitOpen.current = true;
    try {
      const sure = await showCupertinoAlert({ content: EXIT_TEXT, stack: route?.stack });
      // A hand-in started meanwhile (the time ran out) is not left half-way either.
      if (!sure || closed.current || bloc.paper.handingIn) return;
      bloc.paper.setCacheHand();
      close();
    } finally {
      exitOpen.current = false;
    }
  };
  const latestExit = useRef(confirmExit);
  useEffect(() => {
    latestExit.current = confirmExit;
  });

  // While answering, the system back action asks like the back arrow.
  useEffect(() => {
    // A review has no answers to lose, so it registers nothing and the back action keeps its usual
    // course.
    if (review || !route) return;
    return addBackInterceptor(() => {
      // With a sheet, alert or viewer on top the back action belongs to that route, so false
      // passes it on. Returning true below means handled, even when nothing visibly happens.
      if (closed.current || route.stack.top !== route.route) return false;
      // A hand-in on its way keeps the page: the back action does nothing until it has answered.
      if (!bloc.paper.handingIn) void latestExit.current();
      return true;
    });
  }, [review, route, bloc]);

  const onBack = () => {
    if (bloc.paper.handingIn) return;
    // Without a paper on screen (loading, failed, empty) there is nothing to lose: the page closes.
    if (review || !pages.data || pages.data.length === 0) close();
    else void confirmExit();
  };

  const showSheet = () => {
    void showModalBottomSheet(
      () => <AnswerSheet bloc={bloc} review={review} onHandIn={() => handIn(false)} />,
      {
        stack: route?.stack,
        bodyStyle: { background: 'transparent' },
      },
    );
  };

  // Memoised so that a render of the page, for example when the score arrives, does not by itself
  // give every context consumer a new value.
  const viewContext = useMemo<PaperViewContext>(
    () => ({
      bloc: bloc.paper,
      review,
      showPicture: (src: string) => pictureView(route, [new PicsItemModel(src, false)], { index: 0 }),
      showChangStyle: (item: PaperItem) => showChangStyle(item, bloc.paper, route),
    }),
    [bloc, review, route],
  );

  const title =
    score.hasData && !Utils.isEmptyNull(score.data) ? `答题总分(${String(score.data)})` : '对应题目';
  const canHandIn = !review && pages.hasData && bloc.paper.paperReady;

  let body: ReactNode;
  if (!pages.hasData || Utils.isEmptyNull(pages.data)) {
    body = <FirstLoadPlaceholder load={first} />;
  } else if (pages.data!.length === 0) {
    body = (
      <PullToRetry onRetry={loadPaper}>
        <NoDataWidget isShowBack={false} isShowImage />
      </PullToRetry>
    );
  } else {
    // The Swiper below is keyed by the number of views. A list of another length mounts a fresh
    // Swiper, while one of equal length keeps the current position.
    const views = _buildWidget(pages.data!);
    // The notice hands in with isAuto true, like the countdown whose hand-in failed; the buttons
    // in the bar and in the sheet pass false.
    body = (
      <div style={{ ...flexColumn, height: '100%' }}>
        <UnsentNotice bloc={bloc} onHandIn={() => handIn(true)} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper
            key={views.length}
            ref={swiper}
            indicator={() => null}
            loop={false}
            style={{ height: '100%', '--height': '100%' }}
          >
            {views.map(({ view }, i) => (
              <Swiper.Item key={i} style={{ height: '100%' }}>
                <div data-testid="paper-page" style={{ height: '100%' }}>
                  {view}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div
          data-testid="paper-bottom-bar"
          onClick={showSheet}
          style={{
            width: '100%',
            height: rs(120),
            flexShrink: 0,
            paddingTop: rs(20),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{ height: 0.5, background: PaperColors.divider, marginTop: rs(-20), marginBottom: rs(20) }}
          />
          <ProgressRow bloc={bloc} blank />
        </div>
      </div>
    );
  }

  return (
    <PaperContext.Provider value={viewContext}>
      <div style={{ ...flexColumn, height: '100%', background: AppColors.white }}>
        <NavBar
          backIcon={<LeftOutline color={AppColors.gray99} aria-label="返回" />}
          onBack={onBack}
          right={
            canHandIn ? (
              <button
                type="button"
                onClick={() => handIn(false)}
                style={{ border: 0, background: 'transparent', ...CommonConstant.sectionGray33MediumText }}
              >
                交卷
              </button>
            ) : undefined
          }
          style={{ height: 56, flexShrink: 0, boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.12)' }}
        >
          <span style={CommonConstant.bigGray33Text}>{title}</span>
        </NavBar>
        <div style={{ flex: 1, minHeight: 0, background: AppColors.white, position: 'relative' }}>{body}</div>
      </div>
    </PaperContext.Provider>
  );
}

export default ParperDetailPage;
