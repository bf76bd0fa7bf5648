// How a control overlay finds its player, and hooks that follow a player and its video.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PlayerController, VideoValue } from '../platform/player';

export const PlayerContext = createContext<PlayerController | null>(null);

/** The nearest player above the caller. */
export function usePlayer(): PlayerController {
  const player = useContext(PlayerContext);
  if (!player) throw new Error('no player above this control overlay');
  return player;
}

/** The player's full-screen flag, re-rendering the caller when it changes. */
export function usePlayerFullScreen(player: PlayerController): boolean {
  return useSyncExternalStore(
    (fn) => {
      player.addListener(fn);
      return () => player.removeListener(fn);
    },
    () => player.isFullScreen,
  );
}

/** The latest value of the player's video, re-rendering the caller on every change. */
export function useVideoValue(player: PlayerController): VideoValue {
  const video = player.videoPlayerController;
  return useSyncExternalStore(
    (fn) => {
      video.addListener(fn);
      return () => video.removeListener(fn);
    },
    () => video.value,
  );
}
