// Helpers shared by the endpoint modules: the per-server data, absolute media addresses, paging,
// failures and argument checks.
import { ApiError, ApiOk, type ApiRequest, type Method, type StandInApp } from '../core/app.ts';
import { originOf, portOrigin } from '../core/static.ts';
import { ORIGIN, WEB_ORIGIN, type Db } from '../data/model.ts';
import { seed } from '../data/seed.ts';
import { adoptPendingMail } from '../data/seed_home.ts';

const stores = new WeakMap<StandInApp, Db>();

/** The data of one running stand-in, seeded on first use. */
export function dataOf(app: StandInApp): Db {
  let db = stores.get(app);
  if (!db) {
    stores.set(app, (db = seed()));
    const kept = db;
    app.reseeders.push(() => reseedInPlace(kept));
  }
  return db;
}

/** Puts a fresh seed into the same object, which the routes hold on to. */
function reseedInPlace(db: Db): void {
  const fresh = seed();
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
  Object.assign(db, fresh);
  adoptPendingMail(fresh, db);
}

/** Business failure code of the envelope (any non-zero code is a failure to the client). */
export const FAIL = 1;
export const fail = (msg: string): never => {
  throw new ApiError(FAIL, msg);
};

interface Origins {
  app: string;
  web: string;
}

function absolute(value: unknown, origin: Origins): unknown {
  if (typeof value === 'string') {
    const v = value.includes(ORIGIN) ? value.split(ORIGIN).join(origin.app) : value;
    return v.includes(WEB_ORIGIN) ? v.split(WEB_ORIGIN).join(origin.web) : v;
  }
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  if (value && typeof value === 'object' && !(value instanceof ApiOk)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolute(v, origin);
    return out;
  }
  if (value instanceof ApiOk) return new ApiOk(absolute(value.data, origin), value.msg);
  return value;
}

export type Handler = (req: ApiRequest, db: Db) => unknown;

/** Registers an endpoint whose answer has its stored media addresses made absolute for the caller. */
export function route(app: StandInApp, method: Method, pattern: string, handler: Handler): void {
  const db = dataOf(app);
  app.api(method, pattern, async (req) =>
    absolute(await handler(req, db), { app: originOf(req.raw), web: portOrigin(req.raw, app.ports.web) }),
  );
}

/** One page of a list: the "pageNum"/"pageSize" keys of the request, pages counted from 1. */
export function page<T>(list: T[], req: ApiRequest, size = 10) {
  const pageNum = Math.max(1, req.int('pageNum', 1));
  const pageSize = Math.min(10000, Math.max(1, req.int('pageSize', size)));
  const start = (pageNum - 1) * pageSize;
  return { pageNum, pageSize, total: list.length, pageList: list.slice(start, start + pageSize) };
}

/** A required text parameter (path parameters first), failing with a message when it is missing. */
export function need(req: ApiRequest, name: string, what: string): string {
  const v = (req.pathParams[name] ?? req.str(name) ?? '').trim();
  if (!v) fail(`${what}不能为空`);
  return v;
}

export const opt = (req: ApiRequest, name: string): string | null => {
  const v = req.pathParams[name] ?? req.str(name);
  return v === undefined || v === '' ? null : v;
};

/** The signed-in user id, or null for a guest (for answers that differ by viewer). */
export const viewer = (req: ApiRequest): string | null => req.session.userId;

export const PHONE = /^1\d{10}$/;
export const DIGEST = /^[0-9a-f]{32}$/;

export function splitList(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : text.split(',');
}

/** Decodes a percent-encoded answer; a text that is no valid encoding stays as it is. */
export function decodeAnswer(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const startOfDay = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
