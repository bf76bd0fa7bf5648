// `npm test`: set-up of a fresh clone, then type check, lint, the format check, unit tests, the build,
// every benchmark once at its smallest size, and the browser tests.
import { ensureBrowser, ensureNodeModules, packageJson, run } from './ensure.mjs';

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
// Every `npm run bench*` runs to its end once at its smallest size (seconds each, no goal checked), so
// that code a benchmark drives cannot move away from it unnoticed.
for (const name of Object.keys(packageJson().scripts).filter((n) => /^bench(:|$)/.test(n)))
  run(`npm run -s ${name}`, { env: { ...process.env, BENCH_SMOKE: '1' } });
run('npx vitest run --config vitest.e2e.config.ts');
console.log('all checks passed');
