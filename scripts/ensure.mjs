// Shared set-up of `npm start` and `npm test`: installs what a fresh clone is missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export function run(cmd, opts = {}) {
  console.log(`$ ${cmd}`);
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`failed (${r.status}): ${cmd}`);
    process.exit(r.status ?? 1);
  }
}

/**
 * Installs the npm dependencies when node_modules is missing or older than the lock file. A
 * node_modules that is a link to an install shared with other checkouts is left alone: `npm ci`
 * would empty the linked folder under every checkout that uses it.
 */
export function ensureNodeModules() {
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    console.log('node_modules links to a shared install: not reinstalled here');
    return;
  }
  const marker = join(modules, '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm ci --no-audit --no-fund');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

function hasFont(pattern) {
  try {
    return execSync(`fc-list '${pattern}' family`, { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

/** The CJK fonts and the colour emoji font, so that Chinese texts and emoji show in screenshots. */
const hasFonts = () => hasFont(':lang=zh') && hasFont('Noto Color Emoji');

/** Installs Debian's Chromium, the CJK fonts and the emoji font when running as root and they are missing. */
export function ensureBrowser() {
  const haveChromium = findChromium() !== null;
  if (haveChromium && hasFonts()) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    run(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji',
    );
  } else if (!haveChromium) {
    console.error(
      'Chromium was not found on PATH; install it (e.g. apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

export function packageJson() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
}

export { root };
