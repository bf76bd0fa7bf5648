// The secure credential store: the remembered sign-in and the remembered accounts live here.
//
// On a device the platform keystore/keychain through the native secure-storage plugin. In the
// browser every value is encrypted with AES-GCM under a non-extractable WebCrypto key kept in
// IndexedDB (the key's bytes can never be read back by script), and only the ciphertext is stored;
// the entry's name is bound to its ciphertext as additional data, so entries cannot be swapped.
// Nothing is ever written in the clear: without WebCrypto the values are held in memory for the run.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../utils/log';
import { IdbKv } from './idb_kv';

export interface SecureStore {
  /** The value under `key`, or null when there is none or it cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The native plugin's calls (keychain on iOS, keystore-backed storage on Android). */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
}

class NativeSecureStore implements SecureStore {
  private readonly plugin = registerPlugin<SecureStoragePlugin>('SecureStoragePlugin');

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await this.plugin.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      // The plugin rejects a key it does not hold.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch {
      // Removing an absent key is not an error here.
    }
  }
}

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
}

/** The store of this platform, chosen once at start-up. */
export const secureStore: SecureStore = Capacitor.isNativePlatform()
  ? new NativeSecureStore()
  : new WebSecureStore();
