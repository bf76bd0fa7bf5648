// A small tag with a thin border ("官方", "班主任", "非学位课") beside a name or title. It keeps its
// size beside a long name, is never wider than the line it stands in (a longer text ends in an
// ellipsis) and leaves a pixel of room above and below its text, whose glyphs reach higher than
// the Latin font's ascent.
import { cssColor } from '../common/colors';
import { oneLineText } from '../common/common_style';
import { ScreeWH } from '../utils/screen';

type Colour = number | string;

export interface LabelTagWidgetProps {
  name: string;
  /** Border colour, and the text colour when `textColor` is absent. */
  borderColor: Colour;
  bgColor: Colour;
  textColor?: Colour;
}

const css = (c: Colour) => (typeof c === 'number' ? cssColor(c) : c);

export function LabelTagWidget({ name, borderColor, bgColor, textColor }: LabelTagWidgetProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: css(bgColor),
        border: `0.5px solid ${css(borderColor)}`,
        borderRadius: 2,
        padding: '1px 3px',
        marginRight: 5,
        lineHeight: 1.4,
        color: css(textColor ?? borderColor),
        fontSize: ScreeWH.rs(20),
        whiteSpace: 'nowrap',
        flexShrink: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span style={oneLineText}>{name}</span>
    </span>
  );
}

export default LabelTagWidget;
