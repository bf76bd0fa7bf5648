// The video player layer: `VideoPlayerController` is one playing video (an HTML5 <video>; HLS streams
// through hls.js, loaded only when an ".m3u8" address is played where the browser cannot play it
// itself), `PlayerController` is the player around it (auto-play, looping, start position, progress
// colours, full screen). In the device's web view the same <video> plays network addresses, and
// local files through the web view's file bridge.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

/** A buffered stretch, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** A snapshot of the video; every change replaces the whole value. Times in milliseconds. */
export interface VideoValue {
  /** Absent until the video is initialised. */
  duration: number | null;
  position: number;
  buffered: readonly BufferedRange[];
  isPlaying: boolean;
  volume: number;
  isLooping: boolean;
  /** Absent when there is no error. */
  errorDescription: string | null;
  /** The video has had data enough to play since it was (last) loaded. */
  canPlay: boolean;
  /** Playback is meant to go on but waits for data (the file is still coming, or stopped coming). */
  isBuffering: boolean;
}

export const UNINITIALISED: VideoValue = Object.freeze({
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  volume: 1,
  isLooping: false,
  errorDescription: null,
  canPlay: false,
  isBuffering: false,
});

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: data for the current position and at least a little beyond. */
const HAVE_FUTURE_DATA = 3;

export type VideoSourceKind = 'network' | 'file';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error while loading the video',
  3: 'the video cannot be decoded',
  4: 'the video format or address is not supported',
};

/**
 * How long a video may take to answer with its first data before its load counts as failed: a file
 * whose server holds the request would otherwise leave the player loading for good. The same limit
 * as a request of the HTTP client (connect and receive).
 */
export const VIDEO_LOAD_LIMIT_MS = 30_000;

/** The error of a load that got no answer within `VIDEO_LOAD_LIMIT_MS`. */
export const LOAD_TIMED_OUT = 'the video did not answer in time';

/** True for an address of an HLS playlist (".m3u8", ignoring a query or fragment). */
export function isHlsAddress(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/)[0]);
}

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, fn: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
}

export class VideoPlayerController {
  readonly dataSource: string;
  readonly kind: VideoSourceKind;
  private _value: VideoValue = UNINITIALISED;
  private listeners = new Set<() => void>();
  private _element: HTMLVideoElement | null = null;
  private hls: HlsLike | null = null;
  private initializing: Promise<void> | null = null;
  private disposed = false;
  /** Ends a load that gets no answer (see `VIDEO_LOAD_LIMIT_MS`). */
  private loadLimit: ReturnType<typeof setTimeout> | null = null;
  /** Containers the video is shown in, latest last; the video stands in the latest. */
  private hosts: HTMLElement[] = [];

  private constructor(dataSource: string, kind: VideoSourceKind) {
    this.dataSource = dataSource;
    this.kind = kind;
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url, 'network');
  }

  /** A file on the device, by its path. */
  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(path, 'file');
  }

  get value(): VideoValue {
    return this._value;
  }

  get isInitialized(): boolean {
    return this._value.duration !== null;
  }

  /** The <video> element, made on first use. */
  get element(): HTMLVideoElement {
    if (!this._element) {
      const v = document.createElement('video');
      v.playsInline = true;
      v.setAttribute('playsinline', '');
      v.setAttribute('webkit-playsinline', '');
      v.preload = 'auto';
      v.style.width = '100%';
      v.style.height = '100%';
      v.style.objectFit = 'contain';
      v.style.display = 'block';
      v.style.background = 'transparent';
      for (const type of [
        'loadedmetadata',
        'durationchange',
        'timeupdate',
        'progress',
        'play',
        'playing',
        'pause',
        'ended',
        'seeked',
        'volumechange',
        'error',
        'waiting',
        'loadeddata',
        'canplay',
        'canplaythrough',
        'stalled',
        'seeking',
      ]) {
        v.addEventListener(type, () => this.sync());
      }
      this._element = v;
    }
    return this._element;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private setValue(next: VideoValue): void {
    this._value = next;
    for (const fn of [...this.listeners]) fn();
  }

  /** Reads the element into a new value. */
  private sync(): void {
    if (this.disposed || !this._element) return;
    const v = this._element;
    const ms = (s: number) => Math.round(s * 1000);
    const known = Number.isFinite(v.duration) && v.duration > 0;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) {
      buffered.push({ start: ms(v.buffered.start(i)), end: ms(v.buffered.end(i)) });
    }
    const err = v.error ? v.error.message || MEDIA_ERRORS[v.error.code] || 'video error' : null;
    const errorDescription = err ?? this._value.errorDescription;
    const enough = v.readyState >= HAVE_FUTURE_DATA;
    this.setValue({
      duration: known ? ms(v.duration) : this._value.duration,
      position: ms(v.currentTime),
      buffered,
      isPlaying: !v.paused && !v.ended,
      volume: v.muted ? 0 : v.volume,
      isLooping: v.loop,
      errorDescription,
      canPlay: this._value.canPlay || enough,
      isBuffering: !v.paused && !v.ended && !enough && errorDescription === null,
    });
  }

  private sourceUrl(): string {
    if (this.kind === 'file') return Capacitor.convertFileSrc(this.dataSource);
    return this.dataSource;
  }

  /** Loads the video until its duration is known; fails (and sets the error) when it cannot load. */
  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    const v = this.element;
    const url = this.sourceUrl();
    const ready = new Promise<void>((resolve, reject) => {
      const settle = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', fail);
        this.clearLoadLimit();
      };
      const done = () => {
        settle();
        resolve();
      };
      const fail = () => {
        settle();
        reject(new Error(this._value.errorDescription ?? 'the video cannot be loaded'));
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', fail);
      this.clearLoadLimit();
      this.loadLimit = setTimeout(() => {
        this.loadLimit = null;
        // The request is given up, so that an answer arriving later cannot start the video behind
        // the failure the learner is shown.
        this.stopLoading();
        this.fail(LOAD_TIMED_OUT);
      }, VIDEO_LOAD_LIMIT_MS);
    });
    if (isHlsAddress(url) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      // Closed while the library loaded: no stream is started for a video nobody shows.
      if (this.disposed) return;
      if (Hls.isSupported()) {
        const hls = new Hls() as unknown as HlsLike;
        this.hls = hls;
        hls.on('hlsError', (_e, data) => {
          if (data.fatal) this.fail(`stream error: ${data.details ?? 'unknown'}`);
        });
        hls.loadSource(url);
        hls.attachMedia(v);
      } else {
        this.fail('this browser cannot play HLS streams');
      }
    } else {
      v.src = url;
      v.load();
    }
    await ready;
    this.sync();
  }

  private fail(message: string): void {
    this.setValue({ ...this._value, errorDescription: message });
    this._element?.dispatchEvent(new Event('error'));
  }

  private clearLoadLimit(): void {
    if (this.loadLimit !== null) clearTimeout(this.loadLimit);
    this.loadLimit = null;
  }

  /** Ends the stream and the element's request, if any. */
  private stopLoading(): void {
    this.hls?.destroy();
    this.hls = null;
    const v = this._element;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
  }

  /**
   * Loads the video again after a failure (or while it still loads): the error is cleared, the value
   * goes back to loading and the source is asked for anew. Position, volume and looping are kept.
   */
  reload(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopLoading();
    this.initializing = null;
    this.setValue({
      ...this._value,
      duration: null,
      buffered: [],
      isPlaying: false,
      errorDescription: null,
      canPlay: false,
      isBuffering: false,
    });
    return this.initialize();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // A browser that blocks sound without a tap: play muted rather than not at all.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        await this.element.play().catch((e2: unknown) => debugLog('video does not play:', e2));
      } else {
        debugLog('video does not play:', e);
      }
    }
    this.sync();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.sync();
  }

  /** Seeks to `ms`, held within the video's length. */
  async seekTo(ms: number): Promise<void> {
    if (this.disposed) return;
    const duration = this._value.duration;
    let target = Math.max(0, ms);
    if (duration !== null) target = Math.min(target, duration);
    this.element.currentTime = target / 1000;
    this._value = { ...this._value, position: Math.round(target) };
    this.sync();
  }

  /** 0.0 to 1.0. */
  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const v = this.element;
    v.muted = false;
    v.volume = Math.min(1, Math.max(0, volume));
    this.sync();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.sync();
  }

  /** Shows the video in `host` until `release` is called; the latest host shows it. */
  attach(host: HTMLElement): void {
    this.hosts = this.hosts.filter((h) => h !== host);
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  release(host: HTMLElement): void {
    const wasTop = this.hosts[this.hosts.length - 1] === host;
    this.hosts = this.hosts.filter((h) => h !== host);
    if (!wasTop || !this._element) return;
    const previous = this.hosts[this.hosts.length - 1];
    if (previous) previous.appendChild(this._element);
    else this._element.remove();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.clearLoadLimit();
    this.listeners.clear();
    this.stopLoading();
    this._element?.remove();
  }
}

/** The four colours of a progress bar, ARGB numbers. */
export interface ProgressColors {
  playedColor: number;
  bufferedColor: number;
  handleColor: number;
  backgroundColor: number;
}

export interface PlayerOptions {
  videoPlayerController: VideoPlayerController;
  autoPlay?: boolean;
  looping?: boolean;
  /** Width ÷ height of the player box. */
  aspectRatio?: number;
  /** Where playback starts, in milliseconds. */
  startAt?: number;
  /** False: the screen stays on while the full-screen player is shown. */
  allowedScreenSleep?: boolean;
  /** Progress colours of the bars (one set for every control style). */
  progressColors?: ProgressColors | null;
  /** The control overlay; the player's own controls when absent. */
  customControls?: () => import('react').ReactNode;
  /** Shown under the video until the picture shows. */
  placeholder?: import('react').ReactNode;
  /** The page of the full-screen route around the full-screen player view. */
  fullScreenBuilder?: (playerView: import('react').ReactNode) => import('react').ReactNode;
}

/**
 * Opens and closes the full-screen route; set by the player view layer so that this module stays
 * free of the screen tree.
 */
export interface FullScreenHost {
  enter(player: PlayerController): void;
  exit(player: PlayerController): void;
}

let fullScreenHost: FullScreenHost | null = null;

export function setFullScreenHost(host: FullScreenHost): void {
  fullScreenHost = host;
}

export class PlayerController {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly aspectRatio: number | null;
  readonly startAt: number | null;
  readonly allowedScreenSleep: boolean;
  readonly progressColors: ProgressColors | null;
  readonly customControls: PlayerOptions['customControls'];
  readonly placeholder: PlayerOptions['placeholder'];
  readonly fullScreenBuilder: PlayerOptions['fullScreenBuilder'];
  private _isFullScreen = false;
  private listeners = new Set<() => void>();
  private started = false;
  private disposed = false;

  constructor(o: PlayerOptions) {
    this.videoPlayerController = o.videoPlayerController;
    this.autoPlay = o.autoPlay ?? false;
    this.looping = o.looping ?? false;
    this.aspectRatio = o.aspectRatio ?? null;
    this.startAt = o.startAt ?? null;
    this.allowedScreenSleep = o.allowedScreenSleep ?? true;
    this.progressColors = o.progressColors ?? null;
    this.customControls = o.customControls;
    this.placeholder = o.placeholder;
    this.fullScreenBuilder = o.fullScreenBuilder;
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Initialises the video as the options say (start position, looping, auto-play); once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const video = this.videoPlayerController;
    try {
      await video.setLooping(this.looping);
      if (this.autoPlay || this.startAt !== null) await video.initialize();
      if (this.disposed) return;
      if (this.startAt !== null && this.startAt > 0) await video.seekTo(this.startAt);
      if (this.autoPlay) await video.play();
    } catch (e) {
      debugLog('video start failed:', e);
    }
  }

  /**
   * Tries the video again after it failed to load or play: from where it was (or the start
   * position), playing, as the learner asked for it.
   */
  async retry(): Promise<void> {
    if (this.disposed) return;
    const video = this.videoPlayerController;
    const at = video.value.position > 0 ? video.value.position : (this.startAt ?? 0);
    try {
      await video.reload();
      if (this.disposed) return;
      if (at > 0) await video.seekTo(at);
      await video.play();
    } catch (e) {
      debugLog('video retry failed:', e);
    }
  }

  enterFullScreen(): void {
    if (this._isFullScreen) return;
    this._isFullScreen = true;
    fullScreenHost?.enter(this);
    this.notify();
  }

  exitFullScreen(): void {
    if (!this._isFullScreen) return;
    this._isFullScreen = false;
    fullScreenHost?.exit(this);
    this.notify();
  }

  /** The full-screen route was closed from outside (the system back action). */
  fullScreenClosed(): void {
    if (!this._isFullScreen) return;
    this._isFullScreen = false;
    this.notify();
  }

  toggleFullScreen(): void {
    if (this._isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** Releases the player (not the video, which its owner disposes). */
  dispose(): void {
    this.disposed = true;
    if (this._isFullScreen) this.exitFullScreen();
    this.listeners.clear();
  }
}
