// One unified-exam course's practice tasks as cards: start or practise a task again in the paper page,
// or list its earlier attempts in a sheet, from which an attempt opens for review.
import { Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { DistanceExamTaskListModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { WhiteBackButton } from '../../widget/custom_app_bar';
import { LoadFailedWidget, LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { FirstLoadPlaceholder, useFirstLoad, useLoadFailure } from '../../widget/first_load';
import { displayText, FailureTexts } from '../../netHttp/net/dio_util';
import { Status } from '../../common/event';
import { Utils } from '../../utils/utils';
import { useCloseOnBack } from '../../widget/back_layer';
import { perUserPage } from '../../widget/per_user_page';

/**
 * The values may be null. A null name is shown as empty text, and any `courseType` other than '1',
 * null included, is labelled as an elective.
 */
export interface MineDistanceExamDetailPageProps {
  courseId: string | null;
  courseName: string | null;
  courseType: string | null;
}

/**
 * These labels tie requests to their answers: events are matched by comparing `labelId` with them,
 * so a label that differs from the one the bloc publishes would leave its answer unnoticed.
 */
export const TASKS_LABEL = 'distance/exam/listTaskByCourse';
export const ATTEMPTS_LABEL = 'distance/exam/listByTask';

/** The paper page: a new attempt of a task ("type" 0) or a finished attempt for review ("type" 1). */
export function paperRoute(id: string | null, review: boolean) {
  // Route data is all strings, with a null id sent as ''. For example, paperRoute('a1', true)
  // gives id 'a1' and type '1'.
  return { path: Routes.parperDetailPage, data: { id: id ?? '', type: review ? '1' : '0', paperType: '0' } };
}

/**
 * Two asks drive the page. The tasks load first and fill the cards; a card's records button then
 * asks for that task's attempts, and the answering event, not the tap, opens the sheet. Paper
 * pages opened from either place report their closing to `afterPaper`, which repeats the asks that
 * matter.
 */
export function MineDistanceExamDetailPage({
  courseId,
  courseName,
  courseType,
}: MineDistanceExamDetailPageProps) {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  // The task whose attempts were asked for last. A ref lets the subscription below read the
  // current one without subscribing anew for each task.
  const asked = useRef<DistanceExamTaskListModel | null>(null);
  // The task whose sheet is open, or null when it is closed. It is the object as it was at the
  // time of the ask, so its count may be older than the one in the reloaded list.
  const [sheet, setSheet] = useState<DistanceExamTaskListModel | null>(null);
  // The back action closes the attempts sheet before the page.
  useCloseOnBack(sheet !== null, () => setSheet(null));
  // Attempts published since the last ask, so a failed ask never shows another task's attempts.
  const [attemptsFresh, setAttemptsFresh] = useState(false);
  // The open sheet's attempts asked again after a paper page closed: a failure keeps the rows shown.
  const reasking = useRef(false);
  // Every ask of the attempts forgets the failure before it; a failure shows in the sheet.
  const [attemptAsks, setAttemptAsks] = useState(0);
  // Null means no failure; an empty string is a failure without a message, for which the sheet
  // puts in a general text. The two must therefore be told apart by comparing with null.
  const attemptsFailure = useLoadFailure(bloc.blocEventStream, ATTEMPTS_LABEL, attemptAsks);

  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      // Until a task has been asked for there is nothing to open a sheet for, so such an event is
      // ignored.
      if (e.labelId !== ATTEMPTS_LABEL || !asked.current) return;
      // The flag is read and lowered together because it holds for one answer only. Left raised,
      // it would make a later first ask that fails look like a repeated one.
      const again = reasking.current;
      reasking.current = false;
      // A failed repeat shows a message and leaves `attemptsFresh` as it is, so the rows stay. A
      // failed first ask keeps the rows hidden, and the sheet shows the failure instead.
      if (e.status === Status.Error) {
        if (again) Utils.showAlertText(displayText(e.message ?? '', '答题记录加载失败'));
        else setAttemptsFresh(false);
      } else setAttemptsFresh(true);
      // Done after an error too, since the failure and its retry button are drawn inside the
      // sheet. If the sheet is already open on this task, the state does not change.
      setSheet(asked.current);
    });
    return () => {
      sub.unsubscribe();
    };
  }, [bloc]);

  // Once a paper page opened from here has closed, however it closed, the tasks (and the attempts of
  // an open sheet) are asked again: a hand-in whose answer was lost may have been taken all the same.
  const afterPaper = () => {
    // The tasks are asked again in every case, because their counts and last finish times appear
    // on the cards.
    void bloc.getData({ labelId: TASKS_LABEL, id: courseId });
    if (sheet && asked.current) {
      // Raised before the ask, so the answer finds it. Unlike `askAttempts`, this leaves
      // `attemptsFresh` alone, and the present rows stay visible while the new ones are fetched.
      reasking.current = true;
      void bloc.getDistanceExamListByTask(asked.current.id ?? '');
    }
  };
  // A paper page may stay open across many renders. The `afterPaper` of the render that opened it
  // would still see the `sheet` and `courseId` of that time; going through this ref runs the
  // newest one.
  const latestAfterPaper = useRef(afterPaper);
  // It has no dependency list on purpose: it must run after every render for the ref to keep up.
  useEffect(() => {
    latestAfterPaper.current = afterPaper;
  });
  // Used for a new attempt and for looking back at a finished one. The id is a task's in the first
  // case and an attempt's in the second, so `review` has to match the kind of id given.
  const open = (id: string | null, review: boolean) => {
    const { path, data } = paperRoute(id, review);
    NavigatorUtils.navigateTo(context, path, { data, onClosed: () => latestAfterPaper.current() });
  };

  const tasksSnap = useStream(bloc.distanceExamTaskListStream);
  // Null stands for "not loaded yet". An empty list is something else: it is truthy, so it passes
  // the first return below and reaches the one for no data.
  const tasks = tasksSnap.hasData ? tasksSnap.data : null;
  // An empty list counts as loaded here as well, because `!![]` is true.
  const first = useFirstLoad({
    hasData: !!tasks,
    load: () => bloc.getData({ labelId: TASKS_LABEL, id: courseId }),
    events: bloc.blocEventStream,
    label: TASKS_LABEL,
  });
  // The stream's latest value may belong to a task opened earlier. It is therefore not shown by
  // itself but only together with `attemptsFresh`.
  const attempts = useStream(bloc.distanceExamListByTaskStream);

  // The early returns come after the last hook, since React needs the same hooks in the same order
  // on each render. Putting a hook below them would break the page once the tasks arrive.
  if (!tasks) return <FirstLoadPlaceholder load={first} back />;
  if (tasks.length === 0) return <NoDataWidget isShowBack isShowImage />;

  // A first ask, or a retry from the sheet. It drops everything tied to the previous ask before
  // the new request goes out: the target task, the repeat flag, the right to show rows and the
  // earlier failure.
  const askAttempts = (t: DistanceExamTaskListModel) => {
    asked.current = t;
    reasking.current = false;
    // Hides the rows of the task looked at before. On a retry in an open sheet it also brings up
    // the loading view, since neither rows nor a failure are left to show.
    setAttemptsFresh(false);
    // The number itself has no meaning; its change tells the failure hook that a new ask has
    // begun.
    setAttemptAsks((n) => n + 1);
    void bloc.getDistanceExamListByTask(t.id ?? '');
  };
  const records = (t: DistanceExamTaskListModel) => {
    // With a count of 0 or null there is nothing to list, so the button starts an attempt straight
    // away instead of opening an empty sheet.
    if (!t.finishedTimes) return open(t.id, false);
    askAttempts(t);
  };

  // Null means there are no rows that may be shown, and the sheet then chooses between the
  // failure, the loading view and the no-data view. A failure is drawn only in that case, so rows
  // kept after a failed repeat are not replaced by it.
  const attemptList = attemptsFresh && attempts.hasData ? (attempts.data ?? []) : null;
  // The sheet's total is looked up by id in the current tasks, with the task it was opened with as
  // the fallback. If that task said 1 and the reloaded list says 2, the sheet shows 2 while it
  // stays open. In the sheet, a row opens its attempt for review, whereas the button at the bottom
  // starts a new one with the task's id.
  return (
    <div style={{ height: '100%', background: AppColors.appMain, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: ScreeWH.getStatusBarH() + 56,
          paddingTop: ScreeWH.getStatusBarH(),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <WhiteBackButton />
      </div>
      <div style={{ padding: `0 ${ScreeWH.rs(40)}px` }}>
        <div style={CommonConstant.lagerWhiteText}>{courseName ?? ''}</div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: ScreeWH.rs(16), marginTop: ScreeWH.rs(16) }}
        >
          <span
            style={{
              ...CommonConstant.minAppMainText,
              background: LightColors.lightBlue,
              padding: `0 ${ScreeWH.rs(10)}px`,
              borderRadius: ScreeWH.rs(4),
            }}
          >
            {courseType === '1' ? '必学科目' : '选修科目'}
          </span>
          <span style={CommonConstant.smallWhiteText}>{`试卷数量·${tasks.length}`}</span>
        </div>
      </div>
      <div style={{ display: 'flex', overflowX: 'auto', gap: ScreeWH.rs(24), padding: ScreeWH.rs(40) }}>
        {tasks.map((t, i) => (
          <div
            key={`${t.id}-${i}`}
            data-testid="distance-task"
            style={{
              width: ScreeWH.rs(500),
              flexShrink: 0,
              background: AppColors.white,
              borderRadius: ScreeWH.rs(16),
              padding: ScreeWH.rs(30),
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span
                style={{
                  ...CommonConstant.smallAppMainText,
                  width: ScreeWH.rs(44),
                  height: ScreeWH.rs(44),
                  background: LightColors.lightBlue,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {i + 1}
              </span>
              <button
                type="button"
                onClick={() => records(t)}
                style={{
                  ...CommonConstant.smallGray99Text,
                  border: `0.5px solid ${AppColors.grayC5}`,
                  borderRadius: ScreeWH.rs(24),
                  background: 'none',
                  padding: `${ScreeWH.rs(4)}px ${ScreeWH.rs(16)}px`,
                }}
              >
                刷题记录
              </button>
            </div>
            <div style={{ ...CommonConstant.normalGray33MediumText, marginTop: ScreeWH.rs(24) }}>
              {t.name}
            </div>
            <div style={{ display: 'flex', gap: ScreeWH.rs(12), marginTop: ScreeWH.rs(24) }}>
              <SvgImages
                path="ability/ability_exam_time"
                color={AppColors.gray99}
                width={ScreeWH.rs(30)}
                height={ScreeWH.rs(30)}
              />
              <div style={CommonConstant.smallGray99Text}>
                <div>上次答题时间：</div>
                <div>
                  {t.lastFinishTime != null ? dayjs(t.lastFinishTime).format('YYYY-MM-DD HH:mm') : '暂无刷题'}
                </div>
                <div
                  style={{ marginTop: ScreeWH.rs(12) }}
                >{`答题总次数：${t.finishedTimes ?? '暂无刷题'}`}</div>
              </div>
            </div>
            <button
              type="button"
              onClick={() => open(t.id, false)}
              style={{
                ...CommonConstant.sectionAppMainText,
                width: '100%',
                marginTop: ScreeWH.rs(30),
                padding: `${ScreeWH.rs(16)}px 0`,
                border: `0.5px solid ${AppColors.appMain}`,
                borderRadius: ScreeWH.rs(8),
                background: LightColors.lightBlue,
              }}
            >
              {t.lastFinishTime == null ? '开始刷题' : '重新刷题'}
            </button>
          </div>
        ))}
      </div>
      <Popup
        visible={sheet !== null}
        getContainer={null}
        onMaskClick={() => setSheet(null)}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
      >
        <div
          data-testid="attempts-sheet"
          style={{ height: ScreeWH.rs(878), display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: ScreeWH.rs(30),
              borderBottom: `0.5px solid ${LightColors.line}`,
            }}
          >
            <span style={CommonConstant.normalGray33MediumText}>答题记录</span>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => setSheet(null)}
              style={{ border: 0, background: 'none' }}
            >
              <SvgImages.commonCloseBlack width={ScreeWH.rs(30)} height={ScreeWH.rs(30)} />
            </button>
          </div>
          <div
            style={{ ...CommonConstant.smallGray99Text, padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px` }}
          >{`共刷题${(tasks.find((t) => t.id === sheet?.id) ?? sheet)?.finishedTimes ?? 0}次`}</div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ScreeWH.rs(30)}px` }}>
            {attemptsFailure !== null && !attemptList ? (
              <LoadFailedWidget
                message={attemptsFailure || FailureTexts.server}
                onRetry={() => sheet && askAttempts(sheet)}
              />
            ) : !attemptList ? (
              // Asked again after a failure: the sheet waits for the answer.
              sheet && !attemptsFresh ? (
                <LoadingDataWidget />
              ) : (
                <NoDataWidget isShowBack={false} isShowImage />
              )
            ) : (
              attemptList.map((a, i) => (
                <div
                  key={`${a.id}-${i}`}
                  role="button"
                  data-testid="attempt-row"
                  onClick={() => open(a.id, true)}
                  style={{ display: 'flex', gap: ScreeWH.rs(20) }}
                >
                  <div
                    style={{ ...CommonConstant.smallGray99Text, width: ScreeWH.rs(90), textAlign: 'right' }}
                  >
                    <div>{a.finishTime != null ? dayjs(a.finishTime).format('MM-DD') : ''}</div>
                    <div>{a.finishTime != null ? dayjs(a.finishTime).format('HH:mm') : ''}</div>
                  </div>
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <span
                      style={{
                        width: 8,
                        height: 8,
                        borderRadius: 4,
                        background: AppColors.grayC5,
                        marginTop: 6,
                      }}
                    />
                    <span style={{ flex: 1, width: 1, background: AppColors.grayC5 }} />
                  </div>
                  <div
                    style={{
                      flex: 1,
                      background: LightColors.lightBlue,
                      borderRadius: ScreeWH.rs(8),
                      padding: ScreeWH.rs(20),
                      marginBottom: ScreeWH.rs(20),
                    }}
                  >
                    <div style={CommonConstant.sectionGray33Text}>刷题记录</div>
                    <div
                      style={{ ...CommonConstant.smallGray99Text, whiteSpace: 'pre' }}
                    >{`正确题数：${a.rightCount ?? 0}   错误题数：${a.wrongCount ?? 0}`}</div>
                  </div>
                </div>
              ))
            )}
          </div>
          <button
            type="button"
            onClick={() => sheet && open(sheet.id, false)}
            style={{
              ...CommonConstant.sectionAppMainText,
              border: 0,
              borderTop: `0.5px solid ${LightColors.line}`,
              background: 'none',
              padding: `${ScreeWH.rs(30)}px 0`,
            }}
          >
            重新刷题
          </button>
        </div>
      </Popup>
    </div>
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineDistanceExamDetailPage);
