// A header that expands and collapses the views below it with a 200 ms animation and remembers whether
// it was open in the page's storage, so a tile rebuilt on the same page (scrolled away and back) starts
// as it was left, without animating. While it opens, the header's text and icons turn from the theme's
// subtitle and unselected colours to its accent colour.
import { DownOutline } from 'antd-mobile-icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppTheme } from '../common/theme_app';
import { prefersReducedMotion } from '../routers/page_stack_core';
import { rowCentred, flexColumn } from '../common/common_style';

/** A page's storage of view states, by key; pages that want their own provide one. */
export class PageStorage {
  private values = new Map<string, unknown>();
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const appStorage = new PageStorage();
export const PageStorageContext = createContext<PageStorage>(appStorage);

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Shown at the header's right end; null for none. Without it, the usual arrow. */
  trailing?: ReactNode;
  /** The state when nothing is stored for this tile yet. */
  initiallyExpanded?: boolean;
  /** The tile's key in the page's storage; a stable place in the page serves without one. */
  storageKey?: string;
}

/** The time of a full opening or closing; a reversed animation takes what it has run so far. */
export const EXPANSION_MS = 200;

/** The toolkit's light-theme subtitle text colour (black at 87 %) and unselected-control colour (54 %). */
const SUBTITLE_COLOR = 'rgba(0, 0, 0, 0.87)';
const UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): slow at first, quicker towards the end. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 1, 1];
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(css)?.[1].split(',').map(Number);
  if (parts && parts.length >= 3 && parts.every(Number.isFinite)) {
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  return [0, 0, 0, 1];
}

/** The colour `share` of the way from `from` to `to` (0 gives `from`, 1 gives `to`). */
export function lerpColor(from: string, to: string, share: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * share));
  const alpha = Number((a[3] + (b[3] - a[3]) * share).toFixed(3));
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

/** One frame of the tile: the controller's value (0 closed, 1 open) and the body's measured height. */
interface Frame {
  value: number;
  bodyHeight: number;
}

export function CustomExpansionTile(props: CustomExpansionTileProps) {
  const { title, children, trailing, onExpansionChanged } = props;
  const storage = useContext(PageStorageContext);
  const generated = useId();
  const key = `expansion:${props.storageKey ?? generated}`;
  const [expanded, setExpanded] = useState<boolean>(
    () => storage.read<boolean>(key) ?? props.initiallyExpanded ?? false,
  );
  // An expanded tile starts with its controller at the end: fully open, no animation.
  const [frame, setFrame] = useState<Frame>(() => ({ value: expanded ? 1 : 0, bodyHeight: 0 }));
  const [pressed, setPressed] = useState(false);
  const value = useRef(frame.value);
  const raf = useRef(0);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => () => cancelAnimationFrame(raf.current), []);

  const runTo = useCallback((target: 0 | 1) => {
    cancelAnimationFrame(raf.current);
    const measure = () => body.current?.offsetHeight ?? 0;
    if (prefersReducedMotion()) {
      value.current = target;
      setFrame({ value: target, bodyHeight: measure() });
      return;
    }
    // Runs on from wherever the controller stands, so a reversal takes only the time run so far.
    const from = value.current;
    const started = performance.now();
    const step = () => {
      const run = (performance.now() - started) / EXPANSION_MS;
      const next = target === 1 ? Math.min(1, from + run) : Math.max(0, from - run);
      value.current = next;
      setFrame({ value: next, bodyHeight: measure() });
      if (next !== target) raf.current = requestAnimationFrame(step);
    };
    raf.current = requestAnimationFrame(step);
  }, []);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    runTo(next ? 1 : 0);
    storage.write(key, next);
    onExpansionChanged?.(next);
  };

  const theme = AppTheme.getThemeData('');
  const eased = easeIn(frame.value);
  const headerColor = lerpColor(SUBTITLE_COLOR, theme.accentColor, eased);
  const iconColor = lerpColor(UNSELECTED_COLOR, theme.accentColor, eased);
  // The body is built while open or still closing; once closed it is dropped.
  const bodyBuilt = expanded || frame.value > 0;
  const atRest = frame.value === 1;

  return (
    <div style={flexColumn} data-expanded={expanded}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        data-testid="expansion-tile-header"
        style={{
          ...rowCentred,
          cursor: 'pointer',
          color: headerColor,
          background: pressed ? 'rgba(0, 0, 0, 0.06)' : undefined,
          transition: 'background-color 150ms',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        {trailing === null ? null : (
          <span
            data-testid="expansion-tile-icon"
            style={{
              display: 'inline-flex',
              flexShrink: 0,
              color: iconColor,
              transform: eased ? `rotate(${eased * 180}deg)` : undefined,
            }}
          >
            {trailing ?? <DownOutline />}
          </span>
        )}
      </div>
      {bodyBuilt ? (
        <div
          data-testid="expansion-tile-body"
          style={{
            ...flexColumn,
            justifyContent: 'center',
            overflow: 'hidden',
            height: atRest ? undefined : eased * frame.bodyHeight,
          }}
        >
          <div ref={body} style={{ ...flexColumn, flexShrink: 0 }}>
            {children}
          </div>
        </div>
      ) : null}
    </div>
  );
}

export default CustomExpansionTile;
