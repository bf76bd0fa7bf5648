// One picture into the cloud object store: scaled to 1200 pixels wide and re-encoded at quality 80,
// then an upload grant from the server, then the store's form upload under a key made of the file's
// own name. The picture's public address (the grant's cdnUrl, "/" and the key) goes to `onResult`;
// a grant or an upload that fails, or that has not ended within the time limit of any request, goes
// to `onError`, so a caller never waits for nothing. An upload the caller called off reports nothing,
// however late its answers come.
import axios from 'axios';
import { Settings } from '../../common/settings';
import type { UpTokenModel } from '../../models/community/up_token_model';
import { debugLog } from '../../utils/log';
import { defaultOptions } from '../net/http_config';
import { FailureTexts } from '../net/dio_util';
import { CommonRepository } from './common_repository';

export const TARGET_WIDTH = 1200;
export const QUALITY = 80;

/** How long one upload (grant and store) may take: what any request may (connecting plus receiving). */
export const UPLOAD_TIME_LIMIT_MS = (() => {
  const { connectTimeout = 10000, receiveTimeout = 20000 } = defaultOptions();
  return connectTimeout + receiveTimeout;
})();

/** The compressed size: 1200 wide, the height keeping the aspect ratio (rounded half away from zero). */
export function targetSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error(`the picture has no size (${width} × ${height})`);
  return { width: TARGET_WIDTH, height: Math.round((height * TARGET_WIDTH) / width) };
}

/** The text after the last "/" (the whole path without one), up to its first ".". */
export function getFileName(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.substring(0, dot);
}

/** "." and the text after the last "." of the whole path. */
export function getFileSuffix(path: string): string {
  return `.${path.substring(path.lastIndexOf('.') + 1)}`;
}

/** Reading a picture's size and writing the scaled copy. */
export interface ImageCompressor {
  size(file: Blob): Promise<{ width: number; height: number }>;
  compress(file: Blob, options: { quality: number; width: number; height: number }): Promise<File>;
}

export interface UploadResult {
  success: boolean;
  error?: string;
}

/** The object store's form upload; `signal` ends the request. */
export interface ObjectStoreUploader {
  upload(
    file: Blob,
    token: string,
    key: string,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<UploadResult>;
}

let sequence = 0;

/** A name of its own for every compressed file, so that two pictures never share a key. */
function compressedName(): string {
  sequence = (sequence + 1) % 1000;
  return `${Date.now()}${String(sequence).padStart(3, '0')}.jpg`;
}

async function drawn(file: Blob): Promise<HTMLCanvasElement> {
  const { default: imageCompression } = await import('browser-image-compression');
  const asFile = file instanceof File ? file : new File([file], 'picture', { type: file.type });
  const [, canvas] = await imageCompression.drawFileInCanvas(asFile, { useWebWorker: false });
  return canvas;
}

/** The browser's canvas, through browser-image-compression (which also turns by the EXIF orientation). */
export const canvasCompressor: ImageCompressor = {
  async size(file) {
    const canvas = await drawn(file);
    return { width: canvas.width, height: canvas.height };
  },
  async compress(file, { quality, width, height }) {
    const { default: imageCompression } = await import('browser-image-compression');
    const source = await drawn(file);
    const out = document.createElement('canvas');
    out.width = width;
    out.height = height;
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('no drawing surface for the picture');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(source, 0, 0, width, height);
    return imageCompression.canvasToFile(out, 'image/jpeg', compressedName(), Date.now(), quality / 100);
  },
};

/** The store's form upload: fields "token", "key" and "file", progress from the request. */
export const formUploader: ObjectStoreUploader = {
  async upload(file, token, key, onProgress, signal) {
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', file, key);
    try {
      const resp = await axios.post(Settings.ossUploadUrl, form, {
        timeout: UPLOAD_TIME_LIMIT_MS,
        signal,
        onUploadProgress: (e) => {
          if (e.total) onProgress(e.loaded / e.total);
        },
      });
      const body = resp.data as { key?: unknown } | null;
      if (resp.status === 200 && body && body.key === key) return { success: true };
      return { success: false, error: '上传失败' };
    } catch (e) {
      debugLog('object store upload failed:', e);
      return { success: false, error: '上传失败' };
    }
  },
};

export class UpFile {
  /** The upload type sent with the grant request ("5", "6", "10", "16"). */
  upType: string;
  /** Each progress value of this file's upload, 0 to 1. */
  onProgress: ((progress: number) => void) | null;
  /** The picture's public address, once, after a successful upload. */
  onResult: ((url: string) => void) | null;
  /** Why the picture was not uploaded (no grant, or the store refused it), once. */
  onError: ((message: string) => void) | null;
  /** The upload grant; absent until it arrives and when it could not be had. */
  upToken: UpTokenModel | null = null;
  compressor: ImageCompressor = canvasCompressor;
  uploader: ObjectStoreUploader = formUploader;

  constructor(
    upType = '',
    onProgress: ((progress: number) => void) | null = null,
    onResult: ((url: string) => void) | null = null,
    onError: ((message: string) => void) | null = null,
  ) {
    this.upType = upType;
    this.onProgress = onProgress;
    this.onResult = onResult;
    this.onError = onError;
  }

  /**
   * Compresses the picture, starts its upload without waiting for it and answers the compressed file.
   * Fails (and uploads nothing) when the picture cannot be read or compressed. `signal` calls the
   * upload off: from then on nothing is reported.
   */
  async upImage(file: Blob, signal?: AbortSignal): Promise<File> {
    const compressed = await this.compressPictures(file);
    void this.upFile(compressed, signal);
    return compressed;
  }

  async compressPictures(file: Blob): Promise<File> {
    const { width, height } = await this.compressor.size(file);
    const target = targetSize(width, height);
    return this.compressor.compress(file, { quality: QUALITY, ...target });
  }

  async getToken(): Promise<void> {
    try {
      this.upToken = await new CommonRepository().getUpToken({ uploadType: this.upType });
    } catch (e) {
      debugLog('upload grant not given:', e);
      this.upToken = null;
    }
  }

  /**
   * Asks for the grant and uploads; reports the address or the failure once. Past the time limit the
   * store's request is ended and the upload fails; once `signal` has fired nothing is reported.
   */
  async upFile(file: File, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return;
    const ending = new AbortController();
    const callOff = () => ending.abort();
    signal?.addEventListener('abort', callOff, { once: true });
    const timer = setTimeout(() => ending.abort(new Error('time limit')), UPLOAD_TIME_LIMIT_MS);
    const ended = new Promise<'ended'>((resolve) =>
      ending.signal.addEventListener('abort', () => resolve('ended'), { once: true }),
    );
    const report = (deliver: () => void) => {
      if (!ending.signal.aborted) deliver();
    };
    try {
      const attempt = this.attempt(file, ending.signal).catch((e: unknown) => {
        debugLog('picture not uploaded:', e);
        return { error: '上传失败' };
      });
      const outcome = await Promise.race([attempt, ended]);
      if (outcome === 'ended') {
        if (signal?.aborted) return;
        debugLog('upload ended at the time limit');
        this.onError?.(FailureTexts.timeout);
        return;
      }
      if ('url' in outcome) report(() => this.onResult?.(outcome.url));
      else report(() => this.onError?.(outcome.error));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', callOff);
    }
  }

  private async attempt(file: File, signal: AbortSignal): Promise<{ url: string } | { error: string }> {
    await this.getToken();
    const grant = this.upToken;
    if (!grant || !grant.token || !grant.cdnUrl) return { error: '上传失败，请稍后重试' };
    if (signal.aborted) return { error: '上传失败' };
    const key = UpFile.getFileName(file.name) + UpFile.getFileSuffix(file.name);
    const result = await this.uploader.upload(
      file,
      grant.token,
      key,
      (p) => {
        if (!signal.aborted) this.onProgress?.(p);
      },
      signal,
    );
    return result.success ? { url: `${grant.cdnUrl}/${key}` } : { error: result.error ?? '上传失败' };
  }

  static getFileName(path: string): string {
    return getFileName(path);
  }

  static getFileSuffix(path: string): string {
    return getFileSuffix(path);
  }
}

export default UpFile;
