// The stand-in of the platform's server: a small HTTP framework for the client API under
// "/client-api/", with the {"code","msg","data"} envelope, form-encoded parameters and a session cookie.
// It listens on two ports of one host: the app's (API, built app, media, object store, test controls)
// and the web front end's (the pages below "/web/" only), so that a web page never runs under the
// app's origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A failure answered inside the envelope: {"code": code, "msg": msg, "data": null}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** A success with a message of its own: {"code": 0, "msg": msg, "data": data}. */
export class ApiOk {
  constructor(
    readonly data: unknown,
    readonly msg: string,
  ) {}
}
export const ok = (data: unknown, msg = 'success') => new ApiOk(data, msg);

export interface Session {
  id: string;
  /** The signed-in account's user id, or null for a session without a user. */
  userId: string | null;
}

export interface ApiRequest {
  method: Method;
  /** Path below "/client-api/", without a leading slash, e.g. "ucenter/sign/signIn". */
  path: string;
  /** Values of ":name" segments of the registered pattern, decoded. */
  pathParams: Record<string, string>;
  /** Query (GET) and form body (other verbs) merged; a key sent several times (or as "key[]") gives an array. */
  params: Record<string, string | string[]>;
  /** The same pairs in their order on the wire, keys as sent. */
  pairs: [string, string][];
  session: Session;
  raw: IncomingMessage;
  /** The signed-in user id, or an ApiError the client reads as "please sign in". */
  requireUser(): string;
  str(name: string): string | undefined;
  int(name: string, fallback: number): number;
}

export type ApiHandler = (req: ApiRequest) => unknown | Promise<unknown>;
/** A handler for any other path (web pages, media, object store). Returns false when it did not answer. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

interface Route {
  method: Method;
  parts: string[];
  handler: ApiHandler;
}

export interface RequestLogEntry {
  method: Method;
  path: string;
  pairs: [string, string][];
  matched: string | null;
  /** The address as received (path and query, before any decoding). */
  url: string;
  /** The raw form-encoded body; empty for GET. */
  body: string;
}

/**
 * How an injected failure answers: "bad-gateway" with status 502, "status" with `status`, "malformed"
 * with a 200 whose body is no JSON envelope, "timeout" never answers, "drop" closes the connection
 * without an answer, "delay" answers normally after `delayMs`, "refuse" with a 200 envelope whose code
 * is not success (`code`, `msg`), "no-data" with a success envelope whose "data" is null.
 */
export type FailureMode =
  'bad-gateway' | 'status' | 'malformed' | 'timeout' | 'drop' | 'delay' | 'refuse' | 'no-data';

export interface FailureRule {
  /** API path below "/client-api/" (leading slashes ignored); "*" for every path, "prefix*" for a prefix. */
  path: string;
  mode: FailureMode;
  /** Only this verb; any when absent. */
  method?: Method;
  /** How many matching requests fail; every one until reset when absent. */
  times?: number;
  /** The status of mode "status" (default 500). */
  status?: number;
  /** The wait of mode "delay" in ms (default 1000). */
  delayMs?: number;
  /** The envelope's code of mode "refuse" (default 500). */
  code?: number;
  /** The envelope's message of mode "refuse" (default "操作失败，请稍后再试"). */
  msg?: string;
}

/** The message of a "refuse" rule that names none. */
export const REFUSE_MSG = '操作失败，请稍后再试';

const FAILURE_MODES: readonly FailureMode[] = [
  'bad-gateway',
  'status',
  'malformed',
  'timeout',
  'drop',
  'delay',
  'refuse',
  'no-data',
];

/** Failures that tests inject into the API, in-process or through "/__standin/fail". */
export class FailureSet {
  private rules: { rule: FailureRule; left: number }[] = [];
  /** Answers kept open by "timeout" rules; dropped on reset. */
  private held = new Set<ServerResponse>();

  add(rule: FailureRule): void {
    if (!FAILURE_MODES.includes(rule.mode)) throw new Error(`unknown failure mode: ${String(rule.mode)}`);
    if (rule.mode === 'refuse' && rule.code === 0) throw new Error('a refusal needs a code other than 0');
    this.rules.push({ rule: { ...rule, path: rule.path.replace(/^\/+/, '') }, left: rule.times ?? Infinity });
  }

  /** Forgets every rule and drops the connections that "timeout" rules keep open. */
  clear(): void {
    this.rules = [];
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  list(): FailureRule[] {
    return this.rules.map((r) => r.rule);
  }

  /** The first rule matching the request, counted as used; null when none. */
  take(method: Method, path: string): FailureRule | null {
    for (const r of this.rules) {
      const { rule } = r;
      if (rule.method && rule.method !== method) continue;
      const p = rule.path;
      const hit = p === '*' || p === path || (p.endsWith('*') && path.startsWith(p.slice(0, -1)));
      if (!hit) continue;
      r.left -= 1;
      if (r.left <= 0) this.rules = this.rules.filter((x) => x !== r);
      return rule;
    }
    return null;
  }

  /** Answers the request as the rule says; false for "delay", after its wait, so it goes on normally. */
  async apply(rule: FailureRule, res: ServerResponse): Promise<boolean> {
    switch (rule.mode) {
      case 'bad-gateway':
        res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return true;
      case 'status': {
        const status = rule.status ?? 500;
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(
          status === 204 || status === 304
            ? undefined
            : JSON.stringify({ code: status, msg: 'error', data: null }),
        );
        return true;
      }
      case 'malformed':
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"code":0,"msg":"success","data":');
        return true;
      case 'timeout':
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        return true;
      case 'drop':
        res.socket?.destroy();
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, rule.delayMs ?? 1000));
        return false;
      case 'refuse':
        sendJson(res, 200, { code: rule.code ?? 500, msg: rule.msg ?? REFUSE_MSG, data: null });
        return true;
      case 'no-data':
        sendJson(res, 200, { code: 0, msg: 'success', data: null });
        return true;
    }
  }
}

/** Reads a failure rule from the control endpoint's body (JSON or form-encoded). */
export function failureRuleFrom(body: string): FailureRule {
  let v: Record<string, unknown>;
  const text = body.trim();
  if (text.startsWith('{')) v = JSON.parse(text) as Record<string, unknown>;
  else v = Object.fromEntries(parsePairs(text));
  const num = (x: unknown) => (x === undefined || x === '' ? undefined : Number(x));
  if (typeof v.path !== 'string' || !v.path) throw new Error('"path" is required');
  return {
    path: v.path,
    mode: String(v.mode) as FailureMode,
    method: v.method ? (String(v.method).toUpperCase() as Method) : undefined,
    times: num(v.times),
    status: num(v.status),
    delayMs: num(v.delayMs),
    code: num(v.code),
    msg: typeof v.msg === 'string' && v.msg ? v.msg : undefined,
  };
}

/** Test-only control endpoints of the stand-in. */
export const CONTROL_PREFIX = '/__standin/';

export const API_PREFIX = '/client-api/';
/** The web front end's pages, answered on the web port only. */
export const WEB_PREFIX = '/web/';

/** Which of the two ports a request came in on. */
export type Side = 'app' | 'web';
export const NOT_SIGNED_IN = new ApiError(401, '请先登录');

export class StandInApp {
  private routes: Route[] = [];
  private raw: RawHandler[] = [];
  private sessions = new Map<string, Session>();
  /** Every API request in arrival order; tests read it to check what the client sent. */
  readonly requestLog: RequestLogEntry[] = [];
  /** Failures injected into the API; `app.failures.add({ path, mode, times })`. */
  readonly failures = new FailureSet();
  /** What "POST /__standin/reseed" runs to bring the data back to a fresh seed. */
  readonly reseeders: (() => void)[] = [];
  /** Hooks run before routing; one may answer the request itself (failure injection) and return true. */
  readonly before: ((req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>)[] =
    [];
  /** The ports it listens on, once listening (0 before). */
  readonly ports: Record<Side, number> = { app: 0, web: 0 };

  api(method: Method, pattern: string, handler: ApiHandler): void {
    this.routes.push({ method, parts: pattern.replace(/^\/+/, '').split('/'), handler });
  }

  use(handler: RawHandler): void {
    this.raw.push(handler);
  }

  /** Binds a session to a user (sign-in) or to none (sign-out). */
  setSessionUser(session: Session, userId: string | null): void {
    session.userId = userId;
  }

  private match(method: Method, path: string): { route: Route; params: Record<string, string> } | null {
    const segs = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let okay = true;
      for (let i = 0; i < segs.length; i++) {
        const p = route.parts[i];
        if (p.startsWith(':')) {
          try {
            params[p.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            okay = false;
          }
        } else if (p !== segs[i]) okay = false;
        if (!okay) break;
      }
      if (okay) return { route, params };
    }
    return null;
  }

  private session(req: IncomingMessage, res: ServerResponse): Session {
    const cookie = req.headers.cookie ?? '';
    const m = /(?:^|;\s*)SESSION=([^;]+)/.exec(cookie);
    const found = m ? this.sessions.get(m[1]) : undefined;
    if (found) return found;
    const s: Session = { id: randomUUID().replace(/-/g, ''), userId: null };
    this.sessions.set(s.id, s);
    res.setHeader('Set-Cookie', `SESSION=${s.id}; Path=/; HttpOnly; SameSite=Lax`);
    return s;
  }

  async handle(req: IncomingMessage, res: ServerResponse, side: Side = 'app'): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Each port answers its own paths only: the web pages on the web port, everything else on the app's.
    if (url.pathname.startsWith(WEB_PREFIX) !== (side === 'web')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    if (req.method === 'POST' && (await this.handleControl(req, res, url))) return;
    for (const hook of this.before) if (await hook(req, res, url)) return;
    if (url.pathname.startsWith(API_PREFIX)) return this.handleApi(req, res, url);
    for (const h of this.raw) if (await h(req, res, url)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }

  /**
   * "POST /__standin/fail" adds a failure rule, "POST /__standin/reset" removes them all, and
   * "POST /__standin/reseed" also forgets the request log and the sessions and seeds the data afresh
   * (each browser-test file starts from it).
   */
  private async handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === CONTROL_PREFIX + 'reseed') {
      this.failures.clear();
      this.requestLog.length = 0;
      this.sessions.clear();
      for (const reseed of this.reseeders) reseed();
      sendJson(res, 200, { code: 0, msg: 'success', data: null });
      return true;
    }
    if (url.pathname === CONTROL_PREFIX + 'reset') {
      this.failures.clear();
      sendJson(res, 200, { code: 0, msg: 'success', data: null });
      return true;
    }
    if (url.pathname === CONTROL_PREFIX + 'fail') {
      try {
        const rule = failureRuleFrom(await readBody(req));
        this.failures.add(rule);
        sendJson(res, 200, { code: 0, msg: 'success', data: rule });
      } catch (e) {
        sendJson(res, 400, { code: 400, msg: e instanceof Error ? e.message : String(e), data: null });
      }
      return true;
    }
    return false;
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase() as Method;
    const path = url.pathname.slice(API_PREFIX.length);
    const body = method === 'GET' ? '' : await readBody(req);
    const wire = method === 'GET' ? url.search.slice(1) : body;
    const pairs = parsePairs(wire);
    const params: Record<string, string | string[]> = {};
    for (const [k0, v] of pairs) {
      const list = k0.endsWith('[]');
      const k = list ? k0.slice(0, -2) : k0;
      const prev = params[k];
      if (prev === undefined) params[k] = list ? [v] : v;
      else params[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const found = this.match(method, path);
    const matched = found ? found.route.parts.join('/') : null;
    this.requestLog.push({ method, path, pairs, matched, url: req.url ?? '', body });
    const failure = this.failures.take(method, path);
    if (failure && (await this.failures.apply(failure, res))) return;
    const session = this.session(req, res);
    if (!found)
      return sendJson(res, 404, { code: 404, msg: `no such endpoint: ${method} ${path}`, data: null });
    const apiReq: ApiRequest = {
      method,
      path,
      pathParams: found.params,
      params,
      pairs,
      session,
      raw: req,
      requireUser() {
        if (!session.userId) throw NOT_SIGNED_IN;
        return session.userId;
      },
      str(name) {
        const v = params[name];
        return Array.isArray(v) ? v[0] : v;
      },
      int(name, fallback) {
        const v = Number(this.str(name));
        return Number.isInteger(v) ? v : fallback;
      },
    };
    try {
      const out = await found.route.handler(apiReq);
      if (out instanceof ApiOk) sendJson(res, 200, { code: 0, msg: out.msg, data: out.data ?? null });
      else sendJson(res, 200, { code: 0, msg: 'success', data: out ?? null });
    } catch (e) {
      if (e instanceof ApiError) sendJson(res, 200, { code: e.code, msg: e.message, data: null });
      else {
        console.error(e);
        sendJson(res, 500, { code: 500, msg: 'internal error', data: null });
      }
    }
  }

  listen(port = 0, host = '127.0.0.1', side: Side = 'app'): Promise<{ server: Server; url: string }> {
    const server = createServer((req, res) => {
      this.handle(req, res, side).catch((e) => {
        console.error(e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    return new Promise((resolve) => {
      server.listen(port, host, () => {
        const a = server.address() as AddressInfo;
        this.ports[side] = a.port;
        resolve({ server, url: `http://${host}:${a.port}` });
      });
    });
  }
}

export function parsePairs(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').map((p) => {
    const i = p.indexOf('=');
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return i < 0 ? [dec(p), ''] : [dec(p.slice(0, i)), dec(p.slice(i + 1))];
  });
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}
