// The screen shared by the course players: the video list of `MainBloc` drawn under the player frame,
// the choice of the first video, the switch between videos and the reports around them. Each player
// page says which list it plays (its own course's), how it reports and how it looks. A player that
// has left (its page signal aborted, before its exit slide ends) sets nothing up and reports nothing
// more; its leave report, when it sends one, goes once, and only for a video that had started playing.
import { useCallback, useEffect, useRef, useState, useLayoutEffect, type CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import type { StatusEvent } from '../common/event';
import { AppColors, CourseColors } from '../common/colors';
import { useStream } from '../common/use_stream';
import type { AbilityCourseVideoModel } from '../models/ability/ability_models';
import type { VideoValue } from '../platform/player';
import { ScreeWH } from '../utils/screen';
import { AllVideosLink, CacheIconButton, VideoListSheet, VideoStrip } from './course_video_views';
import { NoDataWidget } from './placeholder_widget';
import {
  PLAYER_BOX_UNITS,
  PlayerBox,
  positionSecondsOf,
  usePlayerFrame,
  usePlayerLifetime,
  wholeSeconds,
} from './player_frame';
import { ScaffoldCustom } from './scaffold_custom';
import { addBackInterceptor } from '../routers/back_interceptors';
import { FirstLoadPlaceholder, useFirstLoad } from './first_load';
import { flexColumn } from '../common/common_style';

type Video = AbilityCourseVideoModel;

/** The delay before a list is asked for when none is held. */
export const LIST_RETRY_MS = 500;

/**
 * The video to start with: the first one without an id; with an id the last video carrying it, or the
 * first video when none does.
 */
export function chooseVideo(list: readonly Video[], videoId: string | null | undefined): Video | null {
  if (list.length === 0) return null;
  if (videoId === null || videoId === undefined) return list[0];
  let found: Video | null = null;
  for (const v of list) if (v.videoId === videoId) found = v;
  return found ?? list[0];
}

export interface PlayerState {
  /** The video being played. */
  readonly video: Video | null;
  /** The last known position of it, whole seconds; null while none is known. */
  readonly positionSeconds: number | null;
}

/** How a video became current: the first start, a card of the strip, a row of the sheet. */
export type SwitchKind = 'first' | 'strip' | 'sheet';

export interface CourseVideoPlayerProps {
  videoId: string | null;
  /** The title bar's text; "视频播放" when absent. */
  title?: string;
  /** Chooses the address itself (null: no player this time); the frame's choice when absent. */
  resolveAddress?(video: Video, how: SwitchKind): Promise<string | null>;
  /** The player box's colour until the picture shows. */
  placeholderColor?: string;
  /** The list of the page's own course (none while the list held is another course's). */
  listStream: Observable<Video[] | null>;
  downStateStream: Observable<number>;
  /**
   * Asks for the list with the page's signal: 500 ms after the page shows without one; answers
   * without a list are asked again after 0.5, 2 and 5 s, then the empty state shows. A promise it
   * returns ends the ask.
   */
  loadList(signal: AbortSignal): unknown;
  /** The events that end an ask of the list (an Error of `listLabel` shows the failure). */
  events?: Observable<StatusEvent> | null;
  listLabel?: string;
  /** Republishes the held list, so that an open sheet marks the new current video. */
  refreshList(): void;
  reportOpen(video: Video): void;
  /** Where the learner left `video`, whole seconds. */
  reportLast(video: Video, seconds: number): void;
  /**
   * Whether leaving the page reports where the learner left the current video: once, and only when
   * that video had started playing.
   */
  reportOnLeave: boolean;
  /** Whether the first video's position is taken from its `lastTimes` before the player reports. */
  positionFromLastTimes: boolean;
  /** Runs on every change of the current video's value, after the position is kept. */
  onValue?(state: PlayerState, value: VideoValue): void;
  /** Gives the page a way to read the player state (for its timers). */
  stateRef?: { current: (() => PlayerState) | null };
  /** The title bar's cache icon and its tap; no icon when absent. */
  onCache?(): void;
  nameStyle: CSSProperties;
  squareCards?: boolean;
  sheetRowUnits: number;
}

export function CourseVideoPlayer(props: CourseVideoPlayerProps) {
  const { listStream } = props;
  const list = useStream<Video[] | null>(listStream);
  const downState = useStream<number>(props.downStateStream);
  const frame = usePlayerFrame();
  const [, redraw] = useState(0);
  const [sheet, setSheet] = useState<Video[] | null | false>(false);

  const current = useRef<Video | null>(null);
  const currentVideoId = useRef<string | null>(props.videoId);
  const position = useRef<number | null>(null);
  const playerStarted = useRef(false);
  /** The video whose player has reported playing (the current one once it started). */
  const played = useRef<Video | null>(null);
  const leaveReported = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Leaving: the player stops (its pause gives the position it stopped at), a set-up still on its
  // way makes none; then where the learner left the current video, when the page reports it and the
  // video had started.
  const life = usePlayerLifetime(() => {
    frame.stop();
    const video = current.current;
    if (video && played.current === video && latest.current.reportOnLeave && !leaveReported.current) {
      leaveReported.current = true;
      latest.current.reportLast(video, position.current ?? 0);
    }
  });

  const state = useCallback(
    (): PlayerState => ({ video: current.current, positionSeconds: position.current }),
    [],
  );
  useLayoutEffect(() => {
    if (props.stateRef) props.stateRef.current = state;
  });

  const held = list.hasData ? (list.data ?? null) : null;

  const load = useCallback(() => latest.current.loadList(life.signal()), [life]);
  const first = useFirstLoad({
    hasData: !!held,
    load,
    events: props.events,
    label: props.listLabel,
    delay: LIST_RETRY_MS,
  });

  const setUpFor = useCallback(
    (video: Video, how: SwitchKind) => {
      const start = wholeSeconds(video.lastTimes) ?? 0;
      const resolve = latest.current.resolveAddress;
      void frame.setUp(video, {
        address: resolve ? () => resolve(video, how) : undefined,
        placeholderColor: latest.current.placeholderColor,
        startSeconds: start,
        onValue: (value) => {
          if (current.current !== video) return;
          if (value.isPlaying) played.current = video;
          position.current = positionSecondsOf(value);
          if (life.live()) latest.current.onValue?.(state(), value);
        },
      });
    },
    [frame, state, life],
  );

  // The first list: choose the video, report its opening, set the player up (once per visit).
  useEffect(() => {
    if (!held || held.length === 0 || playerStarted.current || !life.live()) return;
    const chosen = chooseVideo(held, currentVideoId.current);
    if (!chosen) return;
    current.current = chosen;
    currentVideoId.current = chosen.videoId;
    playerStarted.current = true;
    latest.current.reportOpen(chosen);
    if (latest.current.positionFromLastTimes) position.current = wholeSeconds(chosen.lastTimes);
    setUpFor(chosen, 'first');
    redraw((n) => n + 1);
  }, [held, setUpFor, life]);

  // The open sheet is closed by the back action before the page is.
  const sheetOpen = sheet !== false;
  useEffect(() => {
    if (!sheetOpen) return;
    return addBackInterceptor(() => {
      setSheet(false);
      return true;
    });
  }, [sheetOpen]);

  const switchTo = useCallback(
    (next: Video, fromSheet: boolean) => {
      if (!life.live()) return;
      const p = latest.current;
      const old = current.current;
      if (old) p.reportLast(old, position.current ?? 0);
      current.current = next;
      currentVideoId.current = next.videoId;
      p.reportOpen(next);
      if (fromSheet) p.refreshList();
      // The kept position is the new video's start, never the previous video's.
      position.current = wholeSeconds(next.lastTimes) ?? 0;
      setUpFor(next, fromSheet ? 'sheet' : 'strip');
      redraw((n) => n + 1);
    },
    [setUpFor, life],
  );

  const onCache = props.onCache;
  const actions = onCache
    ? [<CacheIconButton key="cache" state={downState.hasData ? downState.data : undefined} onTap={onCache} />]
    : undefined;

  let body;
  if (!held) body = <FirstLoadPlaceholder load={first} />;
  else if (held.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div
        style={{
          position: 'relative',
          height: '100%',
          ...flexColumn,
          background: AppColors.white,
        }}
      >
        <PlayerBox frame={frame} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: ScreeWH.rs(18), background: CourseColors.band }} />
          <div
            data-testid="current-name"
            style={{ ...props.nameStyle, padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px` }}
          >
            {current.current?.name ?? ''}
          </div>
          <VideoStrip
            videos={held}
            currentVideoId={currentVideoId.current}
            onTap={(v) => switchTo(v, false)}
            squareCorners={props.squareCards}
          />
          <AllVideosLink count={held.length} onTap={() => setSheet(held)} />
        </div>
        {sheet !== false && (
          <VideoListSheet
            videos={held ? sheet : null}
            currentVideoId={currentVideoId.current}
            onTap={(v) => switchTo(v, true)}
            onClose={() => setSheet(false)}
            rowUnits={props.sheetRowUnits}
            top={ScreeWH.rs(PLAYER_BOX_UNITS)}
          />
        )}
      </div>
    );

  return <ScaffoldCustom title={props.title ?? '视频播放'} actions={actions} body={body} />;
}
