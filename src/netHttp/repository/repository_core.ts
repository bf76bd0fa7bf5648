// What the operations of the endpoint layer share: the request through the one HTTP client, the id
// segment of a path and the result shapes. Each operation (in the module of its server area, `areas/`)
// knows its path, verb, parameter keys (in the order they go on the wire), whether the loading overlay
// shows, which JSON kind it expects under "data", and how it shapes its result.
//
// Result shapes:
//   envelope        the `BaseResp` itself
//   payload         "data" exactly as received (null when absent)
//   nothing         no value, whatever the server sent
//   record X        null without "data"; else X read from it (some operations turn a reader failure
//                   into the display text "json 解析错误", the others pass the reader's own error on)
//   list of X       null without "data"; else every item of the "data" array read as X, in order
//   page            null without "data"; else the `ComData` with its items still decoded JSON
//   page items X    null without "data" or without "pageList"; else every item read as X, in order
import { debugLog } from '../../utils/log';
import { ParperDetailModel } from '../../models';
import { ComData } from '../protocol/common_res';
import { type BaseResp, type DataKind, DioUtil } from '../net/dio_util';

/** The display text of a record that could not be read, where an operation promises one. */
export const JSON_ERROR_TEXT = 'json 解析错误';

/** A parameter value: texts and integers; null travels as the bare key. */
export type ParamValue = string | number | null;
export type Params = Record<string, ParamValue>;

/** Server identifiers are texts; a bare number is accepted and written in decimal. */
export type Id = string | number;

export type Verb = 'get' | 'post' | 'put' | 'delete';

/** A record class as the endpoint layer uses it. */
export interface RecordReader<R> {
  new (): R;
  fromJson(json: unknown): unknown;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Appends an identifier as one path segment. It is percent-encoded, so that "/", "?" or "#" inside an
 * id cannot reach another endpoint; "." and ".." would still be read as dot segments by the URL
 * parser, and an empty id would leave a trailing "/" (the list endpoint, not the record), so all three
 * are refused before anything is sent. A missing id is written as "null".
 */
export function pathWithId(path: string, id: Id | null | undefined): string {
  const text = id === null || id === undefined ? 'null' : String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`无效的编号: ${text}`);
  return `${path}/${encodeURIComponent(text)}`;
}

/** Joins list entries with "," as they are, nothing before the first or after the last. */
export function joined(items: readonly unknown[] | null | undefined): string {
  return (items ?? []).map((x) => String(x)).join(',');
}

export async function send<T>(
  verb: Verb,
  path: string,
  kind: DataKind,
  data?: Params,
  loading?: boolean,
): Promise<BaseResp<T>> {
  const dio = DioUtil.getInstance();
  const options = { data, loading, kind };
  let resp: BaseResp<T>;
  switch (verb) {
    case 'get':
      resp = await dio.getNetWorking<T>(path, options);
      break;
    case 'post':
      resp = await dio.postNetWorking<T>(path, options);
      break;
    case 'put':
      resp = await dio.putNetWorking<T>(path, options);
      break;
    case 'delete':
      resp = await dio.deleteNetWorking<T>(path, options);
      break;
  }
  // The client already refuses such envelopes; kept as a second guard with the same outcome.
  if (resp.code !== 0) throw new Error(resp.msg ?? '');
  return resp;
}

export const dataOf = (resp: BaseResp<unknown>): unknown => (resp.data === undefined ? null : resp.data);

/** Record X; `guarded` turns any reader failure (or a "data" that is no object) into the display text. */
export function record<R>(X: RecordReader<R>, resp: BaseResp<unknown>, guarded: boolean): R | null {
  const data = dataOf(resp);
  if (data === null) return null;
  if (!guarded) return X.fromJson(data) as R;
  try {
    if (!isJsonObject(data)) throw new TypeError('not a JSON object');
    return X.fromJson(data) as R;
  } catch {
    throw new Error(JSON_ERROR_TEXT);
  }
}

/** List of X: every item of the "data" array must be an object the reader accepts. */
export function recordList<R>(X: RecordReader<R>, resp: BaseResp<unknown>): R[] | null {
  const data = dataOf(resp);
  if (data === null) return null;
  if (!Array.isArray(data)) throw new TypeError('expected a JSON array under "data"');
  return data.map((item: unknown) => X.fromJson(item) as R);
}

export function page(resp: BaseResp<unknown>): ComData<unknown> | null {
  const data = dataOf(resp);
  if (data === null) return null;
  return ComData.fromJson(data);
}

export function pageItems<R>(X: RecordReader<R>, resp: BaseResp<unknown>): R[] | null {
  const p = page(resp);
  if (p === null || p.pageList === null || p.pageList === undefined) return null;
  return p.pageList.map((item: unknown) => X.fromJson(item) as R);
}

/** A feed page, with the two debug lines the feeds write once "code" is 0. */
export function loggedPage(resp: BaseResp<unknown>): ComData<unknown> | null {
  const p = page(resp);
  debugLog('BaseResp');
  debugLog(p);
  return p;
}

export const whole = { pageNum: 1, pageSize: 10000 } as const;

/** A review list under the path of `id`, asked for as one page of up to 10000 entries. */
export async function reviewItems<R>(
  X: RecordReader<R>,
  api: string,
  id: Id,
  params: Params,
): Promise<R[] | null> {
  return pageItems(X, await send('get', pathWithId(api, id), 'object', { ...params, pageSize: 10000 }));
}

/** A paper under the path of `id`; the id also goes as the parameter `key`. */
export async function paper(api: string, id: Id | null, key: 'taskId' | 'studentTaskId') {
  return record(ParperDetailModel, await send('get', pathWithId(api, id), 'object', { [key]: id }), true);
}

/** A feedback text with the addresses of up to three pictures already uploaded. */
export interface FeedBackArgs {
  content?: string | null;
  picture?: string | null;
  secondPicture?: string | null;
  thirdPicture?: string | null;
}

export interface PaperAnswers {
  answers?: readonly string[];
  taskExerciseIds?: readonly unknown[];
}
