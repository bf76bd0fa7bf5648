// The splash-screen record, kept in the preference store as its writer's JSON text.
import { defineRecord, T } from './record';

export class SplashModel extends defineRecord('SplashModel', {
  title: T.text,
  content: T.text,
  /** Link of the launch picture; a tap follows it only when it is not empty. */
  url: T.text,
  /** Address of the launch picture. */
  imgUrl: T.text,
}) {
  /** A record with all four fields set, as the splash source makes it. */
  static of(fields: {
    title: string | null;
    content: string | null;
    url: string | null;
    imgUrl: string | null;
  }): SplashModel {
    const m = new SplashModel();
    m.title = fields.title;
    m.content = fields.content;
    m.url = fields.url;
    m.imgUrl = fields.imgUrl;
    return m;
  }

  /**
   * The record's own text form: the four pairs in order, every value between double quotes without
   * escaping, a null value written as null between the quotes.
   */
  override toString(): string {
    return `{"title":"${this.title}","content":"${this.content}","url":"${this.url}","imgUrl":"${this.imgUrl}"}`;
  }
}
