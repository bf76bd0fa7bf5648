// QR codes: decoding a picture file, and reading a live camera picture frame by frame. Both decode
// with jsQR on a canvas, in the browser and in the device's web view alike.
import jsQR from 'jsqr';
import { debugLog } from '../utils/log';

/** The longest side a picture is scaled to before decoding (enough for a code, fast to scan). */
const MAX_SIDE = 1200;

function decodeCanvas(source: CanvasImageSource, width: number, height: number): string | null {
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  const code = jsQR(data, w, h, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** The text of the QR code in a picture file; null when there is none or the picture cannot be read. */
export async function decodeQrFile(file: Blob | null | undefined): Promise<string | null> {
  if (!file) return null;
  try {
    const bitmap = await createImageBitmap(file);
    try {
      return decodeCanvas(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  } catch (e) {
    debugLog('QR picture not read', e);
    return null;
  }
}

/** Reads the frames of a playing video every `intervalMs` until stopped; each decoded text is reported. */
export class QrVideoReader {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly intervalMs = 200,
  ) {}

  get isReading(): boolean {
    return this.timer !== null;
  }

  start(onText: (text: string) => void): void {
    this.stop();
    this.timer = setInterval(() => {
      const v = this.video;
      if (v.readyState < 2) return;
      let text: string | null = null;
      try {
        text = decodeCanvas(v, v.videoWidth, v.videoHeight);
      } catch (e) {
        debugLog('QR frame not read', e);
      }
      if (text !== null && this.timer !== null) onText(text);
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
