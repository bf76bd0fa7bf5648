// Light fills, lines and shadows of cards, rows and tags, next to the app's named colours.
export const LightColors = {
  /** Light blue: tags, the current row or card, an unanswered answer-card cell. */
  lightBlue: '#e8f0fc',
  /** The blue-grey digits of an unanswered answer-card cell. */
  blueGrey: '#7d92b3',
  /** Thin separator lines and option borders. */
  line: '#e6e6e6',
  /** Light grey bands, strips and panels. */
  lightGray: '#f2f3f5',
  /** Dark grey behind a video that is loading. */
  videoLoading: '#333333',
  /** The light shadow of a floating card. */
  cardShadow: 'rgba(0, 0, 0, 0.08)',
  /** The buffered part of a progress bar. */
  bufferedBlue: '#a9c8f5',
  /** The background of a progress bar. */
  barGray: '#c8c8c8',
  /** A signed day of the shown month on the sign-in calendar. */
  signedGold: '#eec23f',
  /** A signed day of a neighbouring month on the sign-in calendar. */
  signedNeighbour: '#ef9a9a',
  /** Translucent white and dark strips over a picture. */
  whiteTranslucent: 'rgba(255, 255, 255, 0.3)',
  darkTranslucent: 'rgba(0, 0, 0, 0.35)',
  /** A half-transparent white caption. */
  whiteHalf: 'rgba(255, 255, 255, 0.5)',
  /** The soft shadow around a white mark laid over a picture, so it shows on light pictures too. */
  markShadow: 'rgba(0, 0, 0, 0.55)',
  /** Light orange behind an orange tag. */
  lightOrange: '#fff3e6',
} as const;

/** The same colours as ARGB numbers, for the player's progress colours. */
export const LightColorNumbers = {
  appMain: 0xff3c80e6,
  bufferedBlue: 0xffa9c8f5,
  barGray: 0xffc8c8c8,
  /** The translucent dark control bar: black at alpha 178. */
  controlBar: 0xb2000000,
  /** Light grey icons of the control bar. */
  controlIcon: 0xffc8c8c8,
} as const;
