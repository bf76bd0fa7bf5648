import { defineRecord, T } from '../record';

/** The newest app version for the device kind that asked. */
export class HomeVersionModel extends defineRecord('HomeVersionModel', {
  content: T.text,
  /** 1 Android, 2 iOS. */
  deviceType: T.integer,
  download: T.text,
  forceCheck: T.integer,
  id: T.text,
  title: T.text,
  updateType: T.integer,
  /** Build number; an update exists when the installed one is lower. */
  versionCode: T.integer,
  versionName: T.text,
}) {}
