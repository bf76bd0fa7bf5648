// Entry of the stand-in server: `npx tsx server/main.ts` (PORT, HOST, SERVE_DIST are read from the environment).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInApp } from './core/app.ts';
import { serveDir, serveDist } from './core/static.ts';
import { registerRoutes } from './routes/index.ts';
import { registerWeb } from './web/index.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve beside the API; none when absent. */
  distDir?: string;
}

export interface RunningStandIn {
  app: StandInApp;
  url: string;
  close(): Promise<void>;
}

export function createStandIn(opts: StandInOptions = {}): StandInApp {
  const app = new StandInApp();
  registerRoutes(app);
  registerWeb(app);
  app.use(serveDir('/media/', resolve(here, 'media/files')));
  // Files at the root of the server's host (the platform logo); every other path goes on to the app.
  const rootFiles = resolve(here, 'media/root');
  const serveRoot = serveDir('/', rootFiles);
  app.use((req, res, url) => {
    const name = url.pathname.slice(1);
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || !existsSync(resolve(rootFiles, name)))
      return false;
    return serveRoot(req, res, url);
  });
  if (opts.distDir) app.use(serveDist(resolve(opts.distDir)));
  return app;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const app = createStandIn(opts);
  const { server, url } = await app.listen(opts.port ?? 0, opts.host ?? '127.0.0.1');
  return {
    app,
    url,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  startStandIn({ port, host, distDir: process.env.SERVE_DIST }).then(({ url }) => {
    console.log(`Stand-in server and app: ${url}/`);
  });
}
