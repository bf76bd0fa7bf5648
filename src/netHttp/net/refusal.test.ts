/*
 * Checks row by row which text a failed submit shows, with 举报失败 as the screen's fallback
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './dio_util';
import { refusalText } from './refusal';

describe('refusalText', () => {
  // A `code` error returns its message as it stands, but an empty one is falsy and goes on to
  // `ownText`, like the other kinds; there the Chinese text gets through and the Latin ones give
  // way to the fallback.
  it.each([
    [
      'a refusal with its reason',
      new HttpError('您已举报过该帖子，请等待处理', 'code', 200, 1),
      '您已举报过该帖子，请等待处理',
    ],
    ['a refusal without a reason', new HttpError('', 'code', 200, 1), '举报失败'],
    ['a technical transport text', new HttpError('timeout of 30000ms exceeded', 'transport'), '举报失败'],
    ['a technical status text', new HttpError('statusCode: 500, service error', 'status', 500), '举报失败'],
    [
      'a Chinese text of the client',
      new HttpError('网络连接失败，请检查网络', 'transport'),
      '网络连接失败，请检查网络',
    ],
    ['a plain error in Latin', new TypeError("Cannot read properties of null (reading 'id')"), '举报失败'],
    ['no error at all', undefined, '举报失败'],
  ])('%s', (_name, error, want) => {
    expect(refusalText(error, '举报失败')).toBe(want);
  });
});
