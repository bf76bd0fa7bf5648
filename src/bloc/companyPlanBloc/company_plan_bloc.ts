// The bloc of the company training plan: the employee's enterprise courses, one course with its
// videos, the enterprise exams, the video sign-in and position reports, and the exam engine of the
// exam page (question maps, answer card, progress texts, page moves and the hand-in).
//
// Every page of the plan makes its own instance. Answers that arrive after `dispose` change nothing.
import type { Observable } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { RefreshState, Status, StatusEvent } from '../../common/event';
import type {
  enterpriseCourseDetailsModel,
  enterpriseCourseListModel,
  enterpriseExamListModel,
} from '../../models/companyPlan/enterprise_models';
import { Apis } from '../../netHttp/api/apis';
import { displayText } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { debugLog } from '../../utils/log';
import { Utils } from '../../utils/utils';
import {
  type AnswerCardEntry,
  answerCard,
  applyTap,
  type ExamOption,
  type ExamQuestion,
  handInBody,
  processingData,
  progressText,
  refusalText,
  tipText,
} from './company_exam_engine';

export interface CompanyGetDataArgs {
  labelId?: string | null;
  id?: string | null;
  page?: number | null;
  refresh?: boolean;
}

/**
 * Loads and reports go out through the repository, and results come back on the streams below. The
 * exam part works on one list, `parperPageList`: a load fills it, a tap changes it, and the card,
 * the counts and the hand-in are worked out from it.
 */
export class CompanyPlanBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();
  /** True while a hand-in is on its way: a second tap sends nothing. */
  private handingIn = false;

  private readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  private readonly _enterpriseCourseListSink = this.scope.replay<enterpriseCourseListModel[] | null>();
  private readonly _enterpriseCourseDetailsSink = this.scope.replay<enterpriseCourseDetailsModel | null>();
  private readonly _enterpriseExamListListSink = this.scope.replay<enterpriseExamListModel[] | null>();
  private readonly _parperDetailListSink = this.scope.replay<ExamQuestion[]>();
  private readonly _parperSumNumSink = this.scope.replay<string>();
  private readonly _parperDetaiPoplListSink = this.scope.replay<AnswerCardEntry[]>();
  private readonly _parperSlidPageSink = this.scope.replay<number>();
  private readonly _parperTestLastTimeSink = this.scope.replay<string>();

  /**
   * The paper as the page shows it and the source of every count. A load or a tap puts a new array
   * here, while a tap keeps the question objects themselves, so `indexOf` still finds them by
   * identity.
   */
  parperPageList: ExamQuestion[] = [];
  parperPopList: AnswerCardEntry[] = [];
  okNumber = 0;
  /** 0 taking the exam, 1 reviewing its answers. */
  type = 0;
  /**
   * Sent with the hand-in. `parperDetail` does not fill it from its own `id`, so the owner sets it
   * before calling `handInHand`.
   */
  examId = '';
  /**
   * The index last asked for, stored as given. The index that the page stream receives may differ,
   * see `goPage`.
   */
  pageIndex = 0;

  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();
  readonly enterpriseCourseListStream = this._enterpriseCourseListSink.asObservable();
  readonly enterpriseCourseDetailsStream = this._enterpriseCourseDetailsSink.asObservable();
  readonly enterpriseExamListStream = this._enterpriseExamListListSink.asObservable();
  readonly parperDetailListStream = this._parperDetailListSink.asObservable();
  readonly parperSumNumStream = this._parperSumNumSink.asObservable();
  readonly parperDetaiPoplListStream = this._parperDetaiPoplListSink.asObservable();
  readonly parperSlidPageStream = this._parperSlidPageSink.asObservable();
  readonly parperTestLastTimeStream = this._parperTestLastTimeSink.asObservable();

  /**
   * Checks `disposed` itself, so callbacks that do nothing but report can call it without a check
   * of their own.
   */
  private emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void {
    if (this.disposed) return;
    this._blocEventSink.next(new StatusEvent(labelId, status, message ?? null, refreshState));
  }

  /**
   * Only the three list and detail loads are reached by label; any other label, or none, does
   * nothing. The paper, the video reports and the hand-in have their own methods. Of the
   * arguments, `id` matters to the course details alone.
   */
  getData({ labelId, id }: CompanyGetDataArgs = {}): void {
    switch (labelId) {
      case Apis.enterpriseCourseList:
        this._getEnterpriseCourseList();
        break;
      case Apis.enterpriseCourseDetails:
        this._enterpriseCourseDetails(id ?? null);
        break;
      case Apis.enterpriseExamList:
        this._getEnterpriseExamList();
        break;
      default:
        break;
    }
  }

  private _getEnterpriseCourseList(): void {
    this.repository.enterpriseCourseList().then(
      (list) => {
        if (this.disposed) return;
        // The data goes out before the Success event, so a listener that reacts to the event finds
        // the new list already published.
        this._enterpriseCourseListSink.next(list);
        this.emit(Apis.enterpriseCourseList, Status.Success, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        debugLog('enterprise courses not loaded', e);
        // A failure here ends with `NoMoreData`, whereas the course details and the exam list end
        // theirs with `EndRefresh`. The data stream keeps its last value.
        this.emit(Apis.enterpriseCourseList, Status.Error, RefreshState.NoMoreData, displayText(e, ''));
      },
    );
  }

  private _enterpriseCourseDetails(id: string | null): void {
    this.repository.enterpriseCourseDetails(id ?? 'null').then(
      (record) => {
        if (this.disposed) return;
        this._enterpriseCourseDetailsSink.next(record);
        this.emit(Apis.enterpriseCourseDetails, Status.Success, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        debugLog('enterprise course not loaded', e);
        this.emit(Apis.enterpriseCourseDetails, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      },
    );
  }

  private _getEnterpriseExamList(): void {
    this.repository.enterpriseExamList().then(
      (list) => {
        if (this.disposed) return;
        this._enterpriseExamListListSink.next(list);
        this.emit(Apis.enterpriseExamList, Status.Success, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        debugLog('enterprise exams not loaded', e instanceof Error ? e.message : e);
        this.emit(Apis.enterpriseExamList, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      },
    );
  }

  /**
   * Reports how far a video was watched. The fraction is cut off, not rounded: 12.9 is sent as 12.
   * A failure is only logged, so a listener sees an event for a saved position and nothing
   * otherwise.
   */
  saveEnterpriseLastCourse(videoId: string, position: number): void {
    this.repository.enterpriseCourseSaveVideo(videoId, Math.trunc(position)).then(
      () => this.emit(Apis.enterpriseCourseSaveVideo, Status.Success, RefreshState.EndRefresh),
      (e: unknown) => debugLog('position not saved', e),
    );
  }

  enterpriseCourseVideoSignIn(videoId: string): void {
    this.repository.enterpriseCourseSaveSign(videoId).then(
      () => this.emit(Apis.enterpriseCourseSaveSign, Status.Success, RefreshState.EndRefresh),
      (e: unknown) => debugLog('video sign-in not sent', e),
    );
  }

  // ---- the exam engine ---------------------------------------------------------------------

  /** Loads the paper; the promise ends with the load (a failure is reported on the event stream). */
  parperDetail({ id, type }: { id: string; type: number }): Promise<void> {
    // Set before the request, because the type decides how the reply is processed and whether
    // `selAnswer` accepts taps.
    this.type = type;
    // The rejection handler turns a failed request into an event, so the returned promise still
    // resolves and a caller cannot tell the outcome from it.
    return this.repository.enterpriseExamDetails(id).then(
      (paper) => {
        debugLog('enterprise paper', paper);
        if (this.disposed || !paper) return;
        this.parperPageList = processingData(paper.detailVoList, this.type === 1);
        this._parperDetailListSink.next(this.parperPageList);
        // Must follow the assignment of `parperPageList`, since the card and the counts are
        // computed from that field.
        this.pageListReady();
      },
      (e: unknown) => {
        debugLog('enterprise paper not loaded', e);
        this.emit(Apis.enterpriseExamDetails, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      },
    );
  }

  pageListReady(): void {
    this.countOkNumber();
  }

  /**
   * Rebuilds the answer card and derives both texts from it, so the three streams always describe
   * the same state. With 3 of 10 card entries marked `ok`, both texts are made from 3 and 10.
   */
  countOkNumber(): void {
    if (this.disposed) return;
    this.parperPopList = answerCard(this.parperPageList);
    const n = this.parperPopList.filter((e) => e.ok).length;
    const m = this.parperPopList.length;
    this.okNumber = n;
    this._parperTestLastTimeSink.next(tipText(n, m));
    this._parperSumNumSink.next(progressText(n, m));
    this._parperDetaiPoplListSink.next(this.parperPopList);
  }

  /** Records a tap; `m` 1 for a multiple-choice question. */
  selAnswer(question: ExamQuestion, option: ExamOption, { m = 0 }: { m?: number } = {}): void {
    if (this.type === 1 || this.disposed) return;
    // Gives -1 for a question that is not in the current list; the page move below then counts
    // from `pageIndex` instead.
    const at = this.parperPageList.indexOf(question);
    // The result is not used: the tap is recorded in the question and option objects themselves,
    // which the copied array goes on sharing.
    applyTap(question, option, m === 1);
    // A new array, so that the page sees the change.
    this.parperPageList = [...this.parperPageList];
    this._parperDetailListSink.next(this.parperPageList);
    this.pageListReady();
    // A single-choice tap moves on by itself: a tap on the question at index 4 goes to 5. A
    // multiple-choice question stays, as further options may follow.
    if (m !== 1) {
      this.pageIndex = (at < 0 ? this.pageIndex : at) + 1;
      this.goPage(this.pageIndex);
    }
  }

  goPage(index: number): void {
    if (this.disposed) return;
    this.pageIndex = index;
    // An index outside the list is published as 0, and so is any index while the list is empty.
    // With 10 questions, a single-choice tap on the last one asks for 10: the stream gets 0 and
    // `pageIndex` holds 10.
    const shown = index >= 0 && index < this.parperPageList.length ? index : 0;
    this._parperSlidPageSink.next(shown);
  }

  handInHand(): void {
    if (this.disposed || this.handingIn) return;
    const body = handInBody(this.parperPageList);
    // Fewer ids than questions means unanswered ones: 8 ids for 10 questions shows the refusal for
    // 2 and sends nothing. The flag is not set yet, so the user can hand in again after answering.
    if (body.ids.length < body.questions) {
      Utils.showAlertText(refusalText(body.questions - body.ids.length));
      return;
    }
    this.handingIn = true;
    // Escapes each answer on its own, so "A,B" becomes "A%2CB". Number and order of the answers
    // stay as `handInBody` gave them.
    const answers = body.answers.map((a) => encodeURIComponent(a));
    this.repository.enterpriseExamSaveAnswer(this.examId, answers, body.ids).then(
      () => {
        // Cleared before the event, here and on failure, so a listener may start another hand-in
        // straight away.
        this.handingIn = false;
        this.emit(Apis.enterpriseExamSaveAnswer, Status.Success, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        this.handingIn = false;
        debugLog('hand-in failed', e);
        this.emit(Apis.enterpriseExamSaveAnswer, Status.Error, RefreshState.EndRefresh);
      },
    );
  }
}
