import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile, PageStorage, PageStorageContext } from './custom_expansion_tile';
import { gridReducer, initialGridState, type GridAction, type GridState } from './sortable_grid_view';

const run = (actions: GridAction[], start: GridState<string> = initialGridState(['A', 'B', 'C', 'D'])) =>
  actions.reduce(gridReducer<string>, start);

describe('sortable grid order', () => {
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
    expect(second.shown.join('')).toBe('BCAD');
    const third = run(
      [
        { type: 'start', index: 3 },
        { type: 'enter', target: 0 },
      ],
      first,
    );
    expect(third.shown.join('')).toBe('DBCA');
  });
});

describe('CustomExpansionTile', () => {
  it('reports each change and starts expanded again when rebuilt on the same page', () => {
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
    fireEvent.click(screen.getByText('header'));
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false], [true]]);
    first.unmount();
    render(tile());
    expect(screen.getByText('list tile')).toBeInTheDocument();
  });
});
