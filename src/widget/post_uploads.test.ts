// The one routine every form uploads its pictures with: addresses in the order chosen, one failure
// fails the batch, a batch called off ends at once and drops what comes later; under the overlay its
// 取消 (or the back action) leaves the form as it was and says nothing, a failure closes it and says so.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { interceptBack } from '../routers/back_interceptors';
import { Utils } from '../utils/utils';
import { showLoading, type DialogHandle } from './loading_net_page';
import {
  uploadInOrder,
  UploadCancelled,
  UploadFailed,
  uploadUnderOverlay,
  type UploaderFactory,
} from './post_uploads';

/** Uploaders that finish when the test says so, in any order. */
function scripted() {
  // Gets one entry for each upload started, in the order the uploads start; the tests index it as
  // if that were the order of the files.
  const pending: { ok(url: string): void; fail(m: string): void; signal?: AbortSignal }[] = [];
  const make: UploaderFactory = (_p, onResult, onError) => ({
    // Returning the file does not finish an upload here: the address or the failure arrives only
    // when a test calls `ok` or `fail`.
    upImage: async (file: Blob, signal?: AbortSignal) => {
      pending.push({ ok: onResult, fail: onError, signal });
      return file as File;
    },
  });
  return { make, pending };
}

const dialogs = () => document.querySelectorAll('.loading-net-dialog');
const files = (n: number) => Array.from({ length: n }, (_, i) => new Blob([String(i)]));

// Dialogs left in the document would be counted by `dialogs()` in the next test, and a spy left in
// place would keep its old calls.
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('.loading-net-dialog').forEach((d) => d.remove());
});

describe('picture uploads', () => {
  // Each row is wrapped once more because `it.each` spreads a row into arguments; the inner array
  // then arrives whole as `order`.
  it.each([[[2, 0, 1]], [[0, 1, 2]], [[1, 2, 0]]])(
    'finishing in the order %j, the addresses keep the order chosen',
    async (order) => {
      const { make, pending } = scripted();
      const files = ['a', 'b', 'c'].map((n) => new Blob([n]));
      const run = uploadInOrder(files, make);
      // Gives the batch a turn to start its uploads, since `pending` is indexed right after.
      await Promise.resolve();
      // With the order 2, 0, 1 the answers come as c, a, b, yet the result must still read a, b,
      // c.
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
    // After this both pictures have answered with an address, so the batch would look complete if
    // the earlier failure were not final.
    pending[1].ok('https://cdn/b.jpg');
    await expect(run).rejects.toBeInstanceOf(UploadFailed);
  });

  it('a picture that cannot be compressed fails the batch', async () => {
    // Here the promise of `upImage` itself rejects and `onError` is never called; the batch must
    // still end in `UploadFailed`, not in this plain error.
    const make: UploaderFactory = () => ({ upImage: () => Promise.reject(new Error('not a picture')) });
    await expect(uploadInOrder([new Blob(['x'])], make)).rejects.toBeInstanceOf(UploadFailed);
  });
});

describe('calling a batch off', () => {
  it('ends it at once; every upload hears the call, and later addresses change nothing', async () => {
    const { make, pending } = scripted();
    const callOff = new AbortController();
    const run = uploadInOrder(files(2), make, callOff.signal);
    await Promise.resolve();
    pending[0].ok('https://cdn/a.jpg');
    callOff.abort();
    // One address came before the call and one after it: having both must not turn the cancelled
    // batch into a success.
    pending[1].ok('https://cdn/b.jpg');
    await expect(run).rejects.toBeInstanceOf(UploadCancelled);
    // The first upload's signal is aborted too, although that upload had already answered.
    expect(pending.map((p) => p.signal?.aborted)).toEqual([true, true]);
  });

  it('a batch called off before it starts uploads nothing', async () => {
    const { make, pending } = scripted();
    const callOff = new AbortController();
    // An abort event is not repeated for listeners added later, so the batch can learn of this
    // call only from the signal's `aborted` state.
    callOff.abort();
    await expect(uploadInOrder(files(1), make, callOff.signal)).rejects.toBeInstanceOf(UploadCancelled);
    expect(pending).toHaveLength(0);
  });
});

describe('under the overlay', () => {
  // Waits for the button to appear, with more time than the one second `findByRole` allows by
  // default.
  const cancelButton = () => screen.findByRole('button', { name: '取消' }, { timeout: 5000 });

  it.each([
    ['its 取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back action', () => void interceptBack()],
    ['a tap beside the box', () => fireEvent.click(screen.getByRole('dialog'))],
  ])('left through %s: null, the overlay gone, nothing said; a late answer is dropped', async (_n, leave) => {
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    const { make, pending } = scripted();
    const run = uploadUnderOverlay(files(2), { make, failText: '上传失败' });
    await cancelButton();
    act(leave);
    // These answers come after the overlay was left, so `run` must give null even though every
    // address is now known.
    pending.forEach((p, i) => p.ok(`https://cdn/${i}.jpg`));
    await expect(run).resolves.toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(pending.every((p) => p.signal?.aborted)).toBe(true);
  });

  it('a failed upload closes the overlay and says so while the form is there', async () => {
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    // Both rounds share one spy, so its list of calls at the end covers the open form and the one
    // that has gone.
    for (const live of [true, false]) {
      const { make, pending } = scripted();
      const run = uploadUnderOverlay(files(2), {
        make,
        failText: '图片上传失败，请重试',
        live: { current: live },
      });
      await act(async () => {
        await Promise.resolve();
        // The first upload never answers, which shows that a failure ends the batch without
        // waiting for the rest.
        pending[1].fail('上传失败');
      });
      await expect(run).resolves.toBeNull();
      expect(dialogs()).toHaveLength(0);
    }
    // Two failures but one message: the round with `live` false adds none.
    expect(toast.mock.calls).toEqual([['图片上传失败，请重试']]);
  });

  it("its own overlay closes after the uploads; the caller's stays, without 取消, for what follows", async () => {
    const own = scripted();
    const first = uploadUnderOverlay(files(1), { make: own.make, failText: '上传失败' });
    await cancelButton();
    act(() => own.pending[0].ok('https://cdn/a.jpg'));
    await expect(first).resolves.toEqual(['https://cdn/a.jpg']);
    expect(dialogs()).toHaveLength(0);

    const kept = scripted();
    let overlay!: DialogHandle;
    // The handle is assigned inside the callback, hence the `!` on its declaration; `void` keeps
    // `act` from receiving it as a return value.
    act(() => void (overlay = showLoading()));
    const second = uploadUnderOverlay(files(1), { make: kept.make, failText: '上传失败', overlay });
    await cancelButton();
    act(() => kept.pending[0].ok('https://cdn/b.jpg'));
    await expect(second).resolves.toEqual(['https://cdn/b.jpg']);
    expect(overlay.closed).toBe(false);
    // The button may go a little after the promise resolves, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    expect(screen.getByText('加载中..')).toBeInTheDocument();
    // An overlay passed in stays the caller's to close, here the test's.
    act(() => overlay.close());
  });
});
