import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashView } from './splash_page';
import { type SplashRecord, type SplashStore } from './splash_store';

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
      getSplashModel: async () => null,
    });
    render(<SplashView store={store} goMain={goMain} />);
    await advance(500);
    expect(state.stored).toBeNull();
    expect(goMain).toHaveBeenCalledTimes(1);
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
