// Small rules of the mine pages: where the agreement opens, the gender texts and what a save sends as
// "sex", and saving the head teacher's QR picture (fetch, album permission, album).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { album } from '../../platform/album';
import { permissions } from '../../platform/permissions';
import { Utils } from '../../utils/utils';
import { sexParam, sexText } from './edit_user_page';
import { saveQrPicture } from './mine_teacher';
import { agreementTarget } from './setting_page';

// Both calls are needed: restoring the spies does not bring back the global `fetch`, which was
// replaced with `stubGlobal`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// An http or https address opens outside exactly as given, query included. Anything else, be it
// empty, null or another scheme, falls back to the in-app contract page.
it.each([
  ['https://sign.example.com/a?id=1', { outside: 'https://sign.example.com/a?id=1' }],
  ['http://sign.example.com/a', { outside: 'http://sign.example.com/a' }],
  ['', { web: 'contract' }],
  [null, { web: 'contract' }],
  ['javascript:alert(1)', { web: 'contract' }],
  ['file:///sdcard/a.pdf', { web: 'contract' }],
])('the agreement %j', (url, target) => expect(agreementTarget(url)).toEqual(target));

// Text and parameter are not two views of one value: 2 reads as 男 like 1 does but is still sent as
// '2'. A gender not yet set shows the prompt and is sent as an empty string, whereas 0 is a real
// choice.
it.each([
  [null, '请选择性别', ''],
  [undefined, '请选择性别', ''],
  [0, '女', '0'],
  [1, '男', '1'],
  [2, '男', '2'],
])('gender %j reads %s and is sent as %j', (sex, text, param) => {
  expect(sexText(sex)).toBe(text);
  expect(sexParam(sex)).toBe(param);
});

describe('saving the QR picture', () => {
  // With no options everything succeeds; a row turns off just the step it is about.
  function setUp({
    fetchOk = true,
    status = 'granted' as 'granted' | 'denied' | 'disabled',
    granted = true,
    saves = true,
  }) {
    const fetchMock = vi.fn(async () => {
      if (!fetchOk) throw new Error('offline');
      return { ok: true, status: 200, blob: async () => new Blob(['png']) };
    });
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(permissions, 'photosStatus').mockResolvedValue(status);
    // The answer to the permission dialog; `granted` matters only in the rows whose status is
    // 'denied'.
    const request = vi.spyOn(permissions, 'requestPhotos').mockResolvedValue(granted);
    const save = vi
      .spyOn(album, 'saveImage')
      .mockImplementation(async () => (saves ? undefined : Promise.reject(new Error('full'))));
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    return { fetchMock, request, save, toast };
  }

  // The last column counts attempts, not successes: an album that refuses the picture was still
  // called once. The disabled album and the failed fetch end without a message.
  it.each([
    ['saved', {}, ['保存成功'], 1],
    ['the album refuses it', { saves: false }, ['保存失败'], 1],
    ['the permission is asked for and given', { status: 'denied' as const }, ['保存成功'], 1],
    ['the permission is refused', { status: 'denied' as const, granted: false }, ['未收取相机权限'], 0],
    ['the album is disabled', { status: 'disabled' as const }, [], 0],
    ['the picture cannot be fetched', { fetchOk: false }, [], 0],
  ])('%s', async (_name, opts, toasts, saved) => {
    const { fetchMock, save, toast } = setUp(opts);
    await saveQrPicture('https://cdn.example.com/qr.png');
    // Checked for every row, so the picture is requested even where the permission later stops the
    // save, and without cookies being sent along.
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/qr.png', { credentials: 'omit' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(save).toHaveBeenCalledTimes(saved);
  });

  // All the steps would succeed here, so the missing request comes from the address check alone.
  // The user gets no message either.
  it('fetches nothing for an address that is not a web address', async () => {
    const { fetchMock, toast } = setUp({});
    await saveQrPicture('file:///etc/passwd');
    await saveQrPicture(null);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
