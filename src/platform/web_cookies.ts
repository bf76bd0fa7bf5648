// The cookies the app hands to the web front end from a browser page, and their removal.

/** The paths cookies were written at in this run. */
const cookiePaths = new Set<string>(['/']);

export function noteCookiePath(path: string): void {
  cookiePaths.add(path);
}

/**
 * Clears the "userInfo" cookie handed to the web front end (at sign-out and when another account signs
 * in), at every path a web view of this run wrote it.
 */
export function clearWebUserCookie(): void {
  if (typeof document === 'undefined') return;
  for (const path of cookiePaths) document.cookie = `userInfo=; Path=${path}; Max-Age=0; SameSite=Lax`;
}
