// The practice papers of a review course with the learner's attempts and best score. A paper not yet
// answered opens the paper page; one with attempts opens the sheet of its answer records, from which
// an attempt is reviewed or the paper answered again. Built by the review-course pages under their
// `HomeBloc` provider.
import { useEffect, useMemo, useRef } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { PaperColors } from '../../common/paper_colors';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { BeforeReviewCourseModel, BeforeReviewTaskModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import type { BuildContext } from '../../routers/page_stack_core';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { displayText } from '../../netHttp/net/dio_util';
import { Utils } from '../../utils/utils';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { applyStatusEvent, RefreshController, RefreshPage } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, PullToRetry, useFirstLoad } from '../../widget/first_load';

const rs = ScreeWH.rs;

/** The toast of a failed records request whose failure brings no text of its own. */
export const RECORDS_FAILED = '答题记录加载失败';

export interface ExamTestPaperListPageProps {
  courseId: string | null;
  /** 1 the exercises of a course, 2 its practice tests (no scores shown). */
  type: number;
}

/** "03-03" and "09:05" of a finish time in local time. */
export function recordTime(time: number | null | undefined): [string, string] {
  // The parts are cut by position, so the text must keep the layout "2024-03-03 09:05": characters
  // 5 to 9 give "03-03" and 11 to 15 give "09:05". `substring` clamps its bounds, so a shorter
  // text yields shorter or empty parts and does not throw.
  const full = Utils.getTimeTypeYearMonthDayHM(time);
  return [full.substring(5, 10), full.substring(11, 16)];
}

/** Opens the paper page; `onClosed` runs when it has closed (a hand-in may have changed the records). */
function openPaper(context: BuildContext, id: string, type: '0' | '1', onClosed: () => void) {
  // The string `type` here is separate from the page's numeric `type`. '0' goes with a paper's id
  // to answer it, '1' with a record's id to review that attempt.
  NavigatorUtils.navigateTo(context, Routes.parperDetailPage, {
    data: { id, type, paperType: '1' },
    onClosed,
  });
}

/**
 * One attempt on the time line. The tap sends the record's own id, not the paper's, and the
 * numeric `type` only decides whether the score is drawn.
 */
function RecordItem({
  record,
  type,
  context,
  onPaperClosed,
}: {
  record: BeforeReviewTaskModel;
  type: number;
  context: BuildContext;
  onPaperClosed(): void;
}) {
  const [day, time] = recordTime(record.finishTime);
  return (
    <div
      role="button"
      data-testid="paper-record"
      onClick={() => openPaper(context, String(record.id ?? ''), '1', onPaperClosed)}
      style={{ display: 'flex', padding: `0 ${rs(30)}px` }}
    >
      <div style={{ width: rs(110), paddingTop: rs(20) }}>
        <div style={CommonConstant.middleGray33MediumText}>{day}</div>
        <div style={CommonConstant.smallGray99Text}>{time}</div>
      </div>
      <div
        style={{
          ...flexColumn,
          alignItems: 'center',
          width: rs(40),
          paddingTop: rs(30),
        }}
      >
        <div
          style={{ width: rs(14), height: rs(14), borderRadius: rs(7), background: PaperColors.timeDot }}
        />
        <div style={{ width: 0.5, height: rs(145), background: PaperColors.timeLine }} />
      </div>
      <div
        style={{
          flex: 1,
          ...rowCentred,
          background: PaperColors.recordBox,
          borderRadius: rs(6),
          padding: rs(24),
          margin: `${rs(16)}px 0`,
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={CommonConstant.middleAppMainText}>刷题记录</div>
          <div
            style={{
              ...CommonConstant.middleAppMainText,
              fontSize: rs(24),
              marginTop: rs(10),
              whiteSpace: 'pre',
            }}
          >
            {`正确题数：${record.rightCount ?? ''}   错误题数：${record.wrongCount ?? ''}`}
          </div>
        </div>
        {type !== 2 && (
          <div data-testid="record-score">
            <span style={{ ...CommonConstant.middleAppMainText, fontSize: rs(34), fontWeight: 500 }}>
              {record.score ?? ''}
            </span>
            <span style={{ ...CommonConstant.middleAppMainText, fontSize: rs(24) }}>分</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The bloc and the route context come in as props, handed over by the page that opens the sheet.
 * The sheet listens to the bloc's streams itself, so answers to repeated requests change its rows
 * and count while it stays open.
 */
function RecordSheet({
  bloc,
  row: asked,
  type,
  context,
  onPaperClosed,
}: {
  bloc: HomeBloc;
  row: BeforeReviewCourseModel;
  type: number;
  context: BuildContext;
  onPaperClosed(): void;
}) {
  const close = useSheetClose();
  const records = useStream(bloc.examTestByTaskStream);
  // The paper's row as the list now has it: a hand-in made from the sheet changes its count.
  const rows = useStream(bloc.examTestByCourseStream);
  // The row is looked up by id in the current list, and the tapped row stands in while the list
  // has no data or no longer holds that id. For example, a paper tapped at 1 attempt shows "共刷题2次"
  // once the reloaded list brings 2.
  const row = rows.data?.find((r) => r !== null && r.id === asked.id) ?? asked;
  const divider = <div style={{ height: 0.5, background: PaperColors.sheetDivider }} />;
  return (
    <div
      data-testid="record-sheet"
      style={{
        height: rs(878),
        background: PaperColors.white,
        borderTopLeftRadius: rs(40),
        borderTopRightRadius: rs(40),
        ...flexColumn,
      }}
    >
      <div style={{ ...rowCentred, padding: `${rs(30)}px ${rs(30)}px` }}>
        <span style={{ ...CommonConstant.normalGray33MediumText, flex: 1 }}>答题记录</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 0, background: 'transparent', padding: 0 }}
        >
          <SvgImages.commonCloseBlack width={rs(33)} height={rs(33)} />
        </button>
      </div>
      {divider}
      <div style={{ ...CommonConstant.smallGray99Text, padding: `${rs(20)}px ${rs(30)}px` }}>
        {`共刷题${row.finishedTimes ?? ''}次`}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!records.hasData || !records.data ? (
          <NoDataWidget isShowBack={false} isShowImage />
        ) : (
          records.data
            .filter((r): r is BeforeReviewTaskModel => r !== null)
            .map((r, i) => (
              <RecordItem
                key={`${String(r.id)}${i}`}
                record={r}
                type={type}
                context={context}
                onPaperClosed={onPaperClosed}
              />
            ))
        )}
      </div>
      {divider}
      <button
        type="button"
        onClick={() => openPaper(context, row.id ?? '', '0', onPaperClosed)}
        style={{
          border: 0,
          background: PaperColors.white,
          padding: `${rs(30)}px 0 ${rs(30) + ScreeWH.getBottomBarH()}px`,
          ...CommonConstant.normalGray33MediumText,
          color: PaperColors.blue,
        }}
      >
        重新刷题
      </button>
    </div>
  );
}

export function ExamTestPaperListPage({ courseId, type }: ExamTestPaperListPageProps) {
  const context = useRouteContext();
  const bloc = BlocProvider.of(HomeBloc);
  // Made once and kept across renders, because the event subscription and `RefreshPage` must work
  // on the same controller.
  const controller = useMemo(() => new RefreshController(), []);
  // The paper last tapped with attempts. A ref suffices, since it is read by callbacks and never
  // drawn by the page itself.
  const chosen = useRef<BeforeReviewCourseModel | null>(null);
  // The records were asked for by a tap on a row: their answer opens the sheet, or says why not.
  const recordsAsked = useRef(false);
  // True from just before the sheet is shown until its promise resolves; `afterPaper` reads it to
  // decide whether the records are needed again.
  const sheetOpen = useRef(false);
  // Shared by the first load, the retries, the pull to refresh and the reload after a paper. The
  // papers arrive through the bloc's stream and the outcome through its events, and without a bloc
  // the call does nothing.
  const load = () => bloc?.getData({ labelId: HomeLabels.beforeReviewTaskByCourse, id: courseId, type });
  // Once a paper page opened from here has closed, the list and an open sheet's records are asked again.
  const afterPaper = () => {
    // `recordsAsked` is deliberately left unset on this path: the answer then updates the open
    // sheet through its stream, and the event handler returns without opening a second one.
    load();
    if (sheetOpen.current && chosen.current) bloc?.getBeforeReviewListRecordByTask(chosen.current.id ?? null);
  };
  // An open sheet keeps the callback it was given when it was shown, while the page may have
  // rendered again since. Reading `afterPaper` through this ref lets that older callback run the
  // latest version, with the current `courseId`, `type` and bloc. The effect has no dependency
  // list, so the ref is renewed after every render.
  const latestAfterPaper = useRef(afterPaper);
  useEffect(() => {
    latestAfterPaper.current = afterPaper;
  });
  const onPaperClosed = () => latestAfterPaper.current();

  // One subscription serves both requests, told apart by `labelId`. It is renewed when a value it
  // closes over changes, and the clean-up drops the old one first, so an event is not handled
  // twice.
  useEffect(() => {
    if (!bloc) return;
    const sub = bloc.blocEventStream.subscribe((event) => {
      if (event.labelId === Apis.beforeReviewListRecordByTask) {
        // The records of the chosen paper arrived: its sheet opens. A failure says why; an open
        // sheet's records asked again only change its rows.
        const row = chosen.current;
        // Only an answer that follows a tap gets past this line; one caused by `afterPaper` stops
        // here, whether it succeeded or failed.
        if (!row || !recordsAsked.current) return;
        // Cleared before the status is looked at, so a failure uses up the tap as well. After a
        // failed request the learner has to tap the row again to get a sheet.
        recordsAsked.current = false;
        if (event.status !== Status.Success) {
          // The event's own message is preferred, and `RECORDS_FAILED` stands in when there is
          // none to show.
          Utils.showAlertText(displayText(event.message ?? '', RECORDS_FAILED));
          return;
        }
        sheetOpen.current = true;
        // `row` is fixed at this moment, so the sheet stays with its paper. The promise resolves
        // when the sheet has closed, and from then on a closing paper page reloads the list alone.
        void showModalBottomSheet(
          () => (
            <RecordSheet bloc={bloc} row={row} type={type} context={context} onPaperClosed={onPaperClosed} />
          ),
          { stack: context?.stack, bodyStyle: { background: 'transparent' } },
        ).then(() => {
          sheetOpen.current = false;
        });
        return;
      }
      // The list's outcome goes to the controller, which ties a pull to refresh to the request it
      // started.
      if (event.labelId === Apis.beforeReviewListTaskByCourse) applyStatusEvent(controller, event);
    });
    return () => sub.unsubscribe();
  }, [bloc, controller, context, type]);

  const snap = useStream(bloc?.examTestByCourseStream);
  // Null means that no list has arrived, an empty array that one arrived without papers; the two
  // lead to different placeholders below. Null entries are dropped first, so a list of nothing but
  // nulls counts as empty.
  const list =
    snap.hasData && snap.data ? snap.data.filter((r): r is BeforeReviewCourseModel => r !== null) : null;
  // `hasData` tests for null and not for length, so an empty answer also counts as loaded. Without
  // a bloc the hook is disabled, as there is nothing to ask.
  const first = useFirstLoad({
    hasData: list !== null,
    load,
    events: bloc?.blocEventStream,
    label: Apis.beforeReviewListTaskByCourse,
    enabled: !!bloc,
  });

  const tap = (row: BeforeReviewCourseModel) => {
    // A count of null, undefined or 0 means there are no records to show, so the paper opens at
    // once for answering. With a count of 1 the code goes on to ask for the records.
    if (row.finishedTimes === null || row.finishedTimes === undefined || row.finishedTimes === 0) {
      openPaper(context, row.id ?? '', '0', onPaperClosed);
      return;
    }
    // Both refs are set before the request goes out, because the event handler reads them when the
    // answer comes.
    chosen.current = row;
    recordsAsked.current = true;
    bloc?.getBeforeReviewListRecordByTask(row.id ?? null);
  };

  // With a bloc the first-load placeholder follows the request and offers the retry. Without one
  // no list can come, so a plain empty state is shown.
  if (list === null)
    return bloc ? (
      <FirstLoadPlaceholder load={first} pull />
    ) : (
      <NoDataWidget isShowBack={false} isShowImage />
    );
  // The empty state stays pullable, so papers added later can be fetched without leaving the page.
  if (list.length === 0)
    return (
      <PullToRetry onRetry={load}>
        <NoDataWidget isShowBack={false} isShowImage />
      </PullToRetry>
    );
  // `itemExtent` has to match what `itemBuilder` draws: the card's rs(150) plus rs(10) of padding
  // above and below. Change the card height or that padding only together with it. The request has
  // no paging, so pulling up is off and `onLoading` has nothing to do.
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={load}
      onLoading={() => {}}
      itemCount={list.length}
      itemExtent={rs(150) + rs(20)}
      itemBuilder={(i) => {
        const row = list[i];
        // True for null, undefined and 0, the same counts for which a tap skips the records. The
        // card then shows "暂无刷题记录" and leaves out `bestScore`, even if the row carries one.
        const none = !row.finishedTimes;
        return (
          <div style={{ padding: `${rs(10)}px ${rs(30)}px` }}>
            <div
              role="button"
              data-testid="practice-paper"
              onClick={() => tap(row)}
              style={{
                height: rs(150),
                boxSizing: 'border-box',
                background: PaperColors.background,
                borderRadius: rs(8),
                padding: `${rs(24)}px ${rs(30)}px`,
                ...flexColumn,
                justifyContent: 'space-between',
              }}
            >
              <div style={CommonConstant.sectionGray33Text}>{row.name ?? ''}</div>
              <div style={rowCentred}>
                <span
                  style={{ ...CommonConstant.smallGray33Text, flex: 1 }}
                >{`刷题次数 ${row.finishedTimes ?? ''}`}</span>
                {type !== 2 && (
                  <span data-testid="best-score" style={{ display: 'inline-flex', alignItems: 'center' }}>
                    <span
                      style={{
                        color: PaperColors.orange,
                        border: `0.5px solid ${PaperColors.orange}`,
                        fontSize: rs(20),
                        padding: `0 ${rs(4)}px`,
                        marginRight: rs(10),
                      }}
                    >
                      高
                    </span>
                    {none ? (
                      <span style={{ ...CommonConstant.middleAppMainText, fontSize: rs(24) }}>
                        暂无刷题记录
                      </span>
                    ) : (
                      <>
                        <span style={{ ...CommonConstant.middleAppMainText, fontSize: rs(34) }}>
                          {row.bestScore ?? ''}
                        </span>
                        <span style={{ ...CommonConstant.middleAppMainText, fontSize: rs(24) }}>分</span>
                      </>
                    )}
                  </span>
                )}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

export default ExamTestPaperListPage;
