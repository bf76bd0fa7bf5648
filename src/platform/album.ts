// The photo album: saving a picture's bytes. In a browser the picture is handed to the user as a
// download (the nearest thing a web page has to an album); on a device, the album plugin stores it.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../utils/log';

export interface AlbumService {
  /** Stores the picture; `name` is a file name suggestion such as "img_1700000000000.jpg". */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

class WebAlbum implements AlbumService {
  async saveImage(bytes: Uint8Array, name: string): Promise<void> {
    const blob = new Blob([bytes as BlobPart]);
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

interface NativeAlbumPlugin {
  saveImage(options: { data: string; name: string }): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

class NativeAlbum implements AlbumService {
  private readonly plugin = registerPlugin<NativeAlbumPlugin>('Album');

  async saveImage(bytes: Uint8Array, name: string): Promise<void> {
    await this.plugin.saveImage({ data: toBase64(bytes), name });
    debugLog('album: saved', name);
  }
}

export const album: AlbumService = Capacitor.isNativePlatform() ? new NativeAlbum() : new WebAlbum();
