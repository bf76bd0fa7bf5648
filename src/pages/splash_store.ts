// What the splash page keeps between starts: the guide flag "key_guide", the splash record under
// "key_splash_models" and the remembered sign-in, plus the splash record source. Kept behind one
// small interface so the page does not depend on how the preference store is reached.
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../utils/log';

export const KEY_GUIDE = 'key_guide';
export const KEY_SPLASH_MODELS = 'key_splash_models';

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

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Reads a stored record; anything that is not a JSON object of texts counts as no record. */
export function readSplashRecord(text: string | null | undefined): SplashRecord | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    for (const key of ['title', 'content', 'url', 'imgUrl'])
      if (o[key] !== undefined && o[key] !== null && typeof o[key] !== 'string') return null;
    return {
      title: textOrNull(o.title),
      content: textOrNull(o.content),
      url: textOrNull(o.url),
      imgUrl: textOrNull(o.imgUrl),
    };
  } catch {
    return null;
  }
}

async function safely<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog(`splash store: ${what} failed`, e);
    return fallback;
  }
}

const FIXED_SPLASH: SplashRecord = {
  title: 'Derovav教育学习分享平台',
  content: 'Derovav教育学习分享平台',
  url: 'https://www.derovav.com/',
  imgUrl: 'https://www.derovav.com/static/splash.png',
};

/** The store over the device's preference store (localStorage in a browser). */
export const preferenceSplashStore: SplashStore = {
  ready: () => safely('opening', undefined, async () => void (await Preferences.keys())),
  isGuideShown: () =>
    safely(
      'reading the guide flag',
      false,
      async () => (await Preferences.get({ key: KEY_GUIDE })).value === 'true',
    ),
  setGuideShown: () =>
    safely('writing the guide flag', undefined, () => Preferences.set({ key: KEY_GUIDE, value: 'true' })),
  getSplashModel: () =>
    safely('reading the splash record', null, async () =>
      readSplashRecord((await Preferences.get({ key: KEY_SPLASH_MODELS })).value),
    ),
  putSplashModel: (record) =>
    safely('writing the splash record', undefined, () =>
      Preferences.set({ key: KEY_SPLASH_MODELS, value: record ? JSON.stringify(record) : '' }),
    ),
  getPhonePassword: async () => null,
  fetchSplash: () => new Promise((resolve) => setTimeout(() => resolve({ ...FIXED_SPLASH }), 300)),
};
