// The position reports of one enterprise video player: where playback stands (the recorded start
// position until the player has reported a position after its start seek), the one end-of-video
// report of a player, and the position sent when the learner leaves the video (when the page is left,
// only for a video that had started playing).
import type { VideoList } from '../../models/companyPlan/enterprise_models';
import type { VideoValue } from '../../platform/player';

export type Report = (videoId: string, position: number) => void;

/** Learning state of a video: absent "未学习", 0 "正在学习", anything else "已完成". */
export function learningState(finishStatus: number | null | undefined): string {
  if (finishStatus === null || finishStatus === undefined) return '未学习';
  return finishStatus === 0 ? '正在学习' : '已完成';
}

export class PlayerReports {
  /** Whole seconds: the recorded start position until the player reports one after its start seek. */
  position: number;
  private known: boolean;
  private endSent = false;
  /** Whether the player has reported playing. */
  private played = false;
  private readonly startMs: number;

  constructor(
    readonly video: VideoList,
    /** True for the player set up when the page opened, false for one set up after a row tap. */
    readonly openedWithPage: boolean,
    private readonly report: Report,
  ) {
    this.position = video.lastPosition ?? 0;
    this.startMs = this.position * 1000;
    this.known = this.startMs <= 0;
  }

  private get finished(): boolean {
    return this.video.finishStatus === 1;
  }

  /** Finished and already recorded at its full length: nothing more to tell the server. */
  private get fullyRecorded(): boolean {
    return this.finished && this.video.times === this.video.lastPosition;
  }

  /** Every change the player reports. */
  onChange(value: VideoValue): void {
    if (value.isPlaying) this.played = true;
    if (!this.known) {
      // Changes before the start seek still stand at 0; the kept start position counts until then.
      if (value.duration === null || value.position <= 0) return;
      this.known = true;
    }
    this.position = Math.trunc(value.position / 1000);
    const skip = this.openedWithPage ? this.fullyRecorded : this.finished;
    const times = this.video.times;
    if (skip || this.endSent || times === null || this.video.id === null) return;
    if (this.position >= times - 5 && !value.isPlaying) {
      this.endSent = true;
      this.report(this.video.id, times);
    }
  }

  /** Another row was tapped: the position of an unfinished video is kept. */
  leaveForAnother(): void {
    if (this.finished || this.video.id === null) return;
    this.report(this.video.id, this.position);
  }

  /** The page is left: nothing is reported for a video that never started playing. */
  leavePage(): void {
    if (!this.played || this.fullyRecorded || this.video.id === null) return;
    this.report(this.video.id, this.position);
  }
}

/** The video to start with: the one of `videoId` (the last of several), else the first. */
export function chooseVideo(list: readonly (VideoList | null)[], videoId: string | null): VideoList | null {
  const videos = list.filter((v): v is VideoList => v !== null);
  if (videoId !== null && videoId !== '') {
    let found: VideoList | null = null;
    for (const v of videos) if (v.id === videoId) found = v;
    if (found) return found;
  }
  return videos[0] ?? null;
}
