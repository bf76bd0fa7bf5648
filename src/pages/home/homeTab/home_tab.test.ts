// The home tab's logic with stand-in blocs: the start sequence and its delays, the event table, the
// user-record checks for a guest and for each role, the pop-up guards, the version alert and the update
// download routed through the app-wide dispatcher.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, filter, firstValueFrom, ReplaySubject, Subject } from 'rxjs';
import { RefreshState, Status, StatusEvent, StreamError } from '../../../common/event';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../../bloc/main_bloc';
import { PrefKeys, SpHelper } from '../../../common/sp_helper';
import { CommonRepository } from '../../../netHttp/repository/common_repository';
import { Utils } from '../../../utils/utils';
import { HomeVersionModel, ModiTestModel, UserInfoModel } from '../../../models';
import { DownloadDispatcher } from '../../../platform/download_dispatcher';
import { newDownloadTask } from '../../../platform/download_task';
import type { DownloadManager } from '../../../platform/download_manager';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import { RefreshController } from '../../../widget/refresh_page';
import { HomeTab, HomeTexts, type AlertSpec, type HomeTabUi, type UpdatePlatform } from './home_tab';
import { updatePlatform } from './update_platform';
import { Settings } from '../../../common/settings';

/**
 * The school-roll years below are relative to the current year, so the learner and candidate
 * records do not go stale as the calendar moves on. It is read once at module load, before any
 * test installs fake timers.
 */
const YEAR = new Date().getFullYear();

/**
 * The fields in p are spread last and so win over the defaults. The defaults, step 1 with a
 * non-empty agreementUrl, keep the agreement pop-up out of tests that are about something else.
 */
function userWith(p: Record<string, unknown>): UserInfoModel {
  return UserInfoModel.fromJson({
    id: 'u1',
    nick: '学员',
    step: 1,
    agreementUrl: 'done',
    ...p,
  }) as UserInfoModel;
}
/**
 * The learner's roll began last year with one status and the candidate's begins this year with
 * another. The tests expect the mock-test reminder for the candidate and not for the learner, so
 * keep the two records apart in these fields.
 */
const LEARNER = userWith({
  schoolRollId: '1',
  simpleSchoolRollVoList: [{ id: '1', year: YEAR - 1, schoolStatus: '在读' }],
});
const CANDIDATE = userWith({
  schoolRollId: '1',
  simpleSchoolRollVoList: [{ id: '1', year: YEAR, schoolStatus: '未审核' }],
});
const EMPLOYEE = userWith({ employeeId: 'E1' });

/** A stand-in of the app-wide bloc that records the calls the tab makes, in order. */
function fakeMain() {
  const calls: string[] = [];
  // A BehaviorSubject hands its latest event to a late subscriber. The user event that
  // addUserInfoSink emits during start therefore still reaches a listener attached after it; with
  // a plain Subject the checks expected right after start would not run.
  const events = new BehaviorSubject(StatusEvent.initial());
  // Builds a logging method. Arguments are written as JSON, so a call with one string is logged as
  // chooseProvinceMoneth("广东省"), quotes included, and a call without arguments as the bare name.
  // Expected lists must use this exact form.
  const rec =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      // The name is logged before result runs, so whatever result sets off synchronously is logged
      // after the call that caused it.
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return result ? result() : Promise.resolve();
    };
  // Kept in an object that showProvince reads at call time, so a test can change the answer after
  // the tab has been built.
  const state = { needProvince: false };
  const main = {
    calls,
    state,
    chooseProvince: '广东省' as string | null,
    isShowAddress: false,
    blocEventStream: events.asObservable(),
    events,
    userInfoStream: new ReplaySubject<UserInfoModel | null | StreamError>(1),
    chooseProvinceStream: new ReplaySubject<string>(1),
    homeVersionControllerStream: new Subject<HomeVersionModel | null>(),
    adressIsHaveControllerStream: new Subject<unknown[] | null>(),
    pointSignBoolStream: new Subject<boolean>(),
    pending: new BehaviorSubject(false),
    // This getter, like the two members after it, reads pending through this, so it must be
    // reached through the main object and not as a detached function.
    get userPending() {
      return this.pending.value;
    },
    get userPendingStream() {
      return this.pending.asObservable();
    },
    whenUserSettled() {
      // The BehaviorSubject delivers its current value on subscription, so with nothing pending
      // the promise resolves on the next microtask; otherwise it waits for the first false.
      return firstValueFrom(this.pending.pipe(filter((p) => !p))).then(() => undefined);
    },
    addUserInfoSink: rec('addUserInfoSink', () => {
      // Emits synchronously, inside the call that start makes, the event under the label that sets
      // off the user-record checks.
      events.next(new StatusEvent('ucenter/user/userInfo', Status.Success, null, RefreshState.EndRefresh));
    }),
    homePointInfo: rec('homePointInfo'),
    startDaySummary: rec('startDaySummary'),
    readCityData: rec('readCityData'),
    chooseProvinceMoneth: rec('chooseProvinceMoneth'),
    getVersion: rec('getVersion'),
    getUserInfo: rec('getUserInfo'),
    showProvince: rec('showProvince', () => state.needProvince),
    adressHaveIs: rec('adressHaveIs'),
    getSearchFeeStatus: rec('getSearchFeeStatus'),
  };
  // The ReplaySubject keeps this value for whoever subscribes later, so a tab sees a province as
  // soon as it starts. Tests of the hot schools rely on this first value not causing a load.
  main.chooseProvinceStream.next('广东省');
  return main;
}

/**
 * The home bloc's calls are logged as plain strings, the label or page size appended after a
 * space, for example "schools 4" or "onRefresh page/app/mainPage". Only that one argument is
 * recorded, so other options passed along do not affect the expectations.
 */
function fakeHome() {
  const calls: string[] = [];
  const events = new BehaviorSubject(StatusEvent.initial());
  const home: Record<string, unknown> = {
    calls,
    events,
    blocEventStream: events.asObservable(),
    modiTestStream: new ReplaySubject<ModiTestModel | null>(1),
    getData: ({ labelId }: { labelId: string }) => calls.push(`getData ${labelId}`),
    onRefresh: ({ labelId }: { labelId: string }) => calls.push(`onRefresh ${labelId}`),
    getRecommendSchoolList: ({ pageSize }: { pageSize: number }) => calls.push(`schools ${pageSize}`),
    getModiTest: () => calls.push('getModiTest'),
    forgetUserSections: () => calls.push('forget user sections'),
  };
  // The object is declared as a record of unknown values, so the cast gives calls and events their
  // types back. Other members, such as modiTestStream, have to be cast where a test uses them.
  return home as typeof home & { calls: string[]; events: BehaviorSubject<StatusEvent> };
}

/**
 * The dialogs are answered from a queue: a test pushes the button it wants tapped before the alert
 * opens. The callbacks refer to ui itself, which works because they run only after the constant
 * has been assigned.
 */
function fakeUi() {
  const alerts: AlertSpec[] = [];
  const answers: ('left' | 'right')[] = [];
  const ui = {
    alerts,
    answers,
    calls: [] as string[],
    openProvinceDialog: vi.fn(() => ui.calls.push('provinceDialog')),
    alert: vi.fn((spec: AlertSpec) => {
      alerts.push(spec);
      // Each alert takes one answer from the front of the queue. With the queue empty it resolves
      // to 'left', so a test that pushes nothing behaves as if the cancelling button had been
      // tapped.
      return Promise.resolve(answers.shift() ?? 'left');
    }),
    showDailyQuestion: vi.fn(),
    navigate: vi.fn(),
    navigateToWeb: vi.fn(),
    callUrl: vi.fn(),
    toast: vi.fn(),
    progress: {
      isShowing: false,
      show: vi.fn(() => (ui.progress.isShowing = true)),
      hide: vi.fn(() => (ui.progress.isShowing = false)),
      update: vi.fn(),
    },
  };
  return ui;
}

/**
 * A platform on which every step of an update succeeds. Overrides are spread last, so a test
 * replaces only the step it is about.
 */
function fakePlatform(p: Partial<UpdatePlatform> = {}): UpdatePlatform {
  return {
    isAndroid: () => true,
    // The installed build counts as 5 and an update exists only for a higher code: 6 gives true, 5
    // gives false, and a missing code is taken as 0 and gives false.
    checkVersion: async (code) => 5 < (code ?? 0),
    externalStorageDirectory: async () => '/storage/emulated/0',
    ensureFolder: async () => {},
    enqueue: async () => 't-update',
    // Takes the handler and drops it, so no progress report arrives by default. The function it
    // returns matches the shape the caller expects back from a claim.
    claim: () => () => {},
    open: async () => {},
    ...p,
  };
}

/**
 * Builds a tab with its fakes but does not start it: a test can still change state, queue answers
 * or set the pending flag before calling start. The cast on null widens the option's type so that
 * a user record is accepted too.
 */
function setup({ user = null as UserInfoModel | null, platform = fakePlatform() } = {}) {
  // The signed-in user lives in a process-wide singleton, not in the fake bloc. It is set before
  // the tab is constructed so the tab cannot meet the previous test's user.
  UserSharedInstance.getInstance().userInfoModel = user;
  const main = fakeMain();
  const home = fakeHome();
  const ui = fakeUi();
  const controller = new RefreshController();
  const tab = new HomeTab(
    main as unknown as MainBloc,
    home as unknown as HomeBloc,
    controller,
    ui as unknown as HomeTabUi,
    platform,
  );
  return { main, home, ui, controller, tab };
}

// The pop-up flags sit on the shared singleton and outlive a test. Without this reset a
// once-per-run pop-up shown in one test would be suppressed in the next. Fake timers make the 1 ms
// and 500 ms delays exact.
beforeEach(() => {
  vi.useFakeTimers();
  const shared = UserSharedInstance.getInstance();
  shared.agreementPopShown = false;
  shared.modiTestPopShown = false;
});
// Gives the real clock back and signs the user out, so neither leaks into a test that does not set
// them itself.
afterEach(() => {
  vi.useRealTimers();
  UserSharedInstance.getInstance().userInfoModel = null;
});

/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks proceed, without
 * reaching the 1 ms or 500 ms delays.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('start', () => {
  it('runs the start steps in order and asks for the version 500 ms later; the sections load themselves', async () => {
    const { main, home, tab } = setup();
    tab.start();
    // There is no await between start and this check, so the first four steps have to be taken
    // synchronously and in this order.
    expect(main.calls.slice(0, 4)).toEqual([
      'addUserInfoSink',
      'startDaySummary',
      'readCityData',
      'chooseProvinceMoneth("广东省")',
    ]);
    // The replayed user event ran the checks of a guest.
    expect(main.calls.slice(4)).toEqual(['showProvince', 'adressHaveIs']);
    expect(home.calls).toEqual([]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: a shorter one fails the first
    // expectation, a longer one the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(main.calls).not.toContain('getVersion');
    await vi.advanceTimersByTimeAsync(1);
    expect(main.calls).toContain('getVersion');
    // Each section's first load is its view's: the province replayed at start asks for nothing more.
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.calls).toEqual([]);
    // A second start must be a no-op; repeating the steps would log addUserInfoSink twice.
    tab.start();
    expect(main.calls.filter((c) => c === 'addUserInfoSink')).toHaveLength(1);
  });

  it('reloads the hot schools 500 ms after another province, and not on a pull-down', async () => {
    const { main, home, tab } = setup();
    tab.start();
    await vi.advanceTimersByTimeAsync(600);
    // Before the section's first load a province asks nothing: that load asks with it.
    main.chooseProvinceStream.next('浙江省');
    await vi.advanceTimersByTimeAsync(600);
    expect(home.calls).toEqual([]);
    // The fake's field and its stream are not linked, so a test sets both by hand. The field must
    // be set before loadHotSchools, because the province of that load is what later emissions are
    // compared with.
    main.chooseProvince = '广东省';
    tab.loadHotSchools();
    home.calls.length = 0;
    // The province the schools were asked with, again (a user's record, a pull): nothing.
    main.chooseProvinceStream.next('广东省');
    await vi.advanceTimersByTimeAsync(600);
    expect(home.calls).toEqual([]);
    main.chooseProvince = '湖南省';
    main.chooseProvinceStream.next('湖南省');
    await vi.advanceTimersByTimeAsync(499);
    expect(home.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.calls).toEqual(['schools 4']);
    home.calls.length = 0;
    tab.onRefresh();
    await vi.advanceTimersByTimeAsync(600);
    // A pull asks for the home page and the courses but not the hot schools, which is why no
    // "schools 4" entry appears even after the 500 ms have passed. As a guest is using the tab, no
    // user reload is asked for either.
    expect(home.calls).toEqual(['onRefresh page/app/mainPage', 'onRefresh ability/study/listRecommend']);
    expect(main.calls).not.toContain('getUserInfo');
  });

  it('reloads the user on a pull-down when one is signed in', async () => {
    const { main, tab } = setup({ user: LEARNER });
    tab.start();
    tab.onRefresh();
    expect(main.calls).toContain('getUserInfo');
  });

  it("forgets the user's sections when another user (or none) is published", async () => {
    const { main, home, tab } = setup();
    tab.start();
    // The shared user is already null, so publishing null, even twice, is no change and must not
    // drop any section.
    main.userInfoStream.next(null);
    main.userInfoStream.next(null);
    expect(home.calls).toEqual([]);
    // A failed load is not another user. Over this error and the learner that follows, exactly one
    // entry is expected; treating the error as a change would add a second.
    main.userInfoStream.next(new StreamError('用户信息获取失败'));
    main.userInfoStream.next(LEARNER);
    // The sections' own first loads ask for the new user's records, once the user has arrived.
    expect(home.calls).toEqual(['forget user sections']);
  });

  it('stops its delays and listeners on dispose', async () => {
    const { main, home, tab } = setup();
    tab.start();
    tab.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    main.events.next(new StatusEvent('ucenter/user/userInfo', Status.Success));
    expect(home.calls).toEqual([]);
    // The one entry comes from the checks during start. The user event sent after dispose must add
    // none, which shows the subscription is gone.
    expect(main.calls.filter((c) => c === 'showProvince')).toHaveLength(1);
  });
});

describe('events', () => {
  const HOME = 'page/app/mainPage';
  // The columns are the event's status and refresh state, whether a pull is running, and the
  // header and footer states expected afterwards. The first two rows send the same event: it
  // completes the header only if a pull is in progress.
  it.each([
    ['a first load that no pull started', Status.Success, RefreshState.EndRefresh, false, 'idle', 'idle'],
    ['the end of a pull', Status.Success, RefreshState.EndRefresh, true, 'completed', 'idle'],
    ['more data', Status.Success, RefreshState.EndMoreData, false, 'idle', 'idle'],
    ['no more data', Status.Success, RefreshState.NoMoreData, false, 'idle', 'noMoreData'],
    ['a failure during a pull', Status.Error, RefreshState.EndRefresh, true, 'failed', 'idle'],
  ] as const)('%s', async (_name, status, refreshState, pulling, header, footer) => {
    const { home, controller, tab } = setup();
    tab.start();
    // The callback asks for nothing and bypasses tab.onRefresh, so no section answers are being
    // awaited and the single home event is enough to end the pull. The promise is deliberately not
    // awaited.
    if (pulling) void controller.beginRefresh(() => {});
    home.events.next(new StatusEvent(HOME, status, null, refreshState));
    expect(controller.headerState).toBe(header);
    expect(controller.footerState).toBe(footer);
  });

  const SCHOOLS = 'education/study/listRecommendSite';
  const COURSES = 'ability/study/listRecommend';
  // The columns are the extra labels the pull asks for, the answers in order of arrival, and the
  // header state after the last one. One failure makes the whole pull 'failed', even if it comes
  // first and the rest succeed.
  it.each([
    [
      'every section it asked answers',
      [],
      [
        [HOME, 'ok'],
        [COURSES, 'ok'],
      ],
      'completed',
    ],
    [
      'only the courses fail',
      [],
      [
        [HOME, 'ok'],
        [COURSES, 'fail'],
      ],
      'failed',
    ],
    [
      'the home answer fails first',
      [],
      [
        [HOME, 'fail'],
        [COURSES, 'ok'],
      ],
      'failed',
    ],
    [
      'the hot schools it asked again fail',
      [SCHOOLS],
      [
        [COURSES, 'ok'],
        [HOME, 'ok'],
        [SCHOOLS, 'fail'],
      ],
      'failed',
    ],
    [
      'the hot schools it asked again answer',
      [SCHOOLS],
      [
        [SCHOOLS, 'ok'],
        [HOME, 'ok'],
        [COURSES, 'ok'],
      ],
      'completed',
    ],
  ] as const)('a pull ends once %s', (_name, also, answers, header) => {
    const { home, controller, tab } = setup();
    tab.start();
    void controller.beginRefresh(() => tab.onRefresh(also));
    for (const [i, [label, outcome]] of answers.entries()) {
      // Checked before each answer, so the pull must stay open until the last section has replied.
      // In the row where the home answer fails first, the header still reads 'refreshing' when the
      // courses' success arrives.
      expect(controller.headerState, `before answer ${i}`).toBe('refreshing');
      // A hot-schools answer the pull did not ask for ends nothing.
      if (!also.length) home.events.next(new StatusEvent(SCHOOLS, Status.Error));
      const status = outcome === 'ok' ? Status.Success : Status.Error;
      home.events.next(new StatusEvent(label, status, null, RefreshState.EndRefresh));
    }
    expect(controller.headerState).toBe(header);
  });

  it('a pull whose answers a change of user dropped ends all the same', () => {
    const { main, controller, tab } = setup();
    tab.start();
    main.userInfoStream.next(null);
    void controller.beginRefresh(() => tab.onRefresh());
    // Going from no user to the learner drops the answers the pull was waiting for. The tab has to
    // finish the pull itself, or the header would remain 'refreshing' with nothing left to end it.
    main.userInfoStream.next(LEARNER);
    expect(controller.headerState).toBe('completed');
  });

  it.each([Status.Success, Status.Error])('a school-roll switch (%s) reloads the user', (status) => {
    const { main, home, tab } = setup({ user: LEARNER });
    tab.start();
    home.events.next(new StatusEvent('ucenter/sign/changeSchoolRoll', status));
    // One entry in total means that the start and its checks do not call getUserInfo themselves;
    // the reload comes from the switch event, whether it succeeded or failed.
    expect(main.calls.filter((c) => c === 'getUserInfo')).toHaveLength(1);
  });

  it('ignores other labels of both blocs', () => {
    const { main, home, controller, tab } = setup();
    tab.start();
    // A copy is needed because main.calls keeps growing in place; comparing the array with itself
    // would always pass.
    const before = [...main.calls];
    // NoMoreData changes the footer when it comes under the home page's label. Here it carries the
    // hot schools' label, so the footer must stay idle.
    home.events.next(
      new StatusEvent('education/study/listRecommendSite', Status.Success, null, RefreshState.NoMoreData),
    );
    main.events.next(new StatusEvent('adultExam/point/sign', Status.Success));
    expect(main.calls).toEqual(before);
    expect(controller.footerState).toBe('idle');
  });
});

describe('user-record checks', () => {
  it.each([
    ['a guest', null, ['showProvince', 'adressHaveIs']],
    ['a learner', LEARNER, ['showProvince', 'adressHaveIs', 'getSearchFeeStatus']],
    ['an exam candidate', CANDIDATE, ['showProvince', 'adressHaveIs', 'getSearchFeeStatus']],
    ['an employee', EMPLOYEE, ['showProvince', 'adressHaveIs', 'getSearchFeeStatus']],
  ] as const)('run in order for %s on every user event, whatever its status', async (_n, user, expected) => {
    const { main, home, tab } = setup({ user });
    tab.start();
    // The start has already run the checks once, so the logs are emptied to count only the next
    // event. Setting the length to 0 keeps the same array, which the fakes go on pushing to.
    main.calls.length = 0;
    home.calls.length = 0;
    main.events.next(new StatusEvent('ucenter/user/userInfo', Status.Error));
    expect(main.calls).toEqual(expected);
    // The mock-test record is asked for whenever a user is signed in, employee included; the
    // decision whether to remind is made later, when the record arrives.
    expect(home.calls).toEqual(user ? ['getModiTest'] : []);
  });

  it('run once, for the user it brought, when a stored sign-in was being renewed at the start', async () => {
    const { main, home, ui, tab } = setup();
    main.state.needProvince = true;
    // The pending flag goes up before start, so that the start finds a renewal already under way.
    main.pending.next(true);
    tab.start();
    // The start's own event and the renewal's wait; nor is the summary asked for a guest.
    main.events.next(new StatusEvent('ucenter/user/userInfo', Status.Success));
    expect(main.calls).not.toContain('showProvince');
    expect(main.calls).not.toContain('startDaySummary');
    // The record and the province state are put in place before pending falls, as the checks run
    // on settling. Had they run earlier with needProvince still true, the province dialog would
    // have opened and ui.calls would not be empty.
    UserSharedInstance.getInstance().userInfoModel = LEARNER;
    main.state.needProvince = false;
    main.pending.next(false);
    await flush();
    expect(main.calls.filter((c) => c === 'showProvince')).toHaveLength(1);
    expect(main.calls.filter((c) => c === 'getSearchFeeStatus')).toHaveLength(1);
    expect(main.calls.filter((c) => c === 'startDaySummary')).toHaveLength(1);
    expect(home.calls.filter((c) => c === 'getModiTest')).toHaveLength(1);
    expect(ui.calls).toEqual([]);
    // Settling again without a user event runs nothing more.
    main.pending.next(true);
    main.pending.next(false);
    expect(main.calls.filter((c) => c === 'showProvince')).toHaveLength(1);
  });

  it('opens the province dialog and re-applies the province when none is known', () => {
    const { main, ui, tab } = setup();
    main.state.needProvince = true;
    tab.start();
    expect(ui.calls).toEqual(['provinceDialog']);
    // The slice skips the four start steps. The province is applied again between showProvince and
    // adressHaveIs, so the address request goes out after the province has been settled.
    expect(main.calls.slice(4, 7)).toEqual([
      'showProvince',
      'chooseProvinceMoneth("广东省")',
      'adressHaveIs',
    ]);
  });
});

describe('a sign-in during the run, with the app-wide bloc itself', () => {
  /** The requests the bloc sends, by operation of the repository (the province with what it sent). */
  function repositoryLog(user: UserInfoModel) {
    const sent: string[] = [];
    const answer =
      (name: string, value: unknown = null) =>
      async (...args: unknown[]) => {
        // Operations may be called without an argument, hence the optional access. Only
        // saveProvince logs the value, for example "saveProvince 浙江省"; the others log just their
        // name.
        const province = (args[0] as { province?: string } | undefined)?.province;
        sent.push(name === 'saveProvince' ? `saveProvince ${province}` : name);
        return value as never;
      };
    // The spies go on the prototype, so they take effect however the bloc obtains its repository
    // instance. They must be installed before the bloc is created and starts sending.
    const proto = CommonRepository.prototype;
    vi.spyOn(proto, 'getUserInfo').mockImplementation(answer('getUserInfo', user));
    vi.spyOn(proto, 'saveProvince').mockImplementation(answer('saveProvince', { code: 0 }));
    vi.spyOn(proto, 'signHomeInfo').mockImplementation(answer('signHomeInfo'));
    vi.spyOn(proto, 'adressHaveIs').mockImplementation(answer('adressHaveIs', { data: [] }));
    vi.spyOn(proto, 'searchFeeStatus').mockImplementation(answer('searchFeeStatus'));
    vi.spyOn(proto, 'getVersion').mockImplementation(answer('getVersion'));
    vi.spyOn(MainBloc.prototype, 'readCityData').mockResolvedValue();
    return sent;
  }

  // Prototype spies and the stored province outlive the test that made them. Both are undone here,
  // in addition to the file-wide clean-up, so later tests see the real methods and no saved
  // province.
  afterEach(() => {
    vi.restoreAllMocks();
    SpHelper.remove(PrefKeys.province);
  });

  // Each case starts from the guest province 广东省. A record with an empty lastProvince takes that
  // one over; a record with 浙江省 keeps its own. The last column is the province that must be sent.
  it.each([
    ['a learner without a province of its own', { lastProvince: '', schoolRollId: '1' }, '广东省'],
    ['a user without a school roll or a province', { lastProvince: '', schoolRollId: null }, '广东省'],
    ['a user with a province of its own', { lastProvince: '浙江省', schoolRollId: '1' }, '浙江省'],
  ] as const)(
    'sends the province, loads the record and runs the checks once for %s',
    async (_name, record, province) => {
      SpHelper.putObject(PrefKeys.province, '广东省', 'string');
      // The phone equals the forPhone passed to getUserInfo below, so the loaded record belongs to
      // the account that is signing in.
      const user = userWith({ phone: '13900139000', ...record });
      const sent = repositoryLog(user);
      const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
      const main = new MainBloc();
      const ui = fakeUi();
      const tab = new HomeTab(
        main,
        fakeHome() as unknown as HomeBloc,
        new RefreshController(),
        ui as unknown as HomeTabUi,
        fakePlatform(),
      );
      try {
        tab.start();
        await vi.advanceTimersByTimeAsync(600);
        // Drops the requests of the guest's start, including the version request after 500 ms, so
        // the counts below cover the sign-in alone.
        sent.length = 0;
        // The sign-in page's road: the record of the account that has just signed in.
        await main.getUserInfo({ forPhone: '13900139000' });
        await vi.advanceTimersByTimeAsync(600);
        const count = (name: string) => sent.filter((c) => c === name).length;
        expect(sent.filter((c) => c.startsWith('saveProvince'))).toEqual([`saveProvince ${province}`]);
        expect([count('getUserInfo'), count('adressHaveIs'), count('signHomeInfo')]).toEqual([1, 1, 1]);
        // The fee status depends on a school roll: one request with roll '1', none with null.
        expect(count('searchFeeStatus')).toBe(record.schoolRollId ? 1 : 0);
        expect(ui.openProvinceDialog).not.toHaveBeenCalled();
        // The guest province the account took is told once; one of its own is no news.
        expect(toast.mock.calls).toEqual(record.lastProvince ? [] : [['省份选择成功']]);
      } finally {
        // Disposed in finally, so that a failed expectation does not leave subscriptions behind
        // for the following cases.
        tab.dispose();
        main.dispose();
      }
    },
  );
});

describe('pop-ups', () => {
  it('offers the agreement once per run, 1 ms after the checks, and opens the contract', async () => {
    // Step 2 with an empty agreementUrl is the combination that brings the offer up; the cases in
    // the next test each break one half of it.
    const user = userWith({ step: 2, agreementUrl: '' });
    const { main, ui, tab } = setup({ user });
    ui.answers.push('right');
    tab.start();
    expect(ui.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.alerts.map((a) => a.content)).toEqual([HomeTexts.agreement]);
    expect(ui.navigateToWeb).toHaveBeenCalledWith({ url: 'contract', title: '报读协议' });
    // The same unsigned record is checked again, yet no second alert may follow: the offer is made
    // once per run, not once per user event.
    main.events.next(new StatusEvent('ucenter/user/userInfo', Status.Success));
    await vi.advanceTimersByTimeAsync(5);
    expect(ui.alerts).toHaveLength(1);
  });

  it.each([
    ['a step below 2', { step: 1, agreementUrl: '' }],
    ['a signed agreement', { step: 3, agreementUrl: 'https://x/a.pdf' }],
  ])('no agreement for %s', async (_n, p) => {
    const { ui, tab } = setup({ user: userWith(p) });
    tab.start();
    // 5 ms is well past the 1 ms delay of the offer, so an empty list here means none was made
    // rather than one still waiting.
    await vi.advanceTimersByTimeAsync(5);
    expect(ui.alerts).toEqual([]);
  });

  it('reminds of the mailing until one button has been tapped, with the entry as one segment', async () => {
    const { main, ui, tab } = setup({ user: LEARNER });
    tab.start();
    // An empty list and null both mean that there is nothing to remind of.
    main.adressIsHaveControllerStream.next([]);
    main.adressIsHaveControllerStream.next(null);
    expect(ui.alerts).toEqual([]);
    ui.answers.push('right');
    // Only the first entry is opened, encoded as a single path segment: 'm/1?x' becomes
    // 'm%2F1%3Fx'. Unencoded, the slash would split the path and the question mark would begin a
    // query.
    main.adressIsHaveControllerStream.next(['m/1?x', 'm2']);
    await flush();
    expect(ui.alerts.map((a) => a.content)).toEqual([HomeTexts.mail]);
    expect(main.isShowAddress).toBe(true);
    expect(ui.navigateToWeb).toHaveBeenCalledWith({ url: 'mail_information/m%2F1%3Fx' });
    main.adressIsHaveControllerStream.next(['m2']);
    await flush();
    expect(ui.alerts).toHaveLength(1);
  });

  it('never stacks a second mailing reminder over an unanswered one', async () => {
    const { main, ui, tab } = setup();
    tab.start();
    ui.alert.mockImplementation((spec: AlertSpec) => {
      ui.alerts.push(spec);
      // The promise never settles, so the first reminder stays open. The second list arrives
      // before a button has been tapped, and the guard must hold in that interval as well.
      return new Promise(() => {});
    });
    main.adressIsHaveControllerStream.next(['m1']);
    main.adressIsHaveControllerStream.next(['m1']);
    expect(ui.alerts).toHaveLength(1);
  });

  // Builds a record with one task per argument: tasks(1, 0, 0) has one finished task followed by
  // two unfinished ones, 0 being the unfinished status.
  const tasks = (...finish: number[]) =>
    ModiTestModel.fromJson({ newTaskList: finish.map((f) => ({ finishStatus: f })) }) as ModiTestModel;

  it('reminds an exam candidate of an unfinished mock test once per run', async () => {
    const { home, ui, tab } = setup({ user: CANDIDATE });
    ui.answers.push('right');
    tab.start();
    const stream = home.modiTestStream as ReplaySubject<ModiTestModel | null>;
    // The first task is finished and the later ones are not, so the reminder must look beyond the
    // first entry. The second record is also unfinished but comes in the same run and must stay
    // silent.
    stream.next(tasks(1, 0, 0));
    await flush();
    stream.next(tasks(0));
    await flush();
    expect(ui.alerts.map((a) => [a.content, a.left, a.right])).toEqual([
      [HomeTexts.modiTest, '取消', '前往'],
    ]);
    expect(ui.navigate).toHaveBeenCalledWith('/home_modi_test');
    expect(UserSharedInstance.getInstance().modiTestPopped).toBe(true);
  });

  it.each([
    ['a learner who is no exam candidate', LEARNER, tasks(0)],
    ['finished tasks only', CANDIDATE, tasks(1, 1)],
    ['no task list', CANDIDATE, ModiTestModel.fromJson({}) as ModiTestModel],
    ['no record', CANDIDATE, null],
  ] as const)('no mock-test reminder for %s', async (_n, user, model) => {
    const { home, ui, tab } = setup({ user });
    tab.start();
    (home.modiTestStream as ReplaySubject<ModiTestModel | null>).next(model);
    await flush();
    expect(ui.alerts).toEqual([]);
  });

  it('opens the daily question on true only', () => {
    const { main, ui, tab } = setup();
    tab.start();
    main.pointSignBoolStream.next(false);
    expect(ui.showDailyQuestion).not.toHaveBeenCalled();
    main.pointSignBoolStream.next(true);
    expect(ui.showDailyQuestion).toHaveBeenCalledTimes(1);
  });
});

describe('version and update', () => {
  // By default this is an Android record whose code 6 is above the fake's installed build 5 and
  // whose file is on the media host, so the update is offered and can be downloaded. Tests
  // override single fields.
  const version = (p: Record<string, unknown>) =>
    HomeVersionModel.fromJson({
      versionCode: 6,
      versionName: '2.0.1',
      deviceType: 1,
      download: `${Settings.mediaHost}app/x.apk`,
      ...p,
    }) as HomeVersionModel;

  // The last column is the number of alerts. With build 5 installed, 5 < 5 is false and 5 < 6 is
  // true; a missing code compares as 5 < 0 and offers nothing.
  it.each([
    ['an installed build equal to the version', { versionCode: 5 }, 0],
    ['an installed build lower by one', { versionCode: 6 }, 1],
    ['no version code', { versionCode: null }, 0],
  ])('%s', async (_n, p, shown) => {
    const { main, ui, tab } = setup();
    tab.start();
    main.homeVersionControllerStream.next(version(p));
    await flush();
    expect(ui.alerts).toHaveLength(shown);
    if (shown)
      expect(ui.alerts[0]).toEqual({
        title: '是否立即更新app',
        content: '检测到新版本V2.0.1',
        left: '下次再说',
        right: '立即更新',
      });
  });

  it('opens the store page in the launcher for a record that is not for Android', async () => {
    const { main, ui, tab } = setup();
    tab.start();
    ui.answers.push('right');
    main.homeVersionControllerStream.next(
      version({ deviceType: 2, download: 'https://apps.apple.com/cn/app/id1' }),
    );
    await flush();
    expect(ui.callUrl).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1');
  });

  it.each([
    ['another host', 'https://evil.example/x.apk'],
    ['plain http on another host', 'http://apps.apple.com/x'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses an update address on %s', async (_n, download) => {
    const enqueue = vi.fn(async () => 't');
    const { main, ui, tab } = setup({ platform: fakePlatform({ enqueue }) });
    tab.start();
    // The update is accepted on purpose, so it is the address check and not the user's answer that
    // stops both the download and the launcher.
    ui.answers.push('right');
    main.homeVersionControllerStream.next(version({ download }));
    await flush();
    expect(enqueue).not.toHaveBeenCalled();
    expect(ui.callUrl).not.toHaveBeenCalled();
  });

  it('"下次再说" only closes', async () => {
    const enqueue = vi.fn(async () => 't');
    const { main, ui, tab } = setup({ platform: fakePlatform({ enqueue }) });
    tab.start();
    // No answer is queued, so the alert resolves to 'left', the button labelled 下次再说.
    main.homeVersionControllerStream.next(version({}));
    await flush();
    expect(ui.alerts).toHaveLength(1);
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('routes the update task to the progress dialog and every other report to the video downloads', async () => {
    let callback: ((id: string, status: number, progress: number) => void) | null = null;
    // Registration hands the dispatcher's callback to the test, which then plays the manager and
    // sends reports for any task id.
    const manager = {
      registerCallback: (cb: typeof callback) => (callback = cb),
      enqueue: vi.fn(async () => 't-update'),
      open: vi.fn(async () => null),
    } as unknown as DownloadManager;
    const dispatcher = new DownloadDispatcher(async () => manager);
    // Enqueuing, claiming and opening come from the real update platform on top of the dispatcher;
    // only the device-dependent steps are replaced. The overrides must follow the spread to take
    // effect.
    const platform = {
      ...updatePlatform(dispatcher),
      isAndroid: () => true,
      checkVersion: async () => true,
      externalStorageDirectory: async () => '/sdcard',
      ensureFolder: async () => {},
    };
    const videos: number[] = [];
    dispatcher.claim('t-video', (r) => videos.push(r.progress));
    const { main, ui, tab } = setup({ platform });
    tab.start();
    ui.answers.push('right');
    main.homeVersionControllerStream.next(version({}));
    await flush();
    // Between the tap and the running download lie several awaited steps, so the promises get a
    // second turn before the expectations.
    await flush();
    expect(manager.enqueue).toHaveBeenCalledWith({
      url: `${Settings.mediaHost}app/x.apk`,
      savedDir: '/sdcard/update',
      fileName: expect.stringMatching(/^\d{15}\.apk$/),
      showNotification: false,
      openFileFromNotification: false,
    });
    expect(ui.progress.show).toHaveBeenCalled();
    // Three reports on one callback are sorted by task id: 40 goes to the dialog, 70 to the video
    // handler, and status 3 closes the dialog and opens the file without a further progress
    // update, hence exactly one update call.
    callback!('t-update', 2, 40);
    callback!('t-video', 2, 70);
    callback!('t-update', 3, 100);
    await flush();
    expect(ui.progress.update).toHaveBeenCalledWith(40, HomeTexts.downloadingWait);
    expect(ui.progress.update).toHaveBeenCalledTimes(1);
    expect(videos).toEqual([70]);
    expect(ui.progress.isShowing).toBe(false);
    expect(manager.open).toHaveBeenCalledWith('t-update');
  });

  it('a failed update download shows the toast and closes the dialog', async () => {
    let handler: ((r: { taskId: string; status: number; progress: number }) => void) | null = null;
    // Keeps the handler the tab registers, so the test can deliver a report directly, and returns
    // a function that does nothing as the release.
    const platform = fakePlatform({ claim: (_id, h) => ((handler = h), () => {}) });
    const { main, ui, tab } = setup({ platform });
    tab.start();
    ui.answers.push('right');
    main.homeVersionControllerStream.next(version({}));
    await flush();
    await flush();
    handler!({ taskId: 't-update', status: 4, progress: 0 });
    expect(ui.toast).toHaveBeenCalledWith('下载异常，请稍后尝试');
    expect(ui.progress.isShowing).toBe(false);
  });

  // The versions include a space, path parts and an empty string. The file name must not be built
  // from them, or the manager could turn the task down. %j prints the value as JSON, which keeps
  // the empty one visible in the title.
  it.each([['2.0.1'], ['2.0.1 正式版'], ['../../x'], ['']])(
    'a version named %j downloads under a name the download bookkeeping made, which the manager takes',
    async (versionName) => {
      const manager = {
        registerCallback: () => {},
        enqueue: vi.fn(async (o: Parameters<DownloadManager['enqueue']>[0]) =>
          newDownloadTask(o) ? 't-update' : null,
        ),
        open: vi.fn(async () => null),
      } as unknown as DownloadManager;
      const platform = {
        ...updatePlatform(new DownloadDispatcher(async () => manager)),
        isAndroid: () => true,
        checkVersion: async () => true,
        externalStorageDirectory: async () => '/sdcard',
        ensureFolder: async () => {},
      };
      const { main, ui, tab } = setup({ platform });
      tab.start();
      ui.answers.push('right');
      main.homeVersionControllerStream.next(version({ versionName }));
      await flush();
      await flush();
      expect(manager.enqueue).toHaveBeenCalledTimes(1);
      // The mock's recorded result is the promise itself, so it is awaited here to learn whether
      // the task was accepted and not merely requested.
      await expect(vi.mocked(manager.enqueue).mock.results[0].value).resolves.toBe('t-update');
      expect(ui.toast).not.toHaveBeenCalled();
      expect(ui.progress.show).toHaveBeenCalled();
    },
  );
});
