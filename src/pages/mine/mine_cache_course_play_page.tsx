// The player of a downloaded course: plays its videos from their files on the device, with no network
// and no reports; the course's downloaded videos are cards under the player. While a file is looked
// up the box shows the players' loading state; a file that is gone shows so, with a retry.
import { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { LightColorNumbers, LightColors } from '../../common/colors_light';
import { CommonConstant, clampLines, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { downloadDispatcher } from '../../platform/download_dispatcher';
import { isDownloadFileName } from '../../platform/download_manager';
import { PlayerController, VideoPlayerController } from '../../platform/player';
import { wakeLock } from '../../platform/wake_lock';
import { debugLog } from '../../utils/log';
import { ScreeWH } from '../../utils/screen';
import { Store } from '../../utils/store';
import { Utils } from '../../utils/utils';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { VideoPlayerView } from '../../widget/video_player_view';
import { VideoStatusLayer } from '../../widget/video_status';

/**
 * Without a `courseId` nothing is loaded and the page shows its empty state; without a `videoId`
 * the first video of the course is played.
 */
export interface MineCacheCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

export const MISSING_FILE_TEXT = '视频文件不存在，请重新缓存';

/** The video to start with: the one of `videoId` (the last of several), else the first. */
export function chooseCachedVideo(
  list: readonly AbilityCourseVideoModel[],
  videoId: string | null,
): AbilityCourseVideoModel | null {
  if (videoId) {
    // The loop has no break, so a later match replaces an earlier one: for the ids a, b, a and a
    // `videoId` of a, the third entry is returned.
    let found: AbilityCourseVideoModel | null = null;
    for (const v of list) if (v.videoId === videoId) found = v;
    if (found) return found;
  }
  // Also reached when the wanted id is not in the list. An empty list gives null, and the page
  // then starts no player.
  return list[0] ?? null;
}

/** A playable address of the stored file of `v`, or null when its name is not a download's or it is gone. */
export async function resolveCachedFile(v: AbilityCourseVideoModel): Promise<string | null> {
  // Checked before the download manager is asked, so a refused name is not used to look for a
  // file.
  if (!isDownloadFileName(v.filePath)) return null;
  const manager = await downloadDispatcher.manager();
  const dir = Store.documentPath ?? '';
  // Compared with null and not tested for truth, so a file of length 0 still counts as present.
  if ((await manager.fileLength(dir, v.filePath)) === null) return null;
  return manager.fileUrl(dir, v.filePath);
}

/**
 * One showing of one video. The identity of the object matters: `show` compares it with `live` to
 * learn whether a finished lookup still belongs to the current choice.
 */
interface Shown {
  /**
   * Grows by one with each `show` and serves as the key of the player view, so choosing the same
   * video again mounts a new view.
   */
  seq: number;
  video: AbilityCourseVideoModel;
  /** Absent while the file is looked up; null when it is missing. */
  player: PlayerController | null | undefined;
}

/**
 * The video starts by itself and repeats at its end instead of moving on to the next card. The
 * caller owns the result and has to pass it to `release`.
 */
function makePlayer(url: string): PlayerController {
  return new PlayerController({
    videoPlayerController: VideoPlayerController.network(url),
    autoPlay: true,
    looping: true,
    aspectRatio: 1.875,
    allowedScreenSleep: false,
    progressColors: {
      playedColor: LightColorNumbers.appMain,
      handleColor: LightColorNumbers.appMain,
      bufferedColor: LightColorNumbers.bufferedBlue,
      backgroundColor: LightColorNumbers.barGray,
    },
    placeholder: <div style={{ width: '100%', height: '100%', background: LightColors.videoLoading }} />,
  });
}

/**
 * Accepts each state of `Shown.player`, so callers need no check of their own. The video is paused
 * first, then the outer controller goes, and last the video controller it was built on.
 */
function release(p: PlayerController | null | undefined): void {
  if (!p) return;
  const video = p.videoPlayerController;
  void video.pause();
  p.dispose();
  void video.dispose();
}

/**
 * The course's list comes from the main bloc's download stream; an effect picks the first video,
 * and from then on card taps and retries call `show`. The player box draws whatever `shown` holds.
 */
export function MineCacheCoursePlayPage({ courseId, videoId }: MineCacheCoursePlayPageProps) {
  const mainBloc = useBloc(MainBloc);
  const [shown, setShown] = useState<Shown | null>(null);
  const seq = useRef(0);
  // The same entry as `shown`, but readable at once by lookups and clean-up code without a render.
  // It holds the player that has to be released, and it is null before the first video and after
  // the page has gone.
  const live = useRef<Shown | null>(null);

  const snap = useStream(mainBloc.download.cachedCourseVideosStream);
  // The stream can hold the list of another course. Such a list counts as not loaded, so its
  // videos are not shown here.
  const videos = snap.hasData && snap.data!.courseId === courseId ? snap.data!.videos : null;
  const first = useFirstLoad({
    hasData: !!videos,
    load: () => (courseId ? mainBloc.download.getCacheVideoList(courseId) : undefined),
    enabled: !!courseId,
    subject: courseId,
  });

  // Puts up an entry without a player first, which makes the box show its loading state, and
  // replaces it when the file lookup ends.
  const show = (v: AbilityCourseVideoModel) => {
    // Has to come before `live` is overwritten, because afterwards the old player could no longer
    // be reached and would go on playing.
    release(live.current?.player);
    const entry: Shown = { seq: ++seq.current, video: v, player: undefined };
    live.current = entry;
    setShown(entry);
    resolveCachedFile(v)
      .catch((e: unknown) => {
        // A failed lookup ends as null, the same as a missing file, so the box offers a retry
        // instead of staying in its loading state.
        debugLog('cached file not found', e);
        return null;
      })
      .then((url) => {
        // A newer `show` or the unmount has changed `live` by now. If A is tapped and then B, the
        // answer for A finds B's entry and stops here. The check stands before `makePlayer`, so no
        // player is made that nobody would release.
        if (live.current !== entry) return;
        const next: Shown = { ...entry, player: url ? makePlayer(url) : null };
        // The new object keeps its `seq`, as it is still the same showing. Ref and state change
        // together; otherwise the next `release` would miss this player.
        live.current = next;
        setShown(next);
      });
  };
  // `show` is a new function on each render. Calling it through a ref lets the effect that starts
  // the first video leave it out of its dependencies.
  const showRef = useRef(show);
  // Layout effects run before the ordinary effects of the same commit, so the effects below
  // already find the current `show` in the ref.
  useLayoutEffect(() => {
    showRef.current = show;
  });

  // The empty dependency list ties the wake lock to the whole life of the page, including the time
  // spent loading.
  useEffect(() => {
    void wakeLock.toggle(true);
    return () => {
      release(live.current?.player);
      // Besides dropping the entry, this makes a lookup still under way fail its comparison in
      // `show`, so no player appears after the unmount.
      live.current = null;
      void wakeLock.toggle(false);
    };
  }, []);

  useEffect(() => {
    // Only the first usable list starts a video. Later emissions find `live` set and leave the
    // running video alone.
    if (!videos || live.current) return;
    const v = chooseCachedVideo(videos, videoId);
    if (v) showRef.current(v);
  }, [videos, videoId]);

  // The current card is scrolled into the strip's view, also when it is far along the strip.
  const strip = useRef<HTMLDivElement>(null);
  // The scroll effect depends on the id and not on `shown`, so it does not run again when the
  // player of the same video arrives.
  const currentId = shown?.video.videoId;
  useEffect(() => {
    const box = strip.current;
    const card = box?.querySelector<HTMLElement>('[data-current="true"]');
    if (!box || !card) return;
    // The strip has no `position`, so card and strip measure `offsetLeft` from the same ancestor
    // and the difference is the card's place in the strip. Giving the strip a position would break
    // this.
    const left = card.offsetLeft - box.offsetLeft;
    const pad = ScreeWH.rs(30);
    // Scrolls only as far as needed, and a card in full view moves nothing. With a pad of 15, a
    // card at 400 that is 190 wide, a strip 375 wide and no scroll yet, 605 exceeds 375 and the
    // strip scrolls to 230.
    if (left - pad < box.scrollLeft) box.scrollLeft = left - pad;
    else if (left + card.offsetWidth + pad > box.scrollLeft + box.clientWidth)
      box.scrollLeft = left + card.offsetWidth + pad - box.clientWidth;
  }, [currentId, videos]);

  // Without a `courseId` no load will ever run, so the empty state takes the place of the loading
  // one. `shown` is also still null in the render that first receives the list, until the effect
  // has called `show`.
  let body;
  if (!videos)
    body = courseId ? <FirstLoadPlaceholder load={first} /> : <NoDataWidget isShowBack={false} isShowImage />;
  else if (videos.length === 0 || !shown) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <div
          style={{
            width: '100%',
            height: ScreeWH.rs(400),
            flexShrink: 0,
            background: LightColors.videoLoading,
            position: 'relative',
          }}
        >
          {shown.player ? (
            <VideoPlayerView key={shown.seq} controller={shown.player} />
          ) : shown.player === null ? (
            <div data-testid="cache-file-missing">
              <VideoStatusLayer
                status="failed"
                message={MISSING_FILE_TEXT}
                onRetry={() => show(shown.video)}
              />
            </div>
          ) : (
            <VideoStatusLayer status="loading" />
          )}
        </div>
        <div style={{ height: ScreeWH.rs(18), background: LightColors.lightGray, flexShrink: 0 }} />
        <div
          style={{
            ...CommonConstant.normalGray33MediumText,
            padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
            minHeight: '1em',
          }}
        />
        <div
          ref={strip}
          style={{
            display: 'flex',
            overflowX: 'auto',
            height: ScreeWH.rs(210),
            padding: `0 ${ScreeWH.rs(30)}px`,
            flexShrink: 0,
          }}
        >
          {videos.map((v, i) => {
            // Matched by id and not by position, so entries with the same id are all marked, and
            // the scroll effect goes to the first of them. Tapping the current card starts its
            // video again from a new lookup.
            const current = v.videoId === shown.video.videoId;
            return (
              <div
                key={`${v.videoId}-${i}`}
                role="button"
                data-testid="cache-play-card"
                data-current={current ? 'true' : 'false'}
                onClick={() => show(v)}
                style={{
                  width: ScreeWH.rs(380),
                  height: '100%',
                  flexShrink: 0,
                  marginRight: ScreeWH.rs(20),
                  boxSizing: 'border-box',
                  padding: ScreeWH.rs(24),
                  borderRadius: ScreeWH.rs(10),
                  background: current ? LightColors.lightBlue : LightColors.lightGray,
                  ...flexColumn,
                  justifyContent: 'space-between',
                }}
              >
                <div
                  style={{
                    ...(current
                      ? CommonConstant.sectionGray5f86b4MediumText
                      : CommonConstant.sectionGray99Text),
                    ...(current ? { color: AppColors.appMain } : {}),
                    ...clampLines(2),
                  }}
                >
                  {v.name}
                </div>
                <div style={current ? CommonConstant.smallAppMainText : CommonConstant.smallGray99Text}>
                  时长 {Utils.getVideoTime(v.duration ?? 0)}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    );

  return <ScaffoldCustom title="视频播放" body={body} />;
}

export default MineCacheCoursePlayPage;
