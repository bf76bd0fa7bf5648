// @vitest-environment node
// The request log of the extension operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { FeedbackModel, HomeVersionModel, UpTokenModel } from '../../../models';
import { VerifyCode } from '../../api/apis';
import {
  checkArea,
  row,
  E,
  R,
  PI,
  GET,
  POST,
  ON,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { ExtensionOperations } from './extension';

// prettier-ignore
const ROWS: Row[] = [
  row('getVerifyCode', POST, 'extension/verify', 'phone type', ON, 'any', E, undefined, (r) => r.getVerifyCode('13912345678', VerifyCode.register)),
  row('getVersion', GET, 'extension/appVersion', 'deviceType', OFF, 'object', R, HomeVersionModel, (r) => r.getVersion(1)),
  row('getUpToken', POST, 'extension/upload/getUpToken', 'uploadType', OFF, 'object', R, UpTokenModel, (r) => r.getUpToken({ path: 'x', uploadType: 1 })),
  row('teacherComplain', POST, 'extension/other/complaint', 'contactPhone content', ON, 'any', E, undefined, (r) => r.teacherComplain('13800138000', '答疑回复太慢')),
  row('progressList', GET, 'extension/other/listQA', whole, OFF, 'object', PI, FeedbackModel, (r) => r.progressList()),
  row('progressDetail', GET, 'extension/other/detailsQA/:id', 'id', OFF, 'object', R, FeedbackModel, (r, c) => r.progressDetail({ id: c.qaId }), { id: 'qaId' }),
];

describe('ExtensionOperations', () => checkArea(ExtensionOperations, ROWS));
