// The app's named colours. Values are ARGB numbers as the design gives them; `cssColor` turns one into
// a CSS colour for a style.

/** The toolkit palette by name, in this order. "black" is a soft black, not 0xFF000000. */
export const materialColor: Readonly<Record<string, number>> = Object.freeze({
  red: 0xfff44336,
  pink: 0xffe91e63,
  purple: 0xff9c27b0,
  deepPurple: 0xff673ab7,
  indigo: 0xff3f51b5,
  blue: 0xff2196f3,
  lightBlue: 0xff03a9f4,
  cyan: 0xff00bcd4,
  teal: 0xff009688,
  green: 0xff4caf50,
  lightGreen: 0xff8bc34a,
  lime: 0xffcddc39,
  yellow: 0xffffeb3b,
  amber: 0xffffc107,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  brown: 0xff795548,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  black: 0xff222222,
  white: 0xffffffff,
});

/** An ARGB number as a CSS colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colours of the text styles, icons and page backgrounds, as CSS colours. */
export const AppColors = {
  /** Dark grey, the main text colour. */
  gray33: '#333333',
  gray55: '#555555',
  gray99: '#999999',
  grayB3: '#b3b3b3',
  grayC5: '#c5c5c5',
  blue5f86b4: '#5f86b4',
  /** Thin lines under bars, sheet rows and dividers. */
  lineF0f4f8: '#f0f4f8',
  /** The rule between the rows of a list in a card. */
  lineEeeeee: '#eeeeee',
  /** The vertical rule of the time line. */
  lineE5e5e5: '#e5e5e5',
  /** The resting border of a text field and a card. */
  borderE0e0e0: '#e0e0e0',
  /** A text field's border and message when its input is refused. */
  errorRed: '#f44336',
  /** The grey of a button that cannot be pressed yet. */
  disabledE6e6e6: '#e6e6e6',
  /** The light grey behind an input box. */
  inputF5f5f5: '#f5f5f5',
  /** The light blue behind the selected tab. */
  tabSelected: '#d5e9fc',
  /** The app's blue. */
  appMain: '#3c80e6',
  /** Orange-yellow. */
  appMainOther1: '#f5a623',
  /** Orange. */
  appMainOther2: '#ff7700',
  /** Orange, a light fill (tags outlined in orange). */
  appMainOther2Light: 'rgba(255, 119, 0, 0.08)',
  /** Light brown. */
  appMainOther3: '#d0a68f',
  /** Green. */
  appMainOther4: '#58bf61',
  /** Red. */
  appMainOther5: '#fe6060',
  white: '#ffffff',
  black: '#000000',
  /** Mid grey of the region picker's accents and texts. */
  gray88: '#888888',
  /** Light grey of the region picker's background. */
  pickerBackground: '#efefef',
  /** Light grey of a disabled button. */
  grayF5: '#f5f5f5',
  /** Blue-grey of the sign-out button. */
  blueGrey: '#607d8b',
  /** The page background. */
  pageBackground: '#f8f9fb',
  /** The toast's background: black at 60 % opacity. */
  toastBackground: 'rgba(0, 0, 0, 0.6)',
  /** Around the phone-wide column of a wide window. */
  surround: '#dfe1e6',
} as const;

/** The brand colours behind the share sheet's targets (drawn into their pictures). */
export const ShareColors = {
  dingTalk: '#1677ff',
  wechat: '#07c160',
  moments: '#07c160',
} as const;

/** The colours of the course pages: marks, bands, cards and the detail page's buttons. */
export const CourseColors = {
  /** Background of the current video's card and row. */
  currentMark: '#ebf5ff',
  /** Background of the other cards of the video strip. */
  card: '#f5f6f7',
  /** Separator bands and bars between blocks. */
  band: '#f5f5f5',
  /** The join or buy button: the app's blue at 60 % opacity. */
  joinButton: 'rgba(60, 128, 230, 0.6)',
  /** The small tag over a course cover: black at 50 % opacity. */
  coverTag: 'rgba(0, 0, 0, 0.5)',
  /** Thin lines. */
  line: '#eeeeee',
  /** The teacher's follow button. */
  follow: '#f5a623',
} as const;

/** The community pages' own greys: dividers, input boxes, the picture tiles and the dark post button. */
export const CommunityColors = {
  divider: '#f0f4f8',
  inputBox: '#f3f4f6',
  tile: '#eeeeee',
  band: '#f5f5f5',
  postButton: '#4a4a4a',
} as const;

/** The colours of the review pages' placeholder tiles. */
export const ReviewColors = {
  tileRed: '#f44336',
  tileOrange: '#ff9800',
  badge: '#ebf5ff',
  /** The review players' box until the picture shows. */
  playerPlaceholder: '#595a61',
} as const;
