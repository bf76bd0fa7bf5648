// @vitest-environment node
// The request log of the assembled-page operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { HomePageModel, MineCompanyHomeModel } from '../../../models';
import { checkArea, row, P, R, GET, OFF, type Row } from '../../../test/request_log_harness';
import { PageOperations } from './page';

// prettier-ignore
const ROWS: Row[] = [
  row('getHomePage', GET, 'page/app/mainPage', '', OFF, 'object', R, HomePageModel, (r) => r.getHomePage()),
  row('searchHistory', GET, 'page/function/search/history', '', OFF, 'list', P, undefined, (r) => r.searchHistory()),
  row('mineCompanyHomePage', GET, 'page/enterprise/mainPage', '', OFF, 'object', R, MineCompanyHomeModel, (r) => r.mineCompanyHomePage()),
];

// None of the three operations takes an argument, so the key columns are empty, whether the method
// passes an empty object or leaves the parameters out. searchHistory names no model because it
// returns the "data" without turning it into records.
describe('PageOperations', () => checkArea(PageOperations, ROWS));
