/*
 * Tests the course cache table end to end, running real SQLite over database files stored under a
 * fresh name per device. Cases drive CacheSharedInstance through its public calls and then check
 * three things: the answers, whether the handle was left open, and what reached the stored file.
 * The file is checked either by decoding its bytes directly or by pointing a second instance at
 * the same files, since a second instance shares no memory with the first. Damaged files and
 * failing writes are simulated at the DatabaseFiles layer, below the cache.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { WebDatabaseFiles, type DatabaseFiles } from '../platform/sqlite_file';
import { CacheModel, CacheSharedInstance } from './cache_manager';

/**
 * Must equal the path the cache derives from its folder and file name, because the tests read and
 * plant raw bytes here without asking the cache.
 */
const PATH = '/databases/vevaru_test.db';
let seq = 0;
/** A fresh device: its own database files in IndexedDB. */
const freshFiles = () => new WebDatabaseFiles(`cache-test-${++seq}`);

/**
 * Overrides are spread last, so they win over the defaults; a test names just the columns it cares
 * about.
 */
const course = (courseId: string, over: Partial<CacheModel> = {}) =>
  new CacheModel({
    courseId,
    title: `课程${courseId}`,
    comeFrom: '来自能力提升课程',
    cacheNum: 1,
    type: 1,
    cacheM: 3,
    totalNum: 10,
    videoJsonStr: '[]',
    ...over,
  });

/**
 * Decodes the stored bytes with its own sql.js database, so it sees what was written back and not
 * what a cache handle holds in memory. The file must already exist. A SELECT without rows gives no
 * result set, hence the fallback to an empty list.
 */
async function tableOf(files: DatabaseFiles) {
  const SQL = await initSqlJs();
  const db = new SQL.Database((await files.read(PATH))!);
  const rows = db.exec('SELECT * FROM cacheTable')[0]?.values ?? [];
  const sql = db.exec("SELECT sql FROM sqlite_master WHERE name = 'cacheTable'")[0]?.values[0]?.[0];
  db.close();
  return { rows, sql };
}

describe('CacheModel', () => {
  it('writes its columns in table order and reads them back equal, ignoring "id"', () => {
    const model = course('c1', { videoJsonStr: '[{"videoId":"v1"}]' });
    const map = model.toMap();
    // Array equality also checks order, which toMap takes from the order of its object literal.
    expect(Object.keys(map)).toEqual([
      'courseId',
      'title',
      'comeFrom',
      'cacheNum',
      'type',
      'cacheM',
      'totalNum',
      'videoJsonStr',
    ]);
    // fromMap loops over its own column list, so the extra id of 9 never reaches the model.
    expect(CacheModel.fromMap({ id: 9, ...map })).toEqual(model);
  });
});

describe('CacheSharedInstance', () => {
  it('creates the file and its table on first use, with exactly the create statement', async () => {
    const files = freshFiles();
    const cache = new CacheSharedInstance(files);
    await cache.init();
    expect(cache.path).toBe(PATH);
    expect(await cache.getAllItem()).toEqual([]);
    expect(cache.db?.isOpen).toBe(false);
    // SQLite keeps the column list as it was typed, so even the space before a comma in the
    // statement counts here.
    expect((await tableOf(files)).sql).toBe(
      'CREATE TABLE cacheTable (id INTEGER PRIMARY KEY autoincrement, courseId TEXT, title TEXT, comeFrom TEXT, cacheNum INTEGER, type INTEGER, cacheM INTEGER , totalNum INTEGER, videoJsonStr TEXT)',
    );
  });

  it('inserts a new course once and updates it afterwards', async () => {
    const files = freshFiles();
    const cache = new CacheSharedInstance(files);
    const first = course('c1');
    expect(await cache.insert(first)).toBe(first);
    expect(cache.db?.isOpen).toBe(false);
    expect(await cache.getItem('c1')).toEqual(first);

    // Differs from the first model in every column but courseId, so a column left out of the
    // UPDATE would show up as an old value.
    const changed = new CacheModel({
      courseId: 'c1',
      title: '新标题',
      comeFrom: '来自高复课程',
      cacheNum: 2,
      type: 3,
      cacheM: 8,
      totalNum: 12,
      videoJsonStr: '[{"videoId":"v2"}]',
    });
    expect(await cache.insert(changed)).toBe(changed);
    expect(await cache.getAllItem()).toEqual([changed]);
    // The table has no unique constraint on courseId; one row here proves that insert looked the
    // course up first and took the update path.
    expect((await tableOf(files)).rows).toHaveLength(1);
  });

  it.each([
    ['getItem of a missing course', (c: CacheSharedInstance) => c.getItem('none'), null, true],
    ['getItemCloseDB of a missing course', (c: CacheSharedInstance) => c.getItemCloseDB('none'), null, false],
    ['getItemCloseDB of a stored course', (c: CacheSharedInstance) => c.getItemCloseDB('c1'), 'c1', true],
    ['getAllItem', (c: CacheSharedInstance) => c.getAllItem().then((l) => l.length), 1, false],
    ['update of a missing course', (c: CacheSharedInstance) => c.update(course('none')), 0, false],
    [
      'update of a stored course',
      (c: CacheSharedInstance) => c.update(course('c1', { cacheNum: 5 })),
      1,
      false,
    ],
  ])('%s answers %j and leaves the database open: %s', async (_name, op, expected, open) => {
    const cache = new CacheSharedInstance(freshFiles());
    await cache.insert(course('c1'));
    // The insert above closed the handle. Opening it again means a closed handle after the
    // operation was closed by that operation.
    await cache.getItem('c1'); // opens it
    const answer = await op(cache);
    expect(answer instanceof CacheModel ? answer.courseId : answer).toEqual(expected);
    expect(cache.db?.isOpen).toBe(open);
    // Whatever closed it, the next read reopens and answers correctly.
    expect((await cache.getItem('c1'))?.courseId).toBe('c1');
    // A miss through getItem leaves the handle open, unlike getItemCloseDB.
    expect(await cache.getItem('none')).toBeNull();
    expect(cache.db?.isOpen).toBe(true);
  });

  it('deletes on a closed handle, and deleting a missing course changes nothing', async () => {
    const cache = new CacheSharedInstance(freshFiles());
    await cache.insert(course('c1'));
    await cache.insert(course('c2'));
    await cache.getAllItem();
    expect(cache.db?.isOpen).toBe(false);
    await cache.delete('c1');
    await cache.delete('missing');
    expect((await cache.getAllItem()).map((r) => r.courseId)).toEqual(['c2']);
  });

  it('keeps its rows across a restart', async () => {
    const files = freshFiles();
    const before = new CacheSharedInstance(files);
    await before.insert(course('c1'));
    await before.insert(course('c2', { title: '第二门' }));

    // The new instance has no handle, so it loads the stored bytes; their user_version is already
    // 1, so the table is not created a second time.
    const after = new CacheSharedInstance(files);
    await after.init();
    expect((await after.getAllItem()).map((r) => [r.courseId, r.title])).toEqual([
      ['c1', '课程c1'],
      ['c2', '第二门'],
    ]);
  });

  it('sets a broken file aside and starts with a new one', async () => {
    const files = freshFiles();
    await files.write(PATH, new TextEncoder().encode('this is not a database at all, just some text'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cache = new CacheSharedInstance(files);
    await cache.init();
    expect(log.mock.calls[0]?.[0]).toMatch(/set aside as \/databases\/vevaru_test\.db\.broken-\d+/);
    log.mockRestore();
    expect(await cache.getAllItem()).toEqual([]);
    await cache.insert(course('c1'));
    // Reading through another instance shows that the replacement file was stored, not just held
    // in memory.
    expect((await new CacheSharedInstance(files).getAllItem()).map((r) => r.courseId)).toEqual(['c1']);
  });

  it('sets aside a file with a valid header over garbage pages', async () => {
    const files = freshFiles();
    const cache = new CacheSharedInstance(files);
    const long = 'x'.repeat(3000);
    // Six rows of 3000 characters take at least 18000 bytes, more than three pages of 4096, so
    // there are pages beyond the first to spoil.
    for (let i = 0; i < 6; i++) await cache.insert(course(`c${i}`, { videoJsonStr: long }));
    const bytes = (await files.read(PATH))!;
    expect(bytes.length).toBeGreaterThan(4096 * 3);
    // Every page after the first (the header and the schema) overwritten with noise.
    for (let i = 4096; i < bytes.length; i++) bytes[i] = (i * 131) & 0xff;
    await files.write(PATH, bytes);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = new CacheSharedInstance(files);
    await after.init();
    expect(log.mock.calls.some((c) => /set aside as .*broken-\d+/.test(String(c[0])))).toBe(true);
    log.mockRestore();
    expect(await after.getAllItem()).toEqual([]);
    await after.insert(course('n1'));
    expect((await new CacheSharedInstance(files).getAllItem()).map((r) => r.courseId)).toEqual(['n1']);
  });

  it('fails an insert whose update cannot be stored, and keeps the stored row', async () => {
    const files = freshFiles();
    let failWrites = false;
    // Passes everything through to the real files except write, which rejects while the flag is
    // set.
    const flaky: DatabaseFiles = {
      databasesPath: () => files.databasesPath(),
      read: (p) => files.read(p),
      setAside: (p) => files.setAside(p),
      write: (p, b) => (failWrites ? Promise.reject(new Error('disk full')) : files.write(p, b)),
    };
    const cache = new CacheSharedInstance(flaky);
    await cache.insert(course('c1', { title: 'old' }));
    // Leaves the handle open, so the failing insert changes the row in memory before its write
    // rejects. That handle is then dropped, and the last read reopens the file, where the title is
    // still "old".
    await cache.getItem('c1');
    failWrites = true;
    await expect(cache.insert(course('c1', { title: 'new' }))).rejects.toThrow('disk full');
    failWrites = false;
    expect((await cache.getItem('c1'))?.title).toBe('old');
  });

  it('runs overlapping calls one after another in call order', async () => {
    const cache = new CacheSharedInstance(freshFiles());
    // Nothing is awaited between the calls, so they all queue up at once. The closing ones sit
    // between reads on purpose: each later call has to reopen the handle itself.
    const calls = [
      cache.insert(course('c1')),
      cache.getItemCloseDB('none'),
      cache.getItem('c1').then((r) => r?.title),
      cache.getAllItem().then((l) => l.length),
      cache.insert(course('c1', { title: 'changed' })),
      cache.getItem('c1').then((r) => r?.title),
      cache.delete('c1'),
      cache.getItemCloseDB('c1'),
    ];
    const answers = await Promise.all(calls);
    // The first answer, the inserted model, is skipped; undefined is what delete resolves to.
    expect(answers.slice(1)).toEqual([null, '课程c1', 1, expect.any(CacheModel), 'changed', undefined, null]);
  });

  it('keeps both videos when two downloads of one course finish together', async () => {
    const cache = new CacheSharedInstance(freshFiles());
    const row = course('c1', { cacheNum: 0, cacheM: 2, videoJsonStr: '' });
    // The second call runs after the first has stored its row, so it counts from that row:
    // cacheNum 1 + 1 = 2 and cacheM 2 + 3 = 5. The cacheM passed in with the second row is
    // overwritten.
    const [a, b] = await Promise.all([
      cache.addVideoToCourse(row, { videoId: 'v1', fileSize: 2, name: '第一节' }),
      cache.addVideoToCourse(new CacheModel({ ...row, cacheM: 5 }), {
        videoId: 'v2',
        fileSize: 3,
        name: '第二节',
      }),
    ]);
    expect([a.cacheNum, b.cacheNum, b.cacheM]).toEqual([1, 2, 5]);
    const stored = (await cache.getItem('c1'))!;
    expect(JSON.parse(stored.videoJsonStr!).map((v: { videoId: string }) => v.videoId)).toEqual(['v1', 'v2']);
    expect([stored.cacheNum, stored.cacheM]).toEqual([2, 5]);

    // A video already listed changes nothing.
    expect(await cache.addVideoToCourse(row, { videoId: 'v1', fileSize: 2 })).toEqual(stored);
    expect((await cache.getAllItem())[0]).toEqual(stored);
  });

  it('takes one video out of its course, and the row when it was the last', async () => {
    const cache = new CacheSharedInstance(freshFiles());
    const row = course('c1', { cacheNum: 0, cacheM: 2, videoJsonStr: '' });
    await cache.addVideoToCourse(row, { videoId: 'v1', fileSize: 2, taskId: 't1' });
    await cache.addVideoToCourse(row, { videoId: 'v2', fileSize: 3, taskId: 't2' });

    expect(await cache.removeVideoFromCourse('c1', 'v9')).toBeNull();
    const first = await cache.removeVideoFromCourse('c1', 'v1');
    expect(first?.removed['taskId']).toBe('t1');
    expect(first?.remaining).toEqual([{ videoId: 'v2', fileSize: 3, taskId: 't2' }]);
    // After both additions the row held cacheNum 2 and cacheM 5; removing v1 with size 2 leaves 1
    // and 3.
    expect(await cache.getItem('c1')).toMatchObject({ cacheNum: 1, cacheM: 3 });

    expect((await cache.removeVideoFromCourse('c1', 'v2'))?.remaining).toEqual([]);
    expect(await cache.getAllItem()).toEqual([]);
  });
});
