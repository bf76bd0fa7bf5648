// Run-time permissions the app asks for: the camera (before the QR scanner and the camera page open)
// and the photo album (before a picture is saved into it).
import { Capacitor } from '@capacitor/core';

/** granted; disabled = switched off for the device (no camera, no access possible); else not yet granted. */
export type CameraPermissionState = 'granted' | 'disabled' | 'denied';

export interface Permissions {
  cameraStatus(): Promise<CameraPermissionState>;
  /** Asks the user; true when granted. */
  requestCamera(): Promise<boolean>;
  /** The photo-album permission (saving pictures into the album). */
  photosStatus(): Promise<CameraPermissionState>;
  /** Asks for the photo-album (and, where it is separate, the storage) permission; true when granted. */
  requestPhotos(): Promise<boolean>;
}

class WebPermissions implements Permissions {
  async cameraStatus(): Promise<CameraPermissionState> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'disabled';
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (status?.state === 'granted') return 'granted';
    } catch {
      // Browsers that cannot query the camera permission: ask for it.
    }
    return 'denied';
  }

  /** A browser saves a picture as a download, which needs no permission. */
  async photosStatus(): Promise<CameraPermissionState> {
    return 'granted';
  }

  async requestPhotos(): Promise<boolean> {
    return true;
  }

  async requestCamera(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }
}

class NativePermissions implements Permissions {
  async photosStatus(): Promise<CameraPermissionState> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.checkPermissions();
    return photos === 'granted' || photos === 'limited' ? 'granted' : 'denied';
  }

  async requestPhotos(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    return photos === 'granted' || photos === 'limited';
  }

  async cameraStatus(): Promise<CameraPermissionState> {
    const { Camera } = await import('@capacitor/camera');
    const { camera } = await Camera.checkPermissions();
    return camera === 'granted' || camera === 'limited' ? 'granted' : 'denied';
  }

  async requestCamera(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    return camera === 'granted' || camera === 'limited';
  }
}

export const permissions: Permissions = Capacitor.isNativePlatform()
  ? new NativePermissions()
  : new WebPermissions();
