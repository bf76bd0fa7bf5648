/*
 * Drives the overlay through its exported functions and checks the DOM and the pending addresses
 * after each step. Request dialogs follow beforeRequest and afterResponse, page dialogs follow
 * showLoading and closeLoading, and some tests mix both kinds to show that ending one leaves the
 * other. The module keeps its state between tests: the shared cleanup ends pending requests, but a
 * test that opens page dialogs must close them itself. Calls that open or close a dialog run
 * inside act, so React has applied their renders before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../utils/store';
import { interceptBack } from '../routers/back_interceptors';
import {
  afterResponse,
  beforeRequest,
  closeLoading,
  dict,
  isRequestLoading,
  showAppLoading,
  showLoading,
} from './loading_net_page';

/**
 * Three dots here, two in the text of showLoading: the exact text match tells the request dialog
 * from a page's own.
 */
const ON = { notLoading: true, text: '加载中...' };
/**
 * Counts the containers openDialog puts in the body at once, whether or not their content has been
 * drawn.
 */
const dialogs = () => document.querySelectorAll('.loading-net-dialog');
/**
 * The content may wait for the dynamic import of the antd-mobile parts, hence the long timeout.
 */
const find = (text: string) => screen.findByText(text, undefined, { timeout: 5000 });

afterEach(() => {
  act(() => {
    // Walks a copy, because afterResponse deletes from dict; the last address closes the dialog.
    for (const address of [...dict]) afterResponse(address, ON);
  });
  Store.widgetCtx = undefined;
});

describe('request loading overlay', () => {
  it('shows nothing for a request made before the main page exists', () => {
    act(() => beforeRequest('http://h/client-api/a', ON));
    expect(dialogs()).toHaveLength(0);
    expect(dict.size).toBe(0);
    // The answer finds nothing pending, and as loading is false there is no dialog to close.
    act(() => afterResponse('http://h/client-api/a', ON));
    expect(isRequestLoading()).toBe(false);
  });

  it.each([
    ['the switch is off', { notLoading: false, text: '加载中...' }],
    ['the switch is absent', { text: '加载中...' }],
  ])('shows nothing when %s', (_n, extra) => {
    Store.widgetCtx = {};
    act(() => beforeRequest('http://h/client-api/a', extra));
    expect(dialogs()).toHaveLength(0);
  });

  it('opens one dialog for two pending addresses and closes it with the second', async () => {
    Store.widgetCtx = {};
    act(() => {
      beforeRequest('http://h/client-api/a', ON);
      // The query is part of the address, so dict holds two entries and the dialog stays until
      // both have ended.
      beforeRequest('http://h/client-api/b?x=1', ON);
    });
    expect(await find('加载中...')).toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
    act(() => afterResponse('http://h/client-api/a', ON));
    expect(dialogs()).toHaveLength(1);
    act(() => afterResponse('http://h/client-api/b?x=1', ON));
    expect(dialogs()).toHaveLength(0);
    expect(isRequestLoading()).toBe(false);
  });

  it('counts two pending requests to one address once', () => {
    Store.widgetCtx = {};
    act(() => {
      beforeRequest('http://h/client-api/a', ON);
      beforeRequest('http://h/client-api/a', ON);
      // dict is a set, so both sends share one entry and the first answer empties it.
      afterResponse('http://h/client-api/a', ON);
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('forgets the pending requests when the user dismisses it, and their end closes nothing else', async () => {
    Store.widgetCtx = {};
    act(() => beforeRequest('http://h/client-api/a', ON));
    fireEvent.click(await find('加载中...'));
    // a click on the box itself does not dismiss; one on the barrier does
    expect(dialogs()).toHaveLength(1);
    // The dialog element is the full-screen barrier itself, so target and currentTarget are the
    // same here and the click dismisses it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(dialogs()).toHaveLength(0);
    expect(isRequestLoading()).toBe(false);
    expect(dict.size).toBe(0);
    act(() => void showLoading());
    // The late answer finds dict empty but loading false, so the page's dialog stays open.
    act(() => afterResponse('http://h/client-api/a', ON));
    expect(dialogs()).toHaveLength(1);
    act(() => closeLoading());
  });

  it('shows "loading..." when the extra has no text', async () => {
    let handle: ReturnType<typeof showAppLoading> | undefined;
    // Called directly, this dialog never becomes requestDialog, so the test closes it through its
    // handle.
    act(() => void (handle = showAppLoading({})));
    expect(await find('loading...')).toBeInTheDocument();
    act(() => handle?.close());
    expect(dialogs()).toHaveLength(0);
  });

  it("closes a page's own dialog without touching the request dialog", async () => {
    Store.widgetCtx = {};
    act(() => beforeRequest('http://h/client-api/a', ON));
    act(() => void showLoading());
    expect(await find('加载中..')).toBeInTheDocument();
    expect(dialogs()).toHaveLength(2);
    act(() => closeLoading());
    expect(screen.queryByText('加载中..')).not.toBeInTheDocument();
    expect(isRequestLoading()).toBe(true);
    // No page dialog is left, so this call does nothing and the request dialog stays.
    act(() => closeLoading());
    expect(dialogs()).toHaveLength(1);
    act(() => afterResponse('http://h/client-api/a', ON));
    expect(dialogs()).toHaveLength(0);
  });

  it('the system back action closes the latest dialog first, and nothing once all are gone', () => {
    act(() => void showLoading());
    act(() => void showLoading());
    expect(dialogs()).toHaveLength(2);
    const taken: boolean[] = [];
    act(() => void taken.push(interceptBack()));
    expect(dialogs()).toHaveLength(1);
    act(() => void taken.push(interceptBack()));
    expect(dialogs()).toHaveLength(0);
    expect(taken).toEqual([true, true]);
    expect(interceptBack()).toBe(false);
  });

  it('a held dialog cannot be left: a tap beside it and the back action do nothing, and no 取消 shows', async () => {
    const cancel = vi.fn();
    let handle!: ReturnType<typeof showLoading>;
    act(() => void (handle = showLoading({ held: true })));
    act(() => handle.setCancel(cancel));
    await find('加载中..');
    fireEvent.click(screen.getByRole('dialog'));
    let taken = false;
    act(() => void (taken = interceptBack()));
    // The back action counts as taken, so the page stays, yet the dialog is still open and cancel
    // has not run.
    expect([taken, handle.closed, dialogs().length, cancel.mock.calls.length]).toEqual([true, false, 1, 0]);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Let go (the uploads before a save), it can be left again, and leaving calls the work off.
    act(() => handle.setHeld(false));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect([handle.closed, cancel.mock.calls.length]).toEqual([true, 1]);
    // Closed from code, a held dialog goes, and the back action is no longer taken.
    act(() => void (handle = showLoading({ held: true })));
    // close skips the held check that dismiss makes.
    act(() => handle.close());
    expect([dialogs().length, interceptBack()]).toEqual([0, false]);
  });

  it('shows 取消 only while work can be called off; closing from code calls nothing off', async () => {
    const cancel = vi.fn();
    let handle!: ReturnType<typeof showLoading>;
    act(() => void (handle = showLoading()));
    await find('加载中..');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => handle.setCancel(cancel));
    expect(await screen.findByRole('button', { name: '取消' })).toBeInTheDocument();
    act(() => handle.setCancel(null));
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    act(() => handle.setCancel(cancel));
    // Closing from code with a callback still set must not run it; only leaving the dialog does.
    act(() => handle.close());
    expect(cancel).not.toHaveBeenCalled();

    act(() => void (handle = showLoading()));
    act(() => handle.setCancel(cancel));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect([dialogs().length, cancel.mock.calls.length]).toEqual([0, 1]);
  });
});
