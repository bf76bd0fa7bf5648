// Pictures the stand-in draws itself, so that covers, banners, avatars, certificates and documents
// look like a real platform's: a title or initials on a colour, as SVG, and the teacher's WeChat card
// as a real QR code (PNG). Each picture follows from its address alone (kind and text), so the same
// address always gives the same picture.
import QRCode from 'qrcode';
import type { RawHandler } from './app.ts';

/** Background colours: [main, darker] pairs, chosen by the text's hash. */
const PALETTE: readonly [string, string][] = [
  ['#3D7BF7', '#2355C9'],
  ['#16A394', '#0C7A6E'],
  ['#F08A24', '#C9650E'],
  ['#8B5CF6', '#6536D6'],
  ['#E35D6A', '#B83A48'],
  ['#2BA4D9', '#1778A8'],
  ['#5AA844', '#3C822C'],
  ['#D9A21B', '#AE7C0B'],
  ['#4F5BD5', '#3138A8'],
  ['#CF5C9E', '#A23B79'],
];

const FONT = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/** The colour pair of a text; `pick` (a number) chooses one directly. */
export function colourOf(text: string, pick?: number): [string, string] {
  const i = pick ?? hash(text);
  return PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

function esc(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Width of a character in ems: wide (CJK, full-width) 1, others about half. */
const emWidth = (ch: string) => (/[\u2E80-\uFFEF]/.test(ch) ? 1 : /[A-Z0-9mwMW]/.test(ch) ? 0.62 : 0.5);

/** The text broken into at most `maxLines` lines of `maxEm` ems; the last line ends in "…" if cut. */
export function wrap(text: string, maxEm: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  const chars = [...text.trim()];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    const w = emWidth(ch);
    if (width + w > maxEm && line) {
      if (lines.length === maxLines - 1) {
        lines.push(`${[...line].slice(0, -1).join('')}…`);
        return lines;
      }
      lines.push(line.trimEnd());
      line = ch === ' ' ? '' : ch;
      width = ch === ' ' ? 0 : w;
    } else {
      line += ch;
      width += w;
    }
  }
  if (line) lines.push(line.trimEnd());
  return lines;
}

/** The one or two characters of an avatar: the given name of a person, the start of anything else. */
export function initialsOf(name: string): string {
  const chars = [...name.trim()];
  const cjk = chars.filter((c) => /[\u4E00-\u9FFF]/.test(c));
  if (cjk.length === chars.length && (cjk.length === 2 || cjk.length === 3)) return cjk.slice(-2).join('');
  if (cjk.length) return cjk[0];
  const words = name.split(/\s+/).filter(Boolean);
  return (words.length > 1 ? words[0][0] + words[1][0] : name.slice(0, 2)).toUpperCase();
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" font-family="${FONT}">${body}</svg>`
  );
}

function gradient(id: string, [a, b]: [string, string]): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
  );
}

function lines(texts: string[], x: number, y: number, size: number, gap: number, extra = ''): string {
  return texts
    .map((t, i) => `<text x="${x}" y="${y + i * size * gap}" font-size="${size}" ${extra}>${esc(t)}</text>`)
    .join('');
}

/** A course cover, 16:9: the title on a colour, in the middle so that a square crop keeps it. */
export function coverSvg(title: string, pick?: number): string {
  const [W, H] = [640, 360];
  const colours = colourOf(title, pick);
  const rows = wrap(title, 6.6, 3);
  const size = rows.length > 2 ? 42 : 48;
  const top = H / 2 - ((rows.length - 1) * size * 1.3) / 2 + size * 0.35;
  return svg(
    W,
    H,
    gradient('g', colours) +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<circle cx="${W - 40}" cy="60" r="150" fill="#fff" opacity="0.10"/>` +
      `<circle cx="${W - 110}" cy="${H - 20}" r="90" fill="#fff" opacity="0.08"/>` +
      `<rect x="${W / 2 - 28}" y="${top - size * 1.4}" width="56" height="6" rx="3" fill="#fff" opacity="0.85"/>` +
      lines(rows, W / 2, top, size, 1.3, 'text-anchor="middle" fill="#fff" font-weight="700"') +
      `<text x="${W / 2}" y="${H - 30}" font-size="22" text-anchor="middle" fill="#fff" opacity="0.8">德罗瓦课堂</text>`,
  );
}

/** A cover without words, for cards that write their own text over it: a colour and soft circles. */
export function backdropSvg(seed: string): string {
  const [W, H] = [640, 360];
  return svg(
    W,
    H,
    gradient('g', colourOf(seed)) +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<circle cx="${W - 60}" cy="70" r="140" fill="#fff" opacity="0.12"/>` +
      `<circle cx="${W - 170}" cy="${H - 10}" r="80" fill="#fff" opacity="0.08"/>`,
  );
}

/** A banner, 750 x 300: a title, a line under it and a button-like mark. */
export function bannerSvg(title: string, subtitle: string, pick?: number): string {
  const [W, H] = [750, 300];
  const colours = colourOf(title, pick);
  const rows = wrap(title, 11, 2);
  const size = rows.length > 1 ? 48 : 56;
  const top = rows.length > 1 ? 100 : 124;
  return svg(
    W,
    H,
    gradient('g', colours) +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<circle cx="${W - 90}" cy="80" r="170" fill="#fff" opacity="0.10"/>` +
      `<circle cx="${W - 40}" cy="${H - 10}" r="110" fill="#fff" opacity="0.08"/>` +
      `<circle cx="${W - 200}" cy="${H - 60}" r="28" fill="#fff" opacity="0.15"/>` +
      lines(rows, 56, top, size, 1.25, 'fill="#fff" font-weight="700"') +
      (subtitle
        ? `<text x="56" y="${top + (rows.length - 1) * size * 1.25 + 52}" font-size="28" fill="#fff" opacity="0.9">${esc(subtitle)}</text>`
        : '') +
      `<rect x="56" y="${H - 70}" width="150" height="44" rx="22" fill="#fff"/>` +
      `<text x="131" y="${H - 40}" font-size="22" text-anchor="middle" fill="${colours[1]}" font-weight="700">立即查看 ›</text>`,
  );
}

/** A square avatar: one or two characters on a colour. */
export function avatarSvg(text: string, pick?: number): string {
  const S = 120;
  const colours = colourOf(text, pick);
  const chars = [...text].slice(0, 2).join('');
  const size = [...chars].length > 1 ? 44 : 56;
  return svg(
    S,
    S,
    gradient('g', colours) +
      `<rect width="${S}" height="${S}" fill="url(#g)"/>` +
      `<text x="60" y="${60 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="#fff" font-weight="700">${esc(chars)}</text>`,
  );
}

/** The picture of an account that has not chosen one: a figure on a soft colour. */
export function personSvg(): string {
  const S = 120;
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="#C9D6EA"/>` +
      `<circle cx="60" cy="47" r="22" fill="#fff"/>` +
      `<path d="M20 120 C20 88 38 76 60 76 C82 76 100 88 100 120 Z" fill="#fff"/>`,
  );
}

/** A school's emblem: its short name in a double ring. */
export function emblemSvg(text: string, pick?: number): string {
  const S = 120;
  const [main, dark] = colourOf(text, pick);
  const chars = [...text].slice(0, 3).join('');
  const size = [...chars].length > 2 ? 26 : 34;
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="#fff"/>` +
      `<circle cx="60" cy="60" r="56" fill="${main}"/>` +
      `<circle cx="60" cy="60" r="47" fill="none" stroke="#fff" stroke-width="3"/>` +
      `<circle cx="60" cy="60" r="41" fill="${dark}"/>` +
      `<text x="60" y="${60 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="#fff" font-weight="700">${esc(chars)}</text>`,
  );
}

/** A certificate: a framed title, the holder's school and a seal. */
export function certificateSvg(title: string, issuer: string): string {
  const [W, H] = [640, 450];
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#FBF3E4"/>` +
      `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" fill="none" stroke="#B8893B" stroke-width="6"/>` +
      `<rect x="32" y="32" width="${W - 64}" height="${H - 64}" fill="none" stroke="#B8893B" stroke-width="2"/>` +
      `<text x="${W / 2}" y="130" font-size="56" text-anchor="middle" fill="#9A2A1E" font-weight="700" letter-spacing="12">${esc(title)}</text>` +
      [0, 1, 2]
        .map((i) => `<rect x="110" y="${185 + i * 42}" width="${W - 220}" height="8" rx="4" fill="#E3D3B4"/>`)
        .join('') +
      `<text x="${W - 90}" y="${H - 78}" font-size="26" text-anchor="end" fill="#5E4A2A">${esc(issuer)}</text>` +
      `<circle cx="${W - 150}" cy="${H - 110}" r="52" fill="none" stroke="#C8352A" stroke-width="5" opacity="0.85"/>` +
      `<text x="${W - 150}" y="${H - 101}" font-size="24" text-anchor="middle" fill="#C8352A" opacity="0.85">专用章</text>`,
  );
}

/** A certificate's cover: a red booklet with a gold title and emblem. */
export function bookletSvg(title: string, issuer: string): string {
  const [W, H] = [640, 450];
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#A8231C"/>` +
      `<rect x="24" y="24" width="${W - 48}" height="${H - 48}" fill="none" stroke="#E6C271" stroke-width="3"/>` +
      `<circle cx="${W / 2}" cy="150" r="58" fill="none" stroke="#E6C271" stroke-width="4"/>` +
      `<circle cx="${W / 2}" cy="150" r="44" fill="#E6C271" opacity="0.9"/>` +
      `<text x="${W / 2}" y="${150 + 28 * 0.36}" font-size="28" text-anchor="middle" fill="#A8231C" font-weight="700">${esc([...issuer].slice(0, 2).join(''))}</text>` +
      `<text x="${W / 2}" y="295" font-size="54" text-anchor="middle" fill="#E6C271" font-weight="700" letter-spacing="14">${esc(title)}</text>` +
      `<text x="${W / 2}" y="360" font-size="26" text-anchor="middle" fill="#E6C271">${esc(issuer)}</text>`,
  );
}

/** A document page: a title over lines of text, like a photographed sheet. */
export function documentSvg(title: string): string {
  const [W, H] = [600, 800];
  const rows = wrap(title, 13, 2);
  const widths = [1, 0.92, 0.97, 0.6, 1, 0.88, 0.95, 0.7, 1, 0.9, 0.82, 0.5];
  const top = 120 + rows.length * 50;
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#ECEEF1"/>` +
      `<rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="6" fill="#fff"/>` +
      lines(rows, W / 2, 110, 36, 1.35, 'text-anchor="middle" fill="#222" font-weight="700"') +
      widths
        .map(
          (w, i) =>
            `<rect x="80" y="${top + i * 44}" width="${(W - 160) * w}" height="12" rx="6" fill="#D5D9E0"/>`,
        )
        .join(''),
  );
}

/** The picture's address below the media prefix: "art/<kind>.svg?t=…" (and "&s=…"). */
export const ART_PATH = 'art/';

const KINDS: Record<string, (t: string, s: string) => string> = {
  'cover.svg': (t) => coverSvg(t),
  'backdrop.svg': (t) => backdropSvg(t),
  'banner.svg': (t, s) => bannerSvg(t, s),
  'avatar.svg': (t) => avatarSvg(t),
  'emblem.svg': (t) => emblemSvg(t),
  'certificate.svg': (t, s) => certificateSvg(t, s),
  'booklet.svg': (t, s) => bookletSvg(t, s),
  'document.svg': (t) => documentSvg(t),
};

/** Answers "<prefix>art/<kind>.svg?t=…&s=…" with a drawn picture and "<prefix>art/qr.png?t=…" with a QR code. */
export function servePictures(prefix: string): RawHandler {
  const base = prefix + ART_PATH;
  return async (req, res, url) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.pathname.startsWith(base)) return false;
    const kind = url.pathname.slice(base.length);
    const t = (url.searchParams.get('t') ?? '').slice(0, 200);
    const s = (url.searchParams.get('s') ?? '').slice(0, 200);
    const draw = KINDS[kind];
    let body: Buffer | null = null;
    let type = 'image/svg+xml';
    if (draw) body = Buffer.from(draw(t, s), 'utf8');
    else if (kind === 'qr.png' && t) {
      body = await QRCode.toBuffer(t, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' });
      type = 'image/png';
    }
    if (!body) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : 'not found');
      return true;
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
