// The home tab of the main page: banners, entry tiles, recent study, hot schools and recommended
// courses under a floating app bar, pull-down to reload, and the pop-ups a start brings.
import { Dialog, ProgressBar } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import type { UserInfoModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { useFirstLoad } from '../../widget/first_load';
import { showAppDialog } from '../../widget/app_dialog';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { APP_BAR_HEIGHT, HomeAppBar, NoLoginHomeAppBar, showSchoolAddress } from './homeTab/home_app_bar';
import { showIntegerPop } from './homeTab/home_daily_question';
import {
  CourseHeadSection,
  HomeBanner,
  HomeCourseItems,
  HomeHistoryCourse,
  HomeNoHistoryCourse,
  HomeRowItems,
  HomeSchoolItems,
  HomeSectionFailed,
  HomeSectionLoading,
  HomeSpace,
} from './homeTab/home_sections';
import {
  HOT_SCHOOLS,
  HomeTab,
  HomeTexts,
  type AlertSpec,
  type HomeTabUi,
  type ProgressView,
} from './homeTab/home_tab';
import { updatePlatform } from './homeTab/update_platform';

/** The update's progress dialog: shown over the app while the package downloads. */
class UpdateProgress implements ProgressView {
  private state = { percent: 0, message: HomeTexts.downloading as string };
  private listeners = new Set<() => void>();
  private handle: { close(): void } | null = null;

  get isShowing(): boolean {
    return this.handle !== null;
  }

  show(): void {
    if (this.handle) return;
    this.handle = Dialog.show({
      content: <ProgressContent store={this} />,
      closeOnMaskClick: false,
      actions: [],
    });
  }

  hide(): void {
    this.handle?.close();
    this.handle = null;
  }

  update(percent: number, message: string): void {
    this.state = { percent, message };
    this.listeners.forEach((l) => l());
  }

  getSnapshot = () => this.state;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

function ProgressContent({ store }: { store: UpdateProgress }) {
  const { percent, message } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div data-testid="update-progress" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <span style={CommonConstant.normalGray33Text}>{message}</span>
      <ProgressBar percent={percent} text />
    </div>
  );
}

/**
 * An alert over the whole app that closes through its two buttons, or through the back action, which
 * answers as the default (left) button does.
 */
function alertOverApp(spec: AlertSpec): Promise<'left' | 'right'> {
  return new Promise((resolve) => {
    const handle = showAppDialog(
      {
        title: spec.title,
        content: spec.content,
        closeOnMaskClick: false,
        closeOnAction: true,
        actions: [
          [
            { key: 'left', text: spec.left, bold: true },
            { key: 'right', text: spec.right, danger: true },
          ],
        ],
        onAction: (action) => {
          void handle.close();
          resolve(action.key === 'right' ? 'right' : 'left');
        },
      },
      () => resolve('left'),
    );
  });
}

function userOf(value: UserInfoModel | null | StreamError | undefined): UserInfoModel | null {
  return value && !(value instanceof StreamError) ? value : null;
}

export function HomePage() {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const homeBloc = usePageBloc(() => new HomeBloc());
  const [controller] = useState(() => new RefreshController());
  const [tab, setTab] = useState<HomeTab | null>(null);

  useEffect(() => {
    if (!mainBloc) return;
    const ui: HomeTabUi = {
      openProvinceDialog: () => showSchoolAddress(mainBloc),
      alert: alertOverApp,
      showDailyQuestion: () =>
        showIntegerPop(mainBloc, (summary) => made.dailyQuestionMap(summary.taskDetails)),
      navigate: (path, data) => NavigatorUtils.navigateTo(context, path, { data }),
      navigateToWeb: (options) => NavigatorUtils.navigateToWeb(context, options),
      callUrl: (url) => void Utils.callUrl(url),
      toast: (text) => Utils.showAlertText(text),
      progress: new UpdateProgress(),
    };
    const made = new HomeTab(mainBloc, homeBloc, controller, ui, updatePlatform());
    made.start();
    setTab(made);
    return () => made.dispose();
  }, [mainBloc, homeBloc, controller, context]);

  const user = userOf(useStream(mainBloc?.userInfoStream).data);
  const pending = useStream(mainBloc?.userPendingStream).data === true;
  const banners = useStream(homeBloc.bannerStream).data;
  const historySnap = useStream(homeBloc.lastTimeCourseStream);
  const history = historySnap.data;
  const schoolsSnap = useStream(homeBloc.recommendSchoolStream);
  const schools = schoolsSnap.data;
  const coursesSnap = useStream(homeBloc.recommendCourseStream);
  const courses = coursesSnap.data;

  // The recent study and the course marks are the user's own, and the hot schools follow the user's
  // province: while a stored sign-in is being renewed (or a new user's record is on its way) the
  // sections wait, and then ask once, for the user it brings, not for the guest.
  // The loads end with their events, so the wait is not handed to the first load as a promise.
  const afterUser = (load: () => void) => {
    if (mainBloc) void mainBloc.whenUserSettled().then(load);
    else load();
  };
  const userId = user?.id ?? null;
  // One first load per request of the tab; a section whose request failed shows why, with its retry.
  const homeLoad = useFirstLoad({
    // The recent study stands for the home answer; it is not known after a change of user.
    hasData: historySnap.hasData && history !== undefined,
    load: () => afterUser(() => homeBloc.getData({ labelId: HomeLabels.homePage })),
    events: homeBloc.blocEventStream,
    label: HomeLabels.homePage,
    enabled: !pending,
    subject: userId,
  });
  const schoolsLoad = useFirstLoad({
    hasData: schoolsSnap.hasData,
    load: () =>
      afterUser(() =>
        tab ? tab.loadHotSchools() : homeBloc.getRecommendSchoolList({ pageSize: HOT_SCHOOLS }),
      ),
    events: homeBloc.blocEventStream,
    label: HomeLabels.recommendSchool,
    enabled: !pending,
  });
  const coursesLoad = useFirstLoad({
    // Not known after a change of user either.
    hasData: coursesSnap.hasData && Array.isArray(courses),
    load: () => afterUser(() => homeBloc.getData({ labelId: HomeLabels.recommendCourse })),
    events: homeBloc.blocEventStream,
    label: HomeLabels.recommendCourse,
    enabled: !pending,
    subject: userId,
  });
  // A tap on any failure asks again for every section that failed, as a pull does.
  const retryFailed = () => {
    for (const load of [homeLoad, schoolsLoad, coursesLoad]) if (load.failed) load.retry();
  };
  const refresh = () => {
    // The pull also asks again for the hot schools when they failed, and ends with their answer too.
    const schoolsFailed = schoolsLoad.failed;
    tab?.onRefresh(schoolsFailed ? [HomeLabels.recommendSchool] : []);
    if (schoolsFailed) schoolsLoad.retry();
  };

  const body = (
    <div style={{ minHeight: '100%', background: AppColors.white }}>
      <HomeBanner banners={banners} context={context} />
      <HomeRowItems context={context} mainBloc={mainBloc} user={user} />
      <HomeSpace />
      {homeLoad.failed ? (
        <HomeSectionFailed section="history" load={homeLoad} onRetry={retryFailed} />
      ) : homeLoad.phase === 'loading' ? (
        <HomeSectionLoading section="history" />
      ) : history && history.length > 0 ? (
        <HomeHistoryCourse list={history} context={context} />
      ) : (
        <HomeNoHistoryCourse context={context} />
      )}
      <HomeSpace />
      <CourseHeadSection
        title="热门院校"
        button="更多院校"
        onTap={() => NavigatorUtils.navigateTo(context, Routes.schoolAllPage)}
      />
      {schoolsLoad.failed ? (
        <HomeSectionFailed section="schools" load={schoolsLoad} onRetry={retryFailed} />
      ) : schoolsLoad.phase === 'loading' ? (
        <HomeSectionLoading section="schools" />
      ) : (
        <HomeSchoolItems list={schools} context={context} />
      )}
      <HomeSpace />
      <CourseHeadSection
        title="推荐课程"
        button="全部好课"
        onTap={() => NavigatorUtils.navigateTo(context, Routes.abilityPage)}
      />
      {coursesLoad.failed ? (
        <HomeSectionFailed section="courses" load={coursesLoad} onRetry={retryFailed} />
      ) : coursesLoad.phase === 'loading' ? (
        <HomeSectionLoading section="courses" />
      ) : (
        <HomeCourseItems list={courses} context={context} />
      )}
    </div>
  );

  return (
    <div
      data-testid="tab-home"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: ScreeWH.rs(300),
        background: AppColors.white,
      }}
    >
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={refresh}
        onLoading={() => {}}
        child={body}
        // The list starts under the floating bar, so the pull-down indicator shows below it.
        style={{
          position: 'absolute',
          top: `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          left: 0,
          right: 0,
          bottom: 0,
          height: 'auto',
        }}
      />
      {user ? (
        <HomeAppBar context={context} mainBloc={mainBloc} homeBloc={homeBloc} user={user} />
      ) : (
        <NoLoginHomeAppBar context={context} mainBloc={mainBloc} pending={pending} />
      )}
    </div>
  );
}

export default HomePage;
