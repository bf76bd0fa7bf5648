// @vitest-environment node
// The request log of the enterprise-training operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import {
  enterpriseCourseDetailsModel,
  enterpriseCourseListModel,
  enterpriseExamDetailsCompanyModel,
  enterpriseExamListModel,
} from '../../../models';
import { checkArea, row, E, R, L, GET, POST, ON, OFF, type Row } from '../../../test/request_log_harness';
import { EnterpriseOperations } from './enterprise';

// prettier-ignore
const ROWS: Row[] = [
  row('enterpriseCourseList', GET, 'enterprise/course/list', '', OFF, 'list', L, enterpriseCourseListModel, (r) => r.enterpriseCourseList()),
  row('enterpriseCourseDetails', GET, 'enterprise/course/details/:id', 'id', OFF, 'object', R, enterpriseCourseDetailsModel, (r, c) => r.enterpriseCourseDetails(c.enterpriseCourseId), { id: 'enterpriseCourseId' }),
  row('enterpriseCourseSaveSign', POST, 'enterprise/course/videoSignIn', 'videoId', ON, 'any', E, undefined, (r, c) => r.enterpriseCourseSaveSign(c.videoId)),
  row('enterpriseCourseSaveVideo', POST, 'enterprise/course/saveLastTimes', 'videoId position', ON, 'any', E, undefined, (r, c) => r.enterpriseCourseSaveVideo(c.videoId, 42)),
  row('enterpriseExamList', GET, 'enterprise/exam/list', '', OFF, 'list', L, enterpriseExamListModel, (r) => r.enterpriseExamList()),
  row('enterpriseExamDetails', GET, 'enterprise/exam/details/:id', 'id', OFF, 'object', R, enterpriseExamDetailsCompanyModel, (r, c) => r.enterpriseExamDetails(c.enterpriseExamId), { id: 'enterpriseExamId' }),
  row('enterpriseExamSaveAnswer', POST, 'enterprise/exam/saveAnswer/:id', 'id answers exerciseIds', ON, 'any', E, undefined, (r, c) => r.enterpriseExamSaveAnswer(c.enterpriseExamId, ['A'], ['1']), { id: 'enterpriseExamId' }),
];

describe('EnterpriseOperations', () => checkArea(EnterpriseOperations, ROWS));
