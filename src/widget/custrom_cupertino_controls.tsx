// The app's own control overlay of the video player: a top bar with the full-screen and mute buttons
// and a bottom bar with the transport controls, the times and the seek bar, in translucent rounded
// boxes. The bars fade out 3 s after the last touch while the video plays. With `seekEnabled` off the
// video cannot be skipped through: no skip buttons, no seek bar, no restart of a finished video.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssColor } from '../common/colors';
import type { ProgressColors, VideoPlayerController, VideoValue } from '../platform/player';
import { debugLog } from '../utils/log';
import { usePlayer, usePlayerFullScreen } from './player_context';
import { rowCentred, flexColumn } from '../common/common_style';

type Colour = number | string;
/**
 * Numbers are converted by `cssColor`; a string is used as CSS just as it stands.
 */
const css = (c: Colour) => (typeof c === 'number' ? cssColor(c) : c);

/**
 * For a playing video the hide and show timers both start at the mount, so the bars are first
 * visible for 3000 - 200 = 2800 ms. The show delay has to stay the shorter one, or the bars would
 * appear after the hiding had already run and stay up.
 */
const HIDE_MS = 3000;
const SHOW_MS = 200;
const EXPAND_MS = 300;
const SKIP_MS = 15000;

/** The colours of the seek bar when the player gives none: white at alpha 120, 60, 255 and 20. */
export const DEFAULT_PROGRESS_COLORS: ProgressColors = {
  playedColor: 0x78ffffff,
  bufferedColor: 0x3cffffff,
  handleColor: 0xffffffff,
  backgroundColor: 0x14ffffff,
};

/**
 * Pads to at least two digits and never cuts, so 100 hours would keep all three.
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss", with "hh:" in front when there are whole hours; whole seconds of `ms`. */
export function formatDuration(ms: number): string {
  // Negative times count as 0, which matters for the remaining time when the position has passed
  // the duration. As an example, 3,723,000 ms gives 3723 s: 1 hour, 123 s left over for 2 minutes,
  // and 3 s, so "01:02:03".
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const hh = two(hours);
  return `${hh === '00' ? '' : `${hh}:`}${two(minutes)}:${two(seconds)}`;
}

// --- glyphs (play, pause, full screen, volume, skip)

function Glyph({
  size,
  color,
  children,
  mirror,
}: {
  size: number;
  color: Colour;
  children: ReactNode;
  /**
   * Flips the drawing left to right, which lets the skip-back button reuse the fast-forward path.
   */
  mirror?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={css(color)}
      aria-hidden
      style={{ display: 'block', transform: mirror ? 'scaleX(-1)' : undefined }}
    >
      {children}
    </svg>
  );
}

/**
 * The paths are drawn for the 24 by 24 box of `Glyph` and set no fill of their own, so they take
 * the colour given to the svg.
 */
const PLAY = <path d="M6 3.5v17l14-8.5z" />;
const PAUSE = <path d="M5 3h5v18H5zM14 3h5v18h-5z" />;
const EXPAND = <path d="M2 2h8v3H5v5H2zM14 2h8v8h-3V5h-5zM2 14h3v5h5v3H2zM19 14h3v8h-8v-3h5z" />;
const COLLAPSE = <path d="M7 2h3v8H2V7h5zM14 2h3v5h5v3h-8zM2 14h8v8H7v-5H2zM14 14h8v3h-5v5h-3z" />;
const VOLUME_UP = (
  <path d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.47 4.47 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
);
const VOLUME_OFF = (
  <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.45 2.45c.03-.2.05-.42.05-.65zM19 12a6.9 6.9 0 0 1-.54 2.7l1.5 1.5A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.8v2.1A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25A6.9 6.9 0 0 1 14 18.7v2.1a9 9 0 0 0 3.7-1.8L19.73 21 21 19.73l-9-9zM12 4 9.9 6.1 12 8.2z" />
);
const FAST_FORWARD = <path d="M4 18l8.5-6L4 6zm9-12v12l8.5-6z" />;

// --- orientation: the bars grow in landscape

function subscribeResize(fn: () => void) {
  // Kept outside the component so that its identity is stable; a new function on each render would
  // make React unsubscribe and subscribe again.
  window.addEventListener('resize', fn);
  window.addEventListener('orientationchange', fn);
  return () => {
    window.removeEventListener('resize', fn);
    window.removeEventListener('orientationchange', fn);
  };
}

function useIsPortrait(): boolean {
  // The snapshot is a boolean, so a resize that does not turn the screen causes no render. A
  // square window counts as portrait.
  return useSyncExternalStore(subscribeResize, () => window.innerHeight >= window.innerWidth);
}

// --- the seek bar

export interface CustormCupertinoVideoProgressBarProps {
  controller: VideoPlayerController;
  colors?: ProgressColors | null;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

/** The painted track: background, buffered ranges, played part and the round handle. */
function ProgressBarPainter({ value, colors }: { value: VideoValue; colors: ProgressColors }) {
  // `from` and `to` are shares of the full width; a range that ends before it starts gets width 0.
  // The index that keeps buffered keys distinct is stripped for `data-part`, so "buffered-0" is
  // marked "buffered".
  const track = (from: number, to: number, color: number, key: string) => (
    <div
      key={key}
      data-part={key.replace(/-\d+$/, '')}
      style={{
        position: 'absolute',
        top: 'calc(50% - 2.5px)',
        height: 5,
        borderRadius: 4,
        left: `${from * 100}%`,
        width: `${Math.max(0, to - from) * 100}%`,
        background: cssColor(color),
      }}
    />
  );
  // Order matters: the parts overlap, and later ones are painted over earlier ones. The background
  // comes first, then the buffered ranges, the played part and the handle on top.
  const parts = [track(0, 1, colors.backgroundColor, 'background')];
  const duration = value.duration;
  // With an unknown or zero duration there is nothing to divide by, so only the background is
  // drawn.
  if (duration !== null && duration > 0) {
    const fraction = value.position / duration;
    // Some positions run past the duration: 90,000 of 60,000 ms would be 1.5, and the limit keeps
    // the handle at the bar's end.
    const played = fraction > 1 ? 1 : fraction;
    value.buffered.forEach((r, i) =>
      parts.push(track(r.start / duration, r.end / duration, colors.bufferedColor, `buffered-${i}`)),
    );
    parts.push(track(0, played, colors.playedColor, 'played'));
    parts.push(
      <div
        key="handle"
        data-part="handle"
        style={{
          position: 'absolute',
          top: 'calc(50% - 6px)',
          left: `calc(${played * 100}% - 6px)`,
          width: 12,
          height: 12,
          borderRadius: 6,
          background: cssColor(colors.handleColor),
          boxShadow: '0 0.2px 1px rgba(0, 0, 0, 0.6)',
        }}
      />,
    );
  }
  return <>{parts}</>;
}

export function CustormCupertinoVideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
}: CustormCupertinoVideoProgressBarProps) {
  // The snapshot is the controller's own value object. React compares it by identity, so the
  // controller must replace the object to get a redraw and return the same one while nothing
  // changes.
  const value = useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.value,
  );
  const box = useRef<HTMLDivElement>(null);
  // Null while no finger is down on the bar. `wasPlaying` has a meaning only once `dragging` is
  // true. It is a ref because nothing drawn depends on it.
  const gesture = useRef<{ x: number; dragging: boolean; wasPlaying: boolean } | null>(null);

  // Turns a screen x into a time. The bar is measured on each call, so a changed layout is taken
  // into account: 50 px into a 200 px bar of a 100 s video seeks to 25,000 ms.
  const seekToRelativePosition = (clientX: number) => {
    const rect = box.current!.getBoundingClientRect();
    // A bar that has no width yet would lead to a division by zero.
    if (rect.width <= 0) return;
    const fraction = (clientX - rect.left) / rect.width;
    const duration = controller.value.duration ?? 0;
    void controller.seekTo(Math.round(duration * fraction));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (!controller.isInitialized) return;
    // Capturing the pointer keeps the moves coming when the finger slides off the thin bar. The
    // optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = { x: e.clientX, dragging: false, wasPlaying: false };
    // Seeks on the press itself, so a plain tap works without a drag and without pausing the
    // video.
    seekToRelativePosition(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !controller.isInitialized) return;
    if (!g.dragging) {
      // Movement under 3 px from the press is still a tap, so a slightly unsteady finger does not
      // pause the video.
      if (Math.abs(e.clientX - g.x) < 3) return;
      g.dragging = true;
      // Read before the pause below, because afterwards the video may already report that it is
      // stopped.
      g.wasPlaying = controller.value.isPlaying;
      if (g.wasPlaying) void controller.pause();
      onDragStart?.();
    }
    seekToRelativePosition(e.clientX);
  };
  // Serves pointer cancel as well, so a drag the system interrupts also resumes playback and tells
  // the overlay it has ended. After a plain tap neither happens, as no drag was begun.
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.dragging) return;
    if (g.wasPlaying) void controller.play();
    onDragEnd?.();
  };
  return (
    <div
      ref={box}
      data-testid="seek-bar"
      style={{ position: 'relative', flex: 1, height: '100%', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={(e) => e.stopPropagation()}
    >
      <ProgressBarPainter value={value} colors={colors ?? DEFAULT_PROGRESS_COLORS} />
    </div>
  );
}

// --- the overlay

export interface CustromCupertinoControlsProps {
  /** Fill of the full-screen button, the mute button and the bottom bar (ARGB number or CSS colour). */
  backgroundColor: Colour;
  /** Colour of every icon and of the two time texts. */
  iconColor: Colour;
  /** True: skip buttons and seek bar, a finished video restarts on play. */
  seekEnabled: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * What is drawn comes from `latest`, a copy of the video's value that the listener refreshes. Most
 * handlers read `video.value` itself, because they may run before the newest change has been
 * rendered. `hidden` governs both the fading and whether the bars take taps.
 */
export function CustromCupertinoControls({
  backgroundColor,
  iconColor,
  seekEnabled,
}: CustromCupertinoControlsProps) {
  const player = usePlayer();
  const video = player.videoPlayerController;
  const isFullScreen = usePlayerFullScreen(player);
  const portrait = useIsPortrait();
  // Null until the effect below has run; the first render falls back to position 0, no remaining
  // time and volume 1.
  const [latest, setLatest] = useState<VideoValue | null>(null);
  const [hidden, setHidden] = useState(true);
  // The volume before the last muting, or null if the overlay has not muted yet.
  const rememberedVolume = useRef<number | null>(null);
  const hideTimer = useRef<Timer | null>(null);
  const expandTimer = useRef<Timer | null>(null);
  const showTimer = useRef<Timer | null>(null);
  // Checked before state is set from a timer or the listener, so that a late call does nothing
  // once the overlay is gone.
  const mounted = useRef(false);

  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Any pending timer is replaced, so there is at most one and each touch begins a full 3 s. The
  // empty dependency list keeps the function's identity stable; the effect below depends on it and
  // would otherwise be torn down, timers included, on every render.
  const startHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (mounted.current) setHidden(true);
    }, HIDE_MS);
  }, []);
  // Shows the bars and starts their 3 s again. The mounted check comes before both, so no new
  // timer is started for an overlay that has gone.
  const cancelAndRestartTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (!mounted.current) return;
    setHidden(false);
    startHideTimer();
  }, [startHideTimer]);

  // _initialize for each player; _dispose when it changes or the overlay goes.
  useEffect(() => {
    // Set here and not just once at creation, because the cleanup sets it to false and the effect
    // runs again for another player.
    mounted.current = true;
    const updateState = () => {
      if (mounted.current) setLatest(video.value);
    };
    video.addListener(updateState);
    // The listener reports only later changes, so the current value is fetched once by hand.
    updateState();
    // A video that is to play by itself may not report playing yet, so `autoPlay` counts too. A
    // paused video gets no timer and keeps its bars.
    if (video.value.isPlaying || player.autoPlay) startHideTimer();
    showTimer.current = setTimeout(() => {
      if (mounted.current) setHidden(false);
    }, SHOW_MS);
    return () => {
      mounted.current = false;
      video.removeListener(updateState);
      // Clears all three timers, so none left from the old player can hide or show the bars of the
      // next one.
      for (const t of [hideTimer, expandTimer, showTimer]) {
        if (t.current) clearTimeout(t.current);
        t.current = null;
      }
    };
  }, [player, video, startHideTimer]);

  // A video that failed shows no controls: the player view draws the failure with its retry.
  if (latest?.errorDescription) return null;

  const barHeight = portrait ? 30 : 47;
  const buttonPadding = portrait ? 16 : 24;
  // Fading changes the opacity alone, and a transparent button would still take taps. The column
  // around the bars therefore drops pointer events while hidden, and a tap falls through to the
  // outer element, which brings the bars back.
  const fade: CSSProperties = { opacity: hidden ? 0 : 1, transition: 'opacity 300ms linear' };
  // Without stopping the click, it would go on to the outer element, which shows the bars and
  // restarts the hide timer. That would undo the lasting display after a pause and the hiding on a
  // full-screen toggle.
  const tap = (fn: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };

  const playPause = () => {
    if (video.value.isPlaying) {
      setHidden(false);
      // No timer is left running, so the bars stay up while the video is paused.
      cancelHideTimer();
      void video.pause();
      return;
    }
    cancelAndRestartTimer();
    // Reads the value when it runs, not when the button is tapped, since the duration may become
    // known only through the initialisation.
    const go = () => {
      const v = video.value;
      // At the end, for example at 180,000 of 180,000 ms, the video is sent back to 0 before it
      // plays; with seeking off the tap only shows the bars.
      if (v.duration !== null && v.position >= v.duration) {
        if (!seekEnabled) return;
        void video.seekTo(0);
      }
      void video.play();
    };
    // Playback waits for a successful initialisation. A failure is logged and nothing is played.
    if (!video.isInitialized)
      video.initialize().then(go, (e: unknown) => debugLog('video not initialised:', e));
    else go();
  };
  const skipBack = () => {
    cancelAndRestartTimer();
    // Held at the start: from 10,000 ms the result would be -5,000, so 0 is used.
    void video.seekTo(Math.max(0, Math.floor(video.value.position) - SKIP_MS));
  };
  const skipForward = () => {
    cancelAndRestartTimer();
    const duration = video.value.duration;
    // Without a duration there is no end to hold the skip to, so nothing is sought. Otherwise
    // 170,000 + 15,000 ms becomes 180,000 in a 180 s video.
    if (duration === null) return;
    void video.seekTo(Math.min(duration, Math.floor(video.value.position) + SKIP_MS));
  };
  const toggleMute = () => {
    cancelAndRestartTimer();
    // A volume of 0 counts as muted whoever set it. If this overlay did not do so, there is
    // nothing to restore and half volume is used.
    if ((latest?.volume ?? video.value.volume) === 0) {
      void video.setVolume(rememberedVolume.current ?? 0.5);
    } else {
      // Has to be stored before the volume is set to 0, or the 0 itself would be remembered.
      rememberedVolume.current = video.value.volume;
      void video.setVolume(0);
    }
  };
  const expandCollapse = () => {
    setHidden(true);
    player.toggleFullScreen();
    // A second tap within the 300 ms starts the wait anew, so the bars return only after the last
    // toggle.
    if (expandTimer.current) clearTimeout(expandTimer.current);
    expandTimer.current = setTimeout(() => {
      expandTimer.current = null;
      cancelAndRestartTimer();
    }, EXPAND_MS);
  };
  // Reached while the bars are visible, since the hit area lies in the column that ignores taps
  // when hidden. A playing video gets another 3 s; otherwise the timer is cancelled and the bars
  // stay.
  const hitAreaTap = () => {
    if (latest?.isPlaying) {
      cancelAndRestartTimer();
    } else {
      cancelHideTimer();
      if (mounted.current) setHidden(false);
    }
  };

  // Each top button carries its own background and fade, while the buttons made by `barButton` sit
  // in the bottom bar, which fades as a whole.
  const topButton = (label: string, onTap: () => void, icon: ReactNode) => (
    <button
      type="button"
      aria-label={label}
      onClick={tap(onTap)}
      style={{
        ...fade,
        height: barHeight,
        padding: `0 ${buttonPadding}px`,
        border: 0,
        borderRadius: 10,
        background: css(backgroundColor),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        ...rowCentred,
      }}
    >
      {icon}
    </button>
  );
  // `style` is spread last, so a button's own padding and margins win over the shared ones.
  const barButton = (label: string, onTap: () => void, icon: ReactNode, style: CSSProperties) => (
    <button
      type="button"
      aria-label={label}
      onClick={tap(onTap)}
      style={{
        height: barHeight,
        border: 0,
        background: 'transparent',
        ...rowCentred,
        ...style,
      }}
    >
      {icon}
    </button>
  );
  const timeText = (text: string, testId: string) => (
    <span
      data-testid={testId}
      style={{ color: css(iconColor), fontSize: 12, marginRight: 12, whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
  const position = latest?.position ?? 0;
  // The loose comparison covers both a missing value and a null duration, and gives 0 for either.
  // For 180,000 ms at 65,000 the 115,000 left read as "-01:55".
  const remaining = latest?.duration != null ? latest.duration - position : 0;
  const volume = latest?.volume ?? 1;

  // The seek bar reports a drag back to the timers here: its start cancels the hiding, so the bars
  // cannot fade under the finger, and its end begins a new 3 s.
  return (
    <div
      data-testid="video-controls"
      data-hidden={hidden ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, userSelect: 'none' }}
      onClick={cancelAndRestartTimer}
    >
      <div
        style={{
          ...flexColumn,
          height: '100%',
          pointerEvents: hidden ? 'none' : 'auto',
        }}
      >
        <div style={{ display: 'flex', height: barHeight, margin: '5px 5px 0 5px' }}>
          {topButton(
            isFullScreen ? '退出全屏' : '全屏',
            expandCollapse,
            <Glyph size={12} color={iconColor}>
              {isFullScreen ? COLLAPSE : EXPAND}
            </Glyph>,
          )}
          <div style={{ flex: 1 }} />
          {topButton(
            volume > 0 ? '静音' : '取消静音',
            toggleMute,
            <Glyph size={16} color={iconColor}>
              {volume > 0 ? VOLUME_UP : VOLUME_OFF}
            </Glyph>,
          )}
        </div>
        <div data-testid="video-hit-area" style={{ flex: 1 }} onClick={tap(hitAreaTap)} />
        <div
          style={{
            ...fade,
            height: barHeight,
            margin: 5,
            borderRadius: 10,
            background: css(backgroundColor),
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            ...rowCentred,
          }}
        >
          {seekEnabled ? (
            barButton(
              '后退15秒',
              skipBack,
              <Glyph size={24} color={iconColor} mirror>
                {FAST_FORWARD}
              </Glyph>,
              { marginLeft: 10, padding: '0 6px' },
            )
          ) : (
            <span />
          )}
          {barButton(
            latest?.isPlaying ? '暂停' : '播放',
            playPause,
            <Glyph size={16} color={iconColor}>
              {latest?.isPlaying ? PAUSE : PLAY}
            </Glyph>,
            { padding: '0 6px' },
          )}
          {seekEnabled ? (
            barButton(
              '快进15秒',
              skipForward,
              <Glyph size={24} color={iconColor}>
                {FAST_FORWARD}
              </Glyph>,
              { padding: '0 8px 0 6px', marginRight: 8 },
            )
          ) : (
            <span />
          )}
          {timeText(formatDuration(position), 'video-position')}
          {seekEnabled ? (
            <div style={{ flex: 1, height: '100%', marginRight: 12, display: 'flex' }}>
              <CustormCupertinoVideoProgressBar
                controller={video}
                colors={player.progressColors ?? DEFAULT_PROGRESS_COLORS}
                onDragStart={cancelHideTimer}
                onDragEnd={startHideTimer}
              />
            </div>
          ) : (
            <span />
          )}
          {timeText(`-${formatDuration(remaining)}`, 'video-remaining')}
        </div>
      </div>
    </div>
  );
}

export default CustromCupertinoControls;
