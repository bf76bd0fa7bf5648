// What the home tab does besides drawing: its start sequence, the reactions to the events of its two
// blocs, the checks that run on every reload of the signed-in user (once for a user still on the way), the pop-ups they bring and the
// app update. The screen hands in the views (`HomeTabUi`); everything here is plain logic, so it can be
// driven without a screen.
import type { Subscription } from 'rxjs';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import type { MainBloc } from '../../../bloc/main_bloc';
import { StreamError, type StatusEvent } from '../../../common/event';
import type { HomeVersionModel, ModiTestModel, TaskDetails } from '../../../models';
import { Routes } from '../../../routers/routers';
import type { DownloadReport } from '../../../platform/download_dispatcher';
import { UPDATE_FOLDER, updatePackageName } from '../../../platform/download_task';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import { Utils } from '../../../utils/utils';
import { debugLog } from '../../../utils/log';
import { applyStatusEvent, type RefreshController } from '../../../widget/refresh_page';
import type { RouteData, WebPageOptions } from '../../../utils/navigator_utils';
import { isAllowedUpdateAddress } from './update_address';
import { roleUser } from './home_user';

export const HomeTexts = {
  downloading: '下载中...',
  downloadingWait: '下载中，请稍后…',
  downloadFailed: '下载异常，请稍后尝试',
  agreement: '您的审核已通过，请签署您的报读协议',
  agreementTitle: '报读协议',
  mail: '你有邮寄信息未填写成功请立即前往处理',
  modiTest: '您还有模拟测试未完成, 请点击前往',
  versionTitle: '是否立即更新app',
  versionContent: '检测到新版本V',
  cancel: '取消',
  ok: '确定',
  go: '前往',
  later: '下次再说',
  updateNow: '立即更新',
} as const;

/** Download manager statuses in its reports. */
export const DownloadStatus = { running: 2, complete: 3, failed: 4 } as const;

export interface AlertSpec {
  title?: string;
  content: string;
  /** The default action (left). */
  left: string;
  /** Drawn as the destructive action (right). */
  right: string;
}

/** The progress dialog of the update download. */
export interface ProgressView {
  readonly isShowing: boolean;
  show(): void;
  hide(): void;
  update(percent: number, message: string): void;
}

/** The views and services the tab's logic needs from the screen and the platform. */
export interface HomeTabUi {
  /** The province dialog (at most one open at a time). */
  openProvinceDialog(): void;
  /** An alert over the whole app that closes only through its buttons; answers the tapped side. */
  alert(spec: AlertSpec): Promise<'left' | 'right'>;
  /** The daily points question. */
  showDailyQuestion(): void;
  navigate(path: string, data?: RouteData): void;
  navigateToWeb(options: WebPageOptions): void;
  callUrl(url: string): void;
  toast(text: string): void;
  readonly progress: ProgressView;
}

/** The platform services of the app update. */
export interface UpdatePlatform {
  isAndroid(): boolean;
  checkVersion(versionCode: number | null | undefined): Promise<boolean>;
  /** The external storage directory (Android). */
  externalStorageDirectory(): Promise<string>;
  ensureFolder(path: string): Promise<void>;
  /** Enqueues a download without a notification; answers the task id. */
  enqueue(url: string, folder: string, fileName: string): Promise<string>;
  /** Routes the reports of `taskId` to `handler`; answers the release. */
  claim(taskId: string, handler: (report: DownloadReport) => void): () => void;
  open(taskId: string): Promise<void>;
}

const HOME_LABEL = 'page/app/mainPage';
const COURSE_LABEL = 'ability/study/listRecommend';
const ROLL_LABEL = 'ucenter/sign/changeSchoolRoll';
const USER_LABEL = 'ucenter/user/userInfo';

const FIRST_LOAD_DELAY_MS = 500;
const PROVINCE_RELOAD_DELAY_MS = 500;
const AGREEMENT_DELAY_MS = 1;
/** How many hot schools the home tab shows. */
export const HOT_SCHOOLS = 4;

export class HomeTab {
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private releaseUpdate: (() => void) | null = null;
  private started = false;
  private mailOpen = false;
  /** A user event came while a new user was on the way: the checks run once it has arrived. */
  private checksDue = false;
  private disposed = false;

  constructor(
    private readonly mainBloc: MainBloc,
    private readonly homeBloc: HomeBloc,
    private readonly controller: RefreshController,
    private readonly ui: HomeTabUi,
    private readonly platform: UpdatePlatform,
  ) {}

  /** The start sequence; a second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const main = this.mainBloc;
    main.addUserInfoSink();
    // The day's summary belongs to the user the start-up's sign-in brings.
    if (main.userPending)
      void main.whenUserSettled().then(() => {
        if (!this.disposed) void main.homePointInfo();
      });
    else void main.homePointInfo();
    void main.readCityData();
    void main.chooseProvinceMoneth(main.chooseProvince);
    debugLog('home tab started');
    // The sections' first loads are the view's (one first load each, with its failure and retry).
    this.later(FIRST_LOAD_DELAY_MS, () => void main.getVersion());
    // Another province brings other hot schools. The province replayed at once is the one the first
    // load of the section asks with.
    let replayed = true;
    this.listen(main.chooseProvinceStream, () => {
      if (replayed) return;
      this.later(PROVINCE_RELOAD_DELAY_MS, () =>
        this.homeBloc.getRecommendSchoolList({ pageSize: HOT_SCHOOLS }),
      );
    });
    replayed = false;
    this.listen(this.homeBloc.blocEventStream, (e) => this.onHomeEvent(e));
    this.listen(main.blocEventStream, (e) => this.onMainEvent(e));
    this.listen(main.userPendingStream, (pending) => {
      if (pending || !this.checksDue) return;
      this.checksDue = false;
      this.userRecordChecks();
    });
    this.listen(main.homeVersionControllerStream, (v) => void this.onVersion(v));
    this.listen(main.adressIsHaveControllerStream, (list) => this.onMailList(list));
    this.listen(main.pointSignBoolStream, (show) => {
      if (show) this.ui.showDailyQuestion();
    });
    this.listen(this.homeBloc.modiTestStream, (m) => this.onModiTest(m));
    // Recent study and course marks belong to the user: another user (or none) loads them again.
    let userId: string | null | undefined;
    this.listen(main.userInfoStream, (u) => {
      if (u instanceof StreamError) return;
      const id = u?.id ?? null;
      if (userId !== undefined && id !== userId) {
        // The section's first load asks for the new user's recent study; until it has come (or has
        // failed) no other user's records stand there.
        this.homeBloc.forgetLastTimeCourses();
        this.homeBloc.getData({ labelId: COURSE_LABEL });
      }
      userId = id;
    });
  }

  /**
   * Pull-down: the home data and the courses again, and the user when one is signed in. The hot
   * schools are asked again by the view only when their section failed.
   */
  onRefresh(): void {
    this.homeBloc.onRefresh({ labelId: HOME_LABEL });
    this.homeBloc.onRefresh({ labelId: COURSE_LABEL });
    if (UserSharedInstance.getInstance().userInfoModel) void this.mainBloc.getUserInfo();
  }

  /** The question page map of the day's question, when the bloc can build one. */
  dailyQuestionMap(question: TaskDetails | null | undefined): Record<string, unknown> | null {
    if (!question) return null;
    try {
      const page = this.homeBloc.paper.processingSignData(question);
      return page ? { ...page } : null;
    } catch (e) {
      debugLog('daily question not built', e);
      return null;
    }
  }

  /** Ends the listeners, the delays and the update's download claim. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.releaseUpdate?.();
    this.releaseUpdate = null;
    debugLog('home tab disposed');
  }

  // ---- events ---------------------------------------------------------------------------------

  private onHomeEvent(e: StatusEvent): void {
    if (e.labelId === HOME_LABEL) {
      applyStatusEvent(this.controller, e);
    } else if (e.labelId === ROLL_LABEL) {
      void this.mainBloc.getUserInfo();
    }
  }

  private onMainEvent(e: StatusEvent): void {
    if (e.labelId !== USER_LABEL) return;
    // While a stored sign-in is renewed (or a new user's record is on its way) the user events of the
    // start and of the renewal come together: the checks run once, for the user it brought.
    if (this.mainBloc.userPending) this.checksDue = true;
    else this.userRecordChecks();
  }

  /** Runs on every user reload, whatever its outcome. */
  userRecordChecks(): void {
    debugLog('user record checks');
    const main = this.mainBloc;
    if (main.showProvince()) {
      this.ui.openProvinceDialog();
      void main.chooseProvinceMoneth(main.chooseProvince);
    }
    void main.adressHaveIs();
    if (!UserSharedInstance.getInstance().userInfoModel) return;
    void main.getSearchFeeStatus();
    this.homeBloc.getModiTest();
    this.later(AGREEMENT_DELAY_MS, () => this.agreementCheck());
  }

  // ---- pop-ups ---------------------------------------------------------------------------------

  private agreementCheck(): void {
    if (!UserSharedInstance.getInstance().isPopAgreementUrl()) return;
    void this.ui
      .alert({ content: HomeTexts.agreement, left: HomeTexts.cancel, right: HomeTexts.ok })
      .then((side) => {
        if (side === 'right') this.ui.navigateToWeb({ url: 'contract', title: HomeTexts.agreementTitle });
      });
  }

  private onMailList(list: unknown[] | null): void {
    // One reminder at a time: a second answer while it is open (two user loads at a start) adds none.
    if (!list || list.length === 0 || this.mainBloc.isShowAddress || this.mailOpen) return;
    const first = list[0];
    this.mailOpen = true;
    void this.ui
      .alert({ content: HomeTexts.mail, left: HomeTexts.cancel, right: HomeTexts.ok })
      .then((side) => {
        this.mailOpen = false;
        this.mainBloc.isShowAddress = true;
        if (side === 'right') {
          // The entry is one path segment of the web page, whatever it holds.
          this.ui.navigateToWeb({ url: `mail_information/${encodeURIComponent(String(first))}` });
        }
      });
  }

  private onModiTest(model: ModiTestModel | null): void {
    const shared = UserSharedInstance.getInstance();
    if (!Utils.isShowExamStudent(roleUser(shared.userInfoModel))) return;
    const tasks = model?.newTaskList;
    if (!tasks) return;
    for (const task of tasks) {
      if (task?.finishStatus === 1) continue;
      if (shared.modiTestPopped) return;
      shared.modiTestPopped = true;
      void this.ui
        .alert({ content: HomeTexts.modiTest, left: HomeTexts.cancel, right: HomeTexts.go })
        .then((side) => {
          if (side === 'right') this.ui.navigate(Routes.homeModiTest);
        });
      return;
    }
  }

  private async onVersion(version: HomeVersionModel | null): Promise<void> {
    if (!version) return;
    let newer: boolean;
    try {
      newer = await this.platform.checkVersion(version.versionCode);
    } catch (e) {
      debugLog('version not compared', e);
      return;
    }
    if (!newer || this.disposed) return;
    const side = await this.ui.alert({
      title: HomeTexts.versionTitle,
      content: `${HomeTexts.versionContent}${version.versionName ?? ''}`,
      left: HomeTexts.later,
      right: HomeTexts.updateNow,
    });
    if (side !== 'right') return;
    const address = version.download ?? '';
    if (!isAllowedUpdateAddress(address)) {
      debugLog('update address refused', address);
      this.ui.toast(HomeTexts.downloadFailed);
      return;
    }
    if (version.deviceType === 1 && this.platform.isAndroid()) {
      await this.updateApk(address);
    } else {
      this.ui.callUrl(address);
    }
  }

  /**
   * Downloads the Android package into "/update" of the external storage and opens it when done. The
   * file takes a name the download bookkeeping makes: the download managers store nothing under a
   * name taken from server data, such as the version name.
   */
  async updateApk(url: string): Promise<void> {
    const p = this.platform;
    let taskId: string;
    try {
      const fileName = updatePackageName();
      const folder = `${await p.externalStorageDirectory()}/${UPDATE_FOLDER}`;
      await p.ensureFolder(folder);
      taskId = await p.enqueue(url, folder, fileName);
    } catch (e) {
      debugLog('update not started', e);
      this.ui.toast(HomeTexts.downloadFailed);
      return;
    }
    const progress = this.ui.progress;
    progress.show();
    this.releaseUpdate?.();
    this.releaseUpdate = p.claim(taskId, (report) => {
      if (
        !progress.isShowing &&
        report.status !== DownloadStatus.complete &&
        report.status !== DownloadStatus.failed
      )
        progress.show();
      switch (report.status) {
        case DownloadStatus.running:
          progress.update(report.progress, HomeTexts.downloadingWait);
          break;
        case DownloadStatus.failed:
          this.ui.toast(HomeTexts.downloadFailed);
          if (progress.isShowing) progress.hide();
          break;
        case DownloadStatus.complete:
          if (progress.isShowing) progress.hide();
          void p.open(taskId).catch((e: unknown) => debugLog('update not opened', e));
          break;
        default:
          break;
      }
    });
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private listen<T>(stream: { subscribe(next: (v: T) => void): Subscription }, next: (v: T) => void): void {
    this.subscriptions.push(stream.subscribe(next));
  }
}
