// The downloaded videos of one course: a tap plays one, the delete icon removes it from the device.
import { useMemo } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { cardStyle, DeleteButton } from './mine_cache_views';

export interface MineCacheVideoListPageProps {
  /**
   * Null means that no course was given: nothing is loaded and the no-data view shows.
   */
  courseId: string | null;
}

export function MineCacheVideoListPage({ courseId }: MineCacheVideoListPageProps) {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  // Made once for the life of the component, so redraws hand RefreshPage the same controller.
  const controller = useMemo(() => new RefreshController(), []);
  // The stream belongs to the app-wide bloc and carries one course's list at a time, so it may
  // still hold the course opened before. Lists published after a deletion arrive here too, which
  // is how the page redraws.
  const snap = useStream(mainBloc.download.cachedCourseVideosStream);
  // A list of another course is not this page's.
  const videos = snap.hasData && snap.data!.courseId === courseId ? snap.data!.videos : null;
  // Data counts as present only when the list is this course's own; a list left by another course
  // still leads to a load.
  const first = useFirstLoad({
    hasData: !!videos,
    // The result is not used here: the list comes back through the stream above.
    load: () => (courseId ? mainBloc.download.getCacheVideoList(courseId) : undefined),
    enabled: !!courseId,
    subject: courseId,
  });
  // A missing list means still loading when there is a course, and no data when there is none. An
  // empty list is a real answer, reached for example by deleting the last video, and shows no data
  // instead of the loading placeholder.
  const body = !videos ? (
    courseId ? (
      <FirstLoadPlaceholder load={first} />
    ) : (
      <NoDataWidget isShowBack={false} isShowImage />
    )
  ) : videos.length === 0 ? (
    <NoDataWidget isShowBack={false} isShowImage />
  ) : (
    <RefreshPage
      controller={controller}
      enablePullDown={false}
      enablePullUp={false}
      onRefresh={() => {}}
      onLoading={() => {}}
      itemCount={videos.length}
      itemBuilder={(i) => {
        const v = videos[i];
        return (
          <div
            role="button"
            data-testid="cache-video"
            onClick={() =>
              NavigatorUtils.navigateTo(context, Routes.cacheVideoPlayPage, {
                data: { courseId: courseId ?? '', videoId: v.videoId ?? '' },
              })
            }
            style={{
              ...cardStyle(),
              padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(70)}px ${ScreeWH.rs(24)}px ${ScreeWH.rs(24)}px`,
            }}
          >
            <DeleteButton
              onTap={() => {
                // Both ids are needed to name the video, so a row without an id ignores the tap.
                // The page does not edit its own list; the row goes away when the bloc publishes
                // the shorter one.
                if (courseId && v.videoId) void mainBloc.download.deleteCacheVideo(courseId, v.videoId);
              }}
            />
            <div style={CommonConstant.sectionGray33Text}>{v.name}</div>
            <div
              style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(10) }}
            >{`${v.fileSize ?? 0}MB`}</div>
          </div>
        );
      }}
    />
  );
  return (
    <ScaffoldCustom
      title="缓存"
      body={<div style={{ height: '100%', background: AppColors.pageBackground }}>{body}</div>}
    />
  );
}

export default MineCacheVideoListPage;
