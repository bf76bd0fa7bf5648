// The device side of the launcher and the album: web addresses go to the system browser through the
// in-app browser plugin, the dialler through the web view; a picture is saved into the photo library
// through the media plugin (into an album on Android), and a failure reaches the caller.
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  openInExternalBrowser: vi.fn(async () => {}),
  savePhoto: vi.fn(async () => ({ filePath: 'x' })),
  getAlbums: vi.fn(async () => ({ albums: [{ identifier: '/storage/DCIM/Camera', name: 'Camera' }] })),
  platform: 'android',
}));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: { openInExternalBrowser: plugins.openInExternalBrowser },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: { savePhoto: plugins.savePhoto, getAlbums: plugins.getAlbums },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, getPlatform: () => plugins.platform },
}));

import { NativeAlbum } from './album';
import { NativeUrlLauncher } from './url_launcher';

afterEach(() => {
  vi.clearAllMocks();
  plugins.platform = 'android';
});

describe('url launcher on a device', () => {
  it('opens web addresses in the system browser and hands the dialler to the web view', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new NativeUrlLauncher();
    await launcher.launch('https://example.com/a.pdf');
    expect(plugins.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://example.com/a.pdf' });
    await launcher.launch('tel:020-87654321');
    expect(open).toHaveBeenCalledWith('tel:020-87654321', '_system');
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.canLaunch('file:///etc/passwd')).toBe(false);
  });
});

// Saving into the app's album on Android is covered with the other plugin layers (device_plugins).
describe('album on a device', () => {
  it('needs no album on iOS', async () => {
    plugins.platform = 'ios';
    await new NativeAlbum().saveImage(new Uint8Array([1, 2, 3]));
    expect(plugins.getAlbums).not.toHaveBeenCalled();
    expect(plugins.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: undefined }));
  });
});
