// Renders the app's own picture artwork (scripts/artwork/<name>.svg) into the PNG files the app names
// (public/assets/images/<name>.png), one design unit to one pixel, with a transparent background,
// in Chromium. The PNGs are committed; run `npx tsx scripts/draw_pictures.ts` after changing a drawing.
// mine/mine_class_bg is also kept as the vector picture the class page names.
import { copyFileSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from '../e2e/support/browser';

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

const browser = await launch();
try {
  for (const file of drawings(ARTWORK)) {
    const name = relative(ARTWORK, file).replace(/\.svg$/, '');
    const svg = readFileSync(file, 'utf8');
    const m = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
    if (!m) throw new Error(`${name}: the drawing states no width and height`);
    const [width, height] = [Number(m[1]), Number(m[2])];
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(IMAGES, `${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    if (VECTOR_TOO.has(name)) copyFileSync(file, join(IMAGES, `${name}.svg`));
    console.log(`${name}.png ${width} x ${height}`);
  }
} finally {
  await browser.close();
}
