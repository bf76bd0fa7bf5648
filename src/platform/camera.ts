// The camera: the device's cameras, a live preview and a still picture. getUserMedia in a browser and
// in the device's web view; where the web view has no camera access, the Camera plugin's own capture.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

/**
 * An empty `id` means no particular camera: the stream controller then leaves out the device
 * constraint. Browsers also report blank ids and labels before camera permission is granted.
 */
export interface CameraDescription {
  id: string;
  label: string;
}

/** A failure of the camera service; its message is the service's own text. */
export class CameraException extends Error {}

/**
 * Call initialize, then takePicture, and dispose at the end. The state fields are plain values
 * without change notification, so read them again after awaiting a call.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width ÷ height of the preview, once initialised. */
  readonly aspectRatio: number;
  /** The live picture for a <video>; null where the platform shows no preview. */
  readonly stream: MediaStream | null;
  initialize(): Promise<void>;
  /** A still picture as a JPEG file named `name`. */
  takePicture(name: string): Promise<File>;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller at the medium resolution, without sound. */
  createController(camera: CameraDescription): CameraController;
}

/** The medium preset: 480 lines. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

class MediaStreamController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio = 4 / 3;
  /**
   * Lets an initialize still waiting for the user's permission notice that dispose has already
   * run. It is never reset, so a disposed controller cannot be started again.
   */
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    try {
      // `exact` makes the request fail when that camera is unavailable, where a plain id could
      // silently select another one.
      const video: MediaTrackConstraints = this.description.id
        ? { ...MEDIUM, deviceId: { exact: this.description.id } }
        : MEDIUM;
      const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
      // dispose found no stream to stop, so the late one is stopped here; otherwise the camera
      // would stay on with no owner. The call still resolves, leaving `isInitialized` false.
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      const s = stream.getVideoTracks()[0]?.getSettings();
      // A 720 by 480 track gives 1.5; when the settings lack a size, the initial 4 / 3 stays.
      if (s?.width && s?.height) this.aspectRatio = s.width / s.height;
      this.isInitialized = true;
    } catch (e) {
      throw new CameraException(e instanceof Error ? e.message : String(e));
    }
  }

  async takePicture(name: string): Promise<File> {
    if (!this.stream || !this.isInitialized) throw new CameraException('相机未就绪');
    this.isTakingPicture = true;
    try {
      // A separate, unattached video element plays the same stream, so the capture does not depend
      // on the page's preview element. Muted inline playback is what mobile browsers accept
      // without a tap or a full-screen player.
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      // The frame size is read only after playback has begun; before that videoWidth can be 0,
      // which the check below rejects.
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) throw new CameraException('拍照失败');
      ctx.drawImage(video, 0, 0);
      video.pause();
      video.srcObject = null;
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      if (!blob) throw new CameraException('拍照失败');
      return new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      this.isTakingPicture = false;
    }
  }

  /**
   * Safe to repeat: the second call finds no stream. Stopping the tracks is what releases the
   * camera; dropping the reference alone would not do so promptly.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

class MediaDevicesCamera implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      // Numbering follows the filter, so a microphone listed before two unlabelled cameras still
      // leaves them as 相机1 and 相机2.
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId, label: d.label || `相机${i + 1}` }));
    } catch (e) {
      debugLog('cameras not listed:', e);
      return [];
    }
  }

  createController(camera: CameraDescription): CameraController {
    return new MediaStreamController(camera);
  }
}

/** The Camera plugin's own capture screen, for a web view without camera access. */
class PluginCaptureController implements CameraController {
  /**
   * Ready from the start because there is nothing to open beforehand; the capture screen appears
   * only when takePicture runs.
   */
  readonly isInitialized = true;
  isTakingPicture = false;
  readonly aspectRatio = 3 / 4;
  readonly stream = null;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {}

  /**
   * Waits for the user to finish in the plugin's screen, then reads the photo through its web
   * address. A cancelled capture rejects and so reaches the caller as a CameraException.
   */
  async takePicture(name: string): Promise<File> {
    this.isTakingPicture = true;
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      });
      const blob = await (await fetch(photo.webPath!)).blob();
      return new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() });
    } catch (e) {
      throw new CameraException(e instanceof Error ? e.message : String(e));
    } finally {
      this.isTakingPicture = false;
    }
  }

  async dispose(): Promise<void> {}
}

/**
 * Evaluated on each call. The cast is needed because the DOM types declare mediaDevices as
 * present, while a web view may lack it.
 */
const hasUserMedia = () =>
  typeof (navigator.mediaDevices as Partial<MediaDevices> | undefined)?.getUserMedia === 'function';

class NativeCamera extends MediaDevicesCamera {
  override async availableCameras(): Promise<CameraDescription[]> {
    if (hasUserMedia()) return super.availableCameras();
    // A single entry with an empty id gives the caller something to choose where devices cannot be
    // listed.
    return [{ id: '', label: '相机' }];
  }

  override createController(camera: CameraDescription): CameraController {
    if (hasUserMedia()) return super.createController(camera);
    return new PluginCaptureController(camera);
  }
}

export const camera: CameraService = Capacitor.isNativePlatform()
  ? new NativeCamera()
  : new MediaDevicesCamera();

/** Keeps a photo under the documents folder's "Pictures/camera_temp" on a device; a no-op elsewhere. */
export async function keepPhoto(file: File): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return null;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    // Spreading a large array into one call can exceed the engine's argument limit, hence pieces
    // of 32768 bytes: 70000 bytes take three, the last of 4464. They are joined before btoa, so
    // piece borders do not affect the encoding.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Documents,
      path: `Pictures/camera_temp/${file.name}`,
      data: btoa(binary),
      recursive: true,
    });
    return uri;
  } catch (e) {
    // A failed write is only logged, and the caller gets the same null as outside a device.
    debugLog('photo not kept on the device:', e);
    return null;
  }
}
