import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { startStandIn, type RunningStandIn } from '../../server/main.ts';

let running: RunningStandIn | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(`${process.env.E2E_DIST ?? 'dist'}/index.html`))
    throw new Error('build the app first (npx vite build)');
  running = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  project.provide('baseUrl', running.url);
  project.provide('webUrl', running.webUrl);
}

export async function teardown(): Promise<void> {
  await running?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The web front end's base address, on the stand-in's second port. */
    webUrl: string;
  }
}
