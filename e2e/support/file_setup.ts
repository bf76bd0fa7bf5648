// Run before every browser-test file: the shared stand-in starts the file from a fresh seed, so no
// file depends on what another one did to the data (hand-ins, sign-ins, reminders, follows).
import { beforeAll, beforeEach, inject } from 'vitest';
import { testStarting } from './given';

beforeAll(async () => {
  const res = await fetch(new URL('/__standin/reseed', inject('baseUrl')), { method: 'POST' });
  if (!res.ok) throw new Error(`the stand-in was not reseeded: ${res.status}`);
});

// What `given` reads: which test runs, and through it which of its file's tests have passed.
beforeEach(({ task }) => testStarting(task));
