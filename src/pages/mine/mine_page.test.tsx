// The mine tab and the settings page follow the app-wide bloc's user stream: a reloaded record (a new
// avatar) shows at once, and a failed user load keeps the signed-in head instead of the guest's.
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, filter, firstValueFrom, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc, USER_INFO_LABEL } from '../../bloc/main_bloc';
import { Status, StatusEvent, StreamError } from '../../common/event';
import { UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { MinePage } from './mine_page';
import { SettingPage } from './setting_page';

/**
 * One slot of replay lets a test publish before it renders: the page subscribes later and still
 * gets the last record. A plain Subject would drop that first record, and the opening checks would
 * find no picture.
 */
let users: ReplaySubject<UserInfoModel | null | StreamError>;
/**
 * Nothing is replayed here, so an event reaches the page only if it is sent after the render.
 */
let events: Subject<StatusEvent>;
const shared = UserSharedInstance.getInstance();

const user = (avatar: string) =>
  UserInfoModel.fromJson({
    id: '7',
    nick: '小明',
    avatar,
    followCount: 3,
    collectionCount: 4,
    followerCount: 5,
  });

/**
 * The stub bloc carries just what the two pages touch. With the default `pending` of false the
 * start-up counts as settled, so a test that needs the waiting state passes its own subject
 * holding true.
 */
function renderWith(page: React.ReactNode, pending = new BehaviorSubject(false)) {
  const mainBloc = {
    userInfoStream: users.asObservable(),
    pointSignInfoStream: new ReplaySubject(1).asObservable(),
    teacherInfoStream: new ReplaySubject(1).asObservable(),
    blocEventStream: events.asObservable(),
    userPendingStream: pending.asObservable(),
    // A getter, so a read after `pending.next(...)` gives the new value and not the one at render
    // time.
    get userPending() {
      return pending.value;
    },
    // BehaviorSubject hands over its current value on subscription, so this resolves straight away
    // when nothing is pending; while the value is true the filter holds it back until the first
    // false.
    whenUserSettled: () => firstValueFrom(pending.pipe(filter((p) => !p))).then(() => undefined),
    getUserInfo: vi.fn(async () => {}),
    homePointInfo: vi.fn(async () => {}),
    startDaySummary: vi.fn(async () => {}),
    getTeacherInfo: vi.fn(async () => {}),
    mainFeeStatus: 0,
    dispose: () => {},
  };
  render(
    <BlocProvider type={MainBloc} bloc={mainBloc as unknown as MainBloc}>
      {page}
    </BlocProvider>,
  );
  return mainBloc;
}

/** The address of every picture on screen. */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

/** Publishes a record the way the bloc does: kept in `UserSharedInstance`, then on the stream. */
function publish(record: UserInfoModel | StreamError) {
  // A StreamError leaves the stored record alone, so after a failed load the singleton still holds
  // the last good user. The record is stored before the emission so that code reading the
  // singleton while it handles the emission finds the same user.
  if (record instanceof UserInfoModel) shared.userInfoModel = record;
  act(() => users.next(record));
}

// The singleton outlives a test, so it is emptied along with the new subjects; otherwise a guest
// test could start with the previous test's user.
beforeEach(() => {
  users = new ReplaySubject(1);
  events = new Subject();
  shared.userInfoModel = null;
});
afterEach(() => {
  cleanup();
  shared.userInfoModel = null;
  vi.restoreAllMocks();
});

// The pages are given as functions, so the elements are created inside the running test, after
// `beforeEach` has made the subjects.
it.each([
  ['the mine tab', () => <MinePage />],
  ['the settings page', () => <SettingPage />],
])('%s shows a reloaded avatar at once and keeps the user through a failed load', (_name, page) => {
  publish(user('http://m/old.png'));
  renderWith(page());
  expect(pictures()).toContain('http://m/old.png');
  publish(user('http://m/new.png'));
  expect(pictures()).toContain('http://m/new.png');
  expect(pictures()).not.toContain('http://m/old.png');
  publish(new StreamError('用户信息获取失败'));
  expect(pictures()).toContain('http://m/new.png');
});

it('the mine tab keeps the signed-in head and its counts when the user load fails', () => {
  publish(user('http://m/a.png'));
  renderWith(<MinePage />);
  publish(new StreamError('用户信息获取失败'));
  expect(screen.getByTestId('user-nick').textContent).toBe('小明');
  expect(screen.getByTestId('user-head').textContent).toContain('收藏：4');
});

// No record was ever published, so there is nothing to hold on to and the error leaves the guest
// state.
it('the mine tab shows the guest head for a guest', () => {
  publish(new StreamError('用户信息获取失败'));
  renderWith(<MinePage />);
  expect(screen.queryByTestId('user-head')).toBeNull();
});

describe('the start of the mine tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the summary and the head teacher once the start-up sign-in has settled, without a user load of its own', async () => {
    const pending = new BehaviorSubject(true);
    const bloc = renderWith(<MinePage />, pending);
    // Loading while the stored sign-in is renewed, not the guest's head.
    expect(screen.queryByTestId('guest-head')).toBeNull();
    // 2000 ms is well past the page's 500 ms delay, so the timer has fired and the summary is held
    // back by `whenUserSettled` alone.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(bloc.startDaySummary).not.toHaveBeenCalled();
    // The renewal's own user event comes before the start: it brings no teacher of its own.
    publish(user('http://m/a.png'));
    // The page has not marked itself started yet, so this event asks for no teacher. That is why
    // the count further down is 1 and not 2.
    act(() => events.next(new StatusEvent(USER_INFO_LABEL, Status.Success)));
    // The async form of act also lets the promise behind `whenUserSettled` run on; a synchronous
    // one would reach the checks too early.
    await act(async () => pending.next(false));
    expect(screen.getByTestId('user-head')).toBeInTheDocument();
    expect(bloc.getUserInfo).not.toHaveBeenCalled();
    expect(bloc.startDaySummary).toHaveBeenCalledTimes(1);
    expect(bloc.getTeacherInfo).toHaveBeenCalledTimes(1);
    // A later user load (a pull, the profile editor) brings the teacher again.
    act(() => events.next(new StatusEvent(USER_INFO_LABEL, Status.Error)));
    // One call from the start plus one from this event. The event carries an error status and
    // still counts, because the page looks at the label only.
    expect(bloc.getTeacherInfo).toHaveBeenCalledTimes(2);
  });

  it('a guest start asks for the summary only, and the guest head shows once nothing is pending', async () => {
    const bloc = renderWith(<MinePage />);
    expect(screen.getByTestId('guest-head')).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    // The advance of 500 ms equals the page's delay exactly, so a longer delay in the page would
    // fail here.
    expect(bloc.startDaySummary).toHaveBeenCalledTimes(1);
    expect(bloc.getTeacherInfo).not.toHaveBeenCalled();
    expect(bloc.getUserInfo).not.toHaveBeenCalled();
  });
});
