import { defineRecord, T } from '../record';

/** One feedback entry with the platform's reply; also one question and answer of the help page. */
export class FeedbackModel extends defineRecord('FeedbackModel', {
  content: T.text,
  createTime: T.integer,
  employeeMessageId: T.text,
  id: T.text,
  messageContent: T.text,
  picture: T.text,
  readStatus: T.integer,
  /** 0 submitted, 1 read by the platform, 2 replied. */
  replyStatus: T.integer,
  replyTime: T.integer,
  secondPicture: T.text,
  thirdPicture: T.text,
  title: T.text,
}) {}
