import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { windowPage } from '../common/window_page';
import { loadRouteHandlers } from './app_start';
import { PageStackView } from './page_stack';
import { PageStack, rootPageStack, type HistoryPort } from './page_stack_core';
import { addBackInterceptor } from './back_interceptors';
import { Handler, PathRouter } from './path_router';
import { closeRoute, useRouteContext } from './route_context';
import { configureRoutes } from './route_table';
import { ScreeWH } from '../utils/screen';

// The real route table loads after the first paint in the app; here it is there from the start.
beforeAll(async () => {
  await loadRouteHandlers();
});

function Field({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
}

function Closer({ value }: { value?: string }) {
  const context = useRouteContext();
  return <button onClick={() => closeRoute(context, value)}>close {value ?? ''}</button>;
}

/** A stack showing a text field at the bottom, and a router with a few test routes besides the real table. */
function setUp({ motion = false } = {}) {
  const stack = new PageStack(() => !motion);
  const router = new PathRouter(stack);
  router.define('/a', { handler: new Handler(() => <Field label="a" />) });
  router.define('/b', { handler: new Handler(() => <Field label="b" />) });
  router.define('/c', { handler: new Handler(() => <Closer />) });
  configureRoutes(router);
  render(<PageStackView stack={stack} initialPage={<Field label="home" />} useHistory={false} />);
  const go = (address: string, options = {}) => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.navigateTo(null, address, options).catch(() => 'refused');
    });
    return result!;
  };
  const layerOf = (label: string) => screen.getByLabelText(label).closest('.page-stack-route') as HTMLElement;
  return { stack, router, go, layerOf };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PageStackView', () => {
  it('keeps the page below mounted with its state while a page is on top', () => {
    const { stack, go, layerOf } = setUp();
    fireEvent.change(screen.getByLabelText('home'), { target: { value: 'typed' } });
    go('/a');
    expect(layerOf('home')).toHaveStyle({ visibility: 'hidden' });
    expect(layerOf('home')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('a')).not.toHaveAttribute('aria-hidden');
    act(() => {
      stack.pop();
    });
    expect(screen.queryByLabelText('a')).toBeNull();
    expect(screen.getByLabelText('home')).toHaveValue('typed');
    expect(layerOf('home')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('names each route by its full address and pops until a named one is on top', () => {
    const { stack, go, router } = setUp();
    go('/main_page');
    go('/a?x=1');
    go('/b');
    go('/c');
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/main_page', '/a?x=1', '/b', '/c']);
    act(() => {
      expect(router.popUntilNamed(null, '/main_page')).toBe(3);
    });
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/main_page']);
  });

  it('replaces the top route, completing it, and clears the stack when asked', async () => {
    const { stack, go } = setUp();
    const first = go('/a');
    go('/b', { replace: true });
    await expect(first).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/b']);
    expect(screen.queryByLabelText('a')).toBeNull();
    go('/c', { clearStack: true });
    expect(stack.routes.map((r) => r.name)).toEqual(['/c']);
    expect(screen.queryByLabelText('home')).toBeNull();
  });

  it('completes a route with the value it is closed with', async () => {
    const { go } = setUp();
    const result = go('/c');
    fireEvent.click(screen.getByText(/close/));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(/close/)).toBeNull();
  });

  it('pushes nothing for a malformed address', async () => {
    const { stack, go } = setUp();
    await expect(go('/a?x=%zz')).resolves.toBe('refused');
    expect(stack.length).toBe(1);
  });

  it('shows the error page for a query that does not convert, and its back arrow leaves it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stack, go } = setUp();
    go('/mine_attention_page?type=abc');
    expect(await screen.findByText('页面错误了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stack.length).toBe(1);
    expect(screen.queryByText('页面错误了')).toBeNull();
  });

  it('loads a feature page lazily, whose back arrow closes it', async () => {
    const { stack, go } = setUp();
    go('/mine_attention_page?type=1');
    const back = await screen.findByRole('button', { name: '返回' }, { timeout: 15000 });
    fireEvent.click(back);
    expect(stack.length).toBe(1);
  });
});

describe('a new screen width', () => {
  /** A field whose width is in design units: it shows the width it was last laid out at. */
  function WideField({ label }: { label: string }) {
    const [value, setValue] = useState('');
    return (
      <input
        aria-label={label}
        value={value}
        style={{ width: ScreeWH.rs(750) }}
        onChange={(e) => setValue(e.target.value)}
      />
    );
  }

  it('lays every page of the stack out again, each keeping its state', () => {
    vi.useFakeTimers();
    const settle = (width: number) =>
      act(() => {
        vi.stubGlobal('innerWidth', width);
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(1000);
      });
    try {
      settle(375);
      const stack = new PageStack(() => true);
      const router = new PathRouter(stack);
      router.define('/wide', { handler: new Handler(() => <WideField label="top" />) });
      render(<PageStackView stack={stack} initialPage={<WideField label="home" />} useHistory={false} />);
      fireEvent.change(screen.getByLabelText('home'), { target: { value: 'below' } });
      act(() => void router.navigateTo(null, '/wide'));
      fireEvent.change(screen.getByLabelText('top'), { target: { value: 'on top' } });
      for (const label of ['home', 'top'])
        expect(screen.getByLabelText(label)).toHaveStyle({ width: '375px' });

      settle(1280);
      expect(stack.routes).toHaveLength(2);
      for (const [label, value] of [
        ['home', 'below'],
        ['top', 'on top'],
      ]) {
        expect(screen.getByLabelText(label)).toHaveStyle({ width: '430px' });
        expect(screen.getByLabelText(label)).toHaveValue(value);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('transitions', () => {
  it.each([
    ['native', 300],
    ['inFromBottom', 250],
  ] as const)('%s takes %i ms in and out', (transition, ms) => {
    vi.useFakeTimers();
    const { stack, go } = setUp({ motion: true });
    go('/a', { transition });
    const layer = () => document.querySelector('[data-route="/a"]') as HTMLElement;
    expect(layer()).toHaveAttribute('data-phase', 'entering');
    expect(layer()).toHaveClass(`enter-${transition}`);
    act(() => {
      vi.advanceTimersByTime(ms - 1);
    });
    expect(layer()).toHaveAttribute('data-phase', 'entering');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(layer()).toHaveAttribute('data-phase', 'shown');
    act(() => {
      stack.pop();
    });
    expect(layer()).toHaveAttribute('data-phase', 'exiting');
    expect(stack.length).toBe(1);
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    expect(layer()).toBeNull();
  });

  it('lets the router rise from the bottom when no transition is named', () => {
    const { stack, go } = setUp();
    go('/a');
    expect(stack.top?.transition).toBe('inFromBottom');
  });

  it('does not animate when the user asks for reduced motion', () => {
    const { stack, go } = setUp({ motion: false });
    go('/a', { transition: 'native' });
    expect(stack.top?.phase).toBe('shown');
    expect(stack.top?.durationMs).toBe(0);
  });
});

describe('windowPage', () => {
  function setUpRoot() {
    render(<PageStackView initialPage={<Field label="under" />} useHistory={false} />);
  }

  it('rises over the page below, which stays visible, and a barrier tap closes it without a value', async () => {
    vi.useFakeTimers();
    setUpRoot();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = windowPage(null, () => <p>dialog content</p>);
    });
    const top = rootPageStack().top!;
    expect(top.transition).toBe('slideUp');
    expect(top.barrier).toEqual({ color: 'rgba(0, 0, 0, 0.54)', dismissible: true, label: 'Dismiss' });
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog content');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    const under = screen.getByLabelText('under').closest('.page-stack-route');
    expect(under).not.toHaveStyle({ visibility: 'hidden' });
    act(() => {
      fireEvent.click(document.querySelector('.page-stack-barrier')!);
    });
    await expect(result).resolves.toBeUndefined();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('dialog content')).toBeNull();
  });

  it('closes on back without a value, the page below staying', async () => {
    setUpRoot();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = windowPage(null, () => <p>dialog content</p>);
    });
    const stack = rootPageStack();
    expect(stack.length).toBe(2);
    act(() => {
      stack.pop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(stack.length).toBe(1);
    expect(screen.getByLabelText('under')).toBeInTheDocument();
  });

  it('completes with the value its content closes it with', async () => {
    setUpRoot();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = windowPage(null, () => <Closer value="ok" />);
    });
    fireEvent.click(screen.getByText('close ok'));
    await expect(result).resolves.toBe('ok');
  });
});

describe('browser history', () => {
  function fakeHistory() {
    const calls: string[] = [];
    const history: HistoryPort = {
      state: null,
      pushState: (s) => calls.push(`push ${JSON.stringify(s)}`),
      replaceState: () => calls.push('replace'),
      go: (d) => calls.push(`go ${d}`),
    };
    const target = new EventTarget();
    return { calls, history, target, back: () => target.dispatchEvent(new Event('popstate')) };
  }

  it('adds an entry per push, pops on back, and rewinds the history when the app pops', () => {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/', build: () => null });
    const h = fakeHistory();
    stack.attachHistory(h.history, h.target as never);
    stack.push({ name: '/a', build: () => null });
    stack.push({ name: '/b', build: () => null });
    expect(h.calls).toEqual(['replace', 'push {"pageStack":1}', 'push {"pageStack":2}']);
    h.back();
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/a']);
    stack.pop();
    expect(h.calls.at(-1)).toBe('go -1');
    h.back(); // the rewind's own popstate pops nothing more
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    h.back(); // nothing under the first page
    expect(stack.length).toBe(1);
  });

  it('keeps a back on the first page inside the app with an entry of its own under it', () => {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/', build: () => null });
    const h = fakeHistory();
    stack.attachHistory(h.history, h.target as never, { floor: true });
    expect(h.calls).toEqual(['replace', 'push {"pageStack":0}']);
    stack.push({ name: '/a', build: () => null });
    h.back();
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    h.back(); // onto the entry under the first page: taken back at once
    h.back();
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    expect(h.calls.slice(2)).toEqual([
      'push {"pageStack":1}',
      'push {"pageStack":0}',
      'push {"pageStack":0}',
    ]);
    stack.push({ name: '/b', build: () => null });
    expect(h.calls.at(-1)).toBe('push {"pageStack":1}');
  });

  it('lets a dialog above the pages take the back action, keeping the page and its entry', () => {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/', build: () => null });
    const h = fakeHistory();
    stack.attachHistory(h.history, h.target as never);
    stack.push({ name: '/paper', build: () => null });
    let open = true;
    const release = addBackInterceptor(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    h.back();
    expect([open, stack.routes.map((r) => r.name), h.calls.at(-1)]).toEqual([
      false,
      ['/', '/paper'],
      'push {"pageStack":1}',
    ]);
    h.back(); // the dialog is gone: now the page pops
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    release();
  });
});
