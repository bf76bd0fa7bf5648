import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLUMN_WIDTH, columnFor, PHONE_MAX_WIDTH, ScreeWH } from './screen';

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

describe('the app column', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A phone's window is the column; a wider window holds a 430-pixel column in its middle.
  it.each([
    [320, 320],
    [375, 375],
    [480, 480],
    [481, 430],
    [1280, 430],
    [1920, 430],
  ])('a window %i px wide: a column %i px wide', (windowWidth, width) => {
    expect(columnFor(windowWidth)).toEqual({ width, scale: width / 750 });
    vi.stubGlobal('innerWidth', windowWidth);
    vi.stubGlobal('devicePixelRatio', 2);
    expect(ScreeWH.rs(750)).toBe(width);
    expect(ScreeWH.rs(30)).toBe(Number(((30 * width) / 750).toFixed(3)));
    expect(ScreeWH.getScreenW()).toBe(width);
    expect(ScreeWH.screenWidth).toBe(width);
  });

  it('measures again once a burst of resizes has settled, and only for a new width', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const stop = ScreeWH.subscribeLayout(() => seen.push(ScreeWH.layoutRevision));
    const start = ScreeWH.layoutRevision;
    const resize = (width: number) => {
      vi.stubGlobal('innerWidth', width);
      window.dispatchEvent(new Event('resize'));
    };
    try {
      // Turned to a new width through a run of intermediate sizes: one re-measure at the end.
      resize(375);
      vi.advanceTimersByTime(1000);
      seen.length = 0;
      for (const w of [390, 500, 800, 1280]) {
        resize(w);
        vi.advanceTimersByTime(50);
      }
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(seen).toEqual([ScreeWH.layoutRevision]);
      expect(ScreeWH.layoutRevision).toBeGreaterThan(start);
      // A wider window keeps the same column: nothing to lay out again.
      resize(1920);
      window.dispatchEvent(new Event('orientationchange'));
      vi.advanceTimersByTime(1000);
      expect(seen).toHaveLength(1);
      resize(360);
      vi.advanceTimersByTime(1000);
      expect(seen).toHaveLength(2);
    } finally {
      stop();
    }
    resize(800);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
  });

  it('the page draws its column at the widths measured here', () => {
    const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    const wide = /@media \(min-width: (\d+)px\) \{\s*html:root \{[^}]*\}\s*body \{([^}]*)\}/.exec(html);
    expect(wide).not.toBeNull();
    expect(Number(wide![1])).toBe(PHONE_MAX_WIDTH + 1);
    expect(wide![2]).toContain(`width: ${COLUMN_WIDTH}px;`);
  });
});
