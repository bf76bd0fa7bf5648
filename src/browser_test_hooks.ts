// What the browser tests drive the app through: the router and the stores they seed. Loaded by start-up
// only when the browser tests have set their flag, so the app itself never carries it.
import type { PathRouter } from './routers/path_router';

export function exposeForBrowserTests(router: PathRouter): void {
  const g = globalThis as unknown as Record<string, unknown>;
  g.__appRouter = router;
  // The offline-download table and the download manager, for tests that seed downloaded courses.
  g.__appCache = () => import('./common/cache_manager');
  g.__appDownloads = () =>
    import('./platform/download_dispatcher').then((m) => m.downloadDispatcher.manager());
  // The practice paper list under a route of its own (a fixture of the browser tests).
  g.__appPaperList = () => import('../e2e/harness/paper_list_route');
}
