// The secure credential store: the remembered sign-in and the remembered accounts live here.
//
// On a device the platform keystore/keychain through the secure-storage plugin, never anything else. In the
// browser every value is encrypted with AES-GCM under a non-extractable WebCrypto key kept in
// IndexedDB (the key's bytes can never be read back by script), and only the ciphertext is stored;
// the entry's name is bound to its ciphertext as additional data, so entries cannot be swapped.
// Nothing is ever written in the clear: without WebCrypto the values are held in memory for the run.
import { Capacitor } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { debugLog } from '../utils/log';
import { IdbKv } from './idb_kv';

export interface SecureStore {
  /** The value under `key`, or null when there is none or it cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The Keychain (iOS) or the Keystore-encrypted storage (Android) through the secure-storage plugin.
 * There is no fallback: when the plugin fails, a read answers null and a write fails, so a value
 * never lands in the plain preference store. Entries kept by the browser store of an earlier build
 * (the app's web view) are moved over once, on first use.
 */
export class NativeSecureStore implements SecureStore {
  private moved: Promise<void> | null = null;

  constructor(private readonly earlier: () => WebSecureStore | null = () => new WebSecureStore()) {}

  /**
   * Runs `call` on the plugin. The plugin object is never the value of a promise: it answers every
   * property, "then" included, with a native call.
   */
  private async withPlugin<T>(call: (plugin: SecureStoragePlugin) => Promise<T>): Promise<T> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return call(SecureStorage);
  }

  /** Moves what the earlier store holds into the keystore, once; entries already here win. */
  private moveOver(): Promise<void> {
    this.moved ??= (async () => {
      try {
        await this.withPlugin(async (plugin) => {
          if ((await plugin.getItem(MOVED_MARK)) !== null) return;
          const old = this.earlier();
          if (old) {
            for (const key of await old.keys()) {
              const value = await old.get(key);
              if (value !== null && (await plugin.getItem(key)) === null) await plugin.setItem(key, value);
              await old.remove(key);
            }
          }
          await plugin.setItem(MOVED_MARK, '1');
        });
      } catch (e) {
        debugLog('secure store: earlier entries not moved over', e);
        this.moved = null;
      }
    })();
    return this.moved;
  }

  async get(key: string): Promise<string | null> {
    await this.moveOver();
    try {
      const value = await this.withPlugin((plugin) => plugin.getItem(key));
      return typeof value === 'string' ? value : null;
    } catch (e) {
      debugLog(`secure store: entry "${key}" cannot be read, treated as absent`, e);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.moveOver();
    await this.withPlugin((plugin) => plugin.setItem(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.moveOver();
    try {
      await this.withPlugin((plugin) => plugin.removeItem(key));
    } catch (e) {
      // Removing an absent key is not an error here.
      debugLog(`secure store: entry "${key}" not removed`, e);
    }
  }
}

/** Marks that the entries of the earlier store have been moved into the keystore. */
const MOVED_MARK = 'secure_store_moved';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

export class WebSecureStore implements SecureStore {
  private readonly idb: IdbKv;
  private key: Promise<CryptoKey> | null = null;
  /** Used only where WebCrypto is missing (an insecure context): the run's values, never persisted. */
  private readonly memory = new Map<string, string>();

  constructor(dbName = 'derovav-secure-store') {
    this.idb = new IdbKv(dbName, [KEY_STORE, ENTRY_STORE]);
  }

  private get cryptoAvailable(): boolean {
    return typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.idb.get<CryptoKey>(KEY_STORE, MASTER_KEY);
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made its key meanwhile: keep whichever was stored first.
      return this.idb.putIfAbsent(KEY_STORE, MASTER_KEY, fresh);
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    if (!this.cryptoAvailable) return this.memory.get(key) ?? null;
    const sealed = await this.idb.get<Sealed>(ENTRY_STORE, key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      debugLog(`secure store: entry "${key}" cannot be read, treated as absent`, e);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.cryptoAvailable) {
      debugLog('secure store: WebCrypto is not available, the value is kept for this run only');
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.idb.put(ENTRY_STORE, key, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    if (!this.cryptoAvailable) {
      this.memory.delete(key);
      return;
    }
    await this.idb.delete(ENTRY_STORE, key);
  }

  /** The names of the entries held. */
  async keys(): Promise<string[]> {
    if (!this.cryptoAvailable) return [...this.memory.keys()];
    return this.idb.keys(ENTRY_STORE);
  }
}

/** The store of this platform, chosen once at start-up. */
export const secureStore: SecureStore = Capacitor.isNativePlatform()
  ? new NativeSecureStore()
  : new WebSecureStore();
