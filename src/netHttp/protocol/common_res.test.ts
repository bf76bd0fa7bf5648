/*
 * Runs JSON text through `parseJson` into `ComData.fromJson` to pin what a page accepts, leaves
 * absent and refuses. The texts matter as written, because a parsed number alone no longer shows
 * its fraction form.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { ComData } from './common_res';

describe('ComData.fromJson', () => {
  it('reads the four keys and keeps the items as they came', () => {
    const page = ComData.fromJson(
      parseJson('{"pageNum":2,"pageSize":10,"total":31,"pageList":[{"id":"7"},3]}'),
    );
    expect(page).toMatchObject({ pageNum: 2, pageSize: 10, total: 31, pageList: [{ id: '7' }, 3] });
  });

  it('leaves missing and null keys absent', () => {
    const page = ComData.fromJson(parseJson('{"pageNum":null,"pageList":null}'));
    expect([page.pageNum, page.pageSize, page.total, page.pageList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // 1.0 passes `Number.isInteger`, so `hasFractionForm` has to refuse it; `[]` fails before a key
  // is read.
  it.each([
    ['a text total', '{"total":"31"}', /total/],
    ['a fraction page number', '{"pageNum":1.0}', /pageNum/],
    ['an object as the list', '{"pageList":{"a":1}}', /pageList/],
    ['a list as the page', '[]', /not a JSON object/],
  ])('refuses %s with an error that is not a display text', (_n, text, key) => {
    // The pattern ties each throw to its own check.
    expect(() => ComData.fromJson(parseJson(text))).toThrow(key);
  });
});
