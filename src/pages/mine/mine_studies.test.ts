/*
 * Checks the small pure functions behind the study pages by feeding them literal values and
 * comparing texts, routes and dates, with no page rendered. Each group stands alone and shares no
 * changing state with the others. The calendar group is the one where functions feed each other:
 * `signedKeys` reduces timestamps to days, `visibleDays` lays out the grid, and `dayMark` joins
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { fadeOpacity } from '../../widget/fade_app_bar';
import { recordKind, recordRoute } from './learning_record_routes';
import { classNumber } from './mine_class_page';
import { splitCourses } from './mine_distance_exam_page';
import { paperRoute } from './mine_distance_exam_detail_page';
import { courseTags, scoreText, termName } from './mine_education_page';
import { levelLine, studyKind } from './registration_card_page';
import { dayMark, rangeOf, signedKeys, visibleDays } from './sign_calendar';
import { DistanceExamCourseModel } from '../../models';

// The calendar's dates are local; the test pins the zone it reads them in.
process.env.TZ = 'Asia/Shanghai';

describe('sign-in calendar', () => {
  // July 2020 starts on a Wednesday and ends on a Friday, so two days are added on either side: 2
  // + 31 + 2 = 35. February 2021 fills four whole weeks by itself, and August 2020 needs 5 + 31 +
  // 6 = 42.
  it.each([
    [2020, 7, '2020-06-29 00:00:00', '2020-08-02 00:00:00', 35],
    [2021, 2, '2021-02-01 00:00:00', '2021-02-28 00:00:00', 28],
    [2020, 8, '2020-07-27 00:00:00', '2020-09-06 00:00:00', 42],
  ])('%i-%i asks for its visible weeks from Monday', (y, m, start, end, days) => {
    expect(rangeOf(y, m)).toMatchObject({ start, end });
    expect(visibleDays(y, m)).toHaveLength(days);
  });

  it('marks signed days gold in their month and light red in a neighbouring grid', () => {
    // `Date` counts months from 0, so 5 is June and 6 is July, while `visibleDays` takes 7 for
    // July. The time of day must not matter, and the null entry has to be skipped.
    const signed = signedKeys([
      new Date(2020, 5, 30, 8).getTime(),
      new Date(2020, 6, 3, 23, 59).getTime(),
      null,
    ]);
    const july = visibleDays(2020, 7);
    const mark = (key: string) =>
      dayMark(
        july.find((d) => d.date.format('YYYY-MM-DD') === key)!,
        signed,
      );
    expect(mark('2020-06-30')).toBe('signedNeighbour');
    expect(mark('2020-07-03')).toBe('signed');
    expect(mark('2020-07-04')).toBe('plain');
    expect(mark('2020-06-29')).toBe('neighbour');
  });
});

describe('fading title bar', () => {
  // The fade runs over the status bar plus the 56 of the title bar: 40 / (24 + 56) = 0.5 and 28 /
  // (0 + 56) = 0.5. Offsets outside that range stay at 0 or 1.
  it.each([
    [0, 24, 0],
    [40, 24, 0.5],
    [80, 24, 1],
    [500, 24, 1],
    [-30, 24, 0],
    [28, 0, 0.5],
  ])('offset %d with a status bar of %d gives %d', (offset, bar, opacity) => {
    expect(fadeOpacity(offset, bar, 56)).toBe(opacity);
  });
});

describe('learning records', () => {
  const r = { courseId: '12', videoId: '34', teachingProgramId: 'tp9' };
  // A missing course type is treated like 3, and that route alone carries the teaching program id.
  it.each([
    [7, '能力', '/video_play', { courseId: '12', videoId: '34' }],
    [8, '成考', '/exam_test_play_page', { courseId: '12', videoId: '34' }],
    [3, '学历', '/mine_education_play_page', { courseId: '12', videoId: '34', teachingProgramId: 'tp9' }],
    [null, '学历', '/mine_education_play_page', { courseId: '12', videoId: '34', teachingProgramId: 'tp9' }],
  ])('courseType %s', (courseType, tag, path, data) => {
    expect(recordKind(courseType).tag).toBe(tag);
    expect(recordRoute({ ...r, courseType })).toEqual({ path, data });
  });
});

describe('studies texts', () => {
  it('names the term tabs', () => {
    // Index 0 is the tutoring tab, so for the rest the index is already the term number.
    expect([0, 1, 2, 3].map(termName)).toEqual(['考前辅导', '第1学期', '第2学期', '第3学期']);
  });
  it('tags and scores a degree course', () => {
    // The flag reads the other way round from what its name suggests: '0' marks a degree course
    // and '1' does not. Type 2 adds the online exam tag, type 1 adds nothing.
    expect(courseTags({ degreeCourse: '1', type: 2 })).toEqual(['非学位课', '线上考试']);
    expect(courseTags({ degreeCourse: '0', type: 1 })).toEqual(['学位课程']);
    expect([scoreText(85), scoreText(null), scoreText(72.5)]).toEqual(['85.0', '0.0', '72.5']);
  });
  it('numbers classes with two digits', () => {
    // Takes a zero-based index, so 8 becomes '09' and 9 is the first without padding.
    expect([0, 8, 9, 10].map(classNumber)).toEqual(['01', '09', '10', '11']);
  });
  it('reads the registration card', () => {
    expect(studyKind(3)).toBe('全日制');
    // An unknown code gives an empty text; `levelLine` likewise keeps its labels and leaves the
    // values blank.
    expect(studyKind(9)).toBe('');
    expect(levelLine(2, '2019')).toBe('层次：专升本  年级：2019');
    expect(levelLine(4, null)).toBe('层次：  年级：');
  });
  it('splits unified-exam courses and opens papers', () => {
    // The ids are the positions in the list, so id '0' is the course with `alloted` 1. Both 0 and
    // null count as elective.
    const { required, elective } = splitCourses(
      [1, 0, null].map((alloted, i) => DistanceExamCourseModel.fromJson({ id: String(i), alloted })),
    );
    expect(required.map((c) => c.id)).toEqual(['0']);
    expect(elective.map((c) => c.id)).toEqual(['1', '2']);
    // The flag changes `type` only; `paperType` is '0' both times.
    expect(paperRoute('t1', false).data).toEqual({ id: 't1', type: '0', paperType: '0' });
    expect(paperRoute('a1', true).data).toEqual({ id: 'a1', type: '1', paperType: '0' });
  });
});
