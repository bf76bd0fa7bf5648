// The bottom sheet that asks where pictures come from: "相册", "相机" and "取  消". Each source gets
// the sheet's close, so it decides whether the sheet closes at once or after the pictures came.
import { CommonConstant } from '../../../common/common_style';
import { PaperColors } from '../../../common/paper_colors';
import { ScreeWH } from '../../../utils/screen';
import { useSheetClose } from '../../../widget/modal_route';

const rs = ScreeWH.rs;

export interface PictureSourceSheetProps {
  onAlbum(close: () => void): void;
  onCamera(close: () => void): void;
  dividerColor: string;
  /** Sets the rows' text alignment to the centre in their own style. */
  centred?: boolean;
}

export function PictureSourceSheet({ onAlbum, onCamera, dividerColor, centred }: PictureSourceSheetProps) {
  const close = useSheetClose();
  const row = (text: string, style: object, pad: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        background: PaperColors.white,
        padding: `${rs(pad)}px 0`,
        ...(centred ? { textAlign: 'center' as const } : {}),
        ...style,
      }}
    >
      {text}
    </button>
  );
  const divider = <div style={{ height: 0.5, background: dividerColor }} />;
  return (
    <div style={{ minHeight: rs(400), background: PaperColors.white }}>
      {row('相册', CommonConstant.normalAppMainOther5Text, 42, () => onAlbum(close))}
      {divider}
      {row('相机', CommonConstant.normalAppMainOther5Text, 42, () => onCamera(close))}
      {divider}
      {row('取  消', CommonConstant.normalGray33MediumText, 36, () => close())}
      <div style={{ height: ScreeWH.getBottomBarH() }} />
    </div>
  );
}
