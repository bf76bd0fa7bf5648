// The parts of a course player page under the player: the title bar's cache icon, the current
// video's name, the strip of video cards, the link to the whole list and the list sheet that covers
// the page below the player while the player stays in use.
import type { ReactNode } from 'react';
import { AppColors, CourseColors } from '../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred, flexColumn } from '../common/common_style';
import { SvgImages } from '../common/svg_images';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { LoadingDataWidget } from './placeholder_widget';
import { asset } from '../common/asset';

export interface ListedVideo {
  videoId?: string | null;
  name?: string | null;
  duration?: number | null;
}

/** The cache icon by the app-wide caching state: 0 none ran, 1 running, anything else ended. */
export function cacheIconPath(state: number | undefined): string {
  if (state === 0) return 'ability/ability_download';
  if (state === 1) return 'ability/down_load';
  return 'ability/down_end';
}

/** The tappable icon box of a player's title bar: 42 × 42 design units, then 30 units of space. */
export function CacheIconButton({ state, onTap }: { state: number | undefined; onTap: () => void }) {
  const size = ScreeWH.rs(42);
  return (
    <button
      type="button"
      aria-label="缓存"
      data-testid="cache-icon"
      data-state={String(state)}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, marginRight: ScreeWH.rs(30), display: 'flex' }}
    >
      <SvgImages path={cacheIconPath(state)} color={AppColors.gray99} width={size} height={size} />
    </button>
  );
}

export interface VideoStripProps<V extends ListedVideo> {
  videos: readonly V[];
  currentVideoId: string | null | undefined;
  onTap: (video: V) => void;
  /** Square corners (the education player); radius 10 otherwise. */
  squareCorners?: boolean;
}

/** One card per video in list order, 380 units wide, 20 units apart, in a 210-unit strip. */
export function VideoStrip<V extends ListedVideo>({
  videos,
  currentVideoId,
  onTap,
  squareCorners,
}: VideoStripProps<V>) {
  return (
    <div
      data-testid="video-strip"
      style={{
        display: 'flex',
        overflowX: 'auto',
        height: ScreeWH.rs(210),
        padding: `0 0 0 ${ScreeWH.rs(30)}px`,
        boxSizing: 'border-box',
        alignItems: 'stretch',
      }}
    >
      {videos.map((v, i) => {
        const current = v.videoId === currentVideoId;
        return (
          <div
            key={`${v.videoId ?? ''}-${i}`}
            role="button"
            data-testid="video-card"
            data-current={current ? '1' : '0'}
            onClick={() => onTap(v)}
            style={{
              flex: `0 0 ${ScreeWH.rs(380)}px`,
              marginRight: ScreeWH.rs(20),
              background: current ? CourseColors.currentMark : CourseColors.card,
              borderRadius: squareCorners ? 0 : ScreeWH.rs(10),
              padding: ScreeWH.rs(24),
              boxSizing: 'border-box',
              ...flexColumn,
              justifyContent: 'space-between',
            }}
          >
            <span
              style={{
                fontSize: ScreeWH.rs(30),
                color: current ? AppColors.appMain : AppColors.gray33,
                fontWeight: current ? 500 : 400,
                ...clampLines(2),
              }}
            >
              {v.name ?? ''}
            </span>
            <span style={current ? CommonConstant.smallAppMainMediumText : CommonConstant.smallGray99Text}>
              {`时长 ${Utils.getVideoTime(v.duration ?? 0)}`}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** "查看全部" + count + "课程" with its arrow. */
export function AllVideosLink({ count, onTap }: { count: number; onTap: () => void }) {
  const size = ScreeWH.rs(28);
  return (
    <div
      role="button"
      data-testid="all-videos"
      onClick={onTap}
      style={{
        ...rowCentred,
        justifyContent: 'center',
        padding: `${ScreeWH.rs(40)}px 0`,
        color: AppColors.appMain,
        fontSize: size,
      }}
    >
      <span>{`查看全部${count}课程`}</span>
      <SvgImages path="common/common_crc_arrow" color={AppColors.appMain} width={size} height={size} />
    </div>
  );
}

export interface VideoListSheetProps<V extends ListedVideo> {
  /** The rows: the list the sheet was opened with; null while no list is held (loading). */
  videos: readonly V[] | null;
  currentVideoId: string | null | undefined;
  onTap: (video: V) => void;
  onClose: () => void;
  /** Row height in design units: 124 (ability) or 144 (education). */
  rowUnits: number;
  /** Top of the sheet inside its positioned parent, logical pixels. */
  top: number;
}

/** The whole list over the page below the player; the player above stays in view and in use. */
export function VideoListSheet<V extends ListedVideo>(props: VideoListSheetProps<V>) {
  const { videos, currentVideoId, onTap, onClose, rowUnits, top } = props;
  let body: ReactNode;
  if (!videos) body = <LoadingDataWidget />;
  else
    body = videos.map((v, i) => {
      const current = v.videoId === currentVideoId;
      return (
        <div
          key={`${v.videoId ?? ''}-${i}`}
          role="button"
          data-testid="sheet-row"
          data-current={current ? '1' : '0'}
          onClick={() => onTap(v)}
          style={{
            height: ScreeWH.rs(rowUnits),
            ...rowCentred,
            padding: `0 ${ScreeWH.rs(35)}px`,
            background: current ? CourseColors.currentMark : AppColors.white,
            boxSizing: 'border-box',
          }}
        >
          <img
            src={asset('ability/ability_play_icon.png')}
            alt=""
            style={{ width: ScreeWH.rs(46), height: ScreeWH.rs(48), marginRight: ScreeWH.rs(24) }}
          />
          <div style={{ flex: 1, minWidth: 0, ...flexColumn, gap: ScreeWH.rs(8) }}>
            <span
              style={{
                ...(current ? CommonConstant.normalAppMainText : CommonConstant.normalGray33Text),
                ...oneLineText,
              }}
            >
              {v.name ?? ''}
            </span>
            <span style={current ? CommonConstant.smallAppMainText : CommonConstant.smallGray99Text}>
              {`时长${Utils.getVideoTime(v.duration ?? 0)}`}
            </span>
          </div>
        </div>
      );
    });
  const close = ScreeWH.rs(30);
  return (
    <div
      data-testid="video-sheet"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        bottom: 0,
        background: AppColors.white,
        zIndex: 5,
        ...flexColumn,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div
        style={{
          ...rowCentred,
          justifyContent: 'space-between',
          padding: ScreeWH.rs(35),
          flexShrink: 0,
        }}
      >
        <span style={CommonConstant.bigGray33Text}>课程</span>
        <button
          type="button"
          aria-label="关闭"
          data-testid="sheet-close"
          onClick={onClose}
          style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
        >
          <SvgImages.commonCloseBlack width={Math.max(15, close / 2)} height={Math.max(15, close / 2)} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
