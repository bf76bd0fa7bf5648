// The back action over layers that are no page: dialogs over the whole app close topmost first, a
// sheet a page draws itself closes while its page is on top, and the pickers are sheet routes that
// close before the dialog under them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, unstableSetRender } from 'antd-mobile';

import { useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { interceptBack } from '../routers/back_interceptors';
import { PageStack } from '../routers/page_stack_core';
import { RouteReactContext } from '../routers/route_context';
import { showAppDialog } from './app_dialog';
import { useCloseOnBack } from './back_layer';
import { showModalPicker } from './modal_picker';
import { showModalDialog } from './modal_route';

/**
 * Renders every route of the stack, not just the top one, so a covered page stays mounted with its
 * back interceptor registered. The context value gives `useCloseOnBack` the route and the stack it
 * compares with `stack.top`.
 */
function StackHost({ stack }: { stack: PageStack }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {routes.map((route) => (
        <RouteReactContext.Provider key={route.id} value={{ route, stack }}>
          <div>{route.build({ route, stack })}</div>
        </RouteReactContext.Provider>
      ))}
    </>
  );
}

// The imperative dialog renders through this under React 19, as the app sets it at start.
beforeAll(() => {
  // The root is kept on its container, so a second render into the same container updates the
  // existing tree instead of calling `createRoot` on it again.
  unstableSetRender((node, container) => {
    const host = container as Element & { __root?: Root };
    host.__root ??= createRoot(host);
    host.__root.render(node);
    // Unmounting waits for a microtask, because React cannot finish a synchronous unmount while it
    // is still rendering. Dropping `__root` afterwards lets the container take a fresh root.
    return async () => {
      await Promise.resolve();
      host.__root?.unmount();
      delete host.__root;
    };
  });
});

// Interceptors outlive the component tree, so one left by a test would answer the next test's
// `interceptBack()`. The loop runs until nothing takes the back action any more.
afterEach(() => {
  act(() => Dialog.clear());
  // Nothing registered stays behind.
  while (interceptBack());
});

describe('showAppDialog', () => {
  it('the back action closes the topmost dialog first with its dismissal answer, then the next', async () => {
    const answers: string[] = [];
    act(() => {
      // The dialogs open in order, so "third" is registered last and has to answer first.
      for (const name of ['first', 'second', 'third'])
        showAppDialog({ content: name, actions: [{ key: 'ok', text: `ok ${name}` }] }, () =>
          answers.push(name),
        );
    });
    await screen.findByText('third');
    act(() => void expect(interceptBack()).toBe(true));
    // The closed dialog may stay in the DOM while it animates out, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('third')).toBeNull());
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => void expect(interceptBack()).toBe(true));
    // `onBack` runs synchronously before the dialog starts to close, so "second" is already
    // recorded here without waiting. "first" is still open and has given no answer.
    expect(answers).toEqual(['third', 'second']);
  });

  it('a dialog closed by its own button leaves the back action to what is under it', async () => {
    const onBack = vi.fn();
    act(() => {
      showAppDialog({ content: 'tel', closeOnAction: true, actions: [{ key: 'no', text: '取消' }] }, onBack);
    });
    fireEvent.click(await screen.findByText('取消'));
    // The dialog closes once the action's handlers have run.
    await act(() => Promise.resolve());
    // False shows that the dialog's `onClose` released its interceptor; otherwise this back action
    // would be used up by a dialog that is already gone.
    expect(interceptBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('useCloseOnBack', () => {
  function Page({ onClosed }: { onClosed: () => void }) {
    const [open, setOpen] = useState(true);
    // Setting `open` to false makes the hook's effect clean up, which removes the interceptor.
    useCloseOnBack(open, () => {
      setOpen(false);
      onClosed();
    });
    return <p>{open ? 'sheet open' : 'sheet closed'}</p>;
  }

  it('closes the page’s own sheet while the page is on top, and only once', async () => {
    const stack = new PageStack(() => true);
    const closed = vi.fn();
    stack.setInitial({ name: '/page', build: () => <Page onClosed={closed} /> });
    render(<StackHost stack={stack} />);
    // A route above the page goes first.
    act(() => void stack.push({ name: '/other', transition: 'none', build: () => <p>other</p> }));
    // `/other` is now the top route, so the page's interceptor declines and its sheet stays open.
    expect(interceptBack()).toBe(false);
    act(() => void stack.pop());
    act(() => void expect(interceptBack()).toBe(true));
    expect(screen.getByText('sheet closed')).toBeInTheDocument();
    expect(closed).toHaveBeenCalledTimes(1);
    // The interceptor went with the closed sheet, so a second back action is left for the page
    // stack.
    expect(interceptBack()).toBe(false);
  });
});

describe('showModalPicker', () => {
  it('stands above the dialog that opened it: back closes it with no answer, and the dialog stays', async () => {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/main_page', build: () => <p>main</p> });
    render(<StackHost stack={stack} />);
    act(() => void showModalDialog(() => <p>province dialog</p>, { stack }));
    // Assigned inside the `act` callback, where TypeScript cannot see it happen, hence the `!`.
    let answer!: Promise<unknown>;
    act(() => {
      answer = showModalPicker({ columns: [[{ label: '广东省', value: '广东省' }]] }, stack);
    });
    await screen.findByText('广东省');
    expect(stack.routes.map((r) => r.name)).toEqual(['/main_page', '/modal_dialog', '/modal_picker']);
    act(() => void stack.pop());
    // Popping the route without a result settles the promise with null, so a caller can tell a
    // dismissal from a chosen value.
    await expect(answer).resolves.toBeNull();
    expect(stack.routes.map((r) => r.name)).toEqual(['/main_page', '/modal_dialog']);
    expect(screen.getByText('province dialog')).toBeInTheDocument();
  });

  it('answers the confirmed value once it has closed', async () => {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/main_page', build: () => <p>main</p> });
    render(<StackHost stack={stack} />);
    let answer!: Promise<unknown>;
    act(() => {
      // The default preselects the only option, so confirming without moving the wheel has a value
      // to answer.
      answer = showModalPicker(
        { columns: [[{ label: '广东省', value: '广东省' }]], defaultValue: ['广东省'], confirmText: '确定' },
        stack,
      );
    });
    fireEvent.click(await screen.findByText('确定'));
    // The answer holds one value per column, so a single column gives an array of one.
    await expect(answer).resolves.toEqual(['广东省']);
    await waitFor(() => expect(stack.routes.map((r) => r.name)).toEqual(['/main_page']));
  });
});
