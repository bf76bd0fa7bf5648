// Community records: cards, comments with their replies, unread interaction notices, users
// recommended for following and the picture upload grant.
import { defineRecord, T } from '../record';

/** One community card (a post) with its author, text, pictures and counters. */
export class ComTextModel extends defineRecord('ComTextModel', {
  avatar: T.text,
  content: T.text,
  discussedCount: T.integer,
  followed: T.integer,
  id: T.text,
  imageUrl1: T.text,
  imageUrl2: T.text,
  imageUrl3: T.text,
  imageUrl4: T.text,
  imageUrl5: T.text,
  imageUrl6: T.text,
  imageUrl7: T.text,
  imageUrl8: T.text,
  imageUrl9: T.text,
  imageUrls: T.textList,
  liked: T.integer,
  collected: T.integer,
  likedCount: T.integer,
  liveStatus: T.integer,
  major: T.text,
  nick: T.text,
  publishTime: T.integer,
  readTimes: T.integer,
  role: T.integer,
  shareTimes: T.integer,
  site: T.text,
  userId: T.text,
  userAvatar: T.text,
  userNick: T.text,
}) {}
