// A composite question: the shared main text under "原文" and its sub-questions under "题目", choice
// sub-questions with option rows, the others with the free-answer area.
import { useState } from 'react';
import type { PaperItem, QuestionPage } from '../../../bloc/homeBloc/paper_model';
import { CommonConstant, flexColumn } from '../../../common/common_style';
import { PaperColors } from '../../../common/paper_colors';
import { ScreeWH } from '../../../utils/screen';
import { usePaper } from './paper_context';
import { AnswerArea } from './free_answer_view';
import { AnswerPanel, headingText, numbered, OptionBox, RichText } from './paper_parts';

const rs = ScreeWH.rs;
/**
 * The button order, and also the source of the tab state's type: a label changed here must be
 * changed in the `useState` start value and in the '原文' comparison as well.
 */
const TABS = ['题目', '原文'] as const;

/**
 * Draws one sub-question and passes the sub-question itself, not the enclosing page, to
 * `selAnswer` or `AnswerArea`, so each one keeps its own answer. The review panel is likewise
 * decided for each sub-question by its own `answerShow`.
 */
function SubQuestion({ item, width }: { item: PaperItem; width: string }) {
  const { bloc, review } = usePaper();
  // Only an exact true gives option rows. A sub-question with the flag missing or null gets the
  // free-answer area.
  const choice = item.isOptions === true;
  return (
    <div style={{ marginTop: rs(40) }} data-testid="sub-question">
      <RichText html={numbered(item.sort, item.content)} size={26} bold={!choice} />
      {choice ? (
        <div style={{ marginTop: rs(40) }}>
          {(item.options ?? []).map((option, i) => (
            <OptionBox
              key={`${option.label}${i}`}
              option={option}
              text={`${option.label}   ${option.val ?? ''}`}
              width={width}
              onTap={() => bloc.selAnswer(item, option)}
            />
          ))}
        </div>
      ) : (
        <AnswerArea item={item} width={width} />
      )}
      {review && item.answerShow === true && (
        <div style={{ marginTop: rs(30) }}>
          <AnswerPanel item={item} size={choice ? 30 : 26} width={width} />
        </div>
      )}
    </div>
  );
}

/**
 * Only the chosen tab's content is mounted, so going to '原文' and back builds the sub-questions
 * anew. Typed text survives this because `AnswerArea` stores each change in `item.text` and starts
 * its field from there.
 */
function CompositeView({ page }: { page: QuestionPage }) {
  const [tab, setTab] = useState<(typeof TABS)[number]>('题目');
  // Worked out once and handed down, so that option boxes, answer fields and review panels of all
  // the sub-questions line up.
  const width = `${rs(750) - rs(80)}px`;
  return (
    <div style={{ ...flexColumn, height: '100%', width: '100%' }}>
      <div
        role="tablist"
        style={{
          height: 48,
          flexShrink: 0,
          background: PaperColors.white,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === t}
            onClick={() => setTab(t)}
            style={{
              border: 0,
              background: 'transparent',
              padding: '0 16px',
              fontSize: 15,
              color: tab === t ? PaperColors.blue : PaperColors.black,
              borderBottom: `2px solid ${tab === t ? PaperColors.blue : PaperColors.transparent}`,
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab === '原文' ? (
          <div style={{ padding: `${rs(30)}px ${rs(30)}px` }}>
            <RichText html={page.mainContent} size={30} />
          </div>
        ) : (
          <div
            style={{ padding: `${rs(30)}px ${rs(30)}px ${rs(40)}px`, width }}
            onClick={(e) => {
              // Drops the focus, and with it a phone's keyboard, only when the tap lands on the
              // pane itself: its padding or a gap between its children. Taps on a child bubble up
              // with another target, so tapping into a text field doesn't take its focus away
              // again.
              if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
            }}
          >
            <div style={{ ...CommonConstant.sectionGray33MediumText, whiteSpace: 'pre-wrap' }}>
              {headingText(page)}
            </div>
            {(page.list ?? []).map((item, i) => (
              <SubQuestion key={`${String(item.id)}${i}`} item={item} width={width} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export function buildNtype4(page: QuestionPage) {
  return <CompositeView page={page} />;
}
