// Tab titles over their pages, which lie side by side in one horizontal scroll-snap strip: a swipe
// moves the pages with the finger and the underline with them, a tap on a title scrolls to its page.
// The browser tells a horizontal swipe from a vertical scroll inside a page, and every page stays
// mounted, so each keeps its own scroll position and content while another one is shown.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { prefersReducedMotion } from '../routers/page_stack_core';
import './swipe_tabs.css';
import { rowCentred, flexColumn } from '../common/common_style';

export interface SwipeTabsProps {
  titles: readonly string[];
  /** One page per title, in the same order. */
  pages: readonly ReactNode[];
  /** The title row (height, gaps between the titles). */
  barStyle?: CSSProperties;
  /** Each title (text style, padding); its colour comes from `color` and `selectedColor`. */
  labelStyle?: CSSProperties;
  color: string;
  /** The selected title and its underline, which is as wide as the title. */
  selectedColor: string;
  /** The underline's thickness in CSS pixels. */
  indicatorHeight?: number;
  /** Told the selected page at start and whenever another one is selected (by a swipe or a tap). */
  onSelect?: (index: number) => void;
}

/** The strip's scroll position in pages (0 at the first page); 0 while it has no width yet. */
function pagePosition(strip: HTMLElement): number {
  return strip.clientWidth > 0 ? strip.scrollLeft / strip.clientWidth : 0;
}

export function SwipeTabs({
  titles,
  pages,
  barStyle,
  labelStyle,
  color,
  selectedColor,
  indicatorHeight = 2,
  onSelect,
}: SwipeTabsProps) {
  const id = useId();
  const count = titles.length;
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });
  const strip = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  const indicator = useRef<HTMLDivElement>(null);
  // The page a tapped title scrolls to: the pages passed on the way there select no title.
  const heading = useRef<number | null>(null);

  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);

  /** Puts the underline at a position in pages, between the two titles it lies between. */
  const placeIndicator = (at: number) => {
    const line = indicator.current;
    if (!line || count === 0) return;
    const from = clamp(Math.floor(at));
    const to = clamp(from + 1);
    const a = labels.current[from];
    const b = labels.current[to];
    if (!a || !b) return;
    const t = Math.min(Math.max(at - from, 0), 1);
    const left = a.offsetLeft + (b.offsetLeft - a.offsetLeft) * t;
    const width = a.offsetWidth + (b.offsetWidth - a.offsetWidth) * t;
    line.style.transform = `translateX(${left}px)`;
    line.style.width = `${width}px`;
  };
  const placeRef = useRef(placeIndicator);
  useLayoutEffect(() => {
    placeRef.current = placeIndicator;
  });

  useLayoutEffect(() => placeRef.current(selectedRef.current), []);

  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });
  useEffect(() => onSelectRef.current?.(selected), [selected]);

  // A new width (rotation, a resized window) or newly laid-out titles keep the selected page in view.
  useEffect(() => {
    const el = strip.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // A change of height alone (the keyboard closing) leaves a swipe in progress alone.
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        heading.current = null;
        el.scrollLeft = selectedRef.current * width;
      }
      placeRef.current(selectedRef.current);
    });
    observer.observe(el);
    if (bar.current) observer.observe(bar.current);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const at = pagePosition(el);
    placeIndicator(at);
    const target = heading.current;
    if (target !== null) {
      if (Math.abs(at - target) > 0.01) return;
      heading.current = null;
    }
    setSelected(clamp(Math.round(at)));
  };

  const onScrollEnd = () => {
    const el = strip.current;
    if (!el) return;
    heading.current = null;
    setSelected(clamp(Math.round(pagePosition(el))));
  };

  // The finger takes over from a scroll a tap started.
  const release = () => {
    heading.current = null;
  };

  const show = (i: number) => {
    setSelected(i);
    const el = strip.current;
    if (!el) return;
    const left = i * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) {
      heading.current = null;
      placeIndicator(i);
      return;
    }
    heading.current = i;
    el.scrollTo({ left, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  };

  return (
    <div style={{ ...flexColumn, height: '100%' }}>
      <div
        ref={bar}
        role="tablist"
        style={{ display: 'flex', alignItems: 'stretch', ...barStyle, position: 'relative' }}
      >
        {titles.map((title, i) => (
          <div
            key={title}
            ref={(el) => {
              labels.current[i] = el;
            }}
            id={`${id}-tab-${i}`}
            role="tab"
            aria-selected={i === selected}
            aria-controls={`${id}-page-${i}`}
            onClick={() => show(i)}
            style={{
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
              ...rowCentred,
              ...labelStyle,
              color: i === selected ? selectedColor : color,
            }}
          >
            {title}
          </div>
        ))}
        <div
          ref={indicator}
          aria-hidden
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            height: indicatorHeight,
            background: selectedColor,
            willChange: 'transform',
          }}
        />
      </div>
      <div
        ref={strip}
        className="swipe-tabs-strip"
        data-testid="tab-pages"
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onTouchStart={release}
        onPointerDown={release}
        onWheel={release}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((content, i) => (
          <div
            key={titles[i] ?? i}
            id={`${id}-page-${i}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
            style={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflow: 'hidden',
              scrollSnapAlign: 'start',
              // One swipe moves one page, however fast the finger.
              scrollSnapStop: 'always',
            }}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
