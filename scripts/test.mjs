// `npm test`: set-up of a fresh clone, then type check, lint, the format check, unit tests, the build and
// the browser tests.
import { ensureBrowser, ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
ensureBrowser();
run('npx tsc -p tsconfig.json --noEmit');
run('npx eslint . --max-warnings=0');
// The tree is formatted as `npm run format` leaves it (the generated native projects aside).
run('npx prettier --check .');
run('npx vitest run');
run('npx vite build');
// The native projects register every plugin the app calls (cap sync runs offline, in about a second).
run("npx -y -p node@22.24.0 -c 'cap sync'");
run('node scripts/check_plugins.mjs');
run('npx vitest run --config vitest.e2e.config.ts');
console.log('all checks passed');
