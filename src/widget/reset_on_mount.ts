// A view that shows an app-wide stream which another view may have filled (the video list of the
// course opened before) forgets it when it opens: the bloc's reset runs once, after the first render
// and before the first paint, never during a render.
import { useLayoutEffect, useRef, useState } from 'react';

/** Runs `reset` once when the view mounts; true from the render after it has run. */
export function useResetOnMount(reset: () => void): boolean {
  const first = useRef(reset);
  const [done, setDone] = useState(false);
  useLayoutEffect(() => {
    first.current();
    setDone(true);
  }, []);
  return done;
}
