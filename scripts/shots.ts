// `npm run shots`: a screenshot tour for reviewers. Builds the app, starts the stand-in on free ports,
// takes the guest's four tabs, signs the seeded learner in and opens every page a learner reaches
// (with seeded records), saving one 375 x 667 picture of each into a new folder, which it prints.
// SHOTS_DIR chooses the folder; SHOTS_ONLY (a regular expression) takes only the file names it matches.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { laterStartContext } from '../e2e/support/app';
import { launch } from '../e2e/support/browser';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from '../e2e/support/navigation';
import { reviewMonths } from '../server/data/model';
import { LEARNER_ID } from '../server/data/seed';
import { startStandIn } from '../server/main';
import { dataOf } from '../server/routes/common';

const started = Date.now();
/**
 * Tested against the whole file name with its number and extension: "^1\d-" takes pictures 10 to
 * 19, and "mine" takes every name that contains it.
 */
const only = process.env.SHOTS_ONLY ? new RegExp(process.env.SHOTS_ONLY) : null;
/**
 * Without SHOTS_DIR each run gets a fresh temporary folder. A folder named by SHOTS_DIR is not
 * emptied: pictures of the same name are overwritten, others stay.
 */
const outDir = process.env.SHOTS_DIR
  ? resolve(process.env.SHOTS_DIR)
  : mkdtempSync(join(tmpdir(), 'derovav-shots-'));
mkdirSync(outDir, { recursive: true });

execSync('npx vite build --logLevel error', { stdio: 'inherit' });
const standIn = await startStandIn({ distDir: 'dist' });
const db = dataOf(standIn.app);

/**
 * Builds a query string, encoding the values but not the keys: { content: '大学' } becomes
 * content=%E5%A4%A7%E5%AD%A6. Needed wherever a value may hold Chinese text, "&" or spaces.
 */
const q = (data: Record<string, string>) =>
  Object.entries(data)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/** The pages of the tour: file name and address, with records the seed has. */
function tour(): [string, string][] {
  // The fixed ids must exist in the seed. The "!" only quiets the type checker: if a record is
  // gone, reading its id below throws and ends the run, after the tab pictures are already saved.
  const course = db.abilityCourses.find((c) => c.id === '4101')!;
  const review = db.reviewCourses.find((c) => c.id === '5001')!;
  const hub = db.reviewCourses.find((c) => c.id === '5005')!;
  const study = db.educationCourses[0];
  const company = db.enterpriseCourses[0];
  // Index 2 is used for both the month and the hub course's placement paper, so the two lists are
  // paired by position.
  const months = reviewMonths();
  const message = db.messages.find((m) => m.userId === LEARNER_ID && m.attachIds.length)!;
  // A monthly task of the same review course as the exam pages, with placement papers left out;
  // its taskId feeds the month-test detail and sort pages.
  const monthly = db.monthTasks.find((t) => t.courseId === review.id && !t.placement)!;
  const distance = db.distanceCourses[0];
  return [
    ['login', '/login-view-page'],
    ['register', '/register-view-page'],
    ['forget-password', '/forget_passeord_page'],
    ['change-password', '/change_passeord_page'],
    ['change-mobile', '/change_mobile_page'],
    ['mine-change-mobile', '/mine_change_Mobile_page'],
    ['user-main', `/user_main-page?userId=${'10002'}`],
    ['registration-card', `/registration_card_page?studentId=${LEARNER_ID}`],
    ['attention-follows', '/mine_attention_page?type=1'],
    ['attention-fans', '/mine_attention_page?type=2'],
    ['ability', '/ability_page'],
    ['ability-detail', `/ability_detail_page?courseId=${course.id}`],
    ['video-play', `/video_play?courseId=${course.id}&videoId=${course.videos[0].videoId}`],
    ['ability-download', `/ability_downLoad_page?courseId=${course.id}`],
    ['community-detail', '/community_detail?cardId=2002'],
    ['community-unread', '/community_unRead_message_page'],
    ['post-community', '/post_community'],
    ['report', '/report_page?cardId=2002'],
    ['education-upgrade', '/education_study_upgrade_page'],
    ['mine-collection', '/mine_collection_page'],
    ['mine-ability', '/mine_ability_page'],
    ['mine-education', '/mine_education_page'],
    [
      'mine-education-play',
      `/mine_education_play_page?${q({ courseId: study.id, videoId: study.videos[0].videoId, teachingProgramId: study.teachingProgramId })}`,
    ],
    ['education-download', `/education_downLoad?courseId=${study.id}`],
    ['mine-class', '/mine_class_page'],
    ['mine-class-detail', '/mine_class_detail_page?classId=801'],
    ['mine-class-search', '/mine_class_search_page?classId=801'],
    ['mine-company', '/mine_company_page'],
    ['setting', '/settingPage'],
    ['learn-record', '/learn_record'],
    ['learn-record-new', '/learn_record_new'],
    ['distance-exam', '/distance_exam_listSimpleCourse'],
    [
      'distance-exam-detail',
      `/distance_exam_listSimpleCourse_detail?${q({ courseId: distance.id, courseName: distance.name, courseType: '1' })}`,
    ],
    ['search-history', '/search_history'],
    ['search-site-major', `/search_site_major_page?${q({ content: '大学' })}`],
    ['mine-cache', '/mine_downLoad_page?isCanPlay=1'],
    ['exam-test', '/exam_test'],
    [
      'exam-test-detail',
      `/exam_test_detail?${q({ courseId: review.id, courseName: review.name, isVideoPage: '0' })}`,
    ],
    ['exam-test-download', `/exam_test_downLoad?courseId=${review.id}`],
    ['exam-test-play', `/exam_test_play_page?courseId=${review.id}&videoId=${review.wares[0].videoId}`],
    [
      'exam-test-detail-test',
      `/exam_test_detail_test_page?${q({ courseId: review.id, courseName: review.name })}`,
    ],
    ['exam-test-new', '/exam_test_new'],
    ['exam-test-new-detail', `/exam_test_new_detail?${q({ courseId: hub.id, courseName: hub.name })}`],
    ['exam-test-new-video', `/exam_test_new_video?courseId=${hub.id}`],
    [
      'exam-test-add-paper',
      `/exam_test_add_parper_page?courseId=${hub.placementPapers[2].taskId}&monthe=${months[2]}`,
    ],
    ['exam-test-progress', '/exam_test_progress_page'],
    ['home-modi-test', '/home_modi_test'],
    ['paper', '/parper_detail_page?id=5191&type=0&paperType=1'],
    ['month-test', `/monthe_test_page?${q({ courseId: review.id, courseName: review.name })}`],
    [
      'month-test-detail',
      `/monthe_test_detail_page?${q({ parperId: monthly.taskId, courseName: review.name })}`,
    ],
    ['month-test-score', `/monthe_test_score_page?${q({ courseId: review.id, courseName: review.name })}`],
    ['month-test-sort', `/monthe_test_sort_page?taskId=${monthly.taskId}`],
    ['all-items', '/all_item_page'],
    ['schools', '/school_all_page'],
    ['school-detail', '/school_detail_page?id=7101'],
    ['majors', '/major_all_page'],
    ['school-by-major', `/school_bg_major?${q({ name: '计算机科学与技术' })}`],
    ['message-detail', `/message_detail_page?id=${message.id}`],
    ['attachments', `/attaches_message_page?id=${message.attachIds.join(',')}`],
    ['company-home', '/company_plan_home'],
    ['company-course-list', `/company_course_list_page?id=${company.id}`],
    [
      'company-course-play',
      `/company_course_play_page?courseId=${company.id}&videoId=${company.videos[0].id}`,
    ],
    ['company-test', '/company_test_page?examId=8203&type=1'],
    ['edit-user', '/edit_user_page'],
    ['feedback-list', '/feedback_list_page'],
    ['feedback-post', '/feedback_post_page'],
    ['feedback-detail', '/feedback_detail_page?id=9101'],
    ['address-manager', '/adress_manager_page'],
    ['address-add', '/adress_add_page?id=9001'],
    ['complaint', '/mine_complaint_page'],
    ['progress-list', '/progress_list_page'],
    ['progress-detail', '/progress_detail_page?id=9201'],
    ['points', '/mine_integral_page'],
    ['points-list', '/mine_integral_list_page'],
    ['qr-scanner', '/qr_scanner_page'],
  ];
}

/** Waits until the page has settled: no request for half a second and every shown picture decoded. */
async function settle(page: Page, pending: Set<unknown>): Promise<void> {
  // An upper limit, not an error: a page that never falls quiet is photographed as it stands after
  // about 8 seconds.
  const until = Date.now() + 8000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    // Each busy sample restarts the quiet period. If requests were last seen at 300 ms, the loop
    // ends at the sample near 800 or 900 ms. A request that starts and ends between two samples
    // goes unnoticed.
    if (pending.size) quietSince = Date.now();
    else if (Date.now() - quietSince > 500) break;
  }
  // No toast left over, and no page still showing its loading placeholder.
  await page
    .locator('.adm-toast-mask')
    .waitFor({ state: 'detached', timeout: 4000 })
    .catch(() => undefined);
  // Looks at the text of the whole document, hidden layers excepted. A timeout is swallowed here,
  // because the tour loop checks its own layer afterwards and opens the page again if needed.
  await page
    .waitForFunction(() => !document.body.innerText.includes('加载中'), undefined, {
      timeout: 5000,
      polling: 300,
    })
    .catch(() => undefined);
  // A picture that cannot be decoded counts as done; otherwise one broken image would reject the
  // whole Promise.all and cut short the wait for the others.
  await page
    .evaluate(() =>
      Promise.all(
        [...document.images].filter((i) => !i.complete).map((i) => i.decode().catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  // The last transition and any fade-in.
  await page.waitForTimeout(400);
}

/**
 * Shared by shot() and the tour loop, which must both advance it for every picture, taken or not,
 * so that a page keeps its number under SHOTS_ONLY.
 */
let count = 0;
async function shot(page: Page, name: string, pending: Set<unknown>, settled = false): Promise<void> {
  // The number goes up before the filter is applied: the first call gives 01-guest-home.png, and a
  // skipped picture still uses up its number.
  const file = `${String(++count).padStart(2, '0')}-${name}.png`;
  if (only && !only.test(file)) return;
  // The tour loop settles the page itself and passes true, which saves a second wait.
  if (!settled) await settle(page, pending);
  await page.screenshot({ path: join(outDir, file) });
  console.log(`  ${file}`);
}

const browser = await launch();
try {
  const context = await laterStartContext(browser, { baseURL: standIn.url });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  // One set serves the whole run. The listeners are attached before the first page loads, so that
  // settle() sees its requests too.
  const pending = new Set<unknown>();
  // Media streams stay open while a video plays: they do not count.
  page.on('request', (r) => void (r.resourceType() !== 'media' && pending.add(r)));
  page.on('requestfinished', (r) => pending.delete(r));
  // A request ends in either "finished" or "failed". Without this handler an aborted request would
  // stay in the set and make every later settle() run to its full limit.
  page.on('requestfailed', (r) => pending.delete(r));
  const tabs = ['首页', '社区', '消息', '我的'];
  // Paired with the tab titles by position: the third tab, 消息, is saved as "messages".
  const names = ['home', 'community', 'messages', 'mine'];
  const tabBar = page.locator('.adm-tab-bar');

  await showMainPage(page);
  for (const [i, title] of tabs.entries()) {
    await tabBar.getByText(title, { exact: true }).tap();
    await shot(page, `guest-${names[i]}`, pending);
  }
  await tabBar.getByText(tabs[0], { exact: true }).tap();
  await signInThroughForm(page);
  // The same four tabs again, now signed in, without the "guest-" prefix: numbers 05 to 08.
  for (const [i, title] of tabs.entries()) {
    await tabBar.getByText(title, { exact: true }).tap();
    await shot(page, names[i], pending);
  }
  // The head teacher's card with the WeChat QR code, over the mine tab.
  await page.getByText('联系班主任', { exact: true }).tap();
  await page.getByTestId('teacher-card').waitFor({ timeout: 10000 });
  await shot(page, 'mine-head-teacher', pending);
  await page.goBack();
  // Unlike the waits in the tour loop, this one is not caught: a card that stays open would cover
  // the tab bar, and the run stops here.
  await page.getByTestId('teacher-card').waitFor({ state: 'detached', timeout: 5000 });
  await tabBar.getByText(tabs[0], { exact: true }).tap();

  for (const [name, address] of tour()) {
    // The layer is looked up by its path alone: "/report_page?cardId=2002" gives "/report_page".
    const path = address.split('?')[0];
    // Works out the name shot() would give: after the nine pictures above, count is 9 and the
    // first page is 10-login.png. Unwanted pages are then never opened, which makes a filtered run
    // quick.
    const wanted = !only || only.test(`${String(count + 1).padStart(2, '0')}-${name}.png`);
    if (!wanted) {
      // Stands in for the increment in shot(), which is not called for this page.
      count++;
      continue;
    }
    await openAddress(page, address, { transition: 'native' });
    const layer = routeLayer(page, path);
    // A page that does not open is only reported. The tour goes on, and the picture shows whatever
    // is on screen.
    try {
      await layer.waitFor({ timeout: 10000 });
    } catch {
      console.log(`  ${name}: ${address} did not open`);
    }
    // A page still on its loading placeholder is opened once more (and named in the output if it stays).
    const loading = () =>
      layer
        .innerText()
        .then((t) => t.includes('加载中'))
        .catch(() => false);
    await settle(page, pending);
    if (await loading()) {
      await page.goBack().catch(() => undefined);
      // The old layer has to be gone first, or the wait after reopening could be met by it instead
      // of the new one.
      await layer.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
      await openAddress(page, address, { transition: 'native' });
      await layer.waitFor({ timeout: 10000 }).catch(() => undefined);
      await settle(page, pending);
      if (await loading()) console.log(`  ${name}: still loading`);
    }
    await shot(page, name, pending, true);
    // Back to the main page; a page that keeps its route (a dialog asks first) is left by a reload.
    await page.goBack().catch(() => undefined);
    // Turns the wait into a yes or no: a layer still there after 3 seconds means that going back
    // did not leave the page.
    const left = await layer
      .waitFor({ state: 'detached', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    // Each address should start from the main page, so that one stubborn page does not lie over
    // the next ones.
    if (!left) await showMainPage(page);
  }
  await context.close();
} finally {
  await browser.close();
  await standIn.close();
}
console.log(`${count} screenshots in ${outDir} (${Math.round((Date.now() - started) / 1000)} s)`);
