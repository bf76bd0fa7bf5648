import { defineRecord, T } from '../record';

/** The grant for one picture upload to the cloud object store. */
export class UpTokenModel extends defineRecord('UpTokenModel', {
  /** Prefix of the published address: `cdnUrl` + "/" + the uploader's file name. */
  cdnUrl: T.text,
  key: T.text,
  token: T.text,
}) {}
