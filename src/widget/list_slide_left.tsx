// A list row that slides left to uncover action buttons under its right end. Dragged far enough it
// opens fully, otherwise it springs back; only one row of the app is open at a time. A button asks
// for confirmation: the first tap widens it, the second closes the row and runs the action.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppColors, cssColor } from '../common/colors';
import { ScreeWH } from '../utils/screen';
import { rowCentred } from '../common/common_style';

/**
 * The row writes isShow and isSure on the caller's own instances, so a parent render that passes
 * new objects loses a first tap still waiting for its confirmation.
 */
export class ListSlideBtn {
  text: string;
  /** Font size in logical pixels. */
  textSize: number;
  /** Width in logical pixels; the strip opens to the sum of the buttons' widths. */
  width: number;
  onTap: () => void;
  /** The button takes part in the strip. */
  isShow: boolean;
  /** The button has had its first tap and waits for the confirming one. */
  isSure: boolean;
  bgColor: number | string;
  textColor: number | string;

  constructor(init: {
    text: string;
    textSize: number;
    width: number;
    onTap: () => void;
    isShow?: boolean;
    isSure?: boolean;
    bgColor?: number | string;
    textColor?: number | string;
  }) {
    this.text = init.text;
    this.textSize = init.textSize;
    this.width = init.width;
    this.onTap = init.onTap;
    this.isShow = init.isShow ?? true;
    this.isSure = init.isSure ?? false;
    this.bgColor = init.bgColor ?? 0xfffe6060;
    this.textColor = init.textColor ?? 0xffffffff;
  }
}

interface RowHandle {
  closeSlide(): void;
}

/** Every row on screen, so that a row being dragged can close the others. */
export const keyList: { key: symbol; obj: RowHandle }[] = [];

export interface ListSlideLeftProps {
  child: ReactNode;
  onTap: () => void;
  btnList: ListSlideBtn[];
}

/**
 * Used both by the CSS transition and by the timer that ends it in animateTo, so the two finish
 * together.
 */
export const SLIDE_MS = 200;
/**
 * Movement below this on both axes stays a tap: 5 px across and 3 down decides nothing, 8 across
 * and 3 down starts a slide.
 */
const DRAG_SLOP = 6;

const css = (c: number | string) => (typeof c === 'number' ? cssColor(c) : c);

/** The share of the uncovered box a shown button takes: the whole part of width ÷ total × 100. */
export function buttonWeight(width: number, total: number): number {
  // Widths 70 and 80 give 46 and 53; flex shares the space by ratio, so a sum under 100 leaves no
  // gap. A total of zero gives 0 instead of NaN.
  return total > 0 ? Math.floor((width / total) * 100) : 0;
}

export function ListSlideLeft({ child, onTap, btnList }: ListSlideLeftProps) {
  // Hidden buttons count too, so the open position stays the same while a confirming button hides
  // the others.
  const total = btnList.reduce((sum, b) => sum + b.width, 0);
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // Mirrors the offset and holds the open state outside React state, so pointer handlers and the
  // timer read current values, not those captured by an earlier render.
  const live = useRef({ offset: 0, status: false });
  const key = useRef(Symbol('ListSlideLeft')).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gesture = useRef<{ x: number; y: number; start: number; horizontal: boolean | null } | null>(null);
  const dragged = useRef(false);

  const setOffsetNow = (value: number) => {
    live.current.offset = value;
    setOffset(value);
  };

  // Sets the target at once and lets the CSS transition draw the way there; a timer then ends the
  // animation. Starting again cancels the earlier timer, so only the latest move settles.
  const animateTo = (target: number) => {
    if (timer.current) clearTimeout(timer.current);
    setAnimating(true);
    setOffsetNow(target);
    timer.current = setTimeout(() => {
      timer.current = null;
      setAnimating(false);
      // The flags are reset only after the slide, so the strip doesn't change its buttons while it
      // is still moving.
      for (const b of btnList) {
        b.isShow = true;
        b.isSure = false;
      }
      setOffsetNow(live.current.status ? -total : 0);
    }, SLIDE_MS);
  };

  const handle = useRef<RowHandle>({ closeSlide: () => {} });
  const closeSlide = () => {
    live.current.status = false;
    animateTo(0);
  };
  // Renewed on each render because the entry in keyList is registered once; through this ref other
  // rows reach the closure with the current total and btnList.
  handle.current.closeSlide = closeSlide;
  const closeOtherSlide = () => keyList.forEach((entry) => entry.key !== key && entry.obj.closeSlide());

  useEffect(() => {
    const entry = { key, obj: { closeSlide: () => handle.current.closeSlide() } };
    keyList.push(entry);
    return () => {
      const i = keyList.indexOf(entry);
      if (i >= 0) keyList.splice(i, 1);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [key]);

  const onPointerDown = (e: ReactPointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, start: live.current.offset, horizontal: null };
    dragged.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      // The axis is chosen once per gesture; equal distances count as vertical, and a vertical
      // gesture is ignored until the next press.
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
      dragged.current = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      // A settle timer left running would snap the offset to 0 or -total in the middle of the
      // drag.
      if (timer.current) clearTimeout(timer.current);
      setAnimating(false);
      closeOtherSlide();
    }
    if (!g.horizontal) return;
    // Never goes right of the closed position, but may pass -total while the drag lasts. Open at
    // -150 and dragged 200 to the right, the row stops at 0.
    setOffsetNow(Math.min(0, g.start + dx));
  };
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.horizontal) return;
    // The click that follows the end of a drag is not a tap.
    setTimeout(() => (dragged.current = false), 0);
    const threshold = ScreeWH.rs(60);
    const o = live.current.offset;
    // With a threshold of 60, a closed row released at -59 closes and at -60 opens. An open row
    // with a total of 150 closes at -149, so a small pull to the right is enough.
    if (!live.current.status && o > -threshold) closeSlide();
    else if (live.current.status && o > -total) closeSlide();
    else {
      live.current.status = true;
      animateTo(-total);
    }
  };

  const onRowClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (live.current.status) closeSlide();
    else {
      onTap();
      closeOtherSlide();
    }
  };

  const onButtonClick = (btn: ListSlideBtn) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (!btn.isSure) {
      for (const b of btnList) b.isShow = false;
      btn.isShow = true;
      btn.isSure = true;
      // A lone button has no neighbour whose space it could take, so the row itself moves 30
      // scaled pixels further left.
      if (btnList.length === 1) setOffsetNow(live.current.offset - ScreeWH.rs(30));
    } else {
      closeSlide();
      btn.onTap();
    }
    // The flags are changed in place, which React doesn't notice; with several buttons nothing
    // else would trigger the redraw after a first tap.
    rebuild();
  };

  const uncovered = Math.max(0, -offset);
  const transition = animating ? `transform ${SLIDE_MS}ms linear, width ${SLIDE_MS}ms linear` : 'none';

  return (
    <div
      data-testid="slide-row"
      data-open={live.current.status}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: AppColors.white,
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        <div
          data-testid="slide-strip"
          style={{ width: uncovered, display: 'flex', transition, overflow: 'hidden' }}
        >
          {btnList.map((b, i) =>
            b.isShow ? (
              <div
                key={i}
                role="button"
                data-weight={buttonWeight(b.width, total)}
                onClick={() => onButtonClick(b)}
                style={{
                  flex: `${buttonWeight(b.width, total)} 1 0`,
                  background: css(b.bgColor),
                  color: css(b.textColor),
                  fontSize: b.textSize,
                  ...rowCentred,
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {b.text}
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div
        data-testid="slide-content"
        onClick={onRowClick}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition,
          background: AppColors.white,
        }}
      >
        {child}
      </div>
    </div>
  );
}

export default ListSlideLeft;
