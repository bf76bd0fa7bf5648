// The paper engine of the home bloc: one open paper's loading (or its restore from the answer cache),
// the answers, the answer sheet and its counts, the countdown of a timed paper and the hand-in. The
// home bloc makes one and its scope ends the engine with the bloc. The engine keeps its streams, its
// countdown and its pending moves in a scope of its own; its events go out on the bloc's event stream.
import type { Observable, Subject } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { debugLog } from '../../utils/log';
import { RefreshState, Status } from '../../common/event';
import { Apis } from '../../netHttp/api/apis';
import { displayText } from '../../netHttp/net/dio_util';
import { refusalText } from '../../netHttp/net/refusal';
import type { CommonRepository } from '../../netHttp/repository/common_repository';
import type { DetailVoList, ParperDetailModel } from '../../models/home/parper_detail_model';
import type { TaskDetails } from '../../models/mine/sign_models';
import { PrefKeys, SpHelper } from '../../common/sp_helper';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import {
  asPages,
  buildPages,
  buildSignPage,
  collectAnswers,
  sameQuestions,
  type PaperItem,
  type PaperOption,
  type QuestionPage,
  type SheetEntry,
  type SheetGroup,
} from './paper_model';
import { PaperState } from './paper_state';

/** The delay of the automatic advance and of the move to the resume point. */
export const AUTO_MOVE_MS = 500;
/** The failure text of a paper load whose answer holds no paper. */
export const PAPER_LOAD_FAILED = '试卷加载失败';

/** What the engine needs of the bloc that owns it. */
export interface PaperHost {
  emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void;
}

export class PaperEngine extends ScopedBloc {
  protected readonly _parperDetailListSink = this.scope.replay<QuestionPage[]>();
  protected readonly _parperSumNumSink = this.scope.replay<string>();
  protected readonly _parperDetaiPoplListSink = this.scope.replay<SheetGroup[]>();
  protected readonly _parperSlidPageSink = this.scope.replay<number>();
  protected readonly _parperSSlidPageSink = this.scope.replay<number>();
  protected readonly _parperSavePageSink = this.scope.replay<boolean>();
  protected readonly _montheParperTimeerSink = this.scope.replay<number>();
  protected readonly _parperTotalScoreSink = this.scope.replay<number>();
  protected readonly _parperUnsentSink = this.scope.behavior<boolean>(false);

  readonly parperDetailListStream: Observable<QuestionPage[]> = this._parperDetailListSink.asObservable();
  readonly parperSumNumStream = this._parperSumNumSink.asObservable();
  readonly parperDetaiPoplListStream = this._parperDetaiPoplListSink.asObservable();
  readonly parperSlidPageStream = this._parperSlidPageSink.asObservable();
  readonly parperSSlidPageStream = this._parperSSlidPageSink.asObservable();
  readonly parperSavePageStream = this._parperSavePageSink.asObservable();
  readonly montheParperTimeerStream = this._montheParperTimeerSink.asObservable();
  readonly parperTotalScoreStream = this._parperTotalScoreSink.asObservable();
  /** True from a failed hand-in after the time is up until the paper is handed in. */
  readonly parperUnsentStream = this._parperUnsentSink.asObservable();

  constructor(
    protected readonly repository: CommonRepository,
    protected readonly host: PaperHost,
  ) {
    super();
    this.scope.add(() => this._cancelTimer());
  }

  /** The mode of the open paper: 1 review of a marked paper, any other value answering. */
  type = 0;
  /** The task id of the open paper: names it in the hand-in and in the answer cache's key. */
  taskId = '';
  /** The id the open paper was loaded with: the test (or practice task) whose record tells its state. */
  protected paperId = '';
  /** The remaining seconds of a timed paper. */
  remainingSeconds = 0;
  protected paper = new PaperState([], false);
  protected paperTimer: ReturnType<typeof setInterval> | null = null;
  protected paperDeadline = 0;
  /** The countdown has reached 0: every later hand-in goes without the completeness check. */
  protected paperTimeUp = false;
  protected handInPending = false;
  protected paperLoads = 0;

  /** The question pages of the open paper (the list the views show). */
  get parperDetailList(): QuestionPage[] {
    return this.paper.pages;
  }
  /** The answer-sheet cells, one per question in paper order. */
  get sheetEntries(): readonly SheetEntry[] {
    return this.paper.entries;
  }
  /** The answer-sheet groups. */
  get sheetGroups(): readonly SheetGroup[] {
    return this.paper.groups;
  }
  /** A hand-in is on its way (until its answer, or its record's, has come). */
  get handingIn(): boolean {
    return this.handInPending;
  }
  /** A paper has been loaded (its pages are set) and has a task id: it can be handed in. */
  get paperReady(): boolean {
    return this.paper.published && this.taskId !== '';
  }

  /**
   * Loads the paper `id` of the kind `paperType` (0 remote-exam task, 2 monthly test, 3 mock test,
   * any other value a practice paper) in the mode `type` (1 review) and returns at once. A failed
   * load reports the failure text on the load's endpoint path; only the latest load is applied.
   */
  parperDetail({
    id = null,
    paperType = 0,
    type,
  }: {
    id?: string | null;
    paperType?: number;
    type?: number;
  }): void {
    const review = type === 1;
    const load = ++this.paperLoads;
    const repo = this.repository;
    const rows: Record<string, [string, () => Promise<ParperDetailModel | null>]> = {
      review0: [Apis.examParperDetailEnd, () => repo.examParperDetailEnd({ id })],
      answer0: [Apis.examParperDetail, () => repo.examParperDetail({ id })],
      month: [Apis.montheParperDetail, () => repo.montheParperDetail({ id })],
      reviewOther: [Apis.parperDetailEnd, () => repo.parperDetailEnd({ id })],
      answerOther: [Apis.parperDetail, () => repo.parperDetail({ id })],
    };
    const row =
      paperType === 0
        ? review
          ? 'review0'
          : 'answer0'
        : paperType === 2 || paperType === 3
          ? 'month'
          : review
            ? 'reviewOther'
            : 'answerOther';
    const [label, request] = rows[row];
    const stale = () => this.disposed || load !== this.paperLoads;
    void (async () => {
      try {
        const paper = await request();
        if (stale()) return;
        if (!paper) throw new Error(PAPER_LOAD_FAILED);
        this.paperId = id ?? '';
        const groups = paper.detailVoList ?? [];
        if (paperType === 0) {
          // A remote-exam task being answered resumes from its answer cache, as a practice paper does.
          if (review) this._processingData(groups);
          else {
            this.taskId = paper.studentTaskId ?? '';
            this.restoreOrBuild(groups, this.type === 1);
          }
        } else if (paperType === 2) {
          this.taskId = paper.userTaskId ?? '';
          // A monthly test in review shows the server's record; being answered, it resumes from its cache.
          if (review) this._processingData(groups);
          else this.restoreOrBuild(groups, this.type === 1);
          this.publishTotalScore(paper);
          if (!review) this.startCountdown(paper.times);
        } else if (paperType === 3) {
          this.publishTotalScore(paper);
          this.taskId = paper.userTaskId ?? '';
          this.restoreOrBuild(groups, review);
          if (!review) this.startCountdown(paper.times);
        } else if (review) {
          this._processingData(groups);
          this.publishTotalScore(paper);
        } else {
          this.taskId = paper.studentTaskId ?? '';
          this.publishTotalScore(paper);
          this.restoreOrBuild(groups, review);
        }
      } catch (e) {
        if (stale()) return;
        debugLog(`HomeBloc ${label}`, e);
        this.host.emit(label, Status.Error, RefreshState.EndRefresh, displayText(e, PAPER_LOAD_FAILED));
      }
    })();
  }

  /** Builds the question pages from the paper's groups, publishes them and counts them. */
  protected _processingData(groups: (DetailVoList | null)[]): void {
    this.setPages(buildPages(groups, this.type === 1));
    this.push(this._parperDetailListSink, this.paper.pages);
    this.pageListReady();
  }

  /** The cached pages when they hold exactly the questions of the paper just loaded; else the paper's. */
  protected restoreOrBuild(groups: (DetailVoList | null)[], review: boolean): void {
    const built = buildPages(groups, review);
    const cached = this.getCacheHand();
    if (cached && sameQuestions(cached, built)) {
      this.setPages(cached);
      this.push(this._parperDetailListSink, this.paper.pages);
      this.pageListReady();
      this.getEndPage();
      return;
    }
    this.setPages(built);
    this.push(this._parperDetailListSink, this.paper.pages);
    this.pageListReady();
  }

  protected setPages(pages: QuestionPage[]): void {
    this.paper = new PaperState(pages);
  }

  protected publishTotalScore(paper: ParperDetailModel): void {
    if (paper.totalScore !== null && paper.totalScore !== undefined)
      this.push(this._parperTotalScoreSink, paper.totalScore);
  }

  /** The one question page of the home tab's daily question, or null for a kind it cannot show. */
  processingSignData(task: TaskDetails): QuestionPage | null {
    return buildSignPage(task);
  }

  /**
   * Records a tap on `option` of `item`: `m` 0 a single choice (also true/false and every composite
   * sub-question), `m` 1 a multiple choice. Ignored in review.
   */
  selAnswer(item: PaperItem, option: PaperOption, { m = 0 }: { m?: number } = {}): void {
    if (this.type === 1) return;
    const options = item.options ?? [];
    if (m === 1) {
      option.on = option.on === 1 ? 0 : 1;
      item.text = options
        .filter((o) => o.on === 1)
        .map((o) => o.label)
        .join('');
    } else {
      for (const o of options) o.on = 0;
      option.on = 1;
      item.text = option.label;
    }
    item.answerShow = true;
    this.paper.changed(item);
    this.writeCache();
    this.push(this._parperDetailListSink, this.paper.pages);
    if (item.autoPage === true) {
      const target = this.paper.pageOfPosition(item.sort ?? 0);
      this.later(() => this.push(this._parperSSlidPageSink, target));
    }
    this.countOkNumber();
  }

  /** Records a free answer whose `text` the view has just set (typed text or picture addresses). */
  textAnswer(item: PaperItem): void {
    if (this.type === 1) return;
    if (item.text !== null && item.text !== undefined && item.text !== '') item.answerShow = true;
    this.paper.changed(item);
    this.writeCache();
    if (item.chooseText !== 1) this.push(this._parperDetailListSink, this.paper.pages);
    this.countOkNumber();
  }

  /** Switches the answer mode of a free answer (1 typed text, 0 pictures); an emptied answer is recounted. */
  selImageOrTextAnswer(item: PaperItem, mode: number): void {
    item.chooseText = mode;
    this.push(this._parperDetailListSink, this.paper.pages);
    if (this.type === 1) return;
    this.paper.changed(item);
    this.writeCache();
    this.countOkNumber();
  }

  /** Rebuilds the answer sheet from the question pages and publishes the counts. */
  pageListReady(): void {
    this.paper.rebuildSheet();
    this.countOkNumber();
  }

  /** Publishes hand-in readiness, the progress text ("答题3/20") and the answer-sheet groups. */
  countOkNumber(): void {
    const n = this.paper.answered;
    const total = this.paper.entries.length;
    this.push(this._parperSavePageSink, n === total && this.type === 0);
    this.push(this._parperSumNumSink, `答题${n}/${total}`);
    this.push(this._parperDetaiPoplListSink, this.paper.groups);
  }

  /** Jumps to the page holding the question at `position` (0-based, paper order); page 0 when none. */
  goPage(position: number): void {
    this.push(this._parperSlidPageSink, this.paper.pageOfPosition(position));
  }

  /** After a restore: moves, 500 ms later, to the first page not answered yet. */
  getEndPage(): void {
    const pages = this.paper.pages;
    for (let i = 0; i < pages.length; i++) {
      const p = pages[i];
      const composite = p.nType === 4 || (Array.isArray(p.list) && p.list.length > 0);
      if (!composite && p.answerShow === true) continue;
      this.later(() => this.push(this._parperSSlidPageSink, i));
      return;
    }
  }

  /**
   * Hands the answers in. Unless `isAuto` (or once the countdown has reached 0), a paper with
   * unanswered questions is refused with a toast. Nothing is sent before a paper is loaded, and at
   * most one hand-in is on its way at a time.
   *
   * A hand-in that ends without an answer (no connection, time-out, a dropped connection) or is
   * refused may still have been taken: the server may have stored it and lost its answer, and then
   * refuses every later one. Before it counts as failed, the paper's record is asked; a record that
   * shows the paper handed in ends the hand-in as a success.
   */
  handInHand({ isAuto = false, paperType = 0 }: { isAuto?: boolean; paperType?: number } = {}): boolean {
    if (!this.paperReady || this.handInPending) return false;
    const { ids, answers, count } = collectAnswers(this.paper.pages);
    if (!isAuto && !this.paperTimeUp && answers.length < count) {
      Utils.showAlertText(`您还有${count - answers.length}道题没有答`);
      return false;
    }
    const taskId = this.taskId;
    const repo = this.repository;
    const [label, send]: [string, () => Promise<unknown>] =
      paperType === 0
        ? [
            Apis.examSaveParper,
            () => repo.examSaveParper({ studentTaskId: taskId, answers, taskExerciseIds: ids }),
          ]
        : paperType === 2 || paperType === 3
          ? [
              Apis.saveMontheParper,
              () => repo.saveMontheParper({ userTaskId: taskId, answers, exerciseIds: ids }),
            ]
          : [
              Apis.saveParper,
              () => repo.saveParper({ studentTaskId: taskId, answers, taskExerciseIds: ids }),
            ];
    this.handInPending = true;
    void (async () => {
      let failure: unknown = null;
      try {
        await send();
      } catch (e) {
        if (this.disposed) return;
        debugLog(`HomeBloc ${label}`, e);
        failure = e;
        if (await this.recordShowsHandedIn(paperType, taskId)) failure = null;
      } finally {
        this.handInPending = false;
      }
      if (this.disposed) return;
      if (failure === null) {
        this.removeCache();
        this._cancelTimer();
        this.push(this._parperUnsentSink, false);
        this.host.emit(label, Status.Success, RefreshState.EndRefresh);
        return;
      }
      if (paperType === 3) this.setCacheHand();
      if (this.paperTimeUp) this.push(this._parperUnsentSink, true);
      this.host.emit(label, Status.Error, RefreshState.EndRefresh, refusalText(failure, '提交失败'));
    })();
    return true;
  }

  /**
   * Whether the record of the open paper shows the attempt `attemptId` handed in: a monthly or mock
   * test's record says it is handed in; a practice paper's or remote-exam task's finished attempts
   * hold it. False when the record cannot be had.
   */
  protected async recordShowsHandedIn(paperType: number, attemptId: string): Promise<boolean> {
    const id = this.paperId;
    const repo = this.repository;
    try {
      if (paperType === 2) return (await repo.montheParperListDetail(id))?.finishStatus === 1;
      if (paperType === 3) {
        const tests = (await repo.modiTestDetail())?.newTaskList ?? [];
        return tests.some((t) => t?.taskId === id && t.finishStatus === 1);
      }
      const userId = UserSharedInstance.getInstance().userInfoModel?.id ?? null;
      const attempts =
        paperType === 0
          ? await repo.distanceExamListByTask(id, userId)
          : await repo.beforeReviewListRecordByTask(id);
      return (attempts ?? []).some(
        (a) =>
          a !== null && String(a.id) === attemptId && a.finishTime !== null && a.finishTime !== undefined,
      );
    } catch (e) {
      debugLog('HomeBloc hand-in record', e);
      return false;
    }
  }

  /** Starts the countdown unless one is running; a running one takes the new deadline at its next tick. */
  getTimer(): void {
    if (this.paperTimer === null) this._startTimer();
  }

  protected startCountdown(minutes: number | null | undefined): void {
    // A timed paper without a time is not timed: there is nothing to count down from.
    if (minutes === null || minutes === undefined) return;
    this.remainingSeconds = Math.max(0, minutes * 60);
    this.paperDeadline = Date.now() + this.remainingSeconds * 1000;
    this.paperTimeUp = false;
    this.getTimer();
  }

  protected _startTimer(): void {
    // A countdown started after the end would never be stopped.
    if (this.disposed) return;
    this.paperTimer = setInterval(() => {
      // From the clock, so that a stalled timer (a page in the background) does not stretch the time.
      this.remainingSeconds = Math.max(0, Math.ceil((this.paperDeadline - Date.now()) / 1000));
      this.push(this._montheParperTimeerSink, this.remainingSeconds);
      if (this.remainingSeconds === 0) {
        this.paperTimeUp = true;
        this._cancelTimer();
      }
    }, 1000);
  }

  protected _cancelTimer(): void {
    if (this.paperTimer !== null) clearInterval(this.paperTimer);
    this.paperTimer = null;
  }

  /** The key of the open paper's answer cache: the user's id followed by the task id; null without either. */
  protected cacheKey(): string | null {
    const userId = UserSharedInstance.getInstance().userInfoModel?.id;
    if (userId === null || userId === undefined || userId === '' || this.taskId === '') return null;
    return `${userId}${this.taskId}`;
  }

  /** Stores the question pages of the open paper for the signed-in user. */
  setCacheHand(): void {
    this.paper.invalidateAll();
    this.writeCache();
  }

  protected writeCache(): void {
    const key = this.cacheKey();
    if (key === null) return;
    SpHelper.remove(PrefKeys.ccaa);
    SpHelper.putObject(key, this.paper.json(), 'string');
  }

  protected removeCache(): void {
    const key = this.cacheKey();
    if (key !== null) SpHelper.remove(key);
  }

  /** The cached question pages of the open paper for the signed-in user, or null. */
  getCacheHand(): QuestionPage[] | null {
    const key = this.cacheKey();
    if (key === null) return null;
    const text = SpHelper.getString(key);
    if (text === '') return null;
    try {
      return asPages(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Runs `run` 500 ms later, unless the engine has ended by then. */
  protected later(run: () => void): void {
    this.scope.setTimeout(run, AUTO_MOVE_MS);
  }

  /** Pushes a value unless the engine has ended (a late answer publishes nothing). */
  protected push<T>(sink: Subject<T>, value: T): void {
    if (!this.disposed) sink.next(value);
  }
}
