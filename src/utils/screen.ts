// Screen scaling: lengths of the 750-unit-wide design turned into CSS (logical) pixels, and the few
// screen metrics the pages need. Nothing is cached: every call reads the window as it is now.

/** The design size handed over at start-up; `rs` always uses the fixed width 750. */
const design = { width: 750, height: 1334, density: 1 };

const APP_BAR_HEIGHT = 56;

function windowWidth(): number {
  if (typeof window === 'undefined') return design.width;
  return window.innerWidth || document.documentElement?.clientWidth || design.width;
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

  /** `value` design units in logical pixels: ÷ 750 × physical window width ÷ pixel ratio, 3 decimals. */
  static rs(value: number): number {
    const ratio = pixelRatio();
    const physicalWidth = windowWidth() * ratio;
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
    return windowWidth();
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
    return windowWidth();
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
}
