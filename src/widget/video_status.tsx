// The one loading and failure state of every player box: a spinner while the video (or the address
// to play it from) is being asked for, until it has data enough to play, and again while playback
// waits for data (the file stopped coming), and a failure text with a retry when it did not come (the
// file is missing, refused, or got no answer in time). The players draw it over their box through
// `VideoPlayerView`, `PlayerBox` and the cached-video player; none keeps a copy of its own.
import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore, type MouseEvent } from 'react';
import { AppColors } from '../common/colors';
import { CommonConstant, rowCentred, flexColumn } from '../common/common_style';
import type { PlayerController, VideoValue } from '../platform/player';
import { ScreeWH } from '../utils/screen';

/** What a player box shows besides the picture. */
export type VideoStatus = 'loading' | 'failed' | 'ready';

export const VIDEO_LOAD_FAILED_TEXT = '视频加载失败';
export const VIDEO_RETRY_TEXT = '点击重试';

/** Loading until the video can play and while playback waits for data; failed once it reports an error. */
export function videoStatusOf(value: VideoValue): VideoStatus {
  if (value.errorDescription !== null) return 'failed';
  return value.duration === null || !value.canPlay || value.isBuffering ? 'loading' : 'ready';
}

/** The status of a player's video, following every change of it. */
export function useVideoStatus(player: PlayerController): VideoStatus {
  const video = player.videoPlayerController;
  return useSyncExternalStore(
    (fn) => {
      video.addListener(fn);
      return () => video.removeListener(fn);
    },
    () => videoStatusOf(video.value),
  );
}

export interface VideoStatusLayerProps {
  status: VideoStatus;
  /** Asks again; the failure is tappable only with it. */
  onRetry?: () => void;
  /** The failure's text; "视频加载失败" when absent. */
  message?: string;
}

/** Drawn over the player box (nothing when the video is ready). */
export function VideoStatusLayer({ status, onRetry, message }: VideoStatusLayerProps) {
  if (status === 'ready') return null;
  if (status === 'loading')
    return (
      <div
        data-testid="video-loading"
        style={{
          position: 'absolute',
          inset: 0,
          ...rowCentred,
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <SpinLoading
          color={AppColors.white}
          style={{ '--size': `${ScreeWH.rs(64)}px` }}
          aria-label="视频加载中"
        />
      </div>
    );
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onRetry?.();
  };
  return (
    <div
      data-testid="video-failed"
      role={onRetry ? 'button' : undefined}
      onClick={tap}
      style={{
        position: 'absolute',
        inset: 0,
        ...flexColumn,
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreeWH.rs(24),
        padding: `0 ${ScreeWH.rs(40)}px`,
        textAlign: 'center',
        cursor: onRetry ? 'pointer' : undefined,
      }}
    >
      <span style={CommonConstant.middleWhiteText}>{message ?? VIDEO_LOAD_FAILED_TEXT}</span>
      {onRetry && (
        <span
          style={{
            ...CommonConstant.smallWhiteText,
            border: `0.5px solid ${AppColors.white}`,
            borderRadius: ScreeWH.rs(28),
            padding: `${ScreeWH.rs(8)}px ${ScreeWH.rs(28)}px`,
          }}
        >
          {VIDEO_RETRY_TEXT}
        </span>
      )}
    </div>
  );
}
