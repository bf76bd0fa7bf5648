// The enterprise exam's question format: the server's question groups turned into numbered question
// maps with their options, the answer card, the progress texts and the hand-in body. Plain functions
// over plain objects, so the bloc only holds state and streams. This table is the company exam's own:
// here group type 1 is true/false and its answers travel as "RIGHT" / "WRONG".
import type { DetailVoListC, ExerciseList } from '../../models/companyPlan/enterprise_models';
import { debugLog } from '../../utils/log';

/** Question kinds. */
export const NType = { single: 1, multiple: 2, judge: 3 } as const;

/** Server group type → question kind; other groups are dropped. */
export const GROUP_KIND: Readonly<Record<number, number>> = {
  1: NType.judge,
  2: NType.single,
  3: NType.multiple,
};

export const RIGHT = 'RIGHT';
export const WRONG = 'WRONG';
export const TRUE_TEXT = '正确';
export const FALSE_TEXT = '错误';

export interface ExamOption {
  label: string;
  val: string;
  /** 0 not marked; 1 chosen (taking) or marked right (review); 2 marked wrong (review). */
  on: number;
}

export interface ExamQuestion {
  id: string | null;
  bigNum: number;
  nType: number;
  type: number | null;
  typeName: string | null;
  score: number | null;
  analysis: string | null;
  answer: string | null;
  content: string | null;
  sort: number;
  options: ExamOption[];
  answerShow: boolean;
  /** The answer as recorded; null only for a review answer the server did not send. */
  text: string | null;
}

export interface AnswerCardEntry {
  ok: boolean;
  result: boolean;
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** `userAnswer` as the server percent-encoded it; a text that does not decode is kept as it came. */
export function decodeUserAnswer(text: string | null): string | null {
  if (text === null) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function choiceOptions(x: ExerciseList, review: boolean): ExamOption[] {
  const fields = [x.optionA, x.optionB, x.optionC, x.optionD];
  const options: ExamOption[] = [];
  fields.forEach((val, i) => {
    if (val === null || val === undefined) return;
    options.push({ label: LETTERS[i], val, on: 0 });
  });
  if (!review) return options;
  const answer = (x.answer ?? '').trim();
  const user = x.userAnswer;
  if (user !== null && user === answer) {
    for (const o of options) if (answer.includes(o.label)) o.on = 1;
  } else if (user !== null) {
    for (const o of options) if (user.includes(o.label)) o.on = 2;
  }
  return options;
}

function judgeOptions(x: ExerciseList, review: boolean): ExamOption[] {
  const yes: ExamOption = { label: TRUE_TEXT, val: TRUE_TEXT, on: 0 };
  const no: ExamOption = { label: FALSE_TEXT, val: FALSE_TEXT, on: 0 };
  if (review) {
    const answerIsRight = x.answer === RIGHT;
    if (x.userAnswer === RIGHT) yes.on = answerIsRight ? 1 : 2;
    else no.on = answerIsRight ? 2 : 1;
  }
  return [yes, no];
}

/** The question maps of a paper, numbered across its groups in the server's order. */
export function processingData(
  groups: readonly (DetailVoListC | null)[] | null,
  review: boolean,
): ExamQuestion[] {
  const list: ExamQuestion[] = [];
  let number = 0;
  for (const group of groups ?? []) {
    if (!group) continue;
    // An empty entry of the list is no question.
    const exercises = (group.exerciseList ?? []).filter((x): x is ExerciseList => x !== null);
    for (const x of exercises) x.userAnswer = decodeUserAnswer(x.userAnswer);
    const nType = group.type === null ? undefined : GROUP_KIND[group.type];
    if (nType === undefined || exercises.length === 0) continue;
    for (const x of exercises) {
      number += 1;
      const judge = nType === NType.judge;
      const answer = judge ? (x.answer === RIGHT ? TRUE_TEXT : FALSE_TEXT) : x.answer;
      list.push({
        id: x.id,
        bigNum: 1,
        nType,
        type: group.type,
        typeName: group.typeName,
        score: x.score,
        analysis: answer,
        answer,
        content: x.content,
        sort: number,
        options: judge ? judgeOptions(x, review) : choiceOptions(x, review),
        answerShow: review,
        text: review ? x.userAnswer : '',
      });
    }
  }
  return list;
}

/** Whether a question's recorded answer is right; choice answers compare with the trimmed key. */
export function isRight(q: ExamQuestion): boolean {
  if (q.nType === NType.judge) return q.text === (q.answer === TRUE_TEXT ? RIGHT : WRONG);
  return q.text === (q.answer ?? '').trim();
}

export function answerCard(list: readonly ExamQuestion[]): AnswerCardEntry[] {
  return list.map((q) => ({ ok: q.text !== '', result: isRight(q) }));
}

export const progressText = (answered: number, total: number) => `答题${answered}/${total}`;
export const tipText = (answered: number, total: number) => `提示：你还有${total - answered}道题未答`;
export const refusalText = (left: number) => `您还有${left}道题没有答`;

/** Records a tap on `option` of `q` (in place); `multiple` toggles instead of choosing. */
export function applyTap(q: ExamQuestion, option: ExamOption, multiple: boolean): void {
  if (!multiple) {
    for (const o of q.options) o.on = 0;
    option.on = 1;
    q.text = option.label;
  } else {
    option.on = option.on === 1 ? 0 : 1;
    q.text = q.options
      .filter((o) => o.on === 1)
      .map((o) => o.label)
      .join('');
  }
  q.answerShow = true;
}

export interface HandInBody {
  questions: number;
  ids: string[];
  answers: string[];
}

/** The answered questions' ids and answers in question order (true/false as "RIGHT" / "WRONG"). */
export function handInBody(list: readonly ExamQuestion[]): HandInBody {
  const ids: string[] = [];
  const answers: string[] = [];
  for (const q of list) {
    if (q.text === null || q.text === '') continue;
    ids.push(q.id ?? '');
    answers.push(q.nType === NType.judge ? (q.text === TRUE_TEXT ? RIGHT : WRONG) : q.text);
  }
  debugLog('hand-in', ids.length, 'of', list.length);
  return { questions: list.length, ids, answers };
}
