// The operations of messages ("message/"): pushed messages and their attachments.
import { AppConfig } from '../../../common/config';
import { MessageAttachListModel, MessageModel } from '../../../models';
import { Apis } from '../../api/apis';
import { type Id, pathWithId, send, record, recordList, page } from '../repository_core';

export class MessageOperations {
  async personMessageList(pageNum: number) {
    return page(await send('get', Apis.personMessageList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  async systemMessageList(pageNum: number) {
    return page(await send('get', Apis.systemMessageList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  /** `ids`: the attachment ids as the caller has them (one text). */
  async messageAttachList(ids: string | null) {
    return recordList(MessageAttachListModel, await send('get', Apis.messageAttachList, 'list', { ids }));
  }

  /** The message id travels only in the path. */
  async messageDetail(id: Id) {
    return record(MessageModel, await send('get', pathWithId(Apis.messageDetail, id), 'object', {}), true);
  }
}
