// The first screen of every start: the three guide pictures on the first start, afterwards the launch
// picture with a three-second skip countdown; then the main page replaces it, exactly once.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Application } from '../routers/application';
import { whenMainBloc, whenRoutesReady } from '../routers/app_start';
import { Routes } from '../routers/routers';
import { debugLog } from '../utils/log';
import { preferenceSplashStore, type SplashRecord, type SplashStore } from './splash_store';
import { AppColors } from '../common/colors';
import { asset } from '../common/asset';
import { usePageTimer, type PageTimer } from '../common/use_page_signal';

const IMAGES = asset('common/');
export const GUIDE_PICTURES = ['common_guide1.png', 'common_guide2.png', 'common_guide3.png'].map(
  (p) => IMAGES + p,
);
export const LAUNCH_PICTURE = `${IMAGES}launch_image.png`;

const SplashGuide = lazy(() => import('./splash_guide'));

const DECISION_DELAY_MS = 500;
const COUNTDOWN_MS = 3000;

/** 0: the launch picture alone; 1: with the skip countdown; 2: the guide. */
type DisplayState = 0 | 1 | 2;

export interface SplashViewProps {
  store?: SplashStore;
  /** Replaces the splash page by the main page. */
  goMain: () => void;
  /** The automatic sign-in with the remembered credentials (not awaited). */
  autoSignIn?: (phone: string, password: string) => void;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The id of the launch picture the page itself paints before the app's code has loaded. */
export const STATIC_LAUNCH_ID = 'launch-picture';

/** Removes the page's own launch picture (once the splash page's picture covers the same pixels). */
export function removeStaticLaunch(): void {
  document.getElementById(STATIC_LAUNCH_ID)?.remove();
}

/**
 * Takes over the pixels of the page's own launch picture: it goes once the splash page's picture has
 * been decoded and painted (or the splash page leaves), so there is no flash in between.
 */
function useStaticLaunchHandOver(picture: RefObject<HTMLImageElement | null>): void {
  useEffect(() => {
    if (!document.getElementById(STATIC_LAUNCH_ID)) return;
    let alive = true;
    const img = picture.current;
    const ready =
      img && typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
    void ready.then(() =>
      requestAnimationFrame(() => {
        if (alive) removeStaticLaunch();
      }),
    );
    return () => {
      alive = false;
      removeStaticLaunch();
    };
  }, [picture]);
}

export function SplashView({ store = preferenceSplashStore, goMain, autoSignIn }: SplashViewProps) {
  const timer = usePageTimer();
  const [display, setDisplay] = useState<DisplayState>(0);
  const [secondsLeft, setSecondsLeft] = useState(3);
  const [splash, setSplash] = useState<SplashRecord | null>(null);
  const splashRef = useRef<SplashRecord | null>(null);
  const gone = useRef(false);
  const launchPicture = useRef<HTMLImageElement>(null);
  useStaticLaunchHandOver(launchPicture);
  const goMainRef = useRef(goMain);
  const signInRef = useRef(autoSignIn);
  useEffect(() => {
    goMainRef.current = goMain;
    signInRef.current = autoSignIn;
  });

  // Goes on to the main page once, whatever asks for it first (countdown, skip, taps).
  const goOn = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    goMainRef.current();
  }, []);

  useEffect(() => {
    let alive = true;
    let stopDecision: (() => void) | undefined;
    let stopTick: (() => void) | undefined;
    const keep = (record: SplashRecord | null) => {
      splashRef.current = record;
      setSplash(record);
    };

    // The countdown follows the clock (deadline minus now): timers stall in a background web view.
    const countDown = () => {
      setDisplay(1);
      const deadline = Date.now() + COUNTDOWN_MS;
      const step = () => {
        if (!alive) return;
        const left = Math.max(0, deadline - Date.now());
        setSecondsLeft(Math.ceil(left / 1000));
        if (left === 0) {
          goOn();
          return;
        }
        stopTick = timer.timeout(step, left % 1000 || 1000);
      };
      step();
    };

    const loadSplashData = async () => {
      const stored = await store.getSplashModel();
      if (!alive) return;
      if (stored) keep(stored);
      store.fetchSplash().then(
        (answer) => {
          if (!alive) return;
          if (!answer.imgUrl) {
            void store.putSplashModel(null);
          } else if (splashRef.current?.imgUrl !== answer.imgUrl) {
            void store.putSplashModel(answer);
            keep(answer);
          }
        },
        (e: unknown) => debugLog('splash record not fetched', e),
      );
    };

    void (async () => {
      await store.ready();
      if (!alive) return;
      await loadSplashData();
      if (!alive) return;
      stopDecision = timer.timeout(() => {
        void (async () => {
          if (!(await store.isGuideShown()) && GUIDE_PICTURES.length > 0) {
            void store.setGuideShown();
            if (alive) setDisplay(2);
          } else if (alive) {
            if (splashRef.current) countDown();
            else goOn();
          }
        })();
      }, DECISION_DELAY_MS);
      const remembered = await store.getPhonePassword();
      if (alive && remembered)
        signInRef.current?.(remembered.KEY_SPLASH_PHONE, remembered.KEY_SPLASH_PASSWORD);
    })();

    return () => {
      alive = false;
      stopDecision?.();
      stopTick?.();
    };
  }, [store, goOn, timer]);

  return (
    <div
      style={{ position: 'fixed', inset: 0, background: AppColors.white, overflow: 'hidden' }}
      data-testid="splash-page"
    >
      {display === 0 && <img ref={launchPicture} src={LAUNCH_PICTURE} alt="" style={fill} />}
      {display === 2 && (
        <Suspense fallback={<img src={LAUNCH_PICTURE} alt="" style={fill} />}>
          <SplashGuide pictures={GUIDE_PICTURES} onDone={goOn} />
        </Suspense>
      )}
      {display === 1 && (
        <>
          <img
            src={LAUNCH_PICTURE}
            alt=""
            style={fill}
            onClick={() => {
              if (splash?.url) goOn();
            }}
          />
          <button
            type="button"
            onClick={goOn}
            style={{
              position: 'absolute',
              right: 20,
              bottom: 20,
              padding: '4px 10px',
              color: AppColors.white,
              fontSize: 14,
              background: 'rgba(0, 0, 0, 0.4)',
              border: '0.5px solid rgba(255, 255, 255, 0.6)',
              borderRadius: 4,
            }}
          >
            {`跳过 ${secondsLeft}`}
          </button>
        </>
      )}
    </div>
  );
}

/** Waits before trying again when the main page's code could not be loaded. */
const RETRY_MS = 2000;

/**
 * Replaces the splash page by the main page, once its route can be built (at once, normally); a
 * failed load tries again `later`, while the splash page is still there.
 */
function goMain(later: PageTimer['timeout']): void {
  whenRoutesReady().then(
    () =>
      Application.router
        .navigateTo(null, Routes.mainPage, { replace: true, transition: 'native' })
        .catch((e: unknown) => debugLog('main page not opened', e)),
    (e: unknown) => {
      debugLog('main page not loaded; trying again', e);
      later(() => goMain(later), RETRY_MS);
    },
  );
}

export interface SplashPageProps {
  /** The automatic sign-in with the remembered credentials. */
  autoSignIn?: (phone: string, password: string) => void;
}

/** The app-wide bloc signs in with the remembered credentials, as soon as start-up has made it. */
function signInWithMainBloc(phone: string, password: string): void {
  void whenMainBloc().then((bloc) => bloc.login(phone, password));
}

export function SplashPage({ autoSignIn }: SplashPageProps) {
  const timer = usePageTimer();
  const goOn = useCallback(() => goMain(timer.timeout), [timer]);
  return <SplashView goMain={goOn} autoSignIn={autoSignIn ?? signInWithMainBloc} />;
}

export default SplashPage;
