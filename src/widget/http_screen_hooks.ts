// The screen's side of the HTTP client's hooks: the loading overlay around the requests that ask for
// it and the maintenance toast after a 502. Start-up sets them on the client.
import type { HttpHooks } from '../netHttp/net/http_hooks';
import { afterResponse, beforeRequest } from './loading_net_page';

export const MAINTENANCE_TOAST = '服务器维护中中,请稍后重试';

export const screenHttpHooks: HttpHooks = {
  start: beforeRequest,
  end: afterResponse,
  async maintenance() {
    // Loaded with the first 502 only: the toast needs the view toolkit, the first screen does not.
    const { Utils } = await import('../utils/utils');
    Utils.showAlertText(MAINTENANCE_TOAST);
  },
};
