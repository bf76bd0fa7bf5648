// The monthly tests of a review course: each test's month, exam window and whether the window is
// ahead, open or over; a test whose window is open leads to its detail page.
import { RightOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { PaperColors } from '../../common/paper_colors';
import { useStream } from '../../common/use_stream';
import type { MontheTestPaperListModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';

const rs = ScreeWH.rs;

export interface MontheTestPageProps {
  courseId: string | null;
  courseName: string | null;
}

/** Whether `now` lies in the exam window (both ends inside); false without both times. */
export function inWindow(
  test: Pick<MontheTestPaperListModel, 'startTime' | 'endTime'>,
  now: number,
): boolean {
  const { startTime, endTime } = test;
  // Compares with null and undefined instead of testing for falsiness, so a time of 0 still counts
  // as a time.
  if (startTime === null || startTime === undefined || endTime === null || endTime === undefined)
    return false;
  // With a window of 100 to 200, both 100 and 200 are inside, while 99 and 201 are outside.
  return startTime <= now && now <= endTime;
}

/** "未开始", "已结束" or "进行中" by the device clock; "未开始" without times. */
export function parperResult(
  test: Pick<MontheTestPaperListModel, 'startTime' | 'endTime'>,
  now: number,
): string {
  const { startTime, endTime } = test;
  // The start is judged first, so a test lacking both times ends here and never reaches the check
  // of the end.
  if (startTime === null || startTime === undefined || now < startTime) return '未开始';
  // A start that has passed with no end counts as over, which agrees with inWindow refusing such a
  // test. For a window of 100 to 200, 99 is 未开始, 200 is still 进行中 and 201 is 已结束.
  if (endTime === null || endTime === undefined || now > endTime) return '已结束';
  return '进行中';
}

/**
 * The list arrives through the bloc's stream, and the page picks one of three bodies from it: a
 * placeholder while nothing has come, an empty notice, or the rows. The status text is worked out
 * while rendering, but a tap checks the window again for itself.
 */
export function MontheTestPage({ courseId, courseName }: MontheTestPageProps) {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new HomeBloc());
  // Memoised so that the event hook and the RefreshPage below keep sharing one controller across
  // renders.
  const controller = useMemo(() => new RefreshController(), []);
  useRefreshEvents(bloc.blocEventStream, HomeLabels.monthTask, controller);

  const snap = useStream(bloc.montheParperListStream);
  // Null means that no list has arrived, while an empty array means that one arrived with nothing
  // to show; the branches below rely on the difference. Null entries are dropped, so a list made
  // only of nulls counts as empty.
  const list =
    snap.hasData && snap.data ? snap.data.filter((t): t is MontheTestPaperListModel => t !== null) : null;
  const first = useFirstLoad({
    hasData: list !== null,
    // The request carries the same label as the events watched by this hook and by
    // useRefreshEvents, so a change of label has to reach all of them.
    load: () => bloc.onRefresh({ labelId: HomeLabels.monthTask, id: courseId }),
    events: bloc.blocEventStream,
    label: HomeLabels.monthTask,
  });

  const open = (test: MontheTestPaperListModel) => {
    // The clock is read at the tap, not taken from the render. A row drawn as 未开始 just before the
    // start therefore opens once the start has passed, even if its text has not been redrawn. A
    // test lacking either time is refused with the message.
    if (!inWindow(test, Date.now())) {
      Utils.showAlertText('不在考试时间内');
      return;
    }
    NavigatorUtils.navigateTo(context, Routes.montheTestDetailPage, {
      data: { parperId: test.taskId ?? '', courseName: courseName ?? '' },
    });
  };

  let body;
  // Null has to be ruled out before the length is read.
  if (list === null) body = <FirstLoadPlaceholder load={first} pull />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else {
    // One reading serves the whole list, so rows are judged at the same instant. The texts change
    // only with a new render, as no timer here moves them on.
    const now = Date.now();
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => bloc.onLoadMore({ labelId: HomeLabels.monthTask, id: courseId })}
        onLoading={() => {}}
        child={
          <div style={{ background: PaperColors.background, minHeight: '100%', padding: `${rs(10)}px 0` }}>
            {list.map((test, i) => (
              <div
                key={`${test.taskId ?? ''}${i}`}
                role="button"
                data-testid="month-test"
                onClick={() => open(test)}
                style={{
                  background: PaperColors.white,
                  margin: `${rs(20)}px ${rs(30)}px`,
                  padding: rs(30),
                  borderRadius: rs(8),
                }}
              >
                <div style={rowCentred}>
                  <span
                    style={{ ...CommonConstant.normalGray33MediumText, flex: 1 }}
                  >{`${test.month ?? ''}月小测试`}</span>
                  <RightOutline color={PaperColors.grey} />
                </div>
                <div style={{ display: 'flex', marginTop: rs(24) }}>
                  <div style={{ flex: 3 }}>
                    <div style={CommonConstant.smallGray99Text}>考试时间：</div>
                    <div style={{ ...CommonConstant.smallGray33Text, marginTop: rs(10) }}>
                      {`${Utils.getTimeTypeYearMonthDay(test.startTime)} - ${Utils.getTimeTypeYearMonthDay(test.endTime)}`}
                    </div>
                  </div>
                  <div style={{ flex: 2 }}>
                    <div style={CommonConstant.smallGray99Text}>考试状态：</div>
                    <div
                      data-testid="month-status"
                      style={{ ...CommonConstant.smallGray33Text, marginTop: rs(10) }}
                    >
                      {parperResult(test, now)}
                    </div>
                  </div>
                </div>
              </div>
            ))}
          </div>
        }
      />
    );
  }
  // The frame is around all three bodies, so the title stays in place during loading and for an
  // empty list.
  return <ScaffoldCustom title={courseName ?? ''} body={body} />;
}

export default MontheTestPage;
