// @vitest-environment node
// The app-wide bloc against the stand-in server: the sign-in road, user loads that fail, sign-out,
// points and the daily sign-in, the province choice and the shared lookups.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { md5 } from 'js-md5';
import { startStandIn, type RunningStandIn } from '../../server/main';
import { dataOf } from '../../server/routes/common';
import { LEARNER_ID, LEARNER_PASSWORD, LEARNER_PHONE } from '../../server/data/seed';
import { Status, StatusEvent, StreamError } from '../common/event';
import { PrefKeys, SpHelper } from '../common/sp_helper';
import { MontheTestPaperListModel, SignHomeInfo, UserInfoModel } from '../models';
import { stringifyJson } from '../models/json';
import { DioUtil, HttpConfig } from '../netHttp/net/dio_util';
import { CommonRepository } from '../netHttp/repository/common_repository';
import { pushService } from '../platform/push';
import type { BuildContext } from '../routers/page_stack_core';
import { setDebugLog } from '../utils/log';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { Utils } from '../utils/utils';
import {
  FEE_STATUS_LABEL,
  FeeStatus,
  MainBloc,
  USER_INFO_ERROR,
  USER_INFO_LABEL,
  feeStatusOf,
} from './main_bloc';
import { MainBlocDownload } from './main_bloc_download';

// The toolbox's toast comes from antd-mobile, which loads only in a page; toasts are watched on `Utils`.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

/**
 * Started once for the whole run, so its request log and its seeded data outlive each test. That
 * is why tests count requests before acting and compare differences, rather than expecting
 * absolute totals.
 */
let server: RunningStandIn;
/**
 * Opens and closes the server session without going through a bloc. Sessions opened here also
 * serve the blocs under test, so a bloc can load its user without having signed in itself.
 */
const repo = new CommonRepository();
/**
 * The same holder the blocs write their user to. It outlives any single bloc, so it has to be
 * emptied before each test.
 */
const shared = UserSharedInstance.getInstance();

/** Everything a stream delivered since `record` was called. */
function record<T>(stream: Observable<T>): T[] {
  // The array is live and keeps growing after the return. If the stream already holds a value,
  // that value arrives during `subscribe` and becomes entry 0, which is why many assertions start
  // with `slice(1)`.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** The value a replaying stream holds now, or "none". */
function current<T>(stream: Observable<T>): T | 'none' {
  // Relies on a replaying stream delivering its held value synchronously, before `unsubscribe`
  // runs. "none" is kept apart from null because null is a real value here: the user stream
  // publishes it for a guest.
  let value: T | 'none' = 'none';
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Flattens an event to one comparable string. An event without a refresh state prints "null", so
 * the seeded event with its empty label reads " Error null".
 */
const labels = (events: StatusEvent[]) => events.map((e) => `${e.labelId} ${e.status} ${e.refreshState}`);

function apiCalls(path: string) {
  // Matching the end of the path skips the base URL's prefix and keeps `signIn` apart from
  // `signInfo`, which a substring test would mix up. The result covers the whole run, including
  // earlier tests.
  return server.app.requestLog.filter((r) => r.path.endsWith(path));
}

/** The value a logged request sent under `key`. */
function sent(entry: { pairs: [string, string][] } | undefined, key: string): string | undefined {
  // Gives undefined when there is no such request or the key was not sent, so an empty string
  // means the key was sent with an empty value. The province test depends on that difference.
  return entry?.pairs.find(([k]) => k === key)?.[1];
}

async function signInOnServer(): Promise<void> {
  // The repository takes the digest, not the plain password. `MainBloc.login` takes the plain one
  // and hashes it on the way.
  await repo.login(LEARNER_PHONE, md5(LEARNER_PASSWORD));
}

async function signOutOnServer(): Promise<void> {
  // A rejected sign-out is swallowed, because this runs before each test whether or not anyone is
  // signed in.
  await repo.logout().catch(() => undefined);
}

/** A bloc whose user is the seeded learner. */
async function signedInBloc(): Promise<MainBloc> {
  // The session must exist before the user is loaded. The bloc skips its own `login`, so its event
  // stream already holds the user-load event on return, and follow-up work such as the daily
  // summary may still be running.
  await signInOnServer();
  const bloc = new MainBloc();
  await bloc.getUserInfo();
  return bloc;
}

/**
 * Looks the record up afresh and returns the server's own object, so assigning to it changes what
 * the server answers. `beforeEach` does not restore such changes: a test that needs a particular
 * province has to set it or run before the tests that alter it.
 */
const learner = () => dataOf(server.app).users.find((u) => u.id === LEARNER_ID)!;

let toast: ReturnType<typeof vi.spyOn>;
let bindAlias: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  setDebugLog(false);
  server = await startStandIn();
  // The address is known only once the server has started, so the client can be configured no
  // earlier than here.
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${server.url}/client-api/` }));
});

afterAll(async () => {
  setDebugLog(true);
  await server.close();
});

beforeEach(async () => {
  // Ends the session the previous test may have left open; otherwise tests that expect a guest
  // would be answered as the learner.
  await signOutOnServer();
  // Failure rules live on the shared server. One that was added without `times`, or was not used
  // up, would hit the next test's requests.
  server.app.failures.clear();
  shared.userInfoModel = null;
  shared.userInfoString = null;
  SpHelper.remove(PrefKeys.province);
  SpHelper.remove(PrefKeys.clientId);
  // Silences the toasts and lets tests check their texts. It is installed anew for each test
  // because `afterEach` restores the mocks.
  toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
  bindAlias = vi.spyOn(pushService, 'bindAlias').mockResolvedValue();
});

afterEach(() => {
  // Several tests spy on prototypes, which affects each instance of the class, `repo` included.
  // Without the restore, a mocked answer would leak into later tests.
  vi.restoreAllMocks();
  // Puts back `window` and `fetch`, which some tests replace.
  vi.unstubAllGlobals();
});

describe('a fresh bloc', () => {
  it('delivers only its seeded values and sends nothing', () => {
    const before = server.app.requestLog.length;
    const bloc = new MainBloc();
    // The event stream starts with an error event that has an empty label. Listeners that record
    // from the start therefore see it as their first entry.
    const first = current(bloc.blocEventStream) as StatusEvent;
    expect([first.labelId, first.status]).toEqual(['', Status.Error]);
    const seeded: [Observable<unknown>, unknown][] = [
      [bloc.download.downStateStream, 0],
      [bloc.videos.testBoolStream, 0],
      [bloc.download.downLoadAllBoolStream, false],
      [bloc.download.downLoadNumStream, 0],
      [bloc.download.downLoadNumStareStream, 0],
    ];
    expect(seeded.map(([stream]) => current(stream))).toEqual(seeded.map(([, value]) => value));
    // These streams have no seed. A page can tell "nothing loaded yet" from an empty or null
    // answer by the absence of a value.
    for (const stream of [
      bloc.userInfoStream,
      bloc.download.cacheStream,
      bloc.download.cacheLoadingStream,
      bloc.videos.abilityCourseVideoSinkStream,
      bloc.videos.mineEducationStudyCourseVideoStream,
      bloc.videos.examTestVideoStream,
      bloc.searchFeeStatusStream,
      bloc.communityUnReadMessageStream,
      bloc.communityUnReadMessageCountControllerStream,
      bloc.pointSignInfoStream,
      bloc.pointSignBoolStream,
      bloc.chooseMontheStream,
      bloc.chooseProvinceStream,
      bloc.adressRefreshStream,
      bloc.modiRefreshStream,
    ] as Observable<unknown>[]) {
      expect(current(stream)).toBe('none');
    }
    // The month has a default as a plain field although `chooseMontheStream` has published
    // nothing, so a reader of the stream cannot rely on getting 7 from it.
    expect(bloc.chooseMonth).toBe(7);
    expect(bloc.mainFeeStatus).toBe(FeeStatus.FeeStatusUnKnow);
    expect(bloc.isShowAddress).toBe(false);
    expect(server.app.requestLog.length).toBe(before);
  });

  it('closes every stream when disposed', () => {
    const bloc = new MainBloc();
    const closed: string[] = [];
    // The selection spans the bloc's own streams and those of its `videos` and `download` parts,
    // so a dispose that forgets either part fails here.
    const watched = {
      blocEventStream: bloc.blocEventStream,
      userInfoStream: bloc.userInfoStream,
      testBoolStream: bloc.videos.testBoolStream,
      downStateStream: bloc.download.downStateStream,
      chooseProvinceStream: bloc.chooseProvinceStream,
    };
    for (const [name, stream] of Object.entries(watched))
      (stream as Observable<unknown>).subscribe({ complete: () => closed.push(name) });
    bloc.dispose();
    // Both sides are sorted because the order in which the streams close is not part of the rule.
    expect(closed.sort()).toEqual(Object.keys(watched).sort());
  });

  it('gives a late listener only the latest event, and the public sinks feed their streams', () => {
    const bloc = new MainBloc();
    bloc.blocEventSink.add(new StatusEvent('a', Status.Success));
    bloc.blocEventSink.add(new StatusEvent('pay', Status.Success));
    // The listener comes after both events and gets "pay" alone: the stream replays one event, and
    // "a" is gone.
    expect(labels(record(bloc.blocEventStream))).toEqual(['pay Success null']);
    bloc.modiRefreshSink.add(true);
    bloc.adressRefreshSink.add(true);
    expect([current(bloc.modiRefreshStream), current(bloc.adressRefreshStream)]).toEqual([true, true]);
  });
});

describe('sign-in and the user', () => {
  it.each([
    ['with a stored push client id', 'cid-1', true],
    ['without a push client id', '', false],
  ])('signs in automatically %s', async (_name, clientId, binds) => {
    // In the second case the id is empty and nothing is stored; `beforeEach` has already removed
    // any earlier one.
    if (clientId) SpHelper.putObject(PrefKeys.clientId, clientId, 'string');
    const bloc = new MainBloc();
    const users = record(bloc.userInfoStream);
    const events = record(bloc.blocEventStream);
    const before = server.app.requestLog.length;
    await bloc.login(LEARNER_PHONE, LEARNER_PASSWORD);
    // Waits for the event that ends the user load instead of assuming the load is over when
    // `login` resolves.
    await vi.waitFor(() => expect(labels(events)).toContain(`${USER_INFO_LABEL} Success EndRefresh`));

    // Searching from `before` on leaves out the sign-ins of earlier tests in the shared log.
    const signIn = server.app.requestLog.slice(before).find((r) => r.path.endsWith('ucenter/sign/signIn'));
    expect(sent(signIn, 'password')).toBe(md5(LEARNER_PASSWORD));
    expect(apiCalls('ucenter/sign/signInfo').length).toBeGreaterThan(0);
    const user = users.at(-1) as UserInfoModel;
    expect(user).toBeInstanceOf(UserInfoModel);
    expect(user.id).toBe(LEARNER_ID);
    // Identity, not equality: the stream and the shared holder must hand out the same object, so a
    // change made through one is seen through the other. The string kept beside it is that
    // object's JSON.
    expect(shared.userInfoModel).toBe(user);
    expect(shared.userInfoString).toBe(stringifyJson(user.toJson()));
    // The user's last province is applied.
    expect(bloc.chooseProvince).toBe('广东省');
    expect(current(bloc.chooseProvinceStream)).toBe('广东省');
    // The push alias is the fixed prefix followed by the user id. With no stored client id nothing
    // may be bound.
    if (binds) expect(bindAlias).toHaveBeenCalledWith(`zizo${LEARNER_ID}`, 'seq-2');
    else expect(bindAlias).not.toHaveBeenCalled();
  });

  it('is pending from the automatic sign-in until its user has been published and its event emitted', async () => {
    const bloc = new MainBloc();
    const seen: string[] = [];
    // The pending stream replays its state, which accounts for the leading "pending false" in the
    // expected order. The seeded event does not show up because its label is empty.
    bloc.userPendingStream.subscribe((p) => seen.push(`pending ${p}`));
    bloc.blocEventStream.subscribe((e) => {
      if (e.labelId === USER_INFO_LABEL) seen.push(`user event, pending ${bloc.userPending}`);
    });
    // Taken while nothing is pending. Awaiting it at the end shows that such a promise resolves
    // and does not hang once a sign-in follows.
    const settled = bloc.whenUserSettled();
    const signIn = bloc.login(LEARNER_PHONE, LEARNER_PASSWORD);
    // Checked before any await: the flag must rise within the `login` call itself, or a page built
    // in between would briefly show the guest.
    expect(bloc.userPending).toBe(true);
    await bloc.whenUserSettled();
    await signIn;
    // The user event comes while still pending and the flag falls last, so whoever waits for the
    // end of pending finds the user already in place.
    expect(seen).toEqual(['pending false', 'pending true', 'user event, pending true', 'pending false']);
    expect(shared.userInfoModel?.id).toBe(LEARNER_ID);
    await settled;
  });

  it.each([
    ['no network', 'drop', true],
    ['a refusal', 'refuse', false],
  ] as const)(
    'after an automatic sign-in that met %s, the network’s return signs in again: %s',
    async (_name, mode, again) => {
      // Node has no `window`, so a bare event target takes its place to carry the "online" event.
      // It must be there before the bloc can listen on it.
      vi.stubGlobal('window', new EventTarget());
      const bloc = new MainBloc();
      const events = record(bloc.blocEventStream);
      // With `times: 1` the rule is spent on the first attempt, so a second sign-in reaches the
      // server normally.
      server.app.failures.add({ path: 'ucenter/sign/signIn', mode, times: 1 });
      await bloc.login(LEARNER_PHONE, LEARNER_PASSWORD);
      // Silent, and no longer pending: the tabs show the guest.
      expect(labels(events)).toEqual([' Error null']);
      expect(bloc.userPending).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      // Counted after the failed attempt, so the difference below is the retry alone: 1 after a
      // dropped connection, 0 after a refusal, which a returning network would not change.
      const before = apiCalls('ucenter/sign/signIn').length;
      window.dispatchEvent(new Event('online'));
      // The listener runs during `dispatchEvent`, so the retry has already raised the flag here.
      // That makes the synchronous check at the end of the test enough to show that no second
      // retry began.
      expect(bloc.userPending).toBe(again);
      await bloc.whenUserSettled();
      expect(apiCalls('ucenter/sign/signIn').length - before).toBe(again ? 1 : 0);
      expect(shared.userInfoModel?.id ?? null).toBe(again ? LEARNER_ID : null);
      // The wait ended with the retry: a later return of the network asks nothing more.
      window.dispatchEvent(new Event('online'));
      expect(bloc.userPending).toBe(false);
      bloc.dispose();
    },
  );

  it('waits for the network no longer once the learner signs in by hand', async () => {
    vi.stubGlobal('window', new EventTarget());
    const bloc = new MainBloc();
    server.app.failures.add({ path: 'ucenter/sign/signIn', mode: 'drop', times: 1 });
    await bloc.login(LEARNER_PHONE, LEARNER_PASSWORD);
    // Starting a sign-in by hand has to cancel the wait. Otherwise the stored account could be
    // signed in automatically while the learner is entering another one.
    await bloc.beginSignIn();
    const before = apiCalls('ucenter/sign/signIn').length;
    window.dispatchEvent(new Event('online'));
    expect(bloc.userPending).toBe(false);
    expect(apiCalls('ucenter/sign/signIn').length).toBe(before);
  });

  it('once disposed, neither waits for the network nor takes up the downloads of an earlier run', async () => {
    vi.stubGlobal('window', new EventTarget());
    // Only these two timers are faked, leaving the others that real network requests may need. It
    // has to happen before the blocs are built, since they schedule the download resume at
    // construction.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Spying on the prototype covers the download part of both blocs, and `mock.contexts` later
      // tells which one made the call.
      const resumed = vi.spyOn(MainBlocDownload.prototype, 'resumeUnfinished').mockResolvedValue();
      const kept = new MainBloc();
      const gone = new MainBloc();
      server.app.failures.add({ path: 'ucenter/sign/signIn', mode: 'drop', times: 1 });
      await gone.login(LEARNER_PHONE, LEARNER_PASSWORD);
      gone.dispose();
      // Installed after the dropped sign-in, so that this first attempt does not count. Any call
      // from here on would come from the "online" listener.
      const signIns = vi.spyOn(CommonRepository.prototype, 'login');
      window.dispatchEvent(new Event('online'));
      expect(signIns).not.toHaveBeenCalled();
      // One millisecond short of the delay: 2999 plus the 1 below makes exactly 3000, which pins
      // the moment and not just the fact of the resume.
      vi.advanceTimersByTime(2999);
      expect(resumed).not.toHaveBeenCalled();
      // 3 s after start-up, only the bloc still alive takes them up.
      vi.advanceTimersByTime(1);
      expect(resumed.mock.contexts).toEqual([kept.download]);
      kept.dispose();
    } finally {
      // `afterEach` does not bring real timers back, so this must run even when an assertion
      // fails, or later tests that wait would hang.
      vi.useRealTimers();
    }
  });

  it('is pending while the record of a newly signed-in account loads, with the earlier account already gone', async () => {
    const bloc = await signedInBloc();
    server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'delay', delayMs: 100, times: 1 });
    // The phone differs from the held user's, so the bloc takes this as a change of user: it
    // publishes null and goes pending at once, before the delayed answer. The old account's data
    // is thus not shown under the new one.
    const load = bloc.getUserInfo({ forPhone: '13900139000' });
    expect(bloc.userPending).toBe(true);
    expect(current(bloc.userInfoStream)).toBeNull();
    await load;
    expect(bloc.userPending).toBe(false);
    // A reload of the same user is no change of user: nothing pending.
    const reload = bloc.getUserInfo();
    expect(bloc.userPending).toBe(false);
    await reload;
  });

  it('stays silent when the automatic sign-in is refused', async () => {
    // A client id is stored so that binding would be possible; that `bindAlias` is not called is
    // then due to the refusal.
    SpHelper.putObject(PrefKeys.clientId, 'cid-1', 'string');
    const clear = vi.spyOn(SpHelper, 'clearPhonePassword');
    const bloc = new MainBloc();
    const events = record(bloc.blocEventStream);
    const users = record(bloc.userInfoStream);
    await bloc.login(LEARNER_PHONE, 'wrong');
    expect(labels(events)).toEqual([' Error null']);
    // Not even null is published, because no user was held and none has changed.
    expect(users).toEqual([]);
    expect(shared.userInfoModel).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(bindAlias).not.toHaveBeenCalled();
    // A refusal must leave the stored phone and password alone.
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    ['the server fails', () => server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'status' })],
    [
      'the answer is no envelope',
      () => server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'malformed' }),
    ],
    [
      'the record cannot be read',
      () => vi.spyOn(CommonRepository.prototype, 'getUserInfo').mockRejectedValue(new Error('json 解析错误')),
    ],
  ])('reports a failed user load when %s, keeping the earlier user', async (_name, inject) => {
    const bloc = await signedInBloc();
    const earlier = shared.userInfoModel;
    const text = shared.userInfoString;
    const events = record(bloc.blocEventStream);
    const users = record(bloc.userInfoStream);
    // The failure is set up only now, so the first load succeeded and there is an earlier user to
    // keep.
    inject();
    await bloc.getUserInfo();
    expect(labels(events).slice(1)).toEqual([`${USER_INFO_LABEL} Error EndRefresh`]);
    // The failure travels as a normal value of the stream, not as an rxjs error, which would end
    // the stream. That is why the republishing below can still deliver a user.
    expect(users.slice(1)).toEqual([new StreamError(USER_INFO_ERROR)]);
    expect(shared.userInfoModel).toBe(earlier);
    expect(shared.userInfoString).toBe(text);
    // Republishing still hands out the kept user.
    bloc.addUserInfoSink();
    expect(users.at(-1)).toBe(earlier);
  });

  it('treats an answer without a record as a failure that keeps the held user', async () => {
    const bloc = await signedInBloc();
    const earlier = shared.userInfoModel;
    const text = shared.userInfoString;
    // The request itself succeeds but brings null. Storing that would turn a signed-in learner
    // into a guest, so it has to follow the same path as a failed load.
    vi.spyOn(CommonRepository.prototype, 'getUserInfo').mockResolvedValue(null);
    const events = record(bloc.blocEventStream);
    const users = record(bloc.userInfoStream);
    await bloc.getUserInfo();
    expect(users.slice(1)).toEqual([new StreamError(USER_INFO_ERROR)]);
    expect(labels(events).slice(1)).toEqual([`${USER_INFO_LABEL} Error EndRefresh`]);
    expect(shared.userInfoModel).toBe(earlier);
    expect(shared.userInfoString).toBe(text);
    bloc.addUserInfoSink();
    expect(users.at(-1)).toBe(earlier);
  });

  it('republishes a guest as none, with the success event', () => {
    const bloc = new MainBloc();
    const events = record(bloc.blocEventStream);
    bloc.addUserInfoSink();
    expect(current(bloc.userInfoStream)).toBeNull();
    // Having no user is a valid state, so the event says success; this differs from a failed load,
    // which reports an error and leaves the user as it was.
    expect(labels(events).at(-1)).toBe(`${USER_INFO_LABEL} Success EndRefresh`);
  });
});

describe('sign-out', () => {
  it('forgets the user and the data shown for them, and nothing else', async () => {
    const bloc = await signedInBloc();
    // Fills what sign-out has to empty. The two checks that follow make sure there really was
    // something to clear, so the zero and null expected later mean something.
    await Promise.all([
      bloc.getCommunityCardUnReadMessageCount(),
      bloc.getCommunityCardUnReadMessageList({ num: 3 }),
      bloc.homePointInfo(),
      bloc.pointDetail(0, 7),
      bloc.getTeacherInfo(),
    ]);
    expect(current(bloc.communityUnReadMessageCountControllerStream)).toBeGreaterThan(0);
    expect(current(bloc.pointSignInfoStream)).toBeInstanceOf(SignHomeInfo);
    const clear = vi.spyOn(SpHelper, 'clearPhonePassword').mockResolvedValue();
    // The remembered accounts belong to the device, not to the session, and must survive a
    // sign-out.
    const accounts = [vi.spyOn(SpHelper, 'delUser'), vi.spyOn(SpHelper, 'clearAllUsername')];
    const events = record(bloc.blocEventStream);

    bloc.clearUserInfo();

    expect(current(bloc.userInfoStream)).toBeNull();
    expect([shared.userInfoModel, shared.userInfoString]).toEqual([null, null]);
    expect(clear).toHaveBeenCalledOnce();
    for (const a of accounts) expect(a).not.toHaveBeenCalled();
    // The one entry is the replayed event, so the sign-out itself adds none.
    expect(events.length).toBe(1);
    expect(bloc.chooseProvince).toBe('广东省');
    // Each stream is reset by publishing an empty value, not by being closed, so pages already
    // listening clear their display.
    expect(current(bloc.communityUnReadMessageCountControllerStream)).toBe(0);
    expect(current(bloc.communityUnReadMessageStream)).toEqual([]);
    expect(current(bloc.pointSignInfoStream)).toBeNull();
    expect(current(bloc.pointDetailStream)).toBeNull();
    expect(current(bloc.teacherInfoStream)).toBeNull();
  });

  it('drops a user answer that arrives after the sign-out', async () => {
    const bloc = await signedInBloc();
    vi.spyOn(SpHelper, 'clearPhonePassword').mockResolvedValue();
    server.app.failures.add({ path: 'ucenter/sign/signInfo', mode: 'delay', delayMs: 150, times: 1 });
    const loading = bloc.getUserInfo();
    // 30 ms into a 150 ms delay the request is under way but unanswered, so the sign-out falls in
    // between. Applying the late answer would bring the signed-out user back.
    await new Promise((r) => setTimeout(r, 30));
    bloc.clearUserInfo();
    await loading;
    expect(current(bloc.userInfoStream)).toBeNull();
    expect(shared.userInfoModel).toBeNull();
  });
});

describe('points and the daily sign-in', () => {
  const summary = (inActivity: number, signed: number, tips: number) =>
    SignHomeInfo.fromJson({ inActivity, signed, tips, taskDetails: { id: 'q' } });

  describe('what a start gives each user', () => {
    const account = (id: string) =>
      UserInfoModel.fromJson({ id, phone: `1380013800${id}`, lastProvince: '广东省' });
    /** A bloc whose repository answers the given users in turn; counts the summaries and provinces asked. */
    function blocWithUsers(...users: UserInfoModel[]) {
      vi.spyOn(SpHelper, 'clearPhonePassword').mockResolvedValue();
      const load = vi.spyOn(CommonRepository.prototype, 'getUserInfo');
      // Answers are queued in order, one for each load. A test must pass as many users as it makes
      // loads, since a further call would go to the real method.
      for (const u of users) load.mockResolvedValueOnce(u);
      const asked: string[] = [];
      vi.spyOn(CommonRepository.prototype, 'signHomeInfo').mockImplementation(async () => {
        // Notes who was held at the moment of asking, which shows whether the summary was
        // requested before or after the user changed.
        asked.push(shared.userInfoModel?.id ?? 'guest');
        return summary(1, 0, 1);
      });
      const provinces: string[] = [];
      vi.spyOn(CommonRepository.prototype, 'saveProvince').mockImplementation(async ({ province } = {}) => {
        provinces.push(`${shared.userInfoModel?.id ?? 'guest'} ${province}`);
        return { code: 0 } as never;
      });
      const bloc = new MainBloc();
      return { bloc, asked, provinces, offered: record(bloc.pointSignBoolStream) };
    }
    // The user load starts its follow-up requests without waiting for them. One turn of the timer
    // queue lets those mocked answers finish before the next step.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      ['a guest start, then a sign-in', ['start', 'a'], ['guest', 'a']],
      ['a start whose stored sign-in brought the user, then the tabs start', ['a', 'start', 'start'], ['a']],
      ['a reload of the same user (a pull, the profile)', ['start', 'a', 'a'], ['guest', 'a']],
      ['switching accounts', ['start', 'a', 'b'], ['guest', 'a', 'b']],
      ['signing out and in again', ['start', 'a', 'out', 'a'], ['guest', 'a', 'a']],
    ] as const)('%s: the summary is asked once for each user', async (_name, steps, expected) => {
      // Only "a" and "b" steps load a user, so the queue gets exactly one record for each of them,
      // in step order.
      const users = steps.filter((s) => s === 'a' || s === 'b').map(account);
      const { bloc, asked } = blocWithUsers(...users);
      for (const step of steps) {
        if (step === 'start') await bloc.startDaySummary();
        else if (step === 'out') bloc.clearUserInfo();
        else await bloc.getUserInfo({ forPhone: account(step).phone! });
        await settle();
      }
      expect(asked).toEqual(expected);
    });

    it('offers the daily question once to each user of the run, and sends each province once per user', async () => {
      const { bloc, offered, provinces } = blocWithUsers(
        account('a'),
        account('a'),
        account('b'),
        account('b'),
      );
      // The guest's turn. This gives the first `true` in `offered`, and the two equal province
      // choices below reach the server as one.
      await bloc.startDaySummary();
      await bloc.chooseProvinceMoneth('广东省');
      await bloc.chooseProvinceMoneth('广东省');
      await bloc.getUserInfo({ forPhone: account('a').phone! });
      await settle();
      // The summary is asked for directly, for a user who already had the offer, and so gives the
      // single `false`. The plain reload after it asks for neither summary nor province.
      await bloc.homePointInfo();
      await bloc.getUserInfo();
      await bloc.getUserInfo({ forPhone: account('b').phone! });
      await settle();
      // The same account signing in again opens a new server session, which is told the province.
      await bloc.getUserInfo({ forPhone: account('b').phone! });
      await settle();
      // In order: guest, a, the extra summary for a, then b. The second sign-in of b adds a
      // province but no offer.
      expect(offered).toEqual([true, true, false, true]);
      expect(provinces).toEqual(['guest 广东省', 'a 广东省', 'b 广东省', 'b 广东省']);
    });
  });

  it('offers the points pop-up once per run, on the first qualifying summary', async () => {
    // The arguments are inActivity, signed and tips. The first lacks tips and the second is
    // already signed, so neither qualifies; the third does, and the equal fourth gets `false`
    // because the offer is used up.
    const answers = [summary(1, 0, 0), summary(1, 1, 1), summary(1, 0, 1), summary(1, 0, 1)];
    const load = vi.spyOn(CommonRepository.prototype, 'signHomeInfo');
    for (const a of answers) load.mockResolvedValueOnce(a);
    load.mockResolvedValueOnce(null);
    const bloc = new MainBloc();
    const offered = record(bloc.pointSignBoolStream);
    const infos = record(bloc.pointSignInfoStream);
    // Runs one call more than there are answers, so the fifth receives the queued null. Both
    // streams still hold four entries afterwards.
    for (let i = 0; i <= answers.length; i++) await bloc.homePointInfo();
    expect(offered).toEqual([false, false, true, false]);
    // An answer without a record changes nothing.
    expect(infos).toEqual(answers);
  });

  it('signs in, toggles the reminder and loads the details against the server', async () => {
    // The summary the sign-in asks for fails, so that none is kept at first.
    server.app.failures.add({ path: 'adultExam/point/signInfo', mode: 'status', status: 500, times: 1 });
    const asked = apiCalls('adultExam/point/signInfo').length;
    const bloc = await signedInBloc();
    await vi.waitFor(() => expect(apiCalls('adultExam/point/signInfo').length).toBe(asked + 1));
    // The log shows that the request arrived, not that its failure was handled. The short pause
    // keeps that handling out of the events recorded below.
    await new Promise((r) => setTimeout(r, 20));
    const events = record(bloc.blocEventStream);
    expect(current(bloc.chooseMontheStream)).toBe('none');

    await bloc.pointTips(1); // nothing kept yet: the server is told, nothing else happens
    expect(events.length).toBe(1);

    await bloc.homePointInfo();
    // The failed summary from the sign-in has not used up the one offer.
    expect(current(bloc.pointSignBoolStream)).toBe(true);
    const info = current(bloc.pointSignInfoStream) as SignHomeInfo;
    const tipsBefore = info.tips;
    // The argument is the current setting, not the wanted one: passing 0 switches the reminder on
    // and leaves `tips` at 1, passing 1 does the reverse. The kept summary object is changed in
    // place.
    await bloc.pointTips(tipsBefore === 0 ? 0 : 1);
    expect(info.tips).toBe(tipsBefore === 0 ? 1 : 0);

    // Answering the question is itself the daily sign-in: it gives the `sign` success event, so
    // the `pointSign` call after it ends in an error.
    await bloc.homeSelAnswer(info, 'A');
    expect(info.taskDetails!.userAnswer).toBe('A');
    await bloc.pointSign(); // already signed today

    await bloc.pointDetail(0, 7);
    const quiet = events.length;
    await bloc.pointDetail(3, 0);
    expect(current(bloc.pointDetailStream)).toBe(current(bloc.pointDetailPageStream));
    bloc.chooseMonthe(5);
    bloc.chooseMonthe(5);

    expect(labels(events).slice(1)).toEqual([
      'adultExam/point/setTips Success NoMoreData',
      'adultExam/point/sign Success NoMoreData',
      'adultExam/point/sign Error NoMoreData',
      'adultExam/point/pointDetails Success NoMoreData',
    ]);
    // One replayed event, the reminder and the two sign-ins make 4. The successful `pointDetail(0,
    // 7)` therefore added none, and the detail event in the list comes from `pointDetail(3, 0)`.
    expect(quiet).toBe(4);
    expect(record(bloc.chooseMontheStream)).toEqual([5]);
    expect(bloc.chooseMonth).toBe(5);
  });

  it('a slow points detail answer never overwrites the one asked for after it', async () => {
    const bloc = await signedInBloc();
    const seen = record(bloc.pointDetailPageStream);
    // The rule applies to one request, so the first load waits 300 ms while the second is answered
    // at once and overtakes it.
    server.app.failures.add({ path: 'adultExam/point/pointDetails', mode: 'delay', delayMs: 300, times: 1 });
    const slow = bloc.pointDetail(7, 0);
    const quick = bloc.pointDetail(8, 8);
    await Promise.all([slow, quick]);
    expect(seen).toHaveLength(1);
    expect(current(bloc.pointDetailStream)).toBe(seen[0]);
    // Shows that both requests really went out, so the single entry in `seen` comes from dropping
    // the late answer, not from skipping a request.
    const asked = apiCalls('adultExam/point/pointDetails').slice(-2);
    expect(asked.map((r) => sent(r, 'month'))).toEqual(['7', '8']);
  });

  it('answers how each detail load ended: shown, dropped for a later one, or failed with its text', async () => {
    const bloc = await signedInBloc();
    server.app.failures.add({ path: 'adultExam/point/pointDetails', mode: 'delay', delayMs: 200, times: 1 });
    const slow = bloc.pointDetail(7, 7);
    const quick = bloc.pointDetail(8, 8);
    // Results stand in call order, not in order of arrival: the earlier call learns that its
    // answer was dropped although the request itself did not fail.
    expect(await Promise.all([slow, quick])).toEqual(['dropped', 'shown']);
    server.app.failures.add({ path: 'adultExam/point/pointDetails', mode: 'status', status: 500, times: 1 });
    expect(await bloc.pointDetail(9, 9)).toEqual({ failed: '服务器开小差了，请稍后重试' });
  });

  it('reports a failed detail load as an error event', async () => {
    const bloc = new MainBloc(); // a guest: the server refuses
    const events = record(bloc.blocEventStream);
    await bloc.pointDetail(0, 7);
    // The same arguments give no event on success, so a failure is reported even where a success
    // stays quiet.
    expect(labels(events).at(-1)).toBe('adultExam/point/pointDetails Error NoMoreData');
    expect(current(bloc.pointDetailStream)).toBe('none');
  });
});

describe('province', () => {
  const context = () => {
    const removeRoute = vi.fn(() => true);
    // Just enough of a page context to close the sheet: a route and a stack whose `removeRoute`
    // calls can be counted.
    return { ctx: { route: {}, stack: { removeRoute } } as unknown as BuildContext, removeRoute };
  };

  it('asks a guest without a province to choose one, and keeps a guest choice even when saving fails', async () => {
    const bloc = new MainBloc();
    await bloc.chooseProvinceMoneth(null);
    expect([bloc.chooseProvince, current(bloc.chooseProvinceStream)]).toEqual(['', '']);
    // The absence of a choice is sent too, as an empty string.
    expect(sent(apiCalls('ucenter/sign/changeProvince').at(-1), 'province')).toBe('');
    expect(bloc.showProvince()).toBe(true);

    // With nothing chosen, confirming gives the hint and stops there.
    await bloc.confirmProvince();
    expect(toast.mock.calls).toEqual([['您还没选择省份！']]);

    const { ctx, removeRoute } = context();
    await bloc.chooseProvinceMoneth('四川省');
    // Added after the choice, which sends a request of its own; placed earlier, the rule would be
    // spent there and not on the confirmation.
    server.app.failures.add({ path: 'ucenter/sign/changeProvince', mode: 'status', times: 1 });
    await bloc.confirmProvince(ctx);
    // The choice is stored on the device despite the failed save, so the guest is not asked again
    // even though the sheet stays open for another try.
    expect(SpHelper.getString(PrefKeys.province)).toBe('四川省');
    expect(removeRoute).not.toHaveBeenCalled(); // the sheet stays while the save failed
    expect(bloc.showProvince()).toBe(false);
    await bloc.confirmProvince(ctx);
    expect(removeRoute).toHaveBeenCalledTimes(1);
    // An empty value does not replace a province already chosen.
    await bloc.chooseProvinceMoneth('');
    expect(bloc.chooseProvince).toBe('四川省');
  });

  it('applies the guest province to a user without one, and then stops asking', async () => {
    // Must precede the sign-in, because the bloc takes the province from the record it loads.
    learner().lastProvince = '';
    const bloc = await signedInBloc();
    expect(bloc.showProvince()).toBe(true);
    expect(bloc.chooseProvince).toBe('');

    SpHelper.putObject(PrefKeys.province, '浙江省', 'string');
    const events = record(bloc.blocEventStream);
    // This is more than a query: finding the stored guest province, it applies it at once and
    // starts saving it to the account, which is why the next line already sees 浙江省. The save and
    // the reload finish later.
    expect(bloc.showProvince()).toBe(false);
    expect(bloc.chooseProvince).toBe('浙江省');
    await vi.waitFor(() =>
      expect(labels(events.slice(1))).toContain(`${USER_INFO_LABEL} Success EndRefresh`),
    );
    expect(toast).toHaveBeenCalledWith('省份选择成功');
    expect(shared.userInfoModel!.lastProvince).toBe('浙江省');
    expect(bloc.showProvince()).toBe(false);
  });

  it.each([
    ['the save is taken', false, 1],
    ['the save fails', true, 2],
  ] as const)(
    "a guest's saved province goes once to the account without one that signs in, again only after a failure (%s)",
    async (_name, failSave, saves) => {
      learner().lastProvince = '';
      SpHelper.putObject(PrefKeys.province, '浙江省', 'string');
      const bloc = new MainBloc();
      await signInOnServer();
      // The rule catches the save that goes with loading the new account. In that case a second
      // save follows and the record is loaded once more, hence 2 of each instead of 1.
      if (failSave)
        server.app.failures.add({ path: 'ucenter/sign/changeProvince', mode: 'status', times: 1 });
      const before = server.app.requestLog.length;
      // The sign-in page loads the account's record; the home tab's checks run as soon as it is in.
      await bloc.getUserInfo({ forPhone: LEARNER_PHONE });
      expect(bloc.showProvince()).toBe(false);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('省份选择成功'));
      // Leaves time for a surplus save or reload to reach the log, since the toast alone would not
      // reveal one.
      await new Promise((r) => setTimeout(r, 50));
      const log = server.app.requestLog.slice(before);
      const provinces = log.filter((r) => r.path.endsWith('ucenter/sign/changeProvince'));
      expect(provinces.map((r) => sent(r, 'province'))).toEqual(Array(saves).fill('浙江省'));
      // The record is loaded again only to learn the province a separate save gave it.
      expect(log.filter((r) => r.path.endsWith('ucenter/sign/signInfo'))).toHaveLength(saves);
      expect(toast).toHaveBeenCalledOnce();
      expect(learner().lastProvince).toBe('浙江省');
      expect(bloc.showProvince()).toBe(false);
      // The log was copied before the last `showProvince`, so equal lengths mean that this call
      // sent nothing.
      expect(server.app.requestLog.length - before).toBe(log.length);
    },
  );

  it('confirms a signed-in choice: toast, reload and the sheet closes', async () => {
    const bloc = await signedInBloc();
    const { ctx, removeRoute } = context();
    await bloc.chooseProvinceMoneth('湖南省');
    await bloc.confirmProvince(ctx);
    expect(toast).toHaveBeenCalledWith('省份选择成功');
    expect(removeRoute).toHaveBeenCalledOnce();
    // The sheet closes without waiting for the reloaded record, so the new province has to be
    // awaited here.
    await vi.waitFor(() => expect(shared.userInfoModel!.lastProvince).toBe('湖南省'));
    // The device setting is for guests; a signed-in choice goes to the account and leaves it
    // empty.
    expect(SpHelper.getString(PrefKeys.province)).toBe('');
  });

  it('reads the province names in the order of the region table, keeping them when the table fails', async () => {
    // The relative path is resolved from the working directory, so the tests have to be started at
    // the project root.
    const table = readFileSync('public/assets/city/city.json', 'utf8');
    const bloc = new MainBloc();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await bloc.readCityData();
    expect(bloc.listProvince).toBeNull();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(table)),
    );
    await bloc.readCityData();
    // The expectation comes from the same table, and the two literal names below pin the start of
    // the order independently of it.
    expect(bloc.listProvince).toEqual(Object.values(JSON.parse(table)['86']));
    expect(bloc.listProvince!.slice(0, 2)).toEqual(['北京市', '天津市']);
  });
});

describe('fee status', () => {
  it.each([
    [3, '已缴费', 0, FeeStatus.FeeStatusChangeUser],
    [3, null, 1, FeeStatus.FeeStatusChangeUser],
    [3, '支付失败', 2, FeeStatus.FeeStatusSign],
    [3, '已缴费', 3, FeeStatus.FeeStatusAudit],
    [3, '已缴费', 4, FeeStatus.FeeStatusEnd],
    [3, '已缴费', null, FeeStatus.FeeStatusEnd],
    [1, '支付失败', 2, FeeStatus.FeeStatusNo],
    [1, undefined, 3, FeeStatus.FeeStatusNo],
    [0, '已缴费', 1, FeeStatus.FeeStatusChangeUser],
    [1, '已缴费', 2, FeeStatus.FeeStatusAudit],
    [1, '已缴费', 3, FeeStatus.FeeStatusEnd],
    ['3', '已缴费', 2, FeeStatus.FeeStatusAudit],
  ])('feeStatus %s, orderStatus %s, step %s → %s', (fee, order, step, expected) => {
    expect(feeStatusOf(fee, order, step)).toBe(expected);
  });

  it('gives a user without school roll FeeStatusUnKnow on the stream, keeping mainFeeStatus', async () => {
    const bloc = await signedInBloc();
    await bloc.getSearchFeeStatus();
    expect(bloc.mainFeeStatus).toBe(FeeStatus.FeeStatusEnd); // the learner: paid, step 3
    // Changes the held user directly, which the bloc reads when it decides whether to ask. Without
    // a school roll it publishes the unknown state and sends no request.
    shared.userInfoModel!.schoolRollId = null;
    const before = apiCalls('education/study/searchFeeStatus').length;
    await bloc.getSearchFeeStatus();
    expect(current(bloc.searchFeeStatusStream)).toBe(FeeStatus.FeeStatusUnKnow);
    // The stream and the field differ on purpose here: the field keeps the last status the server
    // gave.
    expect(bloc.mainFeeStatus).toBe(FeeStatus.FeeStatusEnd);
    expect(apiCalls('education/study/searchFeeStatus').length).toBe(before);
  });

  it.each([
    ['an answer without data', { mode: 'no-data' }, '服务器开小差了，请稍后重试'],
    ['a refusal', { mode: 'refuse', msg: '请稍后再试' }, '请稍后再试'],
  ] as const)('takes %s for a failure: no state is published, the event says why', async (_n, rule, text) => {
    const bloc = await signedInBloc();
    const events = record(bloc.blocEventStream);
    server.app.failures.add({ path: 'education/study/searchFeeStatus', times: 1, ...rule });
    await bloc.getSearchFeeStatus();
    // Not "not paid": the stream has no state and the last known one stays.
    expect(current(bloc.searchFeeStatusStream)).toBe('none');
    // This bloc has had no successful load, so the last known state is the initial one.
    expect(bloc.mainFeeStatus).toBe(FeeStatus.FeeStatusUnKnow);
    const last = events.at(-1) as StatusEvent;
    // A refusal passes on the server's own message, while an answer without data has none and gets
    // the general text.
    expect([last.labelId, last.status, last.message]).toEqual([FEE_STATUS_LABEL, Status.Error, text]);
  });
});

describe('shared lookups', () => {
  it('publishes the unread notices after their success event, in the kept list', async () => {
    const bloc = await signedInBloc();
    const order: string[] = [];
    bloc.blocEventStream.subscribe((e) => order.push(e.labelId));
    bloc.communityUnReadMessageStream.subscribe(() => order.push('list'));
    await bloc.getCommunityCardUnReadMessageList({ num: 1 });
    await bloc.getCommunityCardUnReadMessageList();
    // The event comes before its list each time, so a listener that reacts to the event cannot yet
    // count on the new list. The slice drops the replayed event from the user load.
    expect(order.slice(1)).toEqual([
      'community/card/unread/list',
      'list',
      'community/card/unread/list',
      'list',
    ]);
    const list = current(bloc.communityUnReadMessageStream);
    // The stream hands out the kept array itself, not a copy, so changing it changes what
    // listeners hold.
    expect(list).toBe(bloc.communityUnReadMessageList);
    expect(bloc.communityUnReadMessageList.length).toBeGreaterThan(1);
    const sizes = apiCalls('community/card/unread/list').map((r) => sent(r, 'pageSize'));
    // `num` becomes the page size; leaving it out asks for 10000, in effect the whole list.
    expect(sizes.slice(-2)).toEqual(['1', '10000']);
  });

  it.each([
    ['count', (b: MainBloc) => b.getCommunityCardUnReadMessageCount(), 'community/card/unread/count'],
    ['list', (b: MainBloc) => b.getCommunityCardUnReadMessageList({ num: 3 }), 'community/card/unread/list'],
  ])('reports a failed unread %s load as an error event', async (_name, load, label) => {
    // No session is open after `beforeEach`, so these calls are refused without any failure rule.
    const bloc = new MainBloc(); // a guest: the server refuses
    const events = record(bloc.blocEventStream);
    await load(bloc);
    expect(labels(events).at(-1)).toBe(`${label} Error EndRefresh`);
  });

  it.each([
    ['an answer without data', { mode: 'no-data' }, '服务器开小差了，请稍后重试'],
    ['a refusal', { mode: 'refuse', msg: '请稍后再试' }, '请稍后再试'],
  ] as const)('takes %s of the unread list for a failure that says why', async (_n, rule, text) => {
    const bloc = await signedInBloc();
    const events = record(bloc.blocEventStream);
    server.app.failures.add({ path: 'community/card/unread/list', times: 1, ...rule });
    await bloc.getCommunityCardUnReadMessageList();
    const last = events.at(-1) as StatusEvent;
    expect([last.labelId, last.status, last.message]).toEqual([
      'community/card/unread/list',
      Status.Error,
      text,
    ]);
    // Nothing is published on failure, so an empty list keeps meaning that there are no unread
    // notices.
    expect(current(bloc.communityUnReadMessageStream)).toBe('none');
  });

  it('loads the monthly-test detail with its event, a failed one reports it, other failed lookups stay silent', async () => {
    const bloc = await signedInBloc();
    const events = record(bloc.blocEventStream);
    const taskId = dataOf(server.app).monthTasks[0].taskId;
    await bloc.getMontheParperListDetail(taskId);
    expect(current(bloc.montheParperListDetailStream)).toBeInstanceOf(MontheTestPaperListModel);
    expect(labels(events).at(-1)).toBe('before/review/monthTaskDetails Success EndRefresh');

    // The wildcard rule has no `times`, so one rule fails all four lookups below.
    server.app.failures.add({ path: '*', mode: 'status' });
    const count = events.length;
    await Promise.all([
      bloc.getMontheParperListDetail(taskId),
      bloc.getTeacherInfo(),
      bloc.adressHaveIs(),
      bloc.getVersion(),
    ]);
    // Only the monthly-test detail reports its failure (its pull-down ends failed).
    expect(labels(events.slice(count))).toEqual(['before/review/monthTaskDetails Error EndRefresh']);
    // The silent lookups leave their streams without a value, so a page sees "not loaded" and not
    // a wrong answer.
    expect(current(bloc.teacherInfoStream)).toBe('none');
    expect(current(bloc.adressIsHaveControllerStream)).toBe('none');
    expect(current(bloc.homeVersionControllerStream)).toBe('none');
  });
});
