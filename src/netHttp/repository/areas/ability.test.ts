// @vitest-environment node
// The request log of the ability-course operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { AbilityCourseDetailModel, AbilityCourseModel } from '../../../models';
import {
  checkArea,
  row,
  N,
  R,
  PG,
  PI,
  GET,
  POST,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { AbilityOperations } from './ability';

// prettier-ignore
const ROWS: Row[] = [
  row('abilityLabelList', GET, 'ability/course/listLabel', '', OFF, 'object', PG, undefined, (r) => r.abilityLabelList()),
  row('abilityCourseList', GET, 'ability/study/listByLable/:id', 'labelId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.abilityCourseList(c.labelId, 1), { id: 'labelId' }),
  row('getAbilityCourseDetail', GET, 'ability/study/details/:id', 'id', OFF, 'object', R, AbilityCourseDetailModel, (r, c) => r.getAbilityCourseDetail(c.courseId), { id: 'courseId' }),
  row('abilityCourseVideoList', GET, 'ability/study/listWare/:id', 'id pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.abilityCourseVideoList(c.courseId), { id: 'courseId' }),
  row('communityCourseAdd', POST, 'ability/study/save/:id', '', OFF, 'any', N, undefined, (r, c) => r.communityCourseAdd(c.courseId), { id: 'courseId' }),
  row('getHomeCourseList', GET, 'ability/study/listRecommend', whole, OFF, 'object', PI, AbilityCourseModel, (r) => r.getHomeCourseList(1)),
  row('searchCourse', GET, 'ability/study/listSimpleCourse', 'name pageNum pageSize', OFF, 'object', PI, AbilityCourseModel, (r) => r.searchCourse('Excel', 1)),
  row('mineStudyListCourse', GET, 'ability/study/listCourse', whole, OFF, 'object', PG, undefined, (r) => r.mineStudyListCourse(1)),
];

describe('AbilityOperations', () => checkArea(AbilityOperations, ROWS));
