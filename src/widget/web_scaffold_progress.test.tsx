import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const launched: { events: { onStateChanged: (s: string) => void } }[] = [];
vi.mock('../platform/web_view', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/web_view')>();
  return {
    ...real,
    webView: {
      closeAll: () => {},
      launch: (_el: HTMLElement, options: { events: { onStateChanged: (s: string) => void } }) => {
        launched.push(options);
        return {
          canGoBack: async () => false,
          goBack: async () => {},
          stopLoading: async () => {},
          dispose: () => {},
        };
      },
    },
  };
});

const { WebScaffold } = await import('./web_scaffold');

const bar = () => screen.getByTestId('web-progress').firstElementChild as HTMLElement;

describe('web page progress line', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    launched.length = 0;
  });

  it('climbs in 50 ms steps, waits at 99 until the page finishes, then fills', () => {
    render(<WebScaffold showAppBar title="t" url="user_agreement" />);
    act(() => {
      vi.advanceTimersByTime(50 * 10);
    });
    expect(bar().style.width).toBe('10%');
    act(() => {
      vi.advanceTimersByTime(50 * 200);
    });
    expect(bar().style.width).toBe('99%');
    act(() => launched[0].events.onStateChanged('finishLoad'));
    expect(bar().style.width).toBe('100%');
  });
});
