// The player view: draws a player's video with its control overlay, inline and in the player's
// full-screen route, and over them the video's loading or failure state with its retry. The control
// overlay shows once the video can play (only the spinner before). The overlay finds its player
// through `usePlayer`.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { rootPageStack, type StackRoute } from '../routers/page_stack_core';
import { setFullScreenHost, type PlayerController } from '../platform/player';
import { wakeLock } from '../platform/wake_lock';
import { debugLog } from '../utils/log';
import { CustromCupertinoControls } from './custrom_cupertino_controls';
import { PlayerContext, useVideoValue } from './player_context';
import { VideoScaffold } from './video_scaffold';
import { AppColors } from '../common/colors';
import { VideoStatusLayer, videoStatusOf } from './video_status';
import { rowCentred } from '../common/common_style';

/** The player's own controls: the app's control bar with seeking, in its translucent dark look. */
function DefaultControls() {
  return <CustromCupertinoControls backgroundColor={0xb2292929} iconColor={0xffc8c8c8} seekEnabled />;
}

export interface VideoPlayerViewProps {
  controller: PlayerController;
  /** Set by the full-screen route for its own view. */
  fullScreenView?: boolean;
}

/** The player box: the video at the player's aspect ratio (or filling its parent), with the overlay. */
export function VideoPlayerView({ controller, fullScreenView = false }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const value = useVideoValue(controller);
  const video = controller.videoPlayerController;

  useLayoutEffect(() => {
    const el = host.current!;
    video.attach(el);
    return () => video.release(el);
  }, [video]);

  useEffect(() => {
    if (!fullScreenView) void controller.start();
  }, [controller, fullScreenView]);

  const ratio = controller.aspectRatio;
  const box: CSSProperties = fullScreenView
    ? { position: 'relative', width: '100%', height: '100%' }
    : ratio
      ? { position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(ratio), margin: 'auto' }
      : { position: 'relative', width: '100%', height: '100%' };
  return (
    <PlayerContext.Provider value={controller}>
      <div style={box} data-testid={fullScreenView ? 'player-fullscreen' : 'player'}>
        {value.duration === null && controller.placeholder ? (
          <div style={{ position: 'absolute', inset: 0 }}>{controller.placeholder}</div>
        ) : null}
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        {value.canPlay ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            {controller.customControls ? controller.customControls() : <DefaultControls />}
          </div>
        ) : null}
        <VideoStatusLayer status={videoStatusOf(value)} onRetry={() => void controller.retry()} />
      </div>
    </PlayerContext.Provider>
  );
}

/** The default page of the full-screen route: the video centred on black, in landscape. */
function DefaultFullScreenPage({ children }: { children: ReactNode }) {
  return (
    <VideoScaffold>
      <div
        style={{
          position: 'fixed',
          inset: 0,
          background: AppColors.black,
          ...rowCentred,
        }}
      >
        {children}
      </div>
    </VideoScaffold>
  );
}

const openRoutes = new Map<PlayerController, StackRoute>();

function documentFullScreen(on: boolean): void {
  if (typeof document === 'undefined') return;
  try {
    if (on && !document.fullscreenElement) {
      document.documentElement.requestFullscreen?.()?.catch((e: unknown) => debugLog('no full screen:', e));
    } else if (!on && document.fullscreenElement) {
      document.exitFullscreen?.()?.catch(() => {});
    }
  } catch (e) {
    debugLog('no full screen:', e);
  }
}

setFullScreenHost({
  enter(player) {
    const stack = rootPageStack();
    // The document's own full screen first (from the tap that asked for it): the browser turns the
    // screen only for a document in full screen.
    documentFullScreen(true);
    if (!player.allowedScreenSleep) void wakeLock.toggle(true);
    const view = <VideoPlayerView controller={player} fullScreenView />;
    const result = stack.push({
      name: '',
      transition: 'none',
      build: () =>
        player.fullScreenBuilder ? (
          player.fullScreenBuilder(view)
        ) : (
          <DefaultFullScreenPage>{view}</DefaultFullScreenPage>
        ),
    });
    const route = stack.routes[stack.routes.length - 1];
    openRoutes.set(player, route);
    void result.then(() => {
      if (openRoutes.get(player) === route) openRoutes.delete(player);
      documentFullScreen(false);
      if (!player.allowedScreenSleep) void wakeLock.toggle(false);
      player.fullScreenClosed();
    });
  },
  exit(player) {
    const route = openRoutes.get(player);
    openRoutes.delete(player);
    if (route) rootPageStack().removeRoute(route);
  },
});
