// The photo album: choosing pictures (at most a given number) and saving a picture into it. A file
// chooser in a browser; the Camera plugin's picker and the share-to-photos path on a device.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export interface AlbumService {
  /** Up to `maxCount` pictures chosen by the user; none when the chooser is closed. */
  pickImages(maxCount: number): Promise<File[]>;
  /** Stores a picture in the album (in a browser: downloads it); fails when it could not be stored. */
  saveImage(bytes: Blob | ArrayBuffer | Uint8Array, name?: string): Promise<void>;
}

/** The first `maxCount` of the chosen files that are pictures. */
export function capPictures(files: readonly File[], maxCount: number): File[] {
  return files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, Math.max(0, maxCount));
}

function blobOf(bytes: Blob | ArrayBuffer | Uint8Array): Blob {
  if (bytes instanceof Blob) return bytes;
  return new Blob([bytes as BlobPart]);
}

export class WebAlbum implements AlbumService {
  pickImages(maxCount: number): Promise<File[]> {
    if (maxCount <= 0) return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = maxCount > 1;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(capPictures([...(input.files ?? [])], maxCount)));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async saveImage(bytes: Blob | ArrayBuffer | Uint8Array, name = `${Date.now()}.jpg`): Promise<void> {
    const url = URL.createObjectURL(blobOf(bytes));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

export class NativeAlbum extends WebAlbum {
  override async pickImages(maxCount: number): Promise<File[]> {
    if (maxCount <= 0) return [];
    try {
      const { Camera } = await import('@capacitor/camera');
      const { photos } = await Camera.pickImages({ limit: maxCount, quality: 90 });
      const files: File[] = [];
      for (const [i, p] of photos.slice(0, maxCount).entries()) {
        const blob = await (await fetch(p.webPath)).blob();
        files.push(
          new File([blob], `${Date.now()}${i}.${p.format || 'jpg'}`, { type: blob.type || 'image/jpeg' }),
        );
      }
      return files;
    } catch (e) {
      debugLog('album closed or refused:', e);
      return [];
    }
  }

  /** Saves into the photo library through the media plugin (into the app's own album on Android). */
  override async saveImage(
    bytes: Blob | ArrayBuffer | Uint8Array,
    name = `${Date.now()}.jpg`,
  ): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const buf = new Uint8Array(await blobOf(bytes).arrayBuffer());
    let binary = '';
    for (let i = 0; i < buf.length; i += 0x8000)
      binary += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    const path = `data:${pictureType(name)};base64,${btoa(binary)}`;
    // Android saves only into a named album; iOS saves into the camera roll without one.
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await appAlbum(Media) : undefined;
    await Media.savePhoto({ path, albumIdentifier, fileName: name.replace(/\.[^.]+$/, '') });
  }
}

/** The album pictures are saved into on Android. */
export const ALBUM_NAME = 'Derovav';

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

async function appAlbum(media: MediaPlugin): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (!made) throw new Error('album not created');
  return made;
}

function pictureType(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export const album: AlbumService = Capacitor.isNativePlatform() ? new NativeAlbum() : new WebAlbum();
