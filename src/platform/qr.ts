// QR codes: decoding a picture file, and reading a live camera picture frame by frame. In a browser
// both decode with jsQR on a canvas; on a device ML Kit's barcode scanner reads them (from a picture
// file in the app's cache), with jsQR as the stand-by where the scanner is not installed (the iOS
// project, whose Swift packages cannot hold it) or fails. The decoder is chosen once, at start-up.
import { Capacitor } from '@capacitor/core';
import jsQR from 'jsqr';
import { debugLog } from '../utils/log';

/** The longest side a picture is scaled to before decoding (enough for a code, fast to scan). */
const MAX_SIDE = 1200;

/** A picture scaled to at most MAX_SIDE on a canvas; null when it has no size or no 2D context. */
function drawScaled(
  source: CanvasImageSource,
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return { canvas, ctx };
}

function decodeCanvas(source: CanvasImageSource, width: number, height: number): string | null {
  const drawn = drawScaled(source, width, height);
  if (!drawn) return null;
  const { canvas, ctx } = drawn;
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const code = jsQR(data, canvas.width, canvas.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** Turns pictures into the text of the QR code they show. */
export interface QrDecoder {
  /** The text of the code in a picture file; null when there is none. Fails when it cannot be read. */
  decodeFile(file: Blob): Promise<string | null>;
  /** The text of the code in the video's current frame; null when there is none. */
  decodeFrame(video: HTMLVideoElement): string | null | Promise<string | null>;
}

export class WebQrDecoder implements QrDecoder {
  async decodeFile(file: Blob): Promise<string | null> {
    const bitmap = await createImageBitmap(file);
    try {
      return decodeCanvas(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }

  decodeFrame(video: HTMLVideoElement): string | null {
    return decodeCanvas(video, video.videoWidth, video.videoHeight);
  }
}

/** The plugin's name as the native projects register it. */
const SCANNER_PLUGIN = 'BarcodeScanner';
/** The app's own file names in the cache folder; nothing else is ever written there. */
export const QR_PICTURE_FILE = 'qr/picture.jpg';
export const QR_FRAME_FILE = 'qr/frame.jpg';

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
}

/**
 * ML Kit on a device. The scanner reads a picture file only, so each picture or frame is written to
 * the cache, read, and removed. When the scanner is missing or fails, jsQR decodes instead.
 */
export class NativeQrDecoder implements QrDecoder {
  constructor(private readonly fallback: QrDecoder = new WebQrDecoder()) {}

  private get usable(): boolean {
    return Capacitor.isPluginAvailable(SCANNER_PLUGIN);
  }

  /** The first QR code's text in the picture, through a cache file of the app's own name. */
  private async scan(picture: Blob, name: string): Promise<string | null> {
    const [{ BarcodeScanner, BarcodeFormat }, { Directory, Filesystem }] = await Promise.all([
      import('@capacitor-mlkit/barcode-scanning'),
      import('@capacitor/filesystem'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: await base64Of(picture),
      recursive: true,
    });
    try {
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
        path: uri,
        formats: [BarcodeFormat.QrCode],
      });
      const code = barcodes.find((b) => (b.rawValue ?? b.displayValue) != null);
      return code ? (code.rawValue ?? code.displayValue) : null;
    } finally {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  async decodeFile(file: Blob): Promise<string | null> {
    if (this.usable) {
      try {
        return await this.scan(file, QR_PICTURE_FILE);
      } catch (e) {
        debugLog('QR scanner failed on a picture', e);
      }
    }
    return this.fallback.decodeFile(file);
  }

  async decodeFrame(video: HTMLVideoElement): Promise<string | null> {
    if (this.usable) {
      try {
        const drawn = drawScaled(video, video.videoWidth, video.videoHeight);
        if (!drawn) return null;
        const jpeg = await jpegOf(drawn.canvas);
        if (!jpeg) return null;
        return await this.scan(jpeg, QR_FRAME_FILE);
      } catch (e) {
        debugLog('QR scanner failed on a frame', e);
      }
    }
    return this.fallback.decodeFrame(video);
  }
}

/** The app's decoder: ML Kit on a device, jsQR in a browser. */
export const qrDecoder: QrDecoder = Capacitor.isNativePlatform() ? new NativeQrDecoder() : new WebQrDecoder();

/** The text of the QR code in a picture file; null when there is none or the picture cannot be read. */
export async function decodeQrFile(
  file: Blob | null | undefined,
  decoder: QrDecoder = qrDecoder,
): Promise<string | null> {
  if (!file) return null;
  try {
    return await decoder.decodeFile(file);
  } catch (e) {
    debugLog('QR picture not read', e);
    return null;
  }
}

/**
 * Reads the frames of a playing video every `intervalMs` until stopped; each decoded text is reported.
 * A frame still being decoded (on a device) lets the next ticks pass.
 */
export class QrVideoReader {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  /** Counts starts and stops, so a frame decoded before a stop is never reported after it. */
  private session = 0;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly intervalMs = 200,
    private readonly decoder: QrDecoder = qrDecoder,
  ) {}

  get isReading(): boolean {
    return this.timer !== null;
  }

  start(onText: (text: string) => void): void {
    this.stop();
    const session = this.session;
    const deliver = (text: string | null) => {
      if (text !== null && this.timer !== null && this.session === session) onText(text);
    };
    this.timer = setInterval(() => {
      const v = this.video;
      if (this.busy || v.readyState < 2) return;
      let answer: string | null | Promise<string | null> = null;
      try {
        answer = this.decoder.decodeFrame(v);
      } catch (e) {
        debugLog('QR frame not read', e);
      }
      if (!(answer instanceof Promise)) {
        deliver(answer);
        return;
      }
      this.busy = true;
      answer
        .then(deliver, (e: unknown) => debugLog('QR frame not read', e))
        .finally(() => {
          this.busy = false;
        });
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.session++;
  }
}
