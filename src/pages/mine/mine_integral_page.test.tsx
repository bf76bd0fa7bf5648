// The points summary over a scripted `MainBloc`: the hidden overall tab asks for nothing, and the
// overall ranking is asked for with the chosen month's figures.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import type { PointDetails } from '../../models';
import { Utils } from '../../utils/utils';
import { MineIntegralPage } from './mine_integral_page';

/**
 * The replay subjects emit nothing until a test pushes a value, so the page starts without a
 * ranking, then hand the last value to late subscribers. `pointDetail` resolves with undefined by
 * default and pushes nothing, which stands for an answer that never comes.
 */
function fakeMainBloc() {
  const detail = new ReplaySubject<PointDetails | null>(1);
  const page = new ReplaySubject<PointDetails | null>(1);
  const month = new ReplaySubject<number>(1);
  const opacity = new BehaviorSubject(0);
  const bloc = {
    dispose: () => undefined,
    chooseMonth: 7,
    pointDetailStream: detail.asObservable(),
    pointDetailPageStream: page.asObservable(),
    chooseMontheStream: month.asObservable(),
    videos: { testBoolStream: opacity.asObservable(), testBoolSink: opacity },
    pointDetail: vi.fn(async () => undefined),
    // The month is stored before it is emitted, so a subscriber that reads `chooseMonth` sees the
    // new one. It relies on `this` and must be called as a method of the bloc.
    chooseMonthe(m: number) {
      this.chooseMonth = m;
      month.next(m);
    },
  };
  return { bloc, detail, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('points summary', () => {
  it('asks only for the month ranking while the overall tab is hidden', () => {
    const { bloc } = fakeMainBloc();
    render(
      <BlocProvider type={MainBloc} bloc={bloc as unknown as MainBloc}>
        <MineIntegralPage />
      </BlocProvider>,
    );
    // Ten seconds leave ample room for a request from the hidden tab; the whole call list is
    // compared below, so even one extra call fails the test.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(bloc.pointDetail.mock.calls).toEqual([[7, 7]]);
  });

  it('the overall tab asks with the chosen month’s figures and rank month 0, never month 0', () => {
    const { bloc } = fakeMainBloc();
    render(
      <BlocProvider type={MainBloc} bloc={bloc as unknown as MainBloc}>
        <MineIntegralPage />
      </BlocProvider>,
    );
    // Long enough for the month tab's own first load to go out before the tab is switched, which
    // fixes the first entry of the call list.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '总排行榜' }));
    });
    // No answer comes: the shown tab asks again by itself, always for July's figures.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // The mock is typed as taking no arguments, so its recorded calls need a cast before the month
    // can be read from them.
    const calls = bloc.pointDetail.mock.calls as unknown as [number, number][];
    // In order: the month tab's first load, the request sent by the tap itself, and the overall
    // tab's first load, which becomes enabled once the tab is shown.
    expect(calls.slice(0, 3)).toEqual([
      [7, 7],
      [7, 0],
      [7, 0],
    ]);
    expect(calls.every(([m]) => m === 7)).toBe(true);
  });

  it('a month whose ranking fails keeps the highlight on the month shown and says why', async () => {
    const { bloc, detail } = fakeMainBloc();
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    // September fails without touching the stream. For other months the ranking is pushed before
    // the promise resolves with 'shown', so the rows are already there when the month tab moves
    // its highlight.
    bloc.pointDetail.mockImplementation((async (m: number) => {
      if (m === 9) return { failed: '服务器开小差了，请稍后重试' };
      detail.next({ ranks: [{ nick: `${m}月第一`, points: 1, avatar: null }] } as unknown as PointDetails);
      return 'shown';
    }) as never);
    render(
      <BlocProvider type={MainBloc} bloc={bloc as unknown as MainBloc}>
        <MineIntegralPage />
      </BlocProvider>,
    );
    // The async form also lets promises settle between timers: the timer chooses July, the request
    // answers, and the highlight is set, all within this step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // Reads the highlight from the page on each call, so the same helper serves before and after a
    // tap.
    const chosen = () =>
      screen.getByTestId('month-ranking').querySelector('[data-chosen="true"]')?.textContent;
    expect(chosen()).toBe('7月');
    await act(async () => {
      fireEvent.click(screen.getByText('9月'));
      // No timer is needed after a tap; advancing by 0 ms just lets the pending promises settle.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(chosen()).toBe('7月');
    expect(within(screen.getByTestId('month-ranking')).getByText('7月第一')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('服务器开小差了，请稍后重试');
    // The other tab asks for the month shown, not the one that failed.
    expect(bloc.chooseMonth).toBe(7);
    // A later choice must still work after the failure, so the month tab cannot have stopped
    // listening.
    await act(async () => {
      fireEvent.click(screen.getByText('8月'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(chosen()).toBe('8月');
    expect(within(screen.getByTestId('month-ranking')).getByText('8月第一')).toBeInTheDocument();
  });
});
