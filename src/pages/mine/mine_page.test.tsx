// The mine tab and the settings page follow the app-wide bloc's user stream: a reloaded record (a new
// avatar) shows at once, and a failed user load keeps the signed-in head instead of the guest's.
import { act, cleanup, render, screen } from '@testing-library/react';
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { StreamError } from '../../common/event';
import { UserInfoModel } from '../../models';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { MinePage } from './mine_page';
import { SettingPage } from './setting_page';

let users: ReplaySubject<UserInfoModel | null | StreamError>;
const shared = UserSharedInstance.getInstance();

const user = (avatar: string) =>
  UserInfoModel.fromJson({ id: '7', nick: '小明', avatar, followCount: 3, collectionCount: 4, followerCount: 5 });

function renderWith(page: React.ReactNode) {
  const mainBloc = {
    userInfoStream: users.asObservable(),
    pointSignInfoStream: new ReplaySubject(1).asObservable(),
    teacherInfoStream: new ReplaySubject(1).asObservable(),
    blocEventStream: new Subject().asObservable(),
    getUserInfo: vi.fn(async () => {}),
    homePointInfo: vi.fn(async () => {}),
    getTeacherInfo: vi.fn(async () => {}),
    mainFeeStatus: 0,
    dispose: () => {},
  } as unknown as MainBloc;
  render(
    <BlocProvider type={MainBloc} bloc={mainBloc}>
      {page}
    </BlocProvider>,
  );
}

/** The address of every picture on screen. */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

/** Publishes a record the way the bloc does: kept in `UserSharedInstance`, then on the stream. */
function publish(record: UserInfoModel | StreamError) {
  if (record instanceof UserInfoModel) shared.userInfoModel = record;
  act(() => users.next(record));
}

beforeEach(() => {
  users = new ReplaySubject(1);
  shared.userInfoModel = null;
});
afterEach(() => {
  cleanup();
  shared.userInfoModel = null;
  vi.restoreAllMocks();
});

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

it('the mine tab shows the guest head for a guest', () => {
  publish(new StreamError('用户信息获取失败'));
  renderWith(<MinePage />);
  expect(screen.queryByTestId('user-head')).toBeNull();
});
