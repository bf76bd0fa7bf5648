/*
 * Drives the control overlay with a fake video and fake time, then checks what it shows and what
 * it asks of the video. `setup` puts a `FakeVideo` inside a real `PlayerController` and renders
 * the overlay under its context. A test then taps, drags or advances the clock inside `act`, and
 * reads the `data-hidden` attribute or the fake's value. The clock is faked before each test,
 * since the overlay's timers have to be created on it to be moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlayerController,
  UNINITIALISED,
  type VideoPlayerController,
  type VideoValue,
} from '../platform/player';
import { CustromCupertinoControls, formatDuration } from './custrom_cupertino_controls';
import { PlayerContext } from './player_context';

/** A video whose state the test sets; play, pause, seek and volume change it as a real one would. */
class FakeVideo {
  value: VideoValue = UNINITIALISED;
  private listeners = new Set<() => void>();
  /**
   * A known duration is what counts as initialised, so `setup({})` gives a video that still has to
   * be initialised.
   */
  get isInitialized() {
    return this.value.duration !== null;
  }
  addListener(fn: () => void) {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void) {
    this.listeners.delete(fn);
  }
  /**
   * Puts a new object in place of the old value. The seek bar compares values by identity, so a
   * change made inside the old object would not redraw it.
   */
  set(patch: Partial<VideoValue>) {
    this.value = { ...this.value, ...patch };
    this.listeners.forEach((fn) => fn());
  }
  /**
   * Sets 180 s only where no duration is known, so a length chosen by the test survives.
   */
  initialize = vi.fn(async () => {
    if (this.value.duration === null) this.set({ duration: 180_000 });
  });
  /**
   * An async body without an await runs at once, so the new state is there as soon as the tap
   * returns.
   */
  play = vi.fn(async () => this.set({ isPlaying: true }));
  pause = vi.fn(async () => this.set({ isPlaying: false }));
  /**
   * Takes the position as given, without limits, so the limits seen in the skip test come from the
   * overlay.
   */
  seekTo = vi.fn(async (ms: number) => this.set({ position: ms }));
  setVolume = vi.fn(async (v: number) => this.set({ volume: v }));
}

function setup(value: Partial<VideoValue>, { seekEnabled = true, autoPlay = false } = {}) {
  const video = new FakeVideo();
  // Set before anything listens, so the first render already sees the state the test asked for.
  video.value = { ...UNINITIALISED, ...value };
  const player = new PlayerController({
    videoPlayerController: video as unknown as VideoPlayerController,
    autoPlay,
  });
  // Replaced by an empty function, which leaves the call countable and the overlay's own timers as
  // the only effect.
  vi.spyOn(player, 'toggleFullScreen').mockImplementation(() => {});
  render(
    <PlayerContext.Provider value={player}>
      <CustromCupertinoControls
        backgroundColor={0xb2292929}
        iconColor={0xffc8c8c8}
        seekEnabled={seekEnabled}
      />
    </PlayerContext.Provider>,
  );
  return { video, player };
}

const hidden = () => screen.getByTestId('video-controls').dataset.hidden;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * This `act` is synchronous; a test that needs a promise's follow-up to run has to await its own,
 * as the initialisation test does.
 */
const tap = (label: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatDuration', () => {
  // Part seconds are cut off, not rounded: 65,999 ms is 65 s and reads 01:05. Hours appear from
  // 3,600 s on.
  it.each([
    [0, '00:00'],
    [59_000, '00:59'],
    [65_999, '01:05'],
    [12 * 60_000 + 5_000, '12:05'],
    [3723_000, '01:02:03'],
    [10 * 3600_000, '10:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('auto-hide', () => {
  it('a playing video: bars appear after 200 ms and fade 3 s after the start', () => {
    setup({ duration: 60_000, isPlaying: true });
    expect(hidden()).toBe('true');
    advance(200);
    expect(hidden()).toBe('false');
    // The 3 s run from the mount, not from the bars' appearance: 200 + 2799 = 2999 ms is still
    // visible, one more hides them.
    advance(2799);
    expect(hidden()).toBe('false');
    advance(1);
    expect(hidden()).toBe('true');
  });

  it('a tap on the hidden overlay shows the bars for 3 s', () => {
    setup({ duration: 60_000, isPlaying: true });
    advance(3000);
    expect(hidden()).toBe('true');
    act(() => {
      // Clicks the outermost element, where a real tap lands while the bars are hidden and take no
      // pointer events.
      fireEvent.click(screen.getByTestId('video-controls'));
    });
    expect(hidden()).toBe('false');
    advance(3000);
    expect(hidden()).toBe('true');
  });

  it('paused from the play button, the bars stay until the next tap', () => {
    const { video } = setup({ duration: 60_000, isPlaying: true });
    advance(200);
    tap('暂停');
    expect(video.pause).toHaveBeenCalled();
    // Well past the 3 s timer begun at the mount, which pausing must have cancelled.
    advance(10_000);
    expect(hidden()).toBe('false');
  });

  it('a full-screen toggle hides the bars at once and shows them 300 ms later for 3 s', () => {
    const { player } = setup({ duration: 60_000, isPlaying: true });
    advance(200);
    tap('全屏');
    expect(player.toggleFullScreen).toHaveBeenCalledTimes(1);
    expect(hidden()).toBe('true');
    advance(300);
    expect(hidden()).toBe('false');
    advance(3000);
    expect(hidden()).toBe('true');
  });

  it('a paused video that does not auto-play keeps its bars', () => {
    setup({ duration: 60_000 });
    advance(20_000);
    expect(hidden()).toBe('false');
  });
});

describe('transport', () => {
  it.each([
    [true, 0, true],
    [false, 180_000, false],
  ])(
    'seekEnabled %s: play at the end leaves the video at %i, playing %s',
    (seekEnabled, position, playing) => {
      const { video } = setup({ duration: 180_000, position: 180_000 }, { seekEnabled });
      advance(200);
      tap('播放');
      expect(video.value.position).toBe(position);
      expect(video.value.isPlaying).toBe(playing);
      expect(hidden()).toBe('false');
    },
  );

  it('without seeking there are no skip buttons and no seek bar', () => {
    setup({ duration: 180_000, position: 65_000 }, { seekEnabled: false });
    expect(screen.queryByRole('button', { name: '后退15秒' })).toBeNull();
    expect(screen.queryByRole('button', { name: '快进15秒' })).toBeNull();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(screen.getByTestId('video-position')).toHaveTextContent('01:05');
    // 180 s less 65 s leaves 115 s, read as 01:55.
    expect(screen.getByTestId('video-remaining')).toHaveTextContent('-01:55');
  });

  it('skips are held within the video', () => {
    const { video } = setup({ duration: 180_000, position: 10_000 });
    advance(200);
    tap('后退15秒');
    // 10,000 - 15,000 would be -5,000, so 0 is asked for; below, 170,000 + 15,000 is held at
    // 180,000.
    expect(video.seekTo).toHaveBeenLastCalledWith(0);
    act(() => video.set({ position: 170_000 }));
    tap('快进15秒');
    expect(video.seekTo).toHaveBeenLastCalledWith(180_000);
  });

  it('play before initialisation initialises first', async () => {
    const { video } = setup({});
    advance(200);
    expect(screen.getByTestId('video-remaining')).toHaveTextContent('-00:00');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
      // Playing follows in a promise callback after `initialize`, so the test yields before it
      // looks for the call.
      await Promise.resolve();
    });
    expect(video.initialize).toHaveBeenCalled();
    expect(video.play).toHaveBeenCalled();
  });

  it.each([
    [1.0, 1.0],
    [0, 0.5],
  ])('mute then unmute from volume %s gives %s', (start, restored) => {
    const { video } = setup({ duration: 60_000, volume: start });
    advance(200);
    // A video that starts silent already offers unmuting, and with no volume remembered it gets
    // 0.5.
    if (start > 0) {
      tap('静音');
      expect(video.value.volume).toBe(0);
    }
    tap('取消静音');
    expect(video.value.volume).toBe(restored);
  });

  it('turning to landscape grows the bars from 30 to 47 and the button inset from 16 to 24', () => {
    const size = { w: window.innerWidth, h: window.innerHeight };
    const turn = (w: number, h: number) =>
      act(() => {
        // The layout is read from the window's sizes when the resize event arrives, so they are
        // set first.
        Object.assign(window, { innerWidth: w, innerHeight: h });
        window.dispatchEvent(new Event('resize'));
      });
    try {
      turn(390, 844);
      setup({ duration: 60_000 });
      const fullScreen = () => screen.getByRole('button', { name: '全屏' });
      expect(fullScreen()).toHaveStyle({ height: '30px', padding: '0px 16px' });
      turn(844, 390);
      expect(fullScreen()).toHaveStyle({ height: '47px', padding: '0px 24px' });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a turned window.
      turn(size.w, size.h);
    }
  });

  it('a video error leaves no control to tap (the player view draws the failure)', () => {
    setup({ errorDescription: 'network error' });
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('seek bar', () => {
  it('a position beyond the duration draws the played part across the whole width', () => {
    // 90 s of 60 s is a share of 1.5, drawn as 1.
    setup({ duration: 60_000, position: 90_000 });
    const played = screen.getByTestId('seek-bar').querySelector('[data-part="played"]') as HTMLElement;
    expect(played.style.width).toBe('100%');
  });

  it('a drag pauses, seeks by the finger and resumes; the bars stay while dragging', () => {
    const { video } = setup({ duration: 100_000, position: 0, isPlaying: true });
    advance(200);
    const bar = screen.getByTestId('seek-bar');
    // The test DOM lays nothing out; with its zero width the bar would ignore every seek.
    bar.getBoundingClientRect = () => ({
      left: 0,
      width: 200,
      top: 0,
      height: 30,
      right: 200,
      bottom: 30,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    act(() => {
      fireEvent.pointerDown(bar, { clientX: 50, pointerId: 1 });
      // Moving 50 px passes the 3 px threshold and starts the drag; 100 of 200 px is half of 100
      // s, hence 50,000.
      fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
    });
    expect(video.pause).toHaveBeenCalled();
    expect(video.seekTo).toHaveBeenLastCalledWith(50_000);
    advance(5000);
    expect(hidden()).toBe('false');
    act(() => {
      fireEvent.pointerUp(bar, { clientX: 100, pointerId: 1 });
    });
    expect(video.value.isPlaying).toBe(true);
    // Letting go starts a fresh 3 s.
    advance(3000);
    expect(hidden()).toBe('true');
  });
});
