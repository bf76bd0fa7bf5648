// A small promise wrapper over one IndexedDB database with a few plain key-value object stores.
// The connection is opened on first use and kept; a version change elsewhere closes it, and the
// next call opens it again.

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IdbKv {
  /**
   * Holds the promise rather than the database, so calls made while the first open is still
   * running share that one attempt.
   */
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeNames: readonly string[],
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs only when the database is new or older than version 1, so a name added to
      // `storeNames` later gets no store in an existing database unless the version rises too.
      req.onupgradeneeded = () => {
        for (const name of this.storeNames) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => {
        const db = req.result;
        // An upgrade or deletion requested elsewhere waits until this connection closes;
        // transactions already started still finish.
        db.onversionchange = () => {
          db.close();
          this.connection = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${this.dbName}`));
      req.onblocked = () => reject(new Error(`${this.dbName} is blocked by another tab`));
    });
    this.connection = opening;
    // A failed open must not stay cached, or every later call would get the same rejection. The
    // identity check spares a newer attempt.
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    body: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const result = request(body(tx.objectStore(store)));
    // Waits for the commit, not just the request's success, since a transaction can still abort
    // after its request has succeeded.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    return result;
  }

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.run(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    // The stores have no key path, so the key goes in as the second argument.
    await this.run(store, 'readwrite', (s) => s.put(value, key));
  }

  /** Stores `value` only when `key` holds nothing yet; answers the value that is stored afterwards. */
  async putIfAbsent<T>(store: string, key: string, value: T): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    const s = tx.objectStore(store);
    // Reading and writing share one readwrite transaction, so no other writer can get in between.
    // Await nothing but its own requests here: an idle transaction commits itself and the `put`
    // would then throw.
    const existing = await request(s.get(key) as IDBRequest<T | undefined>);
    if (existing === undefined) s.put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    // Only undefined counts as absent: a stored 0 or null is kept and answered.
    return existing === undefined ? value : existing;
  }

  async delete(store: string, key: string): Promise<void> {
    // Deleting a key that isn't there succeeds too.
    await this.run(store, 'readwrite', (s) => s.delete(key));
  }

  async keys(store: string): Promise<string[]> {
    const keys = await this.run(store, 'readonly', (s) => s.getAllKeys());
    return keys.map(String);
  }
}
