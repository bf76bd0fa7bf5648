/*
 * Drives SplashView on fake timers, with an in-memory store and a spy in place of the navigation
 * to the main page. The tests render the view, move the clock in steps and check the screen, the
 * stored state or the spy's call count. By default the splash answer arrives at 300 ms, the
 * display decision falls at 500 ms and the countdown ends at 3500 ms, so the step lengths depend
 * on those delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashView } from './splash_page';
import { type SplashRecord, type SplashStore } from './splash_store';

/**
 * The default methods read and write the returned `state`, so a test can inspect what the view
 * stored. `over` is spread last and replaces defaults; an overridden getSplashModel no longer
 * reads `state.stored`.
 */
function fakeStore(over: Partial<SplashStore> & { guide?: boolean; stored?: SplashRecord | null } = {}) {
  const state = { guide: over.guide ?? true, stored: over.stored ?? null };
  const store: SplashStore = {
    ready: async () => {},
    isGuideShown: async () => state.guide,
    setGuideShown: async () => void (state.guide = true),
    getSplashModel: async () => state.stored,
    putSplashModel: async (r) => void (state.stored = r),
    getPhonePassword: async () => null,
    fetchSplash: () =>
      new Promise((r) => setTimeout(() => r({ url: 'https://x/', imgUrl: 'https://x/a.png' }), 300)),
    ...over,
  };
  return { store, state };
}

/**
 * The async variant lets promises settle between timers, which matters because the view arms its
 * decision timer only after several awaits. `act` applies the resulting state updates before the
 * assertions run.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('SplashView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down 3, 2, 1 from the clock and goes on once at 0', async () => {
    const goMain = vi.fn();
    render(<SplashView store={fakeStore().store} goMain={goMain} />);
    // The decision fires here with 3000 ms left, shown as 3; the 1000 ms steps then leave 2000,
    // 1000 and 0.
    await advance(500);
    expect(screen.getByRole('button')).toHaveTextContent('跳过 3');
    await advance(1000);
    expect(screen.getByRole('button')).toHaveTextContent('跳过 2');
    await advance(1000);
    expect(screen.getByRole('button')).toHaveTextContent('跳过 1');
    expect(goMain).not.toHaveBeenCalled();
    await advance(1000);
    expect(goMain).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('goes on once for a double tap on skip followed by the end of the countdown', async () => {
    const goMain = vi.fn();
    render(<SplashView store={fakeStore().store} goMain={goMain} />);
    // This is 2100 ms into the countdown: 900 ms remain, so the button is still there, and the
    // later 1000 ms run past the deadline.
    await advance(2600);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    await advance(1000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('shows the guide on the first start, sets the flag at once, and only the last picture goes on', async () => {
    const goMain = vi.fn();
    const { store, state } = fakeStore({ guide: false, stored: { url: 'u', imgUrl: 'i' } });
    render(<SplashView store={store} goMain={goMain} />);
    await advance(500);
    expect(state.guide).toBe(true);
    // The guide is loaded lazily; awaiting the same module here lets Suspense replace its fallback
    // before the pictures are looked up.
    await act(async () => {
      await import('./splash_guide');
    });
    await advance(0);
    fireEvent.click(screen.getByAltText('引导页1'));
    fireEvent.click(screen.getByAltText('引导页2'));
    expect(goMain).not.toHaveBeenCalled();
    fireEvent.click(screen.getByAltText('引导页3'));
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('goes straight on without a record, and clears the stored one when the answer has no picture', async () => {
    const goMain = vi.fn();
    const { store, state } = fakeStore({
      stored: { url: 'u', imgUrl: 'old' },
      fetchSplash: async () => ({ url: 'u', imgUrl: '' }),
      // Without this override the view would hold the old record and start the countdown, since an
      // answer without a picture clears the store but not the record already held.
      getSplashModel: async () => null,
    });
    render(<SplashView store={store} goMain={goMain} />);
    await advance(500);
    expect(state.stored).toBeNull();
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  // Columns: name, stored record, answer, record expected in the store, whether a tap goes on. The
  // picture decides replacement: 'a' against 'a' keeps the record with the empty link, so a tap
  // does nothing, while 'b' against 'a' brings in the new link.
  it.each([
    ['an answered record without a link', null, { url: '', imgUrl: 'a' }, { url: '', imgUrl: 'a' }, false],
    [
      'an answer with the stored picture keeps the stored record',
      { url: '', imgUrl: 'a' },
      { url: 'https://x/', imgUrl: 'a' },
      { url: '', imgUrl: 'a' },
      false,
    ],
    [
      'an answer with a new picture replaces the stored record',
      { url: '', imgUrl: 'a' },
      { url: 'https://x/', imgUrl: 'b' },
      { url: 'https://x/', imgUrl: 'b' },
      true,
    ],
  ])('%s: a tap on the launch picture goes on: %s', async (_n, stored, answer, kept, tapGoesOn) => {
    const goMain = vi.fn();
    const { store, state } = fakeStore({
      stored,
      fetchSplash: () => new Promise((r) => setTimeout(() => r(answer), 300)),
    });
    const put = vi.spyOn(store, 'putSplashModel');
    const { container } = render(<SplashView store={store} goMain={goMain} />);
    await advance(500);
    expect(screen.getByRole('button')).toHaveTextContent('跳过 3');
    expect(state.stored).toEqual(kept);
    // Comparing the stored value would not reveal a needless rewrite of the same record, so the
    // spy checks for one.
    if (stored?.imgUrl === answer.imgUrl) expect(put).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('img')!);
    expect(goMain).toHaveBeenCalledTimes(tapGoesOn ? 1 : 0);
    await advance(3000);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with remembered credentials', { KEY_SPLASH_PHONE: '13800000000', KEY_SPLASH_PASSWORD: 'pw' }, 1],
    ['without remembered credentials', null, 0],
  ])('signs in before the display decision only %s', async (_n, remembered, calls) => {
    const autoSignIn = vi.fn();
    const { store } = fakeStore({ getPhonePassword: async () => remembered });
    render(<SplashView store={store} goMain={() => {}} autoSignIn={autoSignIn} />);
    // Advancing by zero only settles promises, so the sign-in is observed while the decision timer
    // is still waiting.
    await advance(0);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(autoSignIn).toHaveBeenCalledTimes(calls);
    await advance(4000);
    expect(autoSignIn).toHaveBeenCalledTimes(calls);
  });

  it('starts the automatic sign-in with the remembered credentials', async () => {
    const autoSignIn = vi.fn();
    const { store } = fakeStore({
      getPhonePassword: async () => ({ KEY_SPLASH_PHONE: '13800000000', KEY_SPLASH_PASSWORD: 'pw' }),
    });
    render(<SplashView store={store} goMain={() => {}} autoSignIn={autoSignIn} />);
    await advance(0);
    expect(autoSignIn).toHaveBeenCalledWith('13800000000', 'pw');
  });
});
