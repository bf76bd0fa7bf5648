// The company training plan in the built app against the stand-in: taking and handing in an exam,
// reviewing a passed one, and the enterprise player's seek lock and end-of-video report.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch } from './support/browser';
import { layer, openRoute, toLearnerMainPage } from './support/company';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Handed to toLearnerMainPage, which receives this same array. Entries are compared as method,
 * space and path, such as "GET enterprise/exam/list".
 */
const apiCalls: string[] = [];

beforeAll(async () => {
  browser = await launch();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ context, page } = await toLearnerMainPage(browser, apiCalls));
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

interface Report {
  kind: string;
  videoId: string;
  position: number | null;
}
const reports = async (): Promise<Report[]> =>
  (await fetch(`${baseUrl()}/__standin/enterprise-reports`)).json() as Promise<Report[]>;

const home = () => layer(page, '/company_plan_home');
/**
 * The address includes the query, so the layer is identified by exam and mode: type 0 for taking,
 * type 1 for reviewing.
 */
const examPage = (examId: string, type: number) =>
  layer(page, `/company_test_page?examId=${examId}&type=${type}`);

test('an exam taken and handed in closes its page, and the home page reloads its exam list', async () => {
  await openRoute(page, '/company_plan_home');
  await home().getByText('考试').tap();
  const rows = home().getByTestId('company-exam-row');
  // The three rows cover the three states in order: not yet taken, failed and open to a retake,
  // and passed with its answers to view.
  await expect.poll(() => rows.count()).toBe(3);
  expect(await rows.nth(0).textContent()).toContain('进入考试');
  expect(await rows.nth(1).textContent()).toContain('重新考试');
  expect(await rows.nth(1).textContent()).toContain('不及格');
  expect(await rows.nth(2).textContent()).toContain('查看答案');
  await rows.nth(0).tap();

  const exam = examPage('8201', 0);
  // Counts from 0, so question(3) is the fourth question.
  const question = (i: number) => exam.getByTestId('exam-question').nth(i);
  await question(0).waitFor();
  // While taking, the back arrow asks first; "取消" keeps the page.
  await exam.locator('.adm-nav-bar-back').tap();
  await page.getByText('考试还没结束,是否退出?退出后将不会保存数据!').waitFor();
  await page.getByText('取消', { exact: true }).tap();
  // The dialog must be gone before the options are tapped, as it lies over the exam.
  await expect.poll(() => page.locator('.adm-dialog-body').count()).toBe(0);
  expect(await examPage('8201', 0).count()).toBe(1);
  // Single choice: 北京, 键盘, 李白; each tap moves on to the next question.
  for (const [i, option] of [
    [0, 1],
    [1, 2],
    [2, 3],
  ] as const) {
    await question(i).getByTestId('exam-option').nth(option).tap();
    // data-on turning to "1" confirms that the tap was taken as the answer; the pause after it
    // leaves time for the move to the next question.
    await expect
      .poll(() => question(i).getByTestId('exam-option').nth(option).getAttribute('data-on'))
      .toBe('1');
    await page.waitForTimeout(700);
  }
  // Multiple choice stays on its page.
  await question(3).getByTestId('exam-option').nth(0).tap();
  await question(3).getByTestId('exam-option').nth(1).tap();
  await page.waitForTimeout(400);
  // The counter still reads four of five after two taps, so choosing several options did not turn
  // the page.
  expect(await exam.getByText('答题4/5').count()).toBe(1);
  // The answer card moves to the fifth question.
  await exam.getByTestId('answer-card-bar').tap();
  const cells = page.getByTestId('answer-card-cell');
  // One cell per question. Three single choices and the multiple choice are answered, which leaves
  // the one question the tip speaks of.
  await expect.poll(() => cells.count()).toBe(5);
  await page.getByText('提示：你还有1道题未答').waitFor();
  await cells.nth(4).tap();
  // Tapping the mask near its top left corner closes the card, away from the card's own cells.
  await page
    .locator('.adm-mask')
    .first()
    .tap({ position: { x: 10, y: 10 } });
  await page.waitForTimeout(700);
  await question(4).getByText('错误').tap();

  // Counted before the hand-in, since the list was already loaded once when the home page opened.
  // Only a higher number afterwards proves a reload.
  const listsBefore = apiCalls.filter((c) => c === 'GET enterprise/exam/list').length;
  await exam.getByText('交卷').tap();
  await page.getByText('提交成功').waitFor();
  await expect.poll(() => examPage('8201', 0).count()).toBe(0);
  await expect
    .poll(() => apiCalls.filter((c) => c === 'GET enterprise/exam/list').length)
    .toBeGreaterThan(listsBefore);
  // findIndex gives -1 when the request was never made, so 0 or more means that the answers were
  // sent.
  const saved = apiCalls.findIndex((c) => c === 'POST enterprise/exam/saveAnswer/8201');
  expect(saved).toBeGreaterThanOrEqual(0);
  await expect.poll(() => rows.nth(0).textContent()).toContain('查看答案');
  // A score of 100 depends on the exact options chosen above; changing one of those taps changes
  // this result.
  expect(await rows.nth(0).textContent()).toContain('得分: 100');
});

test('a passed exam opens for review: marks, answers, no hand-in and no tip', async () => {
  await openRoute(page, '/company_test_page?examId=8203&type=1');
  const exam = examPage('8203', 1);
  await exam.getByTestId('exam-question').first().waitFor();
  expect(await exam.getByText('交卷').count()).toBe(0);
  const first = exam.getByTestId('exam-question').first();
  expect(await first.getByTestId('exam-review-panel').textContent()).toContain('正确答案');
  expect(await first.getByTestId('exam-review-panel').textContent()).toContain('解析:');
  // Nothing was tapped in this test, so the marked option is the answer stored with the exam.
  expect(await first.getByTestId('exam-option').nth(1).getAttribute('data-on')).toBe('1');
  await exam.getByTestId('answer-card-bar').tap();
  await expect.poll(() => page.getByTestId('answer-card-cell').count()).toBe(5);
  // count does not wait, so the check for the missing tip is only worth something once the card's
  // five cells are there.
  expect(await page.getByText(/提示：你还有/).count()).toBe(0);
  await page
    .locator('.adm-mask')
    .first()
    .tap({ position: { x: 10, y: 10 } });
  // Gives the answer card time to close, so that the back arrow receives the next tap.
  await page.waitForTimeout(400);
  // Review closes at once.
  await exam.locator('.adm-nav-bar-back').tap();
  await expect.poll(() => examPage('8203', 1).count()).toBe(0);
});

test('an unfinished video cannot be skipped through and reports its full length when it stops at 296 of 300 s', async () => {
  await openRoute(page, '/company_course_play_page?courseId=8105');
  const player = layer(page, '/company_course_play_page?courseId=8105');
  await player.getByTestId('player').waitFor();
  await expect
    .poll(async () => (await reports()).some((r) => r.kind === 'signIn' && r.videoId === '8199'))
    .toBe(true);
  const video = player.locator('video');
  await video.waitFor({ state: 'attached' });
  // Neither the browser's own controls nor the app's seek bar and 15-second buttons may be offered
  // while the video is unfinished.
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  expect(await player.getByTestId('seek-bar').count()).toBe(0);
  expect(await player.getByRole('button', { name: '快进15秒' }).count()).toBe(0);
  expect(await player.getByRole('button', { name: '后退15秒' }).count()).toBe(0);
  // Above 0 means that the metadata is loaded. Before that, setting currentTime starts no seek,
  // and the wait for "seeked" would hang.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // Playback reaching 296 s, then a pause: the end report names the video's full length.
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.currentTime = 296;
    // The event is fired asynchronously, so a listener added right after currentTime is set still
    // catches it.
    await new Promise((r) => v.addEventListener('seeked', r, { once: true }));
    v.pause();
  });
  // Comparing the whole filtered list also demands exactly one position report for this video. Its
  // position is 300 although playback stopped 4 s earlier.
  await expect
    .poll(async () => (await reports()).filter((r) => r.kind === 'position' && r.videoId === '8199'))
    .toEqual([expect.objectContaining({ position: 300 })]);
});
