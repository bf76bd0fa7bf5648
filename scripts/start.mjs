// `npm start`: installs what is missing, builds the app and serves it from the local stand-in server.
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
run('npx vite build');
run('npx tsx server/main.ts', { env: { ...process.env, SERVE_DIST: 'dist' } });
