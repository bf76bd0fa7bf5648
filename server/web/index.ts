// The stand-in pages of the platform's web front end (below "/web/") and the cloud object store.
import type { StandInApp } from '../core/app.ts';

export function registerWeb(_app: StandInApp): void {
  // pages are added with the in-app web page
}
