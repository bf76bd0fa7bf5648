// The short notice the learner is shown (the app's toast), reached without knowing the screen: blocs
// and the pure helpers call `showNotice`; start-up sets the port to the toast. Until then, and in Node
// tests that set none, a notice only leaves a log entry.
import { debugLog } from '../utils/log';

export type NoticePort = (text: string) => void;

let port: NoticePort | null = null;

/** Sets the notice port of the run (start-up); `null` goes back to none. */
export function setNoticePort(show: NoticePort | null): void {
  port = show;
}

/** Tells the learner `text` through the port; returns at once. */
export function showNotice(text: string): void {
  if (port) port(text);
  else debugLog('notice (no port)', text);
}
