// The rules of the test pages: the monthly window and its status, the detail's three states and the
// score text, the mock-test counts and the record times.
import { describe, expect, it } from 'vitest';
import { recordTime } from './exam_test_parper_page';
import { modiCounts } from './home_modi_test';
import { parperAsyString, parperResultString, scoreText, testState } from './monthe_test_detail_page';
import { inWindow, parperResult } from './monthe_test_page';

describe('test pages', () => {
  // Both ends belong to the window: 1000 and 2000 are open, 999 and 2001 are the nearest closed
  // values on either side.
  const window = { startTime: 1000, endTime: 2000 };
  it.each([
    [999, '未开始', false],
    [1000, '进行中', true],
    [1500, '进行中', true],
    [2000, '进行中', true],
    [2001, '已结束', false],
  ])('at %i the monthly test reads %s and opens: %s', (now, status, opens) => {
    // Status and opening are checked together so that the text and the access rule cannot drift
    // apart at the edges.
    expect([parperResult(window, now), inWindow(window, now)]).toEqual([status, opens]);
  });

  it('a test without both times never opens', () => {
    // 1500 lies after the start, so only the missing end can make this false.
    expect(inWindow({ startTime: 1000, endTime: null }, 1500)).toBe(false);
  });

  // overStatus matters only once finishStatus is 1: the pair 2 and 1 is still state 0, 1 and 0 is
  // state 1, and 1 and 1 is state 2. The score appears in state 2 alone.
  it.each([
    [0, 0, 85, 0, '您尚未进行考试，暂无成绩', '您尚未进行考试，暂不能查看答案'],
    [0, 1, 85, 0, '您尚未进行考试，暂无成绩', '您尚未进行考试，暂不能查看答案'],
    [2, 1, 85, 0, '您尚未进行考试，暂无成绩', '您尚未进行考试，暂不能查看答案'],
    [1, 0, 85, 1, '您已提交考试，成绩正在批改中', '您已提交考试，答案正在批改中'],
    [1, 1, 85, 2, '试卷已提交，考试成绩: 85.0', '批改已完成，请查看解析'],
    [1, 1, 92.5, 2, '试卷已提交，考试成绩: 92.5', '批改已完成，请查看解析'],
  ])(
    'finishStatus %i, overStatus %i, score %d: state %i',
    (finishStatus, overStatus, score, state, first, second) => {
      const r = { finishStatus, overStatus, score };
      expect([testState(r), parperResultString(r), parperAsyString(r)]).toEqual([state, first, second]);
    },
  );

  // A score of 0 is a real result and reads "0.0"; only null gives an empty text.
  it('the score text keeps one digit after the point', () => {
    expect([scoreText(85), scoreText(0), scoreText(null)]).toEqual(['85.0', '0.0', '']);
  });

  it('taken is finishStatus 1 only; every other task, without a status too, is not taken', () => {
    expect(
      modiCounts([{ finishStatus: 1 }, { finishStatus: 0 }, { finishStatus: null }, { finishStatus: 2 }]),
    ).toEqual({
      taken: 1,
      notTaken: 3,
    });
    expect(modiCounts([])).toEqual({ taken: 0, notTaken: 0 });
  });

  it('a record finished at 09:05 on 3 March reads 03-03 and 09:05', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which keeps the
    // expected text the same in every time zone.
    expect(recordTime(new Date(2026, 2, 3, 9, 5).getTime())).toEqual(['03-03', '09:05']);
  });
});
