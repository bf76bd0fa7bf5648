// Pieces every question view uses: the heading, the server's HTML with taps on its pictures, the
// option box and the review panel.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { PaperItem, PaperOption, QuestionPage } from '../../../bloc/homeBloc/paper_model';
import { CommonConstant } from '../../../common/common_style';
import { PaperColors } from '../../../common/paper_colors';
import { ScreeWH } from '../../../utils/screen';
import { HtmlView } from '../../../widget/html_view';
import { usePaper } from './paper_context';
import './paper_views.css';
import { isWebAddress } from '../../../utils/web_address';

const rs = ScreeWH.rs;

/** The group's name and, when known, its points per question: 单选题   (2 分). */
export function headingText(page: Pick<QuestionPage, 'typeName' | 'typeScore'>): string {
  const name = page.typeName ?? '';
  return page.typeScore === null || page.typeScore === undefined ? name : `${name}   (${page.typeScore} 分)`;
}

export function Heading({ page }: { page: QuestionPage }) {
  return (
    <div style={{ ...CommonConstant.sectionGray33MediumText, whiteSpace: 'pre-wrap' }}>
      {headingText(page)}
    </div>
  );
}

/** The number before a stem: "3 、  ". */
export function numbered(sort: number | undefined, content: string | null | undefined): string {
  return `${sort ?? ''} 、  ${content ?? ''}`;
}

/** Server HTML in one text style; a tap on a picture inside it opens the picture viewer. */
export function RichText({
  html,
  size,
  bold = true,
  color = PaperColors.text,
  style,
}: {
  html: string | null | undefined;
  size: number;
  bold?: boolean;
  color?: string;
  style?: CSSProperties;
}) {
  const { showPicture } = usePaper();
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (target.tagName !== 'IMG') return;
    const src = (target as HTMLImageElement).getAttribute('src');
    if (!isWebAddress(src)) return;
    e.stopPropagation();
    showPicture(src);
  };
  return (
    <div
      className="paper-html"
      onClick={onClick}
      style={{ fontSize: rs(size), color, fontWeight: bold ? 700 : 400, lineHeight: 1.5, ...style }}
    >
      <HtmlView html={html} />
    </div>
  );
}

/** One option box; its look follows the option's state. */
export function OptionBox({
  option,
  text,
  onTap,
  width,
  height,
  paddingRight = 30,
}: {
  option: PaperOption;
  text: string;
  onTap(): void;
  width: number | string;
  height?: number;
  paddingRight?: number;
}) {
  const on = option.on;
  const fill = on === 1 ? PaperColors.blue : PaperColors.white;
  const border = on === 1 ? PaperColors.transparent : on === 2 ? PaperColors.red : PaperColors.optionBorder;
  return (
    <button
      type="button"
      className="paper-option"
      data-on={on}
      onClick={onTap}
      style={{
        width,
        // The design height is the least a box takes: a longer option makes it grow, shown whole.
        minHeight: height === undefined ? undefined : rs(height),
        boxSizing: 'border-box',
        background: fill,
        border: `0.5px solid ${border}`,
        borderRadius: 2,
        padding: `${rs(30)}px ${rs(paddingRight)}px ${rs(30)}px ${rs(30)}px`,
        textAlign: 'left',
        display: 'block',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        marginBottom: rs(40),
      }}
    >
      <RichText html={text} size={26} color={on === 1 ? PaperColors.white : PaperColors.text} />
    </button>
  );
}

/** "正确答案  B  得分: 2", the separator before the score given. */
export function answerLine(item: PaperItem, separator = '  '): string {
  const score =
    item.userScore === null || item.userScore === undefined || item.userScore === ''
      ? ''
      : `得分: ${String(item.userScore)}`;
  return `正确答案  ${item.answer ?? ''}${separator}${score}`;
}

/** The review panel: the right answer with the score, "解析:" and the analysis. */
export function AnswerPanel({
  item,
  size,
  separator,
  bold = true,
  width,
}: {
  item: PaperItem;
  size: number;
  separator?: string;
  bold?: boolean;
  width?: number | string;
}) {
  return (
    <div
      data-testid="answer-panel"
      style={{ background: PaperColors.panel, padding: rs(30), width, boxSizing: 'border-box' }}
    >
      <RichText html={answerLine(item, separator)} size={size} bold={bold} />
      <div style={{ ...CommonConstant.sectionGray33MediumText, marginTop: rs(40) }}>解析:</div>
      <div style={{ marginTop: rs(40), background: PaperColors.panel, borderRadius: 2 }}>
        <RichText html={item.analysis} size={size} bold={bold} />
      </div>
    </div>
  );
}

/** A vertically scrolling swiper page with the views' margins. */
export function QuestionColumn({ children, side = 40 }: { children: ReactNode; side?: number }) {
  return (
    <div
      className="paper-question"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ padding: `${rs(40)}px ${rs(side)}px ${rs(40)}px` }}>{children}</div>
    </div>
  );
}
