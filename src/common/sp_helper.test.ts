/*
 * Checks the preference accessors and the remembered-account operations against real browser
 * storage: localStorage for preferences, IndexedDB for credentials. Before each test both stores
 * are emptied and the modules are loaded afresh into the shared `sp`, `secure`, `SpHelper` and
 * `User`, so no in-memory state carries over. Tests then seed or inspect the raw stored texts
 * beside what the accessors answer. Loading the modules again without clearing storage plays the
 * part of an app restart, which is how persistence and interrupted saves are examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Sp = typeof import('./sp_helper');
type Secure = typeof import('../platform/secure_store');

/**
 * The web implementation of Capacitor Preferences puts this before each key, so tests that touch
 * localStorage directly must add it themselves.
 */
const PREFIX = 'CapacitorStorage.';

async function deleteAllDatabases(): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    await new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase(name);
      // A deletion is blocked while another connection to the database is open, as one left by an
      // earlier module instance may be. Settling on that and on errors too keeps the setup from
      // waiting forever.
      req.onsuccess = req.onerror = req.onblocked = () => resolve();
    });
  }
}

/** A fresh start of the app over whatever the device has stored. */
async function restart(): Promise<{ sp: Sp; secure: Secure }> {
  // Emptying the module registry makes the next import build a new `SpHelper`, with an unopened
  // preference cache and a fresh credential queue. Storage is untouched. The second import then
  // yields the same module instance that `sp_helper` itself just loaded, which the spies on the
  // store's prototype depend on.
  vi.resetModules();
  const sp = await import('./sp_helper');
  const secure = await import('../platform/secure_store');
  return { sp, secure };
}

let sp: Sp;
let secure: Secure;
let SpHelper: Sp['SpHelper'];
let User: Sp['User'];

beforeEach(async () => {
  localStorage.clear();
  await deleteAllDatabases();
  // Storage is cleared before this so that the new instances start from nothing. `SpHelper` and
  // `User` must be taken again each time, because the old class still holds the previous test's
  // static state.
  ({ sp, secure } = await restart());
  ({ SpHelper, User } = sp);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('preference keys and defaults', () => {
  it('answers the defaults on a fresh install', async () => {
    await SpHelper.open();
    expect({
      theme: SpHelper.getThemeColor(),
      clientId: SpHelper.getClientID(),
      guide: SpHelper.getBool('key_guide'),
      province: SpHelper.getString('key-province'),
      splash: SpHelper.getSplashModel(),
      login: await SpHelper.getPhonePassword(),
      users: await SpHelper.getUsers(),
    }).toEqual({
      theme: 'deepOrange',
      clientId: '',
      guide: false,
      province: '',
      splash: null,
      login: null,
      users: [],
    });
  });

  // Each row gives the kind, the value, its reader and the exact text expected on the platform.
  // The readers are arrow functions because the table is built before `beforeEach` has assigned
  // `SpHelper`; they look it up when called.
  it.each([
    ['a boolean', 'bool', true, (k: string) => SpHelper.getBool(k), 'true'],
    ['an integer', 'int', 42, (k: string) => SpHelper.getInt(k), '42'],
    ['a double', 'double', 2.5, (k: string) => SpHelper.getDouble(k), '2.5'],
    ['a text', 'string', 'cid-1', (k: string) => SpHelper.getString(k), 'cid-1'],
    ['a list of texts', 'stringList', ['a', 'b'], (k: string) => SpHelper.getStringList(k), '["a","b"]'],
    [
      'an object without a kind',
      undefined,
      { a: [1, '学'] },
      (k: string) => SpHelper.getObject(k),
      '{"a":[1,"学"]}',
    ],
  ] as const)('stores %s as its kind', async (_name, kind, value, read, stored) => {
    await SpHelper.open();
    SpHelper.putObject('k', value, kind);
    // `putObject` changes memory at once but merely queues the platform write, so localStorage can
    // be checked only after this.
    await SpHelper.flush();
    expect(read('k')).toEqual(value);
    expect(localStorage.getItem(PREFIX + 'k')).toBe(stored);
  });

  it('stores a null splash record as the empty text, which reads as none', async () => {
    await SpHelper.open();
    const { SplashModel } = await import('../models/splash_model');
    SpHelper.putObject(
      'key_splash_models',
      SplashModel.fromJson({ title: 't', content: 'c', url: 'u', imgUrl: 'i' }),
    );
    expect(SpHelper.getSplashModel()?.toJson()).toEqual({ title: 't', content: 'c', url: 'u', imgUrl: 'i' });
    // Without a kind, null is stored as a text; with a kind the entry would be removed.
    // `getObject` answers null for the empty text before parsing, so this does not count as
    // corrupt.
    SpHelper.putObject('key_splash_models', null);
    await SpHelper.flush();
    expect(localStorage.getItem(PREFIX + 'key_splash_models')).toBe('');
    expect(SpHelper.getSplashModel()).toBeNull();
  });

  // The rows fail at different stages: the cut-off text does not parse, `{"title":12}` parses but
  // is refused by `SplashModel.fromJson`, and `{}` parses but is no array. The integer row passes
  // 7 as its default to show that the caller's default is answered, not 0.
  it.each([
    ['corrupt JSON', 'key_splash_models', '{"title":', () => SpHelper.getSplashModel(), null],
    [
      'a record of the wrong shape',
      'key_splash_models',
      '{"title":12}',
      () => SpHelper.getSplashModel(),
      null,
    ],
    ['a boolean that is no boolean', 'key_guide', 'yes', () => SpHelper.getBool('key_guide'), false],
    ['an integer with a fraction', 'n', '1.5', () => SpHelper.getInt('n', 7), 7],
    ['a list that is no list', 'l', '{}', () => SpHelper.getStringList('l'), []],
  ])('treats %s as absent and logs it', async (_name, key, raw, read, expected) => {
    // Must come before `open()`, which reads the platform once; a later change to localStorage
    // would go unseen.
    localStorage.setItem(PREFIX + key, raw);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await SpHelper.open();
    expect(read()).toEqual(expected);
    expect(log.mock.calls.flat().join(' ')).toContain(`"${key}"`);
  });
});

describe('one-time opening', () => {
  it('answers one promise to every caller', () => {
    expect(SpHelper.open()).toBe(SpHelper.open());
  });

  it('keeps a write made before the store is open, over the stored value', async () => {
    localStorage.setItem(PREFIX + 'key_guide', 'false');
    localStorage.setItem(PREFIX + 'GeTui_SAVE_CLITE', 'old');
    // Both calls land in the cache's `early` map. Loading skips stored values for keys found
    // there, so "true" wins over the stored "false", and the removal, kept as null, stops "old"
    // from being loaded.
    SpHelper.putObject('key_guide', true, 'bool');
    SpHelper.remove('GeTui_SAVE_CLITE');
    expect(SpHelper.isOpen).toBe(false);
    await SpHelper.open();
    // `open()` resolves once the early writes are queued, not once they are stored.
    await SpHelper.flush();
    expect(SpHelper.getBool('key_guide')).toBe(true);
    expect(SpHelper.getClientID()).toBe('');
    expect(localStorage.getItem(PREFIX + 'key_guide')).toBe('true');
    expect(localStorage.getItem(PREFIX + 'GeTui_SAVE_CLITE')).toBeNull();
  });
});

describe('remembered accounts', () => {
  type Op = ['save' | 'del', string, string?];
  // Each row lists the operations and the accounts expected afterwards, most recently saved first.
  it.each<[string, Op[], [string, string][]]>([
    [
      'A, B, then A again with a new password',
      [
        ['save', 'A', '1'],
        ['save', 'B', '2'],
        ['save', 'A', '3'],
      ],
      [
        ['A', '3'],
        ['B', '2'],
      ],
    ],
    [
      'deleting the only account',
      [
        ['save', 'A', '1'],
        ['del', 'A'],
      ],
      [],
    ],
    [
      'deleting the middle one',
      [
        ['save', 'A', '1'],
        ['save', 'B', '2'],
        ['save', 'C', '3'],
        ['del', 'B'],
      ],
      [
        ['C', '3'],
        ['A', '1'],
      ],
    ],
    [
      'deleting an unknown one',
      [
        ['save', 'A', '1'],
        ['del', 'Z'],
      ],
      [['A', '1']],
    ],
    [
      'the same account twice',
      [
        ['save', 'A', '1'],
        ['save', 'A', '1'],
      ],
      [['A', '1']],
    ],
  ])('%s', async (_name, ops, expected) => {
    for (const [op, phone, password = ''] of ops) {
      // Deletion matches on the phone number alone, so the empty password does not matter.
      if (op === 'save') await SpHelper.saveUser(new User(phone, password));
      else await SpHelper.delUser(new User(phone, ''));
    }
    const users = await SpHelper.getUsers();
    expect(users.map((u) => [u.username, u.password])).toEqual(expected);

    // The stored layout: the count and exactly the index entries below it.
    const store = new (await import('../platform/secure_store')).WebSecureStore();
    expect(await store.get('account_number')).toBe(String(expected.length));
    // Looks one past the end for leftovers. After saving A, B, C and deleting B the count is 2, so
    // `username2` and `password2`, which held the oldest account, must be gone.
    expect(await store.get(`username${expected.length}`)).toBeNull();
    expect(await store.get(`password${expected.length}`)).toBeNull();
  });

  it('reads a missing index entry as the empty text', async () => {
    const store = new (await import('../platform/secure_store')).WebSecureStore();
    // With no `account_list` entry, `getUsers` falls back to the index entries and reads positions
    // 0 and 1. `username1` was never set.
    await store.set('account_number', '2');
    await store.set('username0', 'A');
    await store.set('password0', '1');
    await store.set('password1', '2');
    const users = await SpHelper.getUsers();
    expect(users.map((u) => [u.username, u.password])).toEqual([
      ['A', '1'],
      ['', '2'],
    ]);
  });

  it('leaves the old list or the new one when the app stops at any step of a save', async () => {
    const before = [
      ['A', '1'],
      ['B', '2'],
    ];
    const after = [
      ['C', '3'],
      ['A', '1'],
      ['B', '2'],
    ];
    // Each round allows one more write than the last and ends the loop when the save completes.
    // Saving C over two accounts takes 13 store calls: four removals and the zero count, six new
    // index entries, the new count, then the JSON list.
    for (let allowed = 0; ; allowed++) {
      localStorage.clear();
      await deleteAllDatabases();
      ({ sp, secure } = await restart());
      ({ SpHelper, User } = sp);
      // B goes in first because each save puts its account at the front, giving A, B. This runs
      // before the spies exist, so it uses up none of the allowance.
      await SpHelper.saveUser(new User('B', '2'));
      await SpHelper.saveUser(new User('A', '1'));
      // The app stops after `allowed` more writes: nothing after them reaches the store.
      let left = allowed;
      const stop = () => {
        if (left-- <= 0) throw new Error('stopped');
      };
      const Store = secure.WebSecureStore.prototype;
      // The originals are taken before spying; otherwise the replacements would call themselves.
      // They are plain functions, not arrows, so that `this` is the store instance to pass on.
      const set = Store.set;
      const remove = Store.remove;
      const setSpy = vi.spyOn(Store, 'set').mockImplementation(function (
        this: InstanceType<Secure['WebSecureStore']>,
        k,
        v,
      ) {
        stop();
        return set.call(this, k, v);
      });
      const removeSpy = vi.spyOn(Store, 'remove').mockImplementation(function (
        this: InstanceType<Secure['WebSecureStore']>,
        k,
      ) {
        stop();
        return remove.call(this, k);
      });
      // Turns the rejection of a stopped save into false, so the round can go on to inspect what
      // was stored.
      const finished = await SpHelper.saveUser(new User('C', '3')).then(
        () => true,
        () => false,
      );
      setSpy.mockRestore();
      removeSpy.mockRestore();
      // Reads through new instances, so the result comes from storage alone.
      ({ sp, secure } = await restart());
      const read = (await sp.SpHelper.getUsers()).map((u) => [u.username, u.password]);
      // After 12 writes, for instance, the index entries already describe C, A, B, yet
      // `account_list` still holds A, B and decides the read.
      expect([before, after]).toContainEqual(read);
      if (finished) {
        expect(read).toEqual(after);
        break;
      }
    }
  });

  it('reads a list stored in the index layout only', async () => {
    const store = new secure.WebSecureStore();
    await store.set('account_number', '1');
    await store.set('username0', 'A');
    await store.set('password0', '1');
    await SpHelper.saveUser(new User('B', '2'));
    expect((await SpHelper.getUsers()).map((u) => u.username)).toEqual(['B', 'A']);
  });

  it('keeps every account when saves overlap', async () => {
    // The three saves start without waiting for each other. Were they not queued, each could read
    // the empty list and the last write would drop the others.
    await Promise.all(['A', 'B', 'C'].map((p) => SpHelper.saveUser(new User(p, p))));
    expect((await SpHelper.getUsers()).map((u) => u.username)).toEqual(['C', 'B', 'A']);
  });

  it('forgets the remembered sign-in on sign-out and keeps the accounts', async () => {
    await SpHelper.savePhonePassword('13800000000', 'pw');
    await SpHelper.saveUser(new User('13800000000', 'pw'));
    expect(await SpHelper.getPhonePassword()).toEqual({
      KEY_SPLASH_PHONE: '13800000000',
      KEY_SPLASH_PASSWORD: 'pw',
    });
    await SpHelper.clearPhonePassword();
    expect(await SpHelper.getPhonePassword()).toBeNull();
    expect(await SpHelper.getUsers()).toHaveLength(1);
  });

  it('treats an unreadable remembered sign-in as absent', async () => {
    const store = new (await import('../platform/secure_store')).WebSecureStore();
    await store.set('KEY_SPLASH_LOGIN', '{"KEY_SPLASH_PHONE":');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await SpHelper.getPhonePassword()).toBeNull();
  });
});

describe('across a restart', () => {
  it('keeps preferences, the remembered sign-in and the accounts', async () => {
    await SpHelper.open();
    SpHelper.putObject('GeTui_SAVE_CLITE', 'cid-9', 'string');
    SpHelper.putObject('key_guide', true, 'bool');
    await SpHelper.savePhonePassword('13900000000', 'open sesame');
    await SpHelper.saveUser(new User('13900000000', 'open sesame'));
    // The credential saves were awaited above; the two preference writes are still queued until
    // this resolves.
    await SpHelper.flush();

    const { sp: next } = await restart();
    await next.SpHelper.open();
    expect(next.SpHelper.getClientID()).toBe('cid-9');
    expect(next.SpHelper.getBool('key_guide')).toBe(true);
    expect(await next.SpHelper.getPhonePassword()).toEqual({
      KEY_SPLASH_PHONE: '13900000000',
      KEY_SPLASH_PASSWORD: 'open sesame',
    });
    expect((await next.SpHelper.getUsers()).map((u) => u.password)).toEqual(['open sesame']);
  });

  it('stores no credential in the clear in localStorage or IndexedDB', async () => {
    const phone = '13712345678';
    const password = 'Pa55-word-学习';
    await SpHelper.savePhonePassword(phone, password);
    await SpHelper.saveUser(new User(phone, password));

    const dump: string[] = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    // Encrypted bytes are rarely valid UTF-8; a non-fatal decoder substitutes characters instead
    // of throwing.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const collect = (v: unknown): void => {
      // Stored buffers come back from another realm: test their tag, not `instanceof`.
      if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') {
        dump.push(decoder.decode(new Uint8Array(v as ArrayBuffer)));
      } else if (ArrayBuffer.isView(v)) {
        // A view may cover part of a larger buffer, so its offset and length are passed along.
        dump.push(decoder.decode(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
      } else if (typeof v === 'string' || typeof v === 'number') dump.push(String(v));
      else if (v && typeof v === 'object') Object.values(v).forEach(collect);
    };
    const databases = await indexedDB.databases();
    expect(databases.length).toBeGreaterThan(0);
    for (const { name } of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName);
        // Both requests are issued before anything is awaited, since an IndexedDB transaction
        // commits by itself once it has no pending requests.
        const [keys, values] = await Promise.all(
          [tx.objectStore(storeName).getAllKeys(), tx.objectStore(storeName).getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
          ),
        );
        collect(keys);
        collect(values);
      }
      // An open connection would block the deletion in the next test's setup.
      db.close();
    }
    const text = dump.join('\n');
    // Shows that the dump really reached the credential entry, whose key is readable; with an
    // empty dump the two checks below would pass without proving anything.
    expect(text).toContain('KEY_SPLASH_LOGIN');
    expect(text).not.toContain(password);
    expect(text).not.toContain(phone);
  });
});
