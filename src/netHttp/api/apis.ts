// The server API's endpoint paths, relative to the client-API base address, exactly as they are sent.
// A path that takes an id is listed without it; the endpoint layer appends "/" and the id.
// Blocs report the end of a request under these texts (the event label) and pages filter on them, so
// the spelling matters: "/ucenter/sign/signIn" and "/ucenter/user/groups" begin with "/", and the
// feedback detail path holds a doubled slash.

/** The kinds of texted verification code, sent as the integer "type". */
export enum VerifyCode {
  /**
   * The numbers are written out because they are what the server receives: reordering the members
   * is harmless, renumbering them is not. Counting from 1 also keeps every member truthy, so a
   * plain truth test on a kind does not mistake `register` for a missing value. As a numeric enum
   * it maps both ways at run time: `VerifyCode[1]` is "register", and `Object.keys(VerifyCode)`
   * gives eight entries, the four numbers as text and the four names.
   */
  register = 1,
  /**
   * Shares its name with an entry of `Apis`, as `register` does, but the two are not
   * interchangeable: this one is the integer 2, the other is a path text.
   */
  forgetPassword = 2,
  oldPhone = 3,
  /**
   * Give a new kind its own explicit number. Without one, a member takes the previous value plus
   * one: placed last it would get 5, but placed right after `forgetPassword` it would get 3, the
   * same as `oldPhone`, and TypeScript accepts two members with equal values.
   */
  newPhone = 4,
}

/**
 * Renaming a key is caught by the compiler wherever it is used, while changing a value alters both
 * the request and the event label. Values need not be unique: `communityCardDelete` and
 * `reportComment` are both "community/card", so a filter on that label alone cannot tell their
 * requests apart. `mineClassList` and `userGroupList` differ only in the leading slash, which
 * keeps their labels distinct; trimming or adding slashes would merge them. `as const` makes the
 * entries read-only to the compiler and keeps each one's literal text as its type, but it does not
 * freeze the object at run time.
 */
export const Apis = {
  // Account (ucenter/sign, ucenter/mail, ucenter/user, extension/verify)
  login: '/ucenter/sign/signIn',
  register: 'ucenter/sign/signUp',
  getVerifyCode: 'extension/verify',
  getUserInfo: 'ucenter/sign/signInfo',
  saveProvince: 'ucenter/sign/changeProvince',
  logout: 'ucenter/sign/signOut',
  changePhoneByOldVerify: 'ucenter/sign/changePhoneByOldVerify',
  changeMobile: 'ucenter/sign/changePhone',
  changePassword: 'ucenter/sign/updatePassword',
  forgetPassword: 'ucenter/sign/forgetPassword',
  changeSchoolRoll: 'ucenter/sign/changeSchoolRoll',
  adressHaveIs: 'ucenter/mail/checkMailInfo',
  searchUser: 'ucenter/user/search',

  // Profile and relations
  updateSelf: 'ucenter/user/updateSelf',
  otherUserInfo: 'ucenter/user/userInfo',
  followUser: 'ucenter/relationship/follow',
  followUserCancel: 'ucenter/relationship/unfollow',
  followList: 'ucenter/relationship/listFollow',
  fansList: 'ucenter/relationship/listFollower',

  // Delivery addresses
  adressSave: 'ucenter/address/save',
  adressUpdate: 'ucenter/address/update',
  adressRemove: 'ucenter/address/remove',
  adressInfo: 'ucenter/address/details',
  adressList: 'ucenter/address/list',

  // Classes, groups and study records
  mineClassList: '/ucenter/user/groups',
  userGroupList: 'ucenter/user/groups',
  mineClassDetail: 'ucenter/grade/group/details',
  mineClassPeopleList: 'ucenter/grade/group/listMembers',
  mineClassGagAdd: 'ucenter/grade/group/gag/add',
  mineClassGagRemove: 'ucenter/grade/group/gag/remove',
  videoHistoryList: 'ucenter/extra/videoHistory',
  getUserEducationBaseInfo: 'ucenter/extra/baseInfoSelf',

  // Feedback
  feedBack: 'ucenter/user/feedback',
  feedBackList: 'ucenter/user/feedback/list',
  feedBackListDetail: 'ucenter/user//feedback/details',

  // Home, search, version and points
  getHomePage: 'page/app/mainPage',
  searchHistory: 'page/function/search/history',
  getVersion: 'extension/appVersion',
  pointsWatchVideo: 'adultExam/point/watchVideo',

  // Enterprise training
  enterpriseCourseList: 'enterprise/course/list',
  enterpriseCourseDetails: 'enterprise/course/details',
  enterpriseCourseSaveSign: 'enterprise/course/videoSignIn',
  enterpriseCourseSaveVideo: 'enterprise/course/saveLastTimes',
  enterpriseExamList: 'enterprise/exam/list',
  enterpriseExamDetails: 'enterprise/exam/details',
  enterpriseExamSaveAnswer: 'enterprise/exam/saveAnswer',

  // Community cards
  getCommunityListByRandomKey: 'community/card/listByRandom',
  getCommunityCardAttentionList: 'community/card/listByRelationship',
  getCommunityListByGroup: 'community/card/listByGroup',
  getCommunityListByMine: 'community/card/list',
  getRecommendAttention: 'community/card/listRecommendByCard',
  getCommunityCardDetail: 'community/card/details',
  saveCommunitySaveCard: 'community/card/save',
  communityCardDelete: 'community/card',
  communityCardUnreadRemove: 'community/card/unread/remove',
  searchCom: 'community/card/listSimpleCard',

  // Community interactions
  likeCard: 'community/like/saveLike',
  likeCancelCard: 'community/like/cancleLike',
  communityLikeList: 'community/like/list',
  addCollectionSave: 'community/collection/save',
  collectionCancel: 'community/collection/cancle',
  communityAttentionList: 'community/collection/listCollectedUserByCard',
  addComment: 'community/discuss/save',
  commentList: 'community/discuss/list',
  communityDiscussDelete: 'community/discuss',
  reportComment: 'community/card',
  addShareTimes: 'community/card/addShare',
  sendNotification: 'community/card/sendAlert',

  // Unread notices and collections
  getCommunityCardUnreadCount: 'community/card/unread/count',
  getCommunityCardUnreadList: 'community/card/unread/list',
  communityCollectionListCard: 'community/collection/listCard',
  communityCollectionListCourse: 'community/collection/listCourse',

  // Messages
  personMessageList: 'message/pushMessage/listPersonMessage',
  systemMessageList: 'message/pushMessage/listSystemMessage',
  messageAttachList: 'message/messageAttach/listSelected',
  messageDetail: 'message/pushMessage/detailsMessage',

  // Upload token, complaint and help
  getUpToken: 'extension/upload/getUpToken',
  teacherComplain: 'extension/other/complaint',
  progressList: 'extension/other/listQA',
  progressDetail: 'extension/other/detailsQA',

  // Ability courses
  abilityLabelList: 'ability/course/listLabel',
  abilityCourseList: 'ability/study/listByLable',
  getAbilityCourseDetail: 'ability/study/details',
  abilityCourseVideoList: 'ability/study/listWare',
  communityCourseAdd: 'ability/study/save',
  getHomeCourseList: 'ability/study/listRecommend',
  searchCourse: 'ability/study/listSimpleCourse',
  mineStudyListCourse: 'ability/study/listCourse',

  // Exam preparation (review courses)
  beforeReviewList: 'before/review/listCourse',
  beforeReviewDetail: 'before/review/details',
  beforeReviewListTaskByCourse: 'before/review/listTaskByCourse',
  beforeReviewListRecordByTask: 'before/review/listRecordByTask',
  beforeReviewListWare: 'before/review/listWare',
  beforeReviewListHighSaltWare: 'before/review/listHighSaltWare',
  montheParperList: 'before/review/listMonthTask',
  montheParperListDetail: 'before/review/monthTaskDetails',
  montheParperRank: 'before/review/listMonthRank',
  modiTestDetail: 'before/review/getPlacementTaskInfoVo',
  beforeReviewSave: 'before/review/saveAnswerUrl',

  // Papers
  parperDetail: 'before/review/startTask',
  parperDetailEnd: 'before/review/taskDetail',
  montheParperDetail: 'before/review/monthPaperDetails',
  examParperDetail: 'distance/exam/startTask',
  examParperDetailEnd: 'distance/exam/taskDetail',
  saveParper: 'before/review/saveTaskAnswer',
  saveMontheParper: 'before/review/saveMonthPaperAnswer',
  examSaveParper: 'distance/exam/saveTaskAnswer',

  // Education studies and schools
  teacherInfo: 'education/study/headerTeacherInfo',
  searchFeeStatus: 'education/study/searchFeeStatus',
  abilityCourseUpOpenTime: 'education/study/upOpenTimes',
  abilityCourseUpLastTime: 'education/study/upLastTimes',
  beforeReviewCourseSaveVideoInfo: 'education/study/saveVideoInfo',
  recommendSchoolList: 'education/study/listRecommendSite',
  recommendMajorList: 'education/study/listRecommendMajor',
  schoolByMajorName: 'education/study/listByMajor',
  schoolDetail: 'education/study/site/details',
  mineEducationStudyTermList: 'education/study/listTerm',
  mineEducationStudyCourseList: 'education/study/listCourse',
  mineEducationStudyWareList: 'education/study/listWare',

  // Unified exam
  distanceExamCourseList: 'distance/exam/listCourse',
  distanceExamTaskListList: 'distance/exam/listTaskByCourse',
  distanceExamListByTask: 'distance/exam/listByTask',

  // Points and daily sign-in
  pointsDetail: 'adultExam/point/pointDetails',
  pointSetTips: 'adultExam/point/setTips',
  pointSign: 'adultExam/point/sign',
  signInfo: 'adultExam/point/signDetails',
  signHomeInfo: 'adultExam/point/signInfo',
  listPointsList: 'adultExam/point/listPoints',

  // Company
  mineCompanyHomePage: 'page/enterprise/mainPage',
} as const;

/**
 * The union of the key names, not of the paths: "login" is an `ApiName`, "/ucenter/sign/signIn" is
 * not. Being derived from the table, it follows each entry added or removed without an edit here,
 * and a `Record<ApiName, ...>` stops compiling until it covers a new key. Indexing `Apis` with an
 * `ApiName` gives the union of the literal paths. It exists only at compile time, so a name
 * arriving as plain text at run time has to be checked against the object itself.
 */
export type ApiName = keyof typeof Apis;
