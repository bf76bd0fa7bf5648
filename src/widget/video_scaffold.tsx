// The frame of the full-screen player route: landscape while it is shown, portrait again when it goes.
import { useEffect, type ReactNode } from 'react';
import { orientation } from '../platform/orientation';

export interface VideoScaffoldProps {
  child?: ReactNode;
  children?: ReactNode;
}

export function VideoScaffold({ child, children }: VideoScaffoldProps) {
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
