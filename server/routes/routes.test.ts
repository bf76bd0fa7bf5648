// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandIn, type RunningStandIn } from '../main.ts';
import { dataOf } from './common.ts';

/**
 * The sign-in routes expect the password as its MD5 hex digest, so the tests digest it as the
 * client would. One case below sends the plain text and must be refused.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * The envelope of the answers: code 0 means success, any other code comes with a message for the
 * user. The data differs per route, hence any.
 */
type Env = { code: number; msg: string; data: any };

/**
 * One server and one set of data serve the whole file, so a change made in one test is seen by the
 * later ones. That is why tests that change a password or a phone number use accounts of their
 * own, and why others undo what they did.
 */
let server: RunningStandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/** A client with its own cookie, as one app instance. */
function client() {
  // Held in the closure, so each call of client() is a separate session. Tests use a second client
  // to act as another user or as a guest.
  let cookie = '';
  // A refusal comes back as an Env with a non-zero code, not as an exception, and the HTTP status
  // is not looked at. Tests therefore have to check code or msg themselves.
  const call = async (
    method: string,
    path: string,
    params: Record<string, string | number> = {},
  ): Promise<Env> => {
    // The same encoded string becomes the query of a GET or the form body of the other methods.
    // Numbers are turned into text first, as URLSearchParams takes strings.
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const url = `${server.url}/client-api/${path}${method === 'GET' && body ? `?${body}` : ''}`;
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: method === 'GET' ? undefined : body,
    });
    const set = res.headers.get('set-cookie');
    // Keeps only the name=value pair before the first semicolon, since attributes such as the path
    // are not sent back. A later cookie replaces the earlier one.
    if (set) cookie = set.split(';')[0];
    return (await res.json()) as Env;
  };
  return {
    get: (p: string, q?: Record<string, string | number>) => call('GET', p, q),
    post: (p: string, q?: Record<string, string | number>) => call('POST', p, q),
    put: (p: string, q?: Record<string, string | number>) => call('PUT', p, q),
    del: (p: string, q?: Record<string, string | number>) => call('DELETE', p, q),
    // The leading slash gives a doubled slash after client-api, so every sign-in also checks that
    // the server accepts such a path. The defaults sign in the seeded user 10001.
    signIn: (phone = '13800138000', password = '123456') =>
      call('POST', '/ucenter/sign/signIn', { phone, password: md5(password) }),
  };
}

/**
 * Stands in for reading the text message: the server hands out the last code through an address of
 * its own, outside the client API.
 */
async function latestCode(phone: string): Promise<string> {
  const res = await fetch(`${server.url}/__standin/codes?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

describe('sign-in and session', () => {
  it.each([
    ['wrong password', '13800138000', md5('654321')],
    ['plain password instead of its digest', '13800138000', '123456'],
    ['unknown phone', '13000000000', md5('123456')],
  ])('refuses %s with a message and binds no user', async (_, phone, password) => {
    const c = client();
    const r = await c.post('ucenter/sign/signIn', { phone, password });
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe('手机号或密码错误');
    // The refusal alone would not show whether a user was bound, so the session is asked as well;
    // 401 means nobody is signed in.
    expect((await c.get('ucenter/sign/signInfo')).code).toBe(401);
  });

  it('binds the session on sign-in (leading slash path) and clears it on sign-out', async () => {
    const c = client();
    const r = await c.signIn();
    expect(r).toMatchObject({
      code: 0,
      msg: '登录成功',
      data: { id: '10001', phone: '13800138000', arrearage: 0 },
    });
    // Guards the shape of the user record: userInfo builds 44 keys, and withheld values are null
    // instead of missing, so the count changes only when a key is added or dropped.
    expect(Object.keys(r.data)).toHaveLength(44);
    expect((await c.get('ucenter/sign/signInfo')).data.nick).toBe('小明同学');
    expect(client().get('ucenter/sign/signInfo')).resolves.toMatchObject({ code: 401, msg: '请先登录' });
    expect((await c.del('ucenter/sign/signOut')).code).toBe(0);
    // The same client asks again after signing out, so this checks the server's session and not
    // just a lost cookie.
    expect((await c.get('ucenter/sign/signInfo')).code).toBe(401);
  });

  it('answers media addresses absolute, at the origin the client reached', async () => {
    const c = client();
    const card = (await c.get('community/card/details/2002')).data;
    // The expected address starts with the URL this test used to reach the server, so a bare path
    // or another host would fail.
    expect(card.imageUrls[0]).toBe(`${server.url}/media/img/cover2.png`);
    const wares = (await c.get('ability/study/listWare/4001', { id: '4001', pageNum: 1, pageSize: 10000 }))
      .data;
    expect(wares.pageList[0].url).toMatch(new RegExp(`^${server.url}/media/video/lessons/\\d+\\.mp4$`));
  });

  it('gives every seeded lesson an address of its own, answered with ranges and without a stream', async () => {
    const c = client();
    // Gathers the addresses of four ability courses and one review course. The set is as large as
    // the list only if no two lessons share an address, even across courses.
    const urls: string[] = [];
    for (const id of ['4001', '4011', '4021', '4002']) {
      const page = (await c.get(`ability/study/listWare/${id}`, { id, pageNum: 1, pageSize: 10000 })).data;
      urls.push(...page.pageList.map((v: { url: string }) => v.url));
    }
    const wares = (await c.get('before/review/listWare/5001', { pageNum: 1, pageSize: 10000 })).data;
    urls.push(...wares.pageList.map((w: { url: string }) => w.url));
    expect(new Set(urls).size).toBe(urls.length);
    const whole = await fetch(urls[0]!);
    expect([whole.status, (await whole.arrayBuffer()).byteLength]).toEqual([200, 50302]);
    const part = await fetch(urls[1]!, { headers: { range: 'bytes=100-' } });
    // Byte positions start at 0, so a file of 50302 bytes ends at 50301, and an open range from
    // 100 runs to that last byte with status 206.
    expect([part.status, part.headers.get('content-range')]).toEqual([206, 'bytes 100-50301/50302']);
    // Reads the body to its end so that the connection is not left with unread data.
    await part.arrayBuffer();
    // The same address with a playlist ending must not exist, which shows that lessons are offered
    // as plain files only.
    expect((await fetch(urls[0]!.replace(/\.mp4$/, '.m3u8'))).status).toBe(404);
  });
});

describe('verification codes', () => {
  it('registers a new phone only with the latest code, once', async () => {
    const c = client();
    const phone = '13712345678';
    expect((await c.post('extension/verify', { phone, type: 1 })).code).toBe(0);
    const code = await latestCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Adding one always gives a different code. The remainder and the padding keep it at six
    // digits: 999999 becomes 000000 and 000041 becomes 000042.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await c.post('ucenter/sign/signUp', { phone, password: md5('abc123'), verifyCode: wrong })).msg,
    ).toBe('验证码错误');
    const ok = await c.post('ucenter/sign/signUp', { phone, password: md5('abc123'), verifyCode: code });
    expect(ok).toMatchObject({ code: 0, data: { phone } });
    // Signing up also binds the session: the client never called signIn, yet signInfo already
    // returns the new user.
    expect((await c.get('ucenter/sign/signInfo')).data.id).toBe(ok.data.id);
    // The same code cannot register again, and the phone is now taken.
    expect(
      (await c.post('ucenter/sign/signUp', { phone, password: md5('abc123'), verifyCode: code })).msg,
    ).toBe('该手机号已注册');
    // A new client signs in with the chosen password, which shows that the account was stored and
    // does not live only in the first session.
    expect((await client().signIn(phone, 'abc123')).code).toBe(0);
  });

  // The number is the kind of code asked for: 1 registers and needs an unused phone, 2 resets a
  // password and needs a known one, and 9 does not exist. The first column only fills the test's
  // title.
  it.each([
    ['register with a registered phone', 1, '13800138000', '该手机号已注册'],
    ['reset the password of an unknown phone', 2, '13012345678', '该手机号未注册'],
    ['a malformed phone', 1, '1380013', '请输入正确的手机号'],
    ['an unknown kind', 9, '13012345678', '验证码类型不正确'],
  ])('refuses a code to %s', async (_, type, phone, msg) => {
    expect((await client().post('extension/verify', { phone, type })).msg).toBe(msg);
  });

  it('resets a forgotten password with a code, and changes it only with the right old one', async () => {
    const c = client();
    const phone = '13200132000';
    await c.post('extension/verify', { phone, type: 2 });
    const r = await c.put('ucenter/sign/forgetPassword', {
      phone,
      password: md5('newpass'),
      verifyCode: await latestCode(phone),
    });
    expect(r.code).toBe(0);
    // The old password must stop working after the reset; checking only the new one would miss a
    // server that accepts both.
    expect((await c.signIn(phone, '123456')).code).not.toBe(0);
    expect((await c.signIn(phone, 'newpass')).code).toBe(0);
    // The client is signed in with the new password by now, so this refusal is about the old
    // password sent and not about a missing session.
    expect(
      (await c.put('ucenter/sign/updatePassword', { oldPassword: md5('wrong'), password: md5('x') })).msg,
    ).toBe('原密码错误');
    expect(
      (await c.put('ucenter/sign/updatePassword', { oldPassword: md5('newpass'), password: md5('third') }))
        .code,
    ).toBe(0);
    expect((await client().signIn(phone, 'third')).code).toBe(0);
  });

  it('changes the phone only with codes sent to the old and the new number', async () => {
    const c = client();
    expect((await c.signIn('13400134000')).code).toBe(0);
    const newPhone = '13498765432';
    await c.post('extension/verify', { phone: '13400134000', type: 3 });
    await c.post('extension/verify', { phone: newPhone, type: 4 });
    const oldCode = await latestCode('13400134000');
    // The first try needs an old code that is surely wrong, so it sends 000000, or 000001 in the
    // case where the real code happens to be 000000. The code for the new number is right in both
    // tries.
    const params = {
      oldPhone: '13400134000',
      oldVerifyCode: oldCode === '000000' ? '000001' : '000000',
      newPhone,
      newVerifyCode: await latestCode(newPhone),
    };
    // The failed try must not use up the code of the new number, because the next request sends
    // the same one and has to succeed.
    expect((await c.post('ucenter/sign/changePhoneByOldVerify', params)).msg).toBe('验证码错误');
    params.oldVerifyCode = oldCode;
    expect((await c.post('ucenter/sign/changePhoneByOldVerify', params)).code).toBe(0);
    expect((await c.get('ucenter/sign/signInfo')).data.phone).toBe(newPhone);
  });

  it('changes a guest’s phone by the old number and a code sent to the new one', async () => {
    const c = client();
    const newPhone = '13298765432';
    await c.post('extension/verify', { phone: newPhone, type: 4 });
    const newVerifyCode = await latestCode(newPhone);
    // Here too the refusal must leave the code valid: the same newVerifyCode is sent again below
    // with the right old number. No sign-in comes first, as this route is for guests.
    const unknown = await c.post('ucenter/sign/changePhone', {
      oldPhone: '13012345678',
      newPhone,
      newVerifyCode,
    });
    expect(unknown.msg).toBe('原手机号不正确');
    const r = await c.post('ucenter/sign/changePhone', { oldPhone: '13300133000', newPhone, newVerifyCode });
    expect(r.code).toBe(0);
    expect((await c.signIn(newPhone)).code).toBe(0);
  });
});

describe('rules the server enforces', () => {
  it('switches only to one of the user’s own rolls; one of them is of this year’s entrance exam', async () => {
    const me = client();
    await me.signIn();
    expect((await me.post('ucenter/sign/changeSchoolRoll', { newSchoolRollId: '503' })).msg).toBe(
      '学籍不存在',
    );
    expect((await me.post('ucenter/sign/changeSchoolRoll', { newSchoolRollId: '502' })).code).toBe(0);
    const user = (await me.get('ucenter/sign/signInfo')).data;
    const current = user.simpleSchoolRollVoList.find((r: { id: string }) => r.id === user.schoolRollId);
    expect(current).toMatchObject({ year: new Date().getFullYear(), schoolStatus: '预科生在读' });
    // Ends on roll 501, because the data is shared with the tests that follow.
    expect((await me.post('ucenter/sign/changeSchoolRoll', { newSchoolRollId: '501' })).code).toBe(0);
  });

  it('seeds a company employee without school rolls, who reaches the company home page', async () => {
    const employee = client();
    const user = (await employee.signIn('13100131000')).data;
    expect(user).toMatchObject({ employeeId: 'E1002', schoolRollId: null, simpleSchoolRollVoList: [] });
    expect((await employee.get('page/enterprise/mainPage')).code).toBe(0);
  });

  it('deletes only the author’s own card', async () => {
    const me = client();
    await me.signIn();
    // Takes any card by someone other than user 10001, so the test does not depend on a particular
    // card id.
    const other = (
      await me.get('community/card/listByRandom', { pageNum: 1, pageSize: 10000, type: '0' })
    ).data.pageList.find((c: { userId: string }) => c.userId !== '10001');
    expect((await me.del(`community/card/${other.id}`, { id: other.id })).msg).toBe('只能删除自己的帖子');
    // The message alone is not enough: the card must still be there after the refused delete.
    expect((await me.get(`community/card/details/${other.id}`)).code).toBe(0);
    // The separate fields img1 and img2 come back as one list in the same order. The card is
    // deleted again below, which keeps the total that the paging tests count on.
    const mine = await me.post('community/card/save', {
      content: '测试帖子',
      img1: 'http://x/a.png',
      img2: 'http://x/b.png',
    });
    expect(mine.data.imageUrls).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect((await me.del(`community/card/${mine.data.id}`, { id: mine.data.id })).code).toBe(0);
    expect((await me.get(`community/card/details/${mine.data.id}`)).code).not.toBe(0);
    expect((await client().del(`community/card/${other.id}`)).code).toBe(401);
  });

  it('keeps likes and collections consistent when repeated', async () => {
    const c = client();
    await c.signIn();
    const id = '2010';
    // Returns the whole card, read afresh from the server, so each check sees the stored state and
    // not the answer of the like request.
    const count = async () => (await c.get(`community/card/details/${id}`)).data;
    // Card 2010 may already have likes, so the steps compare with this starting number. The last
    // two values of each step are the expected liked flag and the difference: a second like must
    // leave it at 1, a second cancel at 0.
    const before = (await count()).likedCount;
    const like = { content_id: id, contentType: '2' };
    for (const step of [
      ['community/like/saveLike', 1, 1],
      ['community/like/saveLike', 1, 1],
      ['community/like/cancleLike', 0, 0],
      ['community/like/cancleLike', 0, 0],
    ] as const) {
      expect((await c.post(step[0], like)).code).toBe(0);
      const card = await count();
      expect([card.liked, card.likedCount - before]).toEqual([step[1], step[2]]);
    }
    for (const [path, expected] of [
      ['community/collection/save', 1],
      ['community/collection/save', 1],
      ['community/collection/cancle', 0],
    ] as const) {
      await c.post(path, { content_id: id, contentType: '2', uid: '' });
      expect((await count()).collected).toBe(expected);
    }
    const collectors = (await c.get('community/collection/listCollectedUserByCard', { cardId: id })).data;
    // The count is absolute, so it holds only while no other user has collected card 2010 in the
    // seed.
    expect(collectors.total).toBe(0);
  });

  it('refuses a practice paper, a monthly test and a placement paper handed in twice', async () => {
    const c = client();
    await c.signIn();
    const paper = (await c.get('before/review/startTask/5101', { taskId: '5101' })).data;
    // While the paper is being answered the right answer must be null; it may appear only in the
    // review.
    expect(paper.detailVoList[0].exerciseDetailVos[0].answer).toBeNull();
    const questions = paper.detailVoList.flatMap(
      (g: { exerciseDetailVos: { taskExerciseId: string }[] }) => g.exerciseDetailVos,
    );
    // Answers "A" to every question. Both lists are built from the same array, so they have equal
    // length and matching positions, as handIn requires.
    const hand = {
      studentTaskId: paper.studentTaskId,
      answers: questions.map(() => 'A').join(','),
      taskExerciseIds: questions.map((q: { taskExerciseId: string }) => q.taskExerciseId).join(','),
    };
    const first = await c.post(`before/review/saveTaskAnswer/${paper.studentTaskId}`, hand);
    expect(first.code).toBe(0);
    expect((await c.post(`before/review/saveTaskAnswer/${paper.studentTaskId}`, hand)).msg).toBe(
      '试卷已提交，不能重复提交',
    );
    const review = (
      await c.get(`before/review/taskDetail/${paper.studentTaskId}`, { studentTaskId: paper.studentTaskId })
    ).data;
    expect(review.paperScore).toBe(first.data.score);
    expect(
      review.detailVoList.flatMap((g: { exerciseDetailVos: { userAnswer: string }[] }) =>
        g.exerciseDetailVos.map((e) => e.userAnswer),
      ),
    ).toContain('A');
    // Another learner cannot read or hand in this attempt.
    const other = client();
    await other.signIn('13900139000');
    // Uses the real id of an existing attempt, so the refusal can come only from the ownership
    // check.
    expect((await other.get(`before/review/taskDetail/${paper.studentTaskId}`)).msg).toBe('答题记录不存在');

    const month = (await c.get('before/review/monthPaperDetails/5202', { taskId: '5202' })).data;
    // Hands in a monthly test with nothing answered. That still closes it, and the score below is
    // 0, not null, which tells a finished empty paper from one not taken.
    const m = { id: month.userTaskId, answers: '', taskExerciseIds: '' };
    expect((await c.post(`before/review/saveMonthPaperAnswer/${month.userTaskId}`, m)).code).toBe(0);
    expect((await c.post(`before/review/saveMonthPaperAnswer/${month.userTaskId}`, m)).msg).toBe(
      '试卷已提交，不能重复提交',
    );
    expect((await c.get('before/review/monthTaskDetails/5202')).data).toMatchObject({
      finishStatus: 1,
      score: 0,
    });

    // The two images are joined with "|" as the route expects. The second upload is refused
    // although it is identical to the first.
    const up = { taskId: 'pl50010', answerUrl: 'http://x/1.png|http://x/2.png', month: '9' };
    expect((await c.post('before/review/saveAnswerUrl/pl50010', up)).code).toBe(0);
    expect((await c.post('before/review/saveAnswerUrl/pl50010', up)).msg).toBe(
      '你该月已上传过试卷,试卷只能上传一次',
    );
    // This paper exists but has no address yet, which is why the message differs from that of an
    // unknown paper.
    expect((await c.post('before/review/saveAnswerUrl/pl50012', { ...up, taskId: 'pl50012' })).msg).toBe(
      '暂时还没有试卷',
    );
  });

  it('marks a paper on the server: right answers score, free answers wait for a teacher', async () => {
    const c = client();
    await c.signIn('13900139000');
    // Groups are looked up by their type and not by position, so reordering the paper does not
    // break the test. Type 14 is one of the free types in mark.
    const paper = (await c.get('distance/exam/startTask/5501', { taskId: '5501' })).data;
    const single = paper.detailVoList.find((g: { type: number }) => g.type === 2).exerciseDetailVos;
    const free = paper.detailVoList.find((g: { type: number }) => g.type === 14).exerciseDetailVos[0];
    // The seeded single-choice answers are B, C, D, A, B: two right, one wrong, one free answer.
    const r = await c.post(`distance/exam/saveTaskAnswer/${paper.studentTaskId}`, {
      studentTaskId: paper.studentTaskId,
      answers: ['B', 'C', 'A', encodeURIComponent('为了 提升')].join(','),
      taskExerciseIds: [single[0].id, single[1].id, single[2].id, free.taskExerciseId].join(','),
    });
    // Only the two right single-choice answers add to the score, 5 points each. The free answer is
    // stored but gives 0.
    expect(r.data.score).toBe(10);
    expect(r.data.rightCount).toBe(2);
    const review = (await c.get(`distance/exam/taskDetail/${paper.studentTaskId}`)).data;
    const freeReview = review.detailVoList.find((g: { type: number }) => g.type === 14).exerciseDetailVos[0];
    // The client encodes free text, so a comma in it could not split the answer list. The review
    // returns the string as it was sent, still encoded, with a score of 0 until it is marked.
    expect([freeReview.userAnswer, freeReview.userScore]).toEqual([
      '%E4%B8%BA%E4%BA%86%20%E6%8F%90%E5%8D%87',
      0,
    ]);
    const tasks = (await c.get('distance/exam/listTaskByCourse/5401', { pageNum: 1, pageSize: 10000 })).data
      .pageList;
    // Expects exactly one finished attempt, so no earlier test may hand in paper 5501 as this
    // learner.
    expect(tasks[0]).toMatchObject({ id: '5501', finishedTimes: 1, bestScore: 10 });
  });

  // Each row holds the title, the method, the path, the parameters and the exact message. All run
  // as the user of 13900139000, whose own id is 10002, as the row on following oneself shows. The
  // other rows name records that belong to somebody else.
  const refusals: [string, 'GET' | 'POST', string, Record<string, string>, string][] = [
    ['another user’s address', 'GET', 'ucenter/address/details/9001', {}, '地址不存在'],
    [
      'another user’s feedback (doubled slash path)',
      'GET',
      'ucenter/user//feedback/details/9101',
      {},
      '反馈不存在',
    ],
    [
      'muting in a class one does not lead',
      'POST',
      'ucenter/grade/group/gag/add/8302',
      {},
      '只有班主任可以设置禁言',
    ],
    ['following oneself', 'POST', 'ucenter/relationship/follow', { userId: '10002' }, '不能关注自己'],
    [
      'another learner’s registration card',
      'GET',
      'ucenter/extra/baseInfoSelf',
      { studentId: '10001' },
      '无权查看该学籍信息',
    ],
    ['another user’s message', 'GET', 'message/pushMessage/detailsMessage/3101', {}, '消息不存在'],
  ];
  it.each(refusals)('refuses %s', async (_, method, path, params, msg) => {
    const c = client();
    await c.signIn('13900139000');
    const r = method === 'GET' ? await c.get(path, params) : await c.post(path, params);
    // Code and message are compared as a pair, so a failure shows both at once.
    expect([r.code !== 0, r.msg]).toEqual([true, msg]);
  });

  it('signs in once a day', async () => {
    const c = client();
    await c.signIn();
    const first = await c.post('adultExam/point/sign');
    expect(first.code).toBe(0);
    expect((await c.post('adultExam/point/sign')).msg).toBe('今日已签到');
    // The run is 4 days long after a single sign-in here, so three earlier days come from the
    // seed.
    expect((await c.get('adultExam/point/signInfo')).data).toMatchObject({ signed: 1, signDays: 4 });
  });
});

describe('points', () => {
  it('ranks overall without a ranking month, and by the month asked for with one', async () => {
    // Reads the data of the running server directly, so the expected ranking is worked out from
    // the same records without fixed numbers that would change with the seed.
    const db = dataOf(server.app);
    const c = client();
    await c.signIn();
    // Adds up the points per user for the records that keep accepts, sorts them from high to low
    // and cuts at 20. Points of 5 and 3 for one user and 6 for another give 8, 6.
    const sums = (keep: (t: number) => boolean) => {
      const by = new Map<string, number>();
      for (const p of db.points) if (keep(p.createTime)) by.set(p.userId, (by.get(p.userId) ?? 0) + p.points);
      return [...by.values()].sort((a, b) => b - a).slice(0, 20);
    };
    const year = new Date().getFullYear();
    // Takes the month first and returns the test for a time, ready to pass to sums. getMonth
    // counts from 0, hence the 1 added; the year check leaves out the same month of other years.
    const inMonth = (m: number) => (t: number) =>
      new Date(t).getMonth() + 1 === m && new Date(t).getFullYear() === year;
    // Only the points are compared, not the users, so two users with equal points may stand in
    // either order.
    const points = (r: Env) => (r.data.ranks as { points: number }[]).map((x) => x.points);

    const overall = await c.get('adultExam/point/pointDetails', { month: 0 });
    expect(points(overall)).toEqual(sums(() => true));
    // An earlier month with points of its own gives a ranking other than the overall one.
    const month = [7, 8, 9, 10].find((m) => sums(inMonth(m)).length > 0) ?? new Date().getMonth() + 1;
    // month stays 0 in both requests, so a different ranking can come only from rankMonth.
    const monthly = await c.get('adultExam/point/pointDetails', { month: 0, rankMonth: month });
    expect(points(monthly)).toEqual(sums(inMonth(month)));
  });
});

describe('paging', () => {
  // With 344 cards in pages of 10, page 35 starts at card 341 and holds the last 4. Page 36 lies
  // past the end and must be an empty list that still reports the total, not an error.
  it.each([
    [1, 10, 10],
    [35, 10, 4],
    [36, 10, 0],
    [1, 10000, 344],
  ])('page %i of size %i holds %i cards of 344', async (pageNum, pageSize, n) => {
    const r = await client().get('community/card/listByRandom', { pageNum, pageSize, type: '0' });
    expect(r.data).toMatchObject({ pageNum, pageSize, total: 344 });
    expect(r.data.pageList).toHaveLength(n);
  });

  it('orders the pages newest first without overlap', async () => {
    const c = client();
    const a = (await c.get('community/card/listByRandom', { pageNum: 1, pageSize: 10 })).data.pageList;
    const b = (await c.get('community/card/listByRandom', { pageNum: 2, pageSize: 10 })).data.pageList;
    const times = [...a, ...b].map((x: { publishTime: number }) => x.publishTime);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Cards published at the same time pass in either order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // Twenty distinct ids over two pages of ten mean that no card was repeated at the page border.
    expect(new Set([...a, ...b].map((x: { id: string }) => x.id)).size).toBe(20);
  });
});

// Stays last in the file, since reseeding throws away the sessions and the changes of the tests
// before it.
describe('a fresh seed for the next browser-test file', () => {
  it('brings the data back, forgets the sessions and the request log, and keeps the routes working', async () => {
    const c = client();
    expect((await c.signIn()).code).toBe(0);
    expect((await c.put('adultExam/point/setTips', { tips: 1 })).code).toBe(0);
    // Confirms that the change was stored; otherwise the 0 at the end would prove nothing about
    // the reseed.
    expect((await c.get('adultExam/point/signInfo')).data.tips).toBe(1);
    expect((await fetch(`${server.url}/__standin/reseed`, { method: 'POST' })).status).toBe(200);
    // Checked before the next request is sent, as that one could add an entry. The reseed request
    // itself must not be left in the log either.
    expect(server.app.requestLog).toHaveLength(0);
    // The old session is gone; a new sign-in sees the seeded reminder again.
    expect((await c.get('ucenter/sign/signInfo')).code).toBe(401);
    const fresh = client();
    expect((await fresh.signIn()).code).toBe(0);
    // The user and the route are the same as before, so a value of 0 shows that the routes now
    // read the new data and not the old.
    expect((await fresh.get('adultExam/point/signInfo')).data.tips).toBe(0);
  });
});
