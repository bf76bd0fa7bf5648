// The frame every course player page is built on: the player box at the top of the page, one player
// at a time for the current video (from its downloaded copy when there is one, else over the network),
// the app's player settings (auto-play, looping, the 750 × 400 box, start position, progress colours,
// no screen sleep in full screen) and the full-screen route through `VideoScaffold`. The screen stays
// on while the page is open. Switching videos pauses and releases the old player before the new one
// is set up; everything is released when the page goes away. While the address is looked up the box
// shows the players' loading state; when no address could be found, their failure with a retry that
// sets the same video up again.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../common/colors';
import {
  PlayerController,
  VideoPlayerController,
  type ProgressColors,
  type VideoValue,
} from '../platform/player';
import { downloadDispatcher } from '../platform/download_dispatcher';
import { isDownloadFileName } from '../platform/download_manager';
import { wakeLock } from '../platform/wake_lock';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Store } from '../utils/store';
import { VideoPlayerView } from './video_player_view';
import { VideoScaffold } from './video_scaffold';
import { isWebAddress } from '../utils/web_address';
import { VideoStatusLayer } from './video_status';
import { rowCentred } from '../common/common_style';
import { usePageSignal } from '../common/use_page_signal';

/** The player box of the design: 750 × 400 units. */
export const PLAYER_BOX_UNITS = 400;
export const PLAYER_ASPECT_RATIO = 1.875;

/** Played part and handle in the app's blue, buffered in the light blue of the current mark, rest grey. */
export const COURSE_PROGRESS_COLORS: ProgressColors = {
  playedColor: 0xff3c80e6,
  handleColor: 0xff3c80e6,
  bufferedColor: 0xffebf5ff,
  backgroundColor: 0xff9e9e9e,
};

/** What the frame needs of a video record. */
export interface PlayableVideo {
  url?: string | null;
  filePath?: string | null;
}

/** Whole seconds of a stored position text ("12", "12.7"); null when there is none. */
export function wholeSeconds(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const n = typeof text === 'number' ? text : Number(text);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null;
}

/** Whole seconds of a player value's position. */
export function positionSecondsOf(value: VideoValue): number {
  return Math.trunc(value.position / 1000);
}

/**
 * The address to play: the downloaded copy when the download bookkeeping named one and the file is
 * there, otherwise the network address (also while a download has not finished writing the file).
 */
export async function videoAddressOf(video: PlayableVideo): Promise<string | null> {
  if (isDownloadFileName(video.filePath)) {
    try {
      const manager = await downloadDispatcher.manager();
      const local = await manager.fileUrl(Store.documentPath ?? '', video.filePath);
      if (local) return local;
    } catch (e) {
      debugLog('downloaded copy not readable', e);
    }
  }
  const url = video.url ?? null;
  return isWebAddress(url) ? url : null;
}

/** The full-screen page: the player centred on black, held in landscape by `VideoScaffold`. */
export function FullScreenPlayerPage({ children }: { children: ReactNode }) {
  return (
    <VideoScaffold>
      <div
        data-testid="fullscreen-page"
        style={{
          position: 'fixed',
          inset: 0,
          background: AppColors.black,
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </VideoScaffold>
  );
}

export interface SetUpOptions {
  /** Where playback starts, whole seconds (0 when absent). */
  startSeconds?: number | null;
  /** Runs on every change of the new video's value. */
  onValue?: (value: VideoValue) => void;
  /**
   * The address to play, when the page chooses it itself; null (or a failure) sets up no player and
   * shows the failure, whose retry asks for the address again.
   */
  address?: () => Promise<string | null>;
  /** The colour of the box until the picture shows; the app's dark grey when absent. */
  placeholderColor?: string;
}

/** Before a player is there: its address is being looked up, or none was found. */
export type FrameState = 'idle' | 'resolving' | 'no-address' | 'player';

export interface PlayerFrame {
  /** The current player; null until the first set-up has resolved its source. */
  player: PlayerController | null;
  state: FrameState;
  /** Sets the current video up again (after no address was found). */
  retry(): void;
  /** Pauses and releases the current player and sets one up for `video`. */
  setUp(video: PlayableVideo, options?: SetUpOptions): Promise<void>;
  /**
   * The page has left: the current video pauses (its picture stays until the page goes) and a
   * set-up still looking up its address makes no player.
   */
  stop(): void;
  /** True once a set-up has been asked for in this visit. */
  readonly started: boolean;
}

interface Current {
  video: VideoPlayerController;
  player: PlayerController;
}

function release(current: Current | null): void {
  if (!current) return;
  void current.video.pause();
  current.player.dispose();
  void current.video.dispose();
}

/** One player at a time for a page; see the file's header. */
export function usePlayerFrame(): PlayerFrame {
  const [player, setPlayer] = useState<PlayerController | null>(null);
  const [state, setState] = useState<FrameState>('idle');
  const current = useRef<Current | null>(null);
  const lastAsk = useRef<{ video: PlayableVideo; options: SetUpOptions } | null>(null);
  const generation = useRef(0);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    void wakeLock.toggle(true);
    return () => {
      alive.current = false;
      generation.current += 1;
      void wakeLock.toggle(false);
      release(current.current);
      current.current = null;
    };
  }, []);

  const setUp = useCallback(async (video: PlayableVideo, options: SetUpOptions = {}) => {
    started.current = true;
    lastAsk.current = { video, options };
    const mine = ++generation.current;
    release(current.current);
    current.current = null;
    setPlayer(null);
    setState('resolving');
    let address: string | null;
    try {
      address = options.address ? await options.address() : await videoAddressOf(video);
    } catch (e) {
      debugLog('no address to play', e);
      address = null;
    }
    if (!alive.current || mine !== generation.current) return;
    if (address === null && options.address) {
      setState('no-address');
      return;
    }
    const controller = VideoPlayerController.network(address ?? '');
    const { onValue } = options;
    if (onValue) controller.addListener(() => onValue(controller.value));
    const start = options.startSeconds ?? 0;
    const next = new PlayerController({
      videoPlayerController: controller,
      autoPlay: true,
      looping: true,
      aspectRatio: PLAYER_ASPECT_RATIO,
      startAt: start * 1000,
      allowedScreenSleep: false,
      progressColors: COURSE_PROGRESS_COLORS,
      placeholder: (
        <div
          style={{ width: '100%', height: '100%', background: options.placeholderColor ?? AppColors.gray33 }}
        />
      ),
      fullScreenBuilder: (view) => <FullScreenPlayerPage>{view}</FullScreenPlayerPage>,
    });
    current.current = { video: controller, player: next };
    setPlayer(next);
    setState('player');
  }, []);

  const retry = useCallback(() => {
    const ask = lastAsk.current;
    if (ask) void setUp(ask.video, ask.options);
  }, [setUp]);

  const stop = useCallback(() => {
    generation.current += 1;
    void current.current?.video.pause();
  }, []);

  return {
    player,
    state,
    retry,
    setUp,
    stop,
    get started() {
      return started.current;
    },
  };
}

/**
 * The player box: the full width, 400 design units high, dark until the player is there, with the
 * loading state while its address is looked up and the failure when none was found.
 */
export function PlayerBox({ frame }: { frame: Pick<PlayerFrame, 'player' | 'state' | 'retry'> }) {
  const { player, state } = frame;
  return (
    <div
      data-testid="player-box"
      style={{
        width: '100%',
        height: ScreeWH.rs(PLAYER_BOX_UNITS),
        background: AppColors.gray33,
        flexShrink: 0,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {player ? (
        <VideoPlayerView controller={player} />
      ) : state === 'resolving' ? (
        <VideoStatusLayer status="loading" />
      ) : state === 'no-address' ? (
        <VideoStatusLayer status="failed" onRetry={frame.retry} />
      ) : null}
    </div>
  );
}

/** A player page's lifetime, through its page signal. */
export interface PlayerLifetime {
  /** The page's signal, for the requests it starts. */
  signal(): AbortSignal;
  /** False from the moment the page has left: nothing more is set up, reported or saved then. */
  live(): boolean;
}

/**
 * The lifetime of a player page: `onLeave` runs once when the page leaves (its signal aborts, which
 * may be before the page's exit slide ends), or at the latest when the view unmounts; from then on
 * `live()` is false.
 */
export function usePlayerLifetime(onLeave?: () => void): PlayerLifetime {
  const signal = usePageSignal();
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    const mine = signal();
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      leave.current?.();
    };
    if (mine.aborted) run();
    else mine.addEventListener('abort', run, { once: true });
    return () => {
      mine.removeEventListener('abort', run);
      run();
    };
  }, [signal]);
  const live = useCallback(() => !signal().aborted, [signal]);
  return useMemo(() => ({ signal, live }), [signal, live]);
}
