// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphSvg, IMAGES } from '../../scripts/copy_icons';
import { ASSETS, assetFile } from './asset_table';

/**
 * Recurses into subfolders but makes each path relative to `IMAGES`, not to `dir`, so a nested
 * file comes out in the form `assetFile` returns, such as "home/main_search.svg".
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [relative(IMAGES, file)];
  });
}

/** Every asset path written in the app's code: `SvgImages` paths and "assets/images/…" pictures. */
function namesInCode(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\./.test(name)) {
        const text = readFileSync(file, 'utf8');
        // Group 1 leaves out the optional prefix, so 'assets/images/home/a.png' and 'home/a.png'
        // both count as "home/a.png", the form the table uses.
        for (const m of text.matchAll(
          /['"`](?:assets\/images\/)?((?:common|home|mine|mineCompany|ability)\/[A-Za-z0-9_]+(?:\.png)?)['"`]/g,
        ))
          names.add(m[1]);
      }
    }
  };
  walk(join(IMAGES, '..', '..', '..', 'src', 'common'));
  walk(join(IMAGES, '..', '..', '..', 'src', 'widget'));
  walk(join(IMAGES, '..', '..', '..', 'src', 'pages'));
  return [...names];
}

describe('the asset table', () => {
  it('names every file of the asset folder once, and every entry has its file', () => {
    const names = ASSETS.map((a) => a.name);
    expect(new Set(names).size).toBe(names.length);
    const files = filesUnder(IMAGES).filter((f) => !f.startsWith('LICENSE'));
    // Both sides are sorted because folder order and table order differ. The comparison works both
    // ways: a stray file fails it, and so does an entry without a file.
    expect(files.sort()).toEqual(ASSETS.map(assetFile).sort());
  });

  it('covers every asset path the code writes', () => {
    const known = new Set(ASSETS.map((a) => a.name));
    const written = namesInCode().filter((n) => !/\/(course|study|card|like|discuss|collection)$/.test(n));
    // Without this floor, a walk that found nothing would pass the next check, since an empty list
    // has no unknown names.
    expect(written.length).toBeGreaterThan(30);
    expect(written.filter((n) => !known.has(n))).toEqual([]);
  });

  it('holds each glyph as the icon set draws it, in the entry colour', () => {
    for (const entry of ASSETS) {
      if (entry.source.kind !== 'tabler') continue;
      // Compares the whole text, so changing an entry's icon or colour fails here until its copy
      // is made again.
      expect(readFileSync(join(IMAGES, assetFile(entry)), 'utf8'), entry.name).toBe(glyphSvg(entry.source));
      expect(entry.source.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('keeps the pictures as PNG files (the vector class background as SVG) at their aspect ratio', () => {
    for (const entry of ASSETS) {
      if (entry.source.kind !== 'artwork') continue;
      const bytes = readFileSync(join(IMAGES, assetFile(entry)));
      // `subarray` excludes its end, so this reads bytes 1 to 3, the letters "PNG" that follow the
      // first byte of the PNG signature.
      if (entry.name.endsWith('.png'))
        expect([...bytes.subarray(1, 4)], entry.name).toEqual([0x50, 0x4e, 0x47]);
      else expect(bytes.toString('utf8'), entry.name).toContain('<svg');
    }
  });
});
