// Copies the app's glyph icons from `@tabler/icons` into public/assets/images/, under the names the
// app uses (src/common/asset_table.ts), drawn in each entry's colour, with the icon set's licence
// beside them. Run by the Vite build and dev server (see vite.config.ts) and by `npx tsx
// scripts/copy_icons.ts`; a file that is already up to date is left alone.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ASSETS,
  TABLER_VERSION,
  assetFile,
  type AssetEntry,
  type TablerSource,
} from '../src/common/asset_table';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = join(ROOT, 'node_modules', '@tabler', 'icons');
export const IMAGES = join(ROOT, 'public', 'assets', 'images');

/** The copy of one glyph: the icon set's SVG in the entry's colour, with a line naming its source. */
export function glyphSvg(source: TablerSource): string {
  const file = join(PACKAGE, 'icons', `${source.icon}.svg`);
  const svg = readFileSync(file, 'utf8')
    .replace(/\s*class="[^"]*"/, '')
    .replaceAll('currentColor', source.color)
    .replace(/\s*\n\s*/g, ' ')
    .replace(/\s*>\s*/g, '>')
    .replace(/\s*\/>/g, '/>')
    .trim();
  return `<!-- Tabler Icons ${TABLER_VERSION}, ${source.icon}.svg, MIT licence (LICENSE-tabler-icons.txt) -->\n${svg}\n`;
}

function writeIfChanged(file: string, text: string): boolean {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return true;
}

/** Writes every glyph and the licence note; answers the files it changed. */
export function copyIcons(): string[] {
  const version = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')).version;
  if (version !== TABLER_VERSION)
    throw new Error(`@tabler/icons ${version} installed, ${TABLER_VERSION} expected`);
  const changed: string[] = [];
  for (const entry of ASSETS as readonly AssetEntry[]) {
    if (entry.source.kind !== 'tabler') continue;
    const file = join(IMAGES, assetFile(entry));
    if (writeIfChanged(file, glyphSvg(entry.source))) changed.push(file);
  }
  const licence =
    `The glyph icons in this folder (the entries of kind "tabler" in src/common/asset_table.ts) are\n` +
    `copies of Tabler Icons ${TABLER_VERSION} (https://tabler.io/icons), recoloured, under the MIT\n` +
    `licence below. The pictures (the entries of kind "artwork") are the app's own.\n\n` +
    readFileSync(join(PACKAGE, 'LICENSE'), 'utf8');
  const licenceFile = join(IMAGES, 'LICENSE-tabler-icons.txt');
  if (writeIfChanged(licenceFile, licence)) changed.push(licenceFile);
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const changed = copyIcons();
  console.log(changed.length ? `copied ${changed.length} files` : 'icons up to date');
}
