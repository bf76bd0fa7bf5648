// The embedded SQLite engine (sql.js) and where its database files are kept.
//
// sql.js works on an in-memory copy; the app writes the whole file back after every change. In the
// browser the files are kept in IndexedDB, on a device in the app's data folder through the
// Filesystem plugin. The engine's wasm is fetched only when a database is first opened.
import { Capacitor } from '@capacitor/core';
import type { SqlJsStatic } from 'sql.js';
import { IdbKv } from './idb_kv';

export interface DatabaseFiles {
  /** The folder the app keeps its databases in. */
  databasesPath(): Promise<string>;
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file that cannot be opened out of the way; answers the path it now has. */
  setAside(path: string): Promise<string>;
}

const asideName = (path: string) => `${path}.broken-${Date.now()}`;

const FILE_STORE = 'files';

export class WebDatabaseFiles implements DatabaseFiles {
  private readonly idb: IdbKv;

  constructor(dbName = 'derovav-databases') {
    this.idb = new IdbKv(dbName, [FILE_STORE]);
  }

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  async read(path: string): Promise<Uint8Array | null> {
    const stored = await this.idb.get<ArrayBuffer | Uint8Array>(FILE_STORE, path);
    if (stored === undefined) return null;
    return ArrayBuffer.isView(stored)
      ? new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength)
      : new Uint8Array(stored);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.idb.put(FILE_STORE, path, bytes.slice());
  }

  async setAside(path: string): Promise<string> {
    const target = asideName(path);
    const stored = await this.idb.get<unknown>(FILE_STORE, path);
    if (stored !== undefined) await this.idb.put(FILE_STORE, target, stored);
    await this.idb.delete(FILE_STORE, path);
    return target;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

class NativeDatabaseFiles implements DatabaseFiles {
  private fs() {
    return import('@capacitor/filesystem');
  }

  async databasesPath(): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: 'databases' });
    return uri.replace(/\/+$/, '');
  }

  async read(path: string): Promise<Uint8Array | null> {
    const { Filesystem } = await this.fs();
    try {
      await Filesystem.stat({ path });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.fs();
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async setAside(path: string): Promise<string> {
    const { Filesystem } = await this.fs();
    const target = asideName(path);
    await Filesystem.rename({ from: path, to: target });
    return target;
  }
}

/** The file store of this platform, chosen once at start-up. */
export const databaseFiles: DatabaseFiles = Capacitor.isNativePlatform()
  ? new NativeDatabaseFiles()
  : new WebDatabaseFiles();

let engine: Promise<SqlJsStatic> | null = null;

const runsInNode = (): boolean =>
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string';

/** Loads the SQLite engine once, on first use. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    // Node (unit tests) reads the wasm next to the engine; a page fetches the bundled asset.
    if (runsInNode()) return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}
