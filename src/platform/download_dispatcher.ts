// The one owner of the download manager's progress callback. The manager keeps a single callback,
// so every part of the app that downloads (the offline videos, the app update) claims its own task
// ids here and receives only their reports. Reports that arrive for a task before anybody has
// claimed it (the manager can report before `enqueue` has answered) are kept and handed over when
// the task is claimed.
import { getDownloadManager, type DownloadManager } from './download_manager';

export interface DownloadReport {
  taskId: string;
  status: number;
  progress: number;
}

export type DownloadReportHandler = (report: DownloadReport) => void;

/** How many unclaimed tasks keep their early reports; the oldest go first. */
const MAX_UNCLAIMED = 64;
/** How many early reports one unclaimed task keeps; the final one is always kept. */
const MAX_EARLY_REPORTS = 8;

export class DownloadDispatcher {
  private handlers = new Map<string, DownloadReportHandler>();
  private early = new Map<string, DownloadReport[]>();
  private attached: Promise<DownloadManager> | null = null;

  constructor(private readonly managerSource: () => Promise<DownloadManager> = getDownloadManager) {}

  /** The manager, with this dispatcher's callback registered on it (once). */
  manager(): Promise<DownloadManager> {
    this.attached ??= this.managerSource().then((m) => {
      m.registerCallback((taskId, status, progress) => this.deliver({ taskId, status, progress }));
      return m;
    });
    return this.attached;
  }

  /**
   * Routes the reports of `taskId` to `handler` (replacing an earlier claim of the same id), first
   * the reports that came before the claim. Answers the release.
   */
  claim(taskId: string, handler: DownloadReportHandler): () => void {
    this.handlers.set(taskId, handler);
    const before = this.early.get(taskId);
    this.early.delete(taskId);
    for (const report of before ?? []) {
      if (this.handlers.get(taskId) !== handler) break;
      handler(report);
    }
    return () => {
      if (this.handlers.get(taskId) === handler) this.handlers.delete(taskId);
    };
  }

  release(taskId: string): void {
    this.handlers.delete(taskId);
    this.early.delete(taskId);
  }

  /** One report of the manager; also the entry point for tests. */
  deliver(report: DownloadReport): void {
    const handler = this.handlers.get(report.taskId);
    if (handler) {
      handler(report);
      return;
    }
    let kept = this.early.get(report.taskId);
    if (!kept) {
      if (this.early.size >= MAX_UNCLAIMED) this.early.delete(this.early.keys().next().value as string);
      kept = [];
      this.early.set(report.taskId, kept);
    }
    kept.push(report);
    // Progress in between does not matter once later reports are there; keep the first and the latest.
    if (kept.length > MAX_EARLY_REPORTS) kept.splice(1, 1);
  }
}

/** The app's dispatcher. */
export const downloadDispatcher = new DownloadDispatcher();
