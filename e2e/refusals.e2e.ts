// Refused submits in the built app: the server's reason is shown and the form keeps what was typed.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, waitForToast } from './support/browser';
import { openAddress, routeLayer, signedInPage } from './support/navigation';

let browser: Browser;
let page: Page;

// Both tests use this one signed-in page, so the server sees the same learner throughout.
beforeAll(async () => {
  browser = await launch();
  page = await signedInPage(browser);
});
afterAll(async () => {
  await browser?.close();
});

test('a card over the length limit is refused with the server reason and the text stays', async () => {
  await openAddress(page, '/post_community');
  const form = routeLayer(page, '/post_community');
  // One character more than the 1000 that the refusal names, so the text is just over the limit.
  const text = '学'.repeat(1001);
  await form.getByPlaceholder('请输入内容').fill(text);
  await form.getByText('发帖', { exact: true }).tap();
  await waitForToast(page, '内容不能超过1000个字');
  expect(await form.getByPlaceholder('请输入内容').inputValue()).toBe(text);
  // The refused form is still open, so it is closed by hand and leaves no layer over the page for
  // the next test.
  await form.getByText('取消', { exact: true }).tap();
  await form.waitFor({ state: 'detached' });
});

test('a second report of a card is refused with the server reason and the page stays', async () => {
  // Both rounds send the same report for card 2003: the first is accepted and closes the page, the
  // second is refused as a duplicate.
  for (const round of [1, 2]) {
    await openAddress(page, '/report_page?cardId=2003');
    const form = routeLayer(page, '/report_page');
    await form.getByPlaceholder('在此输入你的举报原因').fill('广告');
    await form.getByText('举报', { exact: true }).tap();
    if (round === 1) {
      await waitForToast(page, '提交成功');
      // The old form must be gone before round two, or the same locator could match it instead of
      // the new one.
      await form.waitFor({ state: 'detached' });
    } else {
      await waitForToast(page, '您已举报过该帖子，请等待处理');
      expect(await form.getByPlaceholder('在此输入你的举报原因').inputValue()).toBe('广告');
    }
  }
});
