// The frame of the full-screen player route: landscape while it is shown, portrait again when it goes.
// On a window wider than a phone it takes the whole window rather than the app's column.
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { orientation } from '../platform/orientation';

export interface VideoScaffoldProps {
  child?: ReactNode;
  children?: ReactNode;
}

/** The class of the document element that lets the app's column take the whole window. */
export const FULL_WINDOW_CLASS = 'app-full-window';

export function VideoScaffold({ child, children }: VideoScaffoldProps) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.add(FULL_WINDOW_CLASS);
    return () => root.classList.remove(FULL_WINDOW_CLASS);
  }, []);
  useEffect(() => {
    void orientation
      .setPreferredOrientations(['landscapeRight', 'landscapeLeft'])
      .then(() => orientation.forceOrientation('landscapeRight'));
    return () => {
      void orientation
        .setPreferredOrientations(['portraitUp', 'portraitDown'])
        .then(() => orientation.forceOrientation('portraitUp'));
    };
  }, []);
  return <>{child ?? children}</>;
}

export default VideoScaffold;
