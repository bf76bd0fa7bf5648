// A list that loads beside the record it belongs to (a card's comments, a user's cards) is only shown
// once that record is there; if its own first load failed or came back empty meanwhile, it asks again
// then, so that the one retry that brought the record brings the list too.
import { useEffect, useRef } from 'react';

export function useRetryWhenShown(shown: boolean, missing: boolean, retry: () => void): void {
  const latest = useRef({ missing, retry });
  useEffect(() => {
    latest.current = { missing, retry };
  });
  useEffect(() => {
    if (shown && latest.current.missing) latest.current.retry();
  }, [shown]);
}
