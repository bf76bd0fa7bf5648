import { defineRecord, T } from '../record';

/** One reply inside `CommentModel.subClientDiscussVos`. */
export class SubClientDiscussVos extends defineRecord('SubClientDiscussVos', {
  avatar: T.text,
  content: T.text,
  createTime: T.integer,
  evaluateScore: T.integer,
  id: T.text,
  nick: T.text,
  role: T.integer,
  userId: T.text,
}) {}

/** One comment on a community card, or one review of an ability course, with its replies. */
export class CommentModel extends defineRecord('CommentModel', {
  avatar: T.text,
  content: T.text,
  createTime: T.integer,
  /** For a course review: the stars given (half stars allowed). */
  evaluateScore: T.integer,
  id: T.text,
  nick: T.text,
  role: T.integer,
  subClientDiscussVos: T.list(SubClientDiscussVos),
  userId: T.text,
}) {}
