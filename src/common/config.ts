// App-wide constants: the design size every layout length is drawn against, and the page size of
// every paged request. The text sizes and styles (`CommonConstant`) live in common_style.
export { CommonConstant, type TextStyle } from './common_style';

export class AppConfig {
  /** Design width of the screen, in design units. */
  static readonly designW = 750.0;
  /** Design height of the screen, in design units. */
  static readonly designH = 1334.0;
  /** Design density. */
  static readonly designD = 1.0;
  /** Page size of every paged request (the "pageSize" value). */
  static readonly size = 10;
}
