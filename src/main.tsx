// The entry point: the root tree with the blocs that live for the whole run. The app-wide bloc's
// module (records, repository, download bookkeeping) is not drawn on the first screen: it loads, with
// the date-formatting data, once the splash page has painted and the preference store is open, and its
// provider holds it from then on; routes and the automatic sign-in wait for it.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ApplicationBloc } from './bloc/application_bloc';
import { BlocProvider, type BlocBase, type BlocType } from './bloc/baseBloc/bloc_provider';
import type { MainBloc } from './bloc/main_bloc';
import { MyApp } from './my_app';
import { setNoticePort } from './common/notice';
import { setHttpHooks } from './netHttp/net/http_hooks';
import { expectMainBloc, preferencesOpened, provideMainBloc, whenIdle } from './routers/app_start';
import { debugLog } from './utils/log';

/**
 * antd-mobile's imperative Toast and Dialog render through this under React 19. Set before the
 * app-wide bloc is handed over: nothing can show a toast or a dialog before that (pages wait for the
 * bloc, and the splash page shows neither). Taken straight from its module, as the package index would
 * bring every component's code with it.
 */
async function setToolkitRender(): Promise<void> {
  const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
  unstableSetRender((node, container) => {
    const host = container as Element & { __appRoot?: Root };
    host.__appRoot ??= createRoot(host);
    host.__appRoot.render(node);
    return async () => {
      await Promise.resolve();
      host.__appRoot?.unmount();
      delete host.__appRoot;
    };
  });
}

/** Stands in the provider's place until the app-wide bloc is there; nothing looks it up. */
abstract class MainBlocPending implements BlocBase {
  abstract dispose(): void;
}

interface MadeMainBloc {
  type: BlocType<MainBloc>;
  bloc: MainBloc;
}

/** Waits a moment before trying a failed load of the bloc's module again. */
const RETRY_MS = 2000;

/** Made once for the run, however often the scope renders. */
let mainBlocMaking: Promise<MadeMainBloc> | null = null;
function makeMainBloc(): Promise<MadeMainBloc> {
  mainBlocMaking ??= (async () => {
    for (;;) {
      try {
        const [{ MainBloc }, { screenHttpHooks }, { showAlertText }] = await Promise.all([
          import('./bloc/main_bloc'),
          import('./widget/http_screen_hooks'),
          import('./widget/toast'),
          setToolkitRender(),
          // The date-formatting data, before any page can show a date.
          import('./utils/date_setup'),
        ]);
        // The HTTP client reaches the loading overlay and the maintenance toast through these hooks
        // only; they are set before the bloc (and any page after it) can send a request.
        setHttpHooks(screenHttpHooks);
        // Blocs and helpers tell the learner things through the notice port only; it shows the toast.
        setNoticePort(showAlertText);
        return { type: MainBloc, bloc: new MainBloc() };
      } catch (e) {
        debugLog('app-wide bloc not loaded; trying again', e);
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  })();
  return mainBlocMaking;
}

/** The provider of the app-wide bloc: the same provider element throughout, so nothing below remounts. */
function MainBlocScope({ children }: { children: ReactNode }) {
  const [made, setMade] = useState<MadeMainBloc | null>(null);
  useEffect(() => {
    let alive = true;
    // It reads the preference store, so it is made once the store is open and the main thread idle.
    void preferencesOpened()
      .catch(() => undefined)
      .then(whenIdle)
      .then(makeMainBloc)
      .then((m) => alive && setMade(m));
    return () => {
      alive = false;
    };
  }, []);
  // Announced once the provider holds it, so whatever waited for it finds it in the tree.
  useEffect(() => {
    if (!made) return;
    provideMainBloc(made.bloc);
    // The offline shell installs once the first screen is up and the app-wide bloc is made: its code
    // and its download of the app's files would otherwise compete with the first screen's own.
    void whenIdle()
      .then(() => import('./platform/service_worker'))
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((e: unknown) => debugLog('offline shell not registered', e));
  }, [made]);
  return (
    <BlocProvider<BlocBase> type={made?.type ?? MainBlocPending} bloc={made?.bloc ?? null}>
      {children}
    </BlocProvider>
  );
}

const applicationBloc = new ApplicationBloc();
expectMainBloc();

// StrictMode checks, in development only, that every view survives being mounted twice; a production
// build renders and mounts once.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BlocProvider type={ApplicationBloc} bloc={applicationBloc}>
      <MainBlocScope>
        <MyApp />
      </MainBlocScope>
    </BlocProvider>
  </StrictMode>,
);
