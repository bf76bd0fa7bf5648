// The one HTTP client of the app: base address and time-outs, the four verbs, form encoding, the
// {"code","msg","data"} envelope, the server's session value, the start, end and maintenance hooks
// through which the screen shows its loading overlay and toast, and the debug log of every answered
// request.
import { Settings } from '../../common/settings';
import { hasFractionForm, parseJson } from '../../models/json';
import { debugLog, isDebugLog } from '../../utils/log';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { attachHttpClient, defaultOptions, type BaseOptions, type HttpConfig } from './http_config';
import { httpHooks, type LoadingExtra } from './http_hooks';
import {
  chooseTransport,
  describeFailure,
  TransportError,
  type HttpTransport,
  type TransportAnswer,
  type WireMethod,
} from './http_transport';

/** What an operation declares the envelope's "data" to be. */
export type DataKind = 'object' | 'list' | 'int' | 'any';

/** Request parameters: text keys in the order they are sent; a Map keeps numeric keys in place too. */
export type Params = Record<string, unknown> | Map<string, unknown>;

export interface RequestArgs {
  data?: Params | null;
  /** The overlay switch (POST and DELETE; GET never shows it, PUT always does). */
  loading?: boolean;
  /** The declared kind of "data"; "any" when not given. */
  kind?: DataKind;
}

export const LOADING_TEXT = '加载中...';
export const DATA_PARSING_EXCEPTION = 'data parsing exception...';

export { HttpConfig, type BaseOptions } from './http_config';

/** The decoded envelope of a successful answer. */
export class BaseResp<T> {
  constructor(
    readonly status: string,
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: T | null,
  ) {}

  toString(): string {
    const data =
      this.data === null ? 'null' : typeof this.data === 'string' ? this.data : safeJson(this.data);
    return `{"status":"${this.status}", "code":${this.code}, "msg":"${this.msg ?? 'null'}", "data":"${data}"}`;
  }
}

export type FailureKind = 'transport' | 'status' | 'parse' | 'code';

/** The texts a failed request shows, by what went wrong. */
export const FailureTexts = {
  network: '网络连接失败，请检查网络',
  timeout: '请求超时，请稍后重试',
  server: '服务器开小差了，请稍后重试',
  /** A 502: the server is being maintained (the same text as its toast). */
  maintenance: '服务器维护中中,请稍后重试',
  parse: '数据解析失败',
} as const;

/**
 * A failed request. `message` is the text to show: the server's "msg" for a refused request (empty
 * when the envelope carried none), else the display text of the kind of failure. `detail` keeps the
 * technical description for the log ("statusCode: 500, service error", the transport's own words).
 */
export class HttpError extends Error {
  readonly detail: string;

  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly statusCode?: number,
    readonly code?: number,
    detail?: string,
  ) {
    super(message);
    this.name = 'HttpError';
    this.detail = detail ?? message;
  }

  /** A failure without an answer (no connection, time-out, dropped connection). */
  static transport(detail: string, transportCode?: string): HttpError {
    const timedOut =
      /time(d)?\s*out|timeout/i.test(detail) || /TIMEDOUT|ECONNABORTED/i.test(transportCode ?? '');
    return new HttpError(
      timedOut ? FailureTexts.timeout : FailureTexts.network,
      'transport',
      undefined,
      undefined,
      detail,
    );
  }

  /** An answer whose HTTP status is neither 200 nor 201. */
  static status(status: number): HttpError {
    return new HttpError(
      status === 502 ? FailureTexts.maintenance : FailureTexts.server,
      'status',
      status,
      undefined,
      `statusCode: ${status}, service error`,
    );
  }

  /** An answer whose envelope could not be read. */
  static parse(status: number): HttpError {
    return new HttpError(FailureTexts.parse, 'parse', status, undefined, DATA_PARSING_EXCEPTION);
  }

  override toString(): string {
    return `HttpError: ${this.detail}`;
  }
}

/**
 * The text a screen shows for a failed request or load: the server's "msg" or the client's display
 * text; for any other failure a text of the app's own (one with Chinese in it) as it stands, else
 * `fallback`. Never a technical description.
 */
export function displayText(error: unknown, fallback: string = FailureTexts.server): string {
  if (error instanceof HttpError) return error.message || fallback;
  return ownText(error) ?? fallback;
}

/**
 * The text of one of the app's own failures (an error or a text with Chinese in it), which a screen
 * may show as it stands; null for anything else, a technical description among them.
 */
export function ownText(error: unknown): string | null {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /[\u4e00-\u9fff]/.test(text) ? text : null;
}

class EnvelopeError extends Error {}

// ---- wire helpers -------------------------------------------------------------------------------

function entriesOf(params: Params): [string, unknown][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** Percent-encodes a text as a query component ("+" for a space). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return safeJson(value);
  return String(value);
}

/**
 * Form encoding of a parameter map, for bodies and queries alike: pairs in the map's order, a bare key
 * for an absent value, one "key%5B%5D=item" pair per item of a list.
 */
export function encodeForm(params: Params | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [k, v] of entriesOf(params)) {
    const key = encodeComponent(k);
    if (Array.isArray(v)) {
      for (const item of v)
        parts.push(item == null ? `${key}%5B%5D` : `${key}%5B%5D=${encodeComponent(textOf(item))}`);
    } else if (v === undefined || v === null) parts.push(key);
    else parts.push(`${key}=${encodeComponent(textOf(v))}`);
  }
  return parts.join('&');
}

/**
 * The address of a request: an absolute "http(s):" path as it is, any other path after the base
 * address with doubled slashes after the scheme made single; then the query, then "." and ".."
 * segments resolved.
 */
export function buildAddress(base: string, path: string, query = ''): string {
  let address: string;
  if (/^https?:/i.test(path)) address = path;
  else {
    const pieces = (base + path).split(':/');
    address =
      pieces.length < 2
        ? pieces[0]
        : pieces[0] +
          ':/' +
          pieces[1].replaceAll('//', '/') +
          pieces
            .slice(2)
            .map((p) => ':/' + p)
            .join('');
  }
  if (query) address += (address.includes('?') ? '&' : '?') + query;
  try {
    const here = (globalThis as { location?: { href?: string } }).location?.href;
    return new URL(address, here && /^https?:/.test(here) ? here : undefined).href;
  } catch {
    return address;
  }
}

/** The session value of an answer: the value of the first "set-cookie" pair, or undefined. */
export function sessionFromSetCookie(setCookie: string | string[] | undefined): string | undefined {
  const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
  if (first === undefined) return undefined;
  const pieces = first.split(';')[0].split('=');
  return pieces.length >= 2 ? pieces[1] : undefined;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function fitsKind(value: unknown, kind: DataKind, holder: object, key: string): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'object':
      return isPlainObject(value);
    case 'list':
      return Array.isArray(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) && !hasFractionForm(holder, key);
  }
}

export interface EnvelopeKeys {
  code: string;
  msg: string;
  data: string;
}

/**
 * Reads an answer body as the envelope. Throws `EnvelopeError` for a body that is not a JSON object or
 * holds a value of the wrong kind; "data" is tested before the code is judged by the caller.
 */
export function readEnvelope(
  body: unknown,
  kind: DataKind,
  keys: EnvelopeKeys = { code: 'code', msg: 'msg', data: 'data' },
): { code: number | undefined; msg: string | undefined; data: unknown } {
  let env: Record<string, unknown>;
  if (isPlainObject(body)) env = body;
  else if (body === undefined || body === null || body === '') env = {};
  else if (typeof body === 'string') {
    let parsed: unknown;
    try {
      parsed = parseJson(body);
    } catch {
      throw new EnvelopeError('not JSON');
    }
    if (!isPlainObject(parsed)) throw new EnvelopeError('not a JSON object');
    env = parsed;
  } else throw new EnvelopeError('not a JSON object');

  let code: number | undefined;
  const rawCode = env[keys.code];
  if (rawCode === undefined || rawCode === null) code = undefined;
  else if (typeof rawCode === 'number') {
    if (!Number.isInteger(rawCode) || hasFractionForm(env, keys.code)) throw new EnvelopeError('code');
    code = rawCode;
  } else if (typeof rawCode === 'string') {
    const t = rawCode.trim();
    code = /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  } else throw new EnvelopeError('code');

  const rawMsg = env[keys.msg];
  if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') throw new EnvelopeError('msg');
  const msg = rawMsg ?? undefined;

  const data = env[keys.data] ?? null;
  if (data !== null && !fitsKind(data, kind, env, keys.data)) throw new EnvelopeError('data');
  return { code, msg: msg as string | undefined, data };
}

// ---- log ------------------------------------------------------------------------------------------

/**
 * Keys whose values never reach the log: passwords and their digests, verification codes, credentials,
 * tokens, cookies.
 */
const SECRET_KEY = /password|passwd|pwd|token|secret|cookie|verifycode|^session(id)?$/i;
/** Personal fields of the records in answers (phone, identity number, address): logged masked. */
const PERSONAL_KEY = /phone|mobile|idcard(no)?$|identity|^ad+ress|address$/i;

/** A personal value with only its first three and last two characters left. */
function masked(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  if (text.length <= 5) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 5)}${text.slice(-2)}`;
}

/** The value without its secrets; with `maskPersonal` (answers) personal fields are masked too. */
export function redactForLog(value: unknown, maskPersonal = false): unknown {
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, maskPersonal));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_KEY.test(k)) continue;
      out[k] =
        maskPersonal && PERSONAL_KEY.test(k) && !isPlainObject(v) ? masked(v) : redactForLog(v, maskPersonal);
    }
    return out;
  }
  return value;
}

function redactParams(params: Params): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entriesOf(params)) if (!SECRET_KEY.test(k)) out[k] = redactForLog(v);
  return out;
}

function redactAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const kept = address
    .slice(q + 1)
    .split('&')
    .filter((pair) => {
      let key = pair.split('=')[0];
      try {
        key = decodeURIComponent(key);
      } catch {
        /* keep the raw key */
      }
      return !SECRET_KEY.test(key);
    });
  return address.slice(0, q) + (kept.length ? '?' + kept.join('&') : '');
}

function redactHeaders(headers: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(headers))
    out[k] = /^(set-)?cookie$|authorization/i.test(k) ? '<hidden>' : v;
  return out;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The body's text form for the log, without secrets. */
function responseText(body: unknown): string {
  if (typeof body === 'string') {
    if (!body) return '';
    try {
      return safeJson(redactForLog(JSON.parse(body), true));
    } catch {
      return body;
    }
  }
  if (body === undefined || body === null) return '';
  return safeJson(redactForLog(body, true));
}

/** Writes a long text as entries of at most 512 characters: "[tag  ]:   piece". */
export function logPieces(tag: string, text: string): void {
  for (let i = 0; i < text.length; i += 512) debugLog(`[${tag}  ]:   ${text.slice(i, i + 512)}`);
}

// ---- the client -----------------------------------------------------------------------------------

const LOWER_TO_WIRE: Record<string, WireMethod> = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' };

/** Runs a screen hook; whatever it throws stays out of the request. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (e) {
    debugLog('loading overlay failed', e);
  }
}

async function announceMaintenance(): Promise<void> {
  try {
    await httpHooks().maintenance();
  } catch (e) {
    debugLog('toast failed', e);
  }
}

export class DioUtil {
  private static shared: DioUtil | undefined;

  /** Envelope key names. */
  private keys = { status: 'status', code: 'code', msg: 'msg', data: 'data' };
  private options: BaseOptions = DioUtil.getDefOptions();
  private transport!: HttpTransport;

  /** The one shared client (also what `new DioUtil()` answers). */
  static getInstance(): DioUtil {
    return DioUtil.shared ?? new DioUtil();
  }

  constructor() {
    if (DioUtil.shared) return DioUtil.shared;
    this.transport = chooseTransport();
    DioUtil.shared = this;
    // What start-up recorded before the client existed, then anything handed over later.
    attachHttpClient((config) => this.setConfig(config));
  }

  /** New base options: form-encoded bodies, a 10 s connect and a 20 s receive time-out, no base address. */
  static getDefOptions(): BaseOptions {
    return defaultOptions();
  }

  /** Merges a configuration into the client: set options replace, headers and extras are added over. */
  setConfig(config: HttpConfig): void {
    for (const k of ['status', 'code', 'msg', 'data'] as const) {
      const v = config.keys[k];
      if (v) this.keys[k] = v;
    }
    const o = config.options ?? {};
    const merged: BaseOptions = { ...this.options };
    for (const k of ['method', 'baseUrl', 'connectTimeout', 'receiveTimeout', 'contentType'] as const) {
      if (o[k] !== undefined) (merged as Record<string, unknown>)[k] = o[k];
    }
    if (o.headers) merged.headers = { ...this.options.headers, ...o.headers };
    if (o.extra) merged.extra = { ...this.options.extra, ...o.extra };
    this.options = merged;
  }

  /** The base address in use. */
  get baseUrl(): string {
    return this.options.baseUrl ?? Settings.apiBaseUrl;
  }

  get transportKind(): HttpTransport['kind'] {
    return this.transport.kind;
  }

  getNetWorking<T = unknown>(url: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    return this.request<T>('get', url, { ...args, loading: false });
  }

  postNetWorking<T = unknown>(url: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    return this.request<T>('post', url, { ...args, loading: args.loading ?? true });
  }

  putNetWorking<T = unknown>(url: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    return this.request<T>('put', url, { ...args, loading: true });
  }

  deleteNetWorking<T = unknown>(url: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    return this.request<T>('delete', url, { ...args, loading: args.loading ?? true });
  }

  /** Sends one request and reads its envelope; fails with an `HttpError` carrying the display text. */
  async request<T = unknown>(method: string, path: string, args: RequestArgs = {}): Promise<BaseResp<T>> {
    const wire = LOWER_TO_WIRE[method.toLowerCase()];
    if (!wire) throw HttpError.transport(`unsupported method ${method}`);
    const data = args.data ?? undefined;
    const isGet = wire === 'GET';
    const address = buildAddress(this.baseUrl, path, isGet ? encodeForm(data) : '');
    const body = isGet ? undefined : encodeForm(data);
    const extra: LoadingExtra = { text: LOADING_TEXT };
    if (args.loading !== undefined) extra.notLoading = args.loading;

    const answer = await this.exchange(wire, address, body, extra);

    const session = sessionFromSetCookie(answer.headers['set-cookie']) ?? this.visibleSession();
    if (session !== undefined) UserSharedInstance.getInstance().sessionId = session;

    this.printHttpLog(wire, address, data, answer);

    if (answer.status !== 200 && answer.status !== 201) throw HttpError.status(answer.status);

    let env: ReturnType<typeof readEnvelope>;
    try {
      env = readEnvelope(answer.body, args.kind ?? 'any', this.keys);
    } catch (e) {
      if (e instanceof EnvelopeError) throw HttpError.parse(answer.status);
      throw e;
    }
    if (env.code !== 0) throw new HttpError(env.msg ?? '', 'code', answer.status, env.code);
    return new BaseResp<T>('0', env.code, env.msg, env.data as T | null);
  }

  /**
   * A plain GET of an absolute address through the same transport and hooks, without the base address,
   * session step, log block or envelope; answers whatever status comes back.
   */
  plainGet(address: string): Promise<TransportAnswer> {
    return this.exchange('GET', address, undefined, undefined);
  }

  /** The session cookie where the page can see it (the browser hides "set-cookie" from scripts). */
  private visibleSession(): string | undefined {
    if (this.transport.kind !== 'browser' || typeof document === 'undefined') return undefined;
    const m = /(?:^|;\s*)SESSION=([^;]*)/.exec(document.cookie);
    return m ? m[1] : undefined;
  }

  private async exchange(
    method: WireMethod,
    address: string,
    body: string | undefined,
    extra: LoadingExtra | undefined,
  ): Promise<TransportAnswer> {
    const headers: Record<string, string> = { ...this.options.headers };
    if (body !== undefined && this.options.contentType) headers['content-type'] = this.options.contentType;
    guarded(() => httpHooks().start(address, extra));
    const log = isDebugLog();
    if (log) debugLog(`--> ${method} ${redactAddress(address)}`, redactHeaders(headers));
    let answer: TransportAnswer;
    try {
      answer = await this.transport.send({
        method,
        url: address,
        headers,
        body,
        connectTimeout: this.options.connectTimeout ?? 10000,
        receiveTimeout: this.options.receiveTimeout ?? 20000,
      });
    } catch (e) {
      const text = e instanceof TransportError ? e.message : describeFailure(e);
      this.onFailure(address, text);
      throw HttpError.transport(text, e instanceof TransportError ? e.code : undefined);
    }
    if (answer.status >= 200 && answer.status < 300) {
      guarded(() => httpHooks().end(address, extra));
      if (log) debugLog(`<-- ${answer.status} ${redactAddress(address)}`, redactHeaders(answer.headers));
    } else {
      this.onFailure(address, `Http status error [${answer.status}]`);
      if (answer.status === 502) await announceMaintenance();
    }
    return answer;
  }

  /** A failed exchange (no answer or a status outside 2xx) always leaves the overlay's pending set. */
  private onFailure(address: string, description: string): void {
    const line = '---------------------------';
    debugLog(`${line}\n${redactAddress(address)}: ${description}\n${line}`);
    guarded(() => httpHooks().end(address, { notLoading: true, text: LOADING_TEXT }));
  }

  private printHttpLog(
    method: WireMethod,
    address: string,
    data: Params | undefined,
    answer: TransportAnswer,
  ) {
    if (!isDebugLog()) return;
    try {
      debugLog(
        '----------------Http Log----------------' +
          `\n[statusCode]:   ${answer.status}` +
          `\n[request   ]:   method: ${method}  baseUrl: ${this.baseUrl}  path: ${redactAddress(address)}`,
      );
      logPieces('reqdata ', data ? safeJson(redactParams(data)) : '');
      logPieces('response', responseText(answer.body));
    } catch {
      debugLog('Http Log' + ' error......');
    }
  }
}
