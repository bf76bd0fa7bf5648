// The review course list and hub in the built app against a stand-in of their own: list → hub →
// placement-paper sheets (a month already uploaded is refused, an open month goes to the upload page)
// → the score sheet; the hub reads its record again when it is uncovered.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { reviewMonths } from '../server/data/model.ts';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch, waitForToast } from './support/browser';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

let standIn: RunningStandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const layer = (prefix: string) => routeLayer(page, prefix);

const open = (address: string) => openAddress(page, address);

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  browser = await launch();
  // A later start with a guest province; the offline shell's worker stays out of these tests.
  context = await laterStartContext(browser, { baseURL: standIn.url });
  page = await context.newPage();
  await showMainPage(page);
  await signInThroughForm(page);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

test('list → hub → placement sheets → upload page; the score sheet', async () => {
  await open('/exam_test_new');
  const list = layer('/exam_test_new');
  const card = list.getByTestId('review-card').filter({ hasText: '大学语文' });
  await card.waitFor({ timeout: 15000 });
  await card.tap();
  const hub = layer('/exam_test_new_detail');
  await hub.getByTestId('review-hub').waitFor({ timeout: 15000 });
  expect(await hub.getByText('大学语文考试攻略').count()).toBe(1);

  const [uploaded, opened, noPaper] = reviewMonths();
  // The first month was uploaded already.
  await hub.getByText('点击上传作答试卷').tap();
  await page.getByTestId('option-sheet').getByText(uploaded, { exact: true }).tap();
  await waitForToast(page, '你该月已上传过试卷,试卷只能上传一次');
  // The last month has no paper yet.
  await hub.getByText('点击下载试卷').tap();
  await page.getByTestId('option-sheet').getByText(noPaper, { exact: true }).tap();
  await waitForToast(page, '暂时还没有试卷');
  // The middle month opens the upload page for its task; coming back reads the record again.
  await hub.getByText('点击上传作答试卷').tap();
  await page.getByTestId('option-sheet').getByText(opened, { exact: true }).tap();
  const upload = layer('/exam_test_add_parper_page');
  await upload.waitFor();
  expect(await upload.getAttribute('data-route')).toContain('courseId=pl50051');
  const before = standIn.app.requestLog.filter((r) => r.path === 'before/review/details/5005').length;
  await page.goBack();
  await upload.waitFor({ state: 'detached' });
  await expect
    .poll(() => standIn.app.requestLog.filter((r) => r.path === 'before/review/details/5005').length)
    .toBeGreaterThan(before);

  await hub.getByText('试卷成绩', { exact: true }).tap();
  const sheet = page.getByTestId('result-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('85分').count()).toBe(1);
  expect(await sheet.getByText('您尚未上传试卷，暂无成绩').count()).toBe(2);
});

test('the course page opened on "习题" lists the exercise papers; a paper opens', async () => {
  await open(
    `/exam_test_detail?courseId=5001&courseName=${encodeURIComponent('高等数学（一）')}&isVideoPage=0`,
  );
  const course = layer('/exam_test_detail?courseId=5001');
  const paper = course.getByTestId('practice-paper').first();
  await paper.waitFor({ timeout: 15000 });
  // The ware tab is not built until it is shown.
  expect(await course.getByTestId('ware-tab').count()).toBe(0);
  await paper.tap();
  // A paper without attempts opens at once; one with attempts shows its records first.
  await expect
    .poll(
      async () =>
        (await layer('/parper_detail_page').count()) + (await page.getByTestId('record-sheet').count()),
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
});

test('a guest on the review list gets the enrolment prompt that signs in, and the courses after it', async () => {
  const guestContext = await laterStartContext(browser, { baseURL: standIn.url });
  const guest = await guestContext.newPage();
  try {
    await showMainPage(guest);
    const asked = () => standIn.app.requestLog.filter((r) => r.path === 'before/review/listCourse').length;
    const before = asked();
    await openAddress(guest, '/exam_test_new');
    const list = routeLayer(guest, '/exam_test_new');
    const enrol = list.getByTestId('enrol');
    await enrol.waitFor({ timeout: 10000 });
    expect(await list.getByText('您尚未学历报名，因此暂无成考复习课程').count()).toBe(1);
    expect(await list.getByTestId('load-failed').count()).toBe(0);
    // Nothing a guest could be answered is asked.
    await guest.waitForTimeout(1000);
    expect(asked()).toBe(before);
    await enrol.tap();
    const form = routeLayer(guest, '/login-view-page');
    await form.getByLabel('手机号', { exact: true }).fill('13800138000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await form.waitFor({ state: 'detached', timeout: 10000 });
    await list.getByTestId('review-card').first().waitFor({ timeout: 10000 });
    expect(asked()).toBe(before + 1);
  } finally {
    await guestContext.close();
  }
});
