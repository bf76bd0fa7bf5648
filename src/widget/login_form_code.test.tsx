/*
 * Pins down the code button's countdown and the behaviour of the text field. The countdown rule is
 * checked first as a pure function of elapsed milliseconds, then through the rendered button,
 * where fake timers move the clock and a subject plays the form's permission. The text field tests
 * run on real timers, which are put back after each countdown test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject, ReplaySubject, type Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTextField, TextEditingController } from './custom_text_field';
import { LoginFormCode, secondsLeftAt } from './login_form_code';

const button = () => screen.getByTestId('code-button');
/**
 * Moves the timers and the mocked Date together, inside act so that the redraws they cause are
 * applied before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('secondsLeftAt', () => {
  // Whole elapsed seconds are taken from 60, so 999 ms still gives 60. Zero lasts a full second,
  // from 60,000 to 60,999 ms; null at 61,000 means the count is over.
  it.each([
    [0, 60],
    [999, 60],
    [1000, 59],
    [59_000, 1],
    [60_000, 0],
    [60_999, 0],
    [61_000, null],
  ])('%s ms after the tap: %s', (ms, left) => expect(secondsLeftAt(ms)).toBe(left));
});

describe('LoginFormCode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the field with permission already given, since a BehaviorSubject hands its value to a
  // subscriber at once. Pass another subject to hold permission back or change it.
  function field(canCodeValid: Subject<boolean> = new BehaviorSubject<boolean>(true)) {
    const onSend = vi.fn();
    const view = render(
      <LoginFormCode
        onSend={onSend}
        controller={new TextEditingController()}
        onChanged={() => {}}
        bloc={{ canCodeValid }}
      />,
    );
    return { onSend, view, canCodeValid };
  }

  it('is grey and inert until the form says a code may be asked for', () => {
    // A ReplaySubject with nothing sent yet emits nothing on subscribing, which stands for a form
    // that has not answered.
    const { onSend } = field(new ReplaySubject<boolean>(1));
    expect(button().textContent).toBe('  获取验证码  ');
    expect(button()).toHaveStyle({ color: '#999999' });
    fireEvent.click(button());
    expect(onSend).not.toHaveBeenCalled();
  });

  it('counts down from the tap, says "重新发送" at 0 and is offered again a second later', () => {
    const { onSend } = field();
    expect(button()).toHaveStyle({ color: '#3c80e6' });
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('  已发送60s  ');
    advance(23_000);
    expect(button().textContent).toBe('  已发送37s  ');
    // 23 s and 37 s make 60: the label changes, but the button stays grey and inert for one more
    // second.
    advance(37_000);
    expect(button().textContent).toBe('  重新发送  ');
    expect(button()).toHaveStyle({ color: '#999999' });
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(1);
    // At 61 s the count is over; only the colour tells that a tap works again, as the label stays.
    advance(1000);
    expect(button().textContent).toBe('  重新发送  ');
    expect(button()).toHaveStyle({ color: '#3c80e6' });
    fireEvent.click(button());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('follows the clock when ticks stall, as in a background web view', () => {
    field();
    fireEvent.click(button());
    // The clock moves 30 s while only one tick gets through.
    vi.setSystemTime(Date.now() + 29_500);
    // setSystemTime fired no timers. With this second 30.5 s have passed, so 30 whole seconds
    // leave 30; a count of ticks would show 59.
    advance(1000);
    expect(button().textContent).toBe('  已发送30s  ');
  });

  it('hides a running count while the form forbids a code and shows it again after', () => {
    const { canCodeValid } = field();
    fireEvent.click(button());
    act(() => canCodeValid.next(false));
    // The count runs on while hidden: 60 - 23 gives the 37 seen once permission returns.
    advance(23_000);
    expect(button().textContent).toBe('  获取验证码  ');
    act(() => canCodeValid.next(true));
    expect(button().textContent).toBe('  已发送37s  ');
  });

  it('stops ticking once the page is gone', () => {
    const { view } = field();
    fireEvent.click(button());
    view.unmount();
    // A ticker left behind would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CustomTextField', () => {
  const base = {
    keyboardType: 'text' as const,
    labelText: '密码',
    onChanged: () => {},
    showDropDown: false,
    enabled: true,
  };

  it('the eye flips between dots and the text', async () => {
    const controller = new TextEditingController('secret');
    render(<CustomTextField {...base} controller={controller} obscureText showEye />);
    const input = screen.getByLabelText('密码');
    expect(input).toHaveAttribute('type', 'password');
    expect(document.querySelector('[data-icon="common/close_see"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(document.querySelector('[data-icon="common/open_see"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('shows only the eye when both the eye and the arrow are asked for', () => {
    render(
      <CustomTextField
        {...base}
        controller={new TextEditingController()}
        obscureText={false}
        showEye
        showDropDown
      />,
    );
    expect(document.querySelector('[data-icon="common/camera_bottom"]')).toBeNull();
  });

  it('reports every change and shows an error line only while there is an error text', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const props = { ...base, controller, obscureText: false, showEye: false, onChanged };
    const { rerender } = render(<CustomTextField {...props} errorText="手机号格式错误" />);
    await userEvent.type(screen.getByLabelText('密码'), '13');
    // userEvent types one character at a time, so the last call carries the whole text.
    expect(onChanged).toHaveBeenLastCalledWith('13');
    expect(controller.text).toBe('13');
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式错误');
    expect(screen.getByTestId('text-field-box').style.borderBottom).toContain('rgb(244, 67, 54)');
    // The controller stays the same; only the error text goes, and with it the alert and the red
    // border.
    rerender(<CustomTextField {...props} errorText={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('text-field-box').style.borderBottom).not.toContain('rgb(244, 67, 54)');
  });
});
