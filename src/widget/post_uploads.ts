// The pictures of a form (a card, a feedback, a paper's photos), uploaded all at once and answered in the
// order the learner chose them, whichever upload finishes first. One failed upload fails the whole batch.
import { UpFile } from '../common/up_file';
import { debugLog } from '../utils/log';

/** The upload type of community pictures. */
export const CARD_UPLOAD_TYPE = '6';

export class UploadFailed extends Error {}

export type UploaderFactory = (
  onProgress: (p: number) => void,
  onResult: (url: string) => void,
  onError: (message: string) => void,
) => Pick<UpFile, 'upImage'>;

const defaultFactory: UploaderFactory = (onProgress, onResult, onError) =>
  new UpFile(CARD_UPLOAD_TYPE, onProgress, onResult, onError);

/** The addresses of `files`, in their order; fails with `UploadFailed` when any upload fails. */
export function uploadInOrder(
  files: readonly Blob[],
  make: UploaderFactory = defaultFactory,
): Promise<string[]> {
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
      uploader.upImage(file).catch(fail);
    });
  });
}
