// Five stars showing a score of 0 to 5 (full, half or empty); unless told to ignore gestures, a tap
// on a star or a drag across the stars sets it.
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { cssColor } from '../common/colors';

export const STAR_COUNT = 5;

export type StarKind = 'full' | 'half' | 'empty';

/**
 * The stars drawn for `rating` and their sum (1 per full star, 0.5 per half star). With half ratings
 * a star shows half when the rating ends less than half a star past it; without, any fraction does.
 */
export function starsOf(rating: number, allowHalfRating: boolean): { stars: StarKind[]; iconRating: number } {
  const d = allowHalfRating ? 0.5 : 1.0;
  const stars: StarKind[] = [];
  let iconRating = 0;
  for (let i = 0; i < STAR_COUNT; i++) {
    if (i >= rating) stars.push('empty');
    else if (i > rating - d) {
      stars.push('half');
      iconRating += 0.5;
    } else {
      stars.push('full');
      iconRating += 1.0;
    }
  }
  return { stars, iconRating };
}

/**
 * The rating a drag to `x` pixels from the bar's left edge gives. Each star stands in a slot of its
 * size plus its padding; the finger's place is counted in stars over the star boxes, so the star under
 * the finger is the one that fills, and a finger in the space after a star counts that star whole.
 * Without half ratings the star under the finger counts whole; with them, the half under it.
 */
export function dragValue(
  x: number,
  itemSize: number,
  allowHalfRating: boolean,
  padding: { left?: number; right?: number } = {},
): number {
  const left = padding.left ?? 0;
  const slot = itemSize + left + (padding.right ?? 0);
  let value = 0;
  if (itemSize > 0 && x > 0) {
    const index = Math.floor(x / slot);
    const inStar = Math.min(1, Math.max(0, (x - index * slot - left) / itemSize));
    value = index + inStar;
  }
  // A place a rounding error past a whole star does not count the next one.
  if (!allowHalfRating) value = Math.ceil(value - 1e-9);
  return Math.min(STAR_COUNT, Math.max(0, value));
}

const PATHS: Record<StarKind, string> = {
  full: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  half: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  empty:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
};

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RatingBarWidgetProps {
  initialRating: number;
  onRatingUpdate: (rating: number) => void;
  /** ARGB number or CSS colour of full and half stars. */
  fillColor: number | string;
  /** Colour of empty stars. */
  borderColor: number | string;
  itemSize: number;
  allowHalfRating: boolean;
  itemPadding?: Insets;
  ignoreGestures?: boolean;
}

const css = (c: number | string) => (typeof c === 'number' ? cssColor(c) : c);
const DRAG_SLOP = 4;

export function RatingBarWidget(props: RatingBarWidgetProps) {
  const {
    initialRating,
    onRatingUpdate,
    itemSize,
    allowHalfRating,
    itemPadding = {},
    ignoreGestures = false,
  } = props;
  const [rating, setRating] = useState(initialRating);
  const [previousInitial, setPreviousInitial] = useState(initialRating);
  const bar = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; dragging: boolean; pointerId: number; value: number } | null>(null);
  const suppressClick = useRef(false);

  // A parent that passes a new initial rating resets what is shown; the same value keeps the choice.
  let shown = rating;
  if (initialRating !== previousInitial) {
    setPreviousInitial(initialRating);
    setRating(initialRating);
    shown = initialRating;
  }
  const { stars } = starsOf(shown, allowHalfRating);

  const xOf = (e: ReactPointerEvent) => e.clientX - (bar.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (ignoreGestures) return;
    // A new gesture: a drag that ended off the stars left no click behind to swallow.
    suppressClick.current = false;
    drag.current = { startX: e.clientX, dragging: false, pointerId: e.pointerId, value: shown };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (ignoreGestures || !d) return;
    if (!d.dragging && Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
    if (!d.dragging) {
      d.dragging = true;
      bar.current?.setPointerCapture?.(d.pointerId);
    }
    d.value = dragValue(xOf(e), itemSize, allowHalfRating, itemPadding);
    setRating(d.value);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    suppressClick.current = true;
    // Where the finger left the bar, unless the gesture was taken away from it.
    if (e.type === 'pointerup') d.value = dragValue(xOf(e), itemSize, allowHalfRating, itemPadding);
    setRating(d.value);
    // The drag reports the stars drawn for its last place (not the raw finger position, and not the
    // stars of a build that has not yet caught up with the last move).
    onRatingUpdate(starsOf(d.value, allowHalfRating).iconRating);
  };

  const tap = (i: number) => {
    if (ignoreGestures) return;
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    onRatingUpdate(i + 1.0);
    setRating(i + 1.0);
  };

  const padding: CSSProperties = {
    paddingLeft: itemPadding.left ?? 0,
    paddingTop: itemPadding.top ?? 0,
    paddingRight: itemPadding.right ?? 0,
    paddingBottom: itemPadding.bottom ?? 0,
  };

  return (
    <div
      ref={bar}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={shown}
      aria-readonly={ignoreGestures}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        background: 'transparent',
        pointerEvents: ignoreGestures ? 'none' : undefined,
        touchAction: ignoreGestures ? undefined : 'pan-y',
      }}
    >
      {stars.map((kind, i) => (
        <span key={i} style={padding} onClick={() => tap(i)} data-star={kind} data-testid={`star-${i}`}>
          <svg
            width={itemSize}
            height={itemSize}
            viewBox="0 0 24 24"
            fill={kind === 'empty' ? css(props.borderColor) : css(props.fillColor)}
            style={{ display: 'block' }}
            aria-hidden
          >
            <path d={PATHS[kind]} />
          </svg>
        </span>
      ))}
    </div>
  );
}

export default RatingBarWidget;
