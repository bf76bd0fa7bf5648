// The videos of one enterprise course with the learner's progress; a row opens the player on it.
import { Tabs } from 'antd-mobile';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { CompanyPlanBloc } from '../../bloc/companyPlanBloc/company_plan_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { RefreshState, Status } from '../../common/event';
import { usePageTimer } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { enterpriseCourseDetailsModel, VideoList } from '../../models/companyPlan/enterprise_models';
import { Apis } from '../../netHttp/api/apis';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { learningState } from './company_player_reports';
import { asset } from '../../common/asset';

export interface CompanyCourseListPageProps {
  /** The enterprise course's id. */
  id: string | null;
}

/** A pull whose request failed gets no event; its indicator ends after the client's own time-out. */
export const PULL_GIVE_UP_MS = 21000;

/**
 * Takes just the three counters, so it can be called without a complete course record.
 */
export function countsLine(
  r: Pick<enterpriseCourseDetailsModel, 'finishVideoCount' | 'studyingVideoCount' | 'unFinishVideoCount'>,
): string {
  // A missing counter leaves its place blank, while 0 is printed, because ?? replaces null and
  // undefined alone. Counts of 3, null and 5 give 3, a blank and 5. The runs of four spaces
  // survive on screen because the element showing this line sets whiteSpace to pre.
  return `已完成：${r.finishVideoCount ?? ''}    学习中：${r.studyingVideoCount ?? ''}    未学习：${r.unFinishVideoCount ?? ''}`;
}

/**
 * minWidth 0 lets the name shrink below its text width inside the flex row. Without it a long name
 * would push the learning state beside it out of the row.
 */
const ellipsis: CSSProperties = {
  flex: 1,
  minWidth: 0,
  ...oneLineText,
};

export function CompanyCourseListPage({ id }: CompanyCourseListPageProps) {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new CompanyPlanBloc());
  // One controller for the life of the page: the event subscription, the give-up timer and the
  // RefreshPage all have to act on the same one.
  const controller = useMemo(() => new RefreshController(), []);
  const timer = usePageTimer();
  /** Cancels the pending give-up of a pull. */
  const pullGiveUp = useRef<(() => void) | null>(null);

  // Translates the bloc's events into indicator states. The list itself does not pass through
  // here; it comes from the details stream further down.
  useEffect(() => {
    const events = bloc.blocEventStream.subscribe((e) => {
      // Events without success are dropped, so a failed pull does not end its indicator here; the
      // timer set in onRefresh does that.
      if (e.labelId !== Apis.enterpriseCourseDetails || e.status !== Status.Success) return;
      if (e.refreshState === RefreshState.EndRefresh) {
        // The answer is in, so the pending give-up is cancelled. Otherwise it could fire during a
        // later pull and mark that one as failed too early.
        pullGiveUp.current?.();
        // The first load uses the same label without any pull, and an answer may also come after
        // the give-up has ended the indicator. In both cases there is no refresh to complete.
        if (controller.isRefresh) controller.refreshCompleted();
      } else if (e.refreshState === RefreshState.EndMoreData) controller.loadComplete();
      else controller.loadNoData();
    });
    return () => events.unsubscribe();
  }, [bloc, controller]);

  // Shared by the first load and the pull. It hands back no list: the answer arrives through the
  // bloc's streams.
  const load = () => bloc.getData({ labelId: Apis.enterpriseCourseDetails, id });
  const snap = useStream(bloc.enterpriseCourseDetailsStream);
  const record = snap.hasData ? snap.data : null;
  const first = useFirstLoad({
    hasData: !!record,
    load,
    events: bloc.blocEventStream,
    label: Apis.enterpriseCourseDetails,
  });

  // Each pull starts its own full waiting time. If one pull starts at 0 s and another at 10 s, the
  // first timer is cancelled and the give-up falls at 31 s, not at 21 s.
  const onRefresh = () => {
    load();
    pullGiveUp.current?.();
    pullGiveUp.current = timer.timeout(() => {
      // Checked again at the time of firing, so a pull that has already ended is not turned into a
      // failed one.
      if (controller.isRefresh) controller.refreshFailed();
    }, PULL_GIVE_UP_MS);
  };

  // Null entries are removed before the rows are counted, so itemCount and the row index both
  // refer to this filtered array. [a, null, b] gives two rows, and row 1 is b.
  const videos = (record?.videoList ?? []).filter((v): v is VideoList => v !== null);
  let content;
  // The placeholder stands in until the first record exists. A record with no videos goes to the
  // other branch and shows the counts above an empty list.
  if (!record) content = <FirstLoadPlaceholder load={first} pull />;
  else
    content = (
      <div style={{ height: '100%', ...flexColumn }}>
        <div
          data-testid="course-counts"
          style={{
            ...CommonConstant.smallGray99Text,
            padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
            whiteSpace: 'pre',
          }}
        >
          {countsLine(record)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshPage
            controller={controller}
            enablePullDown
            enablePullUp={false}
            onRefresh={onRefresh}
            onLoading={() => {}}
            itemCount={videos.length}
            itemExtent={ScreeWH.rs(140)}
            itemBuilder={(i) => {
              // Index into the filtered videos, not into record.videoList, whose positions differ
              // once a null entry has been removed.
              const v = videos[i];
              // The row fills the fixed itemExtent of its list. A tap passes the course and the
              // video on, with a null id becoming an empty string in the route data.
              return (
                <div
                  role="button"
                  data-testid="company-course-video"
                  onClick={() =>
                    NavigatorUtils.navigateTo(context, Routes.companyCoursePlayPage, {
                      data: { courseId: id ?? '', videoId: v.id ?? '' },
                    })
                  }
                  style={{
                    height: '100%',
                    ...rowCentred,
                    padding: `0 ${ScreeWH.rs(30)}px`,
                    ...dividerBelow(LightColors.line),
                    background: AppColors.white,
                  }}
                >
                  <img
                    src={asset('ability/ability_play_icon.png')}
                    alt=""
                    style={{ width: ScreeWH.rs(36), height: ScreeWH.rs(36), flexShrink: 0 }}
                  />
                  <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
                    <div style={rowCentred}>
                      <span style={{ ...CommonConstant.sectionGray33Text, ...ellipsis }}>{v.name}</span>
                      <span style={{ ...CommonConstant.smallGray99Text, marginLeft: ScreeWH.rs(16) }}>
                        {learningState(v.finishStatus)}
                      </span>
                    </div>
                    <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(8) }}>
                      时长 {Utils.getVideoTime(v.times ?? 0)}
                    </div>
                  </div>
                </div>
              );
            }}
          />
        </div>
      </div>
    );

  // There is a single tab and its activeKey is fixed, so the strip serves as a heading and
  // switches nothing. The content below takes the remaining height and scrolls on its own.
  return (
    <ScaffoldCustom
      title="课件列表"
      body={
        <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
          <Tabs
            activeKey="catalogue"
            style={{
              '--active-title-color': AppColors.appMain,
              '--active-line-color': AppColors.appMain,
              '--title-font-size': '15px',
              flexShrink: 0,
            }}
          >
            <Tabs.Tab key="catalogue" title="目录" />
          </Tabs>
          <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
        </div>
      }
    />
  );
}

export default CompanyCourseListPage;
