// The colours of the paper page and its question views (answer-sheet cells, option boxes, answer
// areas), as CSS colours.
import { AppColors, cssColor } from './colors';

export const PaperColors = {
  /** An answered cell, a chosen or right option, the enabled hand-in button. */
  blue: AppColors.appMain,
  /** A cell not answered yet. */
  cellPale: cssColor(0xffebf5ff),
  /** The number of a cell not answered yet. */
  cellPaleText: AppColors.blue5f86b4,
  /** A wrong or unanswered cell in review, a wrong option. */
  red: AppColors.appMainOther5,
  /** The border of an option not marked. */
  optionBorder: AppColors.grayC5,
  /** The answer panel and the analysis box. */
  panel: AppColors.pageBackground,
  /** The hand-in button while questions are unanswered. */
  buttonOff: cssColor(0xfff5f5f5),
  buttonOffText: AppColors.gray99,
  /** The add tile and picture tiles of a picture answer. */
  tile: cssColor(0xfff6f6f6),
  /** The outline of the answer text field. */
  fieldBorder: cssColor(0xffe7e8fc),
  /** The border of a picture tile. */
  tileBorder: AppColors.gray99,
  /** The short bar under the progress row. */
  green: AppColors.appMainOther4,
  divider: cssColor(0xffe5e5e5),
  white: AppColors.white,
  text: AppColors.gray33,
  black: AppColors.black,
  transparent: 'transparent',
  /** The page background of the test lists. */
  background: AppColors.pageBackground,
  /** The "高" label of the best score. */
  orange: AppColors.appMainOther1,
  /** The box of one answer record. */
  recordBox: cssColor(0xffeaf5ff),
  /** The time line of the answer records. */
  timeLine: cssColor(0xffececec),
  timeDot: AppColors.grayB3,
  /** Thin dividers of the sheets. */
  sheetDivider: cssColor(0xfff0f4f8),
  grey: AppColors.gray99,
  lightGrey: AppColors.grayB3,
  darkBar: AppColors.gray33,
  /** The notice of a paper whose time is up and that is not handed in yet. */
  unsent: AppColors.appMainOther2Light,
  unsentText: AppColors.appMainOther2,
} as const;
