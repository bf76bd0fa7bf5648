import { defineRecord, T } from '../record';

/** The key set of a user one may follow; `MineAttentionModel` shares it. */
export const attentionFields = {
  avatar: T.text,
  cardCount: T.integer,
  followed: T.integer,
  followerCount: T.integer,
  id: T.text,
  nick: T.text,
  role: T.integer,
  summary: T.text,
};

/** One user recommended for following on the followed-users tab. */
export class RecommendAttentionModel extends defineRecord('RecommendAttentionModel', attentionFields) {}
