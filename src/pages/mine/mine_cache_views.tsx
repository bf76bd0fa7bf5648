// The two tabs of the offline cache page: the downloaded courses and the downloads still running.
import { ProgressBar } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import type { CacheModel } from '../../common/cache_manager';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ListStateBody } from '../../widget/list_state_body';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { listFailure, useFirstLoad } from '../../widget/first_load';
import { usePageTimer } from '../../common/use_page_signal';

/** The read of the download table after the page opens. */
export const CACHE_READ_MS = 500;

/**
 * Missing numbers count as 0, so an empty row reads 已缓存0节  0M  共0课件 with its closing space. The
 * double spaces are part of the text and survive on screen only because the counts strip is styled
 * with white-space pre.
 */
export function cacheCountsText(row: Pick<CacheModel, 'cacheNum' | 'cacheM' | 'totalNum'>): string {
  return `已缓存${row.cacheNum ?? 0}节  ${row.cacheM ?? 0}M  共${row.totalNum ?? 0}课件 `;
}

/**
 * A function, so the scaled sizes are worked out at each render and not once at import. The
 * relative position anchors the delete button, and the hidden overflow cuts the gray counts strip
 * to the rounded corners.
 */
export const cardStyle = () =>
  ({
    margin: `${ScreeWH.rs(20)}px ${ScreeWH.rs(20)}px 0`,
    background: AppColors.white,
    borderRadius: ScreeWH.rs(10),
    overflow: 'hidden',
    position: 'relative',
  }) as const;

/**
 * Placed absolutely in the top right corner, so the parent must be positioned, as cardStyle does.
 * The cards pad their text by 70 on the right to keep it clear of the icon.
 */
export function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={(e) => {
        // The button sits inside a card that may be tappable itself; without this a delete would
        // also open the course or play the video.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: ScreeWH.rs(16),
        right: ScreeWH.rs(16),
        border: 0,
        background: 'none',
        padding: ScreeWH.rs(6),
      }}
    >
      <SvgImages
        path="common/main_delete"
        color={AppColors.gray99}
        width={ScreeWH.rs(32)}
        height={ScreeWH.rs(32)}
      />
    </button>
  );
}

/** The downloaded courses; with `isCanPlay` a course opens its video list. */
export function MineCacheFinishPage({ isCanPlay }: { isCanPlay: boolean }) {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  const timer = usePageTimer();
  const controller = useMemo(() => new RefreshController(), []);
  // The bloc outlives the page, so on a later visit the rows published before are there at the
  // first render.
  const snap = useStream(mainBloc.download.cacheStream);
  // Null means nothing published yet; an empty array is an answer and counts as data below.
  const rows = snap.hasData ? snap.data : null;
  // Covers the first visit only: when replayed rows are present at once, the load has data already
  // and the delayed read below brings them up to date.
  const first = useFirstLoad({ hasData: !!rows, load: () => mainBloc.download.getCache() });
  // The rows replayed from an earlier visit are read again, 500 ms after the page opens.
  const [replayed] = useState(() => rows !== null);
  // The flag is fixed at the first render, so rows that arrive later on a first visit do not set
  // off a second read. On a return visit one read follows after CACHE_READ_MS.
  useEffect(() => {
    if (!replayed) return;
    // What timeout returns becomes the effect's cleanup, so leaving the page within the 500 ms
    // drops the read.
    return timer.timeout(() => void mainBloc.download.getCache(), CACHE_READ_MS);
  }, [replayed, mainBloc, timer]);
  return (
    <ListStateBody
      list={rows}
      gaveUp={first.gaveUp}
      failure={listFailure(first)}
      onRetry={first.retry}
      controller={controller}
      itemBuilder={(row) => {
        return (
          <div
            role="button"
            data-testid="cache-course"
            onClick={() => {
              // Without isCanPlay the card still shows and can be deleted from, but a tap on it
              // does nothing. A row without a course id cannot be opened either.
              if (isCanPlay && row.courseId)
                NavigatorUtils.navigateTo(context, Routes.cacheVideoListDownLoad, {
                  data: { courseId: row.courseId },
                });
            }}
            style={cardStyle()}
          >
            <DeleteButton
              onTap={() => row.courseId && void mainBloc.download.deleteCacheCourse(row.courseId)}
            />
            <div
              style={{
                padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(70)}px ${ScreeWH.rs(16)}px ${ScreeWH.rs(24)}px`,
              }}
            >
              <div style={CommonConstant.sectionGray33MediumText}>{row.title}</div>
              <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(10) }}>
                {row.comeFrom}
              </div>
            </div>
            <div
              data-testid="cache-counts"
              style={{
                ...CommonConstant.smallGray99Text,
                background: LightColors.lightGray,
                textAlign: 'right',
                whiteSpace: 'pre',
                padding: `${ScreeWH.rs(12)}px ${ScreeWH.rs(24)}px`,
              }}
            >
              {cacheCountsText(row)}
            </div>
          </div>
        );
      }}
    />
  );
}

/** The videos waiting for or being downloaded, each with its progress. */
export function MineCacheLoadingPage() {
  const mainBloc = useBloc(MainBloc);
  const controller = useMemo(() => new RefreshController(), []);
  // Asks once after the first render, and again only if the bloc changes; the queue itself arrives
  // through the stream below. React takes the returned value as the cleanup, so it has to be a
  // function or nothing.
  useEffect(() => mainBloc.download.getLoadingCache(), [mainBloc]);
  const snap = useStream(mainBloc.download.cacheLoadingStream);
  const queue = snap.hasData ? snap.data : null;
  // A queue not yet published and an empty one look the same here: there is no loading state, just
  // the no-data view.
  if (!queue || queue.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  return (
    <RefreshPage
      controller={controller}
      enablePullDown={false}
      enablePullUp={false}
      onRefresh={() => {}}
      onLoading={() => {}}
      itemCount={queue.length}
      itemBuilder={(i) => {
        const v = queue[i];
        // Held within 0 to 100, with a missing value as 0: 130 gives 100 and -5 gives 0. The bar
        // takes this percentage, while data-progress carries it as a fraction, so 45 becomes 0.45.
        const progress = Math.max(0, Math.min(100, v.downLoadProgress ?? 0));
        return (
          <div data-testid="cache-loading" style={{ ...cardStyle(), padding: ScreeWH.rs(24) }}>
            <div style={CommonConstant.sectionGray33Text}>{v.name}</div>
            <ProgressBar
              percent={progress}
              data-progress={progress / 100}
              style={{
                marginTop: ScreeWH.rs(20),
                '--fill-color': AppColors.appMain,
                '--track-color': LightColors.lightGray,
              }}
            />
          </div>
        );
      }}
    />
  );
}
