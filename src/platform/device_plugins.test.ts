// The device branches of the platform layers, with each plugin replaced at the @capacitor/core
// boundary (what `registerPlugin` hands out), on a pretend Android or iOS device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  platform: 'android',
  calls: [] as string[],
  plugins: {} as Record<string, Record<string, (...args: unknown[]) => unknown>>,
}));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: {
      ...actual.Capacitor,
      isNativePlatform: () => true,
      getPlatform: () => device.platform,
      isPluginAvailable: (name: string) => name in device.plugins,
    },
    registerPlugin: (name: string) =>
      new Proxy(
        {},
        {
          get: (_t, method: string) => {
            // Like Capacitor's own plugin object, every property is a native call, "then" too: a
            // layer must never make the plugin object the value of a promise.
            if (method === 'then')
              return () => {
                throw new Error(`"${name}.then()" is not implemented`);
              };
            return (...args: unknown[]) => {
              device.calls.push(`${name}.${method}${args.length ? ' ' + JSON.stringify(args) : ''}`);
              const fn = device.plugins[name]?.[method];
              return Promise.resolve(fn ? fn(...args) : undefined);
            };
          },
        },
      ),
  };
});

// Node would load the plugins' CommonJS builds past the mock; their ES builds go through Vite, so
// their `registerPlugin` is the one above.
vi.mock(
  '@aparajita/capacitor-secure-storage',
  () => import('../../node_modules/@aparajita/capacitor-secure-storage/dist/esm/index.js'),
);
vi.mock(
  '@capacitor/screen-orientation',
  () => import('../../node_modules/@capacitor/screen-orientation/dist/esm/index.js'),
);
vi.mock('@capacitor/status-bar', () => import('../../node_modules/@capacitor/status-bar/dist/esm/index.js'));
vi.mock(
  '@capacitor-community/keep-awake',
  () => import('../../node_modules/@capacitor-community/keep-awake/dist/esm/index.js'),
);
vi.mock(
  '@capacitor-community/media',
  () => import('../../node_modules/@capacitor-community/media/dist/esm/index.js'),
);

beforeEach(() => {
  device.platform = 'android';
  device.calls = [];
  device.plugins = {};
});
afterEach(() => vi.restoreAllMocks());

describe('secure store on a device', () => {
  /** A keystore in memory behind the plugin's calls. */
  function keystore(fail = false) {
    const held = new Map<string, string>();
    device.plugins.SecureStorage = {
      getItem: (k) => {
        if (fail) throw new Error('keystore locked');
        return held.get(k as string) ?? null;
      },
      setItem: (k, v) => {
        if (fail) throw new Error('keystore locked');
        held.set(k as string, v as string);
      },
      removeItem: (k) => {
        held.delete(k as string);
      },
    };
    return held;
  }
  const noEarlier = () => null;

  it.each([
    [
      'a value set reads back',
      async (s: import('./secure_store').SecureStore) => {
        await s.set('KEY_SPLASH_LOGIN', '{"a":1}');
        return s.get('KEY_SPLASH_LOGIN');
      },
      '{"a":1}',
    ],
    ['an absent key reads null', (s: import('./secure_store').SecureStore) => s.get('nothing'), null],
    [
      'a removed key reads null',
      async (s: import('./secure_store').SecureStore) => {
        await s.set('k', 'v');
        await s.remove('k');
        return s.get('k');
      },
      null,
    ],
  ])('%s', async (_n, run, want) => {
    keystore();
    const { NativeSecureStore } = await import('./secure_store');
    expect(await run(new NativeSecureStore(noEarlier))).toBe(want);
  });

  it('never falls back to the plain preference store when the keystore fails', async () => {
    keystore(true);
    device.plugins.Preferences = {};
    const { NativeSecureStore } = await import('./secure_store');
    const store = new NativeSecureStore(noEarlier);
    await expect(store.set('password0', 'secret')).rejects.toThrow('keystore locked');
    expect(await store.get('password0')).toBeNull();
    expect(device.calls.some((c) => c.startsWith('Preferences.'))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('moves the entries of the earlier store over once, keeping what the keystore already holds', async () => {
    const held = keystore();
    held.set('username0', 'kept');
    const earlier = new Map([
      ['username0', 'old'],
      ['KEY_SPLASH_LOGIN', 'login'],
    ]);
    const old = {
      keys: async () => [...earlier.keys()],
      get: async (k: string) => earlier.get(k) ?? null,
      remove: async (k: string) => void earlier.delete(k),
    } as unknown as import('./secure_store').WebSecureStore;
    const { NativeSecureStore } = await import('./secure_store');
    const first = new NativeSecureStore(() => old);
    expect(await first.get('KEY_SPLASH_LOGIN')).toBe('login');
    expect(await first.get('username0')).toBe('kept');
    expect(earlier.size).toBe(0);
    earlier.set('KEY_SPLASH_LOGIN', 'again');
    expect(await new NativeSecureStore(() => old).get('KEY_SPLASH_LOGIN')).toBe('login');
  });
});

describe('screen orientation and status bar on a device', () => {
  it.each([
    [['portraitUp'], 'ScreenOrientation.lock [{"orientation":"portrait-primary"}]'],
    [['landscapeLeft', 'landscapeRight'], 'ScreenOrientation.lock [{"orientation":"landscape"}]'],
    [['portraitUp', 'portraitDown'], 'ScreenOrientation.lock [{"orientation":"portrait"}]'],
    [['portraitUp', 'landscapeLeft'], 'ScreenOrientation.unlock'],
    [[], 'ScreenOrientation.unlock'],
  ] as const)('allowing %j calls %s', async (list, call) => {
    device.plugins.ScreenOrientation = {};
    const { NativeOrientation } = await import('./orientation');
    await new NativeOrientation().setPreferredOrientations(list);
    expect(device.calls).toEqual([call]);
  });

  it('turns the screen at once, then allows the preferred orientations again', async () => {
    device.plugins.ScreenOrientation = {};
    const { NativeOrientation } = await import('./orientation');
    const o = new NativeOrientation();
    await o.setPreferredOrientations(['portraitUp']);
    await o.forceOrientation('landscapeRight');
    expect(device.calls.slice(1)).toEqual([
      'ScreenOrientation.lock [{"orientation":"landscape-primary"}]',
      'ScreenOrientation.lock [{"orientation":"portrait-primary"}]',
    ]);
  });

  it.each([
    ['hideSystemBars', 'StatusBar.hide'],
    ['showSystemBars', 'StatusBar.show'],
  ] as const)('%s calls %s', async (method, call) => {
    device.plugins.StatusBar = {};
    const { PlatformChrome } = await import('./orientation');
    await new PlatformChrome()[method]();
    expect(device.calls).toEqual([call]);
  });
});

describe('keep-awake on a device', () => {
  it.each([
    [[true], ['KeepAwake.keepAwake']],
    [
      [true, false],
      ['KeepAwake.keepAwake', 'KeepAwake.allowSleep'],
    ],
  ])('toggling %j calls %j', async (states, calls) => {
    device.plugins.KeepAwake = {};
    const { NativeWakeLock } = await import('./wake_lock');
    const lock = new NativeWakeLock();
    for (const on of states) await lock.toggle(on);
    expect(device.calls).toEqual(calls);
    expect(lock.enabled).toBe(states.at(-1));
  });
});

describe('saving a picture on a device', () => {
  const saves = () => device.calls.filter((c) => c.startsWith('Media.savePhoto'));

  it.each([
    ['android, album there', 'android', [{ name: 'Derovav', identifier: 'a1' }], 'a1', false],
    ['android, album made first', 'android', [], 'made', true],
    ['ios, the camera roll', 'ios', [], undefined, false],
  ])('%s', async (_n, platform, albums, identifier, creates) => {
    device.platform = platform;
    let list = albums as { name: string; identifier: string }[];
    device.plugins.Media = {
      getAlbums: () => ({ albums: list }),
      createAlbum: (o) => {
        list = [{ name: (o as { name: string }).name, identifier: 'made' }];
      },
      savePhoto: () => ({ filePath: 'x' }),
    };
    const { NativeAlbum } = await import('./album');
    await new NativeAlbum().saveImage(new Uint8Array([1, 2, 3]), 'cover1.png');
    const [save] = saves();
    const options = JSON.parse(save!.slice('Media.savePhoto '.length))[0];
    expect(options).toEqual({
      path: 'data:image/png;base64,AQID',
      fileName: 'cover1',
      ...(identifier ? { albumIdentifier: identifier } : {}),
    });
    expect(device.calls.some((c) => c.startsWith('Media.createAlbum'))).toBe(creates);
  });
});
