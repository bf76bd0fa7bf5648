// @vitest-environment node
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInApp } from './app';
import { serveDir, serveDist } from './static';

let dir: string;
let url: string;
let close: () => void;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'media-'));
  writeFileSync(join(dir, 'a.bin'), '0123456789');
  // Shares the folder with the media file, so a request that serveDir passed on would come back as
  // this page with status 200.
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  const app = new StandInApp();
  app.use(serveDir('/media/', dir));
  // The built app answers every other path with its index page, as in the real set-up.
  app.use(serveDist(dir));
  // Port 0 makes the system pick a free port, so the tests need the returned address.
  const { server, url: u } = await app.listen(0, '127.0.0.1');
  url = u;
  close = () => {
    server.closeAllConnections();
    server.close();
  };
});
afterAll(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
});

describe('media files', () => {
  // The second path resolves to the folder itself, which exists but is no file, so safeFile gives
  // null there too.
  it.each(['/media/missing.mp4', '/media/', '/media/video/none/'])('answers %s with 404', async (path) => {
    const res = await fetch(url + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<html');
  });

  it('sends a validator and honours a range for the same content only', async () => {
    const whole = await fetch(`${url}/media/a.bin`);
    const etag = whole.headers.get('etag')!;
    const lastModified = whole.headers.get('last-modified')!;
    expect(etag).toMatch(/^".+"$/);
    for (const validator of [etag, lastModified]) {
      const part = await fetch(`${url}/media/a.bin`, {
        headers: { range: 'bytes=4-', 'if-range': validator },
      });
      // Of ten bytes, "4-" runs from offset 4 to 9: six bytes.
      expect([part.status, await part.text()]).toEqual([206, '456789']);
    }
    // Growing from 10 to 16 bytes turns the size part of the ETag from "a" into "10".
    writeFileSync(join(dir, 'a.bin'), 'abcdefghijklmnop');
    // Five seconds ahead, the modification time differs even if both writes fall within one clock
    // tick.
    utimesSync(join(dir, 'a.bin'), new Date(), new Date(Date.now() + 5000));
    const changed = await fetch(`${url}/media/a.bin`, { headers: { range: 'bytes=4-', 'if-range': etag } });
    expect([changed.status, await changed.text()]).toEqual([200, 'abcdefghijklmnop']);
  });
});
