// The route handlers: each turns the decoded query of its route into the route's page. Handlers run
// while the page is built, so a value that does not convert fails that page and the error page shows
// in its place. Every page is its own lazily loaded chunk, which stands in its frame (title bar and
// back arrow, with the page's title where it is fixed) from the first frame of its opening while the
// code loads.
import type { ComponentType } from 'react';
import { parseJson } from '../models/json';
import { lazyPage } from '../widget/page_code_frame';
import { EmptyPageFrame } from './empty_page_frame';
import { Handler, type RouteParams } from './path_router';
import { decodedText, flag, integer, integerOrZero, RouteParamError, text } from './route_params';

// The main page has no title bar of its own: nothing stands while its code loads.
const MainPage = lazyPage(() => import('../pages/main_page'), null);
/**
 * Without a second argument the page has no fixed title to give its frame while the code loads,
 * unlike the pages below that pass one.
 */
const TestListPage = lazyPage(() => import('../pages/push_custurm_grid_page'));
// The in-app web page comes with the shared widgets; until its module is there the route shows an
// empty page frame.
const webScaffoldModule = import.meta.glob<{ WebScaffold: ComponentType<WebPageArgs> }>(
  '../widget/web_scaffold.tsx',
);
/**
 * `lazyPage` takes a loader that resolves to a module with a `default` component. `WebScaffold` is
 * a named export, so this loader wraps it in that shape.
 */
const WebScaffold = lazyPage(async () => {
  // `import.meta.glob` yields an object from path to loader, with one entry if the file exists and
  // none if it doesn't. A plain `import()` of an absent file would fail instead of leaving `load`
  // undefined.
  const load = Object.values(webScaffoldModule)[0];
  if (!load) return { default: EmptyPageFrame as ComponentType<WebPageArgs> };
  // The import starts with this call, not with the glob above, so the web page's code stays out of
  // the chunk that holds the handlers.
  return { default: (await load()).WebScaffold };
});

/** An address that matches no route: the route opens and shows nothing. */
export const notFoundHandler = new Handler(() => null);

// --- the shell, the sign-in forms and the web page

export const mainHandler = new Handler(() => <MainPage />);

/**
 * The page takes its items as a prop and the route has no query key for them, so opened this way
 * it starts with an empty list.
 */
export const pushCustomGridPageHandler = new Handler(() => <TestListPage items={[]} />);

/** The arguments of the in-app web page, repaired from the query that `navigateToWeb` writes. */
export interface WebPageArgs {
  /**
   * True for `showAppBar=1` and for nothing else: `showAppBar=true` and an absent key both give
   * false.
   */
  showAppBar: boolean;
  /**
   * Decoded once, by the router's query parser; null when the key is absent.
   */
  title: string | null;
  /**
   * Holds the output of `repairWebUrl`, so it is encoded for the two enrolment paths and decoded a
   * second time for the others.
   */
  url: string | null;
  /**
   * Decoded twice, by the query parser and by `decodedText`, so whoever writes the address must
   * encode it twice.
   */
  allUrl: string | null;
  /**
   * The key itself is required, but its text may be the JSON literal `null`, which arrives here as
   * null.
   */
  data: Record<string, unknown> | null;
}

/**
 * The relative web path as the web page needs it: a school or major name in the last segment of the
 * two enrolment paths stays percent-encoded, every other path is decoded once more.
 */
export function repairWebUrl(url: string): string {
  // The text has been through the query parser once already, so a name in it may hold plain spaces
  // or non-ASCII characters. The two enrolment branches encode that name again.
  const segments = url.split('/');
  // `split` returns at least one element, so `last` is a string even for an empty path; a trailing
  // slash makes it empty.
  const last = segments[segments.length - 1];
  // The marker may stand at any position, and just the last segment survives:
  // `education_major_info/12/a b` becomes `education_major_info/a%20b`, without the 12.
  if (segments.includes('education_major_info')) return `education_major_info/${encodeURIComponent(last)}`;
  // In this form `sign_up_small/7/a b` becomes `sign_up_small/7/a%20b`. The school id is read at
  // index 1, so the path has to begin with `sign_up_small`, without a slash before it.
  if (segments.includes('sign_up_small')) {
    // A bare `sign_up_small` has no index 1; without this check the text "undefined" would end up
    // in the path as the id.
    if (segments.length < 2) throw new RouteParamError('url', 'no school id after sign_up_small');
    return `sign_up_small/${segments[1]}/${encodeURIComponent(last)}`;
  }
  // Second decoding: `url=page%253Fid%253D3` leaves the query parser as `page%3Fid%3D3` and
  // becomes `page?id=3` here. A path with a bare percent sign, such as `100%`, throws.
  try {
    return decodeURIComponent(url);
  } catch {
    // Turns the plain `URIError` into an error that names the query key, as the other conversions
    // do.
    throw new RouteParamError('url', 'malformed percent escape');
  }
}

/**
 * Converts the whole query before any element exists and stops at the first value that fails.
 * `data` is checked first, so an address with several bad values reports that one. `title`, `url`
 * and `allUrl` may be absent and then become null; a missing `data` is an error.
 */
export function webPageArgs(params: RouteParams): WebPageArgs {
  const dataText = text(params, 'data');
  if (dataText === null) throw new RouteParamError('data', 'missing');
  // Typed `unknown` so that the shape check below has to come before the cast to a record at the
  // end.
  let parsed: unknown;
  try {
    parsed = parseJson(dataText);
  } catch {
    throw new RouteParamError('data', 'not JSON');
  }
  // `typeof` gives "object" for null and for arrays as well, hence the separate tests: null
  // passes, `{"a":1}` passes, while `[1]`, `5` and `"x"` are refused.
  if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed)))
    throw new RouteParamError('data', 'not a JSON object');
  const title = text(params, 'title');
  const allUrl = decodedText(params, 'allUrl');
  // Read raw, without `decodedText`, because `repairWebUrl` decides by path whether to decode or
  // to encode. Decoding here too would turn a doubly escaped character into a bare one before that
  // choice.
  const rawUrl = text(params, 'url');
  return {
    showAppBar: flag(params, 'showAppBar'),
    title,
    url: rawUrl === null ? null : repairWebUrl(rawUrl),
    allUrl,
    data: parsed as Record<string, unknown> | null,
  };
}

/**
 * The conversion runs in the handler and not inside `WebScaffold`, so a bad query fails before the
 * web page's code is needed.
 */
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
  // A missing or non-whole `conversationType` throws, so `chat_win` without it fails its build,
  // while `chat_win?conversationType=1` opens an empty route.
  integer(params, 'conversationType');
  return null;
});

/**
 * One constant serves both `preloadSignIn` and `pushLoginHandler`; a second `lazyPage` call for
 * the same page would be a separate wrapper that the preload doesn't reach.
 */
const LoginPage = lazyPage(() => import('../pages/login/login_page'));

/**
 * Fetches the sign-in page's code ahead of its first opening (start-up calls it once idle): the page
 * rises from the bottom as a sheet, which would otherwise rise as a bare frame while its code loads.
 */
export function preloadSignIn(): Promise<void> {
  // Starts the load on the very wrapper that the login route renders, so a later opening finds the
  // code loaded or on its way.
  return LoginPage.preload();
}
/**
 * The second argument of `lazyPage` is the title for the frame shown during loading: a string
 * where it is fixed, a function of the page's props where it depends on the route, and null for no
 * frame. Each path stays a literal inside its own `import()`, since the bundler needs that to
 * split every page into its own chunk.
 */
const RegisterPage = lazyPage(() => import('../pages/login/register_page'), '注册');
const ChangeMobilePage = lazyPage(() => import('../pages/login/change_mobile_page'), '修改手机号');
const MineChangeMobilePage = lazyPage(() => import('../pages/login/mine_change_mobile_page'), '修改手机号');
const ChangePasswordPage = lazyPage(() => import('../pages/login/change_password_page'), '修改密码');
const ForgetPasswordPage = lazyPage(() => import('../pages/login/forget_password_page'), '找回密码');
const AbilityTabPage = lazyPage(() => import('../pages/ability/ability_tab_page'), '能力提升');
/**
 * Takes no title here, so the frame has none to show until the page's code is in.
 */
const CoursePlayPage = lazyPage(() => import('../pages/ability/course_play_page'));
const AbilityDetailPage = lazyPage(() => import('../pages/ability/ability_detail_page'));
const EducationCoursePlayPage = lazyPage(() => import('../pages/ability/education_course_play_page'));
const AbilityDownLoadPage = lazyPage(() => import('../pages/ability/ability_down_load_page'));
const EducationCourseDownLoadPage = lazyPage(
  () => import('../pages/ability/education_course_down_load_page'),
);
const ExamTestPage = lazyPage(() => import('../pages/home/exam_test_page'), '成考复习');
const ExamTestDetailPage = lazyPage(() => import('../pages/home/exam_test_detail_page'));
const ExamTestCourseDownLoadPage = lazyPage(() => import('../pages/home/exam_test_course_down_load_page'));
const ExamTestPlayPage = lazyPage(() => import('../pages/home/exam_test_play_page'));
const ExamScreenPlayPage = lazyPage(() => import('../pages/home/exam_screen_play_page'), '视频播放');
const ExamTestNewPage = lazyPage(() => import('../pages/home/exam_test_new_page'), '成考复习');
const ExamTextNewDetailPage = lazyPage(() => import('../pages/home/exam_text_new_detail_page'));
const ExamTestParperAddPage = lazyPage(() => import('../pages/home/exam_test_parper_add_page'));
const ExamTestNewVideoPage = lazyPage(() => import('../pages/home/exam_test_new_video_page'));
const ExamTestProgressPage = lazyPage(() => import('../pages/home/exam_test_progress_page'), '成考进度');
const ParperDetailPage = lazyPage(() => import('../pages/home/parper_detail_page'));
const ExamTestDetailTestPage = lazyPage(() => import('../pages/home/exam_test_detail_test_page'));
/**
 * The title comes from the route's own `courseName`, so the frame can show it before the page's
 * code arrives. An absent key gives null, which `??` turns into an empty title.
 */
const MontheTestPage = lazyPage(
  () => import('../pages/home/monthe_test_page'),
  (p) => p.courseName ?? '',
);
const MontheTestDetailPage = lazyPage(
  () => import('../pages/home/monthe_test_detail_page'),
  (p) => p.courseName ?? '',
);
const MontheTestScorePage = lazyPage(
  () => import('../pages/home/monthe_test_score_page'),
  (p) => p.courseName ?? '',
);
/**
 * Its route carries just a `taskId`, so no course name is at hand for the frame as it is for the
 * three pages above.
 */
const MontheTestSortPage = lazyPage(() => import('../pages/home/monthe_test_sort_page'));
const HomeModiTestPage = lazyPage(() => import('../pages/home/home_modi_test'), '模拟测试');
const CommunityPageDetail = lazyPage(() => import('../pages/community/community_page_detail'));
const EducationStudyUpgradePage = lazyPage(
  () => import('../pages/home/education_study_upgrade_page'),
  '学历提升',
);
const SearchHistoryPage = lazyPage(() => import('../pages/home/search_history_page'));
const PostCommunityPage = lazyPage(() => import('../pages/community/post_community_page'));
const ReportPage = lazyPage(() => import('../pages/community/report_page'));
const AllItemPage = lazyPage(() => import('../pages/home/all_item_page'), '功能分区');
const CommunityMessageUnReadPage = lazyPage(
  () => import('../pages/community/community_message_un_read_page'),
);
const SchoolPage = lazyPage(() => import('../pages/home/school_page'), '全部院校');
const MajorPage = lazyPage(() => import('../pages/home/major_page'), '全部专业');
const SchoolMajorPage = lazyPage(() => import('../pages/home/school_major_page'), '院校');
const SchoolPageDetail = lazyPage(() => import('../pages/home/school_page_detail'));
const AttachesListPage = lazyPage(() => import('../pages/message/attaches_list_page'), '附件列表');
const CompanyHomePage = lazyPage(() => import('../pages/companyPlan/company_home_page'));
const CompanyCourseListPage = lazyPage(
  () => import('../pages/companyPlan/company_course_list_page'),
  '课件列表',
);
const CompanyCoursePlayPage = lazyPage(
  () => import('../pages/companyPlan/company_course_play_page'),
  '视频播放',
);
const CompanyTestPage = lazyPage(() => import('../pages/companyPlan/company_test_page'), '对应题目');
const SearchSiteMajorPage = lazyPage(() => import('../pages/home/search_site_major_page'), '搜索');
const MessageDetailPage = lazyPage(() => import('../pages/message/message_detail_page'), '消息详情');
const QrScannerPage = lazyPage(() => import('../pages/home/qr_scanner_page'));
const MineCompanyPage = lazyPage(() => import('../pages/mineCompany/mine_company_page'), '我的企业');
const UserMainPagePage = lazyPage(() => import('../pages/mine/user_main_page_page'));
const RegistrationCardPage = lazyPage(() => import('../pages/mine/registration_card_page'));
const MineAttentionPage = lazyPage(() => import('../pages/mine/mine_attention_page'));
const MineCollectionPage = lazyPage(() => import('../pages/mine/mine_collection_page'), '收藏');
const MineAbilityPage = lazyPage(() => import('../pages/mine/mine_ability_page'), '我的能力');
const MineEducationPage = lazyPage(() => import('../pages/mine/mine_education_page'));
const MineClassPage = lazyPage(() => import('../pages/mine/mine_class_page'), '我的群组');
const MineClassDetailPage = lazyPage(() => import('../pages/mine/mine_class_detail_page'));
const MineClassSearchPage = lazyPage(() => import('../pages/mine/mine_class_search_page'));
const SettingPage = lazyPage(() => import('../pages/mine/setting_page'), '设置');
const MineLearningRecordPage = lazyPage(() => import('../pages/mine/mine_learning_record_page'));
const MineLearningRecordNewPage = lazyPage(
  () => import('../pages/mine/mine_learning_record_new_page'),
  '学习记录',
);
const MineDistanceExamPage = lazyPage(() => import('../pages/mine/mine_distance_exam_page'), '统考测试');
const MineDistanceExamDetailPage = lazyPage(() => import('../pages/mine/mine_distance_exam_detail_page'));
const MineCachePage = lazyPage(() => import('../pages/mine/mine_cache_page'), '我的缓存');
const MineCacheVideoListPage = lazyPage(() => import('../pages/mine/mine_cache_video_list_page'), '缓存');
const MineCacheCoursePlayPage = lazyPage(
  () => import('../pages/mine/mine_cache_course_play_page'),
  '视频播放',
);
const MineShareListPage = lazyPage(() => import('../pages/mine/mine_share_list_page'), '分享列表');
const EditUserPage = lazyPage(() => import('../pages/mine/edit_user_page'), '编辑个人资料');
const FeedbackListPage = lazyPage(() => import('../pages/mine/feedback_list_page'), '反馈记录');
const FeedbackPostPage = lazyPage(() => import('../pages/mine/feedback_post_page'));
const FeedbackDetailPage = lazyPage(() => import('../pages/mine/feedback_detail_page'), '反馈记录');
const AdressManagerPage = lazyPage(() => import('../pages/mine/adress_manager_page'), '收货地址管理');
/**
 * The same page adds and edits, and the frame's title follows the id: `id=5` shows the edit title,
 * an `id=` with nothing after it the add title.
 */
const AdressAddPage = lazyPage(
  () => import('../pages/mine/adress_add_page'),
  (p) => (p.id !== '' ? '编辑收货地址' : '添加收货地址'),
);
const MineComplaintPage = lazyPage(() => import('../pages/mine/mine_complaint_page'), '投诉老师');
const ProgressListPage = lazyPage(() => import('../pages/mine/progress_list_page'), '帮助与反馈');
const ProgressDetailPage = lazyPage(() => import('../pages/mine/progress_detail_page'), '问题详情');
const MineIntegralPage = lazyPage(() => import('../pages/mine/mine_integral_page'));
const PointListPage = lazyPage(() => import('../pages/mine/point_list_page'), '积分细则');

/**
 * Handlers without parameters ignore the query entirely, so extra keys in their address do no
 * harm, though a malformed escape still stops the navigation in `match`.
 */
export const pushLoginHandler = new Handler(() => <LoginPage />);
export const pushRegisterHandler = new Handler(() => <RegisterPage />);
export const pushChangeMobileHandler = new Handler(() => <ChangeMobilePage />);
export const pushChangeMineMobileHandler = new Handler(() => <MineChangeMobilePage />);
export const pushChangePasswordHandler = new Handler(() => <ChangePasswordPage />);
export const pushForgetPasswordHandler = new Handler(() => <ForgetPasswordPage />);

// --- papers, courses and exam preparation

export const pusAbilityPageHandler = new Handler(() => <AbilityTabPage />);
/**
 * Serves two routes, `videoPlayPage` and `videoAutoPlayPage`. Ids are passed on as text, and an
 * absent key reaches the page as null rather than throwing.
 */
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
/**
 * `isVideoPage` is true for the value `1` alone, so a caller that writes `isVideoPage=true` gets
 * false.
 */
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
/**
 * The url is decoded a second time: `a%252Fb` in the address becomes `a%2Fb` in the query map and
 * `a/b` here. An escape broken at that second step fails this page's build, not the navigation.
 */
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
/**
 * `type` is narrowed to 0 or 1: an absent key, `0` and `2` all give 0, and `1` gives 1, but
 * `type=x` throws. `paperType` has no such default, so an address without it fails the build.
 */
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
/**
 * `courseName` does double duty: the page receives it, and the title function of `MontheTestPage`
 * reads it from these same props for the loading frame.
 */
export const pushMontheTestPageHandler = new Handler((_context, params) => (
  <MontheTestPage courseId={text(params, 'courseId')} courseName={text(params, 'courseName')} />
));
/**
 * The query key is spelled `parperId`, and an address written with another spelling would hand the
 * page null without any error.
 */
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
/**
 * The name arrives decoded once, with `+` read as a space, so a name that contains a plus sign
 * must be written with `%2B`.
 */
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
/**
 * `type` is required and must be whole: `type=2` passes the number 2, while a missing key, an
 * empty value or `2.5` throws.
 */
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
/**
 * A leading plus needs an escape: `type=+2` reaches the check as a space and 2 and is refused,
 * `type=%2B2` gives 2.
 */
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
/**
 * `courseType` stays text here, unlike the `type` keys converted with `integer`, so an odd or
 * missing value doesn't fail the build and the page has to cope with it.
 */
export const pushMineDistanceExamDetailPageHandler = new Handler((_context, params) => (
  <MineDistanceExamDetailPage
    courseId={text(params, 'courseId')}
    courseName={text(params, 'courseName')}
    courseType={text(params, 'courseType')}
  />
));
/**
 * Playing has to be asked for explicitly: without `isCanPlay=1` the page receives false.
 */
export const pushMineCachePageHandler = new Handler((_context, params) => (
  <MineCachePage isCanPlay={flag(params, 'isCanPlay')} />
));
export const pushCacheDownLoadVideoListPageHandler = new Handler((_context, params) => (
  <MineCacheVideoListPage courseId={text(params, 'courseId')} />
));
export const pushCacheVideoListPlayPageHandler = new Handler((_context, params) => (
  <MineCacheCoursePlayPage videoId={text(params, 'videoId')} courseId={text(params, 'courseId')} />
));
/**
 * All four values are decoded twice, so the address must encode them twice. A title `50%` written
 * as `50%25` is `50%` after the query parser and throws here; written as `50%2525` it comes out as
 * `50%`. Absent keys stay null.
 */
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
/**
 * The id goes to the page and, through the same props, to the title function that picks between
 * the add and edit titles.
 */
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
