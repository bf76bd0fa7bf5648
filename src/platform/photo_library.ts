// The photo library, read only: whether the app may read the user's pictures (read without asking), the
// picture albums, the pictures of an album with their creation times, and a picture's file. A browser
// has no photo library: there the layer answers as a library the app may not read. On a device the
// media plugin lists the albums; iOS lists an album's pictures through the plugin, Android (where the
// plugin cannot) reads the album's folder, which is what the plugin names as the album's identifier.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

/** The permission to read pictures: only "granted" lets the app read them. */
export type PictureAccess = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PictureAlbum {
  id: string;
  name: string;
}

export interface LibraryPicture {
  /** The library's own handle of the picture (an asset identifier on iOS, a file address on Android). */
  id: string;
  /** When the picture was created, in milliseconds since the epoch. */
  createdMs: number;
}

export interface PhotoLibrary {
  /** The photos permission on iOS, the storage permission on Android; never asks the user. */
  accessStatus(): Promise<PictureAccess>;
  /** The picture albums, in the library's own order. */
  albums(): Promise<PictureAlbum[]>;
  /** The pictures of an album, in the library's own order. */
  pictures(album: PictureAlbum): Promise<LibraryPicture[]>;
  /** The picture's file; null when it cannot be read. */
  file(picture: LibraryPicture): Promise<Blob | null>;
}

export class WebPhotoLibrary implements PhotoLibrary {
  async accessStatus(): Promise<PictureAccess> {
    debugLog('photo library: not available in a browser');
    return 'denied';
  }

  async albums(): Promise<PictureAlbum[]> {
    debugLog('photo library: not available in a browser');
    return [];
  }

  async pictures(): Promise<LibraryPicture[]> {
    return [];
  }

  async file(): Promise<Blob | null> {
    return null;
  }
}

/** How many of an album's newest pictures iOS is asked for, and the size of their (unused) previews. */
const IOS_QUANTITY = 25;
const IOS_PREVIEW = 16;
const PICTURE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** The media plugin's module (never the plugin itself as a promise's value: it answers every name). */
const mediaModule = () => import('@capacitor-community/media');

/** The bytes behind a device file address, through the web view's file server. */
async function fetchFile(address: string): Promise<Blob | null> {
  const answer = await fetch(Capacitor.convertFileSrc(address));
  if (!answer.ok) return null;
  return answer.blob();
}

abstract class DevicePhotoLibrary implements PhotoLibrary {
  abstract accessStatus(): Promise<PictureAccess>;
  abstract pictures(album: PictureAlbum): Promise<LibraryPicture[]>;
  abstract file(picture: LibraryPicture): Promise<Blob | null>;

  async albums(): Promise<PictureAlbum[]> {
    const { Media } = await mediaModule();
    const { albums } = await Media.getAlbums();
    return albums.map((a) => ({ id: a.identifier, name: a.name }));
  }
}

export class IosPhotoLibrary extends DevicePhotoLibrary {
  async accessStatus(): Promise<PictureAccess> {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions()).photos;
  }

  async pictures(album: PictureAlbum): Promise<LibraryPicture[]> {
    const { Media } = await mediaModule();
    const { medias } = await Media.getMedias({
      albumIdentifier: album.id,
      types: 'photos',
      quantity: IOS_QUANTITY,
      thumbnailWidth: IOS_PREVIEW,
      thumbnailHeight: IOS_PREVIEW,
      sort: [{ key: 'creationDate', ascending: false }],
    });
    const pictures: LibraryPicture[] = [];
    for (const m of medias) {
      const createdMs = Date.parse(m.creationDate);
      if (Number.isFinite(createdMs)) pictures.push({ id: m.identifier, createdMs });
    }
    return pictures;
  }

  /** The plugin copies the full picture into the app's cache folder and names that copy. */
  async file(picture: LibraryPicture): Promise<Blob | null> {
    const { Media } = await mediaModule();
    const { path } = await Media.getMediaByIdentifier({ identifier: picture.id });
    return fetchFile(path);
  }
}

export class AndroidPhotoLibrary extends DevicePhotoLibrary {
  async accessStatus(): Promise<PictureAccess> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  /** The album's folder: its picture files, with their creation (else modification) times. */
  async pictures(album: PictureAlbum): Promise<LibraryPicture[]> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { files } = await Filesystem.readdir({ path: album.id });
    return files
      .filter((f) => f.type === 'file' && PICTURE_NAME.test(f.name))
      .map((f) => ({ id: f.uri, createdMs: f.ctime ?? f.mtime }));
  }

  file(picture: LibraryPicture): Promise<Blob | null> {
    return fetchFile(picture.id);
  }
}

function chooseLibrary(): PhotoLibrary {
  if (!Capacitor.isNativePlatform()) return new WebPhotoLibrary();
  return Capacitor.getPlatform() === 'ios' ? new IosPhotoLibrary() : new AndroidPhotoLibrary();
}

export const photoLibrary: PhotoLibrary = chooseLibrary();
