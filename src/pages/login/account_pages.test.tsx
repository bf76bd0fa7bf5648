import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { FormLabels, LoginFormBloc } from '../../bloc/loginBloc/login_form_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { Status } from '../../common/event';
import { SpHelper, User } from '../../common/sp_helper';
import { BaseResp, HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { Routes } from '../../routers/routers';
import { Utils } from '../../utils/utils';
import { ChangeMobilePage } from './change_mobile_page';
import { ChangePasswordPage } from './change_password_page';
import { ForgetPasswordPage } from './forget_password_page';
import { LoginPage } from './login_page';
import { MineChangeMobilePage } from './mine_change_mobile_page';
import { RegisterPage } from './register_page';

const closed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../routers/route_context', async (actual) => {
  const real = await actual<typeof import('../../routers/route_context')>();
  return {
    ...real,
    closeRoute: (...args: Parameters<typeof real.closeRoute>) => {
      closed.count += 1;
      return real.closeRoute(...args);
    },
  };
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
const submit = (text: string) => screen.getByRole('button', { name: text });
const codeButtons = () => screen.getAllByTestId('code-button');
const ok = () => new BaseResp<unknown>('0', 0, undefined, null);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('registration page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without the agreement tick, a send starts the countdown but asks for no code', () => {
    const verify = vi.spyOn(CommonRepository.prototype, 'getVerifyCode').mockResolvedValue(ok());
    render(<RegisterPage />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    type('手机号', '13700137000');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(codeButtons()[0]);
    expect(codeButtons()[0].textContent).toBe('  已发送60s  ');
    expect(toast).toHaveBeenCalledWith('请阅读并同意注册协议');
    expect(verify).not.toHaveBeenCalled();
  });

  it('keeps typed text and a running countdown when the tick flips, and offers a resend after 61 s', () => {
    const verify = vi.spyOn(CommonRepository.prototype, 'getVerifyCode').mockResolvedValue(ok());
    render(<RegisterPage />);
    type('手机号', '13700137000');
    fireEvent.click(codeButtons()[0]);
    expect(verify).toHaveBeenCalledWith('13700137000', 1);
    act(() => {
      vi.advanceTimersByTime(23_000);
    });
    fireEvent.click(screen.getByRole('checkbox'));
    expect([input('手机号').value, codeButtons()[0].textContent]).toEqual(['13700137000', '  已发送37s  ']);
    act(() => {
      vi.advanceTimersByTime(38_000);
    });
    fireEvent.click(codeButtons()[0]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('请阅读并同意注册协议');
  });

  it('with the tick set, a send for an invalid number still asks for it and shows the refusal', async () => {
    const verify = vi
      .spyOn(CommonRepository.prototype, 'getVerifyCode')
      .mockRejectedValue(new HttpError('手机号格式错误', 'code'));
    render(<RegisterPage />);
    type('手机号', '12345');
    fireEvent.click(codeButtons()[0]);
    expect(verify).toHaveBeenCalledWith('12345', 1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(toast).toHaveBeenCalledWith('手机号格式错误');
  });

  it('turns the button blue with four valid entries, also without the tick, and shows a mismatch', () => {
    render(<RegisterPage />);
    const button = submit('注册');
    expect(button).toHaveAttribute('data-active', 'false');
    type('手机号', '13700137000');
    type('密码', '123456');
    type('再次输入密码', '123457');
    expect(screen.getByText('两次密码输入不一样')).toBeInTheDocument();
    type('再次输入密码', '123456');
    fireEvent.click(screen.getByRole('checkbox'));
    type('请输入验证码', 'abc123');
    expect(button).toHaveAttribute('data-active', 'true');
  });

  it('a tap on the blue button registers, says so and goes home', async () => {
    vi.useRealTimers();
    const home = vi.spyOn(Routes, 'popHomeRouter').mockImplementation(() => {});
    const register = vi.spyOn(CommonRepository.prototype, 'register').mockResolvedValue(ok() as never);
    render(<RegisterPage />);
    type('手机号', '13700137000');
    type('密码', '123456');
    type('再次输入密码', '123456');
    type('请输入验证码', 'abc123');
    fireEvent.click(submit('注册'));
    expect(register).toHaveBeenCalledWith('13700137000', expect.any(String), 'abc123');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('注册成功'));
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in page', () => {
  beforeEach(async () => {
    await SpHelper.clearAllUsername();
    await SpHelper.saveUsers([new User('13800138000', '123456'), new User('13900139000', 'abcdef')]);
  });

  it('fills both inputs from a remembered account and enables the button without typing', async () => {
    render(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    fireEvent.click(await screen.findByText('13900139000'));
    expect([input('手机号').value, input('密码').value]).toEqual(['13900139000', 'abcdef']);
    expect(submit('登录')).toHaveAttribute('data-active', 'true');
    expect(screen.queryByTestId('remembered-accounts')).toBeNull();
  });

  it('deletes remembered accounts from the open list and from the device', async () => {
    render(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    fireEvent.click(await screen.findByRole('button', { name: '删除13800138000' }));
    expect(screen.getByTestId('remembered-accounts')).toHaveTextContent('13900139000');
    fireEvent.click(screen.getByRole('button', { name: '删除13900139000' }));
    expect(screen.queryByTestId('remembered-accounts')).toBeNull();
    await waitFor(async () => expect(await SpHelper.getUsers()).toEqual([]));
  });

  it('with no remembered account the arrow opens nothing', async () => {
    await SpHelper.clearAllUsername();
    render(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    await act(async () => {});
    expect(screen.queryByTestId('remembered-accounts')).toBeNull();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('a sign-in that succeeds says so, loads the user, closes without waiting for it and heads the list', async () => {
    vi.spyOn(CommonRepository.prototype, 'login').mockResolvedValue(ok() as never);
    // Loading the user never answers: the page must close all the same.
    const getUserInfo = vi.fn(() => new Promise<void>(() => {}));
    closed.count = 0;
    const view = render(
      <BlocProvider
        type={MainBloc}
        bloc={{ getUserInfo, beginSignIn: () => {}, dispose: () => {} } as unknown as MainBloc}
      >
        <LoginPage />
      </BlocProvider>,
    );
    type('手机号', '13700137000');
    type('密码', 'qwerty');
    fireEvent.click(submit('登录'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录成功'));
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(closed.count).toBe(1);
    view.unmount();
    render(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    const accounts = await screen.findAllByRole('option');
    expect(accounts.map((a) => a.textContent)).toEqual(['13700137000', '13800138000', '13900139000']);
  });

  it.each([
    [FormLabels.verify, Status.Error],
    [FormLabels.register, Status.Success],
  ])('an event of another operation (%s) shows no toast and keeps the page', async (label, status) => {
    vi.spyOn(LoginFormBloc.prototype, 'login').mockImplementation(async function (this: LoginFormBloc) {
      (this as unknown as { emit(l: string, s: Status, m: string): void }).emit(label, status, '别的操作');
    });
    closed.count = 0;
    render(<LoginPage />);
    type('手机号', '13800138000');
    type('密码', '123456');
    fireEvent.click(submit('登录'));
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
    expect(closed.count).toBe(0);
  });

  it('sends one sign-in while one is in flight, also while the automatic one is being waited for, and again after a failure', async () => {
    let answer: (v: unknown) => void = () => {};
    let refuse: (e: unknown) => void = () => {};
    const login = vi.spyOn(CommonRepository.prototype, 'login').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }) as never,
    );
    let automaticDone: () => void = () => {};
    const beginSignIn = vi.fn(() => new Promise<void>((r) => (automaticDone = r)));
    render(
      <BlocProvider
        type={MainBloc}
        bloc={{ getUserInfo: vi.fn(), beginSignIn, dispose: () => {} } as unknown as MainBloc}
      >
        <LoginPage />
      </BlocProvider>,
    );
    type('手机号', '13800138000');
    type('密码', '123456');
    fireEvent.click(submit('登录'));
    fireEvent.click(submit('登录'));
    await act(async () => automaticDone());
    fireEvent.click(submit('登录'));
    expect(beginSignIn).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new HttpError('密码错误', 'code', 200, 1)));
    expect(toast).toHaveBeenCalledTimes(1);
    fireEvent.click(submit('登录'));
    await act(async () => automaticDone());
    expect(login).toHaveBeenCalledTimes(2);
    await act(async () => answer(ok()));
    await waitFor(() =>
      expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['密码错误', '登录成功']),
    );
  });

  it('shows a failed sign-in as a toast and keeps what was typed', async () => {
    vi.spyOn(CommonRepository.prototype, 'login').mockRejectedValue(new HttpError('', 'transport'));
    render(<LoginPage />);
    type('手机号', '13800138000');
    type('密码', 'wrong1');
    fireEvent.click(submit('登录'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后重试'));
    expect(input('密码').value).toBe('wrong1');
    expect(submit('登录')).toHaveAttribute('data-active', 'true');
  });
});

describe('password and phone pages', () => {
  it('the reset page offers the code only once the number field holds text, valid or not', () => {
    render(<ForgetPasswordPage />);
    expect(codeButtons()[0].tagName).toBe('SPAN');
    type('手机号', '2');
    expect(codeButtons()[0].tagName).toBe('BUTTON');
  });

  const code = (at: number, text: string) =>
    fireEvent.change(screen.getAllByLabelText('请输入验证码')[at], { target: { value: text } });
  it.each([
    [
      'the password change returns to the settings page',
      ChangePasswordPage,
      'changePassword',
      () => {
        type('旧密码', 'old123');
        type('密码', 'new123');
        type('再次输入密码', 'new123');
      },
      'close',
    ],
    [
      'the reset returns to the sign-in page',
      ForgetPasswordPage,
      'forgetPassword',
      () => {
        type('手机号', '13800138000');
        type('密码', 'new123');
        type('再次输入密码', 'new123');
        code(0, '123456');
      },
      'close',
    ],
    [
      'the phone change returns to the main page',
      ChangeMobilePage,
      'changeMobile',
      () => {
        type('旧的手机号', '13800138000');
        type('新手机号', '13600136000');
        code(0, '123456');
      },
      'home',
    ],
    [
      'the signed-in phone change returns to the main page',
      MineChangeMobilePage,
      'changePhoneByOldVerify',
      () => {
        type('旧的手机号', '13800138000');
        type('新手机号', '13600136000');
        code(1, '123456');
      },
      'home',
    ],
  ] as const)('after "修改成功", %s', async (_, Page, method, fill, after) => {
    const request = vi.spyOn(CommonRepository.prototype, method).mockResolvedValue(ok() as never);
    const home = vi.spyOn(Routes, 'popHomeRouter').mockImplementation(() => {});
    closed.count = 0;
    render(<Page />);
    expect(submit('确定')).toHaveAttribute('data-active', 'false');
    fill();
    expect(submit('确定')).toHaveAttribute('data-active', 'true');
    fireEvent.click(submit('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'));
    expect(request).toHaveBeenCalledTimes(1);
    expect([closed.count, home.mock.calls.length]).toEqual(after === 'close' ? [1, 0] : [0, 1]);
  });

  it('the change page has an eye on the new passwords only', () => {
    render(<ChangePasswordPage />);
    expect(screen.getAllByRole('button', { name: '显示密码' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[0]);
    expect(input('密码').type).toBe('text');
  });

  it('on the signed-in phone change, both sends follow the new number and the old code is not needed', async () => {
    const verify = vi
      .spyOn(CommonRepository.prototype, 'getVerifyCode')
      .mockRejectedValue(new HttpError('请输入正确的手机号', 'code'));
    render(<MineChangeMobilePage />);
    type('旧的手机号', '13800138000');
    expect(codeButtons().map((b) => b.tagName)).toEqual(['SPAN', 'SPAN']);
    type('旧的手机号', '');
    type('新手机号', '1');
    fireEvent.click(codeButtons()[0]);
    expect(verify).toHaveBeenCalledWith('', 3);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入正确的手机号'));
    type('旧的手机号', '13800138000');
    type('新手机号', '13600136000');
    fireEvent.change(screen.getAllByLabelText('请输入验证码')[0], { target: { value: '123456' } });
    expect(submit('确定')).toHaveAttribute('data-active', 'false');
    fireEvent.change(screen.getAllByLabelText('请输入验证码')[1], { target: { value: '654321' } });
    expect(submit('确定')).toHaveAttribute('data-active', 'true');
  });
});
