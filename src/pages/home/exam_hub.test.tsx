// The review hub over a scripted home bloc: the three placement-paper sheets acting on the chosen
// month, the refusals, the score texts and the red subtitle; the list's card numbers.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplaySubject } from 'rxjs';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { BeforeReviewListNewModel } from '../../models/home/before_review_models';
import { rootPageStack, type PageStack } from '../../routers/page_stack_core';
import { ExamTextNewDetailPage, paperStateText } from './exam_text_new_detail_page';
import { cardOrdinal } from './review/review_pages';

const navigateTo = vi.fn();
const toast = vi.fn();
const callUrl = vi.fn();
// Vitest hoists vi.mock above the imports, so the factory can run before the constants above are
// initialised. The small wrapper functions look the spies up only when called; passing a spy
// directly would read it too early.
vi.mock('../../utils/utils', () => ({
  Utils: {
    showAlertText: (text: string) => toast(text),
    callUrl: (u: string) => callUrl(u),
    getVideoTime: () => '',
  },
}));
vi.mock('../../utils/navigator_utils', () => ({
  NavigatorUtils: { navigateTo: (...args: unknown[]) => navigateTo(...args) },
}));

/**
 * Draws every route on the stack, not just the top one, so a page stays mounted beneath whatever
 * is pushed over it. The route id as key keeps its state as the stack changes.
 */
function StackHost({ stack }: { stack: PageStack }) {
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {routes.map((route) => (
        <div key={route.id}>{route.build({ route, stack })}</div>
      ))}
    </>
  );
}

/**
 * One stack serves all the tests; mount resets it with setInitial.
 */
const stack = rootPageStack();
let detailSink: ReplaySubject<BeforeReviewListNewModel> | null = null;

beforeEach(() => {
  detailSink = null;
  navigateTo.mockClear();
  toast.mockClear();
  callUrl.mockClear();
  // The page creates its own bloc, so the spy sits on the prototype. It must be a function, not an
  // arrow, to receive that instance as `this`. It replaces the request and captures the private
  // sink through which the test later sends its record.
  vi.spyOn(HomeBloc.prototype, 'getData').mockImplementation(function (this: HomeBloc) {
    detailSink = (this as unknown as { _examTestDetailSink: ReplaySubject<BeforeReviewListNewModel> })
      ._examTestDetailSink;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The three months cover the three cases: 9 is uploaded and marked, 10 has a paper but no upload,
 * 11 has no paper address. The override is shallow, so passing paperList replaces all three.
 */
const record = (json: Record<string, unknown> = {}) =>
  BeforeReviewListNewModel.fromJson({
    name: '大学语文',
    videoUrl: 'http://m/strategy.mp4',
    answered: 1,
    score: null,
    paperList: [
      { month: '9', taskId: 't9', taskUrl: 'http://m/9.pdf', answered: 1, score: 85 },
      { month: '10', taskId: 't10', taskUrl: 'http://m/10.pdf', answered: 0 },
      { month: '11', taskId: 't11', taskUrl: null },
    ],
    ...json,
  });

/**
 * The sink exists only after the page has called getData, so the record cannot be sent straight
 * after render. The wait is allowed 2 seconds, longer than the library's default of one.
 */
async function mount(json?: Record<string, unknown>) {
  stack.setInitial({ name: '/hub', build: () => <ExamTextNewDetailPage courseId="5005" /> });
  render(<StackHost stack={stack} />);
  await waitFor(() => expect(detailSink).not.toBeNull(), { timeout: 2000 });
  act(() => detailSink!.next(record(json)));
  await screen.findByTestId('review-hub');
}

/**
 * Compares the whole text, so choosing '1' could not hit '10'. If nothing matches, the click on
 * undefined throws and the test fails there.
 */
async function choose(row: string, option: string) {
  act(() => screen.getByText(row).click());
  const sheet = await screen.findByTestId('option-sheet');
  const target = [...sheet.querySelectorAll('[role="button"], div')].find((e) => e.textContent === option);
  act(() => (target as HTMLElement).click());
}

describe('review hub', () => {
  it('the download sheet opens the chosen month paper, or says there is none', async () => {
    await mount();
    await choose('点击下载试卷', '10');
    await waitFor(() => expect(callUrl).toHaveBeenCalledWith('http://m/10.pdf'));
    await choose('点击下载试卷', '11');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('暂时还没有试卷'));
  });

  // Comparing the full call list also proves that the refused month 9 opened nothing. The slice
  // drops the context argument. The courseId sent is the month's taskId, t10, not the 5005 the
  // page was opened with.
  it('the upload sheet opens the upload page once per month', async () => {
    await mount();
    await choose('点击上传作答试卷', '9');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('你该月已上传过试卷,试卷只能上传一次'));
    await choose('点击上传作答试卷', '10');
    await waitFor(() =>
      expect(navigateTo.mock.calls.map((c) => c.slice(1))).toEqual([
        ['/exam_test_add_parper_page', { data: { courseId: 't10', monthe: '10' } }],
      ]),
    );
  });

  // Red needs both an upload and a missing score, the state of a paper being marked; a score of 90
  // or no upload keeps it grey.
  it.each([
    [{ answered: 1, score: null }, true],
    [{ answered: 0, score: null }, false],
    [{ answered: 1, score: 90 }, false],
  ])('the score subtitle of %o is red: %s', async (json, red) => {
    await mount(json);
    const subtitle = screen.getByText('点击查看试卷成绩');
    expect(subtitle.style.color).toBe(red ? 'rgb(254, 96, 96)' : 'rgb(153, 153, 153)');
  });
});

describe('texts', () => {
  // The upload is checked before the score, so answered 0 with score 50 still reads as not
  // uploaded. A score of 0 is a real mark and must not be treated as missing.
  it.each([
    [{ answered: null, score: null }, '您尚未上传试卷，暂无成绩'],
    [{ answered: 0, score: 50 }, '您尚未上传试卷，暂无成绩'],
    [{ answered: 1, score: null }, '您已上传试卷，试卷正在批改中'],
    [{ answered: 1, score: 0 }, '0分'],
    [{ answered: 1, score: 85 }, '85分'],
  ])('month %o', (p, text) => expect(paperStateText(p)).toBe(text));

  // The number is a '0' put before index plus one, not padding to two digits, which is why index 9
  // gives '010'.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '010'],
  ])('card %i is numbered %s', (i, text) => expect(cardOrdinal(i)).toBe(text));
});
