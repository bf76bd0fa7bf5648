// @vitest-environment node
// The development loop: answers fetched through the dev server's proxy name media at the dev server,
// so the app loads them from its own origin there, as it does from the built app.
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server/main.ts';

let standIn: RunningStandIn;
let dev: ViteDevServer;
let devOrigin: string;

beforeAll(async () => {
  standIn = await startStandIn({});
  process.env.STANDIN_URL = standIn.url;
  dev = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  await dev.listen();
  devOrigin = new URL(dev.resolvedUrls!.local[0]!).origin;
}, 60000);
afterAll(async () => {
  await dev?.close();
  await standIn?.close();
  delete process.env.STANDIN_URL;
});

describe("the dev server's proxy", () => {
  it('hands out media addresses of the dev server, which it serves', async () => {
    const answer = await (await fetch(`${devOrigin}/client-api/page/app/mainPage`)).text();
    const media = [...answer.matchAll(/"(http:\/\/[^"]+\/media\/[^"]+)"/g)].map((m) => m[1]!);
    expect(media.length).toBeGreaterThan(0);
    expect(media.filter((url) => !url.startsWith(`${devOrigin}/media/`))).toEqual([]);
    expect((await fetch(media[0]!)).status).toBe(200);
  });
});
