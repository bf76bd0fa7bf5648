/*
 * Checks `fadeOpacity` with its default toolbar of 56: offset 40 under a status bar of 24 gives 40
 * / 80 = 0.5.
 */
import { describe, expect, it } from 'vitest';
import { fadeOpacity } from './fade_app_bar';

describe('fade of the title bar', () => {
  it.each([
    [0, 24, 0],
    [-30, 24, 0],
    [40, 24, 0.5],
    [80, 24, 1],
    [500, 24, 1],
    [28, 0, 0.5],
  ])('offset %d under a status bar of %d: %d', (offset, statusBar, expected) => {
    expect(fadeOpacity(offset, statusBar)).toBeCloseTo(expected);
  });
});
