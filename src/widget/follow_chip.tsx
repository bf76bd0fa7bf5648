// The "+关注" chip beside an author or a user: the app's main colour in a thin rounded frame. A tap
// follows and goes no further (the row under it may open something else).
import type { CSSProperties, MouseEvent } from 'react';
import { AppColors } from '../common/colors';
import { CommonConstant } from '../common/common_style';
import { ScreeWH } from '../utils/screen';

export function FollowChip({
  onTap,
  disabled = false,
  style,
}: {
  onTap: () => void;
  /** Drawn without reacting (a card's copy). */
  disabled?: boolean;
  /** Where the row places it (a margin). */
  style?: CSSProperties;
}) {
  return (
    <div
      role={disabled ? undefined : 'button'}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        if (!disabled) onTap();
      }}
      style={{
        ...CommonConstant.minAppMainText,
        border: `0.5px solid ${AppColors.appMain}`,
        borderRadius: ScreeWH.rs(22),
        padding: `${ScreeWH.rs(4)}px ${ScreeWH.rs(16)}px`,
        flexShrink: 0,
        ...style,
      }}
    >
      +关注
    </div>
  );
}
