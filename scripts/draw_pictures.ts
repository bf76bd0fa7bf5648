// Renders the app's own picture artwork (scripts/artwork/<name>.svg) into the PNG files the app names
// (public/assets/images/<name>.png), one design unit to one pixel, with a transparent background,
// in Chromium. The PNGs are committed; run `npx tsx scripts/draw_pictures.ts` after changing a drawing.
// mine/mine_class_bg is also kept as the vector picture the class page names. The share sheet's targets
// are drawn first into their own SVG artwork: an icon of `@tabler/icons` in white on the brand colour
// of src/common/colors.ts. Names given on the command line (as "common/share_wechat") draw only those.
// `npx tsx scripts/draw_pictures.ts stand-in` draws the stand-in's fixed pictures instead
// (server/media/files: the photos of cards and feedback, the default avatars, the pictures of papers)
// from the stand-in's own drawings.
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launch } from '../e2e/support/browser';
import { TABLER_VERSION } from '../src/common/asset_table';
import { ShareColors } from '../src/common/colors';
import { avatarSvg, bannerSvg, coverSvg, personSvg } from '../server/core/pictures';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ARTWORK = join(ROOT, 'scripts', 'artwork');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const VECTOR_TOO = new Set(['mine/mine_class_bg']);

function drawings(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    return statSync(f).isDirectory() ? drawings(f) : n.endsWith('.svg') ? [f] : [];
  });
}

const SHARE_TARGETS: [name: string, icon: string, colour: string][] = [
  ['common/share_dingding', 'brand-dingtalk', ShareColors.dingTalk],
  ['common/share_wechat', 'brand-wechat', ShareColors.wechat],
  ['common/share_wechat_line', 'aperture', ShareColors.moments],
];

/** A share target: a circle in the brand colour with the icon's strokes in white, 100 units across. */
function shareTargetSvg(icon: string, colour: string): string {
  const source = readFileSync(
    join(ROOT, 'node_modules', '@tabler', 'icons', 'icons', 'outline', `${icon}.svg`),
    'utf8',
  );
  const paths = [...source.matchAll(/<path [^>]*\/>/g)]
    .map((m) => m[0])
    .filter((p) => !p.includes('stroke="none"'));
  return [
    `<!-- The icon is Tabler Icons ${TABLER_VERSION}, outline/${icon}.svg, MIT licence. -->`,
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">',
    `  <circle cx="50" cy="50" r="50" fill="${colour}"/>`,
    '  <g transform="translate(22 22) scale(2.3333)" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">',
    ...paths.map((p) => `    ${p}`),
    '  </g>',
    '</svg>',
    '',
  ].join('\n');
}

const standIn = process.argv.includes('stand-in');
if (!standIn)
  for (const [name, icon, colour] of SHARE_TARGETS)
    writeFileSync(join(ARTWORK, `${name}.svg`), shareTargetSvg(icon, colour));

const only = new Set(process.argv.slice(2).filter((a) => a !== 'stand-in'));
const MEDIA = join(ROOT, 'server', 'media', 'files');

/** The stand-in's fixed pictures: file below server/media/files, drawing, size in pixels. */
const STAND_IN: [string, string, number, number][] = [
  ...['学习笔记', '课堂板书', '图书馆自习', '错题整理', '读书打卡', '校园一角'].map(
    (title, k) => [`img/cover${k + 1}.png`, coverSvg(title, k), 320, 180] as [string, string, number, number],
  ),
  ...(
    [
      ['成人高考冲刺班', '名师直播 · 真题精讲'],
      ['职场技能免费学', '办公软件 · 沟通表达'],
      ['解题思路图解', '一步一步看懂答案'],
    ] as const
  ).map(
    ([title, sub], k) =>
      [`img/banner${k + 1}.png`, bannerSvg(title, sub, k * 3), 750, 300] as [string, string, number, number],
  ),
  ['img/avatar1.png', personSvg(), 120, 120],
  ['img/avatar2.png', avatarSvg('小红', 4), 120, 120],
  ['img/avatar3.png', avatarSvg('建国', 1), 120, 120],
  ['img/avatar4.png', avatarSvg('陈静', 3), 120, 120],
  ['system/default/avatar', avatarSvg('德', 0), 120, 120],
];

/** Draws `svg` scaled to `width` x `height` into the PNG file `path`. */
async function draw(browser: Browser, svg: string, width: number, height: number, path: string) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const sized = svg.replace(
    /<svg([^>]*)\swidth="\d+"([^>]*)\sheight="\d+"/,
    `<svg$1 width="${width}"$2 height="${height}"`,
  );
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height }, type: 'png' });
  await page.close();
}

const browser = await launch();
try {
  for (const file of standIn ? [] : drawings(ARTWORK)) {
    const name = relative(ARTWORK, file).replace(/\.svg$/, '');
    if (only.size > 0 && !only.has(name)) continue;
    const svg = readFileSync(file, 'utf8');
    const m = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
    if (!m) throw new Error(`${name}: the drawing states no width and height`);
    const [width, height] = [Number(m[1]), Number(m[2])];
    await draw(browser, svg, width, height, join(IMAGES, `${name}.png`));
    if (VECTOR_TOO.has(name)) copyFileSync(file, join(IMAGES, `${name}.svg`));
    console.log(`${name}.png ${width} x ${height}`);
  }
  for (const [name, svg, width, height] of standIn ? STAND_IN : []) {
    // One colour instead of a gradient keeps the committed files small.
    const flat = svg.replace(
      /(<stop offset="0" stop-color="([^"]+)"\/><stop offset="1" stop-color=")[^"]+"/,
      '$1$2"',
    );
    await draw(browser, flat, width, height, join(MEDIA, name));
    console.log(`server/media/files/${name} ${width} x ${height}`);
  }
} finally {
  await browser.close();
}
