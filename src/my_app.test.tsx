import { Capacitor } from '@capacitor/core';
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from './platform/push';
import type { AppLifecycleState } from './platform/lifecycle';
import { PrefKeys, SpHelper } from './common/sp_helper';
import { UserInfoModel } from './models';
import { preferencesOpened } from './routers/app_start';
import { UserSharedInstance } from './utils/user_sharedInstance';
// Loaded here, so that the start-up check that imports it lazily runs within the test that starts it.
import './utils/utils';
import { MyApp } from './my_app';

/**
 * Hoisted because `vi.mock` calls are moved above the imports, so an ordinary constant would not
 * be initialised yet when a factory reads it.
 */
const device = vi.hoisted(() => ({
  handlers: null as PushHandlers | null,
  lifecycle: null as ((state: AppLifecycleState) => void) | null,
  bindAlias: vi.fn(() => Promise.resolve()),
  setBadge: vi.fn(() => Promise.resolve()),
}));

vi.mock('./platform/push', () => ({
  pushService: {
    register: (_credentials: unknown, handlers: PushHandlers) => {
      device.handlers = handlers;
      return Promise.resolve();
    },
    bindAlias: device.bindAlias,
    setBadge: device.setBadge,
  },
}));
vi.mock('./platform/lifecycle', () => ({
  appLifecycle: {
    addObserver: (observer: (state: AppLifecycleState) => void) => {
      device.lifecycle = observer;
      // Unsubscribing clears the slot, so a removed observer cannot be fired.
      return () => {
        device.lifecycle = null;
      };
    },
  },
}));
// The page stack and its pages are not what these tests look at.
vi.mock('./routers/page_stack', () => ({ PageStackView: () => null }));

beforeEach(async () => {
  await preferencesOpened();
  // Left over from the test before, these would satisfy `waitFor` at once and the old app's
  // callback would be fired.
  device.handlers = null;
  device.lifecycle = null;
  device.bindAlias.mockClear();
  device.setBadge.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  UserSharedInstance.getInstance().userInfoModel = null;
});

describe('push service start', () => {
  // Columns: title, user id, client id, status, and the expected argument list of each `bindAlias`
  // call; an empty list means no call.
  it.each([
    ['nobody signed in', null, 'cid-1', 'started', []],
    ['no client id stored yet', '10001', '', 'started', []],
    ['a status other than started', '10001', 'cid-1', 'stopped', []],
    ['a signed-in user with a client id', '10001', 'cid-1', 'started', [['zizo10001', 'seq-2']]],
  ] as const)('%s', async (_name, userId, clientId, status, bound) => {
    await SpHelper.putObject(PrefKeys.clientId, clientId, 'string');
    UserSharedInstance.getInstance().userInfoModel = userId ? UserInfoModel.fromJson({ id: userId }) : null;
    render(<MyApp />);
    await waitFor(() => expect(device.handlers).not.toBeNull());
    device.handlers!.onStatus?.(status);
    // The empty rows would match immediately, so a late call gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(device.bindAlias.mock.calls).toEqual(bound);
  });
});

describe('application lifecycle', () => {
  it.each([
    ['android', 'inactive', []],
    ['ios', 'inactive', [[0]]],
    ['ios', 'paused', []],
  ] as const)('on %s, becoming %s sets the badge %j', async (platform, state, badge) => {
    // Must precede rendering, so the app sees this platform whenever it asks.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    render(<MyApp />);
    await waitFor(() => expect(device.lifecycle).not.toBeNull());
    device.lifecycle!(state);
    // Checked without waiting: the observer has to call `setBadge` synchronously, and `[[0]]`
    // means one call with 0.
    expect(device.setBadge.mock.calls).toEqual(badge);
  });
});
