// The route table: every path registered with the router, in order, each with the handler of its
// page. Only the app's entry imports it; pages name their targets through `Routes` (routers.ts).
import { deferredHandler, type HandlerName } from './deferred_route';
import type { Handler, PathRouter } from './path_router';
import { Routes } from './routers';

/** Every registration, in order: path and the name of its handler in the handler table. */
const names: ReadonlyArray<readonly [string, HandlerName]> = [
  [Routes.mainPage, 'mainHandler'],
  ['/pushCustomGridPageHandler', 'pushCustomGridPageHandler'],
  [Routes.webView, 'pushWebHandler'],
  [Routes.loginPage, 'pushLoginHandler'],
  [Routes.registerPage, 'pushRegisterHandler'],
  [Routes.changeMobilePage, 'pushChangeMobileHandler'],
  [Routes.mineChangeMobilePage, 'pushChangeMineMobileHandler'],
  [Routes.changePasswordPage, 'pushChangePasswordHandler'],
  [Routes.forgetPasswordPage, 'pushForgetPasswordHandler'],
  [Routes.userMainPage, 'pushUserMainPageHandler'],
  [Routes.registrationCardPage, 'pushRegistrationCardPageHandler'],
  [Routes.mineAttentionPage, 'pushMineAttentionPageHandler'],
  [Routes.abilityPage, 'pusAbilityPageHandler'],
  [Routes.videoPlayPage, 'pusVideoAutoPlayPageHandler'],
  [Routes.videoAutoPlayPage, 'pusVideoAutoPlayPageHandler'],
  [Routes.abilityDetailPage, 'pusAbilityDetailPageHandler'],
  [Routes.communityDetail, 'pushCommunityDetailPageHandler'],
  [Routes.educationStudyUpgrade, 'pushEducationStudyUpgradePageHandler'],
  ['chat_win', 'pushChatWinPageHandler'],
  [Routes.mineCollectionPage, 'pushMineCollectionPageHandler'],
  [Routes.mineAbilityPage, 'pushMineAbilityPageHandler'],
  [Routes.mineEducationPage, 'pushMineEducationPageHandler'],
  [Routes.mineEducationPlayPage, 'pushMineEducationVideoPageHandler'],
  [Routes.mineClassPage, 'pushMineClassPageHandler'],
  [Routes.mineClassDetailPage, 'pushMineClassDetailPageHandler'],
  [Routes.mineClassSearchPage, 'pushMineClassSearchPageHandler'],
  [Routes.mineCompanyPage, 'pushMineCompanyPageHandler'],
  [Routes.settingPage, 'pushMineSettingPageHandler'],
  [Routes.learnRecord, 'pushMineLearnRecordPageHandler'],
  [Routes.learnRecordNew, 'pushMineLearnRecordNewPageHandler'],
  [Routes.distanceExamCourse, 'pushMineDistanceExamPageHandler'],
  [Routes.distanceExamCourseDetail, 'pushMineDistanceExamDetailPageHandler'],
  [Routes.searchHistory, 'pushSearchHistoryPageHandler'],
  [Routes.postCommunity, 'pushPostCommunityPageHandler'],
  [Routes.reportPage, 'pushReportPageHandler'],
  [Routes.abilityDownLoadPage, 'pushAbilityDownLoadPageHandler'],
  [Routes.mineCacheDownLoadPage, 'pushMineCachePageHandler'],
  [Routes.examTestPage, 'pushExamTestPageHandler'],
  [Routes.examTestDetailPage, 'pushExamTestDetailPageHandler'],
  [Routes.allItemPage, 'pushAllItemPageHandler'],
  [Routes.educationDownLoad, 'pushEducationDownLoadPageHandler'],
  [Routes.examTestDownLoad, 'pushExamTestDownLoadPageHandler'],
  [Routes.cacheVideoListDownLoad, 'pushCacheDownLoadVideoListPageHandler'],
  [Routes.cacheVideoPlayPage, 'pushCacheVideoListPlayPageHandler'],
  [Routes.examTestPlayPage, 'pushExamTestVideoPlayPageHandler'],
  [Routes.communityUnReadMessagePage, 'pushCommunityUnReadMessagePageHandler'],
  [Routes.mineShareListPage, 'pushShareListPageHandler'],
  [Routes.examDemoPlay, 'pushExamDemoPageHandler'],
  [Routes.examTestNewPage, 'pushExamTestNewPageHandler'],
  [Routes.examTestNewDetailPage, 'pushExamTestNewDetailPageHandler'],
  [Routes.examTestAddParperPage, 'pushExamTestParperAddPageHandler'],
  [Routes.examTestNewVideo, 'pushTestNewVideoPageHandler'],
  [Routes.schoolAllPage, 'pushAllSchoolPageHandler'],
  [Routes.editUserPage, 'pushEditUserPageHandler'],
  [Routes.examTestProgressPage, 'pushExamTestProgressPageHandler'],
  [Routes.majorAllPage, 'pushAllMajorPageHandler'],
  [Routes.schoolByMajor, 'pushSchoolByMajorPageHandler'],
  [Routes.feedbackListPage, 'pushFeedbackListPageHandler'],
  [Routes.feedbackPostPage, 'pushFeedbackPostPageHandler'],
  [Routes.feedbackDetailPage, 'pushFeedbackDetailPageHandler'],
  [Routes.schoolDetailPage, 'pushSchoolPageDetailPageHandler'],
  [Routes.parperDetailPage, 'pushParperPageDetailPageHandler'],
  [Routes.attachesMessagePage, 'pushAttachesListPageHandler'],
  [Routes.adressManager, 'pushAdressManagerPageHandler'],
  [Routes.adressAdd, 'pushAdressAddPageHandler'],
  [Routes.companyPlanHome, 'pushCompanyHomePageHandler'],
  [Routes.companyCourseListPage, 'pushCompanyCoursePageHandler'],
  [Routes.companyCoursePlayPage, 'pushCompanyCoursePlayPageHandler'],
  [Routes.companyTestPage, 'pushCompanyTestPageHandler'],
  [Routes.searchSiteMajorPage, 'pushSearchSiteMajorPageHandler'],
  [Routes.mineComplaintPage, 'pushMineComplaintPageHandler'],
  [Routes.mineComplaintPage, 'pushMineComplaintPageHandler'],
  [Routes.messageDetail, 'pushMessageDetailPageHandler'],
  [Routes.examTestDetailTestPage, 'pushTestPaperTestPageHandler'],
  [Routes.progressListPage, 'pushProgressPageHandler'],
  [Routes.progressDetailPage, 'pushProgressDetailPageHandler'],
  [Routes.mineIntegralPage, 'pushIntegralPageHandler'],
  [Routes.mineIntegralListPage, 'pushIntegralListPageHandler'],
  [Routes.montheTestPage, 'pushMontheTestPageHandler'],
  [Routes.montheTestDetailPage, 'pushMontheTestDetailPageHandler'],
  [Routes.montheTestScorePage, 'pushMontheTestScorePageHandler'],
  [Routes.montheTestSortPage, 'pushMontheTestSortPageHandler'],
  [Routes.qrScannerPage, 'pushScannerPageHandler'],
  [Routes.homeModiTest, 'pushHomeModiTestPageHandler'],
];

/**
 * Every registration, in order: path and handler. The handlers load with their table after the first
 * paint; a route opened before that waits for them.
 */
export const routeTable: ReadonlyArray<readonly [string, Handler]> = names.map(
  ([path, name]) => [path, deferredHandler(name)] as const,
);

/** Sets the not-found handler, then registers every route in order, none with a transition. */
export function configureRoutes(router: PathRouter): void {
  // `match` reads this field when an address misses every registration, so it could also be set
  // after the loop. With it an unknown address opens a route built by this handler, and the match
  // carries `found: false` and the whole address as its path. Were it left null, `match` would
  // return null and `navigateTo` would reject with "no route for ..." and push nothing. The name
  // is absent from `names` because it belongs to no path. A query that can't be decoded still
  // throws before this handler is considered.
  router.notFoundHandler = deferredHandler('notFoundHandler');
  // `define` keeps the first handler of a key, so order decides between entries with the same
  // path: `Routes.mineComplaintPage` stands in the table twice, and its second entry changes
  // nothing. The router's `size` therefore counts distinct paths, not table rows. A key drops one
  // leading slash, so `chat_win` answers to `/chat_win` too, and adding a path that differs just
  // by that slash would have no effect. For the same reason a second run on one router leaves its
  // registrations as they are. Until this loop has run, real paths fall through to the not-found
  // handler.
  for (const [path, handler] of routeTable) router.define(path, { handler });
}
