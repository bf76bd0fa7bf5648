// The operations of the assembled pages ("page/"): the home page, the search history and the company
// home page.
import { HomePageModel, MineCompanyHomeModel } from '../../../models';
import { Apis } from '../../api/apis';
import { send, dataOf, record } from '../repository_core';

export class PageOperations {
  async getHomePage() {
    return record(HomePageModel, await send('get', Apis.getHomePage, 'object', {}), false);
  }

  /** The user's earlier search words, as the server sent them. */
  async searchHistory(): Promise<unknown[] | null> {
    return dataOf(await send('get', Apis.searchHistory, 'list', {})) as unknown[] | null;
  }

  async mineCompanyHomePage() {
    return record(MineCompanyHomeModel, await send('get', Apis.mineCompanyHomePage, 'object'), true);
  }
}
