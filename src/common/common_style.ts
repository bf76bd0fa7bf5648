// The app's text sizes and named text styles. Every size is a design length turned into logical pixels
// by `ScreeWH.rs` at its first read and kept until the screen settles on a new width; each style is
// made at its first read in the same way. A style sets only colour, font size and weight; everything else is inherited.
// Below them stand the few box styles that pages repeat; none of them holds a design length, so they stay
// right whatever the column width (one that did would be made at its read, as the text styles are).
import type { CSSProperties } from 'react';
import { ScreeWH } from '../utils/screen';
import { AppColors } from './colors';

export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>> & {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
};

const sizes = {
  lastMinTextSize: 20,
  minTextSize: 22,
  smallTMinSize: 24,
  smallTextSize: 26,
  middleTextWhiteSize: 28,
  sectionTextSize: 30,
  normalTextSize: 32,
  bigTextSize: 34,
  lagerTextSize: 36,
} as const;

type SizeName = keyof typeof sizes;

const N = 400;
const MEDIUM = 500;
const BOLD = 700;

const c = AppColors;

// [colour, size (a text size name, or design units), weight]
const styles = {
  smallGray33Text: [c.gray33, 'smallTextSize', N],
  middleGray33Text: [c.gray33, 'middleTextWhiteSize', N],
  sectionGray33Text: [c.gray33, 'sectionTextSize', N],
  normalGray33Text: [c.gray33, 'normalTextSize', N],
  bigGray33Text: [c.gray33, 'bigTextSize', N],
  lagerGray33Text: [c.gray33, 'lagerTextSize', N],
  middleGray33MediumText: [c.gray33, 'middleTextWhiteSize', MEDIUM],
  sectionGray33MediumText: [c.gray33, 'sectionTextSize', MEDIUM],
  normalGray33MediumText: [c.gray33, 'normalTextSize', MEDIUM],
  lagerGray33MediumText: [c.gray33, 'lagerTextSize', MEDIUM],
  lagerBigGray33MediumText: [c.gray33, 40, MEDIUM],
  lagerGrayBold33Text: [c.gray33, 'lagerTextSize', BOLD],
  // The typed text of the text fields.
  normalGrayText: [c.gray33, 'normalTextSize', N],
  smallGray55Text: [c.gray55, 'smallTextSize', N],
  middleGray55Text: [c.gray55, 'middleTextWhiteSize', N],
  sectionGray55Text: [c.gray55, 'sectionTextSize', N],
  normalGray55Text: [c.gray55, 'normalTextSize', N],
  lastGray99Text: [c.gray99, 'lastMinTextSize', N],
  minGray99Text: [c.gray99, 'minTextSize', N],
  smallMinGray99Text: [c.gray99, 'smallTMinSize', N],
  smallGray99Text: [c.gray99, 'smallTextSize', N],
  middleGray99Text: [c.gray99, 'middleTextWhiteSize', N],
  sectionGray99Text: [c.gray99, 'sectionTextSize', N],
  normalGray99Text: [c.gray99, 'normalTextSize', N],
  bigGray99Text: [c.gray99, 'bigTextSize', N],
  lagerGray99Text: [c.gray99, 'lagerTextSize', N],
  minGrayB3Text: [c.grayB3, 'minTextSize', N],
  smallMinGrayB3Text: [c.grayB3, 'smallTMinSize', N],
  smallGrayB3Text: [c.grayB3, 'smallTextSize', N],
  middleGrayB3Text: [c.grayB3, 'middleTextWhiteSize', N],
  placeholderText: [c.grayB3, 'normalTextSize', N],
  lagerGrayB3Text: [c.grayB3, 'lagerTextSize', N],
  smallC5Text: [c.grayC5, 'smallTMinSize', N],
  small5f86b4Text: [c.blue5f86b4, 'smallTMinSize', N],
  sectionGray5f86b4Text: [c.blue5f86b4, 'sectionTextSize', N],
  middle5f86b4MediumText: [c.blue5f86b4, 'middleTextWhiteSize', MEDIUM],
  sectionGray5f86b4MediumText: [c.blue5f86b4, 'sectionTextSize', MEDIUM],
  lastMinAppMainText: [c.appMain, 'lastMinTextSize', N],
  minAppMainText: [c.appMain, 'minTextSize', N],
  smallAppMainText: [c.appMain, 'smallTextSize', N],
  middleAppMainText: [c.appMain, 'middleTextWhiteSize', N],
  sectionAppMainText: [c.appMain, 'sectionTextSize', N],
  normalAppMainText: [c.appMain, 'normalTextSize', N],
  bigAppMainText: [c.appMain, 'bigTextSize', N],
  lagerAppMainText: [c.appMain, 'lagerTextSize', N],
  minAppMainMediumText: [c.appMain, 'minTextSize', MEDIUM],
  smallAppMainMediumText: [c.appMain, 'smallTextSize', MEDIUM],
  bigAppMainMediumText: [c.appMain, 'bigTextSize', MEDIUM],
  minAppMainOther1Text: [c.appMainOther1, 'minTextSize', N],
  middleAppMainOther1Text: [c.appMainOther1, 'middleTextWhiteSize', N],
  lastAppMainOther2Text: [c.appMainOther2, 'lastMinTextSize', N],
  smallAppMainOther2Text: [c.appMainOther2, 'smallTextSize', N],
  middleAppMainOther3Text: [c.appMainOther3, 'middleTextWhiteSize', N],
  middleAppMainOther4Text: [c.appMainOther4, 'middleTextWhiteSize', N],
  smallAppMainOther5Text: [c.appMainOther5, 'smallTextSize', N],
  normalAppMainOther5Text: [c.appMainOther5, 'normalTextSize', N],
  smallAppMainOther5MediumText: [c.appMainOther5, 'smallTextSize', MEDIUM],
  lastMinWhiteText: [c.white, 'lastMinTextSize', N],
  smallWhiteText: [c.white, 'smallTextSize', N],
  middleWhiteText: [c.white, 'middleTextWhiteSize', N],
  sectionWhiteText: [c.white, 'sectionTextSize', N],
  normalWhiteText: [c.white, 'normalTextSize', N],
  bigWhiteText: [c.white, 'bigTextSize', N],
  lagerWhiteText: [c.white, 'lagerTextSize', N],
  titleBlackText: [c.black, 'middleTextWhiteSize', N],
} as const satisfies Record<string, readonly [string, SizeName | number, number]>;

type StyleName = keyof typeof styles;

export type CommonConstantType = { readonly [K in SizeName]: number } & {
  readonly [K in StyleName]: TextStyle;
};

/** Text sizes (logical pixels) and named text styles, each computed at its first read. */
export const CommonConstant = {} as CommonConstantType;

function defineLazy<T>(name: string, make: () => T): void {
  let value: T | undefined;
  let madeFor = -1;
  Object.defineProperty(CommonConstant, name, {
    enumerable: true,
    get() {
      // Made again once the screen has settled on a new width.
      if (madeFor !== ScreeWH.layoutRevision) {
        value = make();
        madeFor = ScreeWH.layoutRevision;
      }
      return value;
    },
  });
}

for (const [name, units] of Object.entries(sizes)) defineLazy(name, () => ScreeWH.rs(units));

for (const [name, [color, size, weight]] of Object.entries(styles) as [
  StyleName,
  readonly [string, SizeName | number, number],
][]) {
  defineLazy(name, () =>
    Object.freeze({
      color,
      fontSize: typeof size === 'number' ? ScreeWH.rs(size) : CommonConstant[size],
      fontWeight: weight,
    }),
  );
}

/** One line of text, cut with an ellipsis where it is too long for its box. */
export const oneLineText = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A row whose children stand centred across it. */
export const rowCentred = { display: 'flex', alignItems: 'center' } as const;

/** A column of boxes, one under the other. */
export const flexColumn = { display: 'flex', flexDirection: 'column' } as const;

/** The hairline that parts a row from the next one, in the page's own divider colour. */
export function dividerBelow(color: string) {
  return { borderBottom: `0.5px solid ${color}` } as const;
}

/**
 * Text that may take several lines: a word too long for its box (an address, a long Latin name) breaks
 * where it reaches the edge instead of running past it.
 */
export const wrapText = { overflowWrap: 'anywhere' } as const;

/** At most `lines` lines of text, the last cut with an ellipsis; a word too long for a line breaks. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    ...wrapText,
  } as const;
}
