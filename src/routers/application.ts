// The holder of the app's one router, published by start-up once every route is registered.
import { debugLog } from '../utils/log';
import { PathRouter } from './path_router';

export { PathRouter };

let current: PathRouter | null = null;

/** Set in a browser's local storage by the browser tests, which then drive the router directly. */
export const BROWSER_TEST_FLAG = 'derovav.browserTest';

function exposeForBrowserTests(router: PathRouter): void {
  try {
    if (globalThis.localStorage?.getItem(BROWSER_TEST_FLAG) === '1') {
      const g = globalThis as unknown as Record<string, unknown>;
      g.__appRouter = router;
      // The offline-download table and the download manager, for tests that seed downloaded courses.
      g.__appCache = () => import('../common/cache_manager');
      g.__appDownloads = () =>
        import('../platform/download_dispatcher').then((m) => m.downloadDispatcher.manager());
      // The practice paper list under a route of its own.
      g.__appPaperList = () => import('../pages/home/exam_test_parper_harness');
    }
  } catch {
    // no storage: nothing to expose
  }
}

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
    exposeForBrowserTests(router);
  }

  static get hasRouter(): boolean {
    return current !== null;
  }
}
