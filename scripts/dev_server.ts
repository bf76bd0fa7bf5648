// The development loop: the stand-in server (freshly seeded, on free ports unless PORT / WEB_PORT name
// them) and Vite's dev server (DEV_PORT, else 5173 or the next free one), whose proxy sends the API,
// media and object-store requests to the stand-in. The app learns the web front end's address from
// VITE_WEB_BASE_URL, as the dev server's index page names none. Ends with Ctrl+C.
import { createServer } from 'vite';
import { startStandIn } from '../server/main.ts';

const host = process.env.HOST ?? '127.0.0.1';
const standIn = await startStandIn({
  port: Number(process.env.PORT ?? 0),
  webPort: Number(process.env.WEB_PORT ?? 0),
  host,
});
// Read by vite.config.ts (the proxy's target) and by the app (`Settings.webBaseUrl`).
process.env.STANDIN_URL = standIn.url;
process.env.VITE_WEB_BASE_URL ??= standIn.webUrl;

const vite = await createServer({
  server: { host, port: Number(process.env.DEV_PORT ?? 5173) },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`;
console.log(`App (hot reload):        ${address}`);
console.log(`Stand-in server:         ${standIn.url}/`);
console.log(`Web front-end pages:     ${standIn.webUrl}`);

let closing = false;
async function close(): Promise<void> {
  if (closing) return;
  closing = true;
  await vite.close();
  await standIn.close();
  process.exit(0);
}
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());
