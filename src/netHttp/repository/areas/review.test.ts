// @vitest-environment node
// The request log of the exam-preparation operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import {
  AbilityCourseVideoModel,
  BeforeReviewCourseModel,
  BeforeReviewListModel,
  BeforeReviewListNewModel,
  BeforeReviewTaskModel,
  ModiTestModel,
  MontheTestPaperListModel,
  MontheTestRankModel,
  ParperDetailModel,
} from '../../../models';
import { checkArea, row, E, N, R, L, PI, GET, POST, OFF, type Row } from '../../../test/request_log_harness';
import { ReviewOperations } from './review';

// prettier-ignore
const ROWS: Row[] = [
  row('beforeReviewList', GET, 'before/review/listCourse', 'schoolRollId', OFF, 'list', L, BeforeReviewListModel, (r, c) => r.beforeReviewList(c.schoolRollId), { noData: [] }),
  row('beforeReviewDetail', GET, 'before/review/details/:id', 'id', OFF, 'object', R, BeforeReviewListNewModel, (r, c) => r.beforeReviewDetail({ courseId: c.reviewCourseId }), { id: 'reviewCourseId' }),
  row('beforeReviewListTaskByCourse', GET, 'before/review/listTaskByCourse/:id', 'courseId type pageNum pageSize', OFF, 'object', PI, BeforeReviewCourseModel, (r, c) => r.beforeReviewListTaskByCourse(c.reviewCourseId, 1, 1), { id: 'reviewCourseId' }),
  row('beforeReviewListRecordByTask', GET, 'before/review/listRecordByTask/:id', 'taskId pageNum pageSize', OFF, 'object', PI, BeforeReviewTaskModel, (r, c) => r.beforeReviewListRecordByTask(c.taskId, 1), { id: 'taskId' }),
  row('beforeReviewListWare', GET, 'before/review/listWare/:id', 'courseId pageNum pageSize', OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.beforeReviewListWare(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('beforeReviewListHighSaltWare', GET, 'before/review/listHighSaltWare/:id', 'courseId pageNum pageSize', OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.beforeReviewListHighSaltWare(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('montheParperList', GET, 'before/review/listMonthTask/:id', '', OFF, 'list', L, MontheTestPaperListModel, (r, c) => r.montheParperList(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('montheParperListDetail', GET, 'before/review/monthTaskDetails/:id', '', OFF, 'object', R, MontheTestPaperListModel, (r, c) => r.montheParperListDetail(c.monthTaskId), { id: 'monthTaskId' }),
  row('montheParperRank', GET, 'before/review/listMonthRank/:id', '', OFF, 'list', L, MontheTestRankModel, (r, c) => r.montheParperRank(c.monthTaskId), { id: 'monthTaskId' }),
  row('modiTestDetail', GET, 'before/review/getPlacementTaskInfoVo', '', OFF, 'object', R, ModiTestModel, (r) => r.modiTestDetail()),
  row('beforeReviewSave', POST, 'before/review/saveAnswerUrl/:id', 'taskId answerUrl month', OFF, 'any', N, undefined, (r, c) => r.beforeReviewSave({ taskId: c.placementTaskId, answerUrl: 'http://127.0.0.1/p1.png|http://127.0.0.1/p2.png', month: '5' }), { id: 'placementTaskId' }),
  row('parperDetail', GET, 'before/review/startTask/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.parperDetail({ id: c.taskId }), { id: 'taskId' }),
  row('parperDetailEnd', GET, 'before/review/taskDetail/:id', 'studentTaskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.parperDetailEnd({ id: c.studentTaskId }), { id: 'studentTaskId' }),
  row('montheParperDetail', GET, 'before/review/monthPaperDetails/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.montheParperDetail({ id: c.monthTaskId }), { id: 'monthTaskId' }),
  row('saveParper', POST, 'before/review/saveTaskAnswer/:id', 'studentTaskId answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.saveParper({ studentTaskId: c.studentTaskId, answers: ['A'], taskExerciseIds: ['1'] }), { id: 'studentTaskId' }),
  row('saveMontheParper', POST, 'before/review/saveMonthPaperAnswer/:id', 'id answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.saveMontheParper({ userTaskId: c.userTaskId, answers: ['A'], exerciseIds: ['1'] }), { id: 'userTaskId' }),
];

// Several rows pin what the method signatures do not show. beforeReviewList has noData: [] because
// that method replaces a missing list with an empty one. The paged rows expect pageSize, which
// review.ts never passes itself and which reviewItems adds. saveMontheParper takes userTaskId and
// exerciseIds but must send them as "id" and "taskExerciseIds". The fixture ids differ by
// operation as well: beforeReviewSave uses placementTaskId and montheParperDetail uses
// monthTaskId, although both methods send the value as taskId. The id named in the last column has
// to be the one the call reads from c.
describe('ReviewOperations', () => checkArea(ReviewOperations, ROWS));
