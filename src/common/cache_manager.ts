// The offline-download database: one SQLite file, "vevaru_test.db", with one table, "cacheTable",
// holding one row per course whose videos are kept on the device.
//
// All operations go through one queue and run one after another in call order, so no operation
// closes or reopens the handle while another one is using it. Every statement binds its values as
// positional arguments. After every change the file's bytes are written back before the operation
// answers, and they are read back when the database is opened again (also on the next start).
// A file that cannot be opened is set aside and a new one is created, so one broken file does not
// break every start.
import type { Database, SqlValue } from 'sql.js';
import { parseJson, stringifyJson } from '../models/json';
import { databaseFiles, loadSqlJs, type DatabaseFiles } from '../platform/sqlite_file';
import { debugLog } from '../utils/log';

export const CACHE_DB_NAME = 'vevaru_test.db';

/**
 * Fails (closing the handle) unless the file's pages are sound: a valid header over garbage pages opens,
 * but then fails every read.
 */
function checkIntact(raw: Database): void {
  let verdict: unknown;
  try {
    verdict = raw.exec('PRAGMA quick_check')[0]?.values.map((row) => row[0]);
  } catch (e) {
    raw.close();
    throw e;
  }
  if (!Array.isArray(verdict) || verdict.length !== 1 || verdict[0] !== 'ok') {
    raw.close();
    throw new Error(`database check failed: ${JSON.stringify(verdict)}`);
  }
}
const SCHEMA_VERSION = 1;

const COLUMNS = [
  'courseId',
  'title',
  'comeFrom',
  'cacheNum',
  'type',
  'cacheM',
  'totalNum',
  'videoJsonStr',
] as const;
type Column = (typeof COLUMNS)[number];
const INTEGER_COLUMNS: ReadonlySet<Column> = new Set(['cacheNum', 'type', 'cacheM', 'totalNum']);

type CacheFields = {
  courseId: string | null;
  title: string | null;
  comeFrom: string | null;
  cacheNum: number | null;
  type: number | null;
  cacheM: number | null;
  totalNum: number | null;
  videoJsonStr: string | null;
};

/** One row of the table: one cached course. */
export class CacheModel implements CacheFields {
  /** Id of the course; the key of every operation. */
  courseId: string | null = null;
  title: string | null = null;
  /** Origin label shown in the cache list ("来自能力提升课程", "来自学历提升课程", "来自高复课程"). */
  comeFrom: string | null = null;
  /** Number of the course's videos downloaded. */
  cacheNum: number | null = null;
  /** 1 ability course, 2 degree course, 3 exam-review course. */
  type: number | null = null;
  /** Size of the downloaded videos in whole megabytes. */
  cacheM: number | null = null;
  /** Number of videos of the course. */
  totalNum: number | null = null;
  /** JSON array of the downloaded videos' records. */
  videoJsonStr: string | null = null;

  constructor(fields: Partial<CacheFields> = {}) {
    Object.assign(this, fields);
  }

  /** The row's columns in table order, without "id". */
  toMap(): Record<Column, string | number | null> {
    return {
      courseId: this.courseId,
      title: this.title,
      comeFrom: this.comeFrom,
      cacheNum: this.cacheNum,
      type: this.type,
      cacheM: this.cacheM,
      totalNum: this.totalNum,
      videoJsonStr: this.videoJsonStr,
    };
  }

  /** Reads the eight columns of a row map (the counts as integers); "id" and other keys are ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): CacheModel {
    const model = new CacheModel();
    for (const column of COLUMNS) {
      const value = map[column];
      if (value === null || value === undefined) continue;
      if (INTEGER_COLUMNS.has(column)) {
        const n = typeof value === 'number' ? value : Number(value);
        if (!Number.isInteger(n)) throw new TypeError(`CacheModel: "${column}" is no integer`);
        (model as unknown as Record<string, number>)[column] = n;
      } else {
        (model as unknown as Record<string, string>)[column] = String(value);
      }
    }
    return model;
  }
}

/** An open or closed connection to the database file. */
export class CacheDatabase {
  private raw: Database | null;

  constructor(
    raw: Database,
    readonly path: string,
  ) {
    this.raw = raw;
  }

  get isOpen(): boolean {
    return this.raw !== null;
  }

  private get live(): Database {
    if (!this.raw) throw new Error(`database ${this.path} is closed`);
    return this.raw;
  }

  query(sql: string, args: SqlValue[] = []): Record<string, SqlValue>[] {
    const stmt = this.live.prepare(sql);
    try {
      stmt.bind(args);
      const rows: Record<string, SqlValue>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Runs a changing statement; answers the number of rows changed. */
  run(sql: string, args: SqlValue[] = []): number {
    this.live.run(sql, args);
    return this.live.getRowsModified();
  }

  export(): Uint8Array {
    return this.live.export();
  }

  close(): void {
    this.raw?.close();
    this.raw = null;
  }
}

/** A video record as the download bookkeeping stores it (its `toJson` map). */
export type CachedVideo = Record<string, unknown>;

const videoIdOf = (video: unknown): string | null => {
  if (typeof video !== 'object' || video === null) return null;
  const id = (video as CachedVideo)['videoId'];
  return id === null || id === undefined ? null : String(id);
};

const fileSizeOf = (video: unknown): number => {
  const size = typeof video === 'object' && video !== null ? (video as CachedVideo)['fileSize'] : null;
  return typeof size === 'number' && Number.isFinite(size) ? size : 0;
};

function decodeVideos(row: CacheModel): unknown[] {
  if (row.videoJsonStr === null || row.videoJsonStr === '') return [];
  const list = parseJson(row.videoJsonStr);
  if (!Array.isArray(list)) throw new TypeError(`cached videos of course ${row.courseId} are no list`);
  return list;
}

export class CacheSharedInstance {
  private static instance: CacheSharedInstance | null = null;

  readonly tableName = 'cacheTable';
  /** The platform's database folder, once resolved. */
  databasesPath: string | null = null;
  /** The full path of the database file, once resolved. */
  path: string | null = null;
  /** The database handle; null until the first opening has ended. */
  db: CacheDatabase | null = null;

  private queue: Promise<unknown> = Promise.resolve();

  /** A separate instance over the given files; the app uses `getInstance()`. */
  constructor(private readonly files: DatabaseFiles = databaseFiles) {}

  /** The one instance; the first call makes it and starts opening the database. */
  static getInstance(): CacheSharedInstance {
    if (!CacheSharedInstance.instance) {
      const instance = new CacheSharedInstance();
      CacheSharedInstance.instance = instance;
      instance.init().catch((e: unknown) => debugLog('offline-download database cannot be opened', e));
    }
    return CacheSharedInstance.instance;
  }

  static _sharedInstance(): CacheSharedInstance {
    return CacheSharedInstance.getInstance();
  }

  private get createStatement(): string {
    return (
      'CREATE TABLE ' +
      this.tableName +
      ' (id INTEGER PRIMARY KEY autoincrement, courseId TEXT, title TEXT, comeFrom TEXT, cacheNum INTEGER, type INTEGER, cacheM INTEGER , totalNum INTEGER, videoJsonStr TEXT)'
    );
  }

  /** Runs `body` after every operation called before it has ended. */
  private serial<T>(body: () => Promise<T>): Promise<T> {
    const run = this.queue.then(body, body);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // ---- opening ----------------------------------------------------------------------------

  /** Resolves the folder and opens (on first use creates) the database. */
  init(): Promise<void> {
    return this.serial(async () => {
      await this.resolvePath();
      await this.openDatabase();
    });
  }

  private async resolvePath(): Promise<string> {
    if (this.path === null) {
      const folder = await this.files.databasesPath();
      this.databasesPath = folder;
      this.path = `${folder.replace(/\/+$/, '')}/${CACHE_DB_NAME}`;
    }
    return this.path;
  }

  /** Opens the file at `path`, creating the table in a new file, and keeps the new handle. */
  private async openDatabase(): Promise<CacheDatabase> {
    const path = await this.resolvePath();
    const SQL = await loadSqlJs();
    const bytes = await this.files.read(path);
    let raw: Database;
    let version: number;
    try {
      raw = new SQL.Database(bytes ?? undefined);
      if (bytes) checkIntact(raw);
      version = Number(raw.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    } catch (e) {
      if (!bytes) throw e;
      const aside = await this.files.setAside(path);
      debugLog(`offline-download database cannot be opened; set aside as ${aside} and made anew`, e);
      raw = new SQL.Database();
      version = 0;
    }
    const db = new CacheDatabase(raw, path);
    if (version === 0) {
      try {
        raw.run(this.createStatement);
        raw.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        await this.files.write(path, db.export());
      } catch (e) {
        db.close();
        throw e;
      }
    }
    this.db = db;
    return db;
  }

  /** The open handle: opened when there is none, reopened when it is closed. */
  private async ensureOpen(): Promise<CacheDatabase> {
    if (this.db?.isOpen) return this.db;
    return this.openDatabase();
  }

  private closeDb(): void {
    this.db?.close();
  }

  /** Runs a changing statement and writes the file back; answers the number of rows changed. */
  private async write(db: CacheDatabase, sql: string, args: SqlValue[]): Promise<number> {
    const changed = db.run(sql, args);
    try {
      await this.files.write(db.path, db.export());
    } catch (e) {
      // The change did not reach the file: drop the handle, so the next operation sees the file.
      db.close();
      throw e;
    }
    return changed;
  }

  // ---- statements -------------------------------------------------------------------------

  private selectCourse(db: CacheDatabase, courseId: string | null): CacheModel | null {
    const rows = db.query(`SELECT * FROM ${this.tableName} WHERE courseId = ?`, [courseId]);
    return rows.length > 0 ? CacheModel.fromMap(rows[0]!) : null;
  }

  private async insertRow(db: CacheDatabase, model: CacheModel): Promise<void> {
    const map = model.toMap();
    await this.write(
      db,
      `INSERT INTO ${this.tableName} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      COLUMNS.map((c) => map[c]),
    );
  }

  private async updateRow(db: CacheDatabase, model: CacheModel): Promise<number> {
    const map = model.toMap();
    return this.write(
      db,
      `UPDATE ${this.tableName} SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE courseId = ?`,
      [...COLUMNS.map((c) => map[c]), model.courseId],
    );
  }

  /** Stores `model` as its course's row: inserted when there is none, else updated and closed. */
  private async store(db: CacheDatabase, model: CacheModel, exists: boolean): Promise<void> {
    if (exists) await this.updateRow(db, model);
    else await this.insertRow(db, model);
    this.closeDb();
  }

  // ---- operations -------------------------------------------------------------------------

  /** Stores `model` as the row of its course (inserting or updating it); answers `model`. */
  insert(model: CacheModel): Promise<CacheModel> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      await this.store(db, model, this.selectCourse(db, model.courseId) !== null);
      return model;
    });
  }

  /** Overwrites the row of `model.courseId`; answers the number of rows changed. */
  update(model: CacheModel): Promise<number> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      const changed = await this.updateRow(db, model);
      this.closeDb();
      return changed;
    });
  }

  /** Deletes the rows of the course. */
  delete(courseId: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      await this.write(db, `DELETE FROM ${this.tableName} WHERE courseId = ?`, [courseId]);
    });
  }

  /** The row of the course, or null; the database stays open. */
  getItem(courseId: string): Promise<CacheModel | null> {
    return this.serial(async () => this.selectCourse(await this.ensureOpen(), courseId));
  }

  /** The row of the course, or null, in which case the database is closed. */
  getItemCloseDB(courseId: string): Promise<CacheModel | null> {
    return this.serial(async () => {
      const row = this.selectCourse(await this.ensureOpen(), courseId);
      if (row === null) this.closeDb();
      return row;
    });
  }

  /** Every row, in the table's natural order; the database is closed afterwards. */
  getAllItem(): Promise<CacheModel[]> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      const rows = db.query(`SELECT * FROM ${this.tableName}`).map((r) => CacheModel.fromMap(r));
      this.closeDb();
      return rows;
    });
  }

  close(): Promise<void> {
    return this.serial(async () => this.closeDb());
  }

  /**
   * Records a finished download in its course's row in one step, so that two downloads of one
   * course finishing together both land. Without a row, `row` is stored with cacheNum 1 and the one
   * video (its cacheM as given). With a row that already lists the video, nothing is written and the
   * stored row is answered. Otherwise the video is appended, cacheNum grows by 1 and cacheM by the
   * video's "fileSize"; the other columns come from `row`. Answers the row as stored.
   */
  addVideoToCourse(row: CacheModel, video: CachedVideo): Promise<CacheModel> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      const stored = this.selectCourse(db, row.courseId);
      const next = new CacheModel(row);
      if (stored === null) {
        next.cacheNum = 1;
        next.videoJsonStr = stringifyJson([video]);
      } else {
        const videos = decodeVideos(stored);
        const id = videoIdOf(video);
        if (videos.some((v) => videoIdOf(v) === id)) return stored;
        videos.push(video);
        next.cacheNum = (stored.cacheNum ?? 0) + 1;
        next.cacheM = (stored.cacheM ?? 0) + fileSizeOf(video);
        next.videoJsonStr = stringifyJson(videos);
      }
      await this.store(db, next, stored !== null);
      return next;
    });
  }

  /**
   * Takes one video out of its course's row in one step: cacheNum falls by 1 and cacheM by its
   * "fileSize"; the row is deleted when no video remains. Answers the removed video (for its
   * download task) and the videos that remain; null when the course has no row or the row does not
   * list the video, in which case nothing is written.
   */
  removeVideoFromCourse(
    courseId: string,
    videoId: string,
  ): Promise<{ removed: CachedVideo; remaining: unknown[] } | null> {
    return this.serial(async () => {
      const db = await this.ensureOpen();
      const stored = this.selectCourse(db, courseId);
      if (stored === null) return null;
      const videos = decodeVideos(stored);
      const at = videos.findIndex((v) => videoIdOf(v) === videoId);
      if (at < 0) return null;
      const [removed] = videos.splice(at, 1) as [CachedVideo];
      if (videos.length > 0) {
        stored.cacheNum = (stored.cacheNum ?? 1) - 1;
        stored.cacheM = (stored.cacheM ?? 0) - fileSizeOf(removed);
        stored.videoJsonStr = stringifyJson(videos);
        await this.store(db, stored, true);
      } else {
        await this.write(db, `DELETE FROM ${this.tableName} WHERE courseId = ?`, [courseId]);
      }
      return { removed, remaining: videos };
    });
  }
}
