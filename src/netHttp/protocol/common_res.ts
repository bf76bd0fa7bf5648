// One page of a server list, read from the envelope's "data" object. The items stay decoded JSON; the
// caller reads each into its record.
import { hasFractionForm } from '../../models/json';

export class ComData<T = unknown> {
  pageSize?: number;
  pageNum?: number;
  total?: number;
  pageList?: T[];

  /**
   * Reads "pageSize", "pageList", "pageNum" and "total"; a missing or null key leaves its field absent,
   * a value of another kind (a text, a fraction, an object) throws.
   */
  static fromJson<T = unknown>(json: unknown): ComData<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('ComData: the page is not a JSON object');
    const map = json as Record<string, unknown>;
    const page = new ComData<T>();
    const int = (key: string): number | undefined => {
      const v = map[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || hasFractionForm(map, key))
        throw new TypeError(`ComData: "${key}" is not an integer`);
      return v;
    };
    page.pageSize = int('pageSize');
    const list = map.pageList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('ComData: "pageList" is not a list');
      page.pageList = list as T[];
    }
    page.pageNum = int('pageNum');
    page.total = int('total');
    return page;
  }

  toJson(): Record<string, unknown> {
    return { pageSize: this.pageSize, pageNum: this.pageNum, total: this.total, pageList: this.pageList };
  }
}
