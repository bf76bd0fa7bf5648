/*
 * Checks that disposing a video controller leaves no HLS stream running, whether disposal comes
 * before or after the library has loaded; the mocked hls.js records each instance in a shared
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const made: { destroy: ReturnType<typeof vi.fn>; attachMedia: ReturnType<typeof vi.fn> }[] = [];
// Vitest hoists this call above the imports; the class can still use the list because hls.js is
// first imported inside load().
vi.mock('hls.js', () => {
  class Hls {
    static isSupported = () => true;
    destroy = vi.fn();
    attachMedia = vi.fn();
    loadSource = vi.fn();
    on = vi.fn();
    constructor() {
      made.push(this);
    }
  }
  return { default: Hls };
});

import { VideoPlayerController } from './player';

afterEach(() => {
  made.length = 0;
});

describe('VideoPlayerController and HLS streams', () => {
  it('starts no stream when it is disposed while the HLS library loads', async () => {
    const c = VideoPlayerController.network('https://media.example/lesson/index.m3u8');
    void c.initialize();
    await c.dispose();
    await vi.dynamicImportSettled();
    // One more timer turn lets load() resume after its import, so a stream started late would be
    // counted.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(made).toHaveLength(0);
  });

  it('destroys the stream it started when it is disposed', async () => {
    const c = VideoPlayerController.network('https://media.example/lesson/index.m3u8');
    // Not awaited, since the mock loads nothing and the promise would stay pending.
    void c.initialize();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].attachMedia).toHaveBeenCalledWith(c.element);
    await c.dispose();
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
  });
});
