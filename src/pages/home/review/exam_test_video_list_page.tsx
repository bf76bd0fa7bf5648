// The ware tab of a review course: the course's wares from `MainBloc` with their durations; a row
// opens the review ware player.
import { useCallback, useState } from 'react';
import { BlocProvider } from '../../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../../bloc/main_bloc';
import { CommonConstant } from '../../../common/common_style';
import { useStream } from '../../../common/use_stream';
import { usePageSignal } from '../../../common/use_page_signal';
import type { AbilityCourseVideoModel } from '../../../models/ability/ability_models';
import { useRouteContext } from '../../../routers/route_context';
import { Routes } from '../../../routers/routers';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { NoDataWidget } from '../../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../../widget/refresh_page';
import { FirstLoadPlaceholder, PullToRetry, useFirstLoad } from '../../../widget/first_load';
import { VideoCatalogue } from '../../../widget/video_catalogue';
import { useResetOnMount } from '../../../widget/reset_on_mount';

/**
 * The list never comes back from `load` directly: `load` asks the bloc, the wares arrive through
 * `examTestVideoStream`, and the outcome of the request is followed on `blocEventStream` under the
 * name 'before/review/listWare'. That name has to be the same for `useRefreshEvents` and
 * `useFirstLoad`.
 */
export function ExamTestVideoListPage({ courseId }: { courseId: string }) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  // Created once per mounted page, because the event hook and the `RefreshPage` below must share
  // the same controller.
  const [controller] = useState(() => new RefreshController());
  // The wares of the course opened before are never shown here.
  const reset = useResetOnMount(() => mainBloc.videos.getInitBeforeReviewListWare());
  const wares = useStream<AbilityCourseVideoModel[] | null>(mainBloc.videos.examTestVideoStream);
  useRefreshEvents(mainBloc.blocEventStream, 'before/review/listWare', controller);
  // Null means nothing to show yet, either because the reset has not taken effect or because the
  // stream holds no data; an empty array means the course has no wares. The two lead to different
  // placeholders below.
  const list = reset && wares.hasData ? (wares.data ?? null) : null;
  const signal = usePageSignal();
  // `signal()` is called inside the callback, so each request takes the signal current at that
  // moment.
  const load = useCallback(
    () => mainBloc.videos.getBeforeReviewListWare(courseId, { signal: signal() }),
    [mainBloc, courseId, signal],
  );
  const first = useFirstLoad({
    hasData: !!list,
    load,
    events: mainBloc.blocEventStream,
    label: 'before/review/listWare',
  });

  // Must come before the length check, which would fail on null.
  if (!list) return <FirstLoadPlaceholder load={first} emptyImage={false} pull />;
  if (list.length === 0)
    return (
      <PullToRetry onRetry={load}>
        <NoDataWidget isShowBack={false} isShowImage={false} />
      </PullToRetry>
    );
  // A ware without an id opens the player with the text 'null' as its `videoId`.
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={load}
      onLoading={() => undefined}
      child={
        <VideoCatalogue
          videos={list}
          onOpen={(w) =>
            NavigatorUtils.navigateTo(route, Routes.examTestPlayPage, {
              data: { courseId, videoId: w.videoId ?? 'null' },
            })
          }
          countStyle={CommonConstant.smallGray99Text}
          testId="ware-tab"
          rowTestId="ware-row"
        />
      }
    />
  );
}
