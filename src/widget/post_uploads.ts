// The pictures of a form (a card, a feedback, the avatar, a paper's answer photos or answer sheets),
// uploaded all at once and answered in the order the learner chose them, whichever upload finishes
// first. One failed upload fails the whole batch. Under the loading overlay, which shows "取消": the
// learner who leaves it (取消, a tap beside it, the back action) calls the batch off, keeps the form
// and hears nothing more of those uploads, however late their answers come.
import { UpFile } from '../common/up_file';
import { debugLog } from '../utils/log';
import { Utils } from '../utils/utils';
import { showLoading, type DialogHandle } from './loading_net_page';

/** The upload type of community pictures. */
export const CARD_UPLOAD_TYPE = '6';

export class UploadFailed extends Error {}
/** The batch was called off before every picture had its address. */
export class UploadCancelled extends Error {}

export type UploaderFactory = (
  onProgress: (p: number) => void,
  onResult: (url: string) => void,
  onError: (message: string) => void,
) => Pick<UpFile, 'upImage'>;

/** The uploader of pictures of the upload type `upType`. */
export const uploaderOf =
  (upType: string): UploaderFactory =>
  (onProgress, onResult, onError) =>
    new UpFile(upType, onProgress, onResult, onError);

/**
 * The addresses of `files`, in their order; fails with `UploadFailed` when any upload fails and with
 * `UploadCancelled` when `signal` fires first. Nothing that arrives after the end changes the answer.
 */
export function uploadInOrder(
  files: readonly Blob[],
  make: UploaderFactory = uploaderOf(CARD_UPLOAD_TYPE),
  signal?: AbortSignal,
): Promise<string[]> {
  if (signal?.aborted) return Promise.reject(new UploadCancelled('called off'));
  if (files.length === 0) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const urls: (string | undefined)[] = new Array(files.length).fill(undefined);
    let left = files.length;
    let ended = false;
    const fail = (why: unknown) => {
      if (ended) return;
      ended = true;
      debugLog('picture upload failed', why);
      reject(new UploadFailed(String(why)));
    };
    signal?.addEventListener(
      'abort',
      () => {
        if (ended) return;
        ended = true;
        debugLog('picture uploads called off');
        reject(new UploadCancelled('called off'));
      },
      { once: true },
    );
    files.forEach((file, i) => {
      const uploader = make(
        (p) => debugLog('upload progress', i, p),
        (url) => {
          if (ended || urls[i] !== undefined) return;
          urls[i] = url;
          left -= 1;
          if (left === 0) {
            ended = true;
            resolve(urls as string[]);
          }
        },
        fail,
      );
      uploader.upImage(file, signal).catch(fail);
    });
  });
}

export interface UploadUnderOverlay {
  /** Makes the uploader of each picture. */
  make: UploaderFactory;
  /** Shown after a failed upload, while the form is `live`. */
  failText: string;
  /** False once the form's page has gone. */
  live?: { readonly current: boolean };
  /**
   * An overlay the caller opened and keeps open after the uploads (a save that follows them); without
   * one the uploads open their own and close it when they end.
   */
  overlay?: DialogHandle;
}

/**
 * Uploads `files` under the loading overlay with its "取消". Answers their addresses in their order;
 * after a failure the overlay closes, `failText` is shown and it answers null; after the learner left
 * the overlay it answers null and says nothing.
 */
export async function uploadUnderOverlay(
  files: readonly Blob[],
  { make, failText, live = { current: true }, overlay }: UploadUnderOverlay,
): Promise<string[] | null> {
  const callOff = new AbortController();
  const cancel = () => callOff.abort();
  const shown = overlay ?? showLoading();
  shown.setCancel(cancel);
  if (shown.closed) cancel();
  try {
    const urls = await uploadInOrder(files, make, callOff.signal);
    shown.setCancel(null);
    if (!overlay) shown.close();
    return urls;
  } catch (e) {
    shown.setCancel(null);
    shown.close();
    if (!(e instanceof UploadCancelled) && live.current) Utils.showAlertText(failText);
    return null;
  }
}
