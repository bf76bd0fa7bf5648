// The request-log check of the endpoint layer, shared by the test of every server area: each area's
// test lists its operations as rows (verb, path, parameter keys in order, overlay, data kind, result
// shape) and this harness calls every row against a real stand-in server, reading the request it sent
// back from the server's request log, the overlay choice and the declared data kind from the client
// call. A second pass answers every row from a scripted server, with and without "data", to check the
// shape of each result.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { startStandIn, type RunningStandIn } from '../../server/main';
import { StandInApp, type Method } from '../../server/core/app';
import {
  BaseResp,
  DioUtil,
  HttpConfig,
  HttpError,
  type DataKind,
  type RequestArgs,
} from '../netHttp/net/dio_util';
import { ComData } from '../netHttp/protocol/common_res';
import { setDebugLog } from '../utils/log';
import { CommonRepository } from '../netHttp/repository/common_repository';

export type Result = 'envelope' | 'payload' | 'nothing' | 'record' | 'list' | 'page' | 'pageItems';
export type Ctor = new () => unknown;

/** Ids the calls use; the live pass fills some from earlier answers. */
export interface Ctx {
  [name: string]: string;
}

export interface Row {
  name: string;
  verb: Method;
  /** The path as sent, with ":id" where the row's id is appended. */
  path: string;
  /** Which id of the context goes into the path. */
  id?: string;
  keys: string[];
  overlay: boolean;
  kind: DataKind;
  result: Result;
  record?: Ctor;
  /** What the operation yields when the answer has no "data", when it is not null. */
  noData?: unknown;
  call: (r: CommonRepository, c: Ctx) => Promise<unknown>;
}

export const E = 'envelope',
  P = 'payload',
  N = 'nothing',
  R = 'record',
  L = 'list',
  PG = 'page',
  PI = 'pageItems';
export const GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DEL = 'DELETE';
export const ON = true,
  OFF = false;

export function row(
  name: string,
  verb: Method,
  path: string,
  keys: string,
  overlay: boolean,
  kind: DataKind,
  result: Result,
  record: Ctor | undefined,
  call: Row['call'],
  extra: Partial<Row> = {},
): Row {
  return {
    name,
    verb,
    path,
    keys: keys ? keys.split(' ') : [],
    overlay,
    kind,
    result,
    record,
    call,
    ...extra,
  };
}

export const whole = 'pageNum pageSize';

export const SCRIPTED_IDS: Ctx = new Proxy({}, { get: () => '7' });

/** A sample "data" of the right form for each row, for scripted answers and throwaway handlers. */
export function sampleOf(r: Row): unknown {
  switch (r.result) {
    case 'record':
      return {};
    case 'list':
      return [{}, {}];
    case 'page':
    case 'pageItems':
      return { pageSize: 10, pageList: [{}], pageNum: 1, total: 1 };
    default:
      return r.kind === 'int'
        ? 3
        : r.kind === 'list'
          ? ['学历']
          : r.kind === 'object'
            ? { feeStatus: 1 }
            : 'ok';
  }
}

/** The path the row must have sent: ":id" replaced by its id as one encoded segment. */
export function sentPath(r: Row, c: Ctx): string {
  const p = r.id ? r.path.replace(':id', encodeURIComponent(c[r.id])) : r.path;
  return p.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

export interface ClientCall {
  verb: string;
  url: string;
  args: RequestArgs;
}

/** Records every call of the four verbs of the shared client (they still run). */
export function watchClient(): ClientCall[] {
  const calls: ClientCall[] = [];
  const dio = DioUtil.getInstance();
  for (const verb of ['get', 'post', 'put', 'delete'] as const) {
    const name = `${verb}NetWorking` as const;
    const original = dio[name].bind(dio);
    vi.spyOn(dio, name).mockImplementation((url: string, args?: RequestArgs) => {
      calls.push({ verb, url, args: args ?? {} });
      return original(url, args);
    });
  }
  return calls;
}

export function overlayOf(c: ClientCall): boolean {
  if (c.verb === 'get') return false;
  if (c.verb === 'put') return true;
  return c.args.loading ?? true;
}

export function useBase(url: string): void {
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${url}/client-api/` }));
}

export async function outcome(
  p: Promise<unknown>,
): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await p };
  } catch (error) {
    return { ok: false, error };
  }
}

export function expectShape(r: Row, value: unknown): void {
  const rec = r.record as Ctor;
  switch (r.result) {
    case 'envelope':
      if (value !== null) expect(value).toBeInstanceOf(BaseResp);
      break;
    case 'nothing':
      expect(value ?? null).toBeNull();
      break;
    case 'record':
      if (value !== null) expect(value).toBeInstanceOf(rec);
      break;
    case 'list':
    case 'pageItems':
      if (value !== null) {
        expect(Array.isArray(value)).toBe(true);
        for (const item of value as unknown[]) expect(item).toBeInstanceOf(rec);
      }
      break;
    case 'page':
      if (value !== null) expect(value).toBeInstanceOf(ComData);
      break;
    case 'payload':
      break;
  }
}

/** The area's rows are exactly its operations, and the shared name carries every one of them. */
export function checkCoverage(area: { prototype: object }, rows: readonly Row[]): void {
  it('has one row per operation of the area', () => {
    const ops = Object.getOwnPropertyNames(area.prototype).filter((n) => n !== 'constructor');
    expect(rows.map((r) => r.name).sort()).toEqual(ops.sort());
    for (const op of ops) expect(Object.getOwnPropertyNames(CommonRepository.prototype)).toContain(op);
  });
}

/** Every check of an area: its coverage, the pass on the stand-in and the pass of result shapes. */
export function checkArea(area: { prototype: object }, rows: readonly Row[]): void {
  // The client's log blocks would drown the report.
  beforeAll(() => setDebugLog(false));
  afterAll(() => setDebugLog(true));
  checkCoverage(area, rows);
  checkOnStandIn(rows);
  checkShapes(rows);
}

export function checkOnStandIn(rows: readonly Row[]): void {
  describe('the operations against the stand-in server', () => {
    let server: RunningStandIn;
    let calls: ClientCall[];
    const repo = new CommonRepository();
    // Ids of seeded records; the first answers refine them.
    const ctx: Ctx = {
      selfId: '10001',
      userId: '10002',
      addressId: '9001',
      feedbackId: '9101',
      classId: '801',
      memberId: '10007',
      schoolRollId: '501',
      cardId: '1',
      ownCardId: '1',
      commentId: '1',
      videoId: '1',
      courseId: '1',
      labelId: '11',
      enterpriseCourseId: '1',
      enterpriseExamId: '1',
      messageId: '1',
      attachIds: '1',
      qaId: '1',
      reviewCourseId: '1',
      taskId: '1',
      studentTaskId: '1',
      monthTaskId: '1',
      userTaskId: '1',
      placementTaskId: '1',
      examTaskId: '1',
      examStudentTaskId: '1',
      examCourseId: '1',
      educationCourseId: '1',
      schoolId: '1',
    };

    beforeAll(async () => {
      server = await startStandIn();
      useBase(server.url);
      calls = watchClient();
      // Signed in, so that endpoints needing a user answer with data.
      await outcome(repo.login('13800138000', md5('123456')));
    });
    afterAll(async () => {
      vi.restoreAllMocks();
      await server.close();
    });

    // Rows run in order (ids of earlier answers feed later calls), so one test walks the table.
    it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
      const log = server.app.requestLog;
      const before = log.length;
      let result = await outcome(r.call(repo, ctx));
      let entry = log[log.length - 1];
      expect(log.length).toBe(before + 1);
      if (entry.matched === null) {
        // No handler on the stand-in yet: a throwaway one that answers data of the declared form.
        const data = sampleOf(r);
        server.app.api(r.verb, r.path.replace(/^\/+/, '').replace(/\/{2,}/g, '/'), () => data);
        result = await outcome(r.call(repo, ctx));
        entry = log[log.length - 1];
        expect(entry.matched).not.toBeNull();
      }
      const call = calls[calls.length - 1];

      expect(entry.method).toBe(r.verb);
      expect(entry.path).toBe(sentPath(r, ctx));
      // The path text reaches the client as written: leading "/" and doubled "/" included.
      expect(call.url).toBe(r.id ? r.path.replace(':id', encodeURIComponent(ctx[r.id])) : r.path);
      expect(entry.pairs.map(([k]) => k)).toEqual(r.keys);
      expect(overlayOf(call)).toBe(r.overlay);
      expect(call.args.kind).toBe(r.kind);

      if (result.ok) {
        expectShape(r, result.value);
        learn(r.name, result.value, ctx);
      } else {
        // The server may refuse (unknown id, wrong code), but its answer must always be readable:
        // a refusal carries the server's message, never a decoding failure.
        const e = result.error;
        expect(e, `${r.name}: ${String(e)}`).toBeInstanceOf(HttpError);
        expect((e as HttpError).kind, `${r.name}: ${String(e)}`).toBe('code');
      }
    });
  });
}

/** Takes ids from list answers for the calls further down the table. */
export function learn(name: string, value: unknown, ctx: Ctx): void {
  const field = (v: unknown, key: string): string | undefined => {
    const x = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    return typeof x === 'string' && x !== '' ? x : undefined;
  };
  const items =
    value instanceof ComData
      ? (value.pageList as unknown[] | undefined)
      : Array.isArray(value)
        ? value
        : undefined;
  const first = (key = 'id'): string | undefined =>
    items?.map((x) => field(x, key)).find((x) => x !== undefined);
  const learned: Record<string, [string, string | undefined]> = {
    getUserInfo: ['selfId', field(value, 'id')],
    getCommunityListByRandomKey: ['cardId', first()],
    getCommunityListByMine: ['ownCardId', first()],
    commentList: ['commentId', first()],
    mineClassPeopleList: ['memberId', first()],
    abilityLabelList: ['labelId', first()],
    abilityCourseList: ['courseId', first()],
    abilityCourseVideoList: ['videoId', first()],
    adressList: ['addressId', first()],
    enterpriseCourseList: ['enterpriseCourseId', first()],
    enterpriseExamList: ['enterpriseExamId', first()],
    personMessageList: ['messageId', first()],
    progressList: ['qaId', first()],
    beforeReviewList: ['reviewCourseId', first()],
    beforeReviewListTaskByCourse: ['taskId', first()],
    montheParperList: ['monthTaskId', first('taskId')],
    parperDetail: ['studentTaskId', field(value, 'studentTaskId')],
    montheParperDetail: ['userTaskId', field(value, 'userTaskId')],
    examParperDetail: ['examStudentTaskId', field(value, 'studentTaskId')],
    distanceExamCourseList: ['examCourseId', first()],
    distanceExamTaskListList: ['examTaskId', first() ?? first('taskId')],
    mineEducationStudyCourseList: ['educationCourseId', first()],
    recommendSchoolList: ['schoolId', first()],
  };
  const [key, id] = learned[name] ?? ['', undefined];
  if (id !== undefined) ctx[key] = id;
}

export function checkShapes(rows: readonly Row[]): void {
  describe('result shapes', () => {
    const app = new StandInApp();
    let close: () => Promise<void>;
    let baseUrl = '';
    let answer: () => unknown = () => null;
    const repo = new CommonRepository();

    beforeAll(async () => {
      const routes = new Set<string>();
      for (const r of rows) {
        const pattern = `${r.verb} ${r.path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')}`;
        if (routes.has(pattern)) continue;
        routes.add(pattern);
        app.api(r.verb, pattern.slice(r.verb.length + 1), () => answer());
      }
      app.use((_req, res, url) => {
        const m = /^\/status\/(\d+)$/.exec(url.pathname);
        if (!m) return false;
        res.writeHead(Number(m[1]));
        res.end();
        return true;
      });
      const { server, url } = await app.listen(0);
      baseUrl = url;
      close = () => new Promise<void>((done) => server.close(() => done()));
    });
    beforeEach(() => useBase(baseUrl));
    afterAll(() => close());

    it.each(rows.map((r) => [r.name, r] as const))('%s: without "data" and with it', async (_name, r) => {
      answer = () => null;
      const empty = await r.call(repo, SCRIPTED_IDS);
      if (r.result === 'envelope' && r.name !== 'communityCardUnreadRemove') {
        expect(empty).toBeInstanceOf(BaseResp);
        expect((empty as BaseResp<unknown>).data).toBeNull();
      } else {
        expect(empty ?? null).toEqual(r.noData ?? null);
      }

      const data = sampleOf(r);
      answer = () => data;
      const full = await r.call(repo, SCRIPTED_IDS);
      expectShape(r, full);
      if (r.result === 'envelope') expect((full as BaseResp<unknown>).data).toEqual(data);
      if (r.result === 'payload') expect(full).toEqual(data);
      if (r.result === 'list' || r.result === 'pageItems')
        expect(full).toHaveLength(r.result === 'list' ? 2 : 1);
      if (r.result === 'page') expect((full as ComData).pageList).toEqual([{}]);
    });
  });
}
