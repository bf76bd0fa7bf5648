// Records behind the mine tab: addresses, feedback and help entries, follows, classes and the head
// teacher.
import { defineRecord, T } from '../record';

/** One delivery (mailing) address of the user. */
export class AdressModel extends defineRecord('AdressModel', {
  address: T.text,
  city: T.text,
  district: T.text,
  id: T.text,
  phone: T.text,
  province: T.text,
}) {}
