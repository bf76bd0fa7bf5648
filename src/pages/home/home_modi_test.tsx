// The learner's mock (placement) tests: how many are taken and how many not, one card per test; a
// test not taken yet opens the paper page to be answered.
import { useEffect } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { PaperColors } from '../../common/paper_colors';
import { useStream } from '../../common/use_stream';
import type { TaskList } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

const rs = ScreeWH.rs;

/** Taken: `finishStatus` 1; not taken: every other task, those without a status included. */
export function modiCounts(tasks: readonly Pick<TaskList, 'finishStatus'>[]): {
  taken: number;
  notTaken: number;
} {
  const taken = tasks.filter((t) => t.finishStatus === 1).length;
  return { taken, notTaken: tasks.length - taken };
}

export function HomeModiTestPage() {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new HomeBloc());

  useEffect(() => {
    // A hand-in of a mock test asks for the summary again.
    const refresh = mainBloc?.modiRefreshStream.subscribe((v) => {
      if (v === true) bloc.getModiTest();
    });
    return () => {
      refresh?.unsubscribe();
    };
  }, [bloc, mainBloc]);

  const snap = useStream(bloc.modiTestStream);
  const first = useFirstLoad({
    hasData: snap.hasData && !!snap.data,
    load: () => bloc.getModiTest(),
    events: bloc.blocEventStream,
    label: Apis.modiTestDetail,
  });
  let body;
  if (!snap.hasData || !snap.data) body = <FirstLoadPlaceholder load={first} />;
  else {
    const tasks = (snap.data.newTaskList ?? []).filter((t): t is TaskList => t !== null);
    const { taken, notTaken } = modiCounts(tasks);
    const heading = (text: string) => (
      <div
        style={{
          ...CommonConstant.sectionGray99Text,
          fontWeight: 500,
          padding: `${rs(30)}px ${rs(30)}px ${rs(16)}px`,
        }}
      >
        {text}
      </div>
    );
    const count = (label: string, n: number, testId: string) => (
      <div style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre' }}>
        <span style={CommonConstant.placeholderText}>{`${label}    `}</span>
        <span data-testid={testId} style={CommonConstant.normalGray33MediumText}>
          {n}
        </span>
      </div>
    );
    body = (
      <div style={{ background: PaperColors.background, height: '100%', overflowY: 'auto' }}>
        {heading('考试结果')}
        <div style={{ display: 'flex', background: PaperColors.white, padding: `${rs(40)}px 0` }}>
          {count('已考', taken, 'modi-taken')}
          {count('未考', notTaken, 'modi-not-taken')}
        </div>
        {heading('考试列表')}
        {tasks.map((task, i) => {
          const done =
            task.finishStatus !== null && task.finishStatus !== undefined && task.finishStatus !== 0;
          return (
            <div
              key={`${task.taskId ?? ''}${i}`}
              role="button"
              data-testid="modi-task"
              onClick={() => {
                if (task.finishStatus === 1) return;
                // Once the paper page has closed, however it closed, the summary is asked again.
                NavigatorUtils.navigateTo(context, Routes.parperDetailPage, {
                  data: { id: task.taskId ?? '', type: '0', paperType: '3' },
                  onClosed: () => bloc.getModiTest(),
                });
              }}
              style={{
                ...rowCentred,
                background: PaperColors.white,
                padding: `${rs(36)}px ${rs(30)}px`,
                marginBottom: rs(2),
              }}
            >
              <span style={{ ...CommonConstant.sectionGray33MediumText, flex: 1 }}>
                {task.courseName ?? ''}
              </span>
              <span
                data-testid="modi-status"
                style={{ ...(done ? CommonConstant.placeholderText : CommonConstant.middleAppMainText) }}
              >
                {done ? '已考' : '未考'}
              </span>
            </div>
          );
        })}
      </div>
    );
  }
  return <ScaffoldCustom title="模拟测试" body={body} />;
}

export default HomeModiTestPage;
