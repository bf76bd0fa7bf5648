// Preferences and remembered credentials.
//
// Small settings and caches live in the key-value preference store (Capacitor Preferences; in the
// browser its implementation uses localStorage). The store is read into memory once at start-up
// (`SpHelper.open()`, which start-up and the splash page both await); reads are then synchronous and
// writes go to memory at once and to the platform in call order. A write made before the store is
// open is kept and written once the stored values are in. Values are texts on the platform; each
// accessor reads its own kind, and a value that does not read as that kind counts as absent.
//
// The remembered sign-in and the remembered accounts live in the secure credential store
// (`platform/secure_store`); their operations are asynchronous and run one after another, so two
// account saves never interleave their read-modify-write. Their values are never logged.
import { Preferences } from '@capacitor/preferences';
import { parseJson, stringifyJson } from '../models/json';
import { SplashModel } from '../models/splash_model';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { debugLog } from '../utils/log';

/** The keys of the preference store that the app uses by name. */
export const PrefKeys = {
  guide: 'key_guide',
  splashModels: 'key_splash_models',
  themeColor: 'key_theme_color',
  clientId: 'GeTui_SAVE_CLITE',
  province: 'key-province',
  /** Removed each time a paper's answer cache is written; nothing stores it. */
  ccaa: 'ccaa',
} as const;

/** The entries of the secure credential store. */
export const SecureKeys = {
  splashLogin: 'KEY_SPLASH_LOGIN',
  splashPhone: 'KEY_SPLASH_PHONE',
  splashPassword: 'KEY_SPLASH_PASSWORD',
  accountNumber: 'account_number',
  username: 'username',
  password: 'password',
  /**
   * The whole list as one JSON value [{"username","password"}, ...], written after the index entries:
   * it is what a read trusts, so a write cut off at any point leaves the old list or the new one.
   */
  accountList: 'account_list',
} as const;

export const DEFAULT_THEME_COLOR = 'deepOrange';

/** The kind a preference value is stored as. Without a kind a value is stored as its JSON text. */
export type PrefKind = 'int' | 'double' | 'bool' | 'string' | 'stringList';

/** One remembered account; two are the same account when their phone numbers are equal. */
export class User {
  constructor(
    /** The phone number used to sign in. */
    public username: string,
    /** The password as the user typed it. */
    public password: string,
  ) {}
}

/** The remembered sign-in. */
export interface PhonePassword {
  KEY_SPLASH_PHONE: string;
  KEY_SPLASH_PASSWORD: string;
}

/** What the preference cache needs of the platform's key-value store. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The in-memory copy of the preference store. */
export class PreferenceCache {
  private readonly values = new Map<string, string>();
  /** Writes made before the store was open: a text to store, or null to remove. */
  private readonly early = new Map<string, string | null>();
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  isOpen = false;

  constructor(private readonly backend: PreferenceBackend) {}

  /** The one-time opening; every call answers the same promise. It never fails. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    try {
      const keys = await this.backend.keys();
      const entries = await Promise.all(keys.map(async (k) => [k, await this.backend.get(k)] as const));
      for (const [k, v] of entries) {
        if (v !== null && !this.early.has(k)) this.values.set(k, v);
      }
    } catch (e) {
      debugLog('preferences cannot be read; going on with the values of this run', e);
    }
    this.isOpen = true;
    for (const [k, v] of this.early) this.persist(k, v);
    this.early.clear();
  }

  /** Resolves when every write made so far has reached the platform (or failed and been logged). */
  flush(): Promise<void> {
    return this.writes;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    if (this.isOpen) this.persist(key, value);
    else this.early.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    if (this.isOpen) this.persist(key, null);
    else this.early.set(key, null);
  }

  private persist(key: string, value: string | null): void {
    this.writes = this.writes.then(async () => {
      try {
        if (value === null) await this.backend.remove(key);
        else await this.backend.set(key, value);
      } catch (e) {
        debugLog(`preference "${key}" could not be stored`, e);
      }
    });
  }
}

function corrupt(key: string, kind: string): void {
  debugLog(`preference "${key}" does not read as ${kind}; treated as absent`);
}

const INTEGER = /^-?\d+$/;

export class SpHelper {
  private static prefs = new PreferenceCache(capacitorPreferences);
  private static secure: SecureStore = secureStore;
  private static accounts: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Opens the preference store once; start-up and the splash page both wait for it. */
  static open(): Promise<void> {
    return SpHelper.prefs.open();
  }

  static get isOpen(): boolean {
    return SpHelper.prefs.isOpen;
  }

  /** Resolves when the preference writes made so far are stored. */
  static flush(): Promise<void> {
    return SpHelper.prefs.flush();
  }

  // ---- typed preference accessors -----------------------------------------------------------

  /**
   * Stores `value` under `key` as the given kind; without a kind (or for any other value) as its
   * JSON text, the empty text for null. A null value with a kind removes the entry.
   */
  static putObject(key: string, value: unknown, kind?: PrefKind): void {
    if (kind === undefined) {
      SpHelper.prefs.set(key, value === null || value === undefined ? '' : stringifyJson(value));
      return;
    }
    if (value === null || value === undefined) {
      SpHelper.prefs.remove(key);
      return;
    }
    switch (kind) {
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new TypeError(`${key}: not an integer`);
        SpHelper.prefs.set(key, String(value));
        return;
      case 'double':
        if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key}: not a number`);
        SpHelper.prefs.set(key, String(value));
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw new TypeError(`${key}: not a boolean`);
        SpHelper.prefs.set(key, value ? 'true' : 'false');
        return;
      case 'string':
        SpHelper.prefs.set(key, String(value));
        return;
      case 'stringList':
        if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
          throw new TypeError(`${key}: not a list of texts`);
        }
        SpHelper.prefs.set(key, JSON.stringify(value));
        return;
    }
  }

  static getString(key: string, defValue = ''): string {
    return SpHelper.prefs.get(key) ?? defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const raw = SpHelper.prefs.get(key);
    if (raw === undefined) return defValue;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    corrupt(key, 'a boolean');
    return defValue;
  }

  static getInt(key: string, defValue = 0): number {
    const raw = SpHelper.prefs.get(key);
    if (raw === undefined) return defValue;
    if (INTEGER.test(raw) && Number.isSafeInteger(Number(raw))) return Number(raw);
    corrupt(key, 'an integer');
    return defValue;
  }

  static getDouble(key: string, defValue = 0): number {
    const raw = SpHelper.prefs.get(key);
    if (raw === undefined) return defValue;
    const n = raw.trim() === '' ? NaN : Number(raw);
    if (Number.isFinite(n)) return n;
    corrupt(key, 'a number');
    return defValue;
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const raw = SpHelper.prefs.get(key);
    if (raw === undefined) return defValue;
    try {
      const list = JSON.parse(raw) as unknown;
      if (Array.isArray(list) && list.every((v) => typeof v === 'string')) return list as string[];
    } catch {
      // reported below
    }
    corrupt(key, 'a list of texts');
    return defValue;
  }

  /** The JSON value stored under `key` as text; null when absent, empty or unreadable. */
  static getObject(key: string): unknown {
    const raw = SpHelper.prefs.get(key);
    if (raw === undefined || raw === '') return null;
    try {
      return parseJson(raw);
    } catch {
      corrupt(key, 'JSON');
      return null;
    }
  }

  static haveKey(key: string): boolean {
    return SpHelper.prefs.has(key);
  }

  static remove(key: string): void {
    SpHelper.prefs.remove(key);
  }

  // ---- named preferences ----------------------------------------------------------------------

  /** The last splash record, or null when none is stored or it cannot be read. */
  static getSplashModel(): SplashModel | null {
    const json = SpHelper.getObject(PrefKeys.splashModels);
    if (json === null) return null;
    try {
      return SplashModel.fromJson(json);
    } catch (e) {
      debugLog(`preference "${PrefKeys.splashModels}" is no splash record; treated as absent`, e);
      return null;
    }
  }

  /** The push service's client id of this device, or the empty text. */
  static getClientID(): string {
    return SpHelper.getString(PrefKeys.clientId);
  }

  static getThemeColor(): string {
    return SpHelper.getString(PrefKeys.themeColor, DEFAULT_THEME_COLOR);
  }

  // ---- remembered sign-in and accounts (secure store) ---------------------------------------

  /** Runs credential operations one after another, in call order. */
  private static serial<T>(body: () => Promise<T>): Promise<T> {
    const run = SpHelper.accounts.then(body, body);
    SpHelper.accounts = run.catch(() => undefined);
    return run;
  }

  static savePhonePassword(phone: string, password: string): Promise<void> {
    const login: PhonePassword = { KEY_SPLASH_PHONE: phone, KEY_SPLASH_PASSWORD: password };
    return SpHelper.serial(() => SpHelper.secure.set(SecureKeys.splashLogin, JSON.stringify(login)));
  }

  /** The remembered sign-in, or null when there is none or it cannot be read. */
  static getPhonePassword(): Promise<PhonePassword | null> {
    return SpHelper.serial(async () => {
      const raw = await SpHelper.secure.get(SecureKeys.splashLogin);
      if (raw === null || raw === '') return null;
      try {
        const map = JSON.parse(raw) as unknown;
        if (typeof map === 'object' && map !== null) {
          const { KEY_SPLASH_PHONE: phone, KEY_SPLASH_PASSWORD: password } = map as Record<string, unknown>;
          if (typeof phone === 'string' && typeof password === 'string') {
            return { KEY_SPLASH_PHONE: phone, KEY_SPLASH_PASSWORD: password };
          }
        }
      } catch {
        // reported below
      }
      debugLog(`secure entry "${SecureKeys.splashLogin}" cannot be read; treated as absent`);
      return null;
    });
  }

  static clearPhonePassword(): Promise<void> {
    return SpHelper.serial(() => SpHelper.secure.remove(SecureKeys.splashLogin));
  }

  /** The remembered accounts, the most recently used first. */
  static getUsers(): Promise<User[]> {
    return SpHelper.serial(() => SpHelper.readUsers());
  }

  /** Puts the account first, replacing the entry with the same phone number. */
  static saveUser(user: User): Promise<void> {
    return SpHelper.serial(async () => {
      const list = await SpHelper.readUsers();
      await SpHelper.writeUsers(SpHelper.addNoRepeat(list, user));
    });
  }

  /** Forgets the account with the same phone number. */
  static delUser(user: User): Promise<void> {
    return SpHelper.serial(async () => {
      const list = await SpHelper.readUsers();
      await SpHelper.writeUsers(list.filter((u) => u.username !== user.username));
    });
  }

  /** Stores `list` anew: every old index entry removed, then the entries from 0 and the count. */
  static saveUsers(list: readonly User[]): Promise<void> {
    return SpHelper.serial(() => SpHelper.writeUsers(list));
  }

  /** `list` without the entry of the same phone number, with `user` inserted first (in place). */
  static addNoRepeat(list: User[], user: User): User[] {
    const at = list.findIndex((u) => u.username === user.username);
    if (at >= 0) list.splice(at, 1);
    list.unshift(user);
    return list;
  }

  /** Removes every index entry of the stored list and stores the count 0. */
  static clearAllUsername(): Promise<void> {
    return SpHelper.serial(() => SpHelper.clearUsers());
  }

  private static async accountCount(): Promise<number> {
    const raw = await SpHelper.secure.get(SecureKeys.accountNumber);
    if (raw === null) return 0;
    if (INTEGER.test(raw) && Number(raw) >= 0) return Number(raw);
    debugLog(`secure entry "${SecureKeys.accountNumber}" does not read as a count; treated as 0`);
    return 0;
  }

  /** The list under the one JSON entry; null when it is absent or unreadable. */
  private static async readAccountList(): Promise<User[] | null> {
    const raw = await SpHelper.secure.get(SecureKeys.accountList);
    if (raw === null) return null;
    try {
      const list = JSON.parse(raw) as unknown;
      if (Array.isArray(list)) {
        return list.map((item: unknown) => {
          const { username, password } = (item ?? {}) as Record<string, unknown>;
          return new User(
            typeof username === 'string' ? username : '',
            typeof password === 'string' ? password : '',
          );
        });
      }
    } catch {
      // reported below
    }
    debugLog(`secure entry "${SecureKeys.accountList}" cannot be read; the index entries are read instead`);
    return null;
  }

  private static async readUsers(): Promise<User[]> {
    const whole = await SpHelper.readAccountList();
    if (whole) return whole;
    // Lists stored before the one JSON entry existed.
    const n = await SpHelper.accountCount();
    const users: User[] = [];
    for (let i = 0; i < n; i++) {
      const username = (await SpHelper.secure.get(SecureKeys.username + i)) ?? '';
      const password = (await SpHelper.secure.get(SecureKeys.password + i)) ?? '';
      users.push(new User(username, password));
    }
    return users;
  }

  private static async clearIndexEntries(): Promise<void> {
    const n = await SpHelper.accountCount();
    for (let i = 0; i < n; i++) {
      await SpHelper.secure.remove(SecureKeys.username + i);
      await SpHelper.secure.remove(SecureKeys.password + i);
    }
    await SpHelper.secure.set(SecureKeys.accountNumber, '0');
  }

  private static async clearUsers(): Promise<void> {
    await SpHelper.writeUsers([]);
  }

  /**
   * Stores the list in the index layout, then as the one JSON entry, which alone decides what is read:
   * until it is written the old list stands, once it is written the new one.
   */
  private static async writeUsers(list: readonly User[]): Promise<void> {
    await SpHelper.clearIndexEntries();
    for (const [i, user] of list.entries()) {
      await SpHelper.secure.set(SecureKeys.username + i, user.username);
      await SpHelper.secure.set(SecureKeys.password + i, user.password);
    }
    await SpHelper.secure.set(SecureKeys.accountNumber, String(list.length));
    const whole = list.map((u) => ({ username: u.username, password: u.password }));
    await SpHelper.secure.set(SecureKeys.accountList, JSON.stringify(whole));
  }
}
