// The app update's package: the one name besides the video downloads' that a download may be stored
// under, and its hand-over to the installer on a device (plugins replaced at the @capacitor/core
// boundary).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isStoredFileName, isUpdatePackage, newDownloadTask, updatePackageName } from './download_task';

const device = vi.hoisted(() => ({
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
      getPlatform: () => 'android',
      convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri.replace('file://', '')}`,
    },
    registerPlugin: (name: string) =>
      new Proxy(
        {},
        {
          get: (_t, method: string) => {
            if (method === 'then') return undefined;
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
vi.mock('@capacitor/filesystem', () => import('../../node_modules/@capacitor/filesystem/dist/esm/index.js'));
vi.mock(
  '@capacitor/preferences',
  () => import('../../node_modules/@capacitor/preferences/dist/esm/index.js'),
);
// The file viewer is an ES module package; the test config has Vite process it, so it sees the mock.

beforeEach(() => {
  device.calls = [];
  device.plugins = { Preferences: { get: () => ({ value: null }) } };
});

const DIR = 'file:///storage/emulated/0/Android/data/com.derovav.learning/files/update';
const PKG = '202401011200001.apk';

describe('the update package name', () => {
  it('is made here: 15 digits and ".apk", a new one each time, whatever the version is called', () => {
    const names = Array.from({ length: 20 }, () => updatePackageName());
    for (const name of names) expect(name).toMatch(/^\d{15}\.apk$/);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    [DIR, PKG, true],
    [`${DIR}/`, PKG, true],
    ['/sdcard/update', PKG, true],
    ['/sdcard/updates', PKG, false],
    ['/sdcard/update/x', PKG, false],
    ['/docs', PKG, false],
    // A name made of the version text is not one the bookkeeping made.
    [DIR, '2.0.1.apk', false],
    [DIR, `../${PKG}`, false],
    [DIR, `${PKG}.mp4`, false],
    [DIR, PKG.replace('.apk', '.APK'), false],
    [DIR, '12345678901234.apk', false],
    [DIR, '.apk', false],
    [DIR, '123456789012345.mp4', false],
  ])('%s holds %j as the update package: %s', (dir, name, want) => {
    expect(isUpdatePackage(dir, name)).toBe(want);
  });

  it('stores the update package only in its folder and videos anywhere', () => {
    const enqueue = (savedDir: string, fileName: string) =>
      newDownloadTask({
        url: 'https://cdn.example.com/app.apk',
        savedDir,
        fileName,
        showNotification: false,
        openFileFromNotification: false,
      });
    expect(enqueue(DIR, PKG)).toMatchObject({ filename: PKG, savedDir: DIR });
    expect(enqueue(DIR, updatePackageName())).not.toBeNull();
    expect(enqueue('/docs', PKG)).toBeNull();
    expect(enqueue(DIR, 'evil.sh')).toBeNull();
    expect(enqueue(DIR, '123456789012345.mp4')).not.toBeNull();
    expect(isStoredFileName('/docs', '123456789012345.mp4')).toBe(true);
  });
});

describe('opening a finished download on a device', () => {
  async function finished(savedDir: string, fileName: string) {
    const { NativeDownloadManager } = await import('./download_manager_native');
    const manager = new NativeDownloadManager();
    const done = new Promise<void>((resolve) =>
      manager.registerCallback((_id, status) => status === 3 && resolve()),
    );
    const id = await manager.enqueue({
      url: 'https://cdn.example.com/file',
      savedDir,
      fileName,
      showNotification: false,
      openFileFromNotification: false,
    });
    await done;
    return { manager, id: id! };
  }
  const opened = () => device.calls.filter((c) => c.startsWith('FileViewer.'));

  it('hands the update package to the installer by its plain path', async () => {
    const { manager, id } = await finished(DIR, PKG);
    expect(await manager.open(id)).toBeNull();
    expect(opened()).toEqual([
      `FileViewer.openDocumentFromLocalPath [{"path":"/storage/emulated/0/Android/data/com.derovav.learning/files/update/${PKG}"}]`,
    ]);
  });

  it('answers a video its address and opens no viewer', async () => {
    const { manager, id } = await finished('file:///data/docs', '123456789012345.mp4');
    expect(await manager.open(id)).toBe('https://localhost/_capacitor_file_/data/docs/123456789012345.mp4');
    expect(opened()).toEqual([]);
  });

  it('fails when the installer cannot be opened', async () => {
    device.plugins.FileViewer = {
      openDocumentFromLocalPath: () => {
        throw new Error('no app for the file');
      },
    };
    const { manager, id } = await finished('/storage/update', PKG);
    await expect(manager.open(id)).rejects.toThrow('no app for the file');
  });

  it('refuses to hand over anything but the update package', async () => {
    const { handToInstaller } = await import('./package_installer');
    await expect(handToInstaller('/docs', PKG)).rejects.toThrow();
    await expect(handToInstaller('/x/update', 'a.sh')).rejects.toThrow();
    expect(opened()).toEqual([]);
  });
});
