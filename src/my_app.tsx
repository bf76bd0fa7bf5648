// The application root: configures the shared services in a fixed order before the first screen and
// shows the page stack, whose first page is the splash page. What the first screen does not draw (the
// preference store with the records behind it, the route handler table, the device services: push,
// sharing SDKs, lifecycle) loads right after its paint.
import { useEffect, useState, type CSSProperties } from 'react';
import { ApplicationBloc } from './bloc/application_bloc';
import { useBloc } from './bloc/baseBloc/bloc_provider';
import { AppColors } from './common/colors';
import { AppConfig } from './common/config';
import { Settings } from './common/settings';
import { AppTheme } from './common/theme_app';
import { configureHttpClient, defaultOptions, HttpConfig } from './netHttp/net/http_config';
import { Application } from './routers/application';
import { loadRouteHandlers, preferencesOpened, whenIdle } from './routers/app_start';
import { PageStackView } from './routers/page_stack';
import { PathRouter } from './routers/path_router';
import { configureRoutes } from './routers/route_table';
import { debugLog, isDevBuild, setDebugLog } from './utils/log';
import { ScreeWH } from './utils/screen';

const prefs = () => import('./common/sp_helper');

let initialised = false;

/** Set in a browser's local storage by the browser tests, which then drive the router directly. */
const BROWSER_TEST_FLAG = 'derovav.browserTest';

function isBrowserTestRun(): boolean {
  try {
    return globalThis.localStorage?.getItem(BROWSER_TEST_FLAG) === '1';
  } catch {
    return false; // no storage: no browser test
  }
}

/** The synchronous set-up: logging, routes and router, design size, the HTTP client's configuration. */
export function initApp(): void {
  if (initialised) return;
  initialised = true;
  // Never in a production build: the log costs every request and holds personal data.
  setDebugLog(isDevBuild());
  const router = new PathRouter();
  configureRoutes(router);
  ScreeWH.setDesignSize(AppConfig.designW, AppConfig.designH, AppConfig.designD);
  // The ground around the app's column on a window wider than a phone (the page's style sheet).
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--app-surround-color', AppColors.surround);
  Application.router = router;
  if (isBrowserTestRun())
    void import('./browser_test_hooks')
      .then((m) => m.exposeForBrowserTests(router))
      .catch((e: unknown) => debugLog('browser-test hooks not loaded', e));
  // Recorded now and applied by the one client when it is made, before it sends anything.
  configureHttpClient(new HttpConfig({ ...defaultOptions(), baseUrl: Settings.apiBaseUrl }));
}

/**
 * Opens the stores: the preference store, then the download folder. Start-up goes on if one fails.
 * The offline-download database (and sql.js with it) opens where it is first needed: the cache
 * pages, a download, the settings' cache size.
 */
async function openStores(isAlive: () => boolean, loadLocale: () => Promise<void>): Promise<void> {
  try {
    await preferencesOpened();
  } catch (e) {
    debugLog('preference store not opened; going on with defaults', e);
  }
  if (!isAlive()) return;
  await loadLocale();
  void import('./utils/store')
    .then(({ Store }) => Store.resolveDocumentPath())
    .catch((e: unknown) => debugLog('document folder not resolved', e));
}

export function MyApp() {
  useState(initApp);
  const appBloc = useBloc(ApplicationBloc, { optional: true });
  const [themeName, setThemeName] = useState('red');

  useEffect(() => {
    let alive = true;
    const loadLocale = async () => {
      try {
        const { SpHelper } = await prefs();
        if (alive) setThemeName(SpHelper.getThemeColor());
      } catch (e) {
        debugLog('theme colour not read', e);
      }
    };
    void openStores(() => alive, loadLocale);
    // The route handlers load once the store is open and the main thread idle, well before the
    // splash page goes on (which waits for them if it must).
    void preferencesOpened()
      .catch(() => undefined)
      .then(whenIdle)
      .then(loadRouteHandlers)
      .then((handlers) => whenIdle().then(() => handlers.preloadSignIn()))
      .catch((e: unknown) => debugLog('route handlers not loaded yet', e));
    const appEvents = appBloc?.appEventStream.subscribe(() => void loadLocale());
    // The push service, the sharing SDKs and the lifecycle draw nothing: they start after the paint.
    let stopServices: (() => void) | null = null;
    void whenIdle()
      .then(() => import('./app_services'))
      .then(({ startAppServices }) => {
        if (alive) stopServices = startAppServices();
      })
      .catch((e: unknown) => debugLog('device services not started', e));
    return () => {
      alive = false;
      debugLog('关闭关闭关闭关闭关闭关闭关闭关闭');
      appEvents?.unsubscribe();
      stopServices?.();
    };
  }, [appBloc]);

  const theme = AppTheme.getThemeData(themeName);
  const style = {
    ...AppTheme.cssVariables(theme),
    position: 'fixed',
    inset: 0,
    background: theme.scaffoldBackgroundColor,
  } as CSSProperties;
  return (
    <div style={style}>
      <PageStackView />
    </div>
  );
}

export default MyApp;
