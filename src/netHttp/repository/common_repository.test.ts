// @vitest-environment node
// The endpoint layer as one name: every operation of the area modules is on `CommonRepository`, once;
// the failure texts of the result shapes, against a server whose answers the test decides; and what
// particular operations put on the wire. Each area's request-log check is in `areas/<area>.test.ts`.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, StandInApp } from '../../../server/core/app';
import { RecordError } from '../../models';
import { HttpError } from '../net/dio_util';
import { ComData } from '../protocol/common_res';
import { VerifyCode } from '../api/apis';
import { setDebugLog } from '../../utils/log';
import { CommonRepository, JSON_ERROR_TEXT, OPERATION_AREAS } from './common_repository';
import { outcome, useBase, watchClient, type ClientCall } from '../../test/request_log_harness';

// The client's log blocks would drown the report; the one test about a debug line turns it back on.
beforeAll(() => setDebugLog(false));
// The log switch is shared module state, so it is turned on again once the tests here are done.
afterAll(() => setDebugLog(true));

// Guards the assembly of CommonRepository: a method missing there, or defined in two areas, would
// otherwise show up only when it is called.
it('carries every operation of every area under the one name, each defined by one area', () => {
  // Class methods are not enumerable, so Object.keys would find none of them. The constructor is
  // left out because each class has one, which would count as a duplicate.
  const names = OPERATION_AREAS.flatMap((area) =>
    Object.getOwnPropertyNames(area.prototype).filter((n) => n !== 'constructor'),
  );
  // If two areas defined the same name, the set would be smaller than the list.
  expect(new Set(names).size).toBe(names.length);
  const ops = Object.getOwnPropertyNames(CommonRepository.prototype).filter((n) => n !== 'constructor');
  // Both sides are sorted because only the names matter, not the order in which the areas are
  // joined.
  expect(ops.sort()).toEqual([...names].sort());
  // The comparison above also holds when a method disappears from its area, since both sides
  // shrink together. The fixed number catches that and must be changed whenever an operation is
  // added or removed.
  expect(ops).toHaveLength(130);
});

// ---------------------------------------------------------------------------------------------------
// Result shapes and failure texts, against a server whose answers the test decides.

describe('result shapes', () => {
  // This block has its own server, whose answers are set by the variable below; the block about
  // the wire starts another one.
  const app = new StandInApp();
  let close: () => Promise<void>;
  let baseUrl = '';
  // Each test replaces this function before calling the client, and the server runs it anew for
  // each request.
  let answer: () => unknown = () => null;
  const repo = new CommonRepository();

  beforeAll(async () => {
    // Every path of two to seven segments, whatever the verb, answers what the test decides.
    for (let n = 2; n <= 7; n++) {
      // For n = 2 this gives ":p0/:p1", for n = 3 ":p0/:p1/:p2".
      const pattern = Array.from({ length: n }, (_, i) => `:p${i}`).join('/');
      // The arrow function looks up answer when a request arrives. Passing answer itself would
      // bind the first function, which returns null, for good.
      for (const m of ['GET', 'POST', 'PUT', 'DELETE'] as const) app.api(m, pattern, () => answer());
    }
    // An address such as "/status/204" also fits the two-segment pattern above. The handler ends
    // the response itself and returns true, so the probe sees the bare status; false leaves a
    // request to the other routes.
    app.use((_req, res, url) => {
      const m = /^\/status\/(\d+)$/.exec(url.pathname);
      if (!m) return false;
      res.writeHead(Number(m[1]));
      res.end();
      return true;
    });
    // Port 0 lets the system pick a free port, so the address is known only after listening.
    const { server, url } = await app.listen(0);
    baseUrl = url;
    // server.close reports through a callback; the promise lets afterAll wait until the server has
    // really closed.
    close = () => new Promise<void>((done) => server.close(() => done()));
  });
  // The base address is shared by all clients in this file, so each block points it at its own
  // server before each test.
  beforeEach(() => useBase(baseUrl));
  // The arrow function is needed because close gets its value only in beforeAll; passing close
  // directly would hand over undefined.
  afterAll(() => close());

  // Each entry holds a name, the "data" the server answers, the call and the expected failure.
  // They separate three stages: data of the wrong kind is refused while the answer is parsed, a
  // guarded record fails with the general JSON text, and an unguarded one lets the reader's error
  // through. The page with a text as its total fits none of the three and has its own check.
  const failures: [string, unknown, (r: CommonRepository) => Promise<unknown>, (e: unknown) => void][] = [
    [
      'a guarded record with a field of the wrong form',
      { likedCount: '3' },
      (r) => r.getCommunityCardDetail('7'),
      isJsonText,
    ],
    ['a guarded record whose "data" is a list (kind any)', [{}], (r) => r.signHomeInfo(), isJsonText],
    ['the head teacher as a list', [], (r) => r.teacherInfo(), isJsonText],
    ['points detail as a text', 'x', (r) => r.pointsDetail(7, 0), isJsonText],
    [
      'an unguarded record with a field of the wrong form',
      { bannerList: {} },
      (r) => r.getHomePage(),
      isReaderError,
    ],
    [
      'a version record with a field of the wrong form',
      { versionCode: '12' },
      (r) => r.getVersion(1),
      isReaderError,
    ],
    [
      'a page item that is not an object',
      { pageList: [1] },
      (r) => r.beforeReviewListWare('7'),
      isReaderError,
    ],
    ['a list item the reader refuses', [{ id: 7 }], (r) => r.enterpriseCourseList(), isReaderError],
    [
      'a page whose total is a text',
      { total: '3', pageList: [] },
      (r) => r.commentList('7', 1),
      isNotJsonText,
    ],
    ['a list operation answered with an object', {}, (r) => r.enterpriseExamList(), isParseFailure],
    ['the search history answered with an object', {}, (r) => r.searchHistory(), isParseFailure],
    ['the unread count answered with a text', '3', (r) => r.getCommunityCardUnreadCount(), isParseFailure],
    ['a sign-in answered with a list', [{}], (r) => r.login('138', 'd1'), isParseFailure],
    [
      'a sign-in whose user has a field of the wrong form',
      { id: 5 },
      (r) => r.login('138', 'd1'),
      isJsonText,
    ],
  ];
  it.each(failures)('%s', async (_what, data, call, check) => {
    // Set before the call, since the server reads it while handling the request.
    answer = () => data;
    // outcome turns a rejection into a value, so a call that wrongly succeeds fails at the next
    // line and does not go unnoticed.
    const result = await outcome(call(repo));
    expect(result.ok).toBe(false);
    // The condition only narrows the type; the line before has already made sure that the call
    // failed.
    if (!result.ok) check(result.error);
  });

  // A missing or null "pageList" must give null, and only an empty one gives an empty list, so
  // callers can tell the two apart.
  it.each([
    ['no "pageList"', { pageNum: 1, total: 0 }, null],
    ['a null "pageList"', { pageList: null }, null],
    ['an empty "pageList"', { pageList: [] }, []],
  ])('page items of a page with %s', async (_what, data, expected) => {
    answer = () => data;
    // Four operations are tried with the same answer, so one that reads its page in another way is
    // found.
    for (const call of [
      () => repo.searchUser('x', 1),
      () => repo.searchCom('x'),
      () => repo.searchCourse('x'),
      () => repo.getHomeCourseList(),
    ]) {
      expect(await call()).toEqual(expected);
    }
  });

  // The counterpart of the test above: an operation that returns the page itself must not turn
  // into null when only the items are missing.
  it('yields the page also when its "pageList" is null', async () => {
    answer = () => ({ pageList: null, total: 0 });
    const p = await repo.recommendSchoolList(1);
    expect(p).toBeInstanceOf(ComData);
    // The total is 0, which is falsy, so comparing the exact value shows that it was kept.
    expect(p?.total).toBe(0);
  });

  it.each([
    [
      'a refusal',
      () => {
        // An ApiError carries a text meant for the user, and the client has to show exactly that
        // text.
        throw new ApiError(1, '卡片不存在');
      },
      '卡片不存在',
    ],
    [
      'a failing handler',
      () => {
        // The message of any other error must not reach the client, which gets the general text
        // for status 500 instead.
        throw new Error('boom');
      },
      'statusCode: 500, service error',
    ],
  ])('passes %s of the server on with its text', async (_what, handler, text) => {
    // The handler becomes the answer, so the error is thrown inside the server while it handles
    // the request, not in the test.
    answer = handler;
    const r = await outcome(repo.getCommunityCardDetail('7'));
    expect(r.ok).toBe(false);
    if (!r.ok) {
      // Both cases arrive as the same error class and differ only in detail.
      expect(r.error).toBeInstanceOf(HttpError);
      expect((r.error as HttpError).detail).toBe(text);
    }
  });

  // 204 is a success in HTTP, yet it counts as false: the probe accepts status 200 alone.
  it.each([
    [200, true],
    [204, false],
    [404, false],
  ])('probes an address answering %i as %s', async (status, expected) => {
    expect(await repo.loadVideoUrlIsAt(`${baseUrl}/status/${status}`)).toBe(expected);
  });

  it('fails the probe when no answer comes', async () => {
    // Nothing is expected to listen on this port, so the connection is refused. That is a failure,
    // not false, because no status arrived.
    const r = await outcome(repo.loadVideoUrlIsAt('http://127.0.0.1:9/none'));
    expect(r.ok).toBe(false);
  });
});
/**
 * For guarded records. The functions from here on are declarations and therefore hoisted, which
 * lets the table above use them.
 */
function isJsonText(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  expect((e as Error).message).toBe(JSON_ERROR_TEXT);
}

function isReaderError(e: unknown): void {
  // The class is enough here, since the text depends on the field that was refused.
  expect(e).toBeInstanceOf(RecordError);
}

/** A failure that is neither a display text of the client nor "json 解析错误". */
function isNotJsonText(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  // Ruling out HttpError and the JSON text leaves an error that was not translated on its way, as
  // for a page whose total is a text.
  expect(e).not.toBeInstanceOf(HttpError);
  expect((e as Error).message).not.toBe(JSON_ERROR_TEXT);
}

function isParseFailure(e: unknown): void {
  expect(e).toBeInstanceOf(HttpError);
  // This text comes from the comparison with the kind passed to send, for example an object where
  // 'list' was asked for, so no model has been read yet.
  expect((e as HttpError).detail).toBe('data parsing exception...');
}

// ---------------------------------------------------------------------------------------------------
// What particular operations put on the wire.

describe('parameters on the wire', () => {
  // A separate server keeps the request log of this block apart from the requests of the block
  // above.
  const app = new StandInApp();
  let close: () => Promise<void>;
  let baseUrl = '';
  // Filled by watchClient in beforeAll. It holds the calls as the client made them, where a null
  // value is still visible.
  let calls: ClientCall[];
  const repo = new CommonRepository();

  beforeAll(async () => {
    for (let n = 2; n <= 7; n++) {
      const pattern = Array.from({ length: n }, (_, i) => `:p${i}`).join('/');
      // Everything is answered with null, because only the request matters here; the operations
      // must accept an answer without content.
      for (const m of ['GET', 'POST', 'PUT', 'DELETE'] as const) app.api(m, pattern, () => null);
    }
    const { server, url } = await app.listen(0);
    baseUrl = url;
    close = () => new Promise<void>((done) => server.close(() => done()));
    // Started after the server is up and once for the whole block, so the list grows from test to
    // test and only its last entry belongs to the current one.
    calls = watchClient();
  });
  beforeEach(() => useBase(baseUrl));
  afterAll(async () => {
    // Takes the watching off the client again before the server closes.
    vi.restoreAllMocks();
    await close();
  });

  // Reads the log at the moment of the call. It is meaningful only after the operation has been
  // awaited.
  const last = () => app.requestLog[app.requestLog.length - 1];

  // Expected pairs as the server decodes them; a null value means a bare key (no "=", no value).
  const cases: [string, (r: CommonRepository) => Promise<unknown>, string, [string, string | null][]][] = [
    [
      'a card without pictures',
      (r) => r.saveCommunitySaveCard('你好', []),
      'community/card/save',
      [['content', '你好']],
    ],
    [
      'a card with three pictures',
      (r) => r.saveCommunitySaveCard('图', ['u1', 'u2', 'u3']),
      'community/card/save',
      [
        ['content', '图'],
        ['img1', 'u1'],
        ['img2', 'u2'],
        ['img3', 'u3'],
      ],
    ],
    [
      'a collection without uid',
      (r) => r.addCollectionSave('5', '2'),
      'community/collection/save',
      [
        ['content_id', '5'],
        ['contentType', '2'],
        ['uid', null],
      ],
    ],
    [
      'a comment with the default score',
      (r) => r.addComment('5', '2', '好'),
      'community/discuss/save',
      [
        ['content_id', '5'],
        ['contentType', '2'],
        ['content', '好'],
        ['score', '5'],
      ],
    ],
    [
      'a course review scored 3',
      (r) => r.addComment('5', '1', '好', { score: 3 }),
      'community/discuss/save',
      [
        ['content_id', '5'],
        ['contentType', '1'],
        ['content', '好'],
        ['score', '3'],
      ],
    ],
    [
      'a like whatever type is passed',
      (r) => r.likeCard('5', '3'),
      'community/like/saveLike',
      [
        ['content_id', '5'],
        ['contentType', '2'],
      ],
    ],
    [
      'an alert about a comment',
      (r) => r.sendNotification('c9', 1),
      'community/card/sendAlert/c9',
      [
        ['id', 'c9'],
        ['type', '1'],
      ],
    ],
    [
      'a report of a card',
      (r) => r.reportComment('5', '广告'),
      'community/card',
      [
        ['cardId', '5'],
        ['reason', '广告'],
      ],
    ],
    [
      'points of a month',
      (r) => r.pointsDetail(7, 0),
      'adultExam/point/pointDetails',
      [
        ['month', '7'],
        ['rankMonth', null],
      ],
    ],
    [
      'points of a ranking month',
      (r) => r.pointsDetail(0, 7),
      'adultExam/point/pointDetails',
      [
        ['month', null],
        ['rankMonth', '7'],
      ],
    ],
    [
      'points of both',
      (r) => r.pointsDetail(7, 7),
      'adultExam/point/pointDetails',
      [
        ['month', '7'],
        ['rankMonth', '7'],
      ],
    ],
    [
      'an open report without a programme',
      (r) => r.abilityCourseUpOpenTime('c1', 'v1'),
      'education/study/upOpenTimes',
      [
        ['videoId', 'v1'],
        ['courseId', 'c1'],
        ['teachingProgramId', null],
      ],
    ],
    [
      'a position report with a programme',
      (r) => r.abilityCourseUpLastTime('c1', 'v1', 90, { teachingProgramId: 'tp' }),
      'education/study/upLastTimes',
      [
        ['videoId', 'v1'],
        ['courseId', 'c1'],
        ['lastTimes', '90'],
        ['teachingProgramId', 'tp'],
      ],
    ],
    [
      'members without a nickname',
      (r) => r.mineClassPeopleList('801'),
      'ucenter/grade/group/listMembers',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
        ['groupId', '801'],
        ['nick', ''],
      ],
    ],
    [
      'three unread notices',
      (r) => r.getCommunityCardUnreadList(2, { num: 3 }),
      'community/card/unread/list',
      [
        ['pageNum', '1'],
        ['pageSize', '3'],
      ],
    ],
    [
      'all unread notices',
      (r) => r.getCommunityCardUnreadList(1),
      'community/card/unread/list',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
      ],
    ],
    [
      'schools without a page size',
      (r) => r.recommendSchoolList(2),
      'education/study/listRecommendSite',
      [
        ['pageNum', '2'],
        ['pageSize', '10'],
        ['siteName', ''],
      ],
    ],
    [
      'majors of a search',
      (r) => r.recommendMajorList(3, { majorName: '会计' }),
      'education/study/listRecommendMajor',
      [
        ['pageNum', '3'],
        ['pageSize', '15'],
        ['majorName', '会计'],
      ],
    ],
    [
      'a sign-in with a WeChat code',
      (r) => r.login('138', 'd1', { wechatCode: 'wx1' }),
      'ucenter/sign/signIn',
      [
        ['phone', '138'],
        ['password', 'd1'],
      ],
    ],
    ...(
      [
        ['registration', VerifyCode.register, '1'],
        ['a password reset', VerifyCode.forgetPassword, '2'],
        ['the old phone', VerifyCode.oldPhone, '3'],
      ] as const
    ).map(([what, kind, type]): (typeof cases)[number] => [
      `a verification code for ${what}`,
      (r) => r.getVerifyCode('139', kind),
      'extension/verify',
      [
        ['phone', '139'],
        ['type', type],
      ],
    ]),
    [
      'personal notices of page 3',
      (r) => r.personMessageList(3),
      'message/pushMessage/listPersonMessage',
      [
        ['pageNum', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'system messages of page 3',
      (r) => r.systemMessageList(3),
      'message/pushMessage/listSystemMessage',
      [
        ['pageNum', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'a verification code for a new phone',
      (r) => r.getVerifyCode('139', VerifyCode.newPhone),
      'extension/verify',
      [
        ['phone', '139'],
        ['type', '4'],
      ],
    ],
    [
      'an upload token for a path',
      (r) => r.getUpToken({ path: 'a/b', uploadType: 2 }),
      'extension/upload/getUpToken',
      [['uploadType', '2']],
    ],
    [
      'an address in key order',
      (r) => r.adressSave('路', '市', '区', '138', '省'),
      'ucenter/address/save',
      [
        ['address', '路'],
        ['city', '市'],
        ['phone', '138'],
        ['province', '省'],
        ['district', '区'],
      ],
    ],
    [
      'a feedback detail',
      (r) => r.feedBackListDetail({ id: 7 }),
      'ucenter/user/feedback/details/7',
      [['id', '7']],
    ],
    [
      'an education ware list',
      (r) => r.mineEducationStudyWareList(5),
      'education/study/listWare/5',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
      ],
    ],
    [
      'two answers of an enterprise exam',
      (r) => r.enterpriseExamSaveAnswer('e1', ['A', 'B%20C'], [11, 12]),
      'enterprise/exam/saveAnswer/e1',
      [
        ['id', 'e1'],
        ['answers', 'A,B%20C'],
        ['exerciseIds', '11,12'],
      ],
    ],
    [
      'an enterprise exam with no answers',
      (r) => r.enterpriseExamSaveAnswer('e1', [], []),
      'enterprise/exam/saveAnswer/e1',
      [
        ['id', 'e1'],
        ['answers', ''],
        ['exerciseIds', ''],
      ],
    ],
    [
      'one answer of a paper',
      (r) => r.saveParper({ studentTaskId: 's1', answers: ['AB'], taskExerciseIds: ['x1'] }),
      'before/review/saveTaskAnswer/s1',
      [
        ['studentTaskId', 's1'],
        ['answers', 'AB'],
        ['taskExerciseIds', 'x1'],
      ],
    ],
    [
      'a monthly test under "id"',
      (r) => r.saveMontheParper({ userTaskId: 'u1', answers: ['A', 'B'], exerciseIds: ['1', '2'] }),
      'before/review/saveMonthPaperAnswer/u1',
      [
        ['id', 'u1'],
        ['answers', 'A,B'],
        ['taskExerciseIds', '1,2'],
      ],
    ],
    [
      'a distance exam with no answers',
      (r) => r.examSaveParper({ studentTaskId: 's1', answers: [], taskExerciseIds: [] }),
      'distance/exam/saveTaskAnswer/s1',
      [
        ['studentTaskId', 's1'],
        ['answers', ''],
        ['taskExerciseIds', ''],
      ],
    ],
    ['a paper without an id', (r) => r.parperDetail(), 'before/review/startTask/null', [['taskId', null]]],
    ['an integer id', (r) => r.enterpriseCourseDetails(42), 'enterprise/course/details/42', [['id', '42']]],
    ['joining a course', (r) => r.communityCourseAdd('c1'), 'ability/study/save/c1', []],
    [
      'a school roll without an id',
      (r) => r.changeSchoolRoll(),
      'ucenter/sign/changeSchoolRoll',
      [['newSchoolRollId', null]],
    ],
  ];
  // Each row makes one call and compares path and parameters, including the order of the
  // parameters.
  it.each(cases)('%s', async (_what, call, path, pairs) => {
    await call(repo);
    const entry = last();
    expect(entry.path).toBe(path);
    // The server decodes a bare key and an empty value to the same empty text, so a null in the
    // table is compared as "".
    expect(entry.pairs).toEqual(pairs.map(([k, v]) => [k, v ?? '']));
    // Some operations pass no parameters, such as joining a course, hence the empty object.
    const data = (calls[calls.length - 1].args.data ?? {}) as Record<string, unknown>;
    // This tells a bare key from an empty value, which the server's log cannot. In "points of a
    // month" the log shows rankMonth as "", and the client's own data must hold null; a key left
    // out would be undefined and fail.
    for (const [k, v] of pairs) if (v === null) expect(data[k]).toBeNull();
  });

  // Slashes, question marks and hashes must not end the segment or start a query. In the last row
  // the percent sign itself is encoded, giving "%252e%252e", so decoding once yields the id and
  // not "..".
  it.each([
    ['../../sign/signOut', 'ucenter/user/userInfo/..%2F..%2Fsign%2FsignOut'],
    ['a b?c#d', 'ucenter/user/userInfo/a%20b%3Fc%23d'],
    ['%2e%2e', 'ucenter/user/userInfo/%252e%252e'],
  ])('keeps the id %j inside one path segment', async (id, path) => {
    await repo.otherUserInfo(id);
    expect(last().path).toBe(path);
    // The parameter must decode to the untouched id; only the path shows the encoding.
    expect(last().pairs).toEqual([['id', id]]);
  });

  // Encoding cannot help with these ids: it leaves dots as they are, and URL parsers resolve "."
  // and ".." as steps in the path. An empty id would leave the segment empty.
  it.each(['.', '..', ''])('refuses the id %j without sending anything', async (id) => {
    // The log is shared by the whole block, so the number before is compared with the number
    // after, not with zero.
    const before = app.requestLog.length;
    // Two operations with different verbs are tried, one that removes and one that reads.
    await expect(repo.communityCardDelete(id)).rejects.toThrow();
    await expect(repo.otherUserInfo(id)).rejects.toThrow();
    expect(app.requestLog.length).toBe(before);
  });

  it('writes the id-bearing path of the course lists as a debug line before sending', async () => {
    // The empty implementation keeps the lines out of the report while the spy still records them.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setDebugLog(true);
    await repo.abilityCourseList('L1', 2);
    // Turned off before the expectations, so one that fails does not leave the log on for later
    // tests.
    setDebugLog(false);
    // Looks for the line among all calls, since other log lines may be written too. The id must
    // already be in the path.
    expect(log.mock.calls.some((a) => a[0] === 'ability/study/listByLable/L1')).toBe(true);
    expect(last().pairs).toEqual([
      ['labelId', 'L1'],
      ['pageNum', '2'],
      ['pageSize', '10'],
    ]);
    // Restores this spy alone; vi.restoreAllMocks would also stop the watching of the client that
    // the block set up.
    log.mockRestore();
  });
});
