// Runs every browser test on its own (`-t` with its full name), a few at a time, and lists the ones
// that fail alone: a test that passes only after the ones before it in its file needs set-up of its
// own. Build the app first (`npx vite build`). Arguments: e2e files to take (default: all of them);
// `ALONE_JOBS` says how many runs go side by side (default 3). Each run starts its own stand-in.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const jobs = Number(process.env.ALONE_JOBS ?? 3);
const work = mkdtempSync(join(tmpdir(), 'e2e-alone-'));
const vitest = ['vitest', '--config', 'vitest.e2e.config.ts'];

function run(args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const listFile = join(work, 'list.json');
const listed = await run([...vitest, 'list', ...process.argv.slice(2), `--json=${listFile}`]);
if (listed.code !== 0) {
  console.error(listed.out);
  process.exit(1);
}
const tests = JSON.parse(readFileSync(listFile, 'utf8')).map((t) => ({
  file: relative(process.cwd(), t.file),
  name: t.name,
  // The pattern is matched against the full name: the suites' and the test's names joined by spaces.
  pattern: `^${escape(t.name.split(' > ').join(' '))}$`,
}));
console.log(`${tests.length} tests, ${jobs} at a time`);

const failed = [];
let next = 0;
async function worker(id) {
  while (next < tests.length) {
    const t = tests[next++];
    const report = join(work, `r${id}-${next}.json`);
    const started = Date.now();
    const { out } = await run([
      ...vitest,
      'run',
      t.file,
      '-t',
      t.pattern,
      '--reporter=json',
      `--outputFile=${report}`,
    ]);
    let passed = 0;
    let failures = 0;
    try {
      const r = JSON.parse(readFileSync(report, 'utf8'));
      passed = r.numPassedTests;
      failures = r.numFailedTests + (r.success ? 0 : r.numFailedTestSuites);
    } catch {
      failures = 1;
    }
    const secs = ((Date.now() - started) / 1000).toFixed(0);
    const ok = failures === 0 && passed === 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${secs.padStart(4)} s  ${t.file} > ${t.name}`);
    if (!ok) failed.push({ ...t, out: out.slice(-3000), passed });
  }
}
await Promise.all(Array.from({ length: jobs }, (_, i) => worker(i)));

for (const f of failed) console.log(`\n--- ${f.file} > ${f.name} (${f.passed} passed)\n${f.out}`);
console.log(`\n${tests.length - failed.length} of ${tests.length} pass alone`);
process.exit(failed.length ? 1 : 0);
