// What the bloc tests against the stand-in server share: the server started with the HTTP client
// pointed at it (and the debug log quiet meanwhile), the seeded learner's sign-in, and readers of a
// bloc's streams.
import { md5 } from 'js-md5';
import type { Observable } from 'rxjs';
import { expect } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../server/main';
import { type RefreshState, Status, type StatusEvent } from '../common/event';
import type { UserInfoModel } from '../models';
import { DioUtil, HttpConfig } from '../netHttp/net/dio_util';
import { CommonRepository } from '../netHttp/repository/common_repository';
import { setDebugLog } from '../utils/log';

/** An event as (label, status, refresh state). */
export type Ev = [string, Status, RefreshState | null];

export const NONE = Symbol('no value');

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits (up to two seconds) until `test` holds, and expects it to. */
export async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await sleep(20);
  expect(test()).toBe(true);
}

/** The value a replaying stream hands a new listener at once, or NONE. */
export function current(stream: Observable<unknown>): unknown {
  let value: unknown = NONE;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * What an event may carry as its text: nothing for a success; for a failure nothing, or the text to
 * show (the server's msg or the client's display text), never a technical one.
 */
export function expectShownText(e: StatusEvent): void {
  if (e.status === Status.Success) expect(e.message).toBeNull();
  else expect(e.message ?? '').not.toMatch(/statusCode|service error|timeout of|exception|Error/);
}

/** The events after the one replayed on subscribing; `check` looks at each of them first. */
export function watchEvents(events: Observable<StatusEvent>, check?: (e: StatusEvent) => void): Ev[] {
  const seen: Ev[] = [];
  let replayed = true;
  events.subscribe((e) => {
    if (replayed) {
      replayed = false;
      return;
    }
    check?.(e);
    seen.push([e.labelId, e.status, e.refreshState]);
  });
  return seen;
}

/** Starts the stand-in and points the HTTP client at it. */
export async function startClientStandIn(): Promise<RunningStandIn> {
  setDebugLog(false);
  const server = await startStandIn();
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${server.url}/client-api/` }));
  return server;
}

export async function stopClientStandIn(server: RunningStandIn): Promise<void> {
  setDebugLog(true);
  await server.close();
}

/** Signs the seeded learner in; the user it answers with. */
export function signInLearner(): Promise<UserInfoModel | null> {
  return new CommonRepository().login('13800138000', md5('123456'));
}
