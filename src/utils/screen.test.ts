import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreeWH } from './screen';

function windowOf(physicalWidth: number, ratio: number) {
  vi.stubGlobal('innerWidth', physicalWidth / ratio);
  vi.stubGlobal('devicePixelRatio', ratio);
}

describe('ScreeWH', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [1080, 3, 750, 360],
    [1080, 3, 30, 14.4],
    [1080, 3, 1, 0.48],
    [1080, 3, 0, 0],
    [1080, 2.625, 30, 16.457],
    [750, 2, 32, 16],
  ])('%i px at ratio %s: rs(%s) = %s', (physical, ratio, units, px) => {
    windowOf(physical, ratio);
    expect(ScreeWH.rs(units)).toBe(px);
    expect(ScreeWH.getHeight(units)).toBe(px);
  });

  it('stretches an element across the screen width', () => {
    windowOf(1080, 3);
    expect(ScreeWH.getRealHeight(135, 750)).toBeCloseTo(64.8, 10);
  });

  it('reads the window afresh on every call', () => {
    windowOf(1080, 3);
    expect(ScreeWH.rs(750)).toBe(360);
    windowOf(1440, 4);
    expect(ScreeWH.rs(750)).toBe(360);
    windowOf(1242, 3);
    expect(ScreeWH.rs(750)).toBe(414);
  });
});
