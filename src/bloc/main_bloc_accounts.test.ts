// @vitest-environment node
// The app-wide bloc when accounts change: a sign-in by hand against a late automatic one, and a
// different account whose user load fails.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { md5 } from 'js-md5';
import { startStandIn, type RunningStandIn } from '../../server/main';
import { CLASSMATE_PHONE, LEARNER_PASSWORD, LEARNER_PHONE } from '../../server/data/seed';
import { StreamError } from '../common/event';
import { PrefKeys, SpHelper } from '../common/sp_helper';
import { UserInfoModel } from '../models';
import { DioUtil, HttpConfig } from '../netHttp/net/dio_util';
import { CommonRepository } from '../netHttp/repository/common_repository';
import { pushService } from '../platform/push';
import { setDebugLog } from '../utils/log';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { Utils } from '../utils/utils';
import { MainBloc } from './main_bloc';

// Vitest hoists this call above the imports, so modules that load antd-mobile get the stub. The
// node environment has no document for a real toast to render into.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

let server: RunningStandIn;
const repo = new CommonRepository();
const shared = UserSharedInstance.getInstance();

/**
 * Reads what a stream holds right now by subscribing and unsubscribing in one step. Only a value
 * replayed synchronously is caught; a stream that emits later yields 'none'.
 */
function current<T>(stream: Observable<T>): T | 'none' {
  let value: T | 'none' = 'none';
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Reduces an emission to something comparable: a user becomes its phone, an error becomes 'error',
 * and null or 'none' passes through unchanged.
 */
const phoneOf = (v: unknown) =>
  v instanceof UserInfoModel ? v.phone : v instanceof StreamError ? 'error' : v;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  setDebugLog(false);
  // The server has to be up first, because the base URL set next is built from its address.
  server = await startStandIn();
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${server.url}/client-api/` }));
});

afterAll(async () => {
  setDebugLog(true);
  await server.close();
});

beforeEach(async () => {
  // A rejected logout is swallowed so that it cannot fail the setup of the next test.
  await repo.logout().catch(() => undefined);
  server.app.failures.clear();
  // The shared instance is a singleton that outlives each test, so a user left in it would leak
  // into the next one.
  shared.userInfoModel = null;
  shared.userInfoString = null;
  SpHelper.remove(PrefKeys.clientId);
  vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
  vi.spyOn(pushService, 'bindAlias').mockResolvedValue();
  vi.spyOn(SpHelper, 'clearPhonePassword').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('a sign-in by hand', () => {
  it('supersedes a late automatic sign-in: the session and the user stay with the new account', async () => {
    const bloc = new MainBloc();
    // With times set to 1, only the first sign-in request is held for 300 ms. The later manual one
    // is answered without that delay and so overtakes it.
    server.app.failures.add({ path: 'ucenter/sign/signIn', mode: 'delay', delayMs: 300, times: 1 });
    const automatic = bloc.login(LEARNER_PHONE, LEARNER_PASSWORD);
    // Gives the automatic request time to reach the server and use up the single delay before the
    // manual sign-in begins.
    await sleep(30);
    await bloc.beginSignIn();
    await repo.login(CLASSMATE_PHONE, md5(LEARNER_PASSWORD));
    await bloc.getUserInfo({ forPhone: CLASSMATE_PHONE });
    // The late answer must have arrived before the checks, or they would pass without testing it.
    // The extra 50 ms lets follow-up work settle.
    await automatic;
    await sleep(50);
    expect(phoneOf(current(bloc.userInfoStream))).toBe(CLASSMATE_PHONE);
    expect(shared.userInfoModel?.phone).toBe(CLASSMATE_PHONE);
    // The server still knows this client as the new account.
    expect((await repo.getUserInfo())?.phone).toBe(CLASSMATE_PHONE);
    bloc.dispose();
  });

  it('drops the answer of a user load started before it', async () => {
    await repo.login(LEARNER_PHONE, md5(LEARNER_PASSWORD));
    const bloc = new MainBloc();
    // Holds only the first user load, so the answer for the old account arrives after the new
    // account's record.
    server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'delay', delayMs: 200, times: 1 });
    const early = bloc.getUserInfo();
    await sleep(30);
    await bloc.beginSignIn();
    await repo.login(CLASSMATE_PHONE, md5(LEARNER_PASSWORD));
    await bloc.getUserInfo({ forPhone: CLASSMATE_PHONE });
    await early;
    expect(phoneOf(current(bloc.userInfoStream))).toBe(CLASSMATE_PHONE);
    bloc.dispose();
  });
});

describe('another account signs in', () => {
  it.each([
    ['its user load fails', true, 'error'],
    ['its user loads', false, CLASSMATE_PHONE],
  ])('the previous user is dropped before the new record loads: %s', async (_n, fails, shown) => {
    await repo.login(LEARNER_PHONE, md5(LEARNER_PASSWORD));
    const bloc = new MainBloc();
    await bloc.getUserInfo();
    expect(shared.userInfoModel?.phone).toBe(LEARNER_PHONE);
    const seen: unknown[] = [];
    // Subscribing after the first load makes the replayed learner the first entry. The list then
    // shows whether null comes between the two accounts.
    bloc.userInfoStream.subscribe((v) => seen.push(phoneOf(v)));
    await repo.login(CLASSMATE_PHONE, md5(LEARNER_PASSWORD));
    if (fails) server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'status', times: 1 });
    await bloc.getUserInfo({ forPhone: CLASSMATE_PHONE });
    expect(seen).toEqual([LEARNER_PHONE, null, shown]);
    // The shared copy has to agree with the stream: after a failed load it holds no user rather
    // than the previous one.
    expect(shared.userInfoModel?.phone ?? null).toBe(fails ? null : CLASSMATE_PHONE);
    if (fails) expect(shared.userInfoString).toBeNull();
    bloc.dispose();
  });

  it('the same account signing in again keeps its user while the record reloads', async () => {
    await repo.login(LEARNER_PHONE, md5(LEARNER_PASSWORD));
    const bloc = new MainBloc();
    await bloc.getUserInfo();
    const seen: unknown[] = [];
    bloc.userInfoStream.subscribe((v) => seen.push(phoneOf(v)));
    await bloc.getUserInfo({ forPhone: LEARNER_PHONE });
    // The first entry is the replay and the second the reloaded record. A null between them would
    // mean the user was dropped although the phone had not changed.
    expect(seen).toEqual([LEARNER_PHONE, LEARNER_PHONE]);
    bloc.dispose();
  });
});
