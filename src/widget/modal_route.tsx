// Bottom sheets and dialogs as routes of the page stack: a sheet stands above the page that opened it
// and below any page opened from the sheet (which finds it again when it comes back), and the back
// button closes it like a page. The look and the animation are antd-mobile's Popup and CenterPopup.
import { CenterPopup, Popup } from 'antd-mobile';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Application } from '../routers/application';
import { rootPageStack, type PageStack, type RouteContext } from '../routers/page_stack_core';

export interface SheetHandle {
  /** Closes the sheet (or dialog) this view stands in, with `result` for whoever opened it. */
  close(result?: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The close handle of the sheet or dialog around the calling view; a no-op outside one. */
export function useSheetClose(): (result?: unknown) => void {
  const handle = useContext(SheetContext);
  return (result?: unknown) => handle?.close(result);
}

export interface ModalOptions {
  /** The stack to open on; the app's own by default. */
  stack?: PageStack;
  bodyStyle?: CSSProperties;
  /** A tap on the dark layer closes it (with no result); true by default. */
  dismissible?: boolean;
}

/** Longer than either animation: the route goes away even if the end of an animation is missed. */
export const CLOSE_FALLBACK_MS = 500;

/** The stack layers open on: the app router's, else the root one. */
export function appStack(): PageStack {
  return Application.hasRouter ? Application.router.stack : rootPageStack();
}

function ModalHost({
  context,
  kind,
  options,
  children,
}: {
  context: RouteContext;
  kind: 'sheet' | 'dialog';
  options: ModalOptions;
  children: ReactNode;
}) {
  const [visible, setVisible] = useState(true);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const finish = () => context.stack.removeRoute(context.route, result.current);

  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(finish, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  const handle: SheetHandle = {
    close(value?: unknown) {
      if (closing.current) return;
      closing.current = true;
      result.current = value;
      setVisible(false);
    },
  };
  const onMaskClick = () => {
    if (options.dismissible !== false) handle.close(undefined);
  };
  const common = {
    visible,
    getContainer: null,
    onMaskClick,
    afterClose: finish,
    maskStyle: { background: 'rgba(0, 0, 0, 0.54)' },
  };
  return (
    <SheetContext.Provider value={handle}>
      {kind === 'sheet' ? (
        <Popup {...common} position="bottom" bodyStyle={options.bodyStyle}>
          {children}
        </Popup>
      ) : (
        <CenterPopup
          {...common}
          bodyStyle={{ background: 'transparent', boxShadow: 'none', ...options.bodyStyle }}
          style={{ '--min-width': '0px', '--max-width': '100%' }}
        >
          {children}
        </CenterPopup>
      )}
    </SheetContext.Provider>
  );
}

function openModal<T>(
  kind: 'sheet' | 'dialog',
  builder: () => ReactNode,
  options: ModalOptions,
): Promise<T | undefined> {
  const stack = options.stack ?? appStack();
  return stack.push<T>({
    name: kind === 'sheet' ? '/modal_bottom_sheet' : '/modal_dialog',
    transition: 'none',
    opaque: false,
    build: (context) => (
      <ModalHost context={context} kind={kind} options={options}>
        {builder()}
      </ModalHost>
    ),
  });
}

/** Shows `builder`'s view in a bottom sheet; settles with the close result (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: ModalOptions = {}) {
  return openModal<T>('sheet', builder, options);
}

/** Shows `builder`'s view in a centred dialog; settles with the close result (undefined when dismissed). */
export function showModalDialog<T = unknown>(builder: () => ReactNode, options: ModalOptions = {}) {
  return openModal<T>('dialog', builder, options);
}
