// The bottom sheet that asks where pictures come from: "相册", "相机" and "取  消". Each source gets
// the sheet's close, so it decides whether the sheet closes at once or after the pictures came.
// Two looks: the papers' native buttons with coloured texts and thin dividers between them, and the
// form pages' plain rows of one height, each underlined but the last.
import type { ReactNode } from 'react';
import { AppColors, CommunityColors } from '../common/colors';
import { CommonConstant, rowCentred, dividerBelow } from '../common/common_style';
import { PaperColors } from '../common/paper_colors';
import { ScreeWH } from '../utils/screen';
import { useSheetClose } from './modal_route';

const rs = ScreeWH.rs;

export type PictureSourceSheetLook =
  /** Buttons in the papers' colours, `dividerColor` lines between them; `centred` sets their text alignment. */
  | { kind: 'buttons'; dividerColor: string; centred?: boolean }
  /** Rows `rowHeight` design units high on a sheet `height` design units high. */
  | { kind: 'rows'; height: number; rowHeight: number };

export interface PictureSourceSheetProps {
  onAlbum(close: () => void): void;
  onCamera(close: () => void): void;
  look: PictureSourceSheetLook;
}

/** A source that closes the sheet first and then runs `run`. */
export function closingFirst(run: () => void): (close: () => void) => void {
  return (close) => {
    close();
    run();
  };
}

export function PictureSourceSheet({ onAlbum, onCamera, look }: PictureSourceSheetProps) {
  const close = useSheetClose();
  const album = () => onAlbum(close);
  const camera = () => onCamera(close);
  const cancel = () => close();
  const bottom = <div style={{ height: ScreeWH.getBottomBarH() }} />;
  if (look.kind === 'buttons')
    return <ButtonSheet look={look} album={album} camera={camera} cancel={cancel} bottom={bottom} />;
  const row = {
    ...CommonConstant.normalGray33Text,
    height: rs(look.rowHeight),
    ...rowCentred,
    justifyContent: 'center',
    ...dividerBelow(CommunityColors.divider),
    whiteSpace: 'pre',
  } as const;
  return (
    <div style={{ height: rs(look.height), background: AppColors.white }}>
      <div role="button" style={row} onClick={album}>
        相册
      </div>
      <div role="button" style={row} onClick={camera}>
        相机
      </div>
      <div role="button" style={{ ...row, borderBottom: 0 }} onClick={cancel}>
        {'取  消'}
      </div>
      {bottom}
    </div>
  );
}

function ButtonSheet({
  look,
  album,
  camera,
  cancel,
  bottom,
}: {
  look: { dividerColor: string; centred?: boolean };
  album: () => void;
  camera: () => void;
  cancel: () => void;
  bottom: ReactNode;
}) {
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
        ...(look.centred ? { textAlign: 'center' as const } : {}),
        ...style,
      }}
    >
      {text}
    </button>
  );
  const divider = <div style={{ height: 0.5, background: look.dividerColor }} />;
  return (
    <div style={{ minHeight: rs(400), background: PaperColors.white }}>
      {row('相册', CommonConstant.normalAppMainOther5Text, 42, album)}
      {divider}
      {row('相机', CommonConstant.normalAppMainOther5Text, 42, camera)}
      {divider}
      {row('取  消', CommonConstant.normalGray33MediumText, 36, cancel)}
      {bottom}
    </div>
  );
}
