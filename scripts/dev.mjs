// `npm run dev`: installs what is missing, then runs the stand-in server and Vite's dev server against
// it (hot reload) and prints the app's address (see dev_server.ts).
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
run('npx tsx scripts/dev_server.ts');
