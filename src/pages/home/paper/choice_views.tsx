// The single-choice, multiple-choice and true/false views and the notice of a question answered on a
// computer only. A tap on an option goes to the paper engine, which records it and republishes the
// pages; the views show the option states it writes.
import type { QuestionPage } from '../../../bloc/homeBloc/paper_model';
import { CommonConstant } from '../../../common/common_style';
import { PaperColors } from '../../../common/paper_colors';
import { ScreeWH } from '../../../utils/screen';
import { Utils } from '../../../utils/utils';
import { usePaper } from './paper_context';
import { AnswerPanel, Heading, numbered, OptionBox, QuestionColumn, RichText } from './paper_parts';

/**
 * Turns design units into pixels. The views below state sizes against a design width of 750.
 */
const rs = ScreeWH.rs;

type ChoiceKind = 1 | 2 | 7;

/**
 * What sets the three kinds apart, in design units. Kind 1 has no `height`, so its option boxes
 * get no minimum height and are as tall as their text and padding. `widthLess` comes off the 750
 * design width, so kind 7 boxes are 20 units narrower than the others.
 */
const KIND: Record<
  ChoiceKind,
  { size: number; height?: number; widthLess: number; m: number; labelled: boolean; plainStem: boolean }
> = {
  1: { size: 26, widthLess: 80, m: 0, labelled: true, plainStem: false },
  2: { size: 26, height: 100, widthLess: 80, m: 1, labelled: true, plainStem: false },
  7: { size: 30, height: 120, widthLess: 100, m: 0, labelled: false, plainStem: true },
};

/**
 * Draws all three kinds from their `KIND` row. A tap hands the page and the tapped option to
 * `selAnswer`, and only kind 2 adds the `{ m: 1 }` argument. The review panel needs both review
 * mode and `answerShow` exactly true, so a page whose flag is unset shows no panel.
 */
function ChoiceView({ page, kind }: { page: QuestionPage; kind: ChoiceKind }) {
  const { bloc, review } = usePaper();
  const k = KIND[kind];
  // Kind 7 puts its stem into the div as plain React text, where tags would appear as characters,
  // so they are taken out first. The other kinds keep the HTML for `RichText`, which also makes
  // pictures in the stem open the viewer.
  const stem = k.plainStem ? Utils.getStringRemoveHtml(page.content ?? '') : page.content;
  return (
    <QuestionColumn>
      <Heading page={page} />
      <div style={{ marginTop: rs(40) }}>
        {k.plainStem ? (
          <div
            className="paper-stem"
            style={{ fontSize: rs(k.size), color: PaperColors.text, fontWeight: 700 }}
          >
            {numbered(page.sort, stem)}
          </div>
        ) : (
          <RichText html={numbered(page.sort, stem)} size={k.size} />
        )}
      </div>
      <div style={{ marginTop: rs(40) }}>
        {(page.options ?? []).map((option, i) => (
          <OptionBox
            key={`${option.label}${i}`}
            option={option}
            text={k.labelled ? `${option.label}   ${option.val ?? ''}` : (option.val ?? '')}
            height={k.height}
            width={`${rs(750) - rs(k.widthLess)}px`}
            paddingRight={kind === 7 ? 0 : 30}
            onTap={() => bloc.selAnswer(page, option, k.m === 1 ? { m: 1 } : undefined)}
          />
        ))}
      </div>
      {review && page.answerShow === true && <AnswerPanel item={page} size={k.size} />}
    </QuestionColumn>
  );
}

export function buildNtype1(page: QuestionPage) {
  return <ChoiceView page={page} kind={1} />;
}

export function buildNtype2(page: QuestionPage) {
  return <ChoiceView page={page} kind={2} />;
}

export function buildNtype7(page: QuestionPage) {
  return <ChoiceView page={page} kind={7} />;
}

/**
 * Offers no input and never calls the engine. It still has to be rendered inside the paper page,
 * because `RichText` reads the paper context and throws without it.
 */
function ComputerOnlyView({ page }: { page: QuestionPage }) {
  return (
    <QuestionColumn>
      <Heading page={page} />
      <div style={{ marginTop: rs(40) }}>
        <RichText html={numbered(page.sort, page.content)} size={26} />
      </div>
      <div style={{ ...CommonConstant.sectionGray33MediumText, marginTop: rs(70) }}>请使用电脑登录作答</div>
      <div style={{ background: PaperColors.panel, paddingTop: rs(30) }}>
        <div style={CommonConstant.sectionGray33MediumText}>解析</div>
        <div style={{ background: PaperColors.panel, borderRadius: 2, padding: rs(20) }}>
          <RichText html={page.analysis} size={26} />
        </div>
      </div>
    </QuestionColumn>
  );
}

export function buildNtype3(page: QuestionPage) {
  return <ComputerOnlyView page={page} />;
}
