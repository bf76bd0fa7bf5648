// A player frame for the player page tests: no player is built, each set-up is recorded with its
// start position and its value listener, so a test can play a video by handing values to it.
// Use it from a `vi.mock('…/widget/player_frame', …)` factory through `recordingPlayerFrame`.
import type { AbilityCourseVideoModel } from '../models/ability/ability_models';
import type { VideoValue } from '../platform/player';

export interface SetUp {
  video: AbilityCourseVideoModel;
  startSeconds: number;
  onValue: (v: VideoValue) => void;
}

/** The set-ups recorded so far, oldest first; a test empties it before it starts. */
export const setUps: SetUp[] = [];

export function recordingPlayerFrame<T extends object>(real: T) {
  return {
    ...real,
    usePlayerFrame: () => ({
      player: null,
      started: false,
      setUp: (
        video: AbilityCourseVideoModel,
        o: { startSeconds?: number; onValue?: (v: VideoValue) => void },
      ) => {
        setUps.push({ video, startSeconds: o.startSeconds ?? 0, onValue: o.onValue ?? (() => undefined) });
        return Promise.resolve();
      },
      stop: () => undefined,
    }),
    PlayerBox: () => <div data-testid="player-box" />,
  };
}
