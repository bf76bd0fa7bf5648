// @vitest-environment jsdom
import { createRequire } from 'node:module';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { art, ORIGIN } from '../data/model';
import { StandInApp } from './app';
import { initialsOf, servePictures, wrap } from './pictures';

const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

let url: string;
let close: () => void;

beforeAll(async () => {
  const app = new StandInApp();
  // Only the picture handler is mounted, so any path it declines falls through to the app's own
  // 404.
  app.use(servePictures('/media/'));
  const { server, url: u } = await app.listen(0, '127.0.0.1');
  url = u;
  close = () => {
    // `close` alone waits for open connections to end, and fetch may keep some alive, so they are
    // cut first.
    server.closeAllConnections();
    server.close();
  };
});
// Wrapped in a function because `close` is assigned only once `beforeAll` has run.
afterAll(() => close());

/**
 * The `art` addresses start with ORIGIN, which is swapped for the test server's address and its
 * random port.
 */
const address = (picture: string) => picture.replace(ORIGIN, url);

describe('drawn pictures', () => {
  it.each([
    ['cover', art.cover('Excel 数据分析 & <报表>')],
    ['banner', art.banner('名校专升本招生进行中', '多所高校 · 在线报名')],
    ['avatar', art.avatar('小明')],
    ['emblem', art.emblem('广技师')],
    ['certificate', art.certificate('学位证书', '暨南大学')],
    ['booklet', art.booklet('毕业证书', '暨南大学')],
    ['document', art.document('考试须知')],
  ])('draws a %s as well-formed SVG carrying its text', async (_kind, picture) => {
    const res = await fetch(address(picture));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const text = await res.text();
    const t = new URL(address(picture)).searchParams.get('t')!;
    // DOMParser does not throw on broken XML but returns a document with a "parsererror" element.
    // The "&" and "<" in the cover's title would cause one if they were written unescaped.
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // Checks just the first two characters, split by code point, since a longer text may be broken
    // over lines or cut.
    expect(doc.documentElement.textContent).toContain([...t].slice(0, 2).join(''));
    // The same address draws the same picture.
    expect(await (await fetch(address(picture))).text()).toBe(text);
  });

  it('draws a backdrop without words, coloured by its name', async () => {
    const text = async (name: string) => (await fetch(address(art.backdrop(name)))).text();
    const [a, b] = [await text('大学语文'), await text('高等数学（一）')];
    expect(a).not.toContain('<text');
    expect(a).not.toBe(b);
  });

  it('draws a QR code that reads back as the text it was given', async () => {
    const res = await fetch(address(art.qr('https://u.wechat.com/kDerovav-LiLaoshi')));
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe('https://u.wechat.com/kDerovav-LiLaoshi');
  });

  // fetch resolves the ".." before sending, so the last address reaches the server as
  // "/media/img/a.png".
  it.each(['/media/art/unknown.svg?t=x', '/media/art/qr.png', '/media/art/../img/a.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(url + path)).status).toBe(404);
    },
  );
});

describe('picture text', () => {
  it.each([
    ['王小明', '小明'],
    ['陈静', '陈静'],
    ['德罗瓦教育', '德'],
    ['Sun Yat-sen', 'SY'],
    ['2023级计算机班', '级'],
  ])('initials of %s are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('wraps by width, keeps words of Latin letters narrower, and marks a cut with an ellipsis', () => {
    expect(wrap('高效沟通的艺术', 4, 3)).toEqual(['高效沟通', '的艺术']);
    // "Python 零" is eight characters with the space, yet fits a width of 5, because Latin letters
    // count for less than a full character.
    expect(wrap('Python 零基础入门', 5, 2)).toEqual(['Python 零', '基础入门']);
    // Over twenty full-width characters cannot fit two lines of 5, so the second line has to end
    // in the ellipsis.
    const cut = wrap('一级建造师工程经济（零基础到通关的系统学习）', 5, 2);
    expect(cut).toHaveLength(2);
    expect(cut[1].endsWith('…')).toBe(true);
  });
});
