// @vitest-environment node
// The request log of the education-study operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import {
  AbilityCourseVideoModel,
  EducationStudyCourseModel,
  SchoolDetailModel,
  SchoolDetailsModel,
  TeacherInfo,
} from '../../../models';
import {
  checkArea,
  row,
  E,
  P,
  N,
  R,
  PG,
  PI,
  GET,
  POST,
  ON,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { EducationOperations } from './education';

// prettier-ignore
const ROWS: Row[] = [
  row('teacherInfo', GET, 'education/study/headerTeacherInfo', '', OFF, 'any', R, TeacherInfo, (r) => r.teacherInfo()),
  row('searchFeeStatus', GET, 'education/study/searchFeeStatus', '', OFF, 'object', P, undefined, (r) => r.searchFeeStatus()),
  row('abilityCourseUpOpenTime', POST, 'education/study/upOpenTimes', 'videoId courseId teachingProgramId', OFF, 'any', N, undefined, (r, c) => r.abilityCourseUpOpenTime(c.courseId, c.videoId)),
  row('abilityCourseUpLastTime', POST, 'education/study/upLastTimes', 'videoId courseId lastTimes teachingProgramId', OFF, 'any', N, undefined, (r, c) => r.abilityCourseUpLastTime(c.courseId, c.videoId, 30)),
  row('beforeReviewCourseSaveVideoInfo', POST, 'education/study/saveVideoInfo/:id', 'id position', ON, 'any', E, undefined, (r, c) => r.beforeReviewCourseSaveVideoInfo(c.videoId, 30), { id: 'videoId' }),
  row('recommendSchoolList', GET, 'education/study/listRecommendSite', 'pageNum pageSize siteName', OFF, 'object', PG, undefined, (r) => r.recommendSchoolList(1, 4)),
  row('recommendMajorList', GET, 'education/study/listRecommendMajor', 'pageNum pageSize majorName', OFF, 'object', PG, undefined, (r) => r.recommendMajorList(1)),
  row('schoolByMajorName', GET, 'education/study/listByMajor', 'majorName pageNum pageSize', OFF, 'object', PI, SchoolDetailModel, (r) => r.schoolByMajorName('工商管理', 1)),
  row('schoolDetail', GET, 'education/study/site/details/:id', 'id', OFF, 'object', R, SchoolDetailsModel, (r, c) => r.schoolDetail({ id: c.schoolId }), { id: 'schoolId' }),
  row('mineEducationStudyTermList', GET, 'education/study/listTerm', whole, OFF, 'list', P, undefined, (r) => r.mineEducationStudyTermList()),
  row('mineEducationStudyCourseList', GET, 'education/study/listCourse', 'pageNum pageSize term', OFF, 'object', PI, EducationStudyCourseModel, (r) => r.mineEducationStudyCourseList(1)),
  row('mineEducationStudyWareList', GET, 'education/study/listWare/:id', whole, OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.mineEducationStudyWareList(c.educationCourseId), { id: 'educationCourseId' }),
];

describe('EducationOperations', () => checkArea(EducationOperations, ROWS));
