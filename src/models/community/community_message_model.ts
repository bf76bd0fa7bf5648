import { defineRecord, T } from '../record';

/** One unread interaction (a like or a comment) with one of the user's cards. */
export class CommunityMessageModel extends defineRecord('CommunityMessageModel', {
  avatar: T.text,
  cardContent: T.text,
  cardId: T.text,
  cardUserId: T.text,
  content: T.text,
  createTime: T.integer,
  nick: T.text,
  role: T.integer,
  /** 2: a like, whatever `content` holds; any other value: a comment. */
  type: T.integer,
  userId: T.text,
}) {}
