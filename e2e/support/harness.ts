// The small page of the browser tests (e2e/harness): built into a folder of its own and served under
// "/__harness/" on the stand-in's own origin.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { WEB_BASE_META } from '../../server/main.ts';
import { baseUrl, webUrl } from './browser';

export const HARNESS_PREFIX = '/__harness/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Builds the harness page into a new temporary folder (named after `label`) and returns that folder. */
export async function buildHarness(label: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `${label}-harness-`));
  await build({
    root: resolve('e2e/harness'),
    base: HARNESS_PREFIX,
    logLevel: 'error',
    plugins: [react()],
    publicDir: resolve('public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * Answers the context's requests under the harness prefix from the build folder; everything else (the
 * app's own assets) comes from the stand-in. Its index page names the web front end's address, as the
 * stand-in's own index page does.
 */
export async function serveHarness(context: BrowserContext, outDir: string): Promise<void> {
  await context.route(`${baseUrl()}${HARNESS_PREFIX}**`, async (route) => {
    const path =
      decodeURIComponent(new URL(route.request().url()).pathname.slice(HARNESS_PREFIX.length)) ||
      'index.html';
    const file = join(outDir, path);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    const meta = `<meta name="${WEB_BASE_META}" content="${webUrl()}">`;
    return route.fulfill({
      status: 200,
      body:
        path === 'index.html'
          ? readFileSync(file, 'utf8').replace('<head>', `<head>${meta}`)
          : readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}
