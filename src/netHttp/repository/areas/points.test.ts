// @vitest-environment node
// The request log of the points and sign-in operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { PointDetails, SignDetails, SignHomeInfo } from '../../../models';
import {
  checkArea,
  row,
  E,
  R,
  PG,
  GET,
  POST,
  PUT,
  ON,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { PointsOperations } from './points';

// prettier-ignore
const ROWS: Row[] = [
  row('pointsWatchVideo', POST, 'adultExam/point/watchVideo', 'videoId', OFF, 'any', E, undefined, (r, c) => r.pointsWatchVideo(c.videoId)),
  row('pointsDetail', GET, 'adultExam/point/pointDetails', 'month rankMonth', OFF, 'any', R, PointDetails, (r) => r.pointsDetail(5, 0)),
  row('pointSetTips', PUT, 'adultExam/point/setTips', 'tips', ON, 'any', E, undefined, (r) => r.pointSetTips(1)),
  row('pointSign', POST, 'adultExam/point/sign', '', ON, 'any', E, undefined, (r) => r.pointSign()),
  row('signInfo', GET, 'adultExam/point/signDetails', 'start end', OFF, 'any', R, SignDetails, (r) => r.signInfo('2024-05-01 00:00:00', '2024-05-31 00:00:00')),
  row('signHomeInfo', GET, 'adultExam/point/signInfo', '', OFF, 'any', R, SignHomeInfo, (r) => r.signHomeInfo()),
  row('listPointsList', GET, 'adultExam/point/listPoints', whole, OFF, 'object', PG, undefined, (r) => r.listPointsList(1)),
];

// pointsDetail(5, 0) still lists both keys: the 0 becomes null, but rankMonth stays among the
// parameters. The ON and OFF column follows the last argument of send. pointSetTips and pointSign
// leave it out and stand as ON, pointsWatchVideo passes false and stands as OFF, and the get
// operations are OFF too. Changing that argument in points.ts therefore means changing the row
// here.
describe('PointsOperations', () => checkArea(PointsOperations, ROWS));
