import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';

// jsdom lacks pointer capture, which swipe and drag components call.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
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
