// The route handlers: each turns the decoded query of its route into the route's page. Handlers run
// while the page is built, so a value that does not convert fails that page and the error page shows
// in its place. Every page is its own lazily loaded chunk.
import { lazy, type ComponentType } from 'react';
import { parseJson } from '../models/json';
import { EmptyPageFrame } from './empty_page_frame';
import { Handler, type RouteParams } from './path_router';
import { decodedText, flag, integer, integerOrZero, RouteParamError, text } from './route_params';

const MainPage = lazy(() => import('../pages/main_page').then((m) => ({ default: m.MainPage })));
const TestListPage = lazy(() =>
  import('../pages/push_custurm_grid_page').then((m) => ({ default: m.TestListPage })),
);
// The in-app web page comes with the shared widgets; until its module is there the route shows an
// empty page frame.
const webScaffoldModule = import.meta.glob<{ WebScaffold: ComponentType<WebPageArgs> }>(
  '../widget/web_scaffold.tsx',
);
const WebScaffold = lazy(async () => {
  const load = Object.values(webScaffoldModule)[0];
  if (!load) return { default: EmptyPageFrame as ComponentType<WebPageArgs> };
  return { default: (await load()).WebScaffold };
});

/** An address that matches no route: the route opens and shows nothing. */
export const notFoundHandler = new Handler(() => null);

// --- the shell, the sign-in forms and the web page

export const mainHandler = new Handler(() => <MainPage />);

export const pushCustomGridPageHandler = new Handler(() => <TestListPage items={[]} />);

/** The arguments of the in-app web page, repaired from the query that `navigateToWeb` writes. */
export interface WebPageArgs {
  showAppBar: boolean;
  title: string | null;
  url: string | null;
  allUrl: string | null;
  data: Record<string, unknown> | null;
}

/**
 * The relative web path as the web page needs it: a school or major name in the last segment of the
 * two enrolment paths stays percent-encoded, every other path is decoded once more.
 */
export function repairWebUrl(url: string): string {
  const segments = url.split('/');
  const last = segments[segments.length - 1];
  if (segments.includes('education_major_info')) return `education_major_info/${encodeURIComponent(last)}`;
  if (segments.includes('sign_up_small')) {
    if (segments.length < 2) throw new RouteParamError('url', 'no school id after sign_up_small');
    return `sign_up_small/${segments[1]}/${encodeURIComponent(last)}`;
  }
  try {
    return decodeURIComponent(url);
  } catch {
    throw new RouteParamError('url', 'malformed percent escape');
  }
}

export function webPageArgs(params: RouteParams): WebPageArgs {
  const dataText = text(params, 'data');
  if (dataText === null) throw new RouteParamError('data', 'missing');
  let parsed: unknown;
  try {
    parsed = parseJson(dataText);
  } catch {
    throw new RouteParamError('data', 'not JSON');
  }
  if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed)))
    throw new RouteParamError('data', 'not a JSON object');
  const title = text(params, 'title');
  const allUrl = decodedText(params, 'allUrl');
  const rawUrl = text(params, 'url');
  return {
    showAppBar: flag(params, 'showAppBar'),
    title,
    url: rawUrl === null ? null : repairWebUrl(rawUrl),
    allUrl,
    data: parsed as Record<string, unknown> | null,
  };
}

export const pushWebHandler = new Handler((_context, params) => {
  const args = webPageArgs(params);
  return (
    <WebScaffold
      showAppBar={args.showAppBar}
      title={args.title}
      url={args.url}
      allUrl={args.allUrl}
      data={args.data}
    />
  );
});

/** A leftover route without a page: it checks its keys and then shows nothing. */
export const pushChatWinPageHandler = new Handler((_context, params) => {
  text(params, 'userId');
  integer(params, 'conversationType');
  return null;
});

type LoginPageModule = typeof import('../pages/login/login_page');
let loginPageModule: LoginPageModule | null = null;
const loadLoginPage = () =>
  import('../pages/login/login_page').then((m) => {
    loginPageModule = m;
    return m;
  });
const LazyLoginPage = lazy(loadLoginPage);
/** Built at once when its code is already there, so the rising sheet is never the blank fallback. */
function LoginPage() {
  const Loaded = loginPageModule?.default;
  return Loaded ? <Loaded /> : <LazyLoginPage />;
}

/**
 * Fetches the sign-in page's code ahead of its first opening (start-up calls it once idle): the page
 * rises from the bottom as a sheet, which would otherwise rise blank while its code loads.
 */
export function preloadSignIn(): Promise<void> {
  return loadLoginPage().then(
    () => undefined,
    () => undefined,
  );
}
const RegisterPage = lazy(() => import('../pages/login/register_page'));
const ChangeMobilePage = lazy(() => import('../pages/login/change_mobile_page'));
const MineChangeMobilePage = lazy(() => import('../pages/login/mine_change_mobile_page'));
const ChangePasswordPage = lazy(() => import('../pages/login/change_password_page'));
const ForgetPasswordPage = lazy(() => import('../pages/login/forget_password_page'));
const AbilityTabPage = lazy(() => import('../pages/ability/ability_tab_page'));
const CoursePlayPage = lazy(() => import('../pages/ability/course_play_page'));
const AbilityDetailPage = lazy(() => import('../pages/ability/ability_detail_page'));
const EducationCoursePlayPage = lazy(() => import('../pages/ability/education_course_play_page'));
const AbilityDownLoadPage = lazy(() => import('../pages/ability/ability_down_load_page'));
const EducationCourseDownLoadPage = lazy(() => import('../pages/ability/education_course_down_load_page'));
const ExamTestPage = lazy(() => import('../pages/home/exam_test_page'));
const ExamTestDetailPage = lazy(() => import('../pages/home/exam_test_detail_page'));
const ExamTestCourseDownLoadPage = lazy(() => import('../pages/home/exam_test_course_down_load_page'));
const ExamTestPlayPage = lazy(() => import('../pages/home/exam_test_play_page'));
const ExamScreenPlayPage = lazy(() => import('../pages/home/exam_screen_play_page'));
const ExamTestNewPage = lazy(() => import('../pages/home/exam_test_new_page'));
const ExamTextNewDetailPage = lazy(() => import('../pages/home/exam_text_new_detail_page'));
const ExamTestParperAddPage = lazy(() => import('../pages/home/exam_test_parper_add_page'));
const ExamTestNewVideoPage = lazy(() => import('../pages/home/exam_test_new_video_page'));
const ExamTestProgressPage = lazy(() => import('../pages/home/exam_test_progress_page'));
const ParperDetailPage = lazy(() => import('../pages/home/parper_detail_page'));
const ExamTestDetailTestPage = lazy(() => import('../pages/home/exam_test_detail_test_page'));
const MontheTestPage = lazy(() => import('../pages/home/monthe_test_page'));
const MontheTestDetailPage = lazy(() => import('../pages/home/monthe_test_detail_page'));
const MontheTestScorePage = lazy(() => import('../pages/home/monthe_test_score_page'));
const MontheTestSortPage = lazy(() => import('../pages/home/monthe_test_sort_page'));
const HomeModiTestPage = lazy(() => import('../pages/home/home_modi_test'));
const CommunityPageDetail = lazy(() => import('../pages/community/community_page_detail'));
const EducationStudyUpgradePage = lazy(() => import('../pages/home/education_study_upgrade_page'));
const SearchHistoryPage = lazy(() => import('../pages/home/search_history_page'));
const PostCommunityPage = lazy(() => import('../pages/community/post_community_page'));
const ReportPage = lazy(() => import('../pages/community/report_page'));
const AllItemPage = lazy(() => import('../pages/home/all_item_page'));
const CommunityMessageUnReadPage = lazy(() => import('../pages/community/community_message_un_read_page'));
const SchoolPage = lazy(() => import('../pages/home/school_page'));
const MajorPage = lazy(() => import('../pages/home/major_page'));
const SchoolMajorPage = lazy(() => import('../pages/home/school_major_page'));
const SchoolPageDetail = lazy(() => import('../pages/home/school_page_detail'));
const AttachesListPage = lazy(() => import('../pages/message/attaches_list_page'));
const CompanyHomePage = lazy(() => import('../pages/companyPlan/company_home_page'));
const CompanyCourseListPage = lazy(() => import('../pages/companyPlan/company_course_list_page'));
const CompanyCoursePlayPage = lazy(() => import('../pages/companyPlan/company_course_play_page'));
const CompanyTestPage = lazy(() => import('../pages/companyPlan/company_test_page'));
const SearchSiteMajorPage = lazy(() => import('../pages/home/search_site_major_page'));
const MessageDetailPage = lazy(() => import('../pages/message/message_detail_page'));
const QrScannerPage = lazy(() => import('../pages/home/qr_scanner_page'));
const MineCompanyPage = lazy(() => import('../pages/mineCompany/mine_company_page'));
const UserMainPagePage = lazy(() => import('../pages/mine/user_main_page_page'));
const RegistrationCardPage = lazy(() => import('../pages/mine/registration_card_page'));
const MineAttentionPage = lazy(() => import('../pages/mine/mine_attention_page'));
const MineCollectionPage = lazy(() => import('../pages/mine/mine_collection_page'));
const MineAbilityPage = lazy(() => import('../pages/mine/mine_ability_page'));
const MineEducationPage = lazy(() => import('../pages/mine/mine_education_page'));
const MineClassPage = lazy(() => import('../pages/mine/mine_class_page'));
const MineClassDetailPage = lazy(() => import('../pages/mine/mine_class_detail_page'));
const MineClassSearchPage = lazy(() => import('../pages/mine/mine_class_search_page'));
const SettingPage = lazy(() => import('../pages/mine/setting_page'));
const MineLearningRecordPage = lazy(() => import('../pages/mine/mine_learning_record_page'));
const MineLearningRecordNewPage = lazy(() => import('../pages/mine/mine_learning_record_new_page'));
const MineDistanceExamPage = lazy(() => import('../pages/mine/mine_distance_exam_page'));
const MineDistanceExamDetailPage = lazy(() => import('../pages/mine/mine_distance_exam_detail_page'));
const MineCachePage = lazy(() => import('../pages/mine/mine_cache_page'));
const MineCacheVideoListPage = lazy(() => import('../pages/mine/mine_cache_video_list_page'));
const MineCacheCoursePlayPage = lazy(() => import('../pages/mine/mine_cache_course_play_page'));
const MineShareListPage = lazy(() => import('../pages/mine/mine_share_list_page'));
const EditUserPage = lazy(() => import('../pages/mine/edit_user_page'));
const FeedbackListPage = lazy(() => import('../pages/mine/feedback_list_page'));
const FeedbackPostPage = lazy(() => import('../pages/mine/feedback_post_page'));
const FeedbackDetailPage = lazy(() => import('../pages/mine/feedback_detail_page'));
const AdressManagerPage = lazy(() => import('../pages/mine/adress_manager_page'));
const AdressAddPage = lazy(() => import('../pages/mine/adress_add_page'));
const MineComplaintPage = lazy(() => import('../pages/mine/mine_complaint_page'));
const ProgressListPage = lazy(() => import('../pages/mine/progress_list_page'));
const ProgressDetailPage = lazy(() => import('../pages/mine/progress_detail_page'));
const MineIntegralPage = lazy(() => import('../pages/mine/mine_integral_page'));
const PointListPage = lazy(() => import('../pages/mine/point_list_page'));

export const pushLoginHandler = new Handler(() => <LoginPage />);
export const pushRegisterHandler = new Handler(() => <RegisterPage />);
export const pushChangeMobileHandler = new Handler(() => <ChangeMobilePage />);
export const pushChangeMineMobileHandler = new Handler(() => <MineChangeMobilePage />);
export const pushChangePasswordHandler = new Handler(() => <ChangePasswordPage />);
export const pushForgetPasswordHandler = new Handler(() => <ForgetPasswordPage />);

// --- papers, courses and exam preparation

export const pusAbilityPageHandler = new Handler(() => <AbilityTabPage />);
export const pusVideoAutoPlayPageHandler = new Handler((_context, params) => (
  <CoursePlayPage videoId={text(params, 'videoId')} courseId={text(params, 'courseId')} />
));
export const pusAbilityDetailPageHandler = new Handler((_context, params) => (
  <AbilityDetailPage courseId={text(params, 'courseId')} />
));
export const pushMineEducationVideoPageHandler = new Handler((_context, params) => (
  <EducationCoursePlayPage
    videoId={text(params, 'videoId')}
    courseId={text(params, 'courseId')}
    teachingProgramId={text(params, 'teachingProgramId')}
  />
));
export const pushAbilityDownLoadPageHandler = new Handler((_context, params) => (
  <AbilityDownLoadPage courseId={text(params, 'courseId')} />
));
export const pushEducationDownLoadPageHandler = new Handler((_context, params) => (
  <EducationCourseDownLoadPage courseId={text(params, 'courseId')} />
));
export const pushExamTestPageHandler = new Handler(() => <ExamTestPage />);
export const pushExamTestDetailPageHandler = new Handler((_context, params) => (
  <ExamTestDetailPage
    courseId={text(params, 'courseId')}
    courseName={text(params, 'courseName')}
    isVideoPage={flag(params, 'isVideoPage')}
  />
));
export const pushExamTestDownLoadPageHandler = new Handler((_context, params) => (
  <ExamTestCourseDownLoadPage courseId={text(params, 'courseId')} />
));
export const pushExamTestVideoPlayPageHandler = new Handler((_context, params) => (
  <ExamTestPlayPage videoId={text(params, 'videoId')} courseId={text(params, 'courseId')} />
));
export const pushExamDemoPageHandler = new Handler((_context, params) => (
  <ExamScreenPlayPage url={decodedText(params, 'url')} />
));
export const pushExamTestNewPageHandler = new Handler(() => <ExamTestNewPage />);
export const pushExamTestNewDetailPageHandler = new Handler((_context, params) => (
  <ExamTextNewDetailPage courseId={text(params, 'courseId')} />
));
export const pushExamTestParperAddPageHandler = new Handler((_context, params) => (
  <ExamTestParperAddPage courseId={text(params, 'courseId')} monthe={text(params, 'monthe')} />
));
export const pushTestNewVideoPageHandler = new Handler((_context, params) => (
  <ExamTestNewVideoPage courseId={text(params, 'courseId')} />
));
export const pushExamTestProgressPageHandler = new Handler(() => <ExamTestProgressPage />);
export const pushParperPageDetailPageHandler = new Handler((_context, params) => (
  <ParperDetailPage
    id={text(params, 'id')}
    type={integerOrZero(params, 'type') === 1 ? 1 : 0}
    paperType={integer(params, 'paperType')}
  />
));
export const pushTestPaperTestPageHandler = new Handler((_context, params) => (
  <ExamTestDetailTestPage courseId={text(params, 'courseId')} courseName={text(params, 'courseName')} />
));
export const pushMontheTestPageHandler = new Handler((_context, params) => (
  <MontheTestPage courseId={text(params, 'courseId')} courseName={text(params, 'courseName')} />
));
export const pushMontheTestDetailPageHandler = new Handler((_context, params) => (
  <MontheTestDetailPage parperId={text(params, 'parperId')} courseName={text(params, 'courseName')} />
));
export const pushMontheTestScorePageHandler = new Handler((_context, params) => (
  <MontheTestScorePage courseId={text(params, 'courseId')} courseName={text(params, 'courseName')} />
));
export const pushMontheTestSortPageHandler = new Handler((_context, params) => (
  <MontheTestSortPage taskId={text(params, 'taskId')} />
));
export const pushHomeModiTestPageHandler = new Handler(() => <HomeModiTestPage />);

// --- home, schools, community, messages and company training

export const pushCommunityDetailPageHandler = new Handler((_context, params) => (
  <CommunityPageDetail cardId={text(params, 'cardId')} />
));
export const pushEducationStudyUpgradePageHandler = new Handler(() => <EducationStudyUpgradePage />);
export const pushSearchHistoryPageHandler = new Handler(() => <SearchHistoryPage />);
export const pushPostCommunityPageHandler = new Handler(() => <PostCommunityPage />);
export const pushReportPageHandler = new Handler((_context, params) => (
  <ReportPage cardId={text(params, 'cardId')} />
));
export const pushAllItemPageHandler = new Handler(() => <AllItemPage />);
export const pushCommunityUnReadMessagePageHandler = new Handler(() => <CommunityMessageUnReadPage />);
export const pushAllSchoolPageHandler = new Handler(() => <SchoolPage />);
export const pushAllMajorPageHandler = new Handler(() => <MajorPage />);
export const pushSchoolByMajorPageHandler = new Handler((_context, params) => (
  <SchoolMajorPage name={text(params, 'name')} />
));
export const pushSchoolPageDetailPageHandler = new Handler((_context, params) => (
  <SchoolPageDetail id={text(params, 'id')} />
));
export const pushAttachesListPageHandler = new Handler((_context, params) => (
  <AttachesListPage id={text(params, 'id')} />
));
export const pushCompanyHomePageHandler = new Handler(() => <CompanyHomePage />);
export const pushCompanyCoursePageHandler = new Handler((_context, params) => (
  <CompanyCourseListPage id={text(params, 'id')} />
));
export const pushCompanyCoursePlayPageHandler = new Handler((_context, params) => (
  <CompanyCoursePlayPage videoId={text(params, 'videoId')} courseId={text(params, 'courseId')} />
));
export const pushCompanyTestPageHandler = new Handler((_context, params) => (
  <CompanyTestPage examId={text(params, 'examId')} type={integer(params, 'type')} />
));
export const pushSearchSiteMajorPageHandler = new Handler((_context, params) => (
  <SearchSiteMajorPage content={text(params, 'content')} />
));
export const pushMessageDetailPageHandler = new Handler((_context, params) => (
  <MessageDetailPage id={text(params, 'id')} />
));
export const pushScannerPageHandler = new Handler(() => <QrScannerPage />);
export const pushMineCompanyPageHandler = new Handler(() => <MineCompanyPage />);

// --- profile, classes, studies, points and offline cache

export const pushUserMainPageHandler = new Handler((_context, params) => (
  <UserMainPagePage userId={text(params, 'userId')} />
));
export const pushRegistrationCardPageHandler = new Handler((_context, params) => (
  <RegistrationCardPage studentId={text(params, 'studentId')} />
));
export const pushMineAttentionPageHandler = new Handler((_context, params) => (
  <MineAttentionPage type={integer(params, 'type')} />
));
export const pushMineCollectionPageHandler = new Handler(() => <MineCollectionPage />);
export const pushMineAbilityPageHandler = new Handler(() => <MineAbilityPage />);
export const pushMineEducationPageHandler = new Handler(() => <MineEducationPage />);
export const pushMineClassPageHandler = new Handler(() => <MineClassPage />);
export const pushMineClassDetailPageHandler = new Handler((_context, params) => (
  <MineClassDetailPage classId={text(params, 'classId')} />
));
export const pushMineClassSearchPageHandler = new Handler((_context, params) => (
  <MineClassSearchPage classId={text(params, 'classId')} />
));
export const pushMineSettingPageHandler = new Handler(() => <SettingPage />);
export const pushMineLearnRecordPageHandler = new Handler(() => <MineLearningRecordPage />);
export const pushMineLearnRecordNewPageHandler = new Handler(() => <MineLearningRecordNewPage />);
export const pushMineDistanceExamPageHandler = new Handler(() => <MineDistanceExamPage />);
export const pushMineDistanceExamDetailPageHandler = new Handler((_context, params) => (
  <MineDistanceExamDetailPage
    courseId={text(params, 'courseId')}
    courseName={text(params, 'courseName')}
    courseType={text(params, 'courseType')}
  />
));
export const pushMineCachePageHandler = new Handler((_context, params) => (
  <MineCachePage isCanPlay={flag(params, 'isCanPlay')} />
));
export const pushCacheDownLoadVideoListPageHandler = new Handler((_context, params) => (
  <MineCacheVideoListPage courseId={text(params, 'courseId')} />
));
export const pushCacheVideoListPlayPageHandler = new Handler((_context, params) => (
  <MineCacheCoursePlayPage videoId={text(params, 'videoId')} courseId={text(params, 'courseId')} />
));
export const pushShareListPageHandler = new Handler((_context, params) => (
  <MineShareListPage
    title={decodedText(params, 'title')}
    url={decodedText(params, 'url')}
    content={decodedText(params, 'content')}
    shareImgPath={decodedText(params, 'shareImgPath')}
  />
));
export const pushEditUserPageHandler = new Handler(() => <EditUserPage />);
export const pushFeedbackListPageHandler = new Handler(() => <FeedbackListPage />);
export const pushFeedbackPostPageHandler = new Handler(() => <FeedbackPostPage />);
export const pushFeedbackDetailPageHandler = new Handler((_context, params) => (
  <FeedbackDetailPage id={text(params, 'id')} />
));
export const pushAdressManagerPageHandler = new Handler(() => <AdressManagerPage />);
export const pushAdressAddPageHandler = new Handler((_context, params) => (
  <AdressAddPage id={text(params, 'id')} />
));
export const pushMineComplaintPageHandler = new Handler(() => <MineComplaintPage />);
export const pushProgressPageHandler = new Handler(() => <ProgressListPage />);
export const pushProgressDetailPageHandler = new Handler((_context, params) => (
  <ProgressDetailPage id={text(params, 'id')} />
));
export const pushIntegralPageHandler = new Handler(() => <MineIntegralPage />);
export const pushIntegralListPageHandler = new Handler(() => <PointListPage />);

