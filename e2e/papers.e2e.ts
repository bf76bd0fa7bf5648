// The paper page in the built app against the stand-in, signed in as the seeded learner: a practice
// paper answered, left and opened again with its answers; a remote-exam task answered in every kind of
// view (a picture answer through the album included) and handed in; a monthly test handed in by
// itself when its time is up; a monthly hand-in whose answer is lost after the server took it; a mock
// test with its countdown and restored answers; and a marked attempt in review with its colours.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { baseUrl, launch } from './support/browser';
import { openAddress, signedInPage } from './support/navigation';

/**
 * One browser and one signed-in page serve every test here, so what a test leaves behind reaches
 * the next one. Each test closes the layers it opened, and hand-ins pile up on the server side
 * from test to test. Order matters for test 5292: the run with failing hand-ins is answered inside
 * the browser and never reaches the server, which lets the following test expect the first real
 * hand-in of it.
 */
let browser: Browser;
let page: Page;

/**
 * A folder path; when the variable is unset, the screenshots are skipped and the checks run all
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;
const PICTURE = readFileSync(new URL('../server/media/files/img/avatar1.png', import.meta.url));
/**
 * Written exactly as getComputedStyle returns a colour, spaces included, because the review test
 * compares strings.
 */
const BLUE = 'rgb(60, 128, 230)';
const RED = 'rgb(254, 96, 96)';

/**
 * A function rather than a constant, since `page` has no value until beforeAll has run. The
 * selector matches the start of the route, so it holds whatever query follows.
 */
const paperLayer = () => page.locator('.page-stack-route[data-route^="/parper_detail_page"]');
/**
 * One element per swiper page, which is not one per question number: number 6 is view 5, and that
 * view also holds number 7, so number 8 is view 6 and number 10 is view 8.
 */
const views = () => paperLayer().locator('[data-testid="paper-page"]');

const open = (address: string) => openAddress(page, address);

async function openPaper(id: string, type: number, paperType: number): Promise<void> {
  await open(`/parper_detail_page?id=${id}&type=${type}&paperType=${paperType}`);
  await views().first().waitFor({ timeout: 10000 });
}

/**
 * The fetch runs in the test process, outside the page, so page.route handlers don't touch it. The
 * list covers the whole run; callers note its length first and slice from there to see only their
 * own hand-ins.
 */
async function handIns(): Promise<{ path: string; fields: Record<string, string> }[]> {
  const res = await fetch(new URL('/__standin/handins', baseUrl()));
  return (await res.json()) as { path: string; fields: Record<string, string> }[];
}

/**
 * Shows the current position, not the number of answers: answering question 1 moves it from 1/10
 * to 2/10 because the paper advances by itself.
 */
const progress = () => paperLayer().getByTestId('paper-progress');

/** Opens the answer sheet and jumps to question `n`; the swiper has settled on its page after it. */
async function goTo(n: number): Promise<void> {
  await paperLayer().getByTestId('paper-bottom-bar').tap();
  const sheet = page.getByTestId('answer-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(350);
  // The anchors make the match exact; without them, 1 would also find the cell of 10.
  await sheet.locator('.paper-sheet-cell', { hasText: new RegExp(`^${n}$`) }).tap();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/**
 * Text matching ignores case and accepts a part of the label, so several options may match and the
 * first one is tapped. Pick a text whose first match in that view is the wanted option.
 */
async function tapOption(view: Locator, text: string): Promise<void> {
  await view.locator('.paper-option', { hasText: text }).first().tap();
}

/**
 * Works only while the paper still asks before closing, that is, before it is handed in. Waiting
 * for the layer to detach lets the caller open the same paper again without finding the old layer.
 */
async function leaveByExitAlert(): Promise<void> {
  await paperLayer().locator('.adm-nav-bar-back').tap();
  await page.getByText('考试还没结束,是否退出?退出后将不会保存数据!').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await paperLayer().waitFor({ state: 'detached' });
}

beforeAll(async () => {
  browser = await launch();
  page = await signedInPage(browser);
});

afterAll(async () => {
  // `browser` is still undefined when the launch itself failed; the optional call keeps that error
  // from being followed by a second one.
  await browser?.close();
});

test('a practice paper: answers, the refused hand-in, leaving and coming back to the restored answers', async () => {
  await openPaper('5191', 0, 1);
  await expect.poll(() => progress().textContent()).toBe('答题1/10');
  await expect.poll(() => paperLayer().locator('.adm-nav-bar-title').textContent()).toBe('答题总分(64)');
  await tapOption(views().nth(0), '矩形');
  await expect.poll(() => progress().textContent()).toBe('答题2/10');
  await expect.poll(() => views().nth(0).locator('.paper-option').nth(1).getAttribute('data-on')).toBe('1');

  await paperLayer().getByRole('button', { name: '交卷', exact: true }).tap();
  await page.getByText('您还有8道题没有答').waitFor();

  // The system back action asks as the back arrow does; "取消" stays.
  await page.goBack();
  await page.getByText('考试还没结束,是否退出?退出后将不会保存数据!').waitFor();
  await page.getByRole('button', { name: '取消' }).tap();
  // The count below is read once, without retry, so the alert has to be gone before it says
  // anything about the layer staying.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await expect(paperLayer().count()).resolves.toBe(1);

  await leaveByExitAlert();
  await openPaper('5191', 0, 1);
  // The paper reopens at question 2, where it was left, although the exit alert says nothing is
  // saved.
  await expect.poll(() => progress().textContent()).toBe('答题2/10');
  expect(await views().nth(0).locator('.paper-option').nth(1).getAttribute('data-on')).toBe('1');
  await leaveByExitAlert();
});

test('a remote-exam task: every kind of answer, a picture from the album, and the hand-in', async () => {
  const before = (await handIns()).length;
  await openPaper('5591', 0, 0);
  await expect.poll(() => progress().textContent()).toBe('答题1/10');
  expect(await paperLayer().locator('.adm-nav-bar-title').textContent()).toBe('对应题目');
  await tapOption(views().nth(0), '矩形');
  // Leaves time for the automatic advance, so that the next tap lands on a view that has come to
  // rest.
  await page.waitForTimeout(700);
  await tapOption(views().nth(1), 'B');
  await page.waitForTimeout(700);
  await tapOption(views().nth(2), 'Java');
  // The advance after the first letter comes first; then back to the question for the second one.
  await page.waitForTimeout(700);
  await goTo(3);
  await tapOption(views().nth(2), 'Python');
  await page.waitForTimeout(700);
  await tapOption(views().nth(3), '正确');
  await goTo(6);
  const reading = views().nth(5);
  await tapOption(reading, '远程教育');
  // The comma and the space are deliberate: answers travel joined by commas, so an unescaped comma
  // would split this one in two. It has to arrive as a%2Cb%20c.
  await reading.getByLabel('答案').fill('a,b c');
  await goTo(8);
  await tapOption(views().nth(6), '终身学习');
  await goTo(9);
  await views().nth(7).getByLabel('答案').fill('提升学历');
  await goTo(10);
  const essay = views().nth(8);
  await essay.getByRole('button', { name: '上传图片' }).tap();
  await essay.getByRole('button', { name: '添加图片' }).tap();
  // Not awaited here: the listener has to exist before the tap that opens the chooser, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PICTURE });
  // The tile must be there before the hand-in, whose last answer is expected to be the address of
  // the stored picture.
  await essay.getByTestId('picture-tile').waitFor({ timeout: 15000 });
  await expect.poll(() => progress().textContent()).toBe('答题10/10');

  await paperLayer().getByTestId('paper-bottom-bar').tap();
  const handIn = page.getByTestId('sheet-hand-in');
  await handIn.waitFor();
  await page.waitForTimeout(350);
  await handIn.tap();
  await page.getByText('提交成功').waitFor();
  await paperLayer().waitFor({ state: 'detached' });

  const sent = (await handIns()).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toMatch(/^distance\/exam\/saveTaskAnswer\/\d+$/);
  // Splitting is possible because commas inside answers are escaped. Java and Python become the
  // single entry AB; the reading view gives two entries, its letter and its text; the fifth view
  // is left untouched and adds none. That makes nine, matching the nine exercise ids.
  const answers = sent[0].fields.answers.split(',');
  expect(answers.slice(0, 7)).toEqual(['B', 'B', 'AB', '正确', 'A', 'a%2Cb%20c', 'A']);
  expect(answers[7]).toBe('%E6%8F%90%E5%8D%87%E5%AD%A6%E5%8E%86');
  // Decoded first because the address is escaped like typed text; only its shape is checked, as
  // host and file name may differ.
  expect(decodeURIComponent(answers[8])).toMatch(/^https?:\/\/.+\/oss\/.+/);
  expect(sent[0].fields.taskExerciseIds.split(',')).toHaveLength(9);
});

test('time up and the hand-in fails: the toast, then the sending dialog, then the notice with 交卷', async () => {
  // Every hand-in answers a 500 after 3 s; the record shows the test not handed in.
  const slowFailure = async (route: Route) => {
    // The delay keeps the request pending long enough for the toast and then the sending dialog to
    // be seen one after the other.
    await new Promise((r) => setTimeout(r, 3000));
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"error"}' });
  };
  // Set before the paper opens, since the hand-in starts by itself once the time is found to be
  // up.
  await page.route('**/before/review/saveMonthPaperAnswer/**', slowFailure);
  try {
    await open('/parper_detail_page?id=5292&type=0&paperType=2');
    const timeUp = page.getByText('考试时间已到,正在交卷....', { exact: true });
    const sending = page.getByText('加载中..', { exact: true });
    await timeUp.waitFor({ timeout: 10000 });
    expect(await sending.isVisible()).toBe(false);
    await sending.waitFor({ timeout: 5000 });
    expect(await timeUp.isVisible()).toBe(false);
    const notice = paperLayer().getByTestId('paper-unsent');
    await notice.waitFor({ timeout: 10000 });
    // textContent joins the notice and its button without a gap, hence 交卷 at the end.
    expect(await notice.textContent()).toBe('考试时间已到，试卷尚未提交交卷');
    await page.getByText('服务器开小差了，请稍后重试').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/paper-time-up-not-handed-in.png` });
    // 交卷 on the notice tries again; it stays until the paper is handed in.
    await page.waitForTimeout(2500);
    await notice.getByRole('button', { name: '交卷' }).tap();
    await sending.waitFor();
    await sending.waitFor({ state: 'detached', timeout: 10000 });
    // The second try meets the same 500, so the notice must outlast it.
    expect(await notice.isVisible()).toBe(true);
  } finally {
    // In `finally`, because a handler left in place would also fail the hand-ins of the tests that
    // follow.
    await page.unroute('**/before/review/saveMonthPaperAnswer/**', slowFailure);
  }
  await leaveByExitAlert();
});

test('a monthly test whose time is up is handed in by itself', async () => {
  const before = (await handIns()).length;
  await open('/parper_detail_page?id=5292&type=0&paperType=2');
  // The toast of the time-up is replaced by the result's at once; the result shows the hand-in.
  await page.getByText('提交成功').waitFor({ timeout: 10000 });
  await paperLayer().waitFor({ state: 'detached' });
  const sent = (await handIns()).slice(before);
  // Only the first three path segments are compared; what follows them varies.
  expect(sent.map((s) => [s.path.split('/').slice(0, 3).join('/'), s.fields.answers])).toEqual([
    ['before/review/saveMonthPaperAnswer', ''],
  ]);
});

test('a monthly hand-in whose answer is lost after the server took it ends on the detail page with the score', async () => {
  await open(`/monthe_test_detail_page?parperId=5291&courseName=${encodeURIComponent('高等数学（一）')}`);
  // The paper opens on top of this layer, which stays in the stack, so its texts are looked up
  // inside it and can be checked after the paper closes.
  const detail = page.locator('.page-stack-route[data-route^="/monthe_test_detail_page"]');
  await detail.getByText('您尚未进行考试，暂无成绩').waitFor({ timeout: 10000 });
  await detail.getByText('开始做题').tap();
  await views().first().waitFor({ timeout: 10000 });
  await expect.poll(() => progress().textContent()).toBe('答题1/10');
  await tapOption(views().nth(0), '矩形');
  await page.waitForTimeout(700);
  await tapOption(views().nth(1), 'B');
  await page.waitForTimeout(700);
  await tapOption(views().nth(2), 'Java');
  await page.waitForTimeout(700);
  await tapOption(views().nth(3), '正确');
  await goTo(6);
  const reading = views().nth(5);
  await tapOption(reading, '远程教育');
  await reading.getByLabel('答案').fill('读后感');
  await goTo(8);
  await tapOption(views().nth(6), '终身学习');
  await goTo(9);
  await views().nth(7).getByLabel('答案').fill('提升学历');
  await goTo(10);
  await views().nth(8).getByLabel('答案').fill('终身学习让人进步');
  await expect.poll(() => progress().textContent()).toBe('答题10/10');

  // The stand-in stores the hand-in; its answer never reaches the app.
  const before = (await handIns()).length;
  let lost = 0;
  await page.route('**/before/review/saveMonthPaperAnswer/**', async (route) => {
    // Sends the real request and waits for the server's reply, so the hand-in is stored before the
    // abort makes the app see a broken connection.
    await route.fetch();
    lost++;
    await route.abort('connectionreset');
  });
  try {
    await paperLayer().getByRole('button', { name: '交卷', exact: true }).tap();
    await page.getByText('提交成功').waitFor({ timeout: 15000 });
    await paperLayer().waitFor({ state: 'detached' });
    await detail.getByText(/^试卷已提交，考试成绩: \d+\.\d+$/).waitFor({ timeout: 10000 });
    await detail.getByText('批改已完成，请查看解析').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/paper-lost-hand-in-detail.png` });
  } finally {
    await page.unroute('**/before/review/saveMonthPaperAnswer/**');
  }
  // One intercepted request means the app reported success without sending the paper again; the
  // list below confirms a single stored hand-in.
  expect(lost).toBe(1);
  expect((await handIns()).slice(before).map((s) => s.path.split('/').slice(0, 3).join('/'))).toEqual([
    'before/review/saveMonthPaperAnswer',
  ]);
  await detail.locator('.adm-nav-bar-back').tap();
  await detail.waitFor({ state: 'detached' });
});

test('a mock test: the countdown, and its answers come back after leaving', async () => {
  await openPaper('5391', 0, 3);
  // Accepts 44:59 down to 44:50, so the countdown has to be read within about ten seconds of its
  // start.
  await expect
    .poll(() => paperLayer().getByTestId('paper-countdown').textContent())
    .toMatch(/^距结束 44分:5\d秒$/);
  await tapOption(views().nth(0), '三角形');
  await expect.poll(() => progress().textContent()).toBe('答题2/10');
  await leaveByExitAlert();
  await openPaper('5391', 0, 3);
  await expect.poll(() => progress().textContent()).toBe('答题2/10');
  expect(await views().nth(0).locator('.paper-option').nth(0).getAttribute('data-on')).toBe('1');
  await leaveByExitAlert();
});

test('a marked practice attempt in review: colours, answers and analyses, no hand-in', async () => {
  // Fetched inside the page so that the relative address resolves against the app. The first
  // listed attempt is used, and an empty list fails right here.
  const attemptId = await page.evaluate(async () => {
    const res = await fetch(
      '/client-api/before/review/listRecordByTask/5191?taskId=5191&pageNum=1&pageSize=10000',
    );
    const body = (await res.json()) as { data: { pageList: { id: string }[] } };
    return body.data.pageList[0].id;
  });
  // With type 1 the id is that of the attempt, not of the paper.
  await openPaper(attemptId, 1, 1);
  await expect
    .poll(() => paperLayer().locator('.adm-nav-bar-title').textContent())
    .toMatch(/^答题总分\(\d+\)$/);
  // Checked after the title has loaded; on a page still empty, a count of zero would prove
  // nothing.
  expect(await paperLayer().getByRole('button', { name: '交卷', exact: true }).count()).toBe(0);
  const first = views().nth(0);
  await expect.poll(() => first.getByTestId('answer-panel').textContent()).toContain('正确答案  B  得分: 2');
  expect(await first.locator('.paper-option').nth(1).getAttribute('data-on')).toBe('1');

  await paperLayer().getByTestId('paper-bottom-bar').tap();
  const sheet = page.getByTestId('answer-sheet');
  await sheet.waitFor();
  const colour = (n: number) =>
    sheet
      .locator('.paper-sheet-cell', { hasText: new RegExp(`^${n}$`) })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Question 1, whose chosen second option agrees with the correct answer B, is blue, while
  // question 2 is red.
  expect([await colour(1), await colour(2), await colour(3)]).toEqual([BLUE, RED, BLUE]);
  expect(await page.getByTestId('sheet-hand-in').count()).toBe(0);
});
