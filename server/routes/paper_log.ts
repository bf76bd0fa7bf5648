// Tests read back the hand-ins the server received: GET /__standin/handins answers every hand-in of
// a paper and every save of answer-sheet photos, in arrival order, with its path and form fields (the
// answers as the client encoded them).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type StandInApp } from '../core/app.ts';

const HAND_IN_PATHS = [
  'distance/exam/saveTaskAnswer/',
  'before/review/saveTaskAnswer/',
  'before/review/saveMonthPaperAnswer/',
  'before/review/saveAnswerUrl/',
];

export function register(app: StandInApp): void {
  app.use((req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/__standin/handins' || req.method !== 'GET') return false;
    const list = app.requestLog
      .filter((e) => e.method === 'POST' && HAND_IN_PATHS.some((p) => e.path.startsWith(p)))
      .map((e) => ({ path: e.path, fields: Object.fromEntries(e.pairs) }));
    sendJson(res, 200, list);
    return true;
  });
}
