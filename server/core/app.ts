// The stand-in of the platform's server: a small HTTP framework for the client API under
// "/client-api/", with the {"code","msg","data"} envelope, form-encoded parameters and a session cookie.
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
}

export const API_PREFIX = '/client-api/';
export const NOT_SIGNED_IN = new ApiError(401, '请先登录');

export class StandInApp {
  private routes: Route[] = [];
  private raw: RawHandler[] = [];
  private sessions = new Map<string, Session>();
  /** Every API request in arrival order; tests read it to check what the client sent. */
  readonly requestLog: RequestLogEntry[] = [];
  /** Hooks run before routing; one may answer the request itself (failure injection) and return true. */
  readonly before: ((req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>)[] =
    [];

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

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const hook of this.before) if (await hook(req, res, url)) return;
    if (url.pathname.startsWith(API_PREFIX)) return this.handleApi(req, res, url);
    for (const h of this.raw) if (await h(req, res, url)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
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
    const session = this.session(req, res);
    const found = this.match(method, path);
    this.requestLog.push({ method, path, pairs, matched: found ? found.route.parts.join('/') : null });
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

  listen(port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        console.error(e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    return new Promise((resolve) => {
      server.listen(port, host, () => {
        const a = server.address() as AddressInfo;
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
