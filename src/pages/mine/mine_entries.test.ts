// Where each entry of the mine tab leads, for a guest and for a signed-in user, and which optional
// grid entries show.
import { describe, expect, it } from 'vitest';
import { FeeStatus } from '../../bloc/main_bloc';
import { entryTarget, GRID, SHORTCUTS, visibleGrid, type EntryKey } from './mine_entries';

/**
 * Built from both lists, so an entry added to either one is covered by the guest test without
 * further work.
 */
const ALL = [...SHORTCUTS, ...GRID].map((e) => e.key);
/**
 * The id matches the `studentId` expected in the 学籍卡 row; the status can be left out where the
 * entry does not depend on it.
 */
const user = (feeStatus = FeeStatus.FeeStatusUnKnow) => ({ userId: '10001', feeStatus });

describe('entry targets', () => {
  // The guest is given the one status that opens the studies page for a signed-in user, which
  // shows that a missing id outweighs the fee status.
  it.each(ALL)('a guest: %s opens the sign-in page', (key) => {
    expect(entryTarget(key, { userId: null, feeStatus: FeeStatus.FeeStatusEnd })).toEqual({
      kind: 'route',
      path: '/login-view-page',
    });
  });

  // The education entry appears three times because it alone depends on the status: only
  // `FeeStatusEnd` leads to the studies, while the other two lead to the upgrade page.
  it.each([
    ['ability', user(), { kind: 'route', path: '/mine_ability_page' }],
    ['education', user(FeeStatus.FeeStatusEnd), { kind: 'route', path: '/mine_education_page' }],
    ['education', user(), { kind: 'route', path: '/education_study_upgrade_page' }],
    ['education', user(FeeStatus.FeeStatusSign), { kind: 'route', path: '/education_study_upgrade_page' }],
    ['schoolRoll', user(), { kind: 'route', path: '/registration_card_page', data: { studentId: '10001' } }],
    ['record', user(), { kind: 'route', path: '/learn_record_new' }],
    ['unifiedExam', user(), { kind: 'route', path: '/distance_exam_listSimpleCourse' }],
    ['finalExam', user(), { kind: 'web', url: 'final_examination_list', title: '期末考试' }],
    ['cache', user(), { kind: 'route', path: '/mine_downLoad_page', data: { isCanPlay: '1' } }],
    ['share', user(), { kind: 'share' }],
    ['complaint', user(), { kind: 'route', path: '/mine_complaint_page' }],
    ['service', user(), { kind: 'route', path: '/progress_list_page' }],
    ['integral', user(), { kind: 'route', path: '/mine_integral_page' }],
  ] as [EntryKey, ReturnType<typeof user>, object][])('signed in: %s', (key, ctx, target) => {
    // A deep comparison, so an unexpected `data` value on a plain route would fail the row too.
    expect(entryTarget(key, ctx)).toEqual(target);
  });
});

describe('the grid', () => {
  // Five entries show under any conditions. The cases cover all flags off, all on (eight entries),
  // and `realStudent` alone, which adds just 投诉老师.
  it.each([
    [
      { duStudent: false, realStudent: false, hasSignInfo: false },
      ['学习记录', '统考刷题', '我的缓存', '我要分享', '帮助与反馈'],
    ],
    [
      { duStudent: true, realStudent: true, hasSignInfo: true },
      ['学习记录', '统考刷题', '期末考试', '我的缓存', '我要分享', '投诉老师', '帮助与反馈', '积分排名'],
    ],
    [
      { duStudent: false, realStudent: true, hasSignInfo: false },
      ['学习记录', '统考刷题', '我的缓存', '我要分享', '投诉老师', '帮助与反馈'],
    ],
  ])('%o', (c, texts) => {
    // Comparing whole arrays checks the order as well as the choice of entries.
    expect(visibleGrid(c).map((e) => e.text)).toEqual(texts);
  });
});
