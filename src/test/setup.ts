import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { setNoticePort } from '../common/notice';

// jsdom lacks pointer capture, which swipe and drag components call.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}
// Screen tests see the toast as the app shows it; start-up sets the same port.
if (typeof document !== 'undefined') {
  const { showAlertText } = await import('../widget/toast');
  setNoticePort(showAlertText);
}
// user-event advances Vitest's fake timers through this hook.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { Toast, Dialog } = await import('antd-mobile');
  Toast.clear();
  Dialog.clear();
});
