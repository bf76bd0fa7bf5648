import { defineRecord, T } from '../record';

/** The learner's head teacher. */
export class TeacherInfo extends defineRecord('TeacherInfo', {
  id: T.text,
  name: T.text,
  wechatQr: T.text,
  workPhone: T.text,
  isClipboard: T.boolean,
}) {}
