// A page that follows a change of user, in a page stack over a scripted user stream: another user
// builds it anew (a new bloc, the old one disposed, the first load asked again); the same user
// published again, or a failed load of the record, changes nothing; a sign-out closes a page only a
// signed-in user sees and builds anew one a guest sees too; the page under another page follows too.
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../bloc/main_bloc';
import { StreamError } from '../common/event';
import { UserInfoModel } from '../models';
import { PageStackView } from '../routers/page_stack';
import { PageStack } from '../routers/page_stack_core';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { perUserPage, userKeyOf, type WhenSignedOut } from './per_user_page';

const user = (id: string) => UserInfoModel.fromJson({ id, nick: `用户${id}` });

afterEach(() => {
  UserSharedInstance.getInstance().userInfoModel = null;
});

/** The signed-in user, as the main bloc keeps it and publishes it. */
function session(first: UserInfoModel | null) {
  const stream = new ReplaySubject<UserInfoModel | null | StreamError>(1);
  const publish = (value: UserInfoModel | null | StreamError) =>
    act(() => {
      if (!(value instanceof StreamError)) UserSharedInstance.getInstance().userInfoModel = value;
      stream.next(value);
    });
  UserSharedInstance.getInstance().userInfoModel = first;
  stream.next(first);
  const main = { userInfoStream: stream.asObservable(), dispose: () => undefined } as unknown as MainBloc;
  return { main, publish };
}

function setUp(whenSignedOut: WhenSignedOut, first: UserInfoModel | null) {
  const made: { owner: string; disposed: boolean }[] = [];
  const loads: string[] = [];
  function Collections() {
    // The page's own bloc and its first load, both for the user signed in when it was built.
    const [bloc] = useState(() => {
      const b = { owner: UserSharedInstance.getInstance().userInfoModel?.id ?? 'guest', disposed: false };
      made.push(b);
      return b;
    });
    useEffect(() => {
      loads.push(bloc.owner);
      return () => void (bloc.disposed = true);
    }, [bloc]);
    return <div>{`收藏 of ${bloc.owner}`}</div>;
  }
  const Page = perUserPage(Collections, whenSignedOut);
  const { main, publish } = session(first);
  const stack = new PageStack(() => true);
  render(
    <BlocProvider type={MainBloc} bloc={main}>
      <PageStackView stack={stack} initialPage={<div>我的</div>} useHistory={false} />
    </BlocProvider>,
  );
  act(() => void stack.push({ name: '/mine_collection_page', build: () => <Page /> }));
  return { made, loads, publish, stack, names: () => stack.routes.map((r) => r.name) };
}

describe('a page that follows the signed-in user', () => {
  it.each([
    ['a user', user('7'), '7'],
    ['no user', null, ''],
    ['a failed load of the record', new StreamError('用户信息获取失败'), null],
    ['a record without an id', UserInfoModel.fromJson({ nick: '无名' }), null],
  ])('the key of %s', (_n, value, key) => {
    expect(userKeyOf(value)).toBe(key);
  });

  it('another user builds it anew: a new bloc and a new first load; the old bloc is disposed', () => {
    const { made, loads, publish } = setUp('close', user('1'));
    expect(screen.getByText('收藏 of 1')).toBeInTheDocument();
    // The same user again (a profile reload) and a failed reload change nothing.
    publish(user('1'));
    publish(new StreamError('用户信息获取失败'));
    expect(loads).toEqual(['1']);

    publish(user('2'));
    expect(screen.getByText('收藏 of 2')).toBeInTheDocument();
    expect(screen.queryByText('收藏 of 1')).toBeNull();
    expect(made.map((b) => [b.owner, b.disposed])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    expect(loads).toEqual(['1', '2']);
  });

  it('under another page it follows too, and shows the new user when it is on top again', () => {
    const { loads, publish, stack, names } = setUp('close', user('1'));
    act(() => void stack.push({ name: '/login-view-page', build: () => <div>登录</div> }));
    publish(user('2'));
    act(() => void stack.pop());
    expect(names()).toEqual(['/', '/mine_collection_page']);
    expect(screen.getByText('收藏 of 2')).toBeInTheDocument();
    expect(loads).toEqual(['1', '2']);
  });

  it('a sign-out closes a page only a signed-in user sees, also under another page, and asks nothing', () => {
    const { loads, publish, stack, names } = setUp('close', user('1'));
    act(() => void stack.push({ name: '/setting_page', build: () => <div>设置</div> }));
    publish(null);
    publish(user('2'));
    expect(names()).toEqual(['/', '/setting_page']);
    expect(loads).toEqual(['1']);
  });

  it('a sign-out builds a page a guest sees too anew for the guest, and a sign-in again for the user', () => {
    const { loads, publish, names } = setUp('rebuild', null);
    publish(user('1'));
    publish(null);
    expect(names()).toEqual(['/', '/mine_collection_page']);
    expect(screen.getByText('收藏 of guest')).toBeInTheDocument();
    expect(loads).toEqual(['guest', '1', 'guest']);
  });
});
