/*
 * Checks the drag order as pure data and the expansion tile as rendered DOM. The grid cases fold a
 * list of actions through the reducer, with no pointer or sensor involved, and read the order and
 * hovered cell at the end. The tile cases share a page storage between mounts where remembered
 * state matters, and step a fake frame clock where the timing of the 200 ms animation matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile, easeIn, PageStorage, PageStorageContext } from './custom_expansion_tile';
import { gridReducer, initialGridState, type GridAction, type GridState } from './sortable_grid_view';

/**
 * Folds the actions from left to right, each one receiving the state the previous one returned;
 * passing a start state continues from an earlier drag.
 */
const run = (actions: GridAction[], start: GridState<string> = initialGridState(['A', 'B', 'C', 'D'])) =>
  actions.reduce(gridReducer<string>, start);

describe('sortable grid order', () => {
  // Each preview is computed from the order saved at the start of the drag, not from the preview
  // before it. Dragging 0 over 2 takes A out of ABCD, leaving BCD, and puts it in at index 2,
  // giving BCAD.
  it.each<[string, GridAction[], string, number]>([
    [
      'dragging 0 over 2 previews',
      [
        { type: 'start', index: 0 },
        { type: 'enter', target: 2 },
      ],
      'BCAD',
      2,
    ],
    [
      'a drop there keeps it',
      [
        { type: 'start', index: 0 },
        { type: 'enter', target: 2 },
        { type: 'drop', accepted: true },
      ],
      'BCAD',
      -1,
    ],
    [
      'back over its own cell restores the order',
      [
        { type: 'start', index: 0 },
        { type: 'enter', target: 2 },
        { type: 'enter', target: 0 },
      ],
      'ABCD',
      -1,
    ],
    [
      'leaving the target restores the order',
      [{ type: 'start', index: 3 }, { type: 'enter', target: 1 }, { type: 'leave' }],
      'ABCD',
      -1,
    ],
    [
      'a drop outside restores the order',
      [
        { type: 'start', index: 1 },
        { type: 'enter', target: 3 },
        { type: 'drop', accepted: false },
      ],
      'ABCD',
      -1,
    ],
  ])('%s', (_, actions, order, hovered) => {
    const state = run(actions);
    expect(state.shown.join('')).toBe(order);
    expect(state.hovered).toBe(hovered);
  });

  it('a second drag starts from the order the first left', () => {
    // Both later drags begin from this one state, which works because the reducer returns new
    // states and leaves its input as it was.
    const first = run([
      { type: 'start', index: 0 },
      { type: 'enter', target: 2 },
      { type: 'drop', accepted: true },
    ]);
    const second = run(
      [
        { type: 'start', index: 3 },
        { type: 'enter', target: 0 },
        { type: 'drop', accepted: false },
      ],
      first,
    );
    // The refused drop goes back to BCAD, not ABCD, because starting a drag saves the order shown
    // at that moment.
    expect(second.shown.join('')).toBe('BCAD');
    const third = run(
      [
        { type: 'start', index: 3 },
        { type: 'enter', target: 0 },
      ],
      first,
    );
    // Index 3 of BCAD is D; taken out and put in at 0 it gives DBCA. Starting from ABCD would have
    // given DABC.
    expect(third.shown.join('')).toBe('DBCA');
  });
});

describe('CustomExpansionTile', () => {
  it('reports each change and starts expanded again when rebuilt on the same page', () => {
    // One storage object serves both mounts, so it is what carries the expanded state across the
    // unmount.
    const storage = new PageStorage();
    const onExpansionChanged = vi.fn();
    const tile = () => (
      <PageStorageContext.Provider value={storage}>
        <CustomExpansionTile
          title={<span>header</span>}
          storageKey="t1"
          onExpansionChanged={onExpansionChanged}
        >
          <span>list tile</span>
        </CustomExpansionTile>
      </PageStorageContext.Provider>
    );
    const first = render(tile());
    expect(screen.queryByText('list tile')).toBeNull();
    fireEvent.click(screen.getByText('header'));
    fireEvent.click(screen.getByText('header'));
    // An odd number of taps leaves the tile expanded, which the second mount relies on.
    fireEvent.click(screen.getByText('header'));
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false], [true]]);
    first.unmount();
    render(tile());
    expect(screen.getByText('list tile')).toBeInTheDocument();
  });
});

describe('CustomExpansionTile animation', () => {
  // The frame callbacks and the clocks are faked together, so the time an animation reads moves in
  // step with its frames.
  const fakeFrames = () =>
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'Date',
        'setTimeout',
        'clearTimeout',
      ],
    });
  // Frames can set React state, so the clock moves inside act and the DOM is up to date before the
  // next assertion.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // The query form returns null for a missing body, which lets the tests assert that it has been
  // removed.
  const body = () => screen.queryByTestId('expansion-tile-body');
  const header = () => screen.getByTestId('expansion-tile-header');

  // The height spy sits on a shared prototype and matchMedia is a global, so either would leak
  // into later tests if left in place.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Defaults are evaluated on each call, so a test that passes no storage gets an empty one and
  // starts collapsed.
  function mount(storage = new PageStorage(), onExpansionChanged = vi.fn(), trailing?: React.ReactNode) {
    const view = render(
      <PageStorageContext.Provider value={storage}>
        <CustomExpansionTile
          title={<span>header</span>}
          storageKey="exam"
          onExpansionChanged={onExpansionChanged}
          trailing={trailing}
        >
          <span>row 1</span>
          <span>row 2</span>
        </CustomExpansionTile>
      </PageStorageContext.Provider>,
    );
    return { view, onExpansionChanged };
  }

  it('the ease-in curve starts slowly and ends at 1', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // A straight line would give 0.5 here; the bounds pin a slow start without fixing the exact
    // curve.
    expect(easeIn(0.5)).toBeGreaterThan(0.25);
    expect(easeIn(0.5)).toBeLessThan(0.35);
  });

  it('opens over 200 ms, the body growing and the header turning to the accent colour', () => {
    fakeFrames();
    // jsdom does no layout and reports a height of 0, so a full height of 100 is supplied to make
    // the growth measurable.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    mount();
    const restColour = header().style.color;
    fireEvent.click(header());
    expect(body()).toBeInTheDocument();
    advance(100);
    const height = parseFloat(body()!.style.height);
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(50); // ease-in: less than half open at half time
    const midColour = header().style.color;
    expect(midColour).not.toBe(restColour);
    // The total is now 220 ms, which leaves room for the last frame to land after the 200 ms mark.
    advance(120);
    // An empty inline height means the open body is sized by its content again.
    expect(body()!.style.height).toBe('');
    expect(header().style.color).toBe('rgb(255, 255, 255)'); // the theme's accent;
    expect(header().style.color).not.toBe(midColour);
    expect(screen.getByTestId('expansion-tile-icon').style.transform).toBe('rotate(180deg)');
  });

  it('a second quick tap reverses the running animation and the body goes once it is closed', () => {
    fakeFrames();
    const { onExpansionChanged } = mount();
    fireEvent.click(header());
    advance(100);
    fireEvent.click(header());
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
    // Half open, it closes in the 100 ms it ran, not in a full 200 ms.
    advance(50);
    expect(body()).toBeInTheDocument();
    // In total 120 ms have passed since the second tap: more than the 100 ms needed from half
    // open, but less than a full 200 ms, so a restarted animation would still show the body.
    advance(70);
    expect(body()).toBeNull();
  });

  it('closing from fully open keeps the body for the whole 200 ms', () => {
    fakeFrames();
    const storage = new PageStorage();
    // The key is the prefix "expansion:" followed by the storageKey that mount passes; with
    // another key the tile would start collapsed.
    storage.write('expansion:exam', true);
    mount(storage);
    fireEvent.click(header());
    // At 150 ms a close from half open would be over, so the body still being there shows the full
    // duration is used.
    advance(150);
    expect(body()).toBeInTheDocument();
    advance(70);
    expect(body()).toBeNull();
  });

  it('rebuilt from the page storage while expanded, it starts fully open without animating', () => {
    const storage = new PageStorage();
    storage.write('expansion:exam', true);
    // The spy has to be in place before mounting, since a frame requested during the first render
    // would otherwise go unseen.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    mount(storage);
    expect(screen.getByText('row 2')).toBeVisible();
    expect(body()!.style.height).toBe('');
    expect(header().style.color).toBe('rgb(255, 255, 255)'); // the theme's accent;
    expect(raf).not.toHaveBeenCalled();
  });

  it('with reduced motion it opens and closes at once', () => {
    // Stubbed before mounting so that the tile sees the preference whenever it asks. No clock is
    // advanced in this test, so both changes must be complete when the click returns.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    mount();
    fireEvent.click(header());
    expect(body()!.style.height).toBe('');
    fireEvent.click(header());
    expect(body()).toBeNull();
  });

  // Undefined and null are different choices here: undefined falls back to the arrow, while null
  // asks for no icon at all.
  it.each([
    ['the usual arrow', undefined, 1],
    ['no icon for null', null, 0],
    ['a given icon', <b key="t">more</b>, 1],
  ])('trailing: %s', (_, trailing, icons) => {
    mount(undefined, undefined, trailing);
    expect(screen.queryAllByTestId('expansion-tile-icon')).toHaveLength(icons);
    if (trailing) expect(screen.getByText('more')).toBeInTheDocument();
  });
});
