import { defineRecord, T } from '../record';

/** One class (group) of the learner. */
export class MineClassModel extends defineRecord('MineClassModel', {
  adminId: T.text,
  adminName: T.text,
  avatar: T.text,
  groupCount: T.integer,
  id: T.text,
  name: T.text,
  notice: T.text,
  nick: T.text,
  type: T.integer,
  role: T.integer,
}) {}

/** One member of a class. */
export class MineClassPeopleModel extends defineRecord('MineClassPeopleModel', {
  admin: T.integer,
  advanced: T.integer,
  avatar: T.text,
  batch: T.text,
  groupNick: T.text,
  id: T.text,
  joinTime: T.integer,
  level: T.integer,
  majorName: T.text,
  /** 1: may speak; any other value (null included): muted. */
  sayStatus: T.integer,
  siteName: T.text,
  userId: T.text,
}) {}
