// @vitest-environment node
// The request log of the unified-exam operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import {
  DistanceExamCourseModel,
  DistanceExamListByTaskModel,
  DistanceExamTaskListModel,
  ParperDetailModel,
} from '../../../models';
import { checkArea, row, E, R, PI, GET, POST, OFF, whole, type Row } from '../../../test/request_log_harness';
import { ExamOperations } from './exam';

// prettier-ignore
const ROWS: Row[] = [
  row('distanceExamCourseList', GET, 'distance/exam/listCourse', 'pageNum pageSize userId', OFF, 'object', PI, DistanceExamCourseModel, (r, c) => r.distanceExamCourseList(c.selfId)),
  row('distanceExamTaskListList', GET, 'distance/exam/listTaskByCourse/:id', whole, OFF, 'object', PI, DistanceExamTaskListModel, (r, c) => r.distanceExamTaskListList(c.examCourseId), { id: 'examCourseId' }),
  row('distanceExamListByTask', GET, 'distance/exam/listByTask/:id', 'pageNum pageSize userId', OFF, 'object', PI, DistanceExamListByTaskModel, (r, c) => r.distanceExamListByTask(c.examTaskId, c.selfId), { id: 'examTaskId' }),
  row('examParperDetail', GET, 'distance/exam/startTask/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.examParperDetail({ id: c.examTaskId }), { id: 'examTaskId' }),
  row('examParperDetailEnd', GET, 'distance/exam/taskDetail/:id', 'studentTaskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.examParperDetailEnd({ id: c.studentTaskId }), { id: 'studentTaskId' }),
  row('examSaveParper', POST, 'distance/exam/saveTaskAnswer/:id', 'studentTaskId answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.examSaveParper({ studentTaskId: c.examStudentTaskId, answers: ['A'], taskExerciseIds: ['1'] }), { id: 'examStudentTaskId' }),
];

describe('ExamOperations', () => checkArea(ExamOperations, ROWS));
