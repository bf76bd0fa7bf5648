// Colours of the home tab, its dialogs and the all-entries page (ARGB values as the design gives them).
import { cssColor } from './colors';

export const HomeColors = {
  /** Orange tag of a school's first label kind: border and text, and its light background. */
  tagOrange: cssColor(0xffff7700),
  tagOrangeBackground: cssColor(0x19ff7700),
  /** Blue tag: border and text, and its light background (also the current school roll's row). */
  tagBlue: cssColor(0xff3c80e6),
  tagBlueBackground: cssColor(0xffebf5ff),
  /** The "成考复习" and "成考进度" icons. */
  examIcon: 0xfffa6f1f,
  /** Course cards by position: 0, 1, 2, 3 and later. */
  courseCards: [cssColor(0xfff7f9fb), cssColor(0xfffffcf3), cssColor(0xfff7fcf8), cssColor(0xfffbf8f6)],
  /** The answer panel of the daily question. */
  answerPanel: cssColor(0xfff8f9fb),
  /** Hairlines and the guest's avatar circle. */
  divider: cssColor(0xffe5e5e5),
  avatarPlaceholder: cssColor(0xffe0e0e0),
  /** The check icon of the current school roll. */
  rollCheck: 0xffc5c5c5,
  /** Icons of the app bars. */
  barIcon: 0xff999999,
  /** The scanner's album button: white at 40 %. */
  scannerButton: cssColor(0x66ffffff),
  /** The round close button under a dialog. */
  closeButton: cssColor(0x61000000),
} as const;
