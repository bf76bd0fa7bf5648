/*
 * Checks that `CommonConstant` keeps its values once read and makes them again only after a resize
 * has settled. Both cases import the same cached module, so the second starts from values the
 * first has already read.
 */
import { describe, expect, it, vi } from 'vitest';

describe('CommonConstant', () => {
  it('computes each size and style at its first read and keeps it', async () => {
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('devicePixelRatio', 3);
    const { CommonConstant } = await import('./common_style');
    // At width 360 the factor is 360 / 750 = 0.48: 32 design units give 15.36, 40 give 19.2 and 28
    // give 13.44.
    expect(CommonConstant.normalTextSize).toBe(15.36);
    expect(CommonConstant.normalGray33Text).toEqual({ color: '#333333', fontSize: 15.36, fontWeight: 400 });
    expect(CommonConstant.lagerBigGray33MediumText).toEqual({
      color: '#333333',
      fontSize: 19.2,
      fontWeight: 500,
    });
    expect(CommonConstant.smallC5Text.fontSize).toBe(CommonConstant.smallTMinSize);
    expect(CommonConstant.lagerGrayBold33Text.fontWeight).toBe(700);
    expect(CommonConstant.titleBlackText).toEqual({ color: '#000000', fontSize: 13.44, fontWeight: 400 });

    // A later change of the window does not move values already read.
    vi.stubGlobal('innerWidth', 720);
    // Only the global changed and no resize event was sent, so the getters still return their kept
    // values.
    expect(CommonConstant.normalTextSize).toBe(15.36);
    expect(CommonConstant.normalGray33Text.fontSize).toBe(15.36);
    vi.unstubAllGlobals();
  });
});

describe('CommonConstant on a new screen width', () => {
  it('computes its sizes and styles again once the window has settled on a new column width', async () => {
    // Fake timers must be in place before the first resize event, so that `settle` can run out the
    // waiting time.
    vi.useFakeTimers();
    vi.stubGlobal('devicePixelRatio', 2);
    try {
      const { CommonConstant } = await import('./common_style');
      const settle = (width: number) => {
        vi.stubGlobal('innerWidth', width);
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(1000);
      };
      settle(375);
      expect(CommonConstant.normalTextSize).toBe(16);
      expect(CommonConstant.normalGray33Text.fontSize).toBe(16);
      // A phone turned on its side: the column of a wide window.
      settle(667);
      // The result fits a column of 430, not 667: 32 × 430 / 750 = 18.347.
      expect(CommonConstant.normalTextSize).toBe(18.347);
      expect(CommonConstant.normalGray33Text.fontSize).toBe(18.347);
      expect(CommonConstant.lagerBigGray33MediumText.fontSize).toBe(22.933);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
