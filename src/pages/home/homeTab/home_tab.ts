// What the home tab does besides drawing: its start sequence, the reactions to the events of its two
// blocs, the checks that run on every reload of the signed-in user (once for a user still on the way),
// the pop-ups they bring, the end of a pull and the app update. The screen hands in the views
// (`HomeTabUi`); everything here is plain logic, so it can be driven without a screen. Its listeners,
// delays and the update's download claim live in one lifetime scope, ended by `dispose`.
import type { Subscription } from 'rxjs';
import { BlocScope } from '../../../bloc/baseBloc/bloc_scope';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import type { MainBloc } from '../../../bloc/main_bloc';
import { Status, StreamError, type StatusEvent } from '../../../common/event';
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
  private readonly scope = new BlocScope();
  private releaseUpdate: (() => void) | null = null;
  private started = false;
  private mailOpen = false;
  /** A user event came while a new user was on the way: the checks run once it has arrived. */
  private checksDue = false;
  /** The labels the running pull asked for and still waits for, and whether one of them failed. */
  private pull: { waiting: Set<string>; failed: boolean } | null = null;
  /** The province the hot schools were last asked with; undefined before their first load. */
  private schoolsProvince: string | null | undefined = undefined;

  private get disposed(): boolean {
    return this.scope.ended;
  }

  constructor(
    private readonly mainBloc: MainBloc,
    private readonly homeBloc: HomeBloc,
    private readonly controller: RefreshController,
    private readonly ui: HomeTabUi,
    private readonly platform: UpdatePlatform,
  ) {
    this.scope.add(() => {
      this.releaseUpdate?.();
      this.releaseUpdate = null;
    });
  }

  /** The start sequence; a second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const main = this.mainBloc;
    main.addUserInfoSink();
    // The day's summary and the province belong to the user the start-up's sign-in brings: while it
    // is on its way they are asked once it has arrived (its record applies its own province).
    const settled = !main.userPending;
    if (settled) void main.startDaySummary();
    void main.readCityData();
    if (settled) void main.chooseProvinceMoneth(main.chooseProvince);
    else {
      // Meanwhile the chips show the province held so far.
      void main.chooseProvinceMoneth(main.chooseProvince, { send: false });
      void main.whenUserSettled().then(() => {
        if (this.disposed) return;
        void main.startDaySummary();
        void main.chooseProvinceMoneth(main.chooseProvince);
      });
    }
    debugLog('home tab started');
    // The sections' first loads are the view's (one first load each, with its failure and retry).
    this.later(FIRST_LOAD_DELAY_MS, () => void main.getVersion());
    // Another province brings other hot schools; the first load of the section asks with the province
    // applied then, and the same province again asks nothing.
    this.listen(main.chooseProvinceStream, (province) => {
      if (this.schoolsProvince === undefined || province === this.schoolsProvince) return;
      this.later(PROVINCE_RELOAD_DELAY_MS, () => {
        if (this.mainBloc.chooseProvince !== this.schoolsProvince) this.loadHotSchools();
      });
    });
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
        // The sections' first loads ask for the new user's data once the user has arrived; until it
        // has come (or has failed) no other user's records stand there.
        this.homeBloc.forgetUserSections();
        // Their answers to a running pull are dropped with them: the pull waits for them no more.
        this.pullAnswered(HOME_LABEL, false);
        this.pullAnswered(COURSE_LABEL, false);
      }
      userId = id;
    });
  }

  /** Asks for the hot schools with the province applied now (the section's loads go through here). */
  loadHotSchools(): void {
    if (this.disposed) return;
    this.schoolsProvince = this.mainBloc.chooseProvince;
    this.homeBloc.getRecommendSchoolList({ pageSize: HOT_SCHOOLS });
  }

  /**
   * Pull-down: the home data and the courses again, and the user when one is signed in. The hot
   * schools are asked again by the view only when their section failed; it names them in `also`. The
   * header ends once every request of the pull has answered: "加载失败" when any of them failed.
   */
  onRefresh(also: readonly string[] = []): void {
    this.pull = { waiting: new Set([HOME_LABEL, COURSE_LABEL, ...also]), failed: false };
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
    this.scope.end();
    debugLog('home tab disposed');
  }

  // ---- events ---------------------------------------------------------------------------------

  /** One request of the running pull has ended; the last one ends the pull. */
  private pullAnswered(label: string, failed: boolean): boolean {
    const pull = this.pull;
    if (!pull?.waiting.has(label)) return false;
    pull.waiting.delete(label);
    if (failed) pull.failed = true;
    if (pull.waiting.size === 0) {
      this.pull = null;
      if (this.controller.isRefresh) {
        if (pull.failed) this.controller.refreshFailed();
        else this.controller.refreshCompleted();
      }
    }
    return true;
  }

  private onHomeEvent(e: StatusEvent): void {
    if (this.pullAnswered(e.labelId, e.status === Status.Error)) return;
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
    this.scope.setTimeout(run, ms);
  }

  private listen<T>(stream: { subscribe(next: (v: T) => void): Subscription }, next: (v: T) => void): void {
    if (this.disposed) return;
    this.scope.add(stream.subscribe(next));
  }
}
