// Message-centre records: personal and system messages and their attachments.
import { defineRecord, T } from '../record';

/** One personal or system message. */
export class MessageModel extends defineRecord('MessageModel', {
  attachCount: T.integer,
  attaches: T.text,
  content: T.text,
  extra: T.text,
  id: T.text,
  messageId: T.text,
  pushType: T.integer,
  readStatus: T.integer,
  sendTime: T.integer,
  title: T.text,
}) {}

/** One attachment of a message. */
export class MessageAttachListModel extends defineRecord('MessageAttachListModel', {
  id: T.text,
  name: T.text,
  uploadTime: T.integer,
  url: T.text,
}) {}
