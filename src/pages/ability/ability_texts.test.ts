// The small rules of the course pages: price texts, row marks, cache icons and the bar's opacity.
import { describe, expect, it } from 'vitest';
import { cacheIconPath } from '../../widget/course_video_views';
import { wholeSeconds } from '../../widget/player_frame';
import { coursePriceText } from './ability_tab_page';
import { barOpacity } from './ability_detail_page';
import { choiceMarkPath } from '../../widget/cache_choice_view';

// A null price counts as free, just like 0, and a priced course keeps one decimal, so 99 reads
// 99.0.
describe('course page rules', () => {
  it.each([
    [0, '免费'],
    [null, '免费'],
    [99, '\uffe599.0'],
    [0.5, '\uffe50.5'],
  ])('price %s', (price, text) => expect(coursePriceText(price)).toBe(text));

  // The state matters only for a chosen row: 1 or 2 turns its mark to `dis`, 0 or null leaves it
  // `sel`. A row not chosen stays `nol` even at state 2.
  it.each([
    [1, 1, 'common/down_change_dis'],
    [1, 2, 'common/down_change_dis'],
    [1, 0, 'common/down_change_sel'],
    [1, null, 'common/down_change_sel'],
    [0, 2, 'common/down_change_nol'],
    [null, 0, 'common/down_change_nol'],
  ])('mark of chosen %s, state %s', (addDownLoad, downLoadState, path) =>
    expect(choiceMarkPath({ addDownLoad, downLoadState })).toBe(path),
  );

  // A missing state takes the icon of state 2, not that of 0.
  it.each([
    [0, 'ability/ability_download'],
    [1, 'ability/down_load'],
    [2, 'ability/down_end'],
    [undefined, 'ability/down_end'],
  ])('cache icon of state %s', (state, path) => expect(cacheIconPath(state)).toBe(path));

  // With 20 as second argument the ramp is 76 long: 38 / 76 = 0.5, and offsets outside it are
  // clamped to 0 or 1.
  it.each([
    [-20, 0],
    [0, 0],
    [38, 0.5],
    [76, 1],
    [500, 1],
  ])('bar opacity at %i', (offset, opacity) => expect(barOpacity(offset, 20)).toBe(opacity));

  // Fractions are cut, not rounded; empty, non-numeric and negative texts give null, so they stay
  // distinct from a real 0.
  it.each([
    ['12', 12],
    ['12.9', 12],
    [null, null],
    ['', null],
    ['x', null],
    ['-3', null],
  ])('whole seconds of %s', (text, seconds) => expect(wholeSeconds(text)).toBe(seconds));
});
