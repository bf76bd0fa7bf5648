/*
 * Drives the page stack from three sides: through the router, through windowPage, and through a
 * simulated browser history. The first two render PageStackView with its history switched off and
 * read the resulting layers from the DOM, so changes to the stack run inside act. The history
 * tests render nothing; they attach a bare PageStack to a fake history whose traversals wait in a
 * queue until settle delivers them. In those tests the order of open, press and settle is
 * therefore the case being tested.
 */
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
  // No test here calls expectMainBloc, so the loaded table is all that routeHandlersNow needs to
  // answer it.
  await loadRouteHandlers();
});

/**
 * The text lives in component state alone, so a value that survives proves the page was not
 * unmounted in between.
 */
function Field({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
}

/**
 * Closes the route it is built in, found through the context. Without a value the route completes
 * with undefined.
 */
function Closer({ value }: { value?: string }) {
  const context = useRouteContext();
  return <button onClick={() => closeRoute(context, value)}>close {value ?? ''}</button>;
}

/** A stack showing a text field at the bottom, and a router with a few test routes besides the real table. */
function setUp({ motion = false } = {}) {
  // The callback answers whether motion is reduced. By default it is, so routes appear and leave
  // without any timer having to run.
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
      // The promise settles when the route closes or the address is refused. Turning a refusal
      // into a value lets tests ignore the result without leaving an unhandled rejection.
      result = router.navigateTo(null, address, options).catch(() => 'refused');
    });
    // act runs a synchronous callback before it returns, so the result is already set here.
    return result!;
  };
  // Visibility and aria-hidden are set on the route's wrapper, not on the field, so the checks
  // need the enclosing layer.
  const layerOf = (label: string) => screen.getByLabelText(label).closest('.page-stack-route') as HTMLElement;
  return { stack, router, go, layerOf };
}

afterEach(() => {
  // Runs even after a failed test, so fake timers cannot leak into the next one, where findBy and
  // waitFor would be affected.
  vi.useRealTimers();
});

describe('PageStackView', () => {
  it('keeps the page below mounted with its state while a page is on top', () => {
    const { stack, go, layerOf } = setUp();
    fireEvent.change(screen.getByLabelText('home'), { target: { value: 'typed' } });
    go('/a');
    // The covered page is hidden by style and stays in the DOM; getByLabelText finds hidden
    // elements too, so it can still be looked up.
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
      // The answer is the number of routes popped: /a?x=1, /b and /c lie above /main_page, which
      // itself stays.
      expect(router.popUntilNamed(null, '/main_page')).toBe(3);
    });
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/main_page']);
  });

  it('replaces the top route, completing it, and clears the stack when asked', async () => {
    const { stack, go } = setUp();
    const first = go('/a');
    go('/b', { replace: true });
    // The replaced route is completed with undefined, so a caller waiting for /a is not left
    // hanging.
    await expect(first).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/b']);
    expect(screen.queryByLabelText('a')).toBeNull();
    go('/c', { clearStack: true });
    // Clearing takes the initial page as well, which leaves /c as the bottom route.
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
    // %zz is not a valid percent escape, so the query cannot be decoded. The rejection reaches the
    // test as 'refused', and the initial page is still the only route.
    await expect(go('/a?x=%zz')).resolves.toBe('refused');
    expect(stack.length).toBe(1);
  });

  it('shows the error page for a query that does not convert, and its back arrow leaves it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stack, go } = setUp();
    // The next test opens the same path with type=1 and gets the page, so it is the value abc that
    // leads to the error page.
    go('/mine_attention_page?type=abc');
    expect(await screen.findByText('页面错误了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stack.length).toBe(1);
    expect(screen.queryByText('页面错误了')).toBeNull();
  });

  it('loads a feature page lazily, whose back arrow closes it', async () => {
    const { stack, go } = setUp();
    go('/mine_attention_page?type=1');
    // The page's code is imported when it is first built, which can take longer than the one
    // second findBy waits by default.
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
    // Setting the width fires no event, so resize is dispatched by hand. The second of fake time
    // gives delayed handling of it room to run inside act.
    const settle = (width: number) =>
      act(() => {
        vi.stubGlobal('innerWidth', width);
        window.dispatchEvent(new Event('resize'));
        vi.advanceTimersByTime(1000);
      });
    try {
      // Fixes the width before the first render: at 375 wide, 750 design units come out as 375px.
      settle(375);
      const stack = new PageStack(() => true);
      const router = new PathRouter(stack);
      router.define('/wide', { handler: new Handler(() => <WideField label="top" />) });
      render(<PageStackView stack={stack} initialPage={<WideField label="home" />} useHistory={false} />);
      fireEvent.change(screen.getByLabelText('home'), { target: { value: 'below' } });
      // Without void, act would receive the promise and become asynchronous, waiting for a route
      // that does not close in this test.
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
        // The width is computed during render, so a new one proves that the page rendered again,
        // while the kept text proves it was not remounted. At 1280 wide the 750 units give 430px:
        // the layout does not grow in step with the window.
        expect(screen.getByLabelText(label)).toHaveStyle({ width: '430px' });
        expect(screen.getByLabelText(label)).toHaveValue(value);
      }
    } finally {
      // Puts the real innerWidth back even when a check fails, since later tests would otherwise
      // start at the last stubbed width.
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
    // Looked up afresh on each call, because the element is gone once the exit has finished.
    const layer = () => document.querySelector('[data-route="/a"]') as HTMLElement;
    expect(layer()).toHaveAttribute('data-phase', 'entering');
    expect(layer()).toHaveClass(`enter-${transition}`);
    act(() => {
      // Stopping one millisecond short and then adding it pins the exact duration: native is still
      // entering at 299 ms and shown at 300.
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
    // The route leaves the stack at once; only its layer stays in the DOM until the exit animation
    // is over.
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
    // With reduced motion the route skips the entering phase, although the named transition would
    // otherwise take 300 ms.
    expect(stack.top?.phase).toBe('shown');
    expect(stack.top?.durationMs).toBe(0);
  });
});

describe('windowPage', () => {
  // No stack is passed, so the view shows the root stack, which is also where windowPage puts its
  // route when given no context.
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
    // An ordinary page hides the one below it; a dialog must not, since its half-transparent
    // barrier lets that page show through.
    expect(under).not.toHaveStyle({ visibility: 'hidden' });
    act(() => {
      fireEvent.click(document.querySelector('.page-stack-barrier')!);
    });
    // The result settles while the fake clock stands still, so the caller does not wait for the
    // dialog to slide out. Only the check that its content is gone needs the 300 ms that follow.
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

/**
 * A browser's session history, as far as the stack sees it: entries with their states, a current
 * index, pushes that drop the entries ahead, and traversals (the page's own `go` as well as the
 * browser's back and forward buttons) that arrive later, in order, each with its popstate.
 */
function fakeBrowser() {
  // The first entry has a null state, like a page that has not yet stored anything in its history.
  const entries: unknown[] = [null];
  let index = 0;
  const queued: number[] = [];
  const target = new EventTarget();
  const pushes: unknown[] = [];
  const history: HistoryPort = {
    get state() {
      return entries[index];
    },
    pushState: (state) => {
      // The delete count may exceed what is left, so everything ahead goes. With four entries and
      // index 1, the last two are dropped and the new one becomes the third.
      entries.splice(index + 1, entries.length, state);
      index++;
      pushes.push(state);
    },
    replaceState: (state) => {
      entries[index] = state;
    },
    // Only queues the move, because a real history.go also returns before the traversal happens.
    go: (delta) => void queued.push(delta),
  };
  /** Delivers the traversals asked for so far, one popstate each. */
  const settle = () => {
    // The queue is read again on every turn, so a move that a popstate listener asks for is
    // delivered within the same settle, after those already waiting.
    while (queued.length) {
      const delta = queued.shift()!;
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      // A step past either end changes nothing and fires no popstate.
      if (next === index) continue;
      index = next;
      target.dispatchEvent(new Event('popstate'));
    }
  };
  // The depth the stack stored in the current entry, or undefined when the entry carries none.
  const depth = () => (entries[index] as { pageStack?: number } | null)?.pageStack;
  return {
    history,
    target: target as never,
    pushes,
    depth,
    /** What is ahead of the current entry (a forward button has somewhere to go). */
    ahead: () => entries.length - 1 - index,
    /** The browser's back (or forward) button, pressed `times` times before anything is delivered. */
    press: (delta: -1 | 1, times = 1) => {
      for (let i = 0; i < times; i++) queued.push(delta);
    },
    settle,
  };
}

describe('browser history', () => {
  // With floor, the stack keeps an entry of its own under the first page, so that a back there
  // does not leave the app.
  function setUpHistory(floor = false) {
    const stack = new PageStack(() => true);
    stack.setInitial({ name: '/', build: () => null });
    const b = fakeBrowser();
    stack.attachHistory(b.history, b.target, { floor });
    const open = (...names: string[]) => names.forEach((name) => stack.push({ name, build: () => null }));
    const names = () => stack.routes.map((r) => r.name);
    return { stack, b, open, names };
  }

  it('adds an entry per push, pops on back, and rewinds the history when the app pops', () => {
    const { stack, b, open, names } = setUpHistory();
    open('/a', '/b');
    // Depth counts from 0 at the first page, so /b, the third route, stands on 2.
    expect(b.depth()).toBe(2);
    b.press(-1);
    b.settle();
    expect([names(), b.depth()]).toEqual([['/', '/a'], 1]);
    stack.pop();
    b.settle(); // the rewind's own popstate pops nothing more
    expect([names(), b.depth()]).toEqual([['/'], 0]);
    b.press(-1);
    b.settle(); // nothing under the first page
    expect(stack.length).toBe(1);
  });

  // Every way the history can move: each row presses the buttons in turn (settling after each
  // press unless `quick`), and the stack must end where the browser stands.
  it.each([
    { moves: 'forward after an app pop', open: ['/a', '/b'], appPops: 1, press: [1], left: ['/', '/a'] },
    { moves: 'forward after a browser back', open: ['/a', '/b'], press: [-1, 1], left: ['/', '/a'] },
    { moves: 'forward twice after two backs', open: ['/a', '/b'], press: [-1, -1, 1, 1], left: ['/'] },
    { moves: 'two quick backs', open: ['/a', '/b', '/c'], press: [-1, -1], quick: true, left: ['/', '/a'] },
    { moves: 'quick back then forward', open: ['/a', '/b'], press: [-1, 1], quick: true, left: ['/', '/a'] },
    { moves: 'forward with nothing ahead', open: ['/a'], press: [1], left: ['/', '/a'] },
  ])('$moves', ({ open: pages, appPops = 0, press, quick = false, left }) => {
    // A forward does not bring a closed page back. In the first row the app pops /b and the
    // browser stands on depth 1; the forward moves it to 2, where no page exists any more, so it
    // has to return to 1 with the stack unchanged.
    const { stack, b, open, names } = setUpHistory(true);
    open(...pages);
    for (let i = 0; i < appPops; i++) stack.pop();
    b.settle();
    for (const delta of press) {
      b.press(delta as -1 | 1);
      // Quick presses stay queued together, so the later ones are already on their way when the
      // stack handles the first popstate.
      if (!quick) b.settle();
    }
    b.settle();
    expect(names()).toEqual(left);
    // The browser stands on the top page's entry, so the next back closes exactly that page.
    expect(b.depth()).toBe(left.length - 1);
    const before = stack.length;
    b.press(-1);
    b.settle();
    // When only the first page is left, as after the two backs and two forwards, a further back
    // closes nothing, hence the minimum of 1.
    expect(stack.length).toBe(Math.max(1, before - 1));
  });

  it('keeps a forward from closing the page the app opened after going back', () => {
    const { b, open, names } = setUpHistory(true);
    open('/settings', '/password');
    b.press(-1);
    b.settle();
    open('/other'); // a push drops the entry ahead: forward has nowhere to go
    b.press(1);
    b.settle();
    expect(names()).toEqual(['/', '/settings', '/other']);
  });

  it('pushes nothing while its own rewind is on its way, then lands the new page on its own entry', () => {
    const { stack, b, open, names } = setUpHistory(true);
    open('/a', '/b');
    // The rewind for /b is only queued at this point, so /c opens while the browser still stands
    // on /b's entry. An entry pushed now would land above that one, and the waiting rewind would
    // then step off it again.
    stack.pop();
    open('/c'); // closing one page and opening another in one go
    b.settle();
    // /c ends on depth 2, where /b stood, and nothing is left ahead for a forward to reach.
    expect([names(), b.depth(), b.ahead()]).toEqual([['/', '/a', '/c'], 2, 0]);
    b.press(-1);
    b.settle();
    expect(names()).toEqual(['/', '/a']);
  });

  it('closes the page being pushed on a back during its transition', () => {
    // Motion is on here and no time passes, so the pushed page is still entering when the back
    // arrives.
    const stack = new PageStack(() => false);
    stack.setInitial({ name: '/', build: () => null });
    const b = fakeBrowser();
    stack.attachHistory(b.history, b.target, { floor: true });
    stack.push({ name: '/a', build: () => null });
    expect(stack.top?.phase).toBe('entering');
    b.press(-1);
    b.settle();
    expect([stack.routes.map((r) => r.name), b.depth()]).toEqual([['/'], 0]);
  });

  it('keeps a back on the first page inside the app with an entry of its own under it', () => {
    const { b, open, names } = setUpHistory(true);
    open('/a');
    b.press(-1);
    b.settle();
    expect(names()).toEqual(['/']);
    b.press(-1, 2); // onto the entry under the first page: taken back at once
    b.settle();
    expect([names(), b.depth()]).toEqual([['/'], 0]);
    // The next page gets depth 1, so the detour below the first page has not upset the count.
    open('/b');
    expect(b.depth()).toBe(1);
  });

  it('tells the entries of an earlier load of the app from its own', () => {
    const { b, names, stack } = setUpHistory(true);
    stack.push({ name: '/a', build: () => null });
    // An entry an earlier load left, with a depth that would mean "forward" if it were believed.
    b.history.pushState({ pageStack: 5, pageStackRun: 'earlier' }, '');
    b.history.pushState({ pageStack: 1, pageStackRun: 'none' }, '');
    // Both entries were pushed past the stack, which still has /a on top at depth 1. The back
    // lands on the one with depth 5; read as a number, 5 is above 1 and /a would stay. Its run
    // mark differs, so it counts as a back and /a closes.
    b.press(-1);
    b.settle();
    expect(names()).toEqual(['/']);
  });

  it('lets a dialog above the pages take the back action, keeping the page and its entry', () => {
    const { b, open, names } = setUpHistory();
    open('/paper');
    let open_ = true;
    // Takes one back only: the first call closes the dialog and answers true, later calls answer
    // false and let the page stack act.
    const release = addBackInterceptor(() => {
      if (!open_) return false;
      open_ = false;
      return true;
    });
    b.press(-1);
    b.settle();
    // The back had already moved the browser off /paper's entry, so depth 1 shows it was returned
    // there. Otherwise the next back would start one entry too low.
    expect([open_, names(), b.depth()]).toEqual([false, ['/', '/paper'], 1]);
    b.press(-1);
    b.settle(); // the dialog is gone: now the page pops
    expect(names()).toEqual(['/']);
    // The handlers sit in a list shared by the whole module, so one left registered would still be
    // asked in later tests.
    release();
  });
});
