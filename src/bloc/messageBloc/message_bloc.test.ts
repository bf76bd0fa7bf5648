// @vitest-environment node
// The message bloc against the stand-in server: paging of the two lists with scripted pages (page
// counter, events, stale answers dropped), the guest short-cut, the detail and attachment loads, and
// the lists following the signed-in user.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Observable, ReplaySubject } from 'rxjs';
import type { RunningStandIn } from '../../../server/main';
import { RefreshState, Status, StreamError } from '../../common/event';
import { MessageAttachListModel, MessageModel, UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import {
  current,
  type Ev,
  NONE,
  signInLearner,
  sleep,
  startClientStandIn,
  stopClientStandIn,
  watchEvents,
} from '../../test/stand_in_fixture';
import { MESSAGE_LABELS, MessageBloc } from './message_bloc';

/**
 * Error is renamed on the way out, so the built-in Error keeps its meaning in this module.
 */
const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
const PERSON = MESSAGE_LABELS.person;
const SYSTEM = MESSAGE_LABELS.system;
const DETAIL = MESSAGE_LABELS.detail;
const ATTACHES = MESSAGE_LABELS.attaches;
/** The events after the one replayed on subscribing. */
const watch = (bloc: MessageBloc): Ev[] => watchEvents(bloc.blocEventStream);

let server: RunningStandIn;
let learner: UserInfoModel;

/**
 * Handle on one scripted path: `asked` holds the requested page numbers in order of arrival, so a
 * test can check both which pages were asked for and how often.
 */
interface Script {
  asked: number[];
  remove(): void;
}

/**
 * Answers the list `path` with pages of `total` entries (10 a page) whose titles tell the request
 * ("n-i": the n-th request, entry i); the n-th request waits `delays[n]` ms.
 */
function script(
  path: string,
  opts: { total: number; delays?: number[]; raw?: unknown; fail?: number[] },
): Script {
  // `push` answers the new length, so `n` counts from 0: the first request has n = 0, waits
  // `delays[0]` and gets titles starting with "0-". `fail` counts from 1 instead: `fail: [1]`
  // makes that same first request answer 500.
  const asked: number[] = [];
  const hook = async (_req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Requests for other paths are left alone by answering false; true is answered once the
    // response has been ended here.
    if (url.pathname !== `/client-api/${path}`) return false;
    const pageNum = Number(url.searchParams.get('pageNum'));
    const n = asked.push(pageNum) - 1;
    await sleep(opts.delays?.[n] ?? 0);
    if (opts.fail?.includes(n + 1)) {
      res.writeHead(500);
      res.end();
      return true;
    }
    // With a total of 15, page 2 starts at entry 10 and has min(10, 5) = 5 entries. Page 3 starts
    // at 20, where 15 - 20 is negative, so the outer max turns it into an empty page.
    const first = (pageNum - 1) * 10;
    const count = Math.max(0, Math.min(10, opts.total - first));
    // The test is for the key, not the value, so `raw: null` really sends `data: null` instead of
    // falling back to a generated page.
    const data =
      'raw' in opts
        ? opts.raw
        : {
            pageNum,
            pageSize: 10,
            total: opts.total,
            pageList: Array.from({ length: count }, (_, k) => ({
              messageId: String(first + k),
              title: `${n}-${first + k}`,
              readStatus: 0,
            })),
          };
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 0, msg: 'success', data }));
    return true;
  };
  server.app.before.push(hook);
  // The hook is found again by identity. Call `remove` once per script: a second call would get -1
  // from `indexOf`, and `splice` would then take out the last hook in the list.
  return { asked, remove: () => server.app.before.splice(server.app.before.indexOf(hook), 1) };
}

/**
 * Works only once a list has been published, since it maps over the current value; a stream that
 * holds null or nothing yet makes it throw.
 */
function titles(stream: Observable<unknown>): string[] {
  return (current(stream) as MessageModel[]).map((m) => m.title ?? '');
}

// One server and one signed-in learner serve all the tests here, so whatever a test leaves on the
// server or in the user singleton would reach the next test.
beforeAll(async () => {
  server = await startClientStandIn();
  learner = (await signInLearner())!;
});
afterAll(() => stopClientStandIn(server));

let s: Script | undefined;
// Undoes what tests change in shared state: the scripted path, failures not yet used up, and the
// user, which several tests set to null or to somebody else.
afterEach(() => {
  s?.remove();
  s = undefined;
  server.app.failures.clear();
  UserSharedInstance.getInstance().userInfoModel = learner;
});

describe('paged lists', () => {
  // Columns: name, total entries, pages to load, the events of the last load, and the rows held
  // after it. A first page is expected to give two events, the end of the refresh and then whether
  // more follows; a further page gives only the second kind.
  it.each([
    [
      'no notices',
      0,
      1,
      [
        [PERSON, Success, EndRefresh],
        [PERSON, Success, NoMoreData],
      ],
      0,
    ],
    [
      'exactly one page',
      10,
      1,
      [
        [PERSON, Success, EndRefresh],
        [PERSON, Success, NoMoreData],
      ],
      10,
    ],
    [
      'more than a page',
      15,
      1,
      [
        [PERSON, Success, EndRefresh],
        [PERSON, Success, EndMoreData],
      ],
      10,
    ],
    ['the last of two pages', 15, 2, [[PERSON, Success, NoMoreData]], 15],
    ['the middle of three pages', 25, 2, [[PERSON, Success, EndMoreData]], 20],
  ] as [string, number, number, Ev[], number][])(
    '%s (total %i, page %i)',
    async (_name, total, pages, lastEvents, rows) => {
      UserSharedInstance.getInstance().userInfoModel = learner;
      s = script(PERSON, { total });
      const bloc = new MessageBloc();
      await bloc.getData({ labelId: PERSON });
      const events = watch(bloc);
      for (let p = 2; p <= pages; p++) {
        // Cleared before each load, so that only the events of the last one remain for the
        // comparison.
        events.length = 0;
        await bloc.onLoadMore({ labelId: PERSON });
      }
      // With one page the loop above never runs, and the events of `getData` came before the watch
      // began. A refresh loads page 1 again under watch.
      if (pages === 1) {
        events.length = 0;
        await bloc.onRefresh({ labelId: PERSON });
      }
      expect(events).toEqual(lastEvents);
      expect(titles(bloc.mineMessageStream)).toHaveLength(rows);
      // Probes the page counter: the next request must be for the page after the last one loaded.
      // For the first row the requests are 1, 1, 2. It is sent even where the end of the list was
      // announced.
      await bloc.onLoadMore({ labelId: PERSON });
      expect(s.asked.at(-1)).toBe(pages + 1);
    },
  );

  it('a refresh after three pages starts at page 1 and keeps the first page only', async () => {
    s = script(SYSTEM, { total: 35 });
    const bloc = new MessageBloc();
    await bloc.getData({ labelId: SYSTEM });
    await bloc.onLoadMore({ labelId: SYSTEM });
    await bloc.onLoadMore({ labelId: SYSTEM });
    // Taken before the refresh, for the identity check at the end.
    const list = current(bloc.systemMessageStream);
    expect(titles(bloc.systemMessageStream)).toHaveLength(30);
    await bloc.onRefresh({ labelId: SYSTEM });
    expect(s.asked).toEqual([1, 2, 3, 1]);
    // The refresh is the fourth request, n = 3, so the titles begin with "3-"; rows kept from the
    // earlier pages would begin with 0, 1 or 2.
    expect(titles(bloc.systemMessageStream)).toEqual(Array.from({ length: 10 }, (_, i) => `3-${i}`));
    // The kept list is one object, refilled.
    expect(current(bloc.systemMessageStream)).toBe(list);
  });

  it('drops the answer of an earlier refresh that arrives after a later one', async () => {
    s = script(PERSON, { total: 3, delays: [200, 0] });
    const bloc = new MessageBloc();
    const events = watch(bloc);
    const slow = bloc.onRefresh({ labelId: PERSON });
    // Gives the first refresh time to reach the server, so that it is request 0 and gets the 200
    // ms delay.
    await sleep(20);
    await bloc.onRefresh({ labelId: PERSON });
    // The slow answer has to be in before the checks, otherwise they would pass without it having
    // been dropped.
    await slow;
    expect(titles(bloc.mineMessageStream)).toEqual(['1-0', '1-1', '1-2']);
    expect(events).toEqual([
      [PERSON, Success, EndRefresh],
      [PERSON, Success, NoMoreData],
    ]);
  });

  it('drops a further page that arrives after a refresh', async () => {
    // Only the second request, the further page, is slow; the refresh sent after it overtakes it.
    s = script(PERSON, { total: 25, delays: [0, 200, 0] });
    const bloc = new MessageBloc();
    await bloc.getData({ labelId: PERSON });
    const more = bloc.onLoadMore({ labelId: PERSON });
    await sleep(20);
    await bloc.onRefresh({ labelId: PERSON });
    await more;
    expect(titles(bloc.mineMessageStream)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: PERSON });
    // The last request is for page 2, not 3: the dropped page has not moved the counter on.
    expect(s.asked).toEqual([1, 2, 1, 2]);
    expect(titles(bloc.mineMessageStream)).toHaveLength(20);
  });

  it.each([
    ['no data', null],
    ['a page without total', { pageNum: 1, pageList: [] }],
    ['an entry that is no record', { pageNum: 1, total: 2, pageList: [{ messageId: '1' }, 7] }],
  ])('a reply with %s fails and leaves list and page as they were', async (_name, raw) => {
    s = script(PERSON, { total: 12 });
    const bloc = new MessageBloc();
    await bloc.getData({ labelId: PERSON });
    // Both scripts answer the same path, so the first leaves before the second enters. The new one
    // starts with an empty `asked`, which is why the initial page 1 is missing from the
    // expectation below.
    s.remove();
    s = script(PERSON, { total: 0, raw });
    const events = watch(bloc);
    await bloc.onLoadMore({ labelId: PERSON });
    expect(events).toEqual([[PERSON, Failed, EndRefresh]]);
    expect(titles(bloc.mineMessageStream)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: PERSON });
    // Page 2 is asked for twice, since a failed load does not advance the page.
    expect(s.asked).toEqual([2, 2]);
  });

  it.each([PERSON, SYSTEM])(
    'a guest gets an empty %s list at once, without request or event',
    async (label) => {
      UserSharedInstance.getInstance().userInfoModel = null;
      // The log is shared by the whole run, so only its growth from here on counts.
      const from = server.app.requestLog.length;
      const bloc = new MessageBloc();
      const events = watch(bloc);
      await bloc.getData({ labelId: label });
      const stream = label === PERSON ? bloc.mineMessageStream : bloc.systemMessageStream;
      expect(current(stream)).toEqual([]);
      expect(events).toEqual([]);
      expect(server.app.requestLog.length).toBe(from);
    },
  );

  it('another label, or none, does nothing', async () => {
    const from = server.app.requestLog.length;
    const bloc = new MessageBloc();
    const events = watch(bloc);
    await bloc.getData({ labelId: 'message/pushMessage/other' });
    await bloc.getData();
    expect(events).toEqual([]);
    expect(server.app.requestLog.length).toBe(from);
  });

  it('an answer after dispose changes nothing', async () => {
    // The delay keeps the answer back until `dispose` has run.
    s = script(PERSON, { total: 3, delays: [100] });
    const bloc = new MessageBloc();
    const values: unknown[] = [];
    bloc.mineMessageStream.subscribe((v) => values.push(v));
    const load = bloc.getData({ labelId: PERSON });
    bloc.dispose();
    await load;
    expect(values).toEqual([]);
  });
});

describe('detail and attachments', () => {
  it('a message loads from the seeded notices; success emits no event', async () => {
    const bloc = new MessageBloc();
    const events = watch(bloc);
    await bloc.onRefresh({ labelId: DETAIL, id: '3101' });
    const m = current(bloc.messageDetailsStream) as MessageModel;
    expect(m).toBeInstanceOf(MessageModel);
    expect(m.messageId).toBe('3101');
    expect(m.attachCount).toBe(2);
    expect(events).toEqual([]);
  });

  it('attachments load by their ids in one answer', async () => {
    const bloc = new MessageBloc();
    const events = watch(bloc);
    await bloc.onRefresh({ labelId: ATTACHES, id: '3001,3002' });
    const list = current(bloc.messageAttachesStream) as MessageAttachListModel[];
    expect(list.map((a) => a.id)).toEqual(['3001', '3002']);
    expect(events).toEqual([[ATTACHES, Success, EndRefresh]]);
  });

  // `as const` keeps the stream names as literal types, so that `bloc[stream]` below type-checks.
  // The detail path ends in 1 because the test asks for id 1.
  it.each([
    [DETAIL, 'messageDetailsStream', 'message/pushMessage/detailsMessage/1'],
    [ATTACHES, 'messageAttachesStream', 'message/messageAttach/listSelected'],
  ] as const)('%s: a reply without data publishes an absent value', async (label, stream, path) => {
    const hook = async (_q: IncomingMessage, res: ServerResponse, url: URL) => {
      if (url.pathname !== `/client-api/${path}`) return false;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 0, msg: 'success', data: null }));
      return true;
    };
    server.app.before.push(hook);
    // This hook is not held in `s`, so `afterEach` would not remove it; `finally` does so even
    // when an expectation fails.
    try {
      const bloc = new MessageBloc();
      await bloc.onRefresh({ labelId: label, id: '1' });
      // Null is a published value here, unlike NONE, which stands for a stream that has published
      // nothing.
      expect(current(bloc[stream])).toBeNull();
    } finally {
      server.app.before.splice(server.app.before.indexOf(hook), 1);
    }
  });

  it.each([
    [DETAIL, 'message/pushMessage/*'],
    [ATTACHES, 'message/messageAttach/*'],
  ])('%s: a failure emits its Error event and publishes nothing', async (label, path) => {
    // `times: 1` limits the failure to a single request, which is the one made below.
    server.app.failures.add({ path, mode: 'status', status: 500, times: 1 });
    const bloc = new MessageBloc();
    const events = watch(bloc);
    await bloc.onRefresh({ labelId: label, id: '3101' });
    expect(events).toEqual([[label, Failed, EndRefresh]]);
    expect(current(bloc.messageDetailsStream)).toBe(NONE);
    expect(current(bloc.messageAttachesStream)).toBe(NONE);
  });
});

describe('the lists follow the signed-in user', () => {
  const other = UserInfoModel.fromJson({ id: '10002', nick: '学习达人小红' });

  // Sets the user in both places the bloc can learn it from, the singleton and the stream. For a
  // guest the stream stays silent, so the bloc starts without any user event.
  function setUp(start: UserInfoModel | null) {
    UserSharedInstance.getInstance().userInfoModel = start;
    const users = new ReplaySubject<UserInfoModel | null | StreamError>(1);
    if (start) users.next(start);
    const bloc = new MessageBloc(users);
    // The singleton changes first: subscribers run synchronously inside `next` and must already
    // find the new user there.
    const signIn = (u: UserInfoModel | null) => {
      UserSharedInstance.getInstance().userInfoModel = u;
      users.next(u);
    };
    return { bloc, signIn, users };
  }

  it('a guest who signs in: the lists asked for have none until their page asks again; the others stay unasked', async () => {
    s = script(PERSON, { total: 12 });
    const { bloc, signIn } = setUp(null);
    await bloc.getData({ labelId: PERSON });
    expect(current(bloc.mineMessageStream)).toEqual([]);
    const owners: (string | null)[] = [];
    bloc.ownerStream.subscribe((o) => owners.push(o));
    signIn(learner);
    // No empty list stands for the new user's notices: the page shows loading and asks.
    expect(current(bloc.mineMessageStream)).toBeNull();
    expect(owners).toEqual([null, learner.id]);
    // Checked before the page asks again: signing in by itself sends no request.
    expect(s.asked).toEqual([]);
    await bloc.getData({ labelId: PERSON });
    expect(titles(bloc.mineMessageStream)).toHaveLength(10);
    expect(s.asked).toEqual([1]);
    expect(current(bloc.systemMessageStream)).toBe(NONE);
  });

  it('a sign-out empties both lists, resets the pages and drops answers on their way', async () => {
    // The third request is the slow one, so it is still on its way when the user signs out.
    s = script(PERSON, { total: 25, delays: [0, 0, 200] });
    const { bloc, signIn } = setUp(learner);
    await bloc.getData({ labelId: PERSON });
    await bloc.onLoadMore({ labelId: PERSON });
    const late = bloc.onLoadMore({ labelId: PERSON });
    await sleep(20);
    const events = watch(bloc);
    signIn(null);
    // After a sign-out the list is empty, which is the guest's answer; for a newly signed-in user
    // it is null, meaning not loaded yet.
    expect(current(bloc.mineMessageStream)).toEqual([]);
    await late;
    expect(current(bloc.mineMessageStream)).toEqual([]);
    expect(events).toEqual([]);
    // Signed in again: from page 1.
    signIn(learner);
    await bloc.getData({ labelId: PERSON });
    expect(titles(bloc.mineMessageStream)).toHaveLength(10);
    // The final 1 shows the reset: without it, the load after signing in again would carry on from
    // the earlier pages.
    expect(s.asked).toEqual([1, 2, 3, 1]);
  });

  it('another user: the list has none at once, then that user’s first page when asked', async () => {
    s = script(SYSTEM, { total: 3 });
    const { bloc, signIn } = setUp(learner);
    await bloc.getData({ labelId: SYSTEM });
    const seen: number[] = [];
    // -1 stands for null. The first 3 is the replayed list, -1 the moment of the switch and the
    // last 3 the new user's page.
    bloc.systemMessageStream.subscribe((v) => seen.push(v?.length ?? -1));
    signIn(other);
    await bloc.getData({ labelId: SYSTEM });
    expect(seen).toEqual([3, -1, 3]);
  });

  it('the first page of a new user that fails is a failure, not an empty list', async () => {
    // `fail` counts requests, and the guest's load sends none, so request 1 is the learner's.
    s = script(PERSON, { total: 3, fail: [1] });
    const { bloc, signIn } = setUp(null);
    await bloc.getData({ labelId: PERSON });
    signIn(learner);
    const events = watch(bloc);
    await bloc.getData({ labelId: PERSON });
    expect(current(bloc.mineMessageStream)).toBeNull();
    // The refresh state is cut off before comparing, so this test fixes only the label and the
    // status.
    expect(events.map(([label, status]) => [label, status])).toContainEqual([PERSON, Status.Error]);
  });

  describe('while a user is on the way', () => {
    // A hand-operated port for a user still being loaded. `whenUserSettled` stores the resolver of
    // its promise, and the returned `settle` looks that up when called, so it ends a wait begun
    // after this function returned. A later wait replaces the resolver, so one port serves one
    // waiting load.
    function pendingUser() {
      let settle: () => void = () => {};
      const port = {
        userPending: true,
        whenUserSettled: () => new Promise<void>((r) => (settle = r)),
      };
      // The flag falls before the promise resolves, so a load that resumes no longer finds a user
      // pending.
      return { port, settle: () => ((port.userPending = false), settle()) };
    }

    it('a load waits instead of answering with the guest’s empty list, then loads for the user', async () => {
      s = script(PERSON, { total: 3 });
      UserSharedInstance.getInstance().userInfoModel = null;
      const users = new ReplaySubject<UserInfoModel | null | StreamError>(1);
      const { port, settle } = pendingUser();
      const bloc = new MessageBloc(users, port);
      let done = false;
      const load = bloc.getData({ labelId: PERSON }).then(() => (done = true));
      await sleep(20);
      expect(current(bloc.mineMessageStream)).toBe(NONE);
      // Without this check the test would also pass if the load had ended at once with the guest's
      // list.
      expect(done).toBe(false);
      // The renewal fails: the guest's empty list.
      settle();
      await load;
      expect(current(bloc.mineMessageStream)).toEqual([]);
      expect(s.asked).toEqual([]);
    });

    it('a user who arrives during the wait ends it without a request: the page asks for that user', async () => {
      s = script(PERSON, { total: 3 });
      UserSharedInstance.getInstance().userInfoModel = null;
      const users = new ReplaySubject<UserInfoModel | null | StreamError>(1);
      const { port, settle } = pendingUser();
      const bloc = new MessageBloc(users, port);
      const load = bloc.getData({ labelId: PERSON });
      // The user arrives before the wait is settled, so the load resumes with a different user
      // from the one it began with.
      UserSharedInstance.getInstance().userInfoModel = learner;
      users.next(learner);
      settle();
      await load;
      expect(s.asked).toEqual([]);
      expect(current(bloc.mineMessageStream)).toBeNull();
    });
  });

  it('the same user again, or a failed user load, changes nothing', async () => {
    s = script(PERSON, { total: 3 });
    const { bloc, users } = setUp(learner);
    await bloc.getData({ labelId: PERSON });
    // A copy with the same id but a different object: a comparison by reference would take it for
    // a new user and drop the list.
    users.next(UserInfoModel.fromJson({ ...learner.toJson() }));
    users.next(new StreamError('用户信息获取失败'));
    // Leaves time for an unwanted request to reach the server before the count is checked.
    await sleep(50);
    expect(s.asked).toEqual([1]);
    expect(titles(bloc.mineMessageStream)).toHaveLength(3);
  });
});
