// What the splash page keeps between starts: the guide flag "key_guide", the splash record under
// "key_splash_models" and the remembered sign-in, plus the splash record source. Kept behind one
// small interface so the page does not depend on how the preference store is reached. The preference
// helper and the splash source (with the record framework behind them) load when first asked, off the
// splash page's first paint.
import { preferencesOpened } from '../routers/app_start';
import { debugLog } from '../utils/log';

const prefs = () => import('../common/sp_helper');

/** The parts of the splash record the page uses: its presence, its link and its picture address. */
export interface SplashRecord {
  title?: string | null;
  content?: string | null;
  url?: string | null;
  imgUrl?: string | null;
}

export interface RememberedSignIn {
  KEY_SPLASH_PHONE: string;
  KEY_SPLASH_PASSWORD: string;
}

export interface SplashStore {
  /** Resolves once the preference store is open; a store that cannot open resolves too (defaults). */
  ready(): Promise<void>;
  isGuideShown(): Promise<boolean>;
  setGuideShown(): Promise<void>;
  /** The stored record, or null when absent, empty or unreadable. */
  getSplashModel(): Promise<SplashRecord | null>;
  /** Stores the record; null stores the empty text (no record). */
  putSplashModel(record: SplashRecord | null): Promise<void>;
  getPhonePassword(): Promise<RememberedSignIn | null>;
  /** The splash source: answers a record 300 ms after the call without a request. */
  fetchSplash(): Promise<SplashRecord>;
}

async function safely<T>(what: string, fallback: T, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog(`splash store: ${what} failed`, e);
    return fallback;
  }
}

/** The store over the app's preference helper; a store that cannot open leaves the defaults. */
export const preferenceSplashStore: SplashStore = {
  ready: () => safely('opening', undefined, () => preferencesOpened()),
  isGuideShown: () =>
    safely('reading the guide flag', false, async () => {
      const { PrefKeys, SpHelper } = await prefs();
      return SpHelper.getBool(PrefKeys.guide);
    }),
  setGuideShown: () =>
    safely('writing the guide flag', undefined, async () => {
      const { PrefKeys, SpHelper } = await prefs();
      return SpHelper.putObject(PrefKeys.guide, true, 'bool');
    }),
  getSplashModel: () =>
    safely('reading the splash record', null, async () => (await prefs()).SpHelper.getSplashModel()),
  putSplashModel: (record) =>
    safely('writing the splash record', undefined, async () => {
      const { PrefKeys, SpHelper } = await prefs();
      return SpHelper.putObject(PrefKeys.splashModels, record);
    }),
  getPhonePassword: () =>
    safely('reading the remembered sign-in', null, async () => (await prefs()).SpHelper.getPhonePassword()),
  fetchSplash: async () => (await import('../netHttp/http_utils')).HttpUtils.getSplash(),
};
