// Where a review ware plays from, for each way it becomes current.
import { describe, expect, it, vi } from 'vitest';
import { AbilityCourseVideoModel } from '../../../models/ability/ability_models';
import { streamAddressOf, wareAddress, type WareSwitch } from './ware_source';

/**
 * Has to be a name `isDownloadFileName` accepts, otherwise the rows with a local file would never
 * reach `fileUrl`.
 */
const FILE = '123456789012345.mp4';
/**
 * Builds a new record per row, since `wareAddress` writes to it; the row's fields come last and
 * can replace the default `url`.
 */
const ware = (json: Record<string, unknown>) =>
  AbilityCourseVideoModel.fromJson({ videoId: 'w', url: 'http://m/a.mp4', ...json });

/**
 * 'none' makes the probe reject, which differs from false, an answer saying the stream is
 * unreachable.
 */
type Probe = boolean | 'none';

describe('ware source', () => {
  it.each([
    // name, ware fields, how, file there, probe answer, address, filePath after, newUrl after, probed
    ['local file', { filePath: FILE }, 'first', true, true, 'blob:local', FILE, null, false],
    [
      'file gone, probe 200',
      { filePath: FILE },
      'first',
      false,
      true,
      'http://m/a.m3u8',
      null,
      'http://m/a.m3u8',
      true,
    ],
    ['probe 200', {}, 'first', false, true, 'http://m/a.m3u8', null, 'http://m/a.m3u8', true],
    ['probe 404', {}, 'first', false, false, 'http://m/a.mp4', null, '', true],
    ['no answer', {}, 'first', false, 'none', null, null, 'http://m/a.m3u8', true],
    ['strip after a 404', { newUrl: '' }, 'strip', false, true, 'http://m/a.mp4', null, '', false],
    [
      'strip after a 200 probes again',
      { newUrl: 'http://m/a.m3u8' },
      'strip',
      false,
      false,
      'http://m/a.mp4',
      null,
      '',
      true,
    ],
    ['sheet never probes', {}, 'sheet', false, true, 'http://m/a.mp4', null, null, false],
    ['sheet with a file', { filePath: FILE }, 'sheet', true, true, 'blob:local', FILE, null, false],
    [
      'a name not written by the downloads',
      { filePath: '../../x.mp4' },
      'first',
      true,
      false,
      'http://m/a.mp4',
      null,
      '',
      true,
    ],
    ['no web address', { url: 'javascript:alert(1)' }, 'first', false, true, null, null, null, false],
  ] as const)('%s', async (_n, fields, how, fileThere, answer, address, filePath, newUrl, probed) => {
    const w = ware(fields);
    const probe = vi.fn((_a: string) =>
      (answer as Probe) === 'none'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(answer as boolean),
    );
    const got = await wareAddress(w, how as WareSwitch, {
      // Ignores the name it is given, so the '../../x.mp4' row would get 'blob:local' if the name
      // were not checked before the lookup.
      fileUrl: () => Promise.resolve(fileThere ? 'blob:local' : null),
      probe,
    });
    expect(got).toBe(address);
    expect(w.filePath ?? null).toBe(filePath);
    // `??` replaces only null and undefined, so '' (stream found unreachable) stays distinct from
    // null (no stream address derived).
    expect(w.newUrl ?? null).toBe(newUrl);
    expect(probe.mock.calls.length > 0).toBe(probed);
  });

  it.each([
    ['http://m/lesson1.mp4', 'http://m/lesson1.m3u8'],
    ['http://m/lesson1.flv', 'http://m/lesson1.flv.m3u8'],
  ])('%s streams as %s', (url, stream) => expect(streamAddressOf(url)).toBe(stream));
});
