// What a screen says when a submit fails: the server's own reason when it refused the request (an
// envelope whose code is not success, with a "msg"), else a Chinese text the failure already carries,
// else the screen's own text for the action.
import { HttpError, ownText } from './dio_util';

export function refusalText(error: unknown, fallback: string): string {
  if (error instanceof HttpError && error.kind === 'code' && error.message) return error.message;
  return ownText(error) ?? fallback;
}
