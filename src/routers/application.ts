// The holder of the app's one router, published by start-up once every route is registered.
import { debugLog } from '../utils/log';
import { PathRouter } from './path_router';

export { PathRouter };

let current: PathRouter | null = null;

export class Application {
  /** The router of the run; reading it before start-up has published it is a programming error. */
  static get router(): PathRouter {
    if (!current) throw new Error('Application.router is read before start-up published it');
    return current;
  }

  /** Set once by start-up; a second router is refused. */
  static set router(router: PathRouter) {
    if (current && current !== router) {
      debugLog('Application.router is already set; the new router is ignored');
      return;
    }
    current = router;
  }

  static get hasRouter(): boolean {
    return current !== null;
  }
}
