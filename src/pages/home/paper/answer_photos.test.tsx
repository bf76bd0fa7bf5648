// Picture answers: the addresses join in the order of the pictures whatever order the uploads end
// in, an answer with pictures gets the new ones after a comma, a failed upload leaves the answer, and
// the album offers five less the pictures already there.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaperEngine } from '../../../bloc/homeBloc/paper_engine';
import type { PaperItem } from '../../../bloc/homeBloc/paper_model';
import { Utils } from '../../../utils/utils';
import { pickAsset, uploadPictures, UPLOAD_FAILED, type PhotoServices } from './answer_photos';
import { Settings } from '../../../common/settings';
import { picturesOf, withoutPicture } from './free_answer_view';

/**
 * The picture cases build their addresses on the configured media host, because picturesOf is
 * expected to find no pictures in a text without it.
 */
const media = new URL(Settings.mediaHost).origin;

/**
 * One upload that has begun and is held open, so that a test decides when it ends and whether it
 * succeeds.
 */
type Pending = { file: File; done(url: string): void; fail(): void };

/**
 * Builds fake services along with two logs: the uploads in the order they began, and the limits
 * the album was asked for. Permissions are always granted, so they never stop a test.
 */
function services(pickable: File[] = []) {
  const pending: Pending[] = [];
  const asked: number[] = [];
  const s: PhotoServices = {
    album: {
      // Notes the limit and then keeps to it, giving back no more files than were asked for.
      pickImages: async (max) => {
        asked.push(max);
        return pickable.slice(0, max);
      },
      saveImage: async () => {},
    },
    permissions: {
      cameraStatus: async () => 'granted',
      requestCamera: async () => true,
      photosStatus: async () => 'granted',
      requestPhotos: async () => true,
    },
    // The promise of upImage resolves at once with the file, while the address comes later through
    // onResult. The end of an upload is therefore the callback, not the promise.
    newUpload: (_progress, onResult, onError) => ({
      upImage: async (file: Blob) => {
        pending.push({ file: file as File, done: onResult, fail: () => onError('上传失败') });
        return file as File;
      },
    }),
    openCamera: () => {},
  };
  return { s, pending, asked };
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });
/**
 * A real zero timer runs after the promise callbacks already queued, so the uploads have been
 * entered in pending before a test reaches for them by index.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const blocSpy = () =>
  ({ textAnswer: vi.fn() }) as unknown as PaperEngine & { textAnswer: ReturnType<typeof vi.fn> };

afterEach(() => vi.restoreAllMocks());

describe('answer photos', () => {
  it.each([
    ['an empty answer', '', 'http://127.0.0.1/oss/a.jpg,http://127.0.0.1/oss/b.jpg'],
    [
      'an answer of one picture',
      'http://127.0.0.1/oss/p.jpg',
      'http://127.0.0.1/oss/p.jpg,http://127.0.0.1/oss/a.jpg,http://127.0.0.1/oss/b.jpg',
    ],
  ])('two pictures added to %s, the second upload ending first', async (_n, before, after) => {
    const { s, pending } = services();
    const item: PaperItem = { text: before, chooseText: 0 };
    const bloc = blocSpy();
    // Not awaited here, because the promise can settle only after the test has ended the held
    // uploads.
    const written = uploadPictures([file('a.png'), file('b.png')], item, bloc, s);
    await flush();
    pending[1].done('http://127.0.0.1/oss/b.jpg');
    // One address out of two must not be written yet; the answer is handed to the engine once,
    // when both are known.
    expect(bloc.textAnswer).not.toHaveBeenCalled();
    pending[0].done('http://127.0.0.1/oss/a.jpg');
    await expect(written).resolves.toBe(true);
    expect(item.text).toBe(after);
    expect(bloc.textAnswer).toHaveBeenCalledTimes(1);
  });

  it('a failed upload shows 上传失败 and leaves the answer; a later address changes nothing', async () => {
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    const { s, pending } = services();
    const item: PaperItem = { text: 'http://127.0.0.1/oss/p.jpg' };
    const bloc = blocSpy();
    const written = uploadPictures([file('a.png'), file('b.png')], item, bloc, s);
    await flush();
    // The first upload fails and the second still delivers its address, which checks that a late
    // success cannot revive a batch that has failed.
    pending[0].fail();
    pending[1].done('http://127.0.0.1/oss/b.jpg');
    await expect(written).resolves.toBe(false);
    // Compares three things together: the old text is intact, exactly one message was shown, and
    // the engine was never called.
    expect([item.text, toast.mock.calls, bloc.textAnswer.mock.calls.length]).toEqual([
      'http://127.0.0.1/oss/p.jpg',
      [[UPLOAD_FAILED]],
      0,
    ]);
    // The loading dialog must also be gone after a failure, or it would stay over the page.
    expect(document.querySelectorAll('.loading-net-dialog').length).toBe(0);
  });

  it('the album offers five less the pictures already in the answer; no choice changes nothing', async () => {
    // The album holds no files, so each pick comes back empty while its limit is still noted.
    const { s, asked } = services([]);
    const bloc = blocSpy();
    await expect(
      pickAsset({ text: 'http://127.0.0.1/oss/1.jpg,http://127.0.0.1/oss/2.jpg' }, bloc, s),
    ).resolves.toBe(false);
    await pickAsset({ text: '' }, bloc, s);
    // Two pictures leave 5 - 2 = 3 and an answer without pictures leaves 5 - 0 = 5, in the order
    // of the two calls.
    expect(asked).toEqual([3, 5]);
    expect(bloc.textAnswer).not.toHaveBeenCalled();
  });

  it.each([
    ['the empty text', '', []],
    ['a text without the media host', '我的答案', []],
    ['two pictures', `${media}/oss/1.jpg,${media}/oss/2.jpg`, [`${media}/oss/1.jpg`, `${media}/oss/2.jpg`]],
  ])('%s holds the pictures %j', (_n, text, pictures) => {
    expect(picturesOf(text)).toEqual(pictures);
  });

  it('deleting removes the first equal address only; the last one leaves the empty text', () => {
    // The address occurs twice and only the earlier one goes, so a picture added twice needs
    // deleting twice.
    expect(withoutPicture('a,b,a', 'a')).toBe('b,a');
    expect(withoutPicture('a', 'a')).toBe('');
  });
});
