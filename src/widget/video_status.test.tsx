/*
 * Checks how a video's value becomes the loading, failed or ready state on screen: first through
 * the pure `videoStatusOf`, then through the mounted player view, and last through the frame's
 * box, where an address look-up comes before the player. No media is fetched. The helpers define
 * properties such as `readyState`, `duration` and `error` on the video element and then dispatch
 * the matching event, in that order, so that a listener reading the element sees the new state.
 * Where promises are still pending after a step, `flush` lets them settle before the screen is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOAD_TIMED_OUT,
  PlayerController,
  UNINITIALISED,
  VIDEO_LOAD_LIMIT_MS,
  VideoPlayerController,
} from '../platform/player';
import { PlayerBox, usePlayerFrame, type SetUpOptions } from './player_frame';
import { VideoPlayerView } from './video_player_view';
import { VIDEO_LOAD_FAILED_TEXT, videoStatusOf } from './video_status';

// jsdom's media element neither loads nor plays: the tests stand in for the browser's answers.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Returns a promise as the browser's `play()` does, so a caller can chain on the result.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  // Done here rather than at the end of a test, so that a test failing midway does not leave the
  // fake clock to the next one.
  vi.useRealTimers();
  // The spies sit on the shared prototype; taking them off lets the next `beforeEach` lay fresh
  // ones with their call counts at zero.
  vi.restoreAllMocks();
});

/**
 * Takes the first `video` in the document, so a test that mounts a second view has to unmount the
 * first.
 */
function element(): HTMLVideoElement {
  const v = document.querySelector('video');
  expect(v).not.toBeNull();
  return v!;
}

/** How much of the file the element holds (`HTMLMediaElement.readyState`). */
function holds(v: HTMLVideoElement, readyState: number, event: string) {
  // The browser's property is a read-only getter on the prototype, so an own property shadows it
  // for this element. `configurable` lets later calls define it again with another value.
  Object.defineProperty(v, 'readyState', { configurable: true, value: readyState });
  // Inside `act` React applies the resulting state before the next line, so the screen can be
  // queried right after `holds`.
  act(() => {
    v.dispatchEvent(new Event(event));
  });
}

/** The browser found the file: its length is known; then (unless `dataToo` is off) it can play. */
function answer(v: HTMLVideoElement, seconds = 12, dataToo = true) {
  // Clears the error that `refuse` left, since the retry test answers on the same element it
  // refused.
  Object.defineProperty(v, 'error', { configurable: true, value: null });
  Object.defineProperty(v, 'duration', { configurable: true, value: seconds });
  // State 1 means only the metadata is there, 4 that there is enough data to play on. With
  // `dataToo` off the element stays at 1: a length of 12 s, but nothing to play.
  holds(v, 1, 'loadedmetadata');
  if (dataToo) holds(v, 4, 'canplay');
}

/** The element plays (or is paused), as `play()` and `pause()` would leave it. */
function playing(v: HTMLVideoElement, on: boolean) {
  // The mocked `play()` and `pause()` leave `paused` untouched, so a test sets it by hand before
  // the event that depends on it.
  Object.defineProperty(v, 'paused', { configurable: true, value: !on });
}

/** The browser gave up on the file (a 404, a refused connection). */
function refuse(v: HTMLVideoElement) {
  // A plain object serves here because scripts cannot construct a `MediaError`; code 4 is the
  // standard "source not supported", which browsers also report for a file they could not fetch.
  Object.defineProperty(v, 'error', { configurable: true, value: { code: 4, message: '' } });
  act(() => {
    v.dispatchEvent(new Event('error'));
  });
}

/**
 * `startAt` is in milliseconds: 5000 is expected as a `currentTime` of 5 in the retry test. The
 * tests do not start the player themselves; `VideoPlayerView` does when it mounts.
 */
function playerOf(url = 'http://127.0.0.1/media/lesson.mp4', startAt = 0) {
  const video = VideoPlayerController.network(url);
  const player = new PlayerController({ videoPlayerController: video, autoPlay: true, startAt });
  return { video, player };
}

/**
 * Awaiting an empty `act` lets promise chains begun by a mount or a click settle and render,
 * without moving a fake clock on.
 */
const flush = () => act(async () => {});

describe('videoStatusOf', () => {
  // Each patch is laid over `UNINITIALISED`, so a row names just the fields that matter to it. The
  // last row pins the order of the checks: a value with a length and `canPlay` is still failed
  // once it carries an error.
  it.each([
    ['loading before the length is known', {}, 'loading'],
    ['loading while the length is known but not data enough to play', { duration: 1000 }, 'loading'],
    ['ready once it can play', { duration: 1000, canPlay: true }, 'ready'],
    [
      'loading again while playback waits for data',
      { duration: 1000, canPlay: true, isBuffering: true },
      'loading',
    ],
    ['failed with an error, also while loading', { errorDescription: 'x' }, 'failed'],
    [
      'failed with an error after it played',
      { duration: 1000, canPlay: true, errorDescription: 'x' },
      'failed',
    ],
  ] as const)('%s', (_name, patch, status) => {
    expect(videoStatusOf({ ...UNINITIALISED, ...patch })).toBe(status);
  });
});

describe('the player view over a video that is asked for', () => {
  it('shows the spinner without the control bar until the video can play, the bar from then on', async () => {
    const { player } = playerOf();
    render(<VideoPlayerView controller={player} />);
    await flush();
    const v = element();
    playing(v, true);
    answer(v, 12, false);
    await flush();
    // The length is known, but no data to play yet.
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    // State 3, data beyond the current position, is the least at which `canplay` comes; it turns
    // the spinner off and brings the bar in one step.
    holds(v, 3, 'canplay');
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-controls')).toBeInTheDocument();
  });

  it('a stall after playback began shows the spinner over the bar, until the data comes again', async () => {
    const { video, player } = playerOf();
    render(<VideoPlayerView controller={player} />);
    await flush();
    const v = element();
    playing(v, true);
    answer(v);
    await flush();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The file stops arriving: the browser waits with the picture of the current position only.
    holds(v, 2, 'waiting');
    // The stall sets `isBuffering` but leaves `canPlay` true, which is why the spinner returns
    // while the bar stays drawn.
    expect(video.value.isBuffering).toBe(true);
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(screen.getByTestId('video-controls')).toBeInTheDocument();
    holds(v, 4, 'playing');
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // Paused by the learner where there is no data beyond: nothing waits, no spinner.
    playing(v, false);
    // The same state 2 as in the stall, now with `paused` true: a low `readyState` alone must not
    // count as waiting.
    holds(v, 2, 'pause');
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('shows the spinner while the file is asked for, nothing once it answered', async () => {
    const { player } = playerOf();
    render(<VideoPlayerView controller={player} />);
    await flush();
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    answer(element());
    await flush();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-failed')).toBeNull();
  });

  it('a refused file shows the failure without controls; its retry asks again and plays from the start position', async () => {
    const { video, player } = playerOf('http://127.0.0.1/media/lesson.mp4', 5000);
    render(<VideoPlayerView controller={player} />);
    await flush();
    const v = element();
    refuse(v);
    await flush();
    expect(screen.getByTestId('video-failed')).toHaveTextContent(VIDEO_LOAD_FAILED_TEXT);
    // The refusal came before any `canplay`, so `canPlay` is still false and the overlay is not
    // drawn.
    expect(screen.queryByTestId('video-controls')).toBeNull();

    // Counted just before the tap, because the first request may have called `load` already; the
    // check is that the number grows, not what it is.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    fireEvent.click(screen.getByTestId('video-failed'));
    await flush();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBeGreaterThan(loads);
    expect(v.getAttribute('src')).toBe('http://127.0.0.1/media/lesson.mp4');
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    // The retry has to clear the old error at once, since `videoStatusOf` looks at the error first
    // and would otherwise stay at failed.
    expect(video.value.errorDescription).toBeNull();

    answer(v);
    await flush();
    expect(screen.queryByTestId('video-failed')).toBeNull();
    expect(screen.getByTestId('video-controls')).toBeInTheDocument();
    // Started where it was meant to start (no position was reached before the failure), playing.
    expect(v.currentTime).toBe(5);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('a file that never answers fails after the limit, and its request is given up', async () => {
    // The fake clock must be in place before the render, or the limit's timer would run on the
    // real one.
    vi.useFakeTimers();
    const { video, player } = playerOf();
    render(<VideoPlayerView controller={player} />);
    await flush();
    const v = element();
    act(() => {
      // One millisecond short of the limit is still loading; the single millisecond below crosses
      // it, so the two steps pin the exact boundary.
      vi.advanceTimersByTime(VIDEO_LOAD_LIMIT_MS - 1);
    });
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await flush();
    // The value keeps the specific reason, while the screen shows the general text because the
    // view passes no message to the layer.
    expect(video.value.errorDescription).toBe(LOAD_TIMED_OUT);
    expect(v.hasAttribute('src')).toBe(false);
    expect(screen.getByTestId('video-failed')).toHaveTextContent(VIDEO_LOAD_FAILED_TEXT);
  });

  it('a file that answers in time, or a closed player, ends the limit', async () => {
    vi.useFakeTimers();
    const { video, player } = playerOf();
    const { unmount } = render(<VideoPlayerView controller={player} />);
    await flush();
    answer(element());
    await flush();
    act(() => {
      // Twice the limit passes, so a timer left running after the answer would have fired and set
      // the error.
      vi.advanceTimersByTime(VIDEO_LOAD_LIMIT_MS * 2);
    });
    expect(video.value.errorDescription).toBeNull();

    const other = playerOf();
    unmount();
    render(<VideoPlayerView controller={other.player} />);
    await flush();
    // This file has not answered, so here it is the disposal that must end the limit. The `act` is
    // async because the video's disposal is awaited.
    await act(async () => {
      other.player.dispose();
      await other.video.dispose();
    });
    act(() => {
      vi.advanceTimersByTime(VIDEO_LOAD_LIMIT_MS * 2);
    });
    expect(other.video.value.errorDescription).toBeNull();
  });
});

describe('the player box of the frame', () => {
  // A small host for the hook: the button hands the look-up to `setUp`, and the box draws the
  // state of the same frame.
  function Frame({ address }: { address: SetUpOptions['address'] }) {
    const frame = usePlayerFrame();
    return (
      <>
        <button type="button" onClick={() => void frame.setUp({}, { address })}>
          play
        </button>
        <PlayerBox frame={frame} />
      </>
    );
  }

  it('loading while the address is looked up; none found is a failure whose retry looks again', async () => {
    // Each look-up stores its own `resolve` here, so the test holds the look-up open and answers
    // the latest one when it chooses.
    let answerAddress: (a: string | null) => void = () => {};
    const address = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          answerAddress = resolve;
        }),
    );
    render(<Frame address={address} />);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();

    await act(async () => answerAddress(null));
    expect(screen.getByTestId('video-failed')).toHaveTextContent(VIDEO_LOAD_FAILED_TEXT);

    fireEvent.click(screen.getByTestId('video-failed'));
    // The tap has already begun the second look-up, so `answerAddress` now settles that one and no
    // longer the first.
    expect(address).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    await act(async () => answerAddress('http://127.0.0.1/media/lesson.mp4'));
    expect(element().getAttribute('src')).toBe('http://127.0.0.1/media/lesson.mp4');
    // The player's own loading state now, until the file answers.
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    answer(element());
    await flush();
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('a failed look-up is a failure too', async () => {
    // The click discards the promise of `setUp`, so the frame itself has to turn the rejection
    // into the failed state.
    render(<Frame address={() => Promise.reject(new Error('no answer'))} />);
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    await flush();
    expect(screen.getByTestId('video-failed')).toBeInTheDocument();
  });
});
