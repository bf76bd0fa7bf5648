// Set-up for a test that builds on what earlier tests of its file left behind (a signed-in page, a
// page opened, a list paged). In a run of the whole file those tests did it and the set-up is skipped,
// so the run takes no longer; a test run alone (`-t`), or after one of them failed, does the set-up
// itself.
import type { RunnerTestCase, RunnerTask } from 'vitest';

let current: RunnerTestCase | undefined;
const done = new Set<string>();

/** Called before every browser test (file_setup.ts). */
export function testStarting(task: RunnerTestCase): void {
  if (current?.file !== task.file) done.clear();
  current = task;
}

function tasksOf(task: RunnerTask): RunnerTask[] {
  return task.type === 'suite' ? task.tasks.flatMap(tasksOf) : [task];
}

/** Whether every test of the file named in `tests` has passed in this run. */
export function passed(tests: readonly string[]): boolean {
  if (!current) throw new Error('no browser test is running');
  const all = tasksOf(current.file);
  return tests.every((name) => {
    const found = all.filter((t) => t.name === name);
    if (found.length === 0) throw new Error(`no test named "${name}" in ${current!.file.name}`);
    return found.every((t) => t.result?.state === 'pass');
  });
}

/**
 * Brings about `state` with `setUp` unless the tests named in `after` have all passed in this run
 * (they leave it behind) or this set-up has run already for the file.
 */
export async function given(
  state: string,
  after: readonly string[],
  setUp: () => Promise<void>,
): Promise<void> {
  if (done.has(state) || passed(after)) return;
  await setUp();
  done.add(state);
}
