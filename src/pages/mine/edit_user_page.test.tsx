// Profile editing: the fields follow the user record only until the learner edits them (and again
// after a successful save); a save without a gender sends an empty "sex"; a refused save shows its
// text and can be tried again.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { Status, StatusEvent, StreamError } from '../../common/event';
import { UserInfoModel } from '../../models';
import { Utils } from '../../utils/utils';
import { EditUserPage } from './edit_user_page';

/**
 * Typed like the stream the page reads, which can also carry null or a StreamError as a value.
 */
let users: ReplaySubject<UserInfoModel | null | StreamError>;
let getUserInfo: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.spyOn>;
let save: ReturnType<typeof vi.spyOn>;

/**
 * The id and the avatar are the same in every record; the avatar address turns up again as the
 * first argument of the expected save. Leaving out sex gives a user with no known gender.
 */
const user = (nick: string, summary: string, sex: number | null = null) =>
  UserInfoModel.fromJson({ id: '1', nick, summary, sex, avatar: 'http://m/a.png' });

function renderPage() {
  const mainBloc = {
    userInfoStream: users.asObservable(),
    getUserInfo,
    dispose: () => {},
  } as unknown as MainBloc;
  render(
    <BlocProvider type={MainBloc} bloc={mainBloc}>
      <EditUserPage />
    </BlocProvider>,
  );
}

/**
 * Looked up anew on each call, so an assertion reads the element as it is after the latest render.
 */
const nick = () => screen.getByLabelText('昵称') as HTMLInputElement;
const summary = () => screen.getByLabelText('个性签名') as HTMLTextAreaElement;

beforeEach(() => {
  // Replays the last record, so a user pushed before renderPage still reaches the page when it
  // subscribes.
  users = new ReplaySubject(1);
  getUserInfo = vi.fn(async () => {});
  toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
  // Spied on the prototype because the page creates its own MineBloc. It must be in place before
  // the page renders and saves; no real request is made then.
  save = vi.spyOn(MineBloc.prototype, 'updateUserInfo').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** The bloc's event stream of the page: the one the spied save belongs to. */
function emit(event: StatusEvent) {
  // The contexts of a mock are the "this" values of its calls, so the last one is the page's own
  // bloc. There is none before "保存" was clicked, so emit works only after a save.
  const bloc = save.mock.contexts.at(-1) as unknown as { _blocEventSink: { next(e: StatusEvent): void } };
  act(() => bloc._blocEventSink.next(event));
}

it('fills from each record only the fields not edited since the last fill', () => {
  users.next(user('小明', '签名一'));
  renderPage();
  expect(nick().value).toBe('小明');
  expect(screen.getByText('请选择性别')).toBeTruthy();
  fireEvent.change(nick(), { target: { value: '小明改' } });
  // The second record changes summary and sex but finds the nickname edited: "小明改" stays, while
  // "签名二" and 男 (sex 1) are taken over.
  act(() => users.next(user('小明', '签名二', 1)));
  expect(nick().value).toBe('小明改');
  expect(summary().value).toBe('签名二');
  expect(screen.getByText('男')).toBeTruthy();
});

it('saves with an empty sex when none is known; after success the reloaded record fills again', () => {
  users.next(user('小明', '签名'));
  renderPage();
  fireEvent.change(nick(), { target: { value: '新名字' } });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(save).toHaveBeenCalledWith('http://m/a.png', '新名字', '签名', '');
  // The label has to equal Apis.updateSelf, or the page ignores the event.
  emit(new StatusEvent('ucenter/user/updateSelf', Status.Success));
  expect(toast).toHaveBeenCalledWith('修改成功');
  expect(getUserInfo).toHaveBeenCalled();
  // The success cleared the edit marks, so this record may replace the typed "新名字".
  act(() => users.next(user('服务器名', '签名')));
  expect(nick().value).toBe('服务器名');
});

it('a refused save shows its text and keeps the edits; saving again is possible', () => {
  users.next(user('小明', '签名'));
  renderPage();
  fireEvent.change(nick(), { target: { value: '太长的名字' } });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  emit(new StatusEvent('ucenter/user/updateSelf', Status.Error, '昵称不能超过20个字'));
  expect(toast).toHaveBeenCalledWith('昵称不能超过20个字');
  expect(nick().value).toBe('太长的名字');
  // This click gets through only because the error event released the page's saving flag;
  // otherwise the count would stay at 1.
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(save).toHaveBeenCalledTimes(2);
});
