/*
 * Exercises a page made by lazyPage while its code loads, after that load fails, and when the page
 * itself throws. Where timing matters, the import stays open until the test settles it, so each
 * state can be checked before the next begins. Rendering inside DebugErrorBoundary shows which
 * errors get past the page's own boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DebugErrorBoundary } from './debug_error_page';
import { lazyPage } from './page_code_frame';

/** An importer whose answers the test gives one by one. */
function controlledImporter<P extends object>() {
  // Entries follow the order of the importer's calls: answers[0] settles the first load and
  // answers[1] the one after a retry or reopening.
  const answers: {
    resolve: (m: { default: React.ComponentType<P> }) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<{ default: React.ComponentType<P> }>((resolve, reject) =>
        answers.push({ resolve, reject }),
      ),
  );
  return { importer, answers };
}

function Settings({ name }: { name: string }) {
  return <p>settings of {name}</p>;
}

/** Renders inside an awaited act, as a component that suspends needs. */
async function show(ui: React.ReactNode) {
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(<DebugErrorBoundary>{ui}</DebugErrorBoundary>);
  });
  return result!;
}

describe('lazyPage', () => {
  it('shows the title bar with its back arrow while the code loads, then the page', async () => {
    const { importer, answers } = controlledImporter<{ name: string }>();
    const Page = lazyPage(importer, (p) => `设置 ${p.name}`);
    await show(<Page name="a" />);
    // The title function receives the page's props, so name "a" gives "设置 a" before any page code
    // has arrived.
    expect(screen.getByText('设置 a')).toBeInTheDocument();
    expect(document.querySelector('.adm-nav-bar-back')).not.toBeNull();
    await act(async () => answers[0].resolve({ default: Settings }));
    expect(await screen.findByText('settings of a')).toBeInTheDocument();
  });

  it('shows a failed load as a network failure whose tap loads the code again', async () => {
    // React reports errors caught by a boundary through console.error, so it is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { importer, answers } = controlledImporter<{ name: string }>();
    const Page = lazyPage(importer, '设置');
    await show(<Page name="a" />);
    await act(async () => answers[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('网络连接失败，请检查网络')).toBeInTheDocument();
    expect(screen.getByText('设置')).toBeInTheDocument();
    expect(screen.queryByText('页面错误了')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);

    // The tap renews the code and clears the boundary's error, which mounts LoadedPage again.
    // React's lazy keeps a rejection, so recovery needs a new promise with its own lazy component.
    await act(async () => {
      fireEvent.click(screen.getByText('加载失败，点击重试'));
    });
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve({ default: Settings }));
    expect(await screen.findByText('settings of a')).toBeInTheDocument();
  });

  it('loads the code again when the page is opened anew after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { importer, answers } = controlledImporter<{ name: string }>();
    const Page = lazyPage(importer, '设置');
    const first = await show(<Page name="a" />);
    await act(async () => answers[0].reject(new TypeError('offline')));
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument();
    // Unmounting discards the failed boundary; the next mount's constructor renews the shared
    // code, so the second import needs no tap.
    first.unmount();
    await show(<Page name="b" />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve({ default: Settings }));
    expect(await screen.findByText('settings of b')).toBeInTheDocument();
  });

  it('leaves a fault of the page itself to the error page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The import succeeds and the throw comes from rendering, so the boundary rethrows it instead
    // of offering a retry.
    const Broken = (): never => {
      throw new Error('bad record');
    };
    const Page = lazyPage(() => Promise.resolve({ default: Broken }), '设置');
    await show(<Page />);
    expect(await screen.findByText('页面错误了')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});
