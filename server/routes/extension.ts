// Verification codes, the app version, upload grants, complaints and the help questions.
import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok, sendJson, type StandInApp } from '../core/app.ts';
import { ORIGIN, type Db } from '../data/model.ts';
import { dataOf, fail, need, page, PHONE, route, viewer } from './common.ts';
import { userById } from './records.ts';

/** Kinds of verification code as the client numbers them. */
export const CODE_KINDS: Record<number, string> = {
  1: '注册',
  2: '找回密码',
  3: '验证原手机号',
  4: '绑定新手机号',
};
/**
 * Five minutes in milliseconds, measured from the moment a code was sent.
 */
const CODE_TTL = 5 * 60_000;
/**
 * Thirty minutes in milliseconds, added to the issue time to give a token's expiry.
 */
const UPLOAD_TTL = 30 * 60_000;

/** Uses up the latest code of that kind sent to the phone, failing with a message when it does not fit. */
export function takeCode(db: Db, phone: string, type: number, code: string): void {
  // Codes are appended in sending order, so the last match is the newest. Requesting a new code
  // therefore makes the earlier one of the same kind unusable.
  const sent = db.verifyCodes.filter((c) => c.phone === phone && c.type === type).at(-1);
  if (!sent || sent.used || sent.code !== code.trim()) fail('验证码错误');
  // A code exactly five minutes old still passes. The assertion on sent holds because the check
  // above has already failed for a missing code.
  if (Date.now() - sent!.sentAt > CODE_TTL) fail('验证码已过期，请重新获取');
  // Marked only after both checks, so a mistyped attempt does not use up the code.
  sent!.used = true;
}

/** Whether an upload token was issued by this server and is still valid (the object store asks). */
export function isUploadTokenValid(app: StandInApp, token: string): boolean {
  // The map holds the expiry time of each token. Checking does not consume a token, so it stays
  // valid until that time.
  const until = dataOf(app).uploadTokens.get(token);
  return until !== undefined && until > Date.now();
}

export function register(app: StandInApp): void {
  const db = dataOf(app);

  route(app, 'POST', 'extension/verify', (req) => {
    const phone = need(req, 'phone', '手机号');
    if (!PHONE.test(phone)) fail('请输入正确的手机号');
    const type = req.int('type', 0);
    // The default type 0 has no entry in the table, so a missing type is refused as well.
    if (!CODE_KINDS[type]) fail('验证码类型不正确');
    const registered = db.users.some((u) => u.phone === phone);
    // Registering and binding a new number need an unused phone, while resetting a password needs
    // a known one.
    if ((type === 1 || type === 4) && registered) fail('该手机号已注册');
    if (type === 2 && !registered) fail('该手机号未注册');
    // Only this kind requires a signed-in user, because the phone is compared with the one on
    // their own account.
    if (type === 3) {
      const u = userById(db, req.requireUser());
      if (!u || u.phone !== phone) fail('原手机号不正确');
    }
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.verifyCodes.push({ phone, type, code, sentAt: Date.now(), used: false });
    console.log(`[stand-in] verification code for ${phone} (${CODE_KINDS[type]}): ${code}`);
    return ok(null, '验证码已发送');
  });

  route(app, 'GET', 'extension/appVersion', (req) => {
    // Any value other than 2 is treated as 1, so the answer always describes one of two device
    // types.
    const deviceType = req.int('deviceType', 1) === 2 ? 2 : 1;
    return {
      content: '1. 优化视频播放体验\n2. 修复已知问题',
      deviceType,
      download:
        deviceType === 1
          ? `${ORIGIN}/media/app/derovav-learning.apk`
          : 'https://apps.apple.com/cn/app/id000000000',
      forceCheck: 0,
      id: String(deviceType),
      title: 'Derovav教育 1.0.0',
      updateType: 1,
      versionCode: 1,
      versionName: '1.0.0',
    };
  });

  route(app, 'POST', 'extension/upload/getUpToken', (req) => {
    req.requireUser();
    const type = need(req, 'uploadType', '上传类型');
    // The type becomes a path segment of the object key, so only digits are let through.
    if (!/^\d+$/.test(type)) fail('上传类型不正确');
    const token = randomBytes(16).toString('hex');
    db.uploadTokens.set(token, Date.now() + UPLOAD_TTL);
    // Type 3 gives a key of "upload/3/" plus 12 hex digits. The random part keeps uploads of one
    // type apart.
    return { cdnUrl: `${ORIGIN}/oss`, key: `upload/${type}/${randomBytes(6).toString('hex')}`, token };
  });

  route(app, 'POST', 'extension/other/complaint', (req) => {
    const contactPhone = need(req, 'contactPhone', '联系电话');
    if (!PHONE.test(contactPhone)) fail('请输入正确的手机号');
    const content = need(req, 'content', '投诉内容');
    // Spreading the string counts code points rather than UTF-16 units, so an emoji such as a
    // single smiley counts as 1, not 2.
    if ([...content].length > 500) fail('投诉内容不能超过500个字');
    db.complaints.push({ userId: viewer(req), contactPhone, content, time: Date.now() });
    return ok(null, '提交成功');
  });

  // Gives the list and the detail route the same shape; the reply and picture fields are always
  // null for these questions.
  const qaOut = (q: Db['qa'][number]) => ({
    content: q.content,
    createTime: q.createTime,
    employeeMessageId: null,
    id: q.id,
    messageContent: null,
    picture: null,
    readStatus: null,
    replyStatus: null,
    replyTime: null,
    secondPicture: null,
    thirdPicture: null,
    title: q.title,
  });
  route(app, 'GET', 'extension/other/listQA', (req) => page(db.qa.map(qaOut), req));
  route(app, 'GET', 'extension/other/detailsQA/:id', (req) => {
    const q = db.qa.find((x) => x.id === req.pathParams.id);
    if (!q) fail('问题不存在');
    return qaOut(q!);
  });

  // Tests read the codes the server "texted": GET /__standin/codes?phone=... answers the latest one.
  app.use((req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/__standin/codes' || req.method !== 'GET') return false;
    const phone = url.searchParams.get('phone') ?? '';
    // Takes the newest code for the phone whatever its kind; the type in the answer tells which
    // one it was.
    const last = db.verifyCodes.filter((c) => c.phone === phone).at(-1);
    if (!last) sendJson(res, 404, { phone, code: null });
    else
      sendJson(res, 200, { phone, code: last.code, type: last.type, sentAt: last.sentAt, used: last.used });
    return true;
  });
}
