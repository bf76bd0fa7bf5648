// The home tab's sections while they load: each shows loading until its first answer (or its retry's)
// has come, "no records" only after a success with none, a failure says why; while a stored sign-in
// is renewed nothing is asked, and then each section asks once, for the user it brought.
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, filter, firstValueFrom, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { RefreshState, Status, StatusEvent, StreamError } from '../../common/event';
import { HistoryCourseVo, UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { HomePage } from './home_page';

/** The home bloc the page makes: its streams are fed by the test, its loads recorded. */
class FakeHomeBloc {
  static made: FakeHomeBloc[] = [];
  readonly asked: string[] = [];
  readonly events = new BehaviorSubject(StatusEvent.initial());
  readonly blocEventStream = this.events.asObservable();
  readonly bannerStream = new ReplaySubject<unknown[]>(1);
  readonly lastTimeCourseStream = new ReplaySubject<HistoryCourseVo[] | null | undefined>(1);
  readonly recommendSchoolStream = new ReplaySubject<unknown[]>(1);
  readonly recommendCourseStream = new ReplaySubject<unknown[] | null | undefined>(1);
  readonly modiTestStream = new ReplaySubject<unknown>(1);
  readonly paper = { processingSignData: () => null };
  constructor() {
    FakeHomeBloc.made.push(this);
  }
  getData({ labelId }: { labelId: string }) {
    this.asked.push(labelId);
  }
  onRefresh({ labelId }: { labelId: string }) {
    this.asked.push(`pull ${labelId}`);
  }
  getRecommendSchoolList() {
    this.asked.push(HomeLabels.recommendSchool);
  }
  getModiTest() {}
  forgetUserSections() {
    this.lastTimeCourseStream.next(undefined);
    this.recommendCourseStream.next(undefined);
  }
  dispose() {}
}

vi.mock(import('../../bloc/homeBloc/home_bloc'), async (original) => ({
  ...(await original()),
  // Made at render time, when the fake class below exists.
  HomeBloc: function HomeBloc() {
    return new FakeHomeBloc();
  } as never,
}));

const LEARNER = UserInfoModel.fromJson({ id: '10001', nick: '小明', lastProvince: '广东省' });

function fakeMain(pending: BehaviorSubject<boolean>) {
  const users = new ReplaySubject<UserInfoModel | null | StreamError>(1);
  const main = {
    users,
    userInfoStream: users.asObservable(),
    userPendingStream: pending.asObservable(),
    get userPending() {
      return pending.value;
    },
    whenUserSettled: () => firstValueFrom(pending.pipe(filter((p) => !p))).then(() => undefined),
    blocEventStream: new BehaviorSubject(StatusEvent.initial()).asObservable(),
    chooseProvinceStream: new ReplaySubject<string>(1),
    homeVersionControllerStream: new ReplaySubject(1),
    adressIsHaveControllerStream: new ReplaySubject(1),
    pointSignBoolStream: new ReplaySubject(1),
    chooseProvince: '广东省',
    mainFeeStatus: 0,
    addUserInfoSink: () => users.next(UserSharedInstance.getInstance().userInfoModel),
    startDaySummary: async () => {},
    readCityData: async () => {},
    chooseProvinceMoneth: async () => {},
    getVersion: async () => {},
    showProvince: () => false,
    adressHaveIs: async () => {},
    getSearchFeeStatus: async () => {},
    getUserInfo: async () => {},
    dispose: () => {},
  };
  return main;
}

function renderHome(pending = new BehaviorSubject(false)) {
  const main = fakeMain(pending);
  render(
    <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
      <HomePage />
    </BlocProvider>,
  );
  const home = FakeHomeBloc.made.at(-1)!;
  return { main, home };
}

const loadingSections = () =>
  screen.queryAllByTestId('home-section-loading').map((e) => e.getAttribute('data-section'));
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const answer = (home: FakeHomeBloc, label: string, status = Status.Success, message: string | null = null) =>
  act(() => home.events.next(new StatusEvent(label, status, message, RefreshState.EndRefresh)));

beforeEach(() => {
  vi.useFakeTimers();
  FakeHomeBloc.made = [];
  UserSharedInstance.getInstance().userInfoModel = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  UserSharedInstance.getInstance().userInfoModel = null;
});

describe('the home sections while they load', () => {
  it('show loading, never "no records", until their first answers; then what each answer brought', async () => {
    const { home } = renderHome();
    expect(loadingSections()).toEqual(['history', 'schools', 'courses']);
    await wait(600);
    expect(home.asked.sort()).toEqual(
      [HomeLabels.homePage, HomeLabels.recommendCourse, HomeLabels.recommendSchool].sort(),
    );
    // A slow answer: still loading.
    await wait(3000);
    expect(loadingSections()).toEqual(['history', 'schools', 'courses']);
    expect(screen.queryByText('你还没有学习记录哦')).toBeNull();
    act(() => home.lastTimeCourseStream.next(null));
    await answer(home, HomeLabels.homePage);
    // Only a success without records says there are none.
    expect(screen.getByText('你还没有学习记录哦')).toBeInTheDocument();
    expect(loadingSections()).toEqual(['schools', 'courses']);
    await answer(home, HomeLabels.recommendSchool, Status.Error, '服务器开小差了，请稍后重试');
    const failed = screen.getByTestId('home-section-failed');
    expect(failed.getAttribute('data-section')).toBe('schools');
    expect(failed.textContent).toContain('服务器开小差了，请稍后重试');
    // Its retry shows loading again until its own answer.
    act(() => failed.querySelector<HTMLElement>('[data-testid="load-failed"]')!.click());
    expect(loadingSections()).toEqual(['schools', 'courses']);
    await wait(0);
    expect(home.asked.filter((l) => l === HomeLabels.recommendSchool)).toHaveLength(2);
  });

  it('ask nothing while a stored sign-in is renewed, then once each for the user it brought', async () => {
    const pending = new BehaviorSubject(true);
    const { main, home } = renderHome(pending);
    await wait(3000);
    expect(home.asked).toEqual([]);
    expect(loadingSections()).toEqual(['history', 'schools', 'courses']);
    expect(screen.queryByText('你还没有学习记录哦')).toBeNull();
    // The renewal's user arrives, then nothing is pending any more.
    UserSharedInstance.getInstance().userInfoModel = LEARNER;
    act(() => main.users.next(LEARNER));
    await act(async () => pending.next(false));
    await wait(3000);
    expect(home.asked.sort()).toEqual(
      [HomeLabels.homePage, HomeLabels.recommendCourse, HomeLabels.recommendSchool].sort(),
    );
  });
});
