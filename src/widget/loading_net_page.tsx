// The request loading overlay: one modal spinner for all pending requests that ask for it, opened by the
// first and closed by the last; plus a plain dialog that pages open and close around work of their own.
// A dialog whose work can be called off shows "取消"; leaving it (取消, a tap beside the box, the back
// action) calls that work off. A held dialog (a hand-in or a save on its way) cannot be left: a tap
// beside it and the back action do nothing until the code that opened it closes it.
import { lazy, Suspense } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { debugLog, isDebugLog } from '../utils/log';
import { Store } from '../utils/store';
import type { LoadingExtra } from '../netHttp/net/http_hooks';
import { addBackInterceptor } from '../routers/back_interceptors';
import { AppColors } from '../common/colors';
import { rowCentred, flexColumn } from '../common/common_style';

/** Full addresses (query included) of the pending requests that wait with the overlay. */
export const dict = new Set<string>();
/** True while the dialog opened for requests is open. */
let loading = false;
let requestDialog: DialogHandle | null = null;
/** Dialogs opened by `showLoading`, latest last. */
const pageDialogs: DialogHandle[] = [];

export type { LoadingExtra } from '../netHttp/net/http_hooks';

export interface DialogHandle {
  close(): void;
  readonly closed: boolean;
  /**
   * What the learner's leaving the dialog calls off; while it is set the dialog shows "取消". Null
   * takes it away again (closing the dialog from code never calls it).
   */
  setCancel(onCancel: (() => void) | null): void;
  /**
   * Held, the dialog cannot be left: a tap beside it and the back action do nothing (the back action
   * is still taken, so the page under it stays) and "取消" does not show. Only `close` ends it then.
   */
  setHeld(held: boolean): void;
  readonly held: boolean;
}

/** The text of the dialog's cancel button. */
export const CANCEL_TEXT = '取消';

export function isRequestLoading(): boolean {
  return loading;
}

type DialogParts = typeof import('./loading_dialog_parts');

// antd-mobile's two components are asked for as soon as this module loads (with the app-wide bloc,
// after the first paint), so that the first dialog does not wait for them; a failed load is tried
// again when the first dialog opens. Once they are here, a dialog draws in the frame it opens in: a
// lazy component would keep it hidden for a while after every first render of a root.
let loadedParts: DialogParts | null = null;
const dialogParts = import('./loading_dialog_parts').then((parts) => (loadedParts = parts));
dialogParts.catch(() => undefined);

interface DialogProps {
  text: string;
  /** The learner leaves the dialog: a tap beside the box, or its "取消". */
  onDismiss?: () => void;
  /** Shows "取消" under the text. */
  cancellable?: boolean;
}

function DialogBody({ parts, text, onDismiss, cancellable }: DialogProps & { parts: DialogParts }) {
  const { Mask, SpinLoading } = parts;
  // The mask blocks the page and its scrolling; the dialog sits above it, visible to assistive tools.
  return (
    <>
      <Mask visible color="transparent" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={text}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1001,
          ...rowCentred,
          justifyContent: 'center',
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget) onDismiss?.();
        }}
      >
        <div
          style={{
            ...flexColumn,
            alignItems: 'center',
            minWidth: 96,
            padding: '16px 20px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: AppColors.white,
            fontSize: 14,
          }}
        >
          <SpinLoading color="white" style={{ '--size': '32px' }} />
          <div style={{ marginTop: 10 }}>{text}</div>
          {cancellable && (
            <button
              type="button"
              onClick={() => onDismiss?.()}
              style={{
                marginTop: 12,
                padding: '4px 20px',
                border: `0.5px solid ${AppColors.white}`,
                borderRadius: 14,
                background: 'transparent',
                color: AppColors.white,
                fontSize: 14,
              }}
            >
              {CANCEL_TEXT}
            </button>
          )}
        </div>
      </div>
    </>
  );
}

const LazyDialogBody = lazy(async () => {
  const parts = await dialogParts.catch(() =>
    import('./loading_dialog_parts').then((p) => (loadedParts = p)),
  );
  return { default: (props: DialogProps) => <DialogBody parts={parts} {...props} /> };
});

/** The dialog's content: a spinner with a text under it, centred over a transparent barrier. */
export function LoadingDialog(props: DialogProps) {
  if (loadedParts) return <DialogBody parts={loadedParts} {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyDialogBody {...props} />
    </Suspense>
  );
}

/** Shows a `LoadingDialog` above everything; `onDisposed` runs once, however it goes away. */
function openDialog(text: string, onDisposed: () => void): DialogHandle {
  let closed = false;
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  let releaseBack: () => void = () => {};
  let onCancel: (() => void) | null = null;
  let held = false;
  const render = () =>
    root?.render(<LoadingDialog text={text} onDismiss={dismiss} cancellable={onCancel !== null && !held} />);
  const handle: DialogHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      releaseBack();
      container?.remove();
      // Unmounted after the current event: the dialog may be closed from its own click handler.
      const r = root;
      if (r) queueMicrotask(() => r.unmount());
      onDisposed();
    },
    setCancel(next) {
      if (closed || next === onCancel) return;
      const shownBefore = onCancel !== null;
      onCancel = next;
      if (shownBefore !== (next !== null)) render();
    },
    get held() {
      return held;
    },
    setHeld(next) {
      if (closed || next === held) return;
      held = next;
      if (onCancel !== null) render();
    },
  };
  // The learner leaves the dialog: it closes, and the work it waits for is called off.
  function dismiss() {
    if (closed || held) return;
    const cancel = onCancel;
    onCancel = null;
    handle.close();
    cancel?.();
  }
  if (typeof document === 'undefined') return handle;
  // The system back action dismisses the dialog, as a tap outside it does, instead of leaving the page.
  releaseBack = addBackInterceptor(() => {
    dismiss();
    return true;
  });
  container = document.createElement('div');
  container.className = 'loading-net-dialog';
  document.body.appendChild(container);
  root = createRoot(container);
  render();
  return handle;
}

/** Opens the request dialog with the extra's text, or "loading..." when it has none. */
export function showAppLoading(extra: LoadingExtra): DialogHandle {
  const text = typeof extra.text === 'string' ? extra.text : 'loading...';
  const handle = openDialog(text, () => {
    // However the request dialog goes away (last request ended, or dismissed by the user), every
    // pending address is forgotten, so requests still running end without reopening it.
    if (requestDialog !== handle) return;
    requestDialog = null;
    loading = false;
    dict.clear();
  });
  return handle;
}

const wantsOverlay = (extra: LoadingExtra | undefined) => extra?.notLoading === true;

function describe(extra: LoadingExtra | undefined): string {
  try {
    return JSON.stringify(extra ?? null);
  } catch {
    return String(extra);
  }
}

/** Before a request is sent: opens the dialog for the first pending request that asks for it. */
export function beforeRequest(address: string, extra: LoadingExtra | undefined): void {
  if (isDebugLog()) debugLog('beforeRequest    ' + describe(extra));
  if (!Store.widgetCtx) return;
  if (!wantsOverlay(extra)) return;
  dict.add(address);
  if (!loading) {
    loading = true;
    requestDialog = showAppLoading(extra ?? {});
  }
}

/** When a request has ended: closes the dialog once no request that asked for it is pending. */
export function afterResponse(address: string, extra: LoadingExtra | undefined): void {
  if (isDebugLog()) debugLog('afterResponse    ' + describe(extra));
  if (!wantsOverlay(extra)) return;
  dict.delete(address);
  if (dict.size === 0 && loading) {
    const handle = requestDialog;
    requestDialog = null;
    loading = false;
    handle?.close();
  }
}

/**
 * A page's own dialog ("加载中..") around work that is not one request; close it with `closeLoading`.
 * With `held` it shows a hand-in or a save on its way, which cannot be left (see `setHeld`).
 */
export function showLoading({ held = false }: { held?: boolean } = {}): DialogHandle {
  const handle = openDialog('加载中..', () => {
    const i = pageDialogs.indexOf(handle);
    if (i >= 0) pageDialogs.splice(i, 1);
  });
  handle.setHeld(held);
  pageDialogs.push(handle);
  return handle;
}

/** Closes the latest dialog opened by `showLoading`; never anything else. */
export function closeLoading(): void {
  pageDialogs[pageDialogs.length - 1]?.close();
}
