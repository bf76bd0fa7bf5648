// What a started offline download must remember beyond its task: the video, its kind, the course row
// it is recorded under and its folder, kept under the task's id until the task has ended. A download
// still running when the app stops is resumed by the download manager at the next start; with this
// record it then lands in its course's row exactly as an uninterrupted one.
import { debugLog } from '../utils/log';
import { IdbKv } from '../platform/idb_kv';

export interface StoredJob {
  taskId: string;
  kind: 'ability' | 'education' | 'review';
  row: {
    courseId: string;
    title: string | null;
    comeFrom: string;
    totalNum: number | null;
    type: number;
  } | null;
  dir: string;
  /** The video record as its writer gives it. */
  video: Record<string, unknown>;
}

export interface DownloadJobStore {
  put(job: StoredJob): Promise<void>;
  remove(taskId: string): Promise<void>;
  all(): Promise<StoredJob[]>;
}

const JOBS = 'jobs';

/** The records in IndexedDB (in a browser and in the app's web view alike). */
export class IdbDownloadJobs implements DownloadJobStore {
  private readonly kv = new IdbKv('offline-download-jobs', [JOBS]);

  async put(job: StoredJob): Promise<void> {
    await this.kv.put(JOBS, job.taskId, job);
  }

  async remove(taskId: string): Promise<void> {
    await this.kv.delete(JOBS, taskId);
  }

  async all(): Promise<StoredJob[]> {
    const out: StoredJob[] = [];
    for (const key of await this.kv.keys(JOBS)) {
      const job = await this.kv.get<StoredJob>(JOBS, key);
      if (job && typeof job.taskId === 'string' && job.video && typeof job.video === 'object') out.push(job);
      else debugLog(`download record ${key} cannot be read; dropped`);
    }
    return out;
  }
}

/** Records for this run only (tests, and where IndexedDB is missing). */
export class MemoryDownloadJobs implements DownloadJobStore {
  readonly jobs = new Map<string, StoredJob>();
  async put(job: StoredJob): Promise<void> {
    this.jobs.set(job.taskId, structuredClone(job));
  }
  async remove(taskId: string): Promise<void> {
    this.jobs.delete(taskId);
  }
  async all(): Promise<StoredJob[]> {
    return [...this.jobs.values()].map((j) => structuredClone(j));
  }
}
