// The path of every page. Pages and widgets import it to name their targets; it imports nothing but
// the router holder that `popHomeRouter` needs. The registration of the paths is in `route_table.ts`.
import { Application } from './application';
import type { BuildContext } from './page_stack_core';

/**
 * Each string here must also have an entry in `routeTable`, and the router tests count them:
 * adding a path means raising the expected 81 constants, 84 entries and 83 distinct paths
 * together. Some tests spell paths out as literals, so changing a value here means changing those
 * too.
 */
export class Routes {
  /**
   * Doubles as the name `popHomeRouter` unwinds to, so its value has to match the name the main
   * page carries on the stack.
   */
  static readonly mainPage = '/main_page';
  /**
   * Needs a `data` parameter holding a JSON object or the word null; leaving it out raises
   * RouteParamError even when `url` is given.
   */
  static readonly webView = '/webView';
  /**
   * This page and the register, mobile and password pages below take no parameters; a query added
   * to them is ignored.
   */
  static readonly loginPage = '/login-view-page';
  static readonly registerPage = '/register-view-page';
  static readonly changeMobilePage = '/change_mobile_page';
  static readonly mineChangeMobilePage = '/mine_change_Mobile_page';
  static readonly changePasswordPage = '/change_passeord_page';
  static readonly forgetPasswordPage = '/forget_passeord_page';
  static readonly userMainPage = '/user_main-page';
  static readonly registrationCardPage = '/registration_card_page';
  /**
   * Needs a whole-number `type`; without one the page fails to build.
   */
  static readonly mineAttentionPage = '/mine_attention_page';
  static readonly abilityPage = '/ability_page';
  /**
   * Shares one handler with `videoAutoPlayPage`, so a change to its parameters affects both paths.
   * With only `courseId=9`, `videoId` is null.
   */
  static readonly videoPlayPage = '/video_play';
  static readonly videoAutoPlayPage = '/video_outo_play';
  static readonly abilityDetailPage = '/ability_detail_page';
  static readonly communityDetail = '/community_detail';
  static readonly educationStudyUpgrade = '/education_study_upgrade_page';
  static readonly mineCollectionPage = '/mine_collection_page';
  static readonly mineAbilityPage = '/mine_ability_page';
  static readonly mineEducationPage = '/mine_education_page';
  static readonly mineEducationPlayPage = '/mine_education_play_page';
  static readonly mineClassPage = '/mine_class_page';
  static readonly mineClassDetailPage = '/mine_class_detail_page';
  static readonly mineClassSearchPage = '/mine_class_search_page';
  static readonly mineCompanyPage = '/mine_company_page';
  static readonly settingPage = '/settingPage';
  static readonly learnRecord = '/learn_record';
  static readonly learnRecordNew = '/learn_record_new';
  static readonly distanceExamCourse = '/distance_exam_listSimpleCourse';
  /**
   * `courseType` stays text here ('1'), unlike the numeric `type` of `companyTestPage`.
   */
  static readonly distanceExamCourseDetail = '/distance_exam_listSimpleCourse_detail';
  static readonly searchHistory = '/search_history';
  static readonly postCommunity = '/post_community';
  static readonly reportPage = '/report_page';
  static readonly abilityDownLoadPage = '/ability_downLoad_page';
  /**
   * `isCanPlay` must be exactly '1' to be true; absent or '0' gives false.
   */
  static readonly mineCacheDownLoadPage = '/mine_downLoad_page';
  static readonly examTestPage = '/exam_test';
  static readonly examTestDetailPage = '/exam_test_detail';
  static readonly allItemPage = '/all_item_page';
  static readonly educationDownLoad = '/education_downLoad';
  static readonly examTestDownLoad = '/exam_test_downLoad';
  static readonly cacheVideoListDownLoad = '/cache_video_list_downLoad';
  static readonly cacheVideoPlayPage = '/cache_video_play_page';
  static readonly examTestPlayPage = '/exam_test_play_page';
  static readonly communityUnReadMessagePage = '/community_unRead_message_page';
  /**
   * The title is decoded twice, so callers must encode it twice: a literal '%' has to be sent as
   * '%2525', or the second decoding may fail.
   */
  static readonly mineShareListPage = '/mine_share_list_page';
  /**
   * `url` is decoded twice as well: 'a%2520b.mp4' in the address reaches the player as 'a b.mp4'.
   */
  static readonly examDemoPlay = '/exam_demo_play';
  static readonly examTestNewPage = '/exam_test_new';
  static readonly examTestNewDetailPage = '/exam_test_new_detail';
  static readonly examTestAddParperPage = '/exam_test_add_parper_page';
  static readonly examTestNewVideo = '/exam_test_new_video';
  static readonly schoolAllPage = '/school_all_page';
  static readonly editUserPage = '/edit_user_page';
  static readonly examTestProgressPage = '/exam_test_progress_page';
  static readonly majorAllPage = '/major_all_page';
  static readonly schoolByMajor = '/school_bg_major';
  static readonly feedbackListPage = '/feedback_list_page';
  static readonly feedbackPostPage = '/feedback_post_page';
  static readonly feedbackDetailPage = '/feedback_detail_page';
  static readonly schoolDetailPage = '/school_detail_page';
  /**
   * `paperType` is required and may be negative, while `type` falls back to 0 when absent but is
   * refused when it is not a whole number.
   */
  static readonly parperDetailPage = '/parper_detail_page';
  static readonly attachesMessagePage = '/attaches_message_page';
  static readonly adressManager = '/adress_manager_page';
  /**
   * Without an `id` the page is built with null.
   */
  static readonly adressAdd = '/adress_add_page';
  static readonly companyPlanHome = '/company_plan_home';
  static readonly companyCourseListPage = '/company_course_list_page';
  static readonly companyCoursePlayPage = '/company_course_play_page';
  static readonly companyTestPage = '/company_test_page';
  /**
   * A '+' in the query is read as a space, so 'web+design' arrives as 'web design'.
   */
  static readonly searchSiteMajorPage = '/search_site_major_page';
  /**
   * The only path listed twice in `routeTable`; the router still holds it once.
   */
  static readonly mineComplaintPage = '/mine_complaint_page';
  static readonly messageDetail = '/message_detail_page';
  static readonly examTestDetailTestPage = '/exam_test_detail_test_page';
  static readonly progressListPage = '/progress_list_page';
  static readonly progressDetailPage = '/progress_detail_page';
  static readonly mineIntegralPage = '/mine_integral_page';
  static readonly mineIntegralListPage = '/mine_integral_list_page';
  static readonly montheTestPage = '/monthe_test_page';
  static readonly montheTestDetailPage = '/monthe_test_detail_page';
  static readonly montheTestScorePage = '/monthe_test_score_page';
  static readonly montheTestSortPage = '/monthe_test_sort_page';
  static readonly qrScannerPage = '/qr_scanner_page';
  /**
   * Stands last in `routeTable`, at index 83, which the tests check.
   */
  static readonly homeModiTest = '/home_modi_test';

  /** Closes routes until the main page is on top. */
  static popHomeRouter(context: BuildContext): void {
    // The pages to close are found by route name, not by counting, so the call works from any
    // depth above the main page.
    Application.router.popUntilNamed(context, Routes.mainPage);
  }
}
