/*
 * Drives the camera page through its buttons against a fake camera and checks which cameras get
 * opened and what confirming does. The record `h` is the shared state: the mocks put the built
 * page, the ids of created controllers and the close calls into it, and the tests read them back.
 * `openCamera` has to run first, since it fills the camera list and mounts the page; `tap` then
 * presses one button by its label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraController, CameraDescription } from '../platform/camera';
import { CameraPhoto } from './camera_photo';

/**
 * `vi.hoisted` runs ahead of the imports, like the lifted `vi.mock` calls, so the record exists
 * whenever a mock reads it.
 */
const h = vi.hoisted(() => ({
  cameras: [] as { id: string; label: string }[],
  created: [] as string[],
  closed: vi.fn(),
  page: null as ReactNode,
}));

vi.mock('../platform/camera', () => ({
  CameraException: class extends Error {},
  keepPhoto: async () => null,
  camera: {
    availableCameras: async () => h.cameras,
    createController: (description: CameraDescription): CameraController => {
      h.created.push(description.id);
      return {
        description,
        isInitialized: true,
        isTakingPicture: false,
        aspectRatio: 1.5,
        stream: null,
        initialize: async () => {},
        takePicture: async (name: string) => new File(['jpg'], name, { type: 'image/jpeg' }),
        dispose: async () => {},
      };
    },
  },
}));
vi.mock('../platform/orientation', () => ({
  systemChrome: { hideSystemBars: async () => {}, showSystemBars: async () => {} },
}));
vi.mock('./window_page', () => ({
  // Builds the page at once with an empty route, so `h.page` is filled as soon as `show` returns
  // and can be rendered directly.
  windowPage: (_: unknown, build: (route: unknown) => ReactNode) => {
    h.page = build({});
    return Promise.resolve();
  },
}));
vi.mock('../routers/route_context', () => ({ closeRoute: () => h.closed() }));

async function openCamera(cameraIds: string[], onPhoto: ((file: File) => void) | null) {
  h.cameras = cameraIds.map((id) => ({ id, label: id }));
  new CameraPhoto({} as never, onPhoto).show();
  render(<>{h.page}</>);
  // The 300 ms match the page's start delay. The async advance also runs the pending promises, so
  // the first controller is created before this returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Moving the clock by 0 ms lets the click's chain of awaits (dispose, create, initialize)
    // finish before the next tap.
    await vi.advanceTimersByTimeAsync(0);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  h.created = [];
  h.closed.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('camera page', () => {
  it.each([
    ['one camera: the switch opens the same one afresh', ['back'], ['切换相机'], ['back', 'back']],
    [
      'the retake reopens the camera chosen before the shot',
      ['back', 'front'],
      ['切换相机', '拍照', '重拍'],
      ['back', 'front', 'front'],
    ],
    ['the retake reopens the same camera', ['back', 'front'], ['拍照', '重拍'], ['back', 'back']],
    ['the switch wraps round', ['back', 'front'], ['切换相机', '切换相机'], ['back', 'front', 'back']],
  ])('%s', async (_, ids, taps, opened) => {
    await openCamera(ids, null);
    for (const label of taps) await tap(label);
    expect(h.created).toEqual(opened);
  });

  it('confirm without a callback only closes the page', async () => {
    await openCamera(['back'], null);
    await tap('拍照');
    await tap('确认');
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  it('confirm hands the photo to the callback after closing', async () => {
    // Expecting inside the callback checks the order: the close must already have happened when
    // the photo arrives.
    const onPhoto = vi.fn(() => expect(h.closed).toHaveBeenCalledTimes(1));
    await openCamera(['back'], onPhoto);
    await tap('拍照');
    await tap('确认');
    expect(onPhoto).toHaveBeenCalledWith(expect.any(File));
  });
});
