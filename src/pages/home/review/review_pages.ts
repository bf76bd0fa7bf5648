// What the review pages share: the introduction video's address, the ordinal of a course card and a
// hook that tells a page it is on top again after a page opened over it has closed.
import { useEffect, useRef } from 'react';
import { Settings } from '../../../common/settings';
import { useRouteContext } from '../../../routers/route_context';
import { isWebAddress } from '../../../utils/web_address';

/** The adult-exam introduction video on the media host. */
export function introductionVideoAddress(): string {
  return new URL('system/before_course.mp4', Settings.mediaHost).href;
}

/** "0" and the 1-based position: 01, 09, 010. */
export function cardOrdinal(index: number): string {
  return `0${index + 1}`;
}

/**
 * The CSS background picture of a web address, or none when it is no web address. An address may
 * already carry percent escapes: they are kept, and only what is not allowed in an address is escaped.
 */
export function backgroundPicture(address: string | null | undefined): string | undefined {
  if (!isWebAddress(address)) return undefined;
  try {
    return `url("${new URL(address).href}")`;
  } catch {
    return undefined;
  }
}

/** Calls `onUncovered` each time the page's route is on top again after another page covered it. */
export function useUncovered(onUncovered: () => void): void {
  const context = useRouteContext();
  const latest = useRef(onUncovered);
  latest.current = onUncovered;
  useEffect(() => {
    if (!context) return;
    const { stack, route } = context;
    let covered = false;
    return stack.subscribe(() => {
      const last = stack.routes[stack.routes.length - 1];
      const top = last === route;
      // Sheets and dialogs of the page itself do not count as another page over it.
      if (!top && stack.routes.includes(route) && !last?.name.startsWith('/modal_')) covered = true;
      else if (top && covered) {
        covered = false;
        latest.current();
      }
    });
  }, [context]);
}
