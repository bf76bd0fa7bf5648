// Screen scaling: lengths of the 750-unit-wide design turned into CSS (logical) pixels, and the few
// screen metrics the pages need. Every call reads the window as it is now. The screen is the app's
// column: the whole window on a phone, a phone-wide column in the middle of a wider window (the page's
// own style sheet draws the column at the same widths).

/** The design size handed over at start-up; `rs` always uses the fixed width 750. */
const design = { width: 750, height: 1334, density: 1 };

const APP_BAR_HEIGHT = 56;

/** A window wider than this (CSS pixels) shows the app in a column in its middle. */
export const PHONE_MAX_WIDTH = 480;
/** The width of that column. */
export const COLUMN_WIDTH = 430;

/** The app's column in a window `windowWidth` CSS pixels wide: its width and the pixels per design unit. */
export function columnFor(windowWidth: number): { width: number; scale: number } {
  const width = windowWidth > PHONE_MAX_WIDTH ? COLUMN_WIDTH : windowWidth;
  return { width, scale: width / 750 };
}

function windowWidth(): number {
  if (typeof window === 'undefined') return design.width;
  return window.innerWidth || document.documentElement?.clientWidth || design.width;
}

function columnWidth(): number {
  return columnFor(windowWidth()).width;
}

function windowHeight(): number {
  if (typeof window === 'undefined') return design.height;
  return window.innerHeight || document.documentElement?.clientHeight || design.height;
}

function pixelRatio(): number {
  if (typeof window === 'undefined') return 1;
  return window.devicePixelRatio || 1;
}

/** The system paddings (status bar, home indicator) as the browser exposes them through env(). */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** Keeps a number to three decimal places the way a fixed-point text read back would. */
function toThreeDecimals(value: number): number {
  return Number(value.toFixed(3));
}

export class ScreeWH {
  /** Records the design size (750 × 1334 at density 1.0); called once by the application root. */
  static setDesignSize(width: number, height: number, density: number): void {
    design.width = width;
    design.height = height;
    design.density = density;
  }

  static get designSize(): { width: number; height: number; density: number } {
    return { ...design };
  }

  /** `value` design units in logical pixels: ÷ 750 × physical column width ÷ pixel ratio, 3 decimals. */
  static rs(value: number): number {
    const ratio = pixelRatio();
    const physicalWidth = columnWidth() * ratio;
    return toThreeDecimals(((value / 750.0) * physicalWidth) / ratio);
  }

  /** The same conversion as `rs`, used for heights. */
  static getHeight(value: number): number {
    return ScreeWH.rs(value);
  }

  /** The height of a `width` × `height` design element stretched across the screen width. */
  static getRealHeight(height: number, width: number): number {
    return (ScreeWH.getHeight(750) * height) / width;
  }

  /** The logical width of the screen. */
  static getScreenW(): number {
    return columnWidth();
  }

  /** The top system padding (status bar) in logical pixels. */
  static getStatusBarH(): number {
    return safeAreaInset('top');
  }

  /** The bottom system padding in logical pixels. */
  static getBottomBarH(): number {
    return safeAreaInset('bottom');
  }

  static get screenWidth(): number {
    return columnWidth();
  }

  static get screenHeight(): number {
    return windowHeight();
  }

  static get statusBarHeight(): number {
    return safeAreaInset('top');
  }

  static get bottomBarHeight(): number {
    return safeAreaInset('bottom');
  }

  static get appBarHeight(): number {
    return APP_BAR_HEIGHT;
  }

  /** Counts the new column widths the window has settled on since start-up. */
  static get layoutRevision(): number {
    return layout.revision;
  }

  /** Calls `listener` once the window has settled on a new column width; answers the unsubscribe. */
  static subscribeLayout(listener: () => void): () => void {
    layout.listeners.add(listener);
    return () => layout.listeners.delete(listener);
  }
}

/**
 * A resized window (or a turned device) fires a burst of events; the column is measured again once
 * they stop, and what is laid out in design units is laid out again when its width has changed.
 */
const SETTLE_MS = 120;

const layout = {
  width: columnWidth(),
  revision: 0,
  listeners: new Set<() => void>(),
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};

function remeasure(): void {
  layout.timer = undefined;
  const width = columnWidth();
  if (width === layout.width) return;
  layout.width = width;
  layout.revision++;
  for (const listener of [...layout.listeners]) listener();
}

function windowChanged(): void {
  if (layout.timer !== undefined) clearTimeout(layout.timer);
  layout.timer = setTimeout(remeasure, SETTLE_MS);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('resize', windowChanged);
  window.addEventListener('orientationchange', windowChanged);
}
