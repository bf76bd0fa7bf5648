// The swipeable tabs: the strip's scroll position picks the title and places the underline, a tap on a
// title scrolls to its page (at once under reduced motion) without selecting the pages on the way, the
// finger takes over from such a scroll, and every page stays mounted with its own state.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabs } from './swipe_tabs';

const WIDTH = 300;
// Titles of different widths, so that the underline's width moves too.
const LABELS = [
  { left: 0, width: 40 },
  { left: 60, width: 40 },
  { left: 120, width: 60 },
];

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function setUp() {
  render(
    <SwipeTabs
      titles={['课程', '帖子', '用户']}
      pages={[<Counter key="a" name="甲" />, <Counter key="b" name="乙" />, <Counter key="c" name="丙" />]}
      color="black"
      selectedColor="blue"
    />,
  );
  const strip = screen.getByTestId('tab-pages');
  let left = 0;
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(strip, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => (left = v),
  });
  const scrollTo = vi.fn();
  strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo;
  screen.getAllByRole('tab').forEach((tab, i) => {
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: LABELS[i].left });
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: LABELS[i].width });
  });
  /** The browser scrolling the strip to `px` (a swipe, or the scroll a tap started). */
  const scroll = (px: number) => {
    left = px;
    fireEvent.scroll(strip);
  };
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent);
  const line = () => {
    const style = screen.getByTestId('tab-indicator').style;
    return [style.transform, style.width];
  };
  return { strip, scroll, scrollTo, selected, line };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SwipeTabs', () => {
  it.each([
    [0, '课程', 'translateX(0px)', '40px'],
    // The title changes at half a page; the underline moves with the finger.
    [120, '课程', 'translateX(24px)', '40px'],
    [180, '帖子', 'translateX(36px)', '40px'],
    [300, '帖子', 'translateX(60px)', '40px'],
    [450, '用户', 'translateX(90px)', '50px'],
    [600, '用户', 'translateX(120px)', '60px'],
    // A bounce past either end (negative or beyond the last page) keeps the end's title.
    [-30, '课程', 'translateX(0px)', '40px'],
    [660, '用户', 'translateX(120px)', '60px'],
  ])('a strip scrolled to %ipx selects %s with the underline at %s, %s wide', (px, title, at, width) => {
    const { scroll, selected, line } = setUp();
    scroll(px);
    expect(selected()).toEqual([title]);
    expect(line()).toEqual([at, width]);
  });

  it('a tapped title is selected at once and its page scrolled to; the pages on the way select nothing', () => {
    const { scroll, scrollTo, selected, line } = setUp();
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    expect(selected()).toEqual(['用户']);
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    scroll(300);
    expect(selected()).toEqual(['用户']);
    expect(line()).toEqual(['translateX(60px)', '40px']);
    scroll(600);
    // Arrived: a swipe rules again.
    scroll(300);
    expect(selected()).toEqual(['帖子']);
  });

  it('moves at once under reduced motion, and not at all for the title already shown', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const { scrollTo } = setUp();
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '帖子' }));
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'instant' });
  });

  it.each([
    ['a touch', (strip: HTMLElement) => fireEvent.touchStart(strip)],
    ['the scroll ending short of it', (strip: HTMLElement) => fireEvent(strip, new Event('scrollend'))],
  ])("%s ends a tap's scroll: the page in view decides the title", (_, interrupt) => {
    const { strip, scroll, selected } = setUp();
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    scroll(300);
    act(() => {
      interrupt(strip);
    });
    scroll(300);
    expect(selected()).toEqual(['帖子']);
  });

  it('keeps the selected page in view at a new width, and a swipe in progress at a new height', () => {
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { strip, scroll, selected } = setUp();
    scroll(300);
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 400 });
    act(() => resized());
    expect([strip.scrollLeft, selected()]).toEqual([400, ['帖子']]);
    scroll(350);
    act(() => resized());
    expect(strip.scrollLeft).toBe(350);
  });

  it('keeps every page mounted with its own state while another one is shown', () => {
    const { scroll } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '甲 0' }));
    scroll(300);
    fireEvent.click(screen.getByRole('button', { name: '乙 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    scroll(600);
    scroll(0);
    expect(screen.getAllByRole('tabpanel').map((p) => p.textContent)).toEqual(['甲 1', '乙 1', '丙 0']);
    expect(screen.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  });
});
