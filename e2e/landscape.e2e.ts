// A turned phone (667 x 375): the answer sheet of a paper and a dialog taller than the window fit its
// height, keep a strip of the dimmed layer and scroll inside, while at 375 x 667 the sheet keeps its
// design height. And long unbroken Latin texts from the server (names, nicknames, school tags) wrap
// or end in an ellipsis inside the screen, with the chips beside them kept whole.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

const TURNED = { width: 667, height: 375 };
const PHONE = { width: 375, height: 667 };
/** The app's column in a window wider than a phone. */
const COLUMN = { x: (TURNED.width - 430) / 2, width: 430 };
const LONG = 'Supercalifragilisticexpialidocious'.repeat(4);

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The seeded learner signed in on the main page, in a window of `viewport`. */
async function signedIn(
  viewport: { width: number; height: number },
  setUp?: (c: BrowserContext) => Promise<unknown>,
): Promise<Page> {
  const context = await laterStartContext(browser, { viewport, isMobile: true });
  contexts.push(context);
  await setUp?.(context);
  const page = await context.newPage();
  await showMainPage(page);
  await signInThroughForm(page);
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function boxOf(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await l.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** Whether the text of `l` is cut with an ellipsis: it overflows its box, which clips it. */
const ellipsised = (l: Locator) =>
  l.evaluate((el) => {
    const s = getComputedStyle(el);
    return el.scrollWidth > el.clientWidth && s.textOverflow === 'ellipsis' && s.overflow === 'hidden';
  });
/** Whether the whole text of `l` shows. */
const whole = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth);

async function openAnswerSheet(page: Page): Promise<Locator> {
  await openAddress(page, '/parper_detail_page?id=5391&type=0&paperType=3');
  const paper = routeLayer(page, '/parper_detail_page');
  await paper.locator('[data-testid="paper-page"]').first().waitFor({ timeout: 10000 });
  await paper.getByTestId('paper-bottom-bar').tap();
  const sheet = page.getByTestId('answer-sheet');
  await sheet.waitFor();
  // Risen: its bottom edge is the window's.
  await expect
    .poll(async () => {
      const b = await boxOf(sheet);
      return Math.round(b.y + b.height);
    })
    .toBe(page.viewportSize()!.height);
  return sheet;
}

test('turned phone: the answer sheet fits under a dimmed strip, its head and hand-in in view, its grid scrolling', async () => {
  const page = await signedIn(TURNED);
  const sheet = await openAnswerSheet(page);
  await shot(page, 'answer-sheet-667x375');
  const b = await boxOf(sheet);
  expect(b.y).toBeGreaterThanOrEqual(40);
  expect(b).toMatchObject({ x: COLUMN.x, width: COLUMN.width });
  for (const part of [
    sheet.getByText('答题1/10'),
    sheet.getByText(/^距结束/),
    sheet.getByTestId('sheet-hand-in'),
  ]) {
    const p = await boxOf(part);
    expect(p.y).toBeGreaterThanOrEqual(b.y);
    expect(p.y + p.height).toBeLessThanOrEqual(TURNED.height);
  }
  // The question grid scrolls inside the sheet down to the last question.
  const last = sheet.locator('.paper-sheet-cell').last();
  await last.scrollIntoViewIfNeeded();
  const l = await boxOf(last);
  expect(l.y + l.height).toBeLessThanOrEqual(TURNED.height);
  expect((await boxOf(sheet)).y).toBe(b.y);

  // The dimmed strip above it closes it.
  await page.touchscreen.tap(COLUMN.x + 200, 10);
  await sheet.waitFor({ state: 'detached' });
});

test('turned phone: a dialog taller than the window fits it and scrolls inside', async () => {
  const page = await signedIn(TURNED);
  await page.getByText('我的', { exact: true }).tap();
  await page.getByText('联系班主任', { exact: true }).tap();
  const card = page.getByTestId('teacher-card');
  await card.getByText('长按保存图片').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'teacher-dialog-667x375');
  const body = page.locator('.adm-center-popup-body').filter({ has: card });
  const b = await boxOf(body);
  expect(b.y).toBeGreaterThan(0);
  expect(b.y + b.height).toBeLessThan(TURNED.height);
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const note = card.getByText('长按保存图片');
  await note.scrollIntoViewIfNeeded();
  const n = await boxOf(note);
  expect(n.y + n.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
});

test('upright phone: the answer sheet keeps its design height', async () => {
  const page = await signedIn(PHONE);
  const sheet = await openAnswerSheet(page);
  // 878 of 1334 design units on a 375-pixel-wide screen.
  expect((await boxOf(sheet)).height).toBeCloseTo((878 * 375) / 750, 0);
});

test('long Latin names wrap or end in an ellipsis inside the screen; the chips beside them stay whole', async () => {
  // Every nickname, member name, school name and school tag the server sends ends in one long word.
  const keys = new Set(['nick', 'groupNick', 'adminName', 'name']);
  const lengthen = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(lengthen);
    if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      for (const k of Object.keys(o))
        o[k] = keys.has(k) && typeof o[k] === 'string' && o[k] ? `${o[k] as string}${LONG}` : lengthen(o[k]);
    }
    return v;
  };
  const page = await signedIn(PHONE, (context) =>
    context.route('**/client-api/**', async (route) => {
      const answer = await route.fetch();
      const text = await answer.text();
      let body = text;
      try {
        body = JSON.stringify(lengthen(JSON.parse(text)));
      } catch {
        // not JSON: as it came
      }
      await route.fulfill({ response: answer, body });
    }),
  );
  const inScreen = async (l: Locator) => {
    const b = await boxOf(l);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width + 0.5);
  };

  // The home bar: the nickname ends in an ellipsis, the province chip keeps its name.
  const chip = page.getByTestId('province-chip');
  await expect.poll(() => page.getByTestId('user-bar').textContent()).toContain(LONG.slice(0, 5));
  expect(await whole(chip.locator('span').first())).toBe(true);
  expect(await chip.locator('span').first().textContent()).toBe('广东省');
  await inScreen(chip);

  // A user's page: the nickname wraps inside the screen.
  await openAddress(page, '/user_main-page?userId=10002');
  const user = routeLayer(page, '/user_main-page');
  const nick = user.getByTestId('user-nick');
  await expect.poll(() => nick.textContent()).toContain(LONG);
  await inScreen(nick);
  expect((await boxOf(nick)).height).toBeGreaterThan(40);
  await shot(page, 'long-user-main');
  await page.goBack();
  await user.waitFor({ state: 'detached' });

  // A class: member lines end in an ellipsis, the head teacher's tag beside the name is whole.
  await openAddress(page, '/mine_class_detail_page?classId=801');
  const cls = routeLayer(page, '/mine_class_detail_page');
  const rows = cls.getByTestId('class-member');
  await rows.first().waitFor({ timeout: 10000 });
  const first = rows.first();
  const name = first.locator('span', { hasText: LONG }).first();
  expect(await ellipsised(name)).toBe(true);
  await inScreen(name);
  const tag = first.getByText('班主任', { exact: true });
  expect(await whole(tag)).toBe(true);
  await inScreen(tag);
  await shot(page, 'long-class-detail');
  await page.goBack();
  await cls.waitFor({ state: 'detached' });

  // A school: its name ends in an ellipsis and a long tag stays between the screen's edges.
  await openAddress(page, '/school_detail_page?id=7101');
  const school = routeLayer(page, '/school_detail_page');
  // The tag's text, inside its frame.
  const label = school.getByText(`省重点${LONG}`, { exact: true }).last();
  await label.waitFor({ timeout: 10000 });
  expect(await ellipsised(label)).toBe(true);
  await inScreen(label);
  await shot(page, 'long-school-detail');
});

test('the stand-in’s long Latin values: single lines end in an ellipsis, longer texts wrap, all inside the screen', async () => {
  const page = await signedIn(PHONE);
  const inScreen = async (l: Locator) => {
    const b = await boxOf(l);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width + 0.5);
  };
  const oneLine = async (l: Locator) => {
    await l.waitFor({ timeout: 10000 });
    expect(await ellipsised(l)).toBe(true);
    await inScreen(l);
  };
  const leave = async (layer: Locator) => {
    await page.goBack();
    await layer.waitFor({ state: 'detached' });
  };

  // The home tab's hot schools, and the school list.
  const hot = page.getByTestId('home-school').filter({ hasText: 'GuangdongOpenUniversity' });
  await oneLine(hot.locator('span', { hasText: 'GuangdongOpenUniversity' }).first());
  await openAddress(page, '/school_all_page');
  const list = routeLayer(page, '/school_all_page');
  await oneLine(
    list.getByTestId('school-row').locator('span', { hasText: 'GuangdongOpenUniversity' }).first(),
  );
  await leave(list);

  // A user's page: the 已报考 strip.
  await openAddress(page, '/user_main-page?userId=10006');
  const user = routeLayer(page, '/user_main-page');
  await oneLine(user.getByTestId('user-roll'));
  await leave(user);

  // A course's teacher.
  await openAddress(page, '/ability_detail_page?courseId=4112');
  const course = routeLayer(page, '/ability_detail_page');
  await oneLine(course.getByText('ProfessorMaximilianAlexanderHohenzollern', { exact: true }));
  await leave(course);

  // A class notice: two lines at most, the long address broken inside the screen.
  await openAddress(page, '/mine_class_detail_page?classId=802');
  const cls = routeLayer(page, '/mine_class_detail_page');
  const notice = cls.getByText(/meeting\.example\.invalid/);
  await notice.waitFor({ timeout: 10000 });
  await inScreen(notice);
  expect(
    await notice.evaluate((el) => el.scrollHeight > el.clientHeight && el.scrollWidth <= el.clientWidth),
  ).toBe(true);
  await leave(cls);

  // A school: a major's name ends in an ellipsis, its entrance subjects wrap; scrolled, the title bar's
  // name ends in an ellipsis beside the back arrow.
  await openAddress(page, '/school_detail_page?id=7102');
  const school = routeLayer(page, '/school_detail_page');
  const major = school.getByTestId('school-major').filter({ hasText: 'EarlyChildhood' });
  await oneLine(major.locator('span', { hasText: 'EarlyChildhood' }).first());
  const subjects = major.locator('span', { hasText: 'ChildDevelopment' });
  await inScreen(subjects);
  expect(
    await subjects.evaluate((el) => el.getClientRects().length > 1 || el.scrollWidth <= el.clientWidth),
  ).toBe(true);
  expect((await boxOf(subjects)).height).toBeGreaterThan(25);
  await page.mouse.move(200, 500);
  const bar = school.getByTestId('custom-app-bar');
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 300);
        return bar.evaluate((el) => Number(getComputedStyle(el).opacity));
      },
      { timeout: 10000 },
    )
    .toBe(1);
  const title = bar.locator('span', { hasText: 'GuangdongOpenUniversity' });
  await oneLine(title);
  const arrow = await boxOf(bar.getByRole('button', { name: '返回' }));
  expect((await boxOf(title)).x).toBeGreaterThanOrEqual(arrow.x + arrow.width - 0.5);
  await shot(page, 'long-school-title');
});
