// Whether a part of the screen has been on screen at least once. The main page keeps its tab pages
// mounted but hidden; a tab page starts its own work when it is first shown, not when it is mounted.
import { useEffect, useState, type RefObject } from 'react';

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && el.offsetWidth > 0 && el.offsetHeight > 0;
}

export function useFirstShown(ref: RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen) return;
    const el = ref.current;
    // Without a layout engine (tests) or the observer, the part counts as shown.
    if (!el || typeof ResizeObserver === 'undefined') {
      setSeen(true);
      return;
    }
    if (shown(el)) {
      setSeen(true);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (shown(el)) setSeen(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}
