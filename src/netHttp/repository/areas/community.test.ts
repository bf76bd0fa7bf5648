// @vitest-environment node
// The request log of the community operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { ComTextModel } from '../../../models';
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
  DEL,
  ON,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { CommunityOperations } from './community';

// prettier-ignore
const ROWS: Row[] = [
  row('getCommunityListByRandomKey', GET, 'community/card/listByRandom', 'pageNum pageSize type', OFF, 'object', PG, undefined, (r) => r.getCommunityListByRandomKey(1)),
  row('getCommunityCardAttentionList', GET, 'community/card/listByRelationship', whole, OFF, 'object', PG, undefined, (r) => r.getCommunityCardAttentionList(1)),
  row('getCommunityListByGroup', GET, 'community/card/listByGroup', whole, OFF, 'object', PG, undefined, (r) => r.getCommunityListByGroup(1)),
  row('getCommunityListByMine', GET, 'community/card/list', 'pageNum pageSize userId', OFF, 'object', PG, undefined, (r, c) => r.getCommunityListByMine(1, c.selfId)),
  row('getRecommendAttention', GET, 'community/card/listRecommendByCard', whole, OFF, 'object', PG, undefined, (r) => r.getRecommendAttention(1)),
  row('getCommunityCardDetail', GET, 'community/card/details/:id', 'id', OFF, 'object', R, ComTextModel, (r, c) => r.getCommunityCardDetail(c.cardId), { id: 'cardId' }),
  row('saveCommunitySaveCard', POST, 'community/card/save', 'content img1 img2', ON, 'any', E, undefined, (r) => r.saveCommunitySaveCard('今天学完了第一章', ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'])),
  row('searchCom', GET, 'community/card/listSimpleCard', 'name pageNum pageSize', OFF, 'object', PI, ComTextModel, (r) => r.searchCom('学习', 1)),
  row('communityCardUnreadRemove', DEL, 'community/card/unread/remove', '', OFF, 'any', E, undefined, (r) => r.communityCardUnreadRemove()),
  row('likeCard', POST, 'community/like/saveLike', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.likeCard(c.cardId, '2')),
  row('likeCancelCard', POST, 'community/like/cancleLike', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.likeCancelCard(c.cardId, '2')),
  row('communityLikeList', GET, 'community/like/list', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.communityLikeList(c.cardId, 1)),
  row('addCollectionSave', POST, 'community/collection/save', 'content_id contentType uid', OFF, 'any', E, undefined, (r, c) => r.addCollectionSave(c.cardId, '2')),
  row('collectionCancel', POST, 'community/collection/cancle', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.collectionCancel(c.cardId, '2')),
  row('communityAttentionList', GET, 'community/collection/listCollectedUserByCard', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.communityAttentionList(c.cardId, 1)),
  row('addComment', POST, 'community/discuss/save', 'content_id contentType content score', ON, 'any', E, undefined, (r, c) => r.addComment(c.cardId, '2', '写得真好')),
  row('commentList', GET, 'community/discuss/list', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.commentList(c.cardId, 1)),
  row('reportComment', POST, 'community/card', 'cardId reason', OFF, 'any', E, undefined, (r, c) => r.reportComment(c.cardId, '广告')),
  row('addShareTimes', POST, 'community/card/addShare/:id', 'id type', OFF, 'any', P, undefined, (r, c) => r.addShareTimes(c.cardId), { id: 'cardId' }),
  row('sendNotification', POST, 'community/card/sendAlert/:id', 'id type', OFF, 'any', E, undefined, (r, c) => r.sendNotification(c.cardId, 0), { id: 'cardId' }),
  row('communityDiscussDelete', DEL, 'community/discuss/:id', 'id', ON, 'any', N, undefined, (r, c) => r.communityDiscussDelete(c.commentId), { id: 'commentId' }),
  row('communityCardDelete', DEL, 'community/card/:id', 'id', ON, 'any', N, undefined, (r, c) => r.communityCardDelete(c.ownCardId), { id: 'ownCardId' }),
  row('getCommunityCardUnreadCount', GET, 'community/card/unread/count', '', OFF, 'int', E, undefined, (r) => r.getCommunityCardUnreadCount()),
  row('getCommunityCardUnreadList', GET, 'community/card/unread/list', whole, OFF, 'list', P, undefined, (r) => r.getCommunityCardUnreadList(1, { num: 3 })),
  row('communityCollectionListCard', GET, 'community/collection/listCard', whole, OFF, 'object', PG, undefined, (r) => r.communityCollectionListCard(1)),
  row('communityCollectionListCourse', GET, 'community/collection/listCourse', whole, OFF, 'object', PG, undefined, (r) => r.communityCollectionListCourse(1)),
];

describe('CommunityOperations', () => checkArea(CommunityOperations, ROWS));
