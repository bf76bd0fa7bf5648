// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { uploadInOrder, UploadFailed, type UploaderFactory } from './post_uploads';

/** Uploaders that finish when the test says so, in any order. */
function scripted() {
  const pending: { ok(url: string): void; fail(m: string): void }[] = [];
  const make: UploaderFactory = (_p, onResult, onError) => ({
    upImage: async (file: Blob) => {
      pending.push({ ok: onResult, fail: onError });
      return file as File;
    },
  });
  return { make, pending };
}

describe('picture uploads', () => {
  it.each([[[2, 0, 1]], [[0, 1, 2]], [[1, 2, 0]]])(
    'finishing in the order %j, the addresses keep the order chosen',
    async (order) => {
      const { make, pending } = scripted();
      const files = ['a', 'b', 'c'].map((n) => new Blob([n]));
      const run = uploadInOrder(files, make);
      await Promise.resolve();
      for (const i of order) pending[i].ok(`https://cdn/${'abc'[i]}.jpg`);
      expect(await run).toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.jpg']);
    },
  );

  it('one failed upload fails the batch once; later answers change nothing', async () => {
    const { make, pending } = scripted();
    const run = uploadInOrder([new Blob(['a']), new Blob(['b'])], make);
    await Promise.resolve();
    pending[0].ok('https://cdn/a.jpg');
    pending[1].fail('上传失败');
    pending[1].ok('https://cdn/b.jpg');
    await expect(run).rejects.toBeInstanceOf(UploadFailed);
  });

  it('a picture that cannot be compressed fails the batch', async () => {
    const make: UploaderFactory = () => ({ upImage: () => Promise.reject(new Error('not a picture')) });
    await expect(uploadInOrder([new Blob(['x'])], make)).rejects.toBeInstanceOf(UploadFailed);
  });
});
