import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents, WebViewOptions } from './web_view';

type Listener = (data?: { url?: string }) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    emit(name: string, data?: { url?: string }) {
      for (const l of [...(listeners.get(name) ?? [])]) l(data);
    },
    InAppBrowser: {
      addListener: vi.fn(async (name: string, fn: Listener) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(fn);
        return { remove: async () => void listeners.get(name)!.delete(fn) };
      }),
      openInWebView: vi.fn(async (_model: unknown) => {}),
      close: vi.fn(async () => {
        plugin.emit('browserClosed');
      }),
    },
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  DefaultWebViewOptions: { showURL: true, showToolbar: true, clearCache: true, customWebViewUserAgent: null },
}));

const { InAppBrowserWebViewService } = await import('./web_view_native');

const settle = () => new Promise((r) => setTimeout(r, 0));

function options(url: string, events: WebViewEvents): WebViewOptions {
  return {
    url,
    cookies: [
      { k: 'userInfo', v: '' },
      { k: 'SESSION', v: 's1' },
    ],
    cookieScope: { origin: 'https://web.example', path: '/' },
    userAgent: 'ANDROID-ZIZO-APP',
    events,
  };
}

function recorder() {
  const log: string[] = [];
  const events: WebViewEvents = {
    onStateChanged: (s, u) => log.push(`${s} ${u}`),
    onUrlChanged: (u) => log.push(`url ${u}`),
    onDestroy: () => log.push('destroyed'),
  };
  return { log, events };
}

let service: InstanceType<typeof InAppBrowserWebViewService>;

beforeEach(() => {
  service = new InAppBrowserWebViewService();
});

afterEach(async () => {
  service.closeAll();
  await settle();
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('device web view', () => {
  it('opens the address in the in-app browser with the app user agent and a toolbar', async () => {
    const { events } = recorder();
    service.launch(document.createElement('div'), options('https://web.example/pay?x=1', events));
    await settle();
    expect(plugin.InAppBrowser.openInWebView).toHaveBeenCalledTimes(1);
    const model = plugin.InAppBrowser.openInWebView.mock.calls[0][0] as {
      url: string;
      options: Record<string, unknown>;
    };
    expect(model.url).toBe('https://web.example/pay?x=1');
    expect(model.options).toMatchObject({
      customWebViewUserAgent: 'ANDROID-ZIZO-APP',
      showToolbar: true,
      showURL: false,
      clearCache: true,
    });
  });

  it('maps the plugin events to load states and address changes', async () => {
    const { log, events } = recorder();
    service.launch(document.createElement('div'), options('https://web.example/a', events));
    await settle();
    plugin.emit('browserPageLoaded');
    plugin.emit('browserPageNavigationCompleted', { url: 'https://web.example/a' });
    plugin.emit('browserPageNavigationCompleted', { url: 'https://web.example/and_return' });
    plugin.emit('browserPageNavigationCompleted', { url: undefined });
    plugin.emit('browserClosed');
    plugin.emit('browserClosed');
    expect(log).toEqual([
      'startLoad https://web.example/a',
      'finishLoad https://web.example/a',
      'finishLoad https://web.example/a',
      'url https://web.example/a',
      'finishLoad https://web.example/and_return',
      'url https://web.example/and_return',
      'finishLoad https://web.example/and_return',
      'destroyed',
    ]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'alipay://pay',
    '/web/page',
    ' https://web.example/',
    'https://',
  ])('never opens %s and reports the load as aborted', async (url) => {
    const { log, events } = recorder();
    service.launch(document.createElement('div'), options(url, events));
    await settle();
    expect(plugin.InAppBrowser.openInWebView).not.toHaveBeenCalled();
    expect(log).toEqual([`abortLoad ${url}`]);
  });

  it('reports an abort when the plugin refuses to open', async () => {
    plugin.InAppBrowser.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const { log, events } = recorder();
    const view = service.launch(document.createElement('div'), options('https://web.example/a', events));
    await settle();
    expect(log).toEqual(['startLoad https://web.example/a', 'abortLoad https://web.example/a']);
    await view.stopLoading();
    expect(plugin.InAppBrowser.close).not.toHaveBeenCalled();
  });

  it('closes the browser on dispose, once, and ignores its later events', async () => {
    const { log, events } = recorder();
    const view = service.launch(document.createElement('div'), options('https://web.example/a', events));
    await settle();
    view.dispose();
    view.dispose();
    await settle();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://web.example/b' });
    expect(log).toEqual(['startLoad https://web.example/a', 'destroyed']);
    // its listeners are gone
    expect([...plugin.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('stopping a load closes the browser; it cannot go back', async () => {
    const { log, events } = recorder();
    const view = service.launch(document.createElement('div'), options('https://web.example/a', events));
    await settle();
    await view.stopLoading();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(await view.canGoBack()).toBe(false);
    await view.goBack();
    await view.stopLoading();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe('destroyed');
  });

  it('a browser the user closed is not closed again on dispose', async () => {
    const { events } = recorder();
    const view = service.launch(document.createElement('div'), options('https://web.example/a', events));
    await settle();
    plugin.emit('browserClosed');
    view.dispose();
    await settle();
    expect(plugin.InAppBrowser.close).not.toHaveBeenCalled();
  });

  it('closeAll closes the open view before the next one opens, and only the new one hears events', async () => {
    const first = recorder();
    const second = recorder();
    service.launch(document.createElement('div'), options('https://web.example/a', first.events));
    await settle();
    const order: string[] = [];
    plugin.InAppBrowser.close.mockImplementationOnce(async () => {
      await settle();
      order.push('close');
      plugin.emit('browserClosed');
    });
    plugin.InAppBrowser.openInWebView.mockImplementationOnce(async () => void order.push('open'));
    service.closeAll();
    service.launch(document.createElement('div'), options('https://web.example/b', second.events));
    await settle();
    await settle();
    expect(order).toEqual(['close', 'open']);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://web.example/b' });
    expect(first.log).toEqual(['startLoad https://web.example/a', 'destroyed']);
    expect(second.log).toEqual([
      'startLoad https://web.example/b',
      'finishLoad https://web.example/b',
      'url https://web.example/b',
    ]);
  });
});

describe('web view choice', () => {
  it('uses the in-app browser on a device, loaded when first needed', async () => {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (orig) => {
      const real = await orig<typeof import('@capacitor/core')>();
      return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
    });
    const { webView, DeviceWebViewService } = await import('./web_view');
    const native = await import('./web_view_native');
    expect(webView).toBeInstanceOf(DeviceWebViewService);
    expect(await (webView as InstanceType<typeof DeviceWebViewService>).loaded()).toBeInstanceOf(
      native.InAppBrowserWebViewService,
    );
    vi.doUnmock('@capacitor/core');
  });
});

describe('the device web view before its module is there', () => {
  function slowService() {
    const real = { launch: vi.fn(), closeAll: vi.fn() };
    const view = {
      stopLoading: vi.fn(async () => {}),
      canGoBack: vi.fn(async () => true),
      goBack: vi.fn(async () => {}),
      dispose: vi.fn(),
    };
    real.launch.mockReturnValue(view);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { real, view, release, load: () => gate.then(() => real) };
  }

  it('passes the calls made meanwhile on, in order, once it has loaded', async () => {
    const { DeviceWebViewService } = await import('./web_view');
    const s = slowService();
    const service = new DeviceWebViewService(s.load);
    service.closeAll();
    const handle = service.launch(document.createElement('div'), options('https://web.example/a', {}));
    const back = handle.canGoBack();
    expect(s.real.launch).not.toHaveBeenCalled();
    s.release();
    expect(await back).toBe(true);
    expect(s.real.closeAll.mock.invocationCallOrder[0]).toBeLessThan(
      s.real.launch.mock.invocationCallOrder[0],
    );
    handle.dispose();
    await settle();
    expect(s.view.dispose).toHaveBeenCalledTimes(1);
  });

  it('never opens a view disposed before the module came, and answers calls when it cannot load', async () => {
    const { DeviceWebViewService } = await import('./web_view');
    const s = slowService();
    const service = new DeviceWebViewService(s.load);
    service.launch(document.createElement('div'), options('https://web.example/a', {})).dispose();
    s.release();
    await service.loaded();
    await settle();
    expect(s.real.launch).not.toHaveBeenCalled();

    const failing = new DeviceWebViewService(() => Promise.reject(new Error('no plugin')));
    const handle = failing.launch(document.createElement('div'), options('https://web.example/a', {}));
    expect(await handle.canGoBack()).toBe(false);
    await expect(handle.goBack()).resolves.toBeUndefined();
  });
});
