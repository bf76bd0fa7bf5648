// Classes, the sign-in calendar and the points pages in the built app against the stand-in: a head
// teacher mutes a member and unmutes them, the calendar signs in and shows today gold, quick month
// switches show the latest month's marks, and the points page switches between its rankings.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, swipe, waitForToast } from './support/browser';
import { layer, openRoute, toLearnerMainPage } from './support/company';
import { signInThroughForm } from './support/navigation';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Filled by the request listener that toLearnerMainPage puts on the page. Nothing empties it
 * between the tests, so a count taken from it covers the requests since the main page was shown,
 * not those of one test.
 */
const apiCalls: string[] = [];

beforeAll(async () => {
  browser = await launch();
  // With the query kept, an entry reads "METHOD path?query"; the points test needs that to tell
  // the request for a month's ranking from the one for the total.
  ({ context, page } = await toLearnerMainPage(browser, apiCalls, { withQuery: true }));
  // The app itself signs in too, so the class pages know the head teacher.
  await signInThroughForm(page);
});
afterAll(async () => {
  // Both are still undefined when the launch failed; the optional calls keep this hook from adding
  // an error of its own to the real one.
  await context?.close();
  await browser?.close();
});

/** The daily question may rise over any page once the learner has signed in; it is closed when it does. */
async function closeDailyQuestion(wait = 3000): Promise<void> {
  const daily = page.getByTestId('daily-question');
  // A dialog that does not come within the wait is a normal outcome, so the timeout is swallowed
  // and the count below decides. A call without a dialog costs the whole wait.
  await daily.waitFor({ timeout: wait }).catch(() => undefined);
  if (await daily.count()) {
    await daily.getByRole('button', { name: '关闭' }).tap();
    await daily.waitFor({ state: 'detached', timeout: 5000 });
  }
}

/**
 * Retries fn for up to 10 s until the matcher that follows holds. The resulting assertion has to
 * be awaited, or the test runs on without it.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, not from an ISO string, which would give the UTC day near midnight.
 * Months count from 0, so 5 March 2024 gives 2024-03-05.
 */
const todayKey = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('a head teacher mutes a member and unmutes them with the two-tap slide button', async () => {
  await openRoute(page, '/mine_class_detail_page?classId=802');
  const detail = layer(page, '/mine_class_detail_page?classId=802');
  const members = detail.getByTestId('class-member');
  await poll(() => members.count()).toBe(3);
  await closeDailyQuestion();
  // The starting states matter: the polls further down wait for the second row to change, and
  // would pass at once if it were already muted.
  expect(await members.nth(1).getAttribute('data-muted')).toBe('false');
  expect(await members.nth(2).getAttribute('data-muted')).toBe('true');

  // Works on the second member's row. The row is measured once after a pause, and that height
  // serves all the swipes.
  const slideAndConfirm = async (button: string, question: string) => {
    await page.waitForTimeout(800);
    const box = (await members.nth(1).boundingBox())!;
    const y = box.y + box.height / 2;
    // The match must be exact, as 禁言 is also part of the other label, 解除禁言.
    const action = detail.getByText(button, { exact: true }).first();
    // A swipe that the row did not take as a drag is swiped again.
    for (let i = 0; i < 4 && !(await action.isVisible()); i++) {
      // Drags 210 px to the left in 12 moves. The loop ends as soon as the button is visible, and
      // after four swipes at the latest; the wait after it then fails the test if the button never
      // came.
      await swipe(page, { x: 330, y }, { x: 120, y }, 12);
      await page.waitForTimeout(400);
    }
    await action.waitFor({ timeout: 3000 });
    await page.waitForTimeout(300);
    // The first tap does not yet ask anything: only after the second one, on the same button, is
    // the question expected.
    await action.tap();
    await page.waitForTimeout(500);
    await action.tap();
    await page.getByText(question).waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
  };

  await slideAndConfirm('禁言', '确认禁言该学生么？');
  await poll(() => members.nth(1).getAttribute('data-muted')).toBe('true');
  expect(apiCalls.some((c) => c.startsWith('POST ucenter/grade/group/gag/add/'))).toBe(true);

  await slideAndConfirm('解除禁言', '确认解禁该学生么？');
  await poll(() => members.nth(1).getAttribute('data-muted')).toBe('false');
  expect(apiCalls.some((c) => c.startsWith('POST ucenter/grade/group/gag/remove/'))).toBe(true);
  await page.goBack();
});

test('the calendar signs in, shows today gold, and after quick month switches the latest month marks', async () => {
  await openRoute(page, '/learn_record');
  const cal = layer(page, '/learn_record');
  // Opening the page is enough to send the sign-in; no button is tapped for it. The count must be
  // exactly one.
  await poll(() => apiCalls.filter((c) => c.startsWith('POST adultExam/point/sign')).length).toBe(1);
  await closeDailyQuestion();
  await cal.getByText('今日已签到').waitFor();
  const today = cal.locator(`[data-testid="calendar-day"][data-date="${todayKey()}"]`).first();
  await poll(() => today.getAttribute('data-mark')).toBe('signed');

  // Quick steps back and forth end on this month: only its answer's marks are shown.
  for (const name of ['上个月', '上个月', '上个月', '下个月', '下个月', '下个月'])
    await cal.getByRole('button', { name }).tap();
  const d = new Date();
  const last = new Date(d.getFullYear(), d.getMonth(), 1);
  await poll(() => cal.getByTestId('calendar-title').textContent()).toBe(
    `${last.getFullYear()}年${last.getMonth() + 1}月`,
  );
  // Gives late answers time to arrive; marks read at once could miss one that overwrites this
  // month's.
  await page.waitForTimeout(800);
  const marks = await cal
    .locator('[data-mark="signed"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
  const prefix = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`;
  // Checked first because every() is true for an empty list. The prefix is zero-padded like
  // data-date, for example 2024-03, while the title above shows 3月.
  expect(marks.length).toBeGreaterThan(0);
  expect(marks.every((k) => k!.startsWith(prefix))).toBe(true);
  await page.goBack();
});

test('the points page switches between the month and the total ranking', async () => {
  await openRoute(page, '/mine_integral_page');
  const points = layer(page, '/mine_integral_page');
  await points.getByTestId('points-header').waitFor();
  await closeDailyQuestion();
  const month = points.getByTestId('month-ranking');
  await poll(() => month.locator('[data-chosen="true"]').textContent()).toBe('7月');
  await poll(() => month.getByTestId('rank-row').count()).toBeGreaterThan(0);
  await month.getByText('9月').tap();
  await poll(() => apiCalls.some((c) => c.includes('pointDetails?month=9&rankMonth=9'))).toBe(true);

  await points.getByRole('tab', { name: '总排行榜' }).tap();
  // The total ranking is asked for with a bare rankMonth. The $ keeps the month request, which
  // goes on with =9, from matching.
  await poll(() => apiCalls.some((c) => /pointDetails\?month=9&rankMonth$/.test(c))).toBe(true);
  const total = points.getByTestId('total-ranking');
  await poll(() => total.isVisible()).toBe(true);
  await poll(() => total.getByTestId('rank-row').count()).toBeGreaterThan(0);
  expect(await total.getByTestId('rank-row').first().textContent()).toMatch(/^1/);

  await points.getByRole('tab', { name: '月排行榜' }).tap();
  await poll(() => month.isVisible()).toBe(true);
  // One request came from the tap on 9月 and the second from returning to this tab, which loads the
  // chosen month again.
  await poll(() => apiCalls.filter((c) => c.includes('pointDetails?month=9&rankMonth=9')).length).toBe(2);
});

test('a month whose ranking fails keeps the month shown highlighted and says why', async () => {
  let failing = true;
  // The flag is read at each request, so setting it to false later lets September through without
  // touching the route.
  await page.route(
    (url) => url.pathname.endsWith('/adultExam/point/pointDetails') && url.searchParams.get('month') === '9',
    (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"error"}' })
        : route.continue(),
  );
  try {
    await openRoute(page, '/mine_integral_page');
    // The page of the test before may still stand below: this one is on top.
    const points = layer(page, '/mine_integral_page').last();
    const month = points.getByTestId('month-ranking');
    const chosen = () => month.locator('[data-chosen="true"]').textContent();
    await poll(chosen).toBe('7月');
    await closeDailyQuestion(1000);
    // Kept as the rows' texts, to compare the list after the failure row by row and in order.
    const july = await month.getByTestId('rank-row').allTextContents();
    await month.getByText('9月').tap();
    await waitForToast(page, '服务器开小差了，请稍后重试');
    // July's ranking stays, and so does its highlight.
    expect(await chosen()).toBe('7月');
    expect(await month.getByTestId('rank-row').allTextContents()).toEqual(july);
    failing = false;
    await month.getByText('9月').tap();
    await poll(chosen).toBe('9月');
  } finally {
    // The page is shared by the file, so the route must go even when an expectation above fails.
    await page.unrouteAll();
    await page.goBack();
  }
});
