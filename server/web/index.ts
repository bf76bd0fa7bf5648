// The stand-in pages of the platform's web front end (below "/web/", on the web port) and the cloud object store
// (below "/oss/"): a form upload checked against the upload grants the API hands out, and the stored
// files served back at their keys.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEB_PREFIX, type StandInApp } from '../core/app.ts';
import { isUploadTokenValid } from '../routes/extension.ts';
import { escapeHtml, userLine, webPage } from './shell.ts';

const OSS_PREFIX = '/oss/';
/** Largest file the object store takes. */
export const OSS_MAX_BYTES = 10 * 1024 * 1024;
/**
 * A key has 1 to 200 characters. The first may not be a slash, and two dots in a row are refused
 * anywhere: img/a.jpg passes, while /a.jpg, a..jpg and ../a.jpg fail.
 */
const KEY = /^(?!.*\.\.)[A-Za-z0-9_.-][A-Za-z0-9_./-]{0,199}$/;
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

export interface StoredObject {
  type: string;
  bytes: Buffer;
}

const stores = new WeakMap<StandInApp, Map<string, StoredObject>>();

/** The object store's contents of one stand-in (tests read it). */
export function objectStore(app: StandInApp): Map<string, StoredObject> {
  let s = stores.get(app);
  if (!s) stores.set(app, (s = new Map()));
  return s;
}

// --- web pages

interface PageText {
  title: string;
  /**
   * Gets the query already decoded, but the path segments after the page name still
   * percent-encoded. The result goes into the page as markup, so values from the address must be
   * escaped here.
   */
  body: (q: URLSearchParams, rest: string[]) => string;
}

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

const PAGES: Record<string, PageText> = {
  pay: {
    title: '课程支付',
    body: (q) =>
      para(
        `课程编号：<span id="course">${escapeHtml(q.get('courseId') ?? '')}</span>`,
        `应付金额：<span id="price">¥${escapeHtml(q.get('price') ?? '0')}</span>`,
      ) +
      `<p><a id="pay" class="btn" href="${WEB_PREFIX}and_return?courseId=${encodeURIComponent(q.get('courseId') ?? '')}">确认支付</a></p>` +
      `<p><a id="alipay" href="alipay://platformapi/startapp?saId=10000007">支付宝支付</a></p>`,
  },
  and_return: { title: '支付完成', body: () => para('支付成功，正在返回…') },
  ios_return: { title: '支付完成', body: () => para('支付成功，正在返回…') },
  contract: {
    title: '报读协议',
    body: () => para('甲方（学员）与乙方（平台）就报读事宜达成如下协议……', '一、学员应按时完成学习任务。'),
  },
  user_agreement: {
    title: '用户协议',
    body: () => para('欢迎使用Derovav教育学习分享平台。', '请您仔细阅读本协议的全部条款。'),
  },
  rule: {
    title: '规则说明',
    body: (q) =>
      q.get('type') === 'check'
        ? para('签到规则：每日签到可获得积分，连续签到奖励更多。')
        : para('积分规则：学习课程、签到、发帖均可获得积分。'),
  },
  final_examination_list: { title: '期末考试', body: () => para('本学期期末考试安排', '暂无待考科目。') },
  progress_entrance_examination: { title: '入学考试进度', body: () => para('入学考试：已报名，等待考试。') },
  sign_up: { title: '报名信息', body: () => para('请填写报名信息：姓名、身份证号、联系电话。') },
  mail_information: {
    title: '邮寄信息',
    body: (_q, rest) => para(`邮寄单号：${escapeHtml(rest[0] ?? '')}`, '教材将在三个工作日内寄出。'),
  },
  sign_up_small: {
    title: '院校报名',
    // Decoding comes before escaping, since %3Cb%3E shows its angle brackets only once decoded.
    body: (_q, rest) =>
      para(`院校编号：${escapeHtml(rest[0] ?? '')}`, `院校名称：${escapeHtml(safeDecode(rest[1] ?? ''))}`),
  },
  education_major_info: {
    title: '专业介绍',
    body: (_q, rest) => para(`专业：${escapeHtml(safeDecode(rest[0] ?? ''))}`),
  },
  community_info: { title: '帖子详情', body: (_q, rest) => para(`帖子编号：${escapeHtml(rest[0] ?? '')}`) },
  study_ability_info: {
    title: '学习详情',
    body: (_q, rest) => para(`课程编号：${escapeHtml(rest[0] ?? '')}`),
  },
  login: { title: '请登录', body: () => para('请先登录后再继续。') },
};

/**
 * A malformed sequence such as %E0 makes decodeURIComponent throw; the text is then shown
 * undecoded and the page still answers.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function servePage(app: StandInApp, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  // Empty segments drop out, so a trailing slash changes nothing: /web/sign_up_small/12/abc/
  // selects sign_up_small and hands its body 12 and abc.
  const segments = url.pathname.slice(WEB_PREFIX.length).split('/').filter(Boolean);
  const entry = PAGES[segments[0] ?? ''];
  const html = entry
    ? webPage(app, req, entry.title, userLine(req) + entry.body(url.searchParams, segments.slice(1)))
    : webPage(app, req, '页面不存在', userLine(req) + para('您访问的页面不存在。'));
  res.writeHead(entry ? 200 : 404, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}

// --- object store

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit, chunks are still consumed but no longer kept. Memory stays bounded and the
      // end event still comes, resolving to null, which upload answers with 413.
      if (size > limit) over = true;
      else chunks.push(c);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface FormPart {
  name: string;
  filename: string | null;
  type: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two hyphens right after a delimiter end the form. A body that breaks off before another
    // delimiter also ends the loop, and its unfinished last part is dropped.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // With boundary X, the body --X, CRLF, H, two CRLFs, ab, CRLF, --X-- has delimiters at 0 and
    // 14. The slice from 5 to 12 holds H, the two CRLFs and ab; headEnd is 1, so the data starts
    // at 5 within the slice and is ab.
    const chunk = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null;
      if (name !== undefined) parts.push({ name, filename, type, data: chunk.subarray(headEnd + 4) });
    }
    // The delimiter that closed this part opens the next, so the loop resumes on it, not past it.
    pos = next;
  }
  return parts;
}

/**
 * Returning true lets a handler answer and report the request as handled in one statement. The
 * origin header goes out on refusals too, so a page on another origin can read why an upload
 * failed.
 */
function json(res: ServerResponse, status: number, body: unknown): true {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
  return true;
}

/**
 * The whole body is read before the grant is checked, because the token is itself a form field.
 * The grant comes before the key, so a bad token with a bad key answers 401, and nothing is stored
 * until every check has passed.
 */
async function upload(app: StandInApp, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] ?? '');
  if (!boundary) return json(res, 400, { error: 'multipart form expected' });
  // The extra 64 KiB leaves room for the form's delimiters, headers and other fields, so a file of
  // exactly 10 MiB still fits. The file's own size is checked separately below.
  const body = await readRaw(req, OSS_MAX_BYTES + 64 * 1024);
  if (!body) return json(res, 413, { error: 'file too large' });
  const parts = parseMultipart(body, boundary[1] ?? boundary[2]);
  // Only parts without a filename count as fields, and the first of that name wins.
  const field = (n: string) => parts.find((p) => p.name === n && p.filename === null)?.data.toString('utf8');
  const token = field('token') ?? '';
  const key = field('key') ?? '';
  const file = parts.find((p) => p.name === 'file');
  if (!isUploadTokenValid(app, token)) return json(res, 401, { error: 'invalid upload token' });
  if (!KEY.test(key)) return json(res, 400, { error: 'invalid key' });
  if (!file || file.data.length === 0) return json(res, 400, { error: 'no file' });
  if (file.data.length > OSS_MAX_BYTES) return json(res, 413, { error: 'file too large' });
  // A type outside the image list is replaced: a file declared as text/html is stored, and later
  // served, as application/octet-stream.
  const type = file.type && IMAGE_TYPES.has(file.type) ? file.type : 'application/octet-stream';
  // The parsed data is a view into the whole request body; the copy keeps that larger buffer from
  // living as long as the stored file.
  objectStore(app).set(key, { type, bytes: Buffer.from(file.data) });
  return json(res, 200, {
    key,
    hash: createHash('md5').update(file.data).digest('hex'),
    fsize: file.data.length,
  });
}

function serveObject(app: StandInApp, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  let key: string;
  try {
    // An encoded slash reaches the same object as a plain one: a%2Fb.jpg becomes a/b.jpg. A
    // malformed sequence leaves the request unhandled here.
    key = decodeURIComponent(url.pathname.slice(OSS_PREFIX.length));
  } catch {
    return false;
  }
  const found = objectStore(app).get(key);
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return true;
  }
  res.writeHead(200, {
    'content-type': found.type,
    'content-length': found.bytes.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : found.bytes);
  return true;
}

export function registerWeb(app: StandInApp): void {
  app.use((req, res, url) => {
    if (url.pathname.startsWith(WEB_PREFIX)) return servePage(app, req, res, url);
    if (url.pathname === '/oss' || url.pathname.startsWith(OSS_PREFIX)) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'POST, GET',
          'access-control-allow-headers': 'content-type',
        });
        res.end();
        return true;
      }
      // Uploads go to the store's root only, since the key comes from the form; a POST to
      // /oss/a.jpg falls through to the 405.
      if (req.method === 'POST' && (url.pathname === '/oss' || url.pathname === OSS_PREFIX))
        return upload(app, req, res);
      if (req.method === 'GET' || req.method === 'HEAD') return serveObject(app, req, res, url);
      return json(res, 405, { error: 'method not allowed' });
    }
    return false;
  });
}
