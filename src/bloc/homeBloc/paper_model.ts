// The app's own model of an open paper: the question pages of the paper page's swiper, built from the
// server's question groups, and the answer sheet counted from them. Pages are plain JSON maps, so the
// very objects the views show are the ones cached on the device, counted and handed in.
import type { DetailVoList, ExerciseDetailVos } from '../../models/home/parper_detail_model';
import type { TaskDetails } from '../../models/mine/sign_models';

/** One option box: a letter (or 正确/错误), its text and its state (0 none, 1 chosen/right, 2 wrong). */
export interface PaperOption {
  label: string;
  val: string | null;
  on: number;
}

/** A question: a simple page or a sub-question of a composite page. */
export interface PaperItem {
  id?: string | null;
  content?: string | null;
  analysis?: string | null;
  answer?: string | null;
  sort?: number;
  score?: number | null;
  /** In review the learner's score (null when the server sends none); while answering the empty text. */
  userScore?: number | string | null;
  options?: PaperOption[];
  isOptions?: boolean;
  answerShow?: boolean;
  /** The learner's answer; the empty text when unanswered. */
  text?: string | null;
  /** Answer mode of a free answer: 1 typed text, any other value pictures. */
  chooseText?: number;
  autoPage?: boolean;
}

/** One page of the swiper. */
export interface QuestionPage extends PaperItem {
  bigNum: number;
  nType: number;
  type?: number | null;
  typeName?: string | null;
  typeScore?: number | null;
  mainContent?: string | null;
  menuInd?: number;
  list?: PaperItem[];
}

/** One cell of the answer sheet. */
export interface SheetEntry {
  ok: boolean;
  result: boolean;
  typeScore: number | null | undefined;
  typeName: string | null | undefined;
  index: number;
}

/** One heading of the answer sheet with its cells. */
export interface SheetGroup {
  typeName: string | null | undefined;
  typeScore: number | null | undefined;
  list: SheetEntry[];
}

export const NTYPE = {
  single: 1,
  multiple: 2,
  computerOnly: 3,
  composite: 4,
  free: 5,
  free2: 6,
  judge: 7,
} as const;

const NTYPE_BY_SERVER_TYPE = new Map<number, number>();
for (const [nType, types] of [
  [1, [2, 12, 16, 18, 19, 22]],
  [2, [3]],
  [3, [4, 5, 6, 7, 8, 9, 10]],
  [4, [11, 13, 20, 21, 25, 26, 27, 29, 31, 32, 33, 34, 35]],
  [5, [14, 17, 24, 28, 30]],
  [6, [15, 23]],
  [7, [1]],
] as const)
  for (const t of types) NTYPE_BY_SERVER_TYPE.set(t, nType);

/** The question kind of a server exercise type; undefined for a type outside the table. */
export function nTypeOf(serverType: number | null | undefined): number | undefined {
  return serverType === null || serverType === undefined ? undefined : NTYPE_BY_SERVER_TYPE.get(serverType);
}

export const JUDGE_RIGHT = '正确';
export const JUDGE_WRONG = '错误';
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;

/** URI-component decoding; a text that is not a valid encoding stays as received. */
export function decodeAnswer(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** URI-component encoding (RFC 2396 unreserved characters kept); a lone surrogate becomes U+FFFD. */
export function encodeAnswer(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** The right answer as the marking compares it: blanks at both ends removed. */
function rightAnswer(answer: string | null | undefined): string | null {
  return answer === null || answer === undefined ? null : answer.trim();
}

function optionText(ex: ExerciseDetailVos | TaskDetails, letter: (typeof LETTERS)[number]): string | null {
  return (ex as unknown as Record<string, string | null>)[`option${letter}`] ?? null;
}

/**
 * The option boxes of a choice question. With `mark`, a recorded answer marks them: the right
 * answer's letters 1 when the answer is right, otherwise the learner's letters 2.
 */
function lettersOf(ex: ExerciseDetailVos | TaskDetails, mark: boolean): PaperOption[] {
  const options: PaperOption[] = [];
  for (const letter of LETTERS) {
    const val = optionText(ex, letter);
    if (val === null) continue;
    options.push({ label: letter, val, on: 0 });
  }
  const given = ex.userAnswer;
  if (!mark || given === null || given === undefined) return options;
  const right = rightAnswer(ex.answer);
  if (right !== null && given === right) {
    for (const o of options) o.on = right.includes(o.label) ? 1 : 0;
  } else {
    for (const o of options) o.on = given.includes(o.label) ? 2 : 0;
  }
  return options;
}

/** The option list of a choice question or sub-question of a paper. */
export function getOptions(ex: ExerciseDetailVos, review: boolean): PaperOption[] {
  return lettersOf(ex, review);
}

/** The two options of a true/false question, marked in review. */
export function judgeOptions(
  given: string | null | undefined,
  answer: string | null | undefined,
  review: boolean,
) {
  const right: PaperOption = { label: JUDGE_RIGHT, val: JUDGE_RIGHT, on: 0 };
  const wrong: PaperOption = { label: JUDGE_WRONG, val: JUDGE_WRONG, on: 0 };
  if (review) {
    const isRight = answer === JUDGE_RIGHT;
    if (given === JUDGE_RIGHT) right.on = isRight ? 1 : 2;
    else wrong.on = isRight ? 2 : 1;
  }
  return [right, wrong];
}

/** Builds the question pages of a paper from its groups (sorted in place by `typeSorting`). */
export function buildPages(groups: (DetailVoList | null)[], review: boolean): QuestionPage[] {
  const sorted = groups.filter((g): g is DetailVoList => g !== null);
  // Array.prototype.sort is stable: groups of equal place keep the server's order.
  sorted.sort((a, b) => (a.typeSorting ?? 0) - (b.typeSorting ?? 0));
  groups.length = 0;
  groups.push(...sorted);

  const pages: QuestionPage[] = [];
  let sort = 0;
  for (const group of sorted) {
    const nType = nTypeOf(group.type);
    const exercises = (group.exerciseDetailVos ?? []).filter((e): e is ExerciseDetailVos => e !== null);
    if (nType === undefined || exercises.length === 0) continue;
    if (nType === 4 || nType === 5 || nType === 6) {
      for (const ex of exercises)
        if (
          ex.userAnswer !== null &&
          ex.userAnswer !== undefined &&
          (ex.optionA === null || ex.optionA === undefined)
        )
          ex.userAnswer = decodeAnswer(ex.userAnswer);
    }
    const head = { bigNum: 1, nType, type: group.type, typeName: group.typeName, typeScore: group.score };
    const reviewValues = (ex: ExerciseDetailVos) =>
      review
        ? { answerShow: true, text: ex.userAnswer, userScore: ex.userScore }
        : { answerShow: false, text: '', userScore: '' };
    const simple = (ex: ExerciseDetailVos) => ({
      id: ex.taskExerciseId,
      ...head,
      content: ex.content,
      analysis: ex.analysis,
      answer: ex.answer,
      sort: ++sort,
      score: ex.score,
    });
    if (nType === 4) {
      const mains: (string | null)[] = [];
      for (const ex of exercises)
        if (!mains.includes(ex.mainContent ?? null)) mains.push(ex.mainContent ?? null);
      for (const main of mains) {
        const list: PaperItem[] = exercises
          .filter((ex) => (ex.mainContent ?? null) === main)
          .map((ex) => {
            const options = getOptions(ex, review);
            const rv = reviewValues(ex);
            return {
              id: ex.taskExerciseId,
              content: ex.content,
              analysis: ex.analysis,
              answer: ex.answer,
              score: ex.score,
              sort: ++sort,
              options,
              isOptions: options.length > 0,
              answerShow: rv.answerShow,
              text: rv.text,
              userScore: rv.userScore,
              chooseText: 1,
            };
          });
        pages.push({ ...head, mainContent: main, menuInd: 0, list });
      }
      continue;
    }
    for (const ex of exercises) {
      const page: QuestionPage = simple(ex);
      if (nType === 3) {
        page.userScore = review ? ex.userScore : '';
        pages.push(page);
        continue;
      }
      const rv = reviewValues(ex);
      page.userScore = rv.userScore;
      if (nType === 1 || nType === 2) {
        page.options = getOptions(ex, review);
        page.autoPage = true;
      } else if (nType === 7) {
        page.options = judgeOptions(ex.userAnswer, ex.answer, review);
        page.autoPage = true;
      } else {
        page.chooseText = 1;
      }
      page.answerShow = rv.answerShow;
      page.text = rv.text;
      pages.push(page);
    }
  }
  return pages;
}

/** The one page of the daily points question, or null when it is no choice or true/false question. */
export function buildSignPage(task: TaskDetails): QuestionPage | null {
  if (task.userAnswer !== null && task.userAnswer !== undefined)
    task.userAnswer = decodeAnswer(task.userAnswer);
  const nType = nTypeOf(task.type);
  if (nType !== 1 && nType !== 2 && nType !== 7) return null;
  const answered = task.userAnswer !== null && task.userAnswer !== undefined;
  const page: QuestionPage = {
    id: task.taskExerciseId,
    bigNum: 1,
    nType,
    type: task.type,
    analysis: task.analysis,
    answer: task.answer,
    content: task.content,
    options: nType === 7 ? judgeOptions(null, null, false) : lettersOf(task, true),
    answerShow: answered,
    text: task.userAnswer ?? '',
    autoPage: true,
  };
  if (nType === 7) page.sort = 0;
  return page;
}

/** The questions of the pages in paper order, each with the index of the page that holds it. */
export function questionsOf(
  pages: readonly QuestionPage[],
): { item: PaperItem; page: QuestionPage; pageIndex: number }[] {
  const out: { item: PaperItem; page: QuestionPage; pageIndex: number }[] = [];
  pages.forEach((page, pageIndex) => {
    if (Array.isArray(page.list) && page.list.length > 0)
      for (const item of page.list) out.push({ item, page, pageIndex });
    else out.push({ item: page, page, pageIndex });
  });
  return out;
}

/** Whether a question counts as answered: only the empty text is unanswered. */
export function isAnswered(item: PaperItem): boolean {
  return item.text !== '';
}

/** Whether a recorded answer is right, by the rule of the option marking. */
export function isRight(item: PaperItem): boolean {
  const text = item.text;
  const right = rightAnswer(item.answer);
  if (text === null || text === undefined) return right === null;
  return right !== null && text === right;
}

/** The answer-sheet cell of one question. */
export function entryOf(item: PaperItem, page: QuestionPage): SheetEntry {
  const computerOnly = page === item && page.nType === 3;
  return {
    ok: computerOnly ? true : isAnswered(item),
    result: computerOnly ? true : isRight(item),
    typeScore: page.typeScore,
    typeName: page.typeName,
    index: item.sort ?? 0,
  };
}

/** Groups the cells by `typeName`, in the order the names first occur. */
export function groupEntries(entries: readonly SheetEntry[]): SheetGroup[] {
  const byName = new Map<string | null | undefined, SheetGroup>();
  for (const e of entries) {
    let g = byName.get(e.typeName);
    if (!g) {
      g = { typeName: e.typeName, typeScore: e.typeScore, list: [] };
      byName.set(e.typeName, g);
    }
    g.list.push(e);
  }
  return [...byName.values()];
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isItemMap(v: unknown): boolean {
  if (!isMap(v)) return false;
  if (v.options !== undefined && v.options !== null && (!Array.isArray(v.options) || !v.options.every(isMap)))
    return false;
  return true;
}

/** A decoded cache value that is a list of page maps, or null. */
export function asPages(value: unknown): QuestionPage[] | null {
  if (!Array.isArray(value)) return null;
  for (const p of value) {
    if (!isItemMap(p) || typeof (p as Record<string, unknown>).nType !== 'number') return null;
    const list = (p as Record<string, unknown>).list;
    if (list !== undefined && list !== null && (!Array.isArray(list) || !list.every(isItemMap))) return null;
  }
  return value as QuestionPage[];
}

/** The question ids of the pages (simple pages and sub-questions), sorted, as a multiset. */
export function questionIds(pages: readonly QuestionPage[]): string[] {
  return questionsOf(pages)
    .map(({ item }) => String(item.id ?? ''))
    .sort();
}

export function sameQuestions(a: readonly QuestionPage[], b: readonly QuestionPage[]): boolean {
  const x = questionIds(a);
  const y = questionIds(b);
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/** The hand-in lists: question ids and answers, and the number of questions that count. */
export function collectAnswers(pages: readonly QuestionPage[]): {
  ids: string[];
  answers: string[];
  count: number;
} {
  const ids: string[] = [];
  const answers: string[] = [];
  let count = 0;
  for (const page of pages) {
    if (page.nType === 4 || (Array.isArray(page.list) && page.list.length > 0)) {
      for (const sub of page.list ?? []) {
        count++;
        if (sub.text === null || sub.text === undefined || sub.text === '') continue;
        ids.push(String(sub.id ?? ''));
        answers.push(sub.isOptions === true ? sub.text : encodeAnswer(sub.text));
      }
      continue;
    }
    if (page.nType === 3) continue;
    count++;
    if (page.text === null || page.text === undefined || page.text === '') continue;
    ids.push(String(page.id ?? ''));
    answers.push(page.nType === 5 || page.nType === 6 ? encodeAnswer(page.text) : page.text);
  }
  return { ids, answers, count };
}
