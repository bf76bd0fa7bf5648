// Things shown above the page stack (the loading dialogs) that the system back action closes before
// any page is popped, as a dialog route on top of the pages would be.

const interceptors: (() => boolean)[] = [];

/** Registers a handler that may take the next back action (answering true); the latest goes first. */
export function addBackInterceptor(handler: () => boolean): () => void {
  interceptors.push(handler);
  return () => {
    const i = interceptors.lastIndexOf(handler);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Offers a back action to the registered handlers, latest first; true when one of them took it. */
export function interceptBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  return false;
}
