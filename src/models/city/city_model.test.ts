// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildRegionTree, City, loadRegionTree, Province, RegionTableError } from './city_model';

/**
 * The table is flat: a code names a place inside its parent's entry and may also head an entry of
 * its own, so 86 leads to 110000, then 110100, then 110101.
 */
const table = {
  86: { 110000: '北京市', 130000: '河北省', 710000: '台湾省' },
  110000: { 110100: '市辖区' },
  110100: { 110101: '东城区', 110102: '西城区' },
  130000: { 130100: '石家庄市', 130200: '唐山市' },
  130100: { 130102: '长安区' },
  // 130200 has no entry; 710000 neither.
};

const names = (p: Province) => p.cities.map((c) => [c.name, c.districts.map((d) => d.name)]);

describe('buildRegionTree', () => {
  it('builds provinces, cities and districts in table order', () => {
    const tree = buildRegionTree(table);
    expect(tree.provinceNames).toEqual(['北京市', '河北省', '台湾省']);
    expect(tree.provinces.map((p) => p.name)).toEqual(tree.provinceNames);
    expect(names(tree.provinces[0])).toEqual([['市辖区', ['东城区', '西城区']]]);
    // A city code without an entry has no districts; a province without one has no cities.
    expect(names(tree.provinces[1])).toEqual([
      ['石家庄市', ['长安区']],
      ['唐山市', []],
    ]);
    expect(tree.provinces[2].cities).toEqual([]);
  });

  it('starts new provinces and cities with empty lists', () => {
    expect(new Province().cities).toEqual([]);
    expect(new City().districts).toEqual([]);
  });

  // Each table fails a different check: the array at the top-level test, the second for lacking
  // "86", the third when the array under 11 is read as cities, the last because 5 stands where a
  // name must.
  it.each([
    ['not an object', []],
    ['no province list', { 110000: {} }],
    ['a province entry that is no object', { 86: { 11: '北京市' }, 11: ['x'] }],
    ['a name that is no text', { 86: { 11: 5 } }],
  ])('fails on %s', (_what, bad) => {
    expect(() => buildRegionTree(bad)).toThrow(RegionTableError);
  });

  it('reads the packaged table', () => {
    const text = readFileSync(resolve(__dirname, '../../../public/assets/city/city.json'), 'utf8');
    const tree = buildRegionTree(JSON.parse(text));
    // The exact counts describe the packaged data, so adding or removing regions there means
    // updating them.
    expect(tree.provinces).toHaveLength(31);
    expect(tree.provinceNames.slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(tree.provinces.reduce((n, p) => n + p.cities.length, 0)).toBe(342);
    expect(tree.provinces.every((p) => p.cities.every((c) => c.name))).toBe(true);
  });
});

describe('loadRegionTree', () => {
  // The module keeps its promise between calls, so a later test in this file would get this tree
  // without its own fetch being called.
  it('retries after a failed load and then keeps the tree', async () => {
    const fetchImpl = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValue(new Response(JSON.stringify(table)));
    // The rejection must be awaited: the kept promise is cleared only once the failure is handled,
    // and an earlier second call would join the failing load.
    await expect(loadRegionTree(fetchImpl)).rejects.toThrow(RegionTableError);
    const tree = await loadRegionTree(fetchImpl);
    expect(tree.provinceNames[0]).toBe('北京市');
    expect(await loadRegionTree(fetchImpl)).toBe(tree);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    expect(String(fetchImpl.mock.calls[0][0])).toMatch(/assets\/city\/city\.json$/);
  });
});
