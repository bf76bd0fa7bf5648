// @vitest-environment node
// Who may write in the community, enforced by the stand-in whatever the client shows: posting,
// commenting and replying from step 2 on, alerts by the official account only, deletions by authors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandIn, type RunningStandIn } from '../main.ts';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
type Env = { code: number; msg: string; data: any };

let server: RunningStandIn;
beforeAll(async () => {
  // Without options both ports are ephemeral, so the tests do not depend on a free fixed port.
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Returns a request function for one user, or for a guest when phone is null. Each call of this
 * helper has its own cookie, so several users can be active in one test.
 */
async function as(phone: string | null) {
  let cookie = '';
  const call = async (method: string, path: string, params: Record<string, string | number> = {}) => {
    // GET sends the parameters in the query, since fetch rejects a GET with a body; other methods
    // send them as a form.
    const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const url = `${server.url}/client-api/${path}${method === 'GET' && body ? `?${body}` : ''}`;
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: method === 'GET' ? undefined : body,
    });
    const set = res.headers.get('set-cookie');
    // Only the name=value part before the first semicolon is sent back; the rest are attributes
    // for the client.
    if (set) cookie = set.split(';')[0];
    return (await res.json()) as Env;
  };
  if (phone)
    expect((await call('POST', 'ucenter/sign/signIn', { phone, password: md5('123456') })).code).toBe(0);
  return call;
}

const LEARNER = '13800138000'; // step 3
const TEACHER = '13700137000'; // step 1
const OFFICIAL = '13500135000';

describe('community rights', () => {
  it.each([
    ['a guest', null, false],
    ['a user below step 2', TEACHER, false],
    ['a user of step 3', LEARNER, true],
    ['the official account', OFFICIAL, true],
  ])('%s posting, commenting and replying: allowed %s', async (_who, phone, allowed) => {
    const call = await as(phone);
    const cardId = '2001';
    // Read before anything is posted, and readable by guests as well. The reply below needs card
    // 2001 to have at least one comment.
    const comments = (await call('GET', 'community/discuss/list', { cardId, pageSize: 100 })).data.pageList;
    const answers = [
      await call('POST', 'community/card/save', { content: '新帖' }),
      await call('POST', 'community/discuss/save', { content_id: cardId, contentType: '2', content: '评论' }),
      await call('POST', 'community/discuss/save', {
        content_id: comments[0].id,
        contentType: '3',
        content: '回复',
      }),
    ];
    // All three ways of writing must give the same verdict, so a rule missing from one of them
    // fails the case.
    for (const a of answers) expect(a.code === 0).toBe(allowed);
  });

  it.each([
    [LEARNER, false],
    [OFFICIAL, true],
  ])('alerts sent by %s: allowed %s', async (phone, allowed) => {
    const call = await as(phone);
    expect((await call('POST', 'community/card/sendAlert/2001', { id: '2001', type: 0 })).code === 0).toBe(
      allowed,
    );
  });

  it('only the author deletes a card', async () => {
    const learner = await as(LEARNER);
    const posted = await learner('POST', 'community/card/save', { content: '要删除的帖子' });
    const official = await as(OFFICIAL);
    // The official account may send alerts but gets no right over other users' cards. The author's
    // successful deletion afterwards also shows that this attempt left the card in place.
    expect(
      (await official('DELETE', `community/card/${posted.data.id}`, { id: posted.data.id })).code,
    ).not.toBe(0);
    expect((await learner('DELETE', `community/card/${posted.data.id}`, { id: posted.data.id })).code).toBe(
      0,
    );
  });

  it('holds hundreds of cards, pictures on most of them', async () => {
    const call = await as(null);
    // 10000 is the largest page size the server grants, enough to get the whole feed in one answer
    // here.
    const all = (await call('GET', 'community/card/listByRandom', { pageSize: 10000 })).data.pageList;
    expect(all.length).toBeGreaterThan(300);
    expect(all.filter((c: { imageUrls: string[] }) => c.imageUrls.length > 0).length).toBeGreaterThan(200);
  });
});
