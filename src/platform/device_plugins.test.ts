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
vi.mock('@capacitor/camera', () => import('../../node_modules/@capacitor/camera/dist/esm/index.js'));
vi.mock('@capacitor/filesystem', () => import('../../node_modules/@capacitor/filesystem/dist/esm/index.js'));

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
    // The player page holds it and the full-screen view holds it too: leaving full screen keeps it.
    [[true, true, false], ['KeepAwake.keepAwake']],
    [
      [true, true, false, false],
      ['KeepAwake.keepAwake', 'KeepAwake.allowSleep'],
    ],
    [[false, true], ['KeepAwake.keepAwake']],
  ])('toggling %j calls %j', async (states, calls) => {
    device.plugins.KeepAwake = {};
    const { NativeWakeLock } = await import('./wake_lock');
    const lock = new NativeWakeLock();
    for (const on of states) await lock.toggle(on);
    expect(device.calls).toEqual(calls);
    expect(lock.enabled).toBe(calls.at(-1) === 'KeepAwake.keepAwake');
  });

  it('in a browser the lock taken by the page outlives the full-screen view', async () => {
    const released = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release: released }));
    vi.stubGlobal('navigator', { wakeLock: { request } });
    const { WebWakeLock } = await import('./wake_lock');
    const lock = new WebWakeLock();
    await lock.toggle(true); // the player page
    await lock.toggle(true); // full screen
    await lock.toggle(false); // full screen left
    expect([request.mock.calls.length, released.mock.calls.length, lock.enabled]).toEqual([1, 0, true]);
    await lock.toggle(false); // the page closed
    expect([released.mock.calls.length, lock.enabled]).toEqual([1, false]);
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

describe('the photo library on a device', () => {
  const pictureFetch = () =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input) =>
        String(input).includes('missing')
          ? new Response('', { status: 404 })
          : new Response(`bytes of ${String(input)}`, { status: 200 }),
      );

  it.each([
    ['ios', 'Camera', { camera: 'granted', photos: 'limited' }, 'limited'],
    ['ios', 'Camera', { camera: 'denied', photos: 'granted' }, 'granted'],
    ['android', 'Filesystem', { publicStorage: 'prompt' }, 'prompt'],
    ['android', 'Filesystem', { publicStorage: 'granted' }, 'granted'],
  ])('%s reads the %s permission without asking: %j', async (platform, plugin, status, expected) => {
    device.platform = platform;
    device.plugins[plugin] = { checkPermissions: () => status };
    const { IosPhotoLibrary, AndroidPhotoLibrary } = await import('./photo_library');
    const library = platform === 'ios' ? new IosPhotoLibrary() : new AndroidPhotoLibrary();
    expect(await library.accessStatus()).toBe(expected);
    expect(device.calls).toEqual([`${plugin}.checkPermissions`]);
  });

  it("lists the albums in the plugin's order", async () => {
    device.plugins.Media = {
      getAlbums: () => ({
        albums: [
          { identifier: '/storage/emulated/0/DCIM/Camera', name: 'Camera', type: 'user' },
          { identifier: '/storage/emulated/0/Pictures/Screenshots', name: 'Screenshots' },
        ],
      }),
    };
    const { AndroidPhotoLibrary } = await import('./photo_library');
    expect(await new AndroidPhotoLibrary().albums()).toEqual([
      { id: '/storage/emulated/0/DCIM/Camera', name: 'Camera' },
      { id: '/storage/emulated/0/Pictures/Screenshots', name: 'Screenshots' },
    ]);
  });

  it("iOS: the newest photos of the album, with their creation times, and a picture's full file", async () => {
    device.platform = 'ios';
    device.plugins.Media = {
      getMedias: () => ({
        medias: [
          { identifier: 'A1/L0/001', creationDate: '2024-05-01T08:00:30.250Z', data: '' },
          { identifier: 'A2/L0/001', creationDate: 'not a date', data: '' },
        ],
      }),
      getMediaByIdentifier: () => ({ identifier: 'A1/L0/001', path: 'file:///var/Caches/image-7.jpeg' }),
    };
    const fetched = pictureFetch();
    const { IosPhotoLibrary } = await import('./photo_library');
    const library = new IosPhotoLibrary();
    const pictures = await library.pictures({ id: 'album-1', name: '最近项目' });
    expect(pictures).toEqual([{ id: 'A1/L0/001', createdMs: Date.UTC(2024, 4, 1, 8, 0, 30, 250) }]);
    const [ask] = device.calls;
    expect(JSON.parse(ask!.slice('Media.getMedias '.length))[0]).toMatchObject({
      albumIdentifier: 'album-1',
      types: 'photos',
      sort: [{ key: 'creationDate', ascending: false }],
    });
    const file = await library.file(pictures[0]!);
    expect(device.calls.at(-1)).toBe('Media.getMediaByIdentifier [{"identifier":"A1/L0/001"}]');
    expect(fetched).toHaveBeenCalledWith('file:///var/Caches/image-7.jpeg');
    expect(await file?.text()).toBe('bytes of file:///var/Caches/image-7.jpeg');
  });

  it("Android: the picture files of the album's folder, with their creation (else change) times", async () => {
    device.plugins.Filesystem = {
      readdir: () => ({
        files: [
          { name: 'IMG_1.jpg', type: 'file', size: 9, ctime: 1000, mtime: 2000, uri: 'file:///d/IMG_1.jpg' },
          { name: 'IMG_2.PNG', type: 'file', size: 9, mtime: 3000, uri: 'file:///d/IMG_2.PNG' },
          { name: 'clip.mp4', type: 'file', size: 9, ctime: 1, mtime: 1, uri: 'file:///d/clip.mp4' },
          { name: 'old.jpg', type: 'directory', size: 0, ctime: 1, mtime: 1, uri: 'file:///d/old.jpg' },
        ],
      }),
    };
    const fetched = pictureFetch();
    const { AndroidPhotoLibrary } = await import('./photo_library');
    const library = new AndroidPhotoLibrary();
    const pictures = await library.pictures({ id: '/storage/emulated/0/DCIM/Camera', name: 'Camera' });
    expect(device.calls).toEqual(['Filesystem.readdir [{"path":"/storage/emulated/0/DCIM/Camera"}]']);
    expect(pictures).toEqual([
      { id: 'file:///d/IMG_1.jpg', createdMs: 1000 },
      { id: 'file:///d/IMG_2.PNG', createdMs: 3000 },
    ]);
    expect(await (await library.file(pictures[0]!))?.text()).toBe('bytes of file:///d/IMG_1.jpg');
    expect(await library.file({ id: 'file:///d/missing.jpg', createdMs: 0 })).toBeNull();
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  it('in a browser there is no library: no access and no albums, without calling a plugin', async () => {
    const { WebPhotoLibrary } = await import('./photo_library');
    const library = new WebPhotoLibrary();
    expect(await library.accessStatus()).toBe('denied');
    expect(await library.albums()).toEqual([]);
    expect(device.calls).toEqual([]);
  });
});
