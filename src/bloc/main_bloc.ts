// The app-wide bloc: made once at start-up, above every page, and kept for the whole run. It holds what
// several areas share: the signed-in user and the sign-in, points and the daily sign-in, the province,
// the enrolment (fee) state, version information, the community unread notices, the head teacher, the
// mailing-address check and the detail of a monthly test. Its two parts are public and called
// directly: `videos` (the course players' video lists and their reports, `main_bloc_videos.ts`) and
// `download` (the offline downloads, `main_bloc_download.ts`). Every operation starts its request and
// returns at once; results arrive on the replaying streams and as `StatusEvent`s on the event stream.
// The returned promises never fail; they settle once the answer has been applied, for callers (and
// tests) that want to chain.
//
// It is the only writer of the user record in `UserSharedInstance`. At sign-out (`clearUserInfo`) the
// user-scoped values on screen (user, unread notices, points, head teacher, fee state, address check)
// are emptied, and answers to requests started before the sign-out are dropped, so the next user never
// sees the previous one's data.
import { Capacitor } from '@capacitor/core';
import type { Observable, Subject } from 'rxjs';
import { RefreshState, Status, StatusEvent, StreamError } from '../common/event';
import { PrefKeys, SpHelper } from '../common/sp_helper';
import {
  CommunityMessageModel,
  type HomeVersionModel,
  type MontheTestPaperListModel,
  type PointDetails,
  type SignHomeInfo,
  type TeacherInfo,
  type UserInfoModel,
} from '../models';
import { loadRegionTree } from '../models/city/city_model';
import { stringifyJson } from '../models/json';
import { CommonRepository, type Id } from '../netHttp/repository/common_repository';
import { displayText, FailureTexts, HttpError } from '../netHttp/net/dio_util';
import { pushService } from '../platform/push';
import { clearWebUserCookie } from '../platform/web_cookies';
import type { BuildContext } from '../routers/page_stack_core';
import { closeRoute } from '../routers/route_context';
import { debugLog } from '../utils/log';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import { Utils } from '../utils/utils';
import { ScopedBloc } from './baseBloc/bloc_scope';
import { Tickets } from './baseBloc/paged_list';
import { MainBlocDownload } from './main_bloc_download';
import { MainBlocVideos } from './main_bloc_videos';

/**
 * The learner's state in the enrolment of the education-upgrade service. Members are compared by
 * identity only; their values are never stored, sent or shown.
 */
export enum FeeStatus {
  /** The fee is not paid (or the payment failed). */
  FeeStatusNo = 'FeeStatusNo',
  /** Enrolled; personal details still to be given. */
  FeeStatusChangeUser = 'FeeStatusChangeUser',
  /** Details under review. */
  FeeStatusAudit = 'FeeStatusAudit',
  /** The enrolment agreement is being signed. */
  FeeStatusSign = 'FeeStatusSign',
  /** Enrolment complete. */
  FeeStatusEnd = 'FeeStatusEnd',
  /** The user has no school roll. */
  FeeStatusUnKnow = 'FeeStatusUnKnow',
}

/** The input of a stream, for pages that put values in. */
export interface Sink<T> {
  add(value: T): void;
  /** The same as `add`. */
  next(value: T): void;
}

function sinkOf<T>(subject: Subject<T>): Sink<T> {
  const put = (value: T) => subject.next(value);
  return { add: put, next: put };
}

/** The label of every user-load event, although the request goes to "ucenter/sign/signInfo". */
export const USER_INFO_LABEL = 'ucenter/user/userInfo';
/** The error text a failed user load puts on the user stream. */
export const USER_INFO_ERROR = '用户信息获取失败';
/** The sequence text of the push alias binding. */
export const PUSH_ALIAS_SEQUENCE = 'seq-2';

export const ProvinceTexts = {
  saved: '省份选择成功',
  noneChosen: '您还没选择省份！',
} as const;

/**
 * The enrolment state for a fee-status answer and the user's `step`. "feeStatus" 3 decides by the step
 * alone; otherwise an absent order status or "支付失败" means the fee is not paid.
 */
export function feeStatusOf(
  feeStatus: unknown,
  orderStatus: unknown,
  step: number | null | undefined,
): FeeStatus {
  if (feeStatus === 3) {
    if (step === 0 || step === 1) return FeeStatus.FeeStatusChangeUser;
    if (step === 2) return FeeStatus.FeeStatusSign;
    if (step === 3) return FeeStatus.FeeStatusAudit;
    return FeeStatus.FeeStatusEnd;
  }
  if (orderStatus === null || orderStatus === undefined || orderStatus === '支付失败') {
    return FeeStatus.FeeStatusNo;
  }
  if (step === 0 || step === 1) return FeeStatus.FeeStatusChangeUser;
  if (step === 2) return FeeStatus.FeeStatusAudit;
  return FeeStatus.FeeStatusEnd;
}

/** The label of the fee-status load's events. */
export const FEE_STATUS_LABEL = 'education/study/searchFeeStatus';

/** How a points detail load ended (see `MainBloc.pointDetail`). */
export type PointDetailOutcome = 'shown' | 'dropped' | { failed: string };

/** Whether a failed request found no network at all (not a slow or refusing server). */
function noNetwork(e: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return e instanceof HttpError && e.kind === 'transport' && e.message === FailureTexts.network;
}

export class MainBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();

  // ---- subjects ---------------------------------------------------------------------------------
  private readonly _blocEvent = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  private readonly _userInfo = this.scope.replay<UserInfoModel | null | StreamError>();
  /** The course players' video lists with their reports and the chosen degree course. */
  readonly videos: MainBlocVideos = new MainBlocVideos(this.repository, (event) =>
    this._blocEvent.next(event),
  );
  /** The offline downloads of course videos and the cached courses. */
  readonly download: MainBlocDownload = new MainBlocDownload(this.videos);
  private readonly _searchFeeStatus = this.scope.replay<FeeStatus>();
  private readonly _communityUnReadMessage = this.scope.replay<CommunityMessageModel[]>();
  private readonly _communityUnReadMessageCount = this.scope.replay<number>();
  private readonly _homeVersion = this.scope.replay<HomeVersionModel | null>();
  private readonly _adressIsHave = this.scope.replay<unknown[] | null>();
  private readonly _adressRefresh = this.scope.replay<boolean>();
  private readonly _teacherInfo = this.scope.replay<TeacherInfo | null>();
  private readonly _pointAllDetail = this.scope.replay<PointDetails | null>();
  private readonly _pointDetailPage = this.scope.replay<PointDetails | null>();
  private readonly _chooseMonthe = this.scope.replay<number>();
  /** Only the latest points detail request is applied: the header and both rankings share it. */
  private readonly pointTickets = new Tickets();
  private readonly _pointSignInfo = this.scope.replay<SignHomeInfo | null>();
  private readonly _pointSignBool = this.scope.replay<boolean>();
  private readonly _chooseProvince = this.scope.replay<string>();
  private readonly _modiRefresh = this.scope.replay<boolean>();
  private readonly _montheParperListDetail = this.scope.replay<MontheTestPaperListModel | null>();

  // Read-only views, made once so that a screen reading one keeps the same stream across renders.
  readonly blocEventStream: Observable<StatusEvent> = this._blocEvent.asObservable();
  readonly userInfoStream: Observable<UserInfoModel | null | StreamError> = this._userInfo.asObservable();
  readonly searchFeeStatusStream: Observable<FeeStatus> = this._searchFeeStatus.asObservable();
  readonly communityUnReadMessageStream: Observable<CommunityMessageModel[]> =
    this._communityUnReadMessage.asObservable();
  readonly communityUnReadMessageCountControllerStream: Observable<number> =
    this._communityUnReadMessageCount.asObservable();
  readonly homeVersionControllerStream: Observable<HomeVersionModel | null> =
    this._homeVersion.asObservable();
  readonly adressIsHaveControllerStream: Observable<unknown[] | null> = this._adressIsHave.asObservable();
  readonly adressRefreshStream: Observable<boolean> = this._adressRefresh.asObservable();
  readonly teacherInfoStream: Observable<TeacherInfo | null> = this._teacherInfo.asObservable();
  readonly pointDetailStream: Observable<PointDetails | null> = this._pointAllDetail.asObservable();
  readonly pointDetailPageStream: Observable<PointDetails | null> = this._pointDetailPage.asObservable();
  readonly chooseMontheStream: Observable<number> = this._chooseMonthe.asObservable();
  readonly pointSignInfoStream: Observable<SignHomeInfo | null> = this._pointSignInfo.asObservable();
  readonly pointSignBoolStream: Observable<boolean> = this._pointSignBool.asObservable();
  readonly chooseProvinceStream: Observable<string> = this._chooseProvince.asObservable();
  readonly modiRefreshStream: Observable<boolean> = this._modiRefresh.asObservable();
  readonly montheParperListDetailStream: Observable<MontheTestPaperListModel | null> =
    this._montheParperListDetail.asObservable();

  // Public inputs.
  readonly blocEventSink: Sink<StatusEvent> = sinkOf(this._blocEvent);
  readonly adressRefreshSink: Sink<boolean> = sinkOf(this._adressRefresh);
  readonly chooseProvinceSink: Sink<string> = sinkOf(this._chooseProvince);
  readonly modiRefreshSink: Sink<boolean> = sinkOf(this._modiRefresh);

  // ---- kept values ------------------------------------------------------------------------------
  /** The signed-in user's record; null for a guest. */
  private userInfoModel: UserInfoModel | null = null;
  /** The chosen month of the points pages. */
  chooseMonth = 7;
  /** The latest sign-in summary. */
  private signHomeInfo: SignHomeInfo | null = null;
  /** The users (by `userKey`) offered the points pop-up in this run; never reset. */
  private readonly pointPopOffered = new Set<string>();
  /**
   * The user (by `userKey`) the day's sign-in summary was last asked for by a start; undefined before
   * the first and after a sign-out.
   */
  private summaryAskedFor: string | undefined = undefined;
  /**
   * The province last sent by `chooseProvinceMoneth` in this server session, and for whom, while it
   * is not known to have failed; `accepted` settles with whether the server took it.
   */
  private provinceSent: { province: string; user: string; accepted: Promise<boolean> } | null = null;
  /** The fee state last worked out from a server answer. */
  mainFeeStatus: FeeStatus = FeeStatus.FeeStatusUnKnow;
  /** The unread community notices; the same list object is refilled by every load. */
  readonly communityUnReadMessageList: CommunityMessageModel[] = [];
  /** The province names of the region table, in the table's order; null until it has been read. */
  listProvince: string[] | null = null;
  /** The applied province. */
  chooseProvince: string | null = null;
  /** The home tab has answered its mailing-information reminder in this run. */
  isShowAddress = false;
  /** The saved guest province has been sent for a signed-in user in this run. */
  private guestProvinceSent = false;

  /**
   * Counts sign-outs and explicit sign-ins; an answer to a request started before the latest one is
   * dropped.
   */
  private session = 0;
  /** The automatic sign-in's request while it is in flight. */
  private automaticSignIn: Promise<unknown> | null = null;
  /**
   * How many loads of a new user are on their way: the automatic sign-in with its user load, and the
   * user load after a sign-in or registration. While any is, the tabs show loading, not the guest.
   */
  private userLoads = 0;
  private readonly _userPending = this.scope.behavior<boolean>(false);
  /** True while a stored sign-in is being renewed or a newly signed-in user is being loaded. */
  readonly userPendingStream: Observable<boolean> = this._userPending.asObservable();
  /** Ends the wait for the network's return after an automatic sign-in that found none. */
  private stopWaitingForNetwork: (() => void) | null = null;

  constructor() {
    super();
    // Takes up the downloads of an earlier run once start-up is over.
    if (typeof window !== 'undefined')
      this.scope.setTimeout(() => void this.download.resumeUnfinished(), 3000);
    this.scope.add(() => this.stopWaitingForNetwork?.());
  }

  /** Ends this bloc's streams, then those of its two parts. */
  override dispose(): void {
    super.dispose();
    this.download.dispose();
    this.videos.dispose();
  }

  private emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void {
    this._blocEvent.next(new StatusEvent(labelId, status, message ?? null, refreshState));
  }

  /** Runs a user-scoped request; `apply` only sees answers that belong to the current session. */
  private async scoped<R>(
    request: () => Promise<R>,
    apply: (answer: R) => void | Promise<void>,
    failed?: (error: unknown) => void,
  ): Promise<void> {
    const session = this.session;
    let answer: R;
    try {
      answer = await request();
    } catch (e) {
      if (session === this.session) failed?.(e);
      else debugLog('answer of an earlier session dropped');
      return;
    }
    if (session === this.session) await apply(answer);
    else debugLog('answer of an earlier session dropped');
  }

  // ---- session ----------------------------------------------------------------------------------

  /** Whether a new user is being loaded (see `userPendingStream`). */
  get userPending(): boolean {
    return this._userPending.value;
  }

  /** Settles once no load of a new user is on its way (at once when none is). */
  whenUserSettled(): Promise<void> {
    if (!this._userPending.value) return Promise.resolve();
    return new Promise((resolve) => {
      const sub = this._userPending.subscribe((pending) => {
        if (pending) return;
        queueMicrotask(() => sub.unsubscribe());
        resolve();
      });
    });
  }

  /** Counts a load of a new user while `work` runs. */
  private async loadingUser(work: () => Promise<void>): Promise<void> {
    this.userLoads += 1;
    if (this.userLoads === 1) this._userPending.next(true);
    try {
      await work();
    } finally {
      this.userLoads -= 1;
      if (this.userLoads === 0 && !this._userPending.closed) this._userPending.next(false);
    }
  }

  /**
   * The automatic sign-in with the remembered credentials. On success the user is loaded and the
   * push alias bound; a refused or failed sign-in is silent. One that found no network is tried again
   * when the network returns. The password never reaches the log.
   */
  login(phone: string, password: string, _wechatCode?: string | null): Promise<void> {
    this.stopWaitingForNetwork?.();
    const digest = Utils.generateMd5(password);
    const session = this.session;
    return this.loadingUser(() =>
      this.scoped(
        () => {
          const request = this.repository.login(phone, digest);
          const settled = request.then(
            () => undefined,
            () => undefined,
          );
          this.automaticSignIn = settled;
          void settled.then(() => {
            if (this.automaticSignIn === settled) this.automaticSignIn = null;
          });
          return request;
        },
        async (user) => {
          // A new server session: the province is told to it again.
          this.provinceSent = null;
          const loaded = this.getUserInfo();
          if (user && !Utils.isEmptyString(SpHelper.getClientID())) {
            void pushService.bindAlias(`zizo${user.id}`, PUSH_ALIAS_SEQUENCE);
          }
          await loaded;
        },
        (e) => {
          debugLog('automatic sign-in refused; going on as a guest');
          if (noNetwork(e)) this.signInWhenOnline(session, () => void this.login(phone, password));
        },
      ),
    );
  }

  /** Runs `again` once the network returns, unless the learner has signed in or out by then. */
  private signInWhenOnline(session: number, again: () => void): void {
    if (typeof window === 'undefined') return;
    const online = () => {
      this.stopWaitingForNetwork?.();
      if (session === this.session && !this.userInfoModel) again();
    };
    window.addEventListener('online', online);
    this.stopWaitingForNetwork = () => {
      window.removeEventListener('online', online);
      this.stopWaitingForNetwork = null;
    };
  }

  /**
   * The learner is signing in by hand: every sign-in and user load still in flight is superseded and
   * their answers change nothing. Settles once an automatic sign-in still in flight has been answered,
   * so that the server takes the new sign-in after it and the session stays with the new account; the
   * sign-in by hand is sent then.
   */
  beginSignIn(): Promise<void> {
    this.session += 1;
    this.stopWaitingForNetwork?.();
    const pending = this.automaticSignIn;
    return pending ? pending.then(() => undefined) : Promise.resolve();
  }

  /**
   * Loads the signed-in user, stores it here and in `UserSharedInstance`, and publishes it. With
   * `forPhone` (a sign-in or registration of that number has just succeeded) a held user of another
   * account is dropped first (published as none), so a failed load never leaves the previous account
   * in place. A failed load, also one answered without a record, keeps the held user.
   */
  getUserInfo({ forPhone }: { forPhone?: string } = {}): Promise<void> {
    const load = () =>
      this.scoped(
        () => this.repository.getUserInfo(),
        (user) => {
          // An answer without a record is a failed load: the session still stands, so the held user
          // stays (here, in `UserSharedInstance` and on the stream) instead of turning into a guest.
          if (!user) {
            this.userLoadFailed();
            return;
          }
          this.userInfoModel = user;
          const shared = UserSharedInstance.getInstance();
          shared.userInfoString = stringifyJson(user.toJson());
          shared.userInfoModel = user;
          this._userInfo.next(user);
          void this.chooseProvinceMoneth(user.lastProvince);
          this.emit(USER_INFO_LABEL, Status.Success, RefreshState.EndRefresh);
          // A user who signs in during the run gets the day's summary a start gives (once).
          void this.startDaySummary();
        },
        () => this.userLoadFailed(),
      );
    if (forPhone === undefined) return load();
    // The record of a new account: the tabs wait for it instead of showing the guest (or the account
    // signed in before).
    return this.loadingUser(() => {
      // The sign-in opened a new server session: the province is told to it again.
      this.provinceSent = null;
      const held = this.userInfoModel;
      if (held && held.phone !== forPhone) {
        this.session += 1;
        this.forgetUser();
        this.clearUserScopedValues();
      }
      return load();
    });
  }

  private userLoadFailed(): void {
    this.emit(USER_INFO_LABEL, Status.Error, RefreshState.EndRefresh);
    this._userInfo.next(new StreamError(USER_INFO_ERROR));
  }

  /** Republishes the kept user (null for a guest) and emits the user event. */
  addUserInfoSink(): void {
    this._userInfo.next(this.userInfoModel);
    this.emit(USER_INFO_LABEL, Status.Success, RefreshState.EndRefresh);
  }

  /**
   * Forgets the user at sign-out, with the remembered sign-in (the remembered accounts, the applied
   * province and the server session stay). Emits no event.
   */
  clearUserInfo(): void {
    this.session += 1;
    this.forgetUser();
    void SpHelper.clearPhonePassword().catch((e: unknown) => debugLog('remembered sign-in not removed', e));
    this.clearUserScopedValues();
  }

  /** Drops the held user here, in `UserSharedInstance` and in the web pages' "userInfo" cookie. */
  private forgetUser(): void {
    this.userInfoModel = null;
    const shared = UserSharedInstance.getInstance();
    shared.userInfoModel = null;
    shared.userInfoString = null;
    clearWebUserCookie();
    this._userInfo.next(null);
  }

  /** Empties what belonged to the user who signed out. */
  private clearUserScopedValues(): void {
    this.communityUnReadMessageList.length = 0;
    this._communityUnReadMessage.next(this.communityUnReadMessageList);
    this._communityUnReadMessageCount.next(0);
    this.signHomeInfo = null;
    this.summaryAskedFor = undefined;
    this._pointSignInfo.next(null);
    this._pointAllDetail.next(null);
    this._pointDetailPage.next(null);
    this._teacherInfo.next(null);
    this._adressIsHave.next(null);
    this.mainFeeStatus = FeeStatus.FeeStatusUnKnow;
    this._searchFeeStatus.next(FeeStatus.FeeStatusUnKnow);
  }

  // ---- points and daily sign-in -----------------------------------------------------------------

  /** Who is signed in, as a key of the once-per-user values: the user's id, '' for a guest. */
  private get userKey(): string {
    return this.userInfoModel ? String(this.userInfoModel.id ?? '') : '';
  }

  /**
   * The day's sign-in summary a start asks for, once for each user: the tabs call it when they start
   * (once the user a stored sign-in brings has arrived), and each user who signs in during the run
   * gets it when the record arrives. A pull asks again through `homePointInfo`.
   */
  startDaySummary(): Promise<void> {
    const key = this.userKey;
    if (this.summaryAskedFor === key) return Promise.resolve();
    this.summaryAskedFor = key;
    return this.homePointInfo();
  }

  /**
   * Loads today's sign-in summary; offers the points pop-up on the first qualifying one of the run for
   * each user.
   */
  homePointInfo(): Promise<void> {
    const key = this.userKey;
    return this.scoped(
      () => this.repository.signHomeInfo(),
      (info) => {
        if (!info) return;
        this.signHomeInfo = info;
        this._pointSignInfo.next(info);
        const due = info.inActivity === 1 && info.signed === 0 && info.tips === 1;
        if (due && !this.pointPopOffered.has(key)) {
          this.pointPopOffered.add(key);
          this._pointSignBool.next(true);
        } else {
          this._pointSignBool.next(false);
        }
      },
    );
  }

  /** Signs the user in for the day. */
  pointSign(): Promise<void> {
    const label = 'adultExam/point/sign';
    return this.scoped(
      () => this.repository.pointSign(),
      () => this.emit(label, Status.Success, RefreshState.NoMoreData),
      () => this.emit(label, Status.Error, RefreshState.NoMoreData),
    );
  }

  /** Sends the reminder value; on success toggles the kept summary's `tips`, whatever was sent. */
  pointTips(tips: number): Promise<void> {
    return this.scoped(
      () => this.repository.pointSetTips(tips),
      () => {
        const info = this.signHomeInfo;
        if (!info) return;
        info.tips = info.tips === 0 ? 1 : 0;
        this._pointSignInfo.next(info);
        this.emit('adultExam/point/setTips', Status.Success, RefreshState.NoMoreData);
      },
    );
  }

  /** Keeps the answer to the daily question on the summary (it is not sent) and signs in for the day. */
  homeSelAnswer(summary: SignHomeInfo, answer: string): Promise<void> {
    if (summary.taskDetails) summary.taskDetails.userAnswer = answer;
    this._pointSignInfo.next(summary);
    return this.pointSign();
  }

  /** Reports a watched review video; the answer is ignored. */
  addPoint(videoId: Id): Promise<void> {
    return this.repository.pointsWatchVideo(videoId).then(
      () => undefined,
      (e: unknown) => debugLog('watch-video points not counted', e),
    );
  }

  /**
   * Loads the points detail of a month (0: not asked) and of a ranking month. Answers how it ended:
   * "shown" once published, the text to show when it failed, "dropped" when a later load took over.
   */
  pointDetail(month: number, rankMonth: number): Promise<PointDetailOutcome> {
    const label = 'adultExam/point/pointDetails';
    const ticket = this.pointTickets.take(label);
    const latest = () => this.pointTickets.isLatest(label, ticket);
    let outcome: PointDetailOutcome = 'dropped';
    return this.scoped(
      () => this.repository.pointsDetail(month, rankMonth),
      (detail) => {
        if (!latest()) return;
        this._pointDetailPage.next(detail);
        this._pointAllDetail.next(detail);
        outcome = 'shown';
        if (month !== 0) this.emit(label, Status.Success, RefreshState.NoMoreData);
      },
      (e) => {
        if (!latest()) return;
        outcome = { failed: displayText(e, FailureTexts.server) };
        this.emit(label, Status.Error, RefreshState.NoMoreData, displayText(e, ''));
      },
    ).then(() => outcome);
  }

  chooseMonthe(month: number): void {
    this.chooseMonth = month;
    this._chooseMonthe.next(month);
  }

  // ---- province and region table ----------------------------------------------------------------

  /** The province a guest chose ("key-province"); the empty text when there is none. */
  private get guestProvince(): string {
    return SpHelper.getString(PrefKeys.province, '');
  }

  /** Reads the province names of the packaged region table; a table that cannot be read changes nothing. */
  readCityData(): Promise<void> {
    return loadRegionTree().then(
      (tree) => {
        this.listProvince = [...tree.provinceNames];
      },
      (e: unknown) => debugLog('region table not read', e),
    );
  }

  /**
   * Applies a province (the guest's one when none is given), publishes it and tells the server. The
   * same province for the same user is sent once: the start, the user's record and the checks each
   * apply it. With `send` false it is only applied (while the user a stored sign-in brings is on its
   * way, whose record applies and sends its own).
   */
  chooseProvinceMoneth(
    province: string | null | undefined,
    { send = true }: { send?: boolean } = {},
  ): Promise<void> {
    const applied = Utils.isEmptyString(province) ? this.guestProvince : province!;
    this.chooseProvince = applied;
    this._chooseProvince.next(applied);
    if (!send) return Promise.resolve();
    const user = this.userKey;
    const last = this.provinceSent;
    if (last && last.province === applied && last.user === user) return Promise.resolve();
    const accepted = this.repository.saveProvince({ province: applied }).then(
      () => true,
      (e: unknown) => {
        if (this.provinceSent === sent) this.provinceSent = null;
        debugLog('province not saved', e);
        return false;
      },
    );
    const sent = { province: applied, user, accepted };
    this.provinceSent = sent;
    return accepted.then(() => undefined);
  }

  /** Whether the province sheet must be shown. */
  showProvince(): boolean {
    const user = UserSharedInstance.getInstance().userInfoModel;
    const guestProvince = this.guestProvince;
    if (!user) {
      if (guestProvince !== '') return false;
      this.chooseProvince = guestProvince;
      return true;
    }
    if (!Utils.isEmptyString(user.lastProvince)) return false;
    this.chooseProvince = guestProvince;
    if (guestProvince === '') return true;
    // The saved guest province is sent on its own at most once per run.
    if (this.guestProvinceSent) return false;
    this.guestProvinceSent = true;
    const last = this.provinceSent;
    if (last && last.province === guestProvince && last.user === this.userKey) {
      // The record's arrival has already applied it and sent it for this user (a sign-in without a
      // province of its own): once the server has taken it, it holds it, so it is neither sent again
      // nor the user loaded again for it. Only when that send failed does it go on its own.
      const session = this.session;
      void last.accepted.then((ok) => {
        if (session !== this.session) return;
        if (ok) Utils.showAlertText(ProvinceTexts.saved);
        else this.sendGuestProvince(guestProvince);
      });
      return false;
    }
    this.sendGuestProvince(guestProvince);
    return false;
  }

  /** Saves the guest province for the signed-in user; on success says so and loads the user again. */
  private sendGuestProvince(province: string): void {
    let ok = false;
    const accepted = this.scoped(
      () => this.repository.saveProvince({ province }),
      () => {
        ok = true;
        Utils.showAlertText(ProvinceTexts.saved);
        void this.getUserInfo();
      },
      () => {
        if (this.provinceSent === sent) this.provinceSent = null;
      },
    ).then(() => ok);
    const sent = { province, user: this.userKey, accepted };
    this.provinceSent = sent;
  }

  /**
   * Confirms the applied province; on the server's acceptance closes the route of `context` when one
   * is given. Settles as soon as the request has been started (`confirmProvince` settles with the
   * answer).
   */
  async sureProvince({ context }: { context?: BuildContext } = {}): Promise<void> {
    void this.confirmProvince(context);
  }

  /** The work of `sureProvince`, settling once the answer has been applied. */
  confirmProvince(context?: BuildContext): Promise<void> {
    const province = this.chooseProvince;
    if (Utils.isEmptyString(province)) {
      Utils.showAlertText(ProvinceTexts.noneChosen);
      return Promise.resolve();
    }
    const signedIn = UserSharedInstance.getInstance().userInfoModel !== null;
    if (!signedIn) SpHelper.putObject(PrefKeys.province, province, 'string');
    return this.scoped(
      () => this.repository.saveProvince({ province }),
      () => {
        if (signedIn) {
          Utils.showAlertText(ProvinceTexts.saved);
          void this.getUserInfo();
        }
        if (context) closeRoute(context);
      },
      (e) => debugLog('province not saved', e),
    );
  }

  // ---- shared lookups ---------------------------------------------------------------------------

  /**
   * Works out the user's enrolment state. Without a school roll (also for a guest) the stream gets
   * `FeeStatusUnKnow` at once and `mainFeeStatus` keeps its value.
   */
  getSearchFeeStatus(): Promise<void> {
    const rollId = UserSharedInstance.getInstance().userInfoModel?.schoolRollId;
    if (rollId === null || rollId === undefined) {
      this._searchFeeStatus.next(FeeStatus.FeeStatusUnKnow);
      return Promise.resolve();
    }
    const failed = (e: unknown) => {
      debugLog('fee status not loaded', e);
      this.emit(FEE_STATUS_LABEL, Status.Error, RefreshState.EndRefresh, displayText(e, FailureTexts.server));
    };
    return this.scoped(
      () => this.repository.searchFeeStatus(),
      (answer) => {
        // An answer without data tells nothing about the payment: it is a failure, not "not paid".
        if (!answer) return failed(new Error('no fee status'));
        const step = UserSharedInstance.getInstance().userInfoModel?.step;
        const status = feeStatusOf(answer.feeStatus, answer.orderStatus, step);
        this.mainFeeStatus = status;
        this._searchFeeStatus.next(status);
      },
      failed,
    );
  }

  /** The newest app version for this platform (device type 2 on iOS, 1 elsewhere). */
  getVersion(): Promise<void> {
    const deviceType = Capacitor.getPlatform() === 'ios' ? 2 : 1;
    return this.repository.getVersion(deviceType).then(
      (version) => this._homeVersion.next(version),
      (e: unknown) => debugLog('version not loaded', e),
    );
  }

  /** The number of unread community interactions (an answer without a number counts as none). */
  getCommunityCardUnReadMessageCount(): Promise<void> {
    return this.scoped(
      () => this.repository.getCommunityCardUnreadCount(),
      (resp) => this._communityUnReadMessageCount.next(typeof resp.data === 'number' ? resp.data : 0),
      () => this.emit('community/card/unread/count', Status.Error, RefreshState.EndRefresh),
    );
  }

  /** The unread community notices, `num` of them or all when not given. */
  getCommunityCardUnReadMessageList({ num = null }: { num?: number | null } = {}): Promise<void> {
    const label = 'community/card/unread/list';
    const failed = (e: unknown) =>
      this.emit(label, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
    // An answer the list cannot use says why, as a page the list loader cannot use does.
    const unusable = () => this.emit(label, Status.Error, RefreshState.EndRefresh, FailureTexts.server);
    return this.scoped(
      () => this.repository.getCommunityCardUnreadList(1, { num }),
      (data) => {
        if (!Array.isArray(data)) {
          unusable();
          return;
        }
        let records: CommunityMessageModel[];
        try {
          records = data.map((item: unknown) => CommunityMessageModel.fromJson(item));
        } catch (e) {
          debugLog('unread notices not readable', e);
          unusable();
          return;
        }
        const kept = this.communityUnReadMessageList;
        kept.length = 0;
        this.emit(label, Status.Success, RefreshState.EndRefresh);
        kept.push(...records);
        this._communityUnReadMessage.next(kept);
      },
      failed,
    );
  }

  /** The learner's head teacher (null when the server names none). */
  getTeacherInfo(): Promise<void> {
    return this.scoped(
      () => this.repository.teacherInfo(),
      (teacher) => this._teacherInfo.next(teacher),
    );
  }

  /** The mailing information still to be filled in. */
  adressHaveIs(): Promise<void> {
    return this.scoped(
      () => this.repository.adressHaveIs(),
      (resp) => this._adressIsHave.next(resp.data ?? null),
    );
  }

  /** The detail of a monthly test. */
  getMontheParperListDetail(id: Id): Promise<void> {
    return this.scoped(
      () => this.repository.montheParperListDetail(id),
      (detail) => {
        this._montheParperListDetail.next(detail);
        this.emit('before/review/monthTaskDetails', Status.Success, RefreshState.EndRefresh);
      },
      // A failure ends a pull-down as failed, and a page waiting for the record shows why.
      (e) =>
        this.emit(
          'before/review/monthTaskDetails',
          Status.Error,
          RefreshState.EndRefresh,
          displayText(e, ''),
        ),
    );
  }
}
