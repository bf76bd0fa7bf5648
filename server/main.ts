// Entry of the stand-in server: `npx tsx server/main.ts` (PORT, WEB_PORT, HOST, SERVE_DIST are read from
// the environment). It listens on two ports of one host: the app's, and the web front end's pages.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInApp } from './core/app.ts';
import type { IncomingMessage } from 'node:http';
import { WEB_PREFIX } from './core/app.ts';
import { servePictures } from './core/pictures.ts';
import { portOrigin, serveDir, serveDist } from './core/static.ts';
import { LESSON_VIDEO_PATH } from './data/model.ts';
import { registerRoutes } from './routes/index.ts';
import { registerWeb } from './web/index.ts';
import { escapeHtml } from './web/shell.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface StandInOptions {
  /** The app's port (API, built app, media); an ephemeral one when absent. */
  port?: number;
  /** The web front end's port; an ephemeral one when absent. */
  webPort?: number;
  host?: string;
  /** Folder of the built app to serve beside the API; none when absent. */
  distDir?: string;
}

export interface RunningStandIn {
  app: StandInApp;
  /** The app's origin. */
  url: string;
  /** The web front end's base address, on the web port: its origin followed by "/web/". */
  webUrl: string;
  close(): Promise<void>;
}

export function createStandIn(opts: StandInOptions = {}): StandInApp {
  const app = new StandInApp();
  registerRoutes(app);
  registerWeb(app);
  app.use(servePictures('/media/'));
  const media = serveDir('/media/', resolve(here, 'media/files'));
  // The seeded lessons' own addresses, all answered with the sample video's bytes.
  app.use((req, res, url) => {
    if (!LESSON_VIDEO_PATH.test(url.pathname)) return false;
    const sample = new URL(url);
    sample.pathname = '/media/video/sample.mp4';
    return media(req, res, sample);
  });
  app.use(media);
  // Files at the root of the server's host (the platform logo); every other path goes on to the app.
  const rootFiles = resolve(here, 'media/root');
  const serveRoot = serveDir('/', rootFiles);
  app.use((req, res, url) => {
    const name = url.pathname.slice(1);
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || !existsSync(resolve(rootFiles, name)))
      return false;
    return serveRoot(req, res, url);
  });
  if (opts.distDir) app.use(serveDist(resolve(opts.distDir), (req) => webBaseMeta(app, req)));
  return app;
}

/** The name of the index page's meta element that gives the app the web front end's base address. */
export const WEB_BASE_META = 'web-base-url';

/** Tells the app served from this stand-in where its web pages are: the web port, same host name. */
function webBaseMeta(app: StandInApp, req: IncomingMessage): string {
  const web = `${portOrigin(req, app.ports.web)}${WEB_PREFIX}`;
  return `<meta name="${WEB_BASE_META}" content="${escapeHtml(web)}">`;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const app = createStandIn(opts);
  const host = opts.host ?? '127.0.0.1';
  const { server, url } = await app.listen(opts.port ?? 0, host, 'app');
  const web = await app.listen(opts.webPort ?? 0, host, 'web');
  const stop = (s: typeof server) =>
    new Promise<void>((done) => {
      s.closeAllConnections();
      s.close(() => done());
    });
  return {
    app,
    url,
    webUrl: `${web.url}${WEB_PREFIX}`,
    close: async () => {
      await Promise.all([stop(server), stop(web.server)]);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8788);
  const host = process.env.HOST ?? '127.0.0.1';
  startStandIn({ port, webPort, host, distDir: process.env.SERVE_DIST }).then(({ url, webUrl }) => {
    console.log(`Stand-in server and app: ${url}/`);
    console.log(`Web front-end pages:     ${webUrl}`);
  });
}
