// The hardware back button. In a browser the back gesture arrives through the history, which the page
// stack follows; on a device Android's back button is reported by the App plugin.
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  /** Calls `onBack` on every press; answers the function that stops listening. */
  addListener(onBack: () => void): () => void;
  /** Leaves the app (a back press on its first page). */
  exitApp(): void;
}

class WebBackButton implements BackButton {
  addListener(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

class NativeBackButton implements BackButton {
  addListener(onBack: () => void): () => void {
    let stopped = false;
    let handle: { remove(): Promise<void> } | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('backButton', () => onBack());
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

export const backButton: BackButton = Capacitor.isNativePlatform()
  ? new NativeBackButton()
  : new WebBackButton();
