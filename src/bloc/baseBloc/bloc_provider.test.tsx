/*
 * Checks how blocs are found through nested providers and when a provider disposes the one it
 * holds. Fake blocs count their dispose calls, and small components do the lookup while rendering,
 * as a hook must, and hand the answer out through a callback or an outer variable. Disposal is
 * checked after a microtask, because the provider puts off its end that long on unmount.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocBaseType, BlocProvider, useBloc, type BlocBase } from './bloc_provider';

class ABloc implements BlocBase {
  dispose = vi.fn();
}
class BBloc implements BlocBase {
  dispose = vi.fn();
}
class DerivedA extends ABloc {}

/**
 * Leaving out `type` makes the lookup fall back to BlocBaseType.
 */
function Probe({ type, out }: { type?: new () => BlocBase; out: (b: BlocBase | null) => void }) {
  out(BlocProvider.of(type));
  return null;
}

describe('BlocProvider', () => {
  it('finds only a provider declared with exactly the asked type, the innermost first', () => {
    const outer = new ABloc();
    const inner = new ABloc();
    const seen: Record<string, BlocBase | null> = {};
    render(
      <BlocProvider type={ABloc} bloc={outer}>
        <BlocProvider type={DerivedA} bloc={new DerivedA()}>
          <BlocProvider type={ABloc} bloc={inner}>
            <Probe type={ABloc} out={(b) => (seen.a = b)} />
            <Probe type={BBloc} out={(b) => (seen.b = b)} />
            <Probe out={(b) => (seen.base = b)} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(seen.a).toBe(inner);
    expect(seen.b).toBeNull();
    // None of the three providers was declared with BlocBaseType, and a bloc class does not match
    // it even though its bloc implements BlocBase.
    expect(seen.base).toBeNull();
  });

  it('useBloc finds the same bloc, fails without a provider, and answers null when asked as optional', () => {
    const bloc = new ABloc();
    const seen: (BlocBase | null)[] = [];
    function Required() {
      seen.push(useBloc(ABloc));
      return null;
    }
    function Optional() {
      seen.push(useBloc(ABloc, { optional: true }));
      return null;
    }
    render(
      <BlocProvider type={ABloc} bloc={bloc}>
        <Required />
        <Optional />
      </BlocProvider>,
    );
    render(<Optional />);
    expect(seen).toEqual([bloc, bloc, null]);
    // React also logs an error thrown during render, so the console is silenced for the expected
    // throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Required />)).toThrow('no BlocProvider of ABloc');
    vi.restoreAllMocks();
  });

  it('an untyped lookup finds a provider declared with the base type', () => {
    const bloc = new BBloc();
    let seen: BlocBase | null = null;
    render(
      <BlocProvider type={BlocBaseType} bloc={bloc}>
        <Probe out={(b) => (seen = b)} />
      </BlocProvider>,
    );
    expect(seen).toBe(bloc);
  });

  it('disposes the bloc held at removal exactly once, and not a replaced one', async () => {
    const first = new ABloc();
    const second = new ABloc();
    const { rerender, unmount } = render(<BlocProvider type={ABloc} bloc={first} />);
    rerender(<BlocProvider type={ABloc} bloc={second} />);
    unmount();
    // The unmount queued its end as a microtask; without this wait the dispose count would still
    // be 0.
    await Promise.resolve();
    // The rerender moved the provider's ref to `second`, so the end finds that one.
    expect(first.dispose).not.toHaveBeenCalled();
    expect(second.dispose).toHaveBeenCalledTimes(1);
    const empty = render(<BlocProvider type={ABloc} bloc={null} />);
    expect(() => empty.unmount()).not.toThrow();
  });
});
