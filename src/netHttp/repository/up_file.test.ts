import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpTokenModel } from '../../models/community/up_token_model';
import { CommonRepository } from './common_repository';
import {
  getFileName,
  getFileSuffix,
  targetSize,
  UpFile,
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

  it.each([
    ['the grant request fails', () => Promise.reject(new Error('请先登录')), true],
    [
      'the grant has no token',
      () => Promise.resolve({ ...grant, token: null } as unknown as UpTokenModel),
      true,
    ],
    ['the store refuses the file', () => Promise.resolve(grant), false],
  ])('%s: no address, the failure is reported once', async (_name, token, skipsUpload) => {
    vi.spyOn(CommonRepository.prototype, 'getUpToken').mockImplementation(token);
    const upload = vi.fn(async () => ({ success: false, error: '上传失败' }));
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
