/*
 * Mounts the full-screen frame and checks that its class on the document element comes with the
 * mount and goes with the unmount.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Both mocks return promises because `VideoScaffold` chains `.then` on the first call, at mount
// and again at unmount.
vi.mock('../platform/orientation', () => ({
  orientation: {
    setPreferredOrientations: vi.fn(() => Promise.resolve()),
    forceOrientation: vi.fn(() => Promise.resolve()),
  },
}));

import { FULL_WINDOW_CLASS, VideoScaffold } from './video_scaffold';

describe('VideoScaffold', () => {
  it('takes the whole window while it is shown, and gives it back to the app column when it goes', () => {
    const root = document.documentElement.classList;
    const view = render(
      <VideoScaffold>
        <div>video</div>
      </VideoScaffold>,
    );
    expect(root.contains(FULL_WINDOW_CLASS)).toBe(true);
    view.unmount();
    expect(root.contains(FULL_WINDOW_CLASS)).toBe(false);
  });
});
