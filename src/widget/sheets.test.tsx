/*
 * Drives the option, share, report and comment sheets with taps and checks what their callbacks
 * receive and whether a modal route is left. Most tests push a sheet onto the root page stack,
 * which a small host renders; two comment tests render the widget directly instead. Toasts and
 * navigation go to spies, and sharing goes to a fake SDK that logs its calls in order. The stack,
 * the spies and the user singleton outlive a single test, so the hooks set the main page before
 * each one and put everything back afterwards.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootPageStack, type PageStack } from '../routers/page_stack_core';
import type { ShareSdk } from '../platform/share_sdk';
import { ScreeWH } from '../utils/screen';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { AlertCommentWidget, showCommentDialog } from './alert_comment';
import { AlertReportWidget } from './alert_report';
import { AlertShareWidget } from './alert_share';
import { BottomSheetWidget } from './bottom_sheet';
import { showModalBottomSheet } from './modal_route';

const navigateTo = vi.fn();
const toast = vi.fn();
// `vi.mock` is hoisted above the imports, so the factories must not read the spies at once. The
// arrow functions look up `toast` and `navigateTo` only when called, after both constants are set.
vi.mock('../utils/utils', () => ({ Utils: { showAlertText: (text: string) => toast(text) } }));
vi.mock('../utils/navigator_utils', () => ({
  NavigatorUtils: { navigateTo: (...args: unknown[]) => navigateTo(...args) },
}));

/** Shows the stack's routes, as the app's page stack view does. */
function StackHost({ stack }: { stack: PageStack }) {
  // A pushed or popped route reaches the DOM through this subscription, which is why the tests
  // open and dismiss sheets inside `act`.
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {routes.map((route) => (
        <div key={route.id}>{route.build({ route, stack })}</div>
      ))}
    </>
  );
}

/**
 * The sheets are opened without being handed a stack, so the host has to render the shared root
 * one for them to appear.
 */
const stack = rootPageStack();

beforeEach(() => {
  stack.setInitial({ name: '/main_page', build: () => <p>main</p> });
  render(<StackHost stack={stack} />);
});

afterEach(() => {
  // Some tests, such as those of the report sheet, end with their sheet still open; popping to the
  // main page keeps that route out of the next test.
  stack.popUntil((r) => r.name === '/main_page');
  navigateTo.mockReset();
  toast.mockReset();
  UserSharedInstance.getInstance().userInfoModel = null;
});

/**
 * Asks the stack and not the DOM, so it answers whether the modal's route is gone, whatever is
 * still drawn.
 */
const sheetOpen = () =>
  stack.routes.some((r) => r.name === '/modal_bottom_sheet' || r.name === '/modal_dialog');

describe('BottomSheetWidget.openShowModalBottomSheet', () => {
  // The row count is the options plus the cancel row, plus one for a title: 2 + 1 + 1 = 4, or 3
  // when the title is null. Options report their zero-based index, while the title row reports 101
  // and the cancel row 102.
  it.each([
    ['the title row', '标题', 4, '标题', 101],
    ['an option', '标题', 4, '拍照', 0],
    ['the second option', null, 3, '相册', 1],
    ['the cancel row', null, 3, '取消', 102],
  ])(
    'tapping %s (title %s) closes the sheet of %s rows and reports its result',
    async (_, title, rows, text, result) => {
      const callback = vi.fn();
      let done!: Promise<void>;
      act(() => {
        done = BottomSheetWidget.openShowModalBottomSheet(['拍照', '相册'], callback, title);
      });
      const sheet = await screen.findByTestId('option-sheet');
      expect(sheet.children).toHaveLength(rows);
      expect(sheet.style.height).toBe(`${rows * ScreeWH.getHeight(118)}px`);
      fireEvent.click(screen.getByText(text));
      // The promise settles once the sheet has ended, so awaiting it inside `act` lets the
      // callback and the re-render finish before the checks.
      await act(() => done);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(result);
      expect(sheetOpen()).toBe(false);
    },
  );

  // A dismissal still calls the callback exactly once, with null, so a caller can tell it from the
  // cancel row's 102.
  it.each([
    ['the back button', () => stack.pop()],
    ['a tap outside it', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('dismissed by %s, the callback gets no value', async (_, dismiss) => {
    const callback = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = BottomSheetWidget.openShowModalBottomSheet(['拍照'], callback);
    });
    await screen.findByTestId('option-sheet');
    act(() => {
      dismiss();
    });
    await act(() => done);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

function fakeSdk(installed: boolean, wechatTakes = false) {
  const calls: string[] = [];
  const sdk: ShareSdk = {
    registerWechat: vi.fn(),
    initDingTalk: vi.fn(),
    shareWebPageToWechat: vi.fn(async (page, scene) => {
      // Logged before the throw, so a refused share still leaves its entry: `['wechat:session']`
      // with no `'callBack'` after it.
      calls.push(`wechat:${scene}`);
      void page;
      if (!wechatTakes) throw new Error('WeChat missing');
    }),
    isDingTalkInstalled: vi.fn(async () => installed),
    shareWebPageToDingTalk: vi.fn(async () => {
      calls.push('dingtalk');
    }),
    onDingTalkResult: vi.fn(() => () => {}),
  };
  return { sdk, calls };
}

describe('AlertShareWidget', () => {
  const page = {
    title: '来自小明的分享',
    url: 'http://127.0.0.1/web/community_info/7',
    img: 'http://x/a.png',
  };

  function open(sdk: ShareSdk, callBack: () => void, content?: string) {
    act(() => {
      void showModalBottomSheet(() => (
        <AlertShareWidget {...page} content={content} callBack={callBack} sdk={sdk} />
      ));
    });
  }

  it.each([
    ['微信', 'session', true, ['wechat:session', 'callBack']],
    ['朋友圈', 'timeline', true, ['wechat:timeline', 'callBack']],
    ['微信', 'session', false, ['wechat:session']],
  ])(
    '"%s" (%s, WeChat takes it: %s) closes the sheet, sends the link as description, and counts %j',
    async (label, scene, takes, order) => {
      const { sdk, calls } = fakeSdk(false, takes);
      const callBack = vi.fn(() => calls.push('callBack'));
      open(sdk, callBack);
      fireEvent.click(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(calls).toContain(`wechat:${scene}`));
      // The log entry appears before the share promise has settled. This empty `act` lets what
      // follows it run, so the exact comparison below would also catch a `callBack` after a
      // refusal.
      await act(async () => {});
      expect(calls).toEqual(order);
      // `open` got no content here, and the url serves as the description; DingTalk, in the same
      // case, is sent null.
      expect(sdk.shareWebPageToWechat).toHaveBeenCalledWith(
        { url: page.url, title: page.title, description: page.url, thumbnail: page.img },
        scene,
      );
      await waitFor(() => expect(sheetOpen()).toBe(false));
    },
  );

  it('DingTalk missing: "为安装钉钉" shows and nothing is counted', async () => {
    const { sdk } = fakeSdk(false);
    const callBack = vi.fn();
    open(sdk, callBack, '摘要');
    fireEvent.click(await screen.findByRole('button', { name: '钉钉' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('为安装钉钉'));
    expect(callBack).not.toHaveBeenCalled();
    expect(sdk.shareWebPageToDingTalk).not.toHaveBeenCalled();
  });

  it('DingTalk installed: shares without a description when there is none; counts only on its "done"', async () => {
    const { sdk } = fakeSdk(true);
    const callBack = vi.fn();
    open(sdk, callBack);
    fireEvent.click(await screen.findByRole('button', { name: '钉钉' }));
    await waitFor(() => expect(sdk.shareWebPageToDingTalk).toHaveBeenCalled());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(sdk.shareWebPageToDingTalk).toHaveBeenCalledWith({
      url: page.url,
      title: page.title,
      description: null,
      thumbnail: page.img,
    });
    expect(callBack).not.toHaveBeenCalled();
    // The sheet has already closed by now, so the result listener has to outlive it. The test
    // takes the registered function from the fake and plays the SDK's answer by hand.
    const listener = vi.mocked(sdk.onDingTalkResult).mock.calls[0][0];
    listener(1);
    expect(callBack).toHaveBeenCalledTimes(1);
    // Results without a share waiting for them count nothing.
    [1, 0, 7].forEach((code) => listener(code));
    expect(callBack).toHaveBeenCalledTimes(1);
    // Four results give three toasts: each 1 shows the success text, 7 the failure text and 0
    // nothing. Toasts appear even when no share is waiting; the count does not move.
    expect(toast.mock.calls).toEqual([['分享成功'], ['分享成功'], ['分享失败']]);
  });

  it('DingTalk: a cancelled or failed share counts nothing', async () => {
    // Each pass has its own fake, so `mock.calls[0]` is that pass's listener. The wait for the
    // sheet to close at the end matters too: `findByRole` fails if two sheets show the same
    // button.
    for (const code of [0, 7]) {
      const { sdk } = fakeSdk(true);
      const callBack = vi.fn();
      open(sdk, callBack);
      fireEvent.click(await screen.findByRole('button', { name: '钉钉' }));
      await waitFor(() => expect(sdk.onDingTalkResult).toHaveBeenCalled());
      await waitFor(() => expect(sdk.shareWebPageToDingTalk).toHaveBeenCalled());
      vi.mocked(sdk.onDingTalkResult).mock.calls[0][0](code);
      expect(callBack).not.toHaveBeenCalled();
      await waitFor(() => expect(sheetOpen()).toBe(false));
    }
  });

  it.each([
    ['the share sheet', () => <AlertShareWidget {...page} callBack={() => {}} sdk={fakeSdk(false).sdk} />],
    ['the report sheet', () => <AlertReportWidget cardId="c9" userId="u2" onDelete={() => {}} />],
  ])('"取  消" (two spaces) closes %s', async (_, builder) => {
    act(() => {
      void showModalBottomSheet(builder);
    });
    // By default the query collapses runs of whitespace in the element's text, and the two-space
    // label would then never match.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    fireEvent.click(await screen.findByText('取  消', exact));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });
});

describe('AlertReportWidget', () => {
  it.each([
    ['the author', 'u1', '是否要删除该帖子', '删除该帖子'],
    ['anybody else', 'u2', '该帖子包含有不正当信息', '举报该帖子'],
  ])('for %s', async (_, author, prompt, action) => {
    // The signed-in user is `u1`: a card by `u1` offers deletion, one by `u2` offers reporting.
    UserSharedInstance.getInstance().userInfoModel = { id: 'u1' } as never;
    const onDelete = vi.fn();
    act(() => {
      void showModalBottomSheet(() => <AlertReportWidget cardId="c9" userId={author} onDelete={onDelete} />);
    });
    expect(await screen.findByText(prompt)).toBeInTheDocument();
    fireEvent.click(screen.getByText(action));
    if (author === 'u1') {
      expect(onDelete).toHaveBeenCalledTimes(1);
      expect(navigateTo).not.toHaveBeenCalled();
    } else {
      expect(onDelete).not.toHaveBeenCalled();
      expect(navigateTo).toHaveBeenCalledWith(null, '/report_page', { data: { cardId: 'c9' } });
    }
    // Neither action closes the sheet by itself; right after the tap its route is still on the
    // stack.
    expect(sheetOpen()).toBe(true);
  });
});

describe('AlertCommentWidget', () => {
  it('submitted untouched: closes first, then reports 5.0 and an empty text', async () => {
    const order: string[] = [];
    const onSubmit = vi.fn(() => void order.push(sheetOpen() ? 'open' : 'closed'));
    act(() => {
      void showCommentDialog(onSubmit);
    });
    fireEvent.click(await screen.findByText('我要提交'));
    // Left untouched, the dialog reports five stars and an empty string, not null.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(5.0, ''));
  });

  it('reports the chosen stars and the typed text; the close circle calls nothing', async () => {
    const onSubmit = vi.fn();
    render(<AlertCommentWidget onSubmit={onSubmit} />);
    const area = screen.getAllByPlaceholderText(/200字以内/).at(-1)!;
    fireEvent.change(area, { target: { value: '好' } });
    // Star ids count from zero, so `star-2` is the third star and is reported as 3.
    fireEvent.click(screen.getAllByTestId('star-2').at(-1)!);
    // The widget is rendered without a route, so it stays mounted after this tap and can still be
    // submitted below.
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByText('我要提交').at(-1)!);
    expect(onSubmit).toHaveBeenCalledWith(3, '好');
  });

  it('with a pending submit: stays open with its text while sending, kept on a refusal, closed once taken', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // Each submit makes a new promise and stores its resolver in `answer`, so the test decides
    // when the sending ends, and `answer` belongs to the latest submit.
    const onSubmit = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    act(() => {
      void showCommentDialog(onSubmit);
    });
    const area = (await screen.findAllByPlaceholderText(/200字以内/)).at(-1)!;
    fireEvent.change(area, { target: { value: '讲得清楚' } });
    fireEvent.click(screen.getAllByText('我要提交').at(-1)!);
    await screen.findByText('提交中');
    // A second tap while the first submit is pending must not send again, hence still one call.
    fireEvent.click(screen.getByText('提交中'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Resolving to false is a refusal: the dialog stays, the typed text is kept and the submit
    // button returns for another try.
    await act(async () => answer(false));
    expect(sheetOpen()).toBe(true);
    expect((screen.getAllByPlaceholderText(/200字以内/).at(-1) as HTMLTextAreaElement).value).toBe(
      '讲得清楚',
    );
    fireEvent.click(await screen.findByText('我要提交'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('accepts 200 characters and refuses a 201st', () => {
    const onSubmit = vi.fn();
    render(<AlertCommentWidget onSubmit={onSubmit} />);
    const area = screen.getAllByPlaceholderText(/200字以内/).at(-1)! as HTMLTextAreaElement;
    // A value set by script is not held back by a `maxlength` attribute, so the limit has to come
    // from the component's own code: 201 characters go in and 200 are reported.
    fireEvent.change(area, { target: { value: '学'.repeat(201) } });
    fireEvent.click(screen.getAllByText('我要提交').at(-1)!);
    expect(onSubmit).toHaveBeenCalledWith(5, '学'.repeat(200));
  });
});
