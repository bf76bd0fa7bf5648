import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpTokenModel } from '../../models/community/up_token_model';
import { CommonRepository } from './common_repository';
import {
  getFileName,
  getFileSuffix,
  targetSize,
  UpFile,
  UPLOAD_TIME_LIMIT_MS,
  type ImageCompressor,
  type ObjectStoreUploader,
} from './up_file';

describe('compressed size', () => {
  it.each([
    [600, 400, 800],
    [3000, 4000, 1600],
    [1000, 333, 400],
    [1200, 1, 1],
  ])('%i × %i becomes 1200 × %i', (w, h, height) => {
    expect(targetSize(w, h)).toEqual({ width: 1200, height });
  });

  it('a picture without a size is refused', () => {
    expect(() => targetSize(0, 100)).toThrow();
  });
});

describe('object key', () => {
  it.each([
    ['/a/b/abc.jpg', 'abc.jpg'],
    ['abc.jpg', 'abc.jpg'],
    ['/x/a.b.c.png', 'a.png'],
    ['/dir.v1/photo', 'photo.v1/photo'],
  ])('%s gives %s', (path, key) => {
    expect(getFileName(path) + getFileSuffix(path)).toBe(key);
  });
});

const compressor: ImageCompressor = {
  size: async () => ({ width: 600, height: 400 }),
  compress: async (_f, { width, height }) =>
    new File(['x'], `170000000000${width}x${height}.jpg`, { type: 'image/jpeg' }),
};

function job(upload: ObjectStoreUploader['upload']) {
  const onResult = vi.fn();
  const onError = vi.fn();
  const onProgress = vi.fn();
  const up = new UpFile('6', onProgress, onResult, onError);
  up.compressor = compressor;
  up.uploader = { upload };
  return { up, onResult, onError, onProgress };
}

const grant = { cdnUrl: 'http://cdn.cn/oss', key: 'unused', token: 't0k' } as UpTokenModel;
const picture = new Blob(['p'], { type: 'image/png' });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload', () => {
  it('answers the compressed file before the upload ends, then reports the address', async () => {
    vi.spyOn(CommonRepository.prototype, 'getUpToken').mockResolvedValue(grant);
    let finish!: () => void;
    const upload = vi.fn(
      (_f: Blob, _t: string, _k: string, progress: (p: number) => void) =>
        new Promise<{ success: boolean }>((resolve) => {
          progress(0.5);
          finish = () => resolve({ success: true });
        }),
    );
    const { up, onResult, onError, onProgress } = job(upload);
    const file = await up.upImage(picture);
    expect(file.name).toBe('1700000000001200x800.jpg');
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls[0].slice(1, 3)).toEqual(['t0k', '1700000000001200x800.jpg']);
    expect(onResult).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() =>
      expect(onResult).toHaveBeenCalledWith('http://cdn.cn/oss/1700000000001200x800.jpg'),
    );
    expect(onProgress).toHaveBeenCalledWith(0.5);
    expect(onError).not.toHaveBeenCalled();
  });

  const refused = async () => ({ success: false, error: '上传失败' });
  it.each([
    ['the grant request fails', () => Promise.reject(new Error('请先登录')), refused, true],
    [
      'the grant has no token',
      () => Promise.resolve({ ...grant, token: null } as unknown as UpTokenModel),
      refused,
      true,
    ],
    ['the store refuses the file', () => Promise.resolve(grant), refused, false],
    [
      'the store upload throws',
      () => Promise.resolve(grant),
      () => Promise.reject(new Error('socket hang up')),
      false,
    ],
  ])('%s: no address, the failure is reported once', async (_name, token, store, skipsUpload) => {
    vi.spyOn(CommonRepository.prototype, 'getUpToken').mockImplementation(token);
    const upload = vi.fn(store);
    const { up, onResult, onError } = job(upload);
    await up.upImage(picture);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onResult).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledTimes(skipsUpload ? 0 : 1);
  });

  it('a picture that cannot be read fails upImage and uploads nothing', async () => {
    const getUpToken = vi.spyOn(CommonRepository.prototype, 'getUpToken');
    const { up } = job(vi.fn());
    up.compressor = { ...compressor, size: async () => Promise.reject(new Error('not a picture')) };
    await expect(up.upImage(picture)).rejects.toThrow('not a picture');
    expect(getUpToken).not.toHaveBeenCalled();
  });
});

describe('time limit and calling off', () => {
  it('the limit is that of any request: 10 s to connect and 20 s to receive', () => {
    expect(UPLOAD_TIME_LIMIT_MS).toBe(30_000);
  });

  /** A store that never answers by itself; `answer` lets the test answer late. */
  function hangingStore() {
    const seen: { signal?: AbortSignal; answer(ok: boolean): void }[] = [];
    const upload = vi.fn(
      (_f: Blob, _t: string, _k: string, progress: (p: number) => void, signal?: AbortSignal) =>
        new Promise<{ success: boolean }>((resolve) => {
          seen.push({
            signal,
            answer: (ok) => {
              progress(1);
              resolve({ success: ok });
            },
          });
        }),
    );
    return { upload, seen };
  }

  it.each([
    ['the store', () => Promise.resolve(grant)],
    ['the grant', () => new Promise<UpTokenModel>(() => {})],
  ])(
    'when %s hangs, the upload fails at 30 s with the time-out text, and a late answer changes nothing',
    async (_n, token) => {
      vi.useFakeTimers();
      vi.spyOn(CommonRepository.prototype, 'getUpToken').mockImplementation(token);
      const { upload, seen } = hangingStore();
      const { up, onResult, onError, onProgress } = job(upload);
      const file = await up.compressPictures(picture);
      const done = up.upFile(file);
      await vi.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - 1);
      expect(onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(onError.mock.calls).toEqual([['请求超时，请稍后重试']]);
      // The store's request was ended, and what it says afterwards is dropped.
      expect(seen.every((s) => s.signal?.aborted)).toBe(true);
      seen.forEach((s) => s.answer(true));
      await vi.advanceTimersByTimeAsync(0);
      expect([onResult.mock.calls.length, onProgress.mock.calls.length, onError.mock.calls.length]).toEqual([
        0, 0, 1,
      ]);
    },
  );

  it.each([
    ['before the grant arrives', 'grant'],
    ['while the store uploads', 'store'],
  ])(
    'called off %s: the store request ends, nothing is reported, a late answer is dropped',
    async (_n, when) => {
      let giveGrant!: (g: UpTokenModel) => void;
      vi.spyOn(CommonRepository.prototype, 'getUpToken').mockImplementation(
        () => new Promise<UpTokenModel>((r) => (giveGrant = r)),
      );
      const { upload, seen } = hangingStore();
      const { up, onResult, onError } = job(upload);
      const callOff = new AbortController();
      await up.upImage(picture, callOff.signal);
      await vi.waitFor(() => expect(giveGrant).toBeDefined());
      if (when === 'store') {
        giveGrant(grant);
        await vi.waitFor(() => expect(upload).toHaveBeenCalled());
      }
      callOff.abort();
      if (when === 'grant') giveGrant(grant);
      await new Promise((r) => setTimeout(r, 0));
      expect(upload).toHaveBeenCalledTimes(when === 'store' ? 1 : 0);
      expect(seen.every((s) => s.signal?.aborted)).toBe(true);
      seen.forEach((s) => s.answer(true));
      await new Promise((r) => setTimeout(r, 0));
      expect([onResult.mock.calls, onError.mock.calls]).toEqual([[], []]);
    },
  );
});
