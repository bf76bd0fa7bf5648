// The operations of the community ("community/"): cards, likes, collections, comments and unread
// notices.
import { AppConfig } from '../../../common/config';
import { ComTextModel } from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import {
  type Params,
  type Id,
  pathWithId,
  send,
  dataOf,
  record,
  page,
  pageItems,
  loggedPage,
} from '../repository_core';

export class CommunityOperations {
  /** The recommended feed; items are card objects. */
  async getCommunityListByRandomKey(pageNum: number) {
    const resp = await send('get', Apis.getCommunityListByRandomKey, 'object', {
      pageNum,
      pageSize: AppConfig.size,
      type: '0',
    });
    return loggedPage(resp);
  }

  /** Cards by the users whom the user follows. */
  async getCommunityCardAttentionList(pageNum: number) {
    const resp = await send('get', Apis.getCommunityCardAttentionList, 'object', {
      pageNum,
      pageSize: AppConfig.size,
    });
    return loggedPage(resp);
  }

  /** Cards of the user's class group. */
  async getCommunityListByGroup(pageNum: number) {
    return loggedPage(
      await send('get', Apis.getCommunityListByGroup, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }

  /** The cards of the user with the given id. */
  async getCommunityListByMine(pageNum: number, userId: Id | null) {
    const resp = await send('get', Apis.getCommunityListByMine, 'object', {
      pageNum,
      pageSize: AppConfig.size,
      userId,
    });
    return loggedPage(resp);
  }

  /** Users recommended for following, all in one page. */
  async getRecommendAttention(pageNum = 1) {
    return loggedPage(await send('get', Apis.getRecommendAttention, 'object', { pageNum, pageSize: 10000 }));
  }

  async getCommunityCardDetail(id: Id) {
    const resp = await send('get', pathWithId(Apis.getCommunityCardDetail, id), 'object', { id });
    return record(ComTextModel, resp, true);
  }

  /** "content", then "img1", "img2", ... in list order, one per picture address. */
  async saveCommunitySaveCard(content: string, images: readonly string[] = []): Promise<BaseResp<unknown>> {
    const data: Params = { content };
    images.forEach((url, i) => {
      data[`img${i + 1}`] = url;
    });
    return send('post', Apis.saveCommunitySaveCard, 'any', data);
  }

  async communityCardDelete(id: Id): Promise<void> {
    await send('delete', pathWithId(Apis.communityCardDelete, id), 'any', { id });
  }

  /** The envelope, or null when the answer carries no "data". */
  async communityCardUnreadRemove(): Promise<BaseResp<unknown> | null> {
    const resp = await send<unknown>('delete', Apis.communityCardUnreadRemove, 'any', {}, false);
    return dataOf(resp) === null ? null : resp;
  }

  async searchCom(name: string, pageNum = 1) {
    const resp = await send('get', Apis.searchCom, 'object', { name, pageNum, pageSize: AppConfig.size });
    return pageItems(ComTextModel, resp);
  }

  /** Always sends "contentType" "2" (a card). */
  async likeCard(contentId: Id, _contentType?: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.likeCard, 'any', { content_id: contentId, contentType: '2' }, false);
  }

  /** Always sends "contentType" "2" (a card). */
  async likeCancelCard(contentId: Id, _contentType?: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.likeCancelCard, 'any', { content_id: contentId, contentType: '2' }, false);
  }

  async communityLikeList(cardId: Id, pageNum: number) {
    return page(
      await send('get', Apis.communityLikeList, 'object', { cardId, pageNum, pageSize: AppConfig.size }),
    );
  }

  /** "uid" always travels, as a bare key when not given. */
  async addCollectionSave(
    contentId: Id,
    contentType: string,
    { uid = null }: { uid?: Id | null } = {},
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.addCollectionSave, 'any', { content_id: contentId, contentType, uid }, false);
  }

  async collectionCancel(contentId: Id, contentType: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.collectionCancel, 'any', { content_id: contentId, contentType }, false);
  }

  async communityAttentionList(cardId: Id, pageNum: number) {
    const resp = await send('get', Apis.communityAttentionList, 'object', {
      cardId,
      pageNum,
      pageSize: AppConfig.size,
    });
    return page(resp);
  }

  /** A comment on a card, a reply to a comment, or a course review with its star `score`. */
  async addComment(
    contentId: Id,
    contentType: string,
    content: string,
    { score = 5 }: { score?: number } = {},
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.addComment, 'any', { content_id: contentId, contentType, content, score });
  }

  /** Comments of a card, or of a course (its id goes under "cardId" too). */
  async commentList(cardId: Id, pageNum: number) {
    return page(await send('get', Apis.commentList, 'object', { cardId, pageNum, pageSize: AppConfig.size }));
  }

  async communityDiscussDelete(id: Id): Promise<void> {
    await send('delete', pathWithId(Apis.communityDiscussDelete, id), 'any', { id });
  }

  /** Reports a card: the bare card path, the id only under "cardId". */
  async reportComment(cardId: Id, reason: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.reportComment, 'any', { cardId, reason }, false);
  }

  async addShareTimes(id: Id): Promise<unknown> {
    return dataOf(await send('post', pathWithId(Apis.addShareTimes, id), 'any', { id, type: '1' }, false));
  }

  /** `type`: 0 when the id is a card's, 1 when it is a comment's. */
  async sendNotification(id: Id, type: number): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.sendNotification, id), 'any', { id, type }, false);
  }

  /** The envelope; its `data` is the number of unread notices (null when the server sends none). */
  async getCommunityCardUnreadCount(): Promise<BaseResp<number>> {
    return send('get', Apis.getCommunityCardUnreadCount, 'int', {});
  }

  /** The unread notices as received; `num` notices, or all of them when not given. */
  async getCommunityCardUnreadList(_pageNum = 1, { num = null }: { num?: number | null } = {}) {
    const resp = await send('get', Apis.getCommunityCardUnreadList, 'list', {
      pageNum: 1,
      pageSize: num ?? 10000,
    });
    return dataOf(resp) as unknown[] | null;
  }

  async communityCollectionListCard(pageNum: number) {
    return page(
      await send('get', Apis.communityCollectionListCard, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }

  async communityCollectionListCourse(pageNum: number) {
    return page(
      await send('get', Apis.communityCollectionListCourse, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }
}
