// What a screen says when a submit fails: the server's own reason when it refused the request (an
// envelope whose code is not success, with a "msg"), else a Chinese text the failure already carries,
// else the screen's own text for the action.
import { HttpError } from './dio_util';

const CHINESE = /[\u4e00-\u9fff]/;

export function refusalText(error: unknown, fallback: string): string {
  if (error instanceof HttpError && error.kind === 'code' && error.message) return error.message;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CHINESE.test(text) ? text : fallback;
}
