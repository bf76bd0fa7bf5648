// A header that expands and collapses the views below it and remembers whether it was open in the
// page's storage, so a tile rebuilt on the same page (scrolled away and back) starts as it was left.
import { Collapse } from 'antd-mobile';
import { createContext, useContext, useId, useState, type ReactNode } from 'react';

/** A page's storage of view states, by key; pages that want their own provide one. */
export class PageStorage {
  private values = new Map<string, unknown>();
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const appStorage = new PageStorage();
export const PageStorageContext = createContext<PageStorage>(appStorage);

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Shown at the header's right end; null for none. Without it, the usual arrow. */
  trailing?: ReactNode;
  /** The state when nothing is stored for this tile yet. */
  initiallyExpanded?: boolean;
  /** The tile's key in the page's storage; a stable place in the page serves without one. */
  storageKey?: string;
}

const PANEL = 'tile';

export function CustomExpansionTile(props: CustomExpansionTileProps) {
  const storage = useContext(PageStorageContext);
  const generated = useId();
  const key = `expansion:${props.storageKey ?? generated}`;
  const [expanded, setExpanded] = useState<boolean>(
    () => storage.read<boolean>(key) ?? props.initiallyExpanded ?? false,
  );

  const onChange = (active: string | null) => {
    const next = active === PANEL;
    setExpanded(next);
    storage.write(key, next);
    props.onExpansionChanged?.(next);
  };

  return (
    <Collapse accordion activeKey={expanded ? PANEL : null} onChange={onChange}>
      <Collapse.Panel
        key={PANEL}
        title={props.title}
        arrowIcon={props.trailing === undefined ? undefined : () => props.trailing}
        destroyOnClose
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>{props.children}</div>
      </Collapse.Panel>
    </Collapse>
  );
}

export default CustomExpansionTile;
