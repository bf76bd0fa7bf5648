// A grid whose cells are picked up with a long press and dropped on another cell; while the dragged
// cell hovers over a target the grid shows the order a drop would give. The new order stays in the
// grid: the caller's items are not changed.
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useReducer, type CSSProperties, type ReactNode } from 'react';

export interface GridState<T> {
  /** The order drawn now. */
  shown: T[];
  /** The order when the drag began. */
  saved: T[];
  /** A preview order is shown. */
  moved: boolean;
  /** The cell under the dragged cell, −1 for none. */
  hovered: number;
  /** The dragged cell, −1 when no drag runs. */
  dragged: number;
}

export type GridAction =
  | { type: 'start'; index: number }
  | { type: 'enter'; target: number }
  | { type: 'leave' }
  | { type: 'drop'; accepted: boolean }
  | { type: 'reset'; items: unknown[] };

export function initialGridState<T>(items: T[]): GridState<T> {
  return { shown: items, saved: [...items], moved: false, hovered: -1, dragged: -1 };
}

/** `saved` with the item at `from` taken out and put in at `to`. */
export function previewOrder<T>(saved: readonly T[], from: number, to: number): T[] {
  const next = [...saved];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

export function gridReducer<T>(state: GridState<T>, action: GridAction): GridState<T> {
  switch (action.type) {
    case 'start':
      return { ...state, saved: [...state.shown], dragged: action.index, moved: false, hovered: -1 };
    case 'enter':
      if (action.target === state.dragged) return gridReducer(state, { type: 'leave' });
      return {
        ...state,
        hovered: action.target,
        moved: true,
        shown: previewOrder(state.saved, state.dragged, action.target),
      };
    case 'leave':
      return { ...state, hovered: -1, moved: false, shown: [...state.saved] };
    case 'drop':
      if (action.accepted && state.moved) return { ...state, hovered: -1, moved: false, dragged: -1 };
      return { ...state, hovered: -1, moved: false, dragged: -1, shown: [...state.saved] };
    case 'reset':
      return initialGridState(action.items as T[]);
  }
}

export interface SortableGridViewProps<T> {
  items: T[];
  itemBuilder: (item: T) => ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
  crossAxisCount: number;
  /** Width ÷ height of a cell. */
  childAspectRatio: number;
  /** Whether the cell at `from` may be dropped on `to`; every move is allowed without it. */
  onDragAccept?: (from: number, to: number) => boolean;
}

/** Long press before a cell is picked up. */
const LONG_PRESS_MS = 500;

function Cell({ index, children, style }: { index: number; children: ReactNode; style: CSSProperties }) {
  const drag = useDraggable({ id: index });
  const drop = useDroppable({ id: index });
  return (
    <div
      ref={(el) => {
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      {...drag.attributes}
      {...drag.listeners}
      data-testid={`grid-cell-${index}`}
      style={{ ...style, touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {children}
    </div>
  );
}

export function SortableGridView<T>(props: SortableGridViewProps<T>) {
  const { items, itemBuilder, crossAxisCount, childAspectRatio, onDragAccept } = props;
  const vertical = (props.scrollDirection ?? 'vertical') === 'vertical';
  const [state, dispatch] = useReducer(gridReducer<T>, items, initialGridState);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );

  const accepts = (target: number) =>
    target !== state.dragged && (onDragAccept ? onDragAccept(state.dragged, target) : true);

  const onDragStart = (e: DragStartEvent) => dispatch({ type: 'start', index: Number(e.active.id) });
  const onDragOver = (e: DragOverEvent) => {
    const target = e.over ? Number(e.over.id) : -1;
    if (target >= 0 && accepts(target)) dispatch({ type: 'enter', target });
    else dispatch({ type: 'leave' });
  };
  const onDragEnd = (e: DragEndEvent) => {
    const target = e.over ? Number(e.over.id) : -1;
    dispatch({ type: 'drop', accepted: target >= 0 && accepts(target) });
  };

  const cellStyle: CSSProperties = {
    aspectRatio: `${vertical ? childAspectRatio : 1 / childAspectRatio}`,
    minWidth: 0,
  };
  const gridStyle: CSSProperties = vertical
    ? { display: 'grid', gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`, overflowY: 'auto' }
    : {
        display: 'grid',
        gridTemplateRows: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        gridAutoFlow: 'column',
        overflowX: 'auto',
        height: '100%',
      };

  const contentOf = (i: number): ReactNode => {
    if (state.dragged >= 0) {
      if (state.moved && i === state.hovered) return null; // where the item will land
      if (!state.moved && i === state.dragged) return null; // the place the cell left
    }
    return itemBuilder(state.shown[i]);
  };

  return (
    <DndContext
      sensors={sensors}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={() => dispatch({ type: 'drop', accepted: false })}
    >
      <div style={{ ...gridStyle, width: '100%' }} data-testid="sortable-grid">
        {state.shown.map((_, i) => (
          <Cell key={i} index={i} style={cellStyle}>
            {contentOf(i)}
          </Cell>
        ))}
      </div>
      <DragOverlay dropAnimation={null}>
        {state.dragged >= 0 ? (
          <div style={{ height: '100%' }}>{itemBuilder(state.saved[state.dragged])}</div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

export default SortableGridView;
