// A course's videos as a white block: the count of lessons, then a row per video with the play icon,
// its name on one line and its duration. A row opens what `onOpen` opens.
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, CourseColors } from '../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow, flexColumn } from '../common/common_style';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import type { ListedVideo } from './course_video_views';
import { asset } from '../common/asset';

export interface VideoCatalogueProps<V extends ListedVideo> {
  videos: readonly V[];
  onOpen(video: V): void;
  /** The text style of the count line. */
  countStyle: CSSProperties;
  /** The widest a name may grow in design units; as wide as the row leaves by default. */
  nameMaxUnits?: number;
  /** What stands at the end of every row (nothing by default). */
  trailing?: ReactNode;
  /** The test ids of the block and of each row. */
  testId: string;
  rowTestId: string;
}

export function VideoCatalogue<V extends ListedVideo>({
  videos,
  onOpen,
  countStyle,
  nameMaxUnits,
  trailing,
  testId,
  rowTestId,
}: VideoCatalogueProps<V>) {
  return (
    <div data-testid={testId} style={{ background: AppColors.white }}>
      <div style={{ ...countStyle, padding: `${ScreeWH.rs(30)}px ${ScreeWH.rs(30)}px 0` }}>
        {`${videos.length}课时`}
      </div>
      {videos.map((v, i) => (
        <div
          key={`${v.videoId ?? ''}-${i}`}
          role="button"
          data-testid={rowTestId}
          onClick={() => onOpen(v)}
          style={{
            height: ScreeWH.rs(140),
            ...rowCentred,
            padding: `0 ${ScreeWH.rs(30)}px`,
            ...dividerBelow(CourseColors.line),
          }}
        >
          <img
            src={asset('ability/ability_play_icon.png')}
            alt=""
            style={{ width: ScreeWH.rs(46), height: ScreeWH.rs(48) }}
          />
          <div
            style={{
              marginLeft: ScreeWH.rs(24),
              ...flexColumn,
              gap: ScreeWH.rs(8),
              flex: 1,
              minWidth: 0,
            }}
          >
            <span
              style={{
                ...CommonConstant.normalGray33Text,
                ...(nameMaxUnits === undefined ? {} : { maxWidth: ScreeWH.rs(nameMaxUnits) }),
                ...oneLineText,
              }}
            >
              {v.name ?? ''}
            </span>
            <span style={CommonConstant.smallGray99Text}>{`时长${Utils.getVideoTime(v.duration ?? 0)}`}</span>
          </div>
          {trailing}
        </div>
      ))}
    </div>
  );
}
