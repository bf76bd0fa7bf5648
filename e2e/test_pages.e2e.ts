// The test pages in the built app against the stand-in, signed in as the seeded learner: the monthly
// list → detail → paper → hand-in → the detail shows the new state; the mock-test page and its counts
// after a hand-in; the practice list → record sheet → review; the upload of two answer-sheet photos
// and its refusal the second time for the month; an upload that hangs left by the back action, and
// the sending state of a save that hangs, which cannot be left; a monthly test's and a remote-exam
// task's hand-in held on its way, which cannot be left either and ends on the new record.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { baseUrl, launch } from './support/browser';
import { openAddress, routeLayer, signedInPage } from './support/navigation';
import { waitForToast } from './support/browser';

let browser: Browser;
let page: Page;

const PICTURES = ['avatar1.png', 'avatar2.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/media/files/img/${name}`, import.meta.url)),
}));

/**
 * This and open below work on the shared page; tests with a page of their own call routeLayer and
 * openAddress with that page instead.
 */
const layer = (prefix: string) => routeLayer(page, prefix);

const open = (address: string) => openAddress(page, address);

async function saves(): Promise<{ path: string; fields: Record<string, string> }[]> {
  const res = await fetch(new URL('/__standin/handins', baseUrl()));
  const list = (await res.json()) as { path: string; fields: Record<string, string> }[];
  return list.filter((e) => e.path.startsWith('before/review/saveAnswerUrl/'));
}

/** Opens the answer-sheet page at `address` with the two pictures chosen from the album. */
async function sheetsChosen(address: string) {
  await open(address);
  const add = layer('/exam_test_add_parper_page');
  await add.getByRole('button', { name: '添加试卷图片' }).tap();
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for good,
  // as the tap that opens the chooser would never come; setting it up after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(PICTURES);
  await expect.poll(() => add.getByTestId('placement-picture').count()).toBe(2);
  return add;
}

beforeAll(async () => {
  browser = await launch();
  page = await signedInPage(browser);
});

afterAll(async () => {
  await browser?.close();
});

test('monthly list → detail → paper handed in → the detail shows the marked state → review', async () => {
  await open(`/monthe_test_page?courseId=5003&courseName=${encodeURIComponent('政治')}`);
  const list = layer('/monthe_test_page');
  const rows = list.getByTestId('month-test');
  await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(4);
  // The order matters as well as the texts: the taps below pick the first row as the ended test
  // and the fourth as one still open.
  expect(await list.getByTestId('month-status').allTextContents()).toEqual([
    '已结束',
    '进行中',
    '进行中',
    '进行中',
  ]);
  // A test outside its time only shows a message, and the list stays on top for the next tap.
  await rows.nth(0).tap();
  await page.getByText('不在考试时间内').waitFor();

  await rows.nth(3).tap();
  const detail = layer('/monthe_test_detail_page');
  await detail.getByText('您尚未进行考试，暂无成绩').waitFor({ timeout: 10000 });
  expect(await detail.locator('.adm-nav-bar-title').textContent()).toBe('政治');
  await detail.getByText('开始做题').tap();
  // A paper of 0 minutes: handed in by itself as soon as it opens.
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  // The paper's layer has to be gone before the detail beneath it is read and tapped again.
  await layer('/parper_detail_page').waitFor({ state: 'detached' });
  await detail.getByText('试卷已提交，考试成绩: 0.0').waitFor();
  await detail.getByText('批改已完成，请查看解析').waitFor();

  // A second start is refused with a message, while the review button beside it opens the same
  // paper route for reading.
  await detail.getByText('开始做题').tap();
  await page.getByText('已经提交了试卷,不能重复考试').waitFor();
  await detail.getByText('答案解析').tap();
  const review = layer('/parper_detail_page');
  await review.locator('[data-testid="paper-page"]').first().waitFor({ timeout: 10000 });
  // count() does not wait, so a missing hand-in button means something only once the paper has
  // been drawn, which the line above makes sure of.
  expect(await review.getByRole('button', { name: '交卷', exact: true }).count()).toBe(0);
  // The layers are closed from the top down, review, detail, then list, so that the next test does
  // not start with them still open.
  await review.locator('.adm-nav-bar-back').tap();
  await review.waitFor({ state: 'detached' });
  await detail.locator('.adm-nav-bar-back').tap();
  await list.locator('.adm-nav-bar-back').tap();
  await list.waitFor({ state: 'detached' });
});

test('a monthly test handed in and not marked yet shows its marking state', async () => {
  await open('/monthe_test_detail_page?parperId=5212&courseName=%E5%A4%A7%E5%AD%A6%E8%8B%B1%E8%AF%AD');
  const detail = layer('/monthe_test_detail_page');
  await detail.getByText('您已提交考试，成绩正在批改中').waitFor({ timeout: 10000 });
  await detail.getByText('您已提交考试，答案正在批改中').waitFor();
  await detail.locator('.adm-nav-bar-back').tap();
  await detail.waitFor({ state: 'detached' });
});

test('the mock-test page: counts, a task that opens its paper, and the new counts after its hand-in', async () => {
  await open('/home_modi_test');
  const modi = layer('/home_modi_test');
  await expect.poll(() => modi.getByTestId('modi-taken').textContent(), { timeout: 10000 }).toBe('1');
  expect(await modi.getByTestId('modi-not-taken').textContent()).toBe('5');
  // A locator is looked up afresh at each use, so this one also finds the card after its status
  // has changed.
  const task = modi.getByTestId('modi-task').filter({ hasText: '综合能力（限时）' });
  expect(await task.getByTestId('modi-status').textContent()).toBe('未考');
  await task.tap();
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  await layer('/parper_detail_page').waitFor({ state: 'detached' });
  // Polled because the counts are loaded again after the paper closes: one taken before, two with
  // this hand-in.
  await expect.poll(() => modi.getByTestId('modi-taken').textContent()).toBe('2');
  expect(await task.getByTestId('modi-status').textContent()).toBe('已考');
  await task.tap();
  // Leaves time for a paper to open by mistake; the count after it does not wait and would
  // otherwise pass too early.
  await page.waitForTimeout(500);
  expect(await layer('/parper_detail_page').count()).toBe(0);
  await modi.locator('.adm-nav-bar-back').tap();
  await modi.waitFor({ state: 'detached' });
});

test('the practice list: a paper with attempts opens its record sheet; a record opens the review', async () => {
  // Hands the app's router to the paper list's register function inside the page. This has to come
  // before the address below is opened.
  await page.evaluate(async () => {
    const g = window as unknown as {
      __appPaperList(): Promise<{ register(r: unknown): void }>;
      __appRouter: unknown;
    };
    (await g.__appPaperList()).register(g.__appRouter);
  });
  await open('/__harness/exam_test_paper_list?courseId=5001&type=1');
  const harness = layer('/__harness/exam_test_paper_list');
  const papers = harness.getByTestId('practice-paper');
  await expect.poll(() => papers.count(), { timeout: 10000 }).toBeGreaterThan(2);
  // The two papers are the two cases of the list: one without any record and one with a single
  // attempt, whose number must agree with the record sheet's.
  const fresh = papers.filter({ hasText: '章节练习 2' });
  expect(await fresh.getByTestId('best-score').textContent()).toContain('暂无刷题记录');
  const done = papers.filter({ hasText: '章节练习 1' });
  expect(await done.textContent()).toContain('刷题次数 1');
  await done.tap();
  const sheet = page.getByTestId('record-sheet');
  await sheet.waitFor();
  expect(await sheet.textContent()).toContain('共刷题1次');
  // Lets the sheet come to rest before a record in it is tapped.
  await page.waitForTimeout(350);
  await sheet.getByTestId('paper-record').first().tap();
  const review = layer('/parper_detail_page?id=');
  await review.locator('[data-testid="paper-page"]').first().waitFor({ timeout: 10000 });
  expect(await review.getAttribute('data-route')).toMatch(/type=1&paperType=1$/);
  await review.locator('.adm-nav-bar-back').tap();
  await review.waitFor({ state: 'detached' });
  // The record sheet is still open once the review has closed, so it is closed by itself before
  // the list page is left.
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await harness.locator('.adm-nav-bar-back').tap();
});

test('answer-sheet photos: two pictures saved together; the second upload of the month is refused', async () => {
  // Saves made from here on are those after this index. If the list held 2 entries, slice(2)
  // leaves only the new ones.
  const before = (await saves()).length;
  const upload = async () => {
    const add = await sheetsChosen('/exam_test_add_parper_page?courseId=pl50010&monthe=9');
    await add.getByRole('button', { name: '确定' }).tap();
    return add;
  };
  const first = await upload();
  await page.getByText('您的试卷已经上传成功，且不可重新编辑上传').waitFor({ timeout: 15000 });
  await first.waitFor({ state: 'detached' });
  const saved = (await saves()).slice(before);
  expect(saved).toHaveLength(1);
  expect(saved[0].fields.month).toBe('9');
  // Both pictures travel in one save, their addresses joined by a vertical bar, so splitting the
  // field gives two parts.
  expect(saved[0].fields.answerUrl.split('|')).toHaveLength(2);

  const second = await upload();
  await page.getByText('你该月已上传过试卷,试卷只能上传一次').waitFor({ timeout: 15000 });
  // The refusal leaves the page open with its pictures; only the accepted upload closed the page
  // by itself.
  expect(await second.getByTestId('placement-picture').count()).toBe(2);
  await second.locator('.adm-nav-bar-back').tap();
});

test('answer-sheet photos: a hanging upload is left by back with the pictures kept; a hanging save shows its sending state', async () => {
  const before = (await saves()).length;
  // A handler that neither answers nor continues a request leaves it hanging, so the upload stays
  // on its way for as long as the test needs.
  await page.route('**/oss/**', () => {});
  const add = await sheetsChosen('/exam_test_add_parper_page?courseId=pl50020&monthe=10');
  await add.getByRole('button', { name: '确定' }).tap();
  const overlay = page.locator('.loading-net-dialog');
  await overlay.getByRole('button', { name: '取消' }).waitFor();
  // The back action leaves the overlay, not the page.
  await page.goBack();
  await expect.poll(() => overlay.count()).toBe(0);
  expect(await add.count()).toBe(1);
  expect(await add.getByTestId('placement-picture').count()).toBe(2);
  // Uploads go through again from here, so the next tap on 确定 gets past them and reaches the save.
  await page.unroute('**/oss/**');

  const held: Route[] = [];
  // Keeps the save's route, to be continued by hand later. The void drops the number that push
  // returns.
  await page.route('**/before/review/saveAnswerUrl/**', (route) => void held.push(route));
  await add.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => held.length, { timeout: 15000 }).toBe(1);
  // The pictures are up and the save hangs: the overlay stays, and the save cannot be called off.
  await overlay.getByText('加载中..').waitFor();
  // The cancel button was there during the upload. The pause gives it time to show again if it
  // were going to, since the count is read only once.
  await page.waitForTimeout(500);
  expect(await overlay.getByRole('button', { name: '取消' }).count()).toBe(0);
  // Pictures are taken only when E2E_SHOTS names a folder; the test does not depend on them.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/save-hanging.png` });
  // The save on its way cannot be left: a tap beside the box and the back action do nothing.
  await page.touchscreen.tap(30, 500);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(await overlay.getByText('加载中..').count()).toBe(1);
  expect(await add.count()).toBe(1);
  // Still one request: neither the tap nor the back action has sent the save a second time.
  expect(held).toHaveLength(1);

  await held[0].continue();
  await page.getByText('您的试卷已经上传成功，且不可重新编辑上传').waitFor({ timeout: 15000 });
  await add.waitFor({ state: 'detached' });
  await expect.poll(() => overlay.count()).toBe(0);
  await page.unroute('**/before/review/saveAnswerUrl/**');
  const saved = (await saves()).slice(before);
  expect(saved).toHaveLength(1);
  expect(saved[0].fields.answerUrl.split('|')).toHaveLength(2);
});

/** Answers every question of the seeded ten-question paper open on `p`. */
async function answerFullPaper(p: Page) {
  const paper = routeLayer(p, '/parper_detail_page');
  const views = paper.locator('[data-testid="paper-page"]');
  const progress = paper.getByTestId('paper-progress');
  // n is the index of a view, counted from 0, while goTo below takes the question number printed
  // in the answer sheet, counted from 1.
  const tap = (n: number, text: string) =>
    views.nth(n).locator('.paper-option', { hasText: text }).first().tap();
  const goTo = async (n: number) => {
    await paper.getByTestId('paper-bottom-bar').tap();
    const sheet = p.getByTestId('answer-sheet');
    await sheet.waitFor();
    await p.waitForTimeout(350);
    // The pattern is anchored because a plain text filter matches parts of a text: 1 would find
    // the cell of question 10 as well.
    await sheet.locator('.paper-sheet-cell', { hasText: new RegExp(`^${n}$`) }).tap();
    await sheet.waitFor({ state: 'detached' });
    await p.waitForTimeout(400);
  };
  await views.first().waitFor({ timeout: 10000 });
  // The paper shows 1/10 before anything is answered, so the first number is the place in the
  // paper, not a count of answers given.
  await expect.poll(() => progress.textContent()).toBe('答题1/10');
  for (const [n, text] of [
    [0, '矩形'],
    [1, 'B'],
    [2, 'Java'],
    [3, '正确'],
  ] as const) {
    await tap(n, text);
    // No page turn is made between these four; the pause leaves the paper time to settle before
    // the next view is tapped.
    await p.waitForTimeout(700);
  }
  await goTo(6);
  await tap(5, '远程教育');
  // This view takes two answers, an option and a text. From here on the index trails the question
  // number by two: goTo(6) led to view 5, but goTo(8) leads to view 6 and goTo(10) to view 8.
  await views.nth(5).getByLabel('答案').fill('读后感');
  await goTo(8);
  await tap(6, '终身学习');
  await goTo(9);
  await views.nth(7).getByLabel('答案').fill('提升学历');
  await goTo(10);
  await views.nth(8).getByLabel('答案').fill('终身学习让人进步');
  await expect.poll(() => progress.textContent()).toBe('答题10/10');
  return paper;
}

/**
 * Hands the open paper in with its save held 5 s; meanwhile a tap beside the sending box and the back
 * action are tried: the box stays, no exit alert opens and the paper stays open. Then the answer.
 */
async function handInHeld(p: Page, paper: Locator, savePath: string) {
  let held = 0;
  // The 5 s must outlast the steps tried below, whose fixed pauses add up to 1 s. Each matching
  // request is counted, so a repeated save would show in the last check.
  await p.route(savePath, async (route) => {
    held++;
    await new Promise((r) => setTimeout(r, 5000));
    await route.continue();
  });
  try {
    await paper.getByRole('button', { name: '交卷', exact: true }).tap();
    const sending = p.locator('.loading-net-dialog').getByText('加载中..');
    await sending.waitFor();
    await p.touchscreen.tap(30, 500);
    await p.waitForTimeout(300);
    await p.goBack();
    await p.waitForTimeout(700);
    if (process.env.E2E_SHOTS) await p.screenshot({ path: `${process.env.E2E_SHOTS}/hand-in-held.png` });
    // These three counts are read while the save is still held: box there, exit alert absent,
    // paper open.
    expect(await sending.count()).toBe(1);
    expect(await p.getByText('退出后将不会保存数据!', { exact: false }).count()).toBe(0);
    expect(await paper.count()).toBe(1);
    // Looks through the toasts recorded since the page was loaded, so it also finds one that has
    // already gone.
    await waitForToast(p, '提交成功');
    await paper.waitFor({ state: 'detached' });
    await expect.poll(() => sending.count()).toBe(0);
  } finally {
    await p.unroute(savePath);
  }
  // Stands after the clean-up, once the paper has closed, so it covers the whole hand-in.
  expect(held).toBe(1);
}

test('a monthly hand-in held on its way cannot be left; it ends on the detail with the score', async () => {
  // A page and context of its own give this test a fresh record of toasts, so the messages waited
  // for cannot stem from an earlier test. Closing the context at the end takes its routes and
  // layers along.
  const p = await signedInPage(browser);
  try {
    await openAddress(
      p,
      `/monthe_test_detail_page?parperId=5291&courseName=${encodeURIComponent('高等数学（一）')}`,
    );
    const detail = routeLayer(p, '/monthe_test_detail_page');
    await detail.getByText('您尚未进行考试，暂无成绩').waitFor({ timeout: 10000 });
    await detail.getByText('开始做题').tap();
    const paper = await answerFullPaper(p);
    await handInHeld(p, paper, '**/before/review/saveMonthPaperAnswer/**');
    // Any score with a decimal part fits, such as 62.5; the test checks that a score is shown, not
    // which one.
    await detail.getByText(/^试卷已提交，考试成绩: \d+\.\d+$/).waitFor({ timeout: 10000 });
    // Handed in: the paper does not open again with a new countdown.
    await detail.getByText('开始做题').tap();
    // The refusal is waited for first; only then does the absence of a paper layer show that the
    // tap opened nothing.
    await waitForToast(p, '已经提交了试卷,不能重复考试');
    expect(await routeLayer(p, '/parper_detail_page').count()).toBe(0);
  } finally {
    await p.context().close();
  }
});

test('a remote-exam hand-in held on its way cannot be left; the card then counts the attempt', async () => {
  const p = await signedInPage(browser);
  try {
    await openAddress(
      p,
      `/distance_exam_listSimpleCourse_detail?courseId=5401&courseName=${encodeURIComponent('大学语文')}&courseType=1`,
    );
    const detail = routeLayer(p, '/distance_exam_listSimpleCourse_detail');
    const card = detail.getByTestId('distance-task').filter({ hasText: '全题型模拟卷' });
    await card.waitFor({ timeout: 10000 });
    // Read before the attempt, so that the 1 at the end can only come from this hand-in.
    expect(await card.textContent()).toContain('答题总次数：0');
    await card.getByRole('button', { name: '开始刷题' }).tap();
    const paper = await answerFullPaper(p);
    await handInHeld(p, paper, '**/distance/exam/saveTaskAnswer/**');
    // The card sits on the page beneath the paper and is polled there, without opening the address
    // again, until its text has the new number.
    await expect.poll(() => card.textContent(), { timeout: 10000 }).toContain('答题总次数：1');
  } finally {
    await p.context().close();
  }
});
