// @vitest-environment node
// The endpoint catalogue, checked on the wire: every operation is called against a real stand-in server
// and the request it sends (verb, path, parameter keys in order) is read back from the server's request
// log, the overlay choice and the declared data kind from the client call. A second pass answers every
// operation from a scripted server, with and without "data", to check the shape of each result.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { startStandIn, type RunningStandIn } from '../../../server/main';
import { ApiError, StandInApp, type Method } from '../../../server/core/app';
import {
  AbilityCourseDetailModel,
  AbilityCourseModel,
  AbilityCourseVideoModel,
  AdressModel,
  BeforeReviewCourseModel,
  BeforeReviewListModel,
  BeforeReviewListNewModel,
  BeforeReviewTaskModel,
  ComTextModel,
  DistanceExamCourseModel,
  DistanceExamListByTaskModel,
  DistanceExamTaskListModel,
  EducationBaseInfoModel,
  EducationStudyCourseModel,
  FeedbackModel,
  HomePageModel,
  HomeVersionModel,
  LearningRecordModel,
  MessageAttachListModel,
  MessageModel,
  MineClassModel,
  MineClassPeopleModel,
  MineCompanyHomeModel,
  ModiTestModel,
  MontheTestPaperListModel,
  MontheTestRankModel,
  ParperDetailModel,
  PointDetails,
  RecordError,
  SchoolDetailModel,
  SchoolDetailsModel,
  SignDetails,
  SignHomeInfo,
  TeacherInfo,
  UpTokenModel,
  UserInfoModel,
  UserInfoSimple,
  enterpriseCourseDetailsModel,
  enterpriseCourseListModel,
  enterpriseExamDetailsCompanyModel,
  enterpriseExamListModel,
} from '../../models';
import { BaseResp, DioUtil, HttpConfig, HttpError, type DataKind, type RequestArgs } from '../net/dio_util';
import { ComData } from '../protocol/common_res';
import { VerifyCode } from '../api/apis';
import { setDebugLog } from '../../utils/log';
import { CommonRepository, JSON_ERROR_TEXT } from './common_repository';

// The client's log blocks would drown the report; the one test about a debug line turns it back on.
beforeAll(() => setDebugLog(false));
afterAll(() => setDebugLog(true));

type Result = 'envelope' | 'payload' | 'nothing' | 'record' | 'list' | 'page' | 'pageItems';
type Ctor = new () => unknown;

/** Ids the calls use; the live pass fills some from earlier answers. */
interface Ctx {
  [name: string]: string;
}

interface Row {
  name: string;
  verb: Method;
  /** The path as sent, with ":id" where the row's id is appended. */
  path: string;
  /** Which id of the context goes into the path. */
  id?: string;
  keys: string[];
  overlay: boolean;
  kind: DataKind;
  result: Result;
  record?: Ctor;
  /** What the operation yields when the answer has no "data", when it is not null. */
  noData?: unknown;
  call: (r: CommonRepository, c: Ctx) => Promise<unknown>;
}

const E = 'envelope',
  P = 'payload',
  N = 'nothing',
  R = 'record',
  L = 'list',
  PG = 'page',
  PI = 'pageItems';
const GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DEL = 'DELETE';
const ON = true,
  OFF = false;

function row(
  name: string,
  verb: Method,
  path: string,
  keys: string,
  overlay: boolean,
  kind: DataKind,
  result: Result,
  record: Ctor | undefined,
  call: Row['call'],
  extra: Partial<Row> = {},
): Row {
  return {
    name,
    verb,
    path,
    keys: keys ? keys.split(' ') : [],
    overlay,
    kind,
    result,
    record,
    call,
    ...extra,
  };
}

const whole = 'pageNum pageSize';

// prettier-ignore
const CATALOGUE: Row[] = [
  // account
  row('register', POST, 'ucenter/sign/signUp', 'phone password verifyCode', ON, 'object', R, UserInfoModel, (r) => r.register('13912345678', md5('654321'), '000000')),
  row('getVerifyCode', POST, 'extension/verify', 'phone type', ON, 'any', E, undefined, (r) => r.getVerifyCode('13912345678', VerifyCode.register)),
  row('getUserInfo', GET, 'ucenter/sign/signInfo', '', OFF, 'object', R, UserInfoModel, (r) => r.getUserInfo()),
  row('saveProvince', POST, 'ucenter/sign/changeProvince', 'province', OFF, 'any', E, undefined, (r) => r.saveProvince({ province: '广东省' })),
  row('changePhoneByOldVerify', POST, 'ucenter/sign/changePhoneByOldVerify', 'oldPhone oldVerifyCode newPhone newVerifyCode', ON, 'any', E, undefined, (r) => r.changePhoneByOldVerify('13800138000', '111111', '13912345678', '222222')),
  row('changeMobile', POST, 'ucenter/sign/changePhone', 'oldPhone newPhone newVerifyCode', ON, 'any', E, undefined, (r) => r.changeMobile('13800138000', '13912345678', '222222')),
  row('changePassword', PUT, 'ucenter/sign/updatePassword', 'oldPassword password', ON, 'any', E, undefined, (r) => r.changePassword(md5('wrong'), md5('654321'))),
  row('forgetPassword', PUT, 'ucenter/sign/forgetPassword', 'phone password verifyCode', ON, 'any', E, undefined, (r) => r.forgetPassword('13912345678', md5('654321'), '000000')),
  row('changeSchoolRoll', POST, 'ucenter/sign/changeSchoolRoll', 'newSchoolRollId', OFF, 'any', P, undefined, (r, c) => r.changeSchoolRoll({ newSchoolRollId: c.schoolRollId })),
  row('adressHaveIs', GET, 'ucenter/mail/checkMailInfo', '', OFF, 'list', E, undefined, (r) => r.adressHaveIs()),
  row('searchUser', GET, 'ucenter/user/search', 'keyword pageNum pageSize', OFF, 'object', PI, UserInfoSimple, (r) => r.searchUser('老', 1)),
  // profile and relations
  row('otherUserInfo', GET, 'ucenter/user/userInfo/:id', 'id', OFF, 'object', R, UserInfoModel, (r, c) => r.otherUserInfo(c.userId), { id: 'userId' }),
  row('followUser', POST, 'ucenter/relationship/follow', 'userId', OFF, 'any', E, undefined, (r, c) => r.followUser(c.userId)),
  row('followUserCancel', DEL, 'ucenter/relationship/unfollow', 'userId', OFF, 'any', E, undefined, (r, c) => r.followUserCancel(c.userId)),
  row('followList', GET, 'ucenter/relationship/listFollow', whole, OFF, 'object', PG, undefined, (r) => r.followList(1)),
  row('fansList', GET, 'ucenter/relationship/listFollower', whole, OFF, 'object', PG, undefined, (r) => r.fansList(1)),
  row('updateSelf', PUT, 'ucenter/user/updateSelf', 'avatar nick sex summary', ON, 'any', E, undefined, (r) => r.updateSelf('', '小明同学', 1, '每天学习')),
  // addresses
  row('adressList', GET, 'ucenter/address/list', '', OFF, 'list', L, AdressModel, (r) => r.adressList()),
  row('adressInfo', GET, 'ucenter/address/details/:id', 'id', OFF, 'object', R, AdressModel, (r, c) => r.adressInfo(c.addressId), { id: 'addressId' }),
  row('adressSave', POST, 'ucenter/address/save', 'address city phone province district', ON, 'any', E, undefined, (r) => r.adressSave('体育西路 1 号', '广州市', '天河区', '13800138000', '广东省')),
  row('adressUpdate', PUT, 'ucenter/address/update/:id', 'address city phone province district id', ON, 'any', E, undefined, (r, c) => r.adressUpdate('体育西路 2 号', '广州市', '天河区', c.addressId, '13800138000', '广东省'), { id: 'addressId' }),
  row('adressRemove', DEL, 'ucenter/address/remove/:id', 'id', ON, 'any', E, undefined, (r, c) => r.adressRemove(c.addressId), { id: 'addressId' }),
  // classes, groups, study records
  row('mineClassList', GET, '/ucenter/user/groups', whole, OFF, 'list', L, MineClassModel, (r) => r.mineClassList()),
  row('userGroupList', GET, 'ucenter/user/groups', '', OFF, 'list', L, UserInfoSimple, (r) => r.userGroupList()),
  row('mineClassDetail', GET, 'ucenter/grade/group/details/:id', 'id', OFF, 'object', R, MineClassModel, (r, c) => r.mineClassDetail(c.classId), { id: 'classId' }),
  row('mineClassPeopleList', GET, 'ucenter/grade/group/listMembers', 'pageNum pageSize groupId nick', OFF, 'object', PI, MineClassPeopleModel, (r, c) => r.mineClassPeopleList(c.classId)),
  row('mineClassGagAdd', POST, 'ucenter/grade/group/gag/add/:id', 'id', OFF, 'any', E, undefined, (r, c) => r.mineClassGagAdd(c.memberId), { id: 'memberId' }),
  row('mineClassGagRemove', POST, 'ucenter/grade/group/gag/remove/:id', 'id groupId', OFF, 'any', E, undefined, (r, c) => r.mineClassGagRemove(c.memberId, c.classId), { id: 'memberId' }),
  row('videoHistoryList', GET, 'ucenter/extra/videoHistory', whole, OFF, 'object', PI, LearningRecordModel, (r) => r.videoHistoryList()),
  row('getUserEducationBaseInfo', GET, 'ucenter/extra/baseInfoSelf', 'studentId', OFF, 'object', R, EducationBaseInfoModel, (r, c) => r.getUserEducationBaseInfo(c.selfId)),
  // feedback
  row('feedBack', POST, 'ucenter/user/feedback', 'content picture secondPicture thirdPicture', OFF, 'any', N, undefined, (r) => r.feedBack({ content: '播放器很好用' })),
  row('feedBackList', GET, 'ucenter/user/feedback/list', whole, OFF, 'object', PI, FeedbackModel, (r) => r.feedBackList()),
  row('feedBackListDetail', GET, 'ucenter/user//feedback/details/:id', 'id', OFF, 'object', R, FeedbackModel, (r, c) => r.feedBackListDetail({ id: c.feedbackId }), { id: 'feedbackId' }),
  // home, search, version, points
  row('getHomePage', GET, 'page/app/mainPage', '', OFF, 'object', R, HomePageModel, (r) => r.getHomePage()),
  row('searchHistory', GET, 'page/function/search/history', '', OFF, 'list', P, undefined, (r) => r.searchHistory()),
  row('getVersion', GET, 'extension/appVersion', 'deviceType', OFF, 'object', R, HomeVersionModel, (r) => r.getVersion(1)),
  row('pointsWatchVideo', POST, 'adultExam/point/watchVideo', 'videoId', OFF, 'any', E, undefined, (r, c) => r.pointsWatchVideo(c.videoId)),
  // enterprise
  row('enterpriseCourseList', GET, 'enterprise/course/list', '', OFF, 'list', L, enterpriseCourseListModel, (r) => r.enterpriseCourseList()),
  row('enterpriseCourseDetails', GET, 'enterprise/course/details/:id', 'id', OFF, 'object', R, enterpriseCourseDetailsModel, (r, c) => r.enterpriseCourseDetails(c.enterpriseCourseId), { id: 'enterpriseCourseId' }),
  row('enterpriseCourseSaveSign', POST, 'enterprise/course/videoSignIn', 'videoId', ON, 'any', E, undefined, (r, c) => r.enterpriseCourseSaveSign(c.videoId)),
  row('enterpriseCourseSaveVideo', POST, 'enterprise/course/saveLastTimes', 'videoId position', ON, 'any', E, undefined, (r, c) => r.enterpriseCourseSaveVideo(c.videoId, 42)),
  row('enterpriseExamList', GET, 'enterprise/exam/list', '', OFF, 'list', L, enterpriseExamListModel, (r) => r.enterpriseExamList()),
  row('enterpriseExamDetails', GET, 'enterprise/exam/details/:id', 'id', OFF, 'object', R, enterpriseExamDetailsCompanyModel, (r, c) => r.enterpriseExamDetails(c.enterpriseExamId), { id: 'enterpriseExamId' }),
  row('enterpriseExamSaveAnswer', POST, 'enterprise/exam/saveAnswer/:id', 'id answers exerciseIds', ON, 'any', E, undefined, (r, c) => r.enterpriseExamSaveAnswer(c.enterpriseExamId, ['A'], ['1']), { id: 'enterpriseExamId' }),
  // community cards
  row('getCommunityListByRandomKey', GET, 'community/card/listByRandom', 'pageNum pageSize type', OFF, 'object', PG, undefined, (r) => r.getCommunityListByRandomKey(1)),
  row('getCommunityCardAttentionList', GET, 'community/card/listByRelationship', whole, OFF, 'object', PG, undefined, (r) => r.getCommunityCardAttentionList(1)),
  row('getCommunityListByGroup', GET, 'community/card/listByGroup', whole, OFF, 'object', PG, undefined, (r) => r.getCommunityListByGroup(1)),
  row('getCommunityListByMine', GET, 'community/card/list', 'pageNum pageSize userId', OFF, 'object', PG, undefined, (r, c) => r.getCommunityListByMine(1, c.selfId)),
  row('getRecommendAttention', GET, 'community/card/listRecommendByCard', whole, OFF, 'object', PG, undefined, (r) => r.getRecommendAttention(1)),
  row('getCommunityCardDetail', GET, 'community/card/details/:id', 'id', OFF, 'object', R, ComTextModel, (r, c) => r.getCommunityCardDetail(c.cardId), { id: 'cardId' }),
  row('saveCommunitySaveCard', POST, 'community/card/save', 'content img1 img2', ON, 'any', E, undefined, (r) => r.saveCommunitySaveCard('今天学完了第一章', ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'])),
  row('searchCom', GET, 'community/card/listSimpleCard', 'name pageNum pageSize', OFF, 'object', PI, ComTextModel, (r) => r.searchCom('学习', 1)),
  row('communityCardUnreadRemove', DEL, 'community/card/unread/remove', '', OFF, 'any', E, undefined, (r) => r.communityCardUnreadRemove()),
  // community interactions
  row('likeCard', POST, 'community/like/saveLike', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.likeCard(c.cardId, '2')),
  row('likeCancelCard', POST, 'community/like/cancleLike', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.likeCancelCard(c.cardId, '2')),
  row('communityLikeList', GET, 'community/like/list', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.communityLikeList(c.cardId, 1)),
  row('addCollectionSave', POST, 'community/collection/save', 'content_id contentType uid', OFF, 'any', E, undefined, (r, c) => r.addCollectionSave(c.cardId, '2')),
  row('collectionCancel', POST, 'community/collection/cancle', 'content_id contentType', OFF, 'any', E, undefined, (r, c) => r.collectionCancel(c.cardId, '2')),
  row('communityAttentionList', GET, 'community/collection/listCollectedUserByCard', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.communityAttentionList(c.cardId, 1)),
  row('addComment', POST, 'community/discuss/save', 'content_id contentType content score', ON, 'any', E, undefined, (r, c) => r.addComment(c.cardId, '2', '写得真好')),
  row('commentList', GET, 'community/discuss/list', 'cardId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.commentList(c.cardId, 1)),
  row('reportComment', POST, 'community/card', 'cardId reason', OFF, 'any', E, undefined, (r, c) => r.reportComment(c.cardId, '广告')),
  row('addShareTimes', POST, 'community/card/addShare/:id', 'id type', OFF, 'any', P, undefined, (r, c) => r.addShareTimes(c.cardId), { id: 'cardId' }),
  row('sendNotification', POST, 'community/card/sendAlert/:id', 'id type', OFF, 'any', E, undefined, (r, c) => r.sendNotification(c.cardId, 0), { id: 'cardId' }),
  row('communityDiscussDelete', DEL, 'community/discuss/:id', 'id', ON, 'any', N, undefined, (r, c) => r.communityDiscussDelete(c.commentId), { id: 'commentId' }),
  row('communityCardDelete', DEL, 'community/card/:id', 'id', ON, 'any', N, undefined, (r, c) => r.communityCardDelete(c.ownCardId), { id: 'ownCardId' }),
  // unread notices, collections
  row('getCommunityCardUnreadCount', GET, 'community/card/unread/count', '', OFF, 'int', E, undefined, (r) => r.getCommunityCardUnreadCount()),
  row('getCommunityCardUnreadList', GET, 'community/card/unread/list', whole, OFF, 'list', P, undefined, (r) => r.getCommunityCardUnreadList(1, { num: 3 })),
  row('communityCollectionListCard', GET, 'community/collection/listCard', whole, OFF, 'object', PG, undefined, (r) => r.communityCollectionListCard(1)),
  row('communityCollectionListCourse', GET, 'community/collection/listCourse', whole, OFF, 'object', PG, undefined, (r) => r.communityCollectionListCourse(1)),
  // messages
  row('personMessageList', GET, 'message/pushMessage/listPersonMessage', whole, OFF, 'object', PG, undefined, (r) => r.personMessageList(1)),
  row('systemMessageList', GET, 'message/pushMessage/listSystemMessage', whole, OFF, 'object', PG, undefined, (r) => r.systemMessageList(1)),
  row('messageAttachList', GET, 'message/messageAttach/listSelected', 'ids', OFF, 'list', L, MessageAttachListModel, (r, c) => r.messageAttachList(c.attachIds)),
  row('messageDetail', GET, 'message/pushMessage/detailsMessage/:id', '', OFF, 'object', R, MessageModel, (r, c) => r.messageDetail(c.messageId), { id: 'messageId' }),
  // upload token, complaint, help
  row('getUpToken', POST, 'extension/upload/getUpToken', 'uploadType', OFF, 'object', R, UpTokenModel, (r) => r.getUpToken({ path: 'x', uploadType: 1 })),
  row('teacherComplain', POST, 'extension/other/complaint', 'contactPhone content', ON, 'any', E, undefined, (r) => r.teacherComplain('13800138000', '答疑回复太慢')),
  row('progressList', GET, 'extension/other/listQA', whole, OFF, 'object', PI, FeedbackModel, (r) => r.progressList()),
  row('progressDetail', GET, 'extension/other/detailsQA/:id', 'id', OFF, 'object', R, FeedbackModel, (r, c) => r.progressDetail({ id: c.qaId }), { id: 'qaId' }),
  // ability courses
  row('abilityLabelList', GET, 'ability/course/listLabel', '', OFF, 'object', PG, undefined, (r) => r.abilityLabelList()),
  row('abilityCourseList', GET, 'ability/study/listByLable/:id', 'labelId pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.abilityCourseList(c.labelId, 1), { id: 'labelId' }),
  row('getAbilityCourseDetail', GET, 'ability/study/details/:id', 'id', OFF, 'object', R, AbilityCourseDetailModel, (r, c) => r.getAbilityCourseDetail(c.courseId), { id: 'courseId' }),
  row('abilityCourseVideoList', GET, 'ability/study/listWare/:id', 'id pageNum pageSize', OFF, 'object', PG, undefined, (r, c) => r.abilityCourseVideoList(c.courseId), { id: 'courseId' }),
  row('communityCourseAdd', POST, 'ability/study/save/:id', '', OFF, 'any', N, undefined, (r, c) => r.communityCourseAdd(c.courseId), { id: 'courseId' }),
  row('getHomeCourseList', GET, 'ability/study/listRecommend', whole, OFF, 'object', PI, AbilityCourseModel, (r) => r.getHomeCourseList(1)),
  row('searchCourse', GET, 'ability/study/listSimpleCourse', 'name pageNum pageSize', OFF, 'object', PI, AbilityCourseModel, (r) => r.searchCourse('Excel', 1)),
  row('mineStudyListCourse', GET, 'ability/study/listCourse', whole, OFF, 'object', PG, undefined, (r) => r.mineStudyListCourse(1)),
  // review courses
  row('beforeReviewList', GET, 'before/review/listCourse', 'schoolRollId', OFF, 'list', L, BeforeReviewListModel, (r, c) => r.beforeReviewList(c.schoolRollId), { noData: [] }),
  row('beforeReviewDetail', GET, 'before/review/details/:id', 'id', OFF, 'object', R, BeforeReviewListNewModel, (r, c) => r.beforeReviewDetail({ courseId: c.reviewCourseId }), { id: 'reviewCourseId' }),
  row('beforeReviewListTaskByCourse', GET, 'before/review/listTaskByCourse/:id', 'courseId type pageNum pageSize', OFF, 'object', PI, BeforeReviewCourseModel, (r, c) => r.beforeReviewListTaskByCourse(c.reviewCourseId, 1, 1), { id: 'reviewCourseId' }),
  row('beforeReviewListRecordByTask', GET, 'before/review/listRecordByTask/:id', 'taskId pageNum pageSize', OFF, 'object', PI, BeforeReviewTaskModel, (r, c) => r.beforeReviewListRecordByTask(c.taskId, 1), { id: 'taskId' }),
  row('beforeReviewListWare', GET, 'before/review/listWare/:id', 'courseId pageNum pageSize', OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.beforeReviewListWare(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('beforeReviewListHighSaltWare', GET, 'before/review/listHighSaltWare/:id', 'courseId pageNum pageSize', OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.beforeReviewListHighSaltWare(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('montheParperList', GET, 'before/review/listMonthTask/:id', '', OFF, 'list', L, MontheTestPaperListModel, (r, c) => r.montheParperList(c.reviewCourseId), { id: 'reviewCourseId' }),
  row('montheParperListDetail', GET, 'before/review/monthTaskDetails/:id', '', OFF, 'object', R, MontheTestPaperListModel, (r, c) => r.montheParperListDetail(c.monthTaskId), { id: 'monthTaskId' }),
  row('montheParperRank', GET, 'before/review/listMonthRank/:id', '', OFF, 'list', L, MontheTestRankModel, (r, c) => r.montheParperRank(c.monthTaskId), { id: 'monthTaskId' }),
  row('modiTestDetail', GET, 'before/review/getPlacementTaskInfoVo', '', OFF, 'object', R, ModiTestModel, (r) => r.modiTestDetail()),
  row('beforeReviewSave', POST, 'before/review/saveAnswerUrl/:id', 'taskId answerUrl month', OFF, 'any', N, undefined, (r, c) => r.beforeReviewSave({ taskId: c.placementTaskId, answerUrl: 'http://127.0.0.1/p1.png|http://127.0.0.1/p2.png', month: '5' }), { id: 'placementTaskId' }),
  // unified exam
  row('distanceExamCourseList', GET, 'distance/exam/listCourse', 'pageNum pageSize userId', OFF, 'object', PI, DistanceExamCourseModel, (r, c) => r.distanceExamCourseList(c.selfId)),
  row('distanceExamTaskListList', GET, 'distance/exam/listTaskByCourse/:id', whole, OFF, 'object', PI, DistanceExamTaskListModel, (r, c) => r.distanceExamTaskListList(c.examCourseId), { id: 'examCourseId' }),
  row('distanceExamListByTask', GET, 'distance/exam/listByTask/:id', 'pageNum pageSize userId', OFF, 'object', PI, DistanceExamListByTaskModel, (r, c) => r.distanceExamListByTask(c.examTaskId, c.selfId), { id: 'examTaskId' }),
  // papers
  row('parperDetail', GET, 'before/review/startTask/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.parperDetail({ id: c.taskId }), { id: 'taskId' }),
  row('parperDetailEnd', GET, 'before/review/taskDetail/:id', 'studentTaskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.parperDetailEnd({ id: c.studentTaskId }), { id: 'studentTaskId' }),
  row('montheParperDetail', GET, 'before/review/monthPaperDetails/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.montheParperDetail({ id: c.monthTaskId }), { id: 'monthTaskId' }),
  row('examParperDetail', GET, 'distance/exam/startTask/:id', 'taskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.examParperDetail({ id: c.examTaskId }), { id: 'examTaskId' }),
  row('examParperDetailEnd', GET, 'distance/exam/taskDetail/:id', 'studentTaskId', OFF, 'object', R, ParperDetailModel, (r, c) => r.examParperDetailEnd({ id: c.studentTaskId }), { id: 'studentTaskId' }),
  row('saveParper', POST, 'before/review/saveTaskAnswer/:id', 'studentTaskId answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.saveParper({ studentTaskId: c.studentTaskId, answers: ['A'], taskExerciseIds: ['1'] }), { id: 'studentTaskId' }),
  row('saveMontheParper', POST, 'before/review/saveMonthPaperAnswer/:id', 'id answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.saveMontheParper({ userTaskId: c.userTaskId, answers: ['A'], exerciseIds: ['1'] }), { id: 'userTaskId' }),
  row('examSaveParper', POST, 'distance/exam/saveTaskAnswer/:id', 'studentTaskId answers taskExerciseIds', OFF, 'any', E, undefined, (r, c) => r.examSaveParper({ studentTaskId: c.examStudentTaskId, answers: ['A'], taskExerciseIds: ['1'] }), { id: 'examStudentTaskId' }),
  // education studies and schools
  row('teacherInfo', GET, 'education/study/headerTeacherInfo', '', OFF, 'any', R, TeacherInfo, (r) => r.teacherInfo()),
  row('searchFeeStatus', GET, 'education/study/searchFeeStatus', '', OFF, 'object', P, undefined, (r) => r.searchFeeStatus()),
  row('abilityCourseUpOpenTime', POST, 'education/study/upOpenTimes', 'videoId courseId teachingProgramId', OFF, 'any', N, undefined, (r, c) => r.abilityCourseUpOpenTime(c.courseId, c.videoId)),
  row('abilityCourseUpLastTime', POST, 'education/study/upLastTimes', 'videoId courseId lastTimes teachingProgramId', OFF, 'any', N, undefined, (r, c) => r.abilityCourseUpLastTime(c.courseId, c.videoId, 30)),
  row('beforeReviewCourseSaveVideoInfo', POST, 'education/study/saveVideoInfo/:id', 'id position', ON, 'any', E, undefined, (r, c) => r.beforeReviewCourseSaveVideoInfo(c.videoId, 30), { id: 'videoId' }),
  row('recommendSchoolList', GET, 'education/study/listRecommendSite', 'pageNum pageSize siteName', OFF, 'object', PG, undefined, (r) => r.recommendSchoolList(1, 4)),
  row('recommendMajorList', GET, 'education/study/listRecommendMajor', 'pageNum pageSize majorName', OFF, 'object', PG, undefined, (r) => r.recommendMajorList(1)),
  row('schoolByMajorName', GET, 'education/study/listByMajor', 'majorName pageNum pageSize', OFF, 'object', PI, SchoolDetailModel, (r) => r.schoolByMajorName('工商管理', 1)),
  row('schoolDetail', GET, 'education/study/site/details/:id', 'id', OFF, 'object', R, SchoolDetailsModel, (r, c) => r.schoolDetail({ id: c.schoolId }), { id: 'schoolId' }),
  row('mineEducationStudyTermList', GET, 'education/study/listTerm', whole, OFF, 'list', P, undefined, (r) => r.mineEducationStudyTermList()),
  row('mineEducationStudyCourseList', GET, 'education/study/listCourse', 'pageNum pageSize term', OFF, 'object', PI, EducationStudyCourseModel, (r) => r.mineEducationStudyCourseList(1)),
  row('mineEducationStudyWareList', GET, 'education/study/listWare/:id', whole, OFF, 'object', PI, AbilityCourseVideoModel, (r, c) => r.mineEducationStudyWareList(c.educationCourseId), { id: 'educationCourseId' }),
  // points and sign-in
  row('pointsDetail', GET, 'adultExam/point/pointDetails', 'month rankMonth', OFF, 'any', R, PointDetails, (r) => r.pointsDetail(5, 0)),
  row('pointSetTips', PUT, 'adultExam/point/setTips', 'tips', ON, 'any', E, undefined, (r) => r.pointSetTips(1)),
  row('pointSign', POST, 'adultExam/point/sign', '', ON, 'any', E, undefined, (r) => r.pointSign()),
  row('signInfo', GET, 'adultExam/point/signDetails', 'start end', OFF, 'any', R, SignDetails, (r) => r.signInfo('2024-05-01 00:00:00', '2024-05-31 00:00:00')),
  row('signHomeInfo', GET, 'adultExam/point/signInfo', '', OFF, 'any', R, SignHomeInfo, (r) => r.signHomeInfo()),
  row('listPointsList', GET, 'adultExam/point/listPoints', whole, OFF, 'object', PG, undefined, (r) => r.listPointsList(1)),
  // company
  row('mineCompanyHomePage', GET, 'page/enterprise/mainPage', '', OFF, 'object', R, MineCompanyHomeModel, (r) => r.mineCompanyHomePage()),
  // last: sign-in first happens in the set-up, sign-out ends the session
  row('login', POST, '/ucenter/sign/signIn', 'phone password', ON, 'object', R, UserInfoModel, (r) => r.login('13800138000', md5('123456'), { wechatCode: 'wx' })),
  row('logout', DEL, 'ucenter/sign/signOut', '', ON, 'any', E, undefined, (r) => r.logout()),
];

const SCRIPTED_IDS: Ctx = new Proxy({}, { get: () => '7' });

/** A sample "data" of the right form for each row, for scripted answers and throwaway handlers. */
function sampleOf(r: Row): unknown {
  switch (r.result) {
    case 'record':
      return {};
    case 'list':
      return [{}, {}];
    case 'page':
    case 'pageItems':
      return { pageSize: 10, pageList: [{}], pageNum: 1, total: 1 };
    default:
      return r.kind === 'int'
        ? 3
        : r.kind === 'list'
          ? ['学历']
          : r.kind === 'object'
            ? { feeStatus: 1 }
            : 'ok';
  }
}

/** The path the row must have sent: ":id" replaced by its id as one encoded segment. */
function sentPath(r: Row, c: Ctx): string {
  const p = r.id ? r.path.replace(':id', encodeURIComponent(c[r.id])) : r.path;
  return p.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

interface ClientCall {
  verb: string;
  url: string;
  args: RequestArgs;
}

/** Records every call of the four verbs of the shared client (they still run). */
function watchClient(): ClientCall[] {
  const calls: ClientCall[] = [];
  const dio = DioUtil.getInstance();
  for (const verb of ['get', 'post', 'put', 'delete'] as const) {
    const name = `${verb}NetWorking` as const;
    const original = dio[name].bind(dio);
    vi.spyOn(dio, name).mockImplementation((url: string, args?: RequestArgs) => {
      calls.push({ verb, url, args: args ?? {} });
      return original(url, args);
    });
  }
  return calls;
}

function overlayOf(c: ClientCall): boolean {
  if (c.verb === 'get') return false;
  if (c.verb === 'put') return true;
  return c.args.loading ?? true;
}

function useBase(url: string): void {
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${url}/client-api/` }));
}

async function outcome(
  p: Promise<unknown>,
): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await p };
  } catch (error) {
    return { ok: false, error };
  }
}

function expectShape(r: Row, value: unknown): void {
  const rec = r.record as Ctor;
  switch (r.result) {
    case 'envelope':
      if (value !== null) expect(value).toBeInstanceOf(BaseResp);
      break;
    case 'nothing':
      expect(value ?? null).toBeNull();
      break;
    case 'record':
      if (value !== null) expect(value).toBeInstanceOf(rec);
      break;
    case 'list':
    case 'pageItems':
      if (value !== null) {
        expect(Array.isArray(value)).toBe(true);
        for (const item of value as unknown[]) expect(item).toBeInstanceOf(rec);
      }
      break;
    case 'page':
      if (value !== null) expect(value).toBeInstanceOf(ComData);
      break;
    case 'payload':
      break;
  }
}

it('has one row per operation of the endpoint layer', () => {
  const ops = Object.getOwnPropertyNames(CommonRepository.prototype).filter(
    (n) => n !== 'constructor' && n !== 'loadVideoUrlIsAt',
  );
  expect(CATALOGUE.map((r) => r.name).sort()).toEqual(ops.sort());
});

describe('the catalogue against the stand-in server', () => {
  let server: RunningStandIn;
  let calls: ClientCall[];
  const repo = new CommonRepository();
  // Ids of seeded records; the first answers refine them.
  const ctx: Ctx = {
    selfId: '10001',
    userId: '10002',
    addressId: '9001',
    feedbackId: '9101',
    classId: '801',
    memberId: '10007',
    schoolRollId: '501',
    cardId: '1',
    ownCardId: '1',
    commentId: '1',
    videoId: '1',
    courseId: '1',
    labelId: '11',
    enterpriseCourseId: '1',
    enterpriseExamId: '1',
    messageId: '1',
    attachIds: '1',
    qaId: '1',
    reviewCourseId: '1',
    taskId: '1',
    studentTaskId: '1',
    monthTaskId: '1',
    userTaskId: '1',
    placementTaskId: '1',
    examTaskId: '1',
    examStudentTaskId: '1',
    examCourseId: '1',
    educationCourseId: '1',
    schoolId: '1',
  };

  beforeAll(async () => {
    server = await startStandIn();
    useBase(server.url);
    calls = watchClient();
    // Signed in, so that endpoints needing a user answer with data.
    await outcome(repo.login('13800138000', md5('123456')));
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  // Rows run in order (ids of earlier answers feed later calls), so one test walks the table.
  it.each(CATALOGUE.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    const log = server.app.requestLog;
    const before = log.length;
    let result = await outcome(r.call(repo, ctx));
    let entry = log[log.length - 1];
    expect(log.length).toBe(before + 1);
    if (entry.matched === null) {
      // No handler on the stand-in yet: a throwaway one that answers data of the declared form.
      const data = sampleOf(r);
      server.app.api(r.verb, r.path.replace(/^\/+/, '').replace(/\/{2,}/g, '/'), () => data);
      result = await outcome(r.call(repo, ctx));
      entry = log[log.length - 1];
      expect(entry.matched).not.toBeNull();
    }
    const call = calls[calls.length - 1];

    expect(entry.method).toBe(r.verb);
    expect(entry.path).toBe(sentPath(r, ctx));
    // The path text reaches the client as written: leading "/" and doubled "/" included.
    expect(call.url).toBe(r.id ? r.path.replace(':id', encodeURIComponent(ctx[r.id])) : r.path);
    expect(entry.pairs.map(([k]) => k)).toEqual(r.keys);
    expect(overlayOf(call)).toBe(r.overlay);
    expect(call.args.kind).toBe(r.kind);

    if (result.ok) {
      expectShape(r, result.value);
      learn(r.name, result.value, ctx);
    } else {
      // The server may refuse (unknown id, wrong code), but its answer must always be readable:
      // a refusal carries the server's message, never a decoding failure.
      const e = result.error;
      expect(e, `${r.name}: ${String(e)}`).toBeInstanceOf(HttpError);
      expect((e as HttpError).kind, `${r.name}: ${String(e)}`).toBe('code');
    }
  });
});

/** Takes ids from list answers for the calls further down the table. */
function learn(name: string, value: unknown, ctx: Ctx): void {
  const field = (v: unknown, key: string): string | undefined => {
    const x = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    return typeof x === 'string' && x !== '' ? x : undefined;
  };
  const items =
    value instanceof ComData
      ? (value.pageList as unknown[] | undefined)
      : Array.isArray(value)
        ? value
        : undefined;
  const first = (key = 'id'): string | undefined =>
    items?.map((x) => field(x, key)).find((x) => x !== undefined);
  const learned: Record<string, [string, string | undefined]> = {
    getUserInfo: ['selfId', field(value, 'id')],
    getCommunityListByRandomKey: ['cardId', first()],
    getCommunityListByMine: ['ownCardId', first()],
    commentList: ['commentId', first()],
    mineClassPeopleList: ['memberId', first()],
    abilityLabelList: ['labelId', first()],
    abilityCourseList: ['courseId', first()],
    abilityCourseVideoList: ['videoId', first()],
    adressList: ['addressId', first()],
    enterpriseCourseList: ['enterpriseCourseId', first()],
    enterpriseExamList: ['enterpriseExamId', first()],
    personMessageList: ['messageId', first()],
    progressList: ['qaId', first()],
    beforeReviewList: ['reviewCourseId', first()],
    beforeReviewListTaskByCourse: ['taskId', first()],
    montheParperList: ['monthTaskId', first('taskId')],
    parperDetail: ['studentTaskId', field(value, 'studentTaskId')],
    montheParperDetail: ['userTaskId', field(value, 'userTaskId')],
    examParperDetail: ['examStudentTaskId', field(value, 'studentTaskId')],
    distanceExamCourseList: ['examCourseId', first()],
    distanceExamTaskListList: ['examTaskId', first() ?? first('taskId')],
    mineEducationStudyCourseList: ['educationCourseId', first()],
    recommendSchoolList: ['schoolId', first()],
  };
  const [key, id] = learned[name] ?? ['', undefined];
  if (id !== undefined) ctx[key] = id;
}

// ---------------------------------------------------------------------------------------------------
// Result shapes and failure texts, against a server whose answers the test decides.

describe('result shapes', () => {
  const app = new StandInApp();
  let close: () => Promise<void>;
  let baseUrl = '';
  let answer: () => unknown = () => null;
  const repo = new CommonRepository();

  beforeAll(async () => {
    const routes = new Set<string>();
    for (const r of CATALOGUE) {
      const pattern = `${r.verb} ${r.path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')}`;
      if (routes.has(pattern)) continue;
      routes.add(pattern);
      app.api(r.verb, pattern.slice(r.verb.length + 1), () => answer());
    }
    app.use((_req, res, url) => {
      const m = /^\/status\/(\d+)$/.exec(url.pathname);
      if (!m) return false;
      res.writeHead(Number(m[1]));
      res.end();
      return true;
    });
    const { server, url } = await app.listen(0);
    baseUrl = url;
    close = () => new Promise<void>((done) => server.close(() => done()));
  });
  beforeEach(() => useBase(baseUrl));
  afterAll(() => close());

  it.each(CATALOGUE.map((r) => [r.name, r] as const))('%s: without "data" and with it', async (_name, r) => {
    answer = () => null;
    const empty = await r.call(repo, SCRIPTED_IDS);
    if (r.result === 'envelope' && r.name !== 'communityCardUnreadRemove') {
      expect(empty).toBeInstanceOf(BaseResp);
      expect((empty as BaseResp<unknown>).data).toBeNull();
    } else {
      expect(empty ?? null).toEqual(r.noData ?? null);
    }

    const data = sampleOf(r);
    answer = () => data;
    const full = await r.call(repo, SCRIPTED_IDS);
    expectShape(r, full);
    if (r.result === 'envelope') expect((full as BaseResp<unknown>).data).toEqual(data);
    if (r.result === 'payload') expect(full).toEqual(data);
    if (r.result === 'list' || r.result === 'pageItems')
      expect(full).toHaveLength(r.result === 'list' ? 2 : 1);
    if (r.result === 'page') expect((full as ComData).pageList).toEqual([{}]);
  });

  const failures: [string, unknown, (r: CommonRepository) => Promise<unknown>, (e: unknown) => void][] = [
    [
      'a guarded record with a field of the wrong form',
      { likedCount: '3' },
      (r) => r.getCommunityCardDetail('7'),
      isJsonText,
    ],
    ['a guarded record whose "data" is a list (kind any)', [{}], (r) => r.signHomeInfo(), isJsonText],
    ['the head teacher as a list', [], (r) => r.teacherInfo(), isJsonText],
    ['points detail as a text', 'x', (r) => r.pointsDetail(7, 0), isJsonText],
    [
      'an unguarded record with a field of the wrong form',
      { bannerList: {} },
      (r) => r.getHomePage(),
      isReaderError,
    ],
    [
      'a version record with a field of the wrong form',
      { versionCode: '12' },
      (r) => r.getVersion(1),
      isReaderError,
    ],
    [
      'a page item that is not an object',
      { pageList: [1] },
      (r) => r.beforeReviewListWare('7'),
      isReaderError,
    ],
    ['a list item the reader refuses', [{ id: 7 }], (r) => r.enterpriseCourseList(), isReaderError],
    [
      'a page whose total is a text',
      { total: '3', pageList: [] },
      (r) => r.commentList('7', 1),
      isNotJsonText,
    ],
    ['a list operation answered with an object', {}, (r) => r.enterpriseExamList(), isParseFailure],
    ['the search history answered with an object', {}, (r) => r.searchHistory(), isParseFailure],
    ['the unread count answered with a text', '3', (r) => r.getCommunityCardUnreadCount(), isParseFailure],
    ['a sign-in answered with a list', [{}], (r) => r.login('138', 'd1'), isParseFailure],
    [
      'a sign-in whose user has a field of the wrong form',
      { id: 5 },
      (r) => r.login('138', 'd1'),
      isJsonText,
    ],
  ];
  it.each(failures)('%s', async (_what, data, call, check) => {
    answer = () => data;
    const result = await outcome(call(repo));
    expect(result.ok).toBe(false);
    if (!result.ok) check(result.error);
  });

  it.each([
    ['no "pageList"', { pageNum: 1, total: 0 }, null],
    ['a null "pageList"', { pageList: null }, null],
    ['an empty "pageList"', { pageList: [] }, []],
  ])('page items of a page with %s', async (_what, data, expected) => {
    answer = () => data;
    for (const call of [
      () => repo.searchUser('x', 1),
      () => repo.searchCom('x'),
      () => repo.searchCourse('x'),
      () => repo.getHomeCourseList(),
    ]) {
      expect(await call()).toEqual(expected);
    }
  });

  it('yields the page also when its "pageList" is null', async () => {
    answer = () => ({ pageList: null, total: 0 });
    const p = await repo.recommendSchoolList(1);
    expect(p).toBeInstanceOf(ComData);
    expect(p?.total).toBe(0);
  });

  it.each([
    [
      'a refusal',
      () => {
        throw new ApiError(1, '卡片不存在');
      },
      '卡片不存在',
    ],
    [
      'a failing handler',
      () => {
        throw new Error('boom');
      },
      'statusCode: 500, service error',
    ],
  ])('passes %s of the server on with its text', async (_what, handler, text) => {
    answer = handler;
    const r = await outcome(repo.getCommunityCardDetail('7'));
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.error).toBeInstanceOf(HttpError);
      expect((r.error as Error).message).toBe(text);
    }
  });

  it.each([
    [200, true],
    [204, false],
    [404, false],
  ])('probes an address answering %i as %s', async (status, expected) => {
    expect(await repo.loadVideoUrlIsAt(`${baseUrl}/status/${status}`)).toBe(expected);
  });

  it('fails the probe when no answer comes', async () => {
    const r = await outcome(repo.loadVideoUrlIsAt('http://127.0.0.1:9/none'));
    expect(r.ok).toBe(false);
  });
});

function isJsonText(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  expect((e as Error).message).toBe(JSON_ERROR_TEXT);
}

function isReaderError(e: unknown): void {
  expect(e).toBeInstanceOf(RecordError);
}

/** A failure that is neither a display text of the client nor "json 解析错误". */
function isNotJsonText(e: unknown): void {
  expect(e).toBeInstanceOf(Error);
  expect(e).not.toBeInstanceOf(HttpError);
  expect((e as Error).message).not.toBe(JSON_ERROR_TEXT);
}

function isParseFailure(e: unknown): void {
  expect(e).toBeInstanceOf(HttpError);
  expect((e as HttpError).message).toBe('data parsing exception...');
}

// ---------------------------------------------------------------------------------------------------
// What particular operations put on the wire.

describe('parameters on the wire', () => {
  const app = new StandInApp();
  let close: () => Promise<void>;
  let baseUrl = '';
  let calls: ClientCall[];
  const repo = new CommonRepository();

  beforeAll(async () => {
    for (let n = 2; n <= 7; n++) {
      const pattern = Array.from({ length: n }, (_, i) => `:p${i}`).join('/');
      for (const m of ['GET', 'POST', 'PUT', 'DELETE'] as const) app.api(m, pattern, () => null);
    }
    const { server, url } = await app.listen(0);
    baseUrl = url;
    close = () => new Promise<void>((done) => server.close(() => done()));
    calls = watchClient();
  });
  beforeEach(() => useBase(baseUrl));
  afterAll(async () => {
    vi.restoreAllMocks();
    await close();
  });

  const last = () => app.requestLog[app.requestLog.length - 1];

  // Expected pairs as the server decodes them; a null value means a bare key (no "=", no value).
  const cases: [string, (r: CommonRepository) => Promise<unknown>, string, [string, string | null][]][] = [
    [
      'a card without pictures',
      (r) => r.saveCommunitySaveCard('你好', []),
      'community/card/save',
      [['content', '你好']],
    ],
    [
      'a card with three pictures',
      (r) => r.saveCommunitySaveCard('图', ['u1', 'u2', 'u3']),
      'community/card/save',
      [
        ['content', '图'],
        ['img1', 'u1'],
        ['img2', 'u2'],
        ['img3', 'u3'],
      ],
    ],
    [
      'a collection without uid',
      (r) => r.addCollectionSave('5', '2'),
      'community/collection/save',
      [
        ['content_id', '5'],
        ['contentType', '2'],
        ['uid', null],
      ],
    ],
    [
      'a comment with the default score',
      (r) => r.addComment('5', '2', '好'),
      'community/discuss/save',
      [
        ['content_id', '5'],
        ['contentType', '2'],
        ['content', '好'],
        ['score', '5'],
      ],
    ],
    [
      'a course review scored 3',
      (r) => r.addComment('5', '1', '好', { score: 3 }),
      'community/discuss/save',
      [
        ['content_id', '5'],
        ['contentType', '1'],
        ['content', '好'],
        ['score', '3'],
      ],
    ],
    [
      'a like whatever type is passed',
      (r) => r.likeCard('5', '3'),
      'community/like/saveLike',
      [
        ['content_id', '5'],
        ['contentType', '2'],
      ],
    ],
    [
      'an alert about a comment',
      (r) => r.sendNotification('c9', 1),
      'community/card/sendAlert/c9',
      [
        ['id', 'c9'],
        ['type', '1'],
      ],
    ],
    [
      'a report of a card',
      (r) => r.reportComment('5', '广告'),
      'community/card',
      [
        ['cardId', '5'],
        ['reason', '广告'],
      ],
    ],
    [
      'points of a month',
      (r) => r.pointsDetail(7, 0),
      'adultExam/point/pointDetails',
      [
        ['month', '7'],
        ['rankMonth', null],
      ],
    ],
    [
      'points of a ranking month',
      (r) => r.pointsDetail(0, 7),
      'adultExam/point/pointDetails',
      [
        ['month', null],
        ['rankMonth', '7'],
      ],
    ],
    [
      'points of both',
      (r) => r.pointsDetail(7, 7),
      'adultExam/point/pointDetails',
      [
        ['month', '7'],
        ['rankMonth', '7'],
      ],
    ],
    [
      'an open report without a programme',
      (r) => r.abilityCourseUpOpenTime('c1', 'v1'),
      'education/study/upOpenTimes',
      [
        ['videoId', 'v1'],
        ['courseId', 'c1'],
        ['teachingProgramId', null],
      ],
    ],
    [
      'a position report with a programme',
      (r) => r.abilityCourseUpLastTime('c1', 'v1', 90, { teachingProgramId: 'tp' }),
      'education/study/upLastTimes',
      [
        ['videoId', 'v1'],
        ['courseId', 'c1'],
        ['lastTimes', '90'],
        ['teachingProgramId', 'tp'],
      ],
    ],
    [
      'members without a nickname',
      (r) => r.mineClassPeopleList('801'),
      'ucenter/grade/group/listMembers',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
        ['groupId', '801'],
        ['nick', ''],
      ],
    ],
    [
      'three unread notices',
      (r) => r.getCommunityCardUnreadList(2, { num: 3 }),
      'community/card/unread/list',
      [
        ['pageNum', '1'],
        ['pageSize', '3'],
      ],
    ],
    [
      'all unread notices',
      (r) => r.getCommunityCardUnreadList(1),
      'community/card/unread/list',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
      ],
    ],
    [
      'schools without a page size',
      (r) => r.recommendSchoolList(2),
      'education/study/listRecommendSite',
      [
        ['pageNum', '2'],
        ['pageSize', '10'],
        ['siteName', ''],
      ],
    ],
    [
      'majors of a search',
      (r) => r.recommendMajorList(3, { majorName: '会计' }),
      'education/study/listRecommendMajor',
      [
        ['pageNum', '3'],
        ['pageSize', '15'],
        ['majorName', '会计'],
      ],
    ],
    [
      'a sign-in with a WeChat code',
      (r) => r.login('138', 'd1', { wechatCode: 'wx1' }),
      'ucenter/sign/signIn',
      [
        ['phone', '138'],
        ['password', 'd1'],
      ],
    ],
    ...(
      [
        ['registration', VerifyCode.register, '1'],
        ['a password reset', VerifyCode.forgetPassword, '2'],
        ['the old phone', VerifyCode.oldPhone, '3'],
      ] as const
    ).map(([what, kind, type]): (typeof cases)[number] => [
      `a verification code for ${what}`,
      (r) => r.getVerifyCode('139', kind),
      'extension/verify',
      [
        ['phone', '139'],
        ['type', type],
      ],
    ]),
    [
      'personal notices of page 3',
      (r) => r.personMessageList(3),
      'message/pushMessage/listPersonMessage',
      [
        ['pageNum', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'system messages of page 3',
      (r) => r.systemMessageList(3),
      'message/pushMessage/listSystemMessage',
      [
        ['pageNum', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'a verification code for a new phone',
      (r) => r.getVerifyCode('139', VerifyCode.newPhone),
      'extension/verify',
      [
        ['phone', '139'],
        ['type', '4'],
      ],
    ],
    [
      'an upload token for a path',
      (r) => r.getUpToken({ path: 'a/b', uploadType: 2 }),
      'extension/upload/getUpToken',
      [['uploadType', '2']],
    ],
    [
      'an address in key order',
      (r) => r.adressSave('路', '市', '区', '138', '省'),
      'ucenter/address/save',
      [
        ['address', '路'],
        ['city', '市'],
        ['phone', '138'],
        ['province', '省'],
        ['district', '区'],
      ],
    ],
    [
      'a feedback detail',
      (r) => r.feedBackListDetail({ id: 7 }),
      'ucenter/user/feedback/details/7',
      [['id', '7']],
    ],
    [
      'an education ware list',
      (r) => r.mineEducationStudyWareList(5),
      'education/study/listWare/5',
      [
        ['pageNum', '1'],
        ['pageSize', '10000'],
      ],
    ],
    [
      'two answers of an enterprise exam',
      (r) => r.enterpriseExamSaveAnswer('e1', ['A', 'B%20C'], [11, 12]),
      'enterprise/exam/saveAnswer/e1',
      [
        ['id', 'e1'],
        ['answers', 'A,B%20C'],
        ['exerciseIds', '11,12'],
      ],
    ],
    [
      'an enterprise exam with no answers',
      (r) => r.enterpriseExamSaveAnswer('e1', [], []),
      'enterprise/exam/saveAnswer/e1',
      [
        ['id', 'e1'],
        ['answers', ''],
        ['exerciseIds', ''],
      ],
    ],
    [
      'one answer of a paper',
      (r) => r.saveParper({ studentTaskId: 's1', answers: ['AB'], taskExerciseIds: ['x1'] }),
      'before/review/saveTaskAnswer/s1',
      [
        ['studentTaskId', 's1'],
        ['answers', 'AB'],
        ['taskExerciseIds', 'x1'],
      ],
    ],
    [
      'a monthly test under "id"',
      (r) => r.saveMontheParper({ userTaskId: 'u1', answers: ['A', 'B'], exerciseIds: ['1', '2'] }),
      'before/review/saveMonthPaperAnswer/u1',
      [
        ['id', 'u1'],
        ['answers', 'A,B'],
        ['taskExerciseIds', '1,2'],
      ],
    ],
    [
      'a distance exam with no answers',
      (r) => r.examSaveParper({ studentTaskId: 's1', answers: [], taskExerciseIds: [] }),
      'distance/exam/saveTaskAnswer/s1',
      [
        ['studentTaskId', 's1'],
        ['answers', ''],
        ['taskExerciseIds', ''],
      ],
    ],
    ['a paper without an id', (r) => r.parperDetail(), 'before/review/startTask/null', [['taskId', null]]],
    ['an integer id', (r) => r.enterpriseCourseDetails(42), 'enterprise/course/details/42', [['id', '42']]],
    ['joining a course', (r) => r.communityCourseAdd('c1'), 'ability/study/save/c1', []],
    [
      'a school roll without an id',
      (r) => r.changeSchoolRoll(),
      'ucenter/sign/changeSchoolRoll',
      [['newSchoolRollId', null]],
    ],
  ];
  it.each(cases)('%s', async (_what, call, path, pairs) => {
    await call(repo);
    const entry = last();
    expect(entry.path).toBe(path);
    expect(entry.pairs).toEqual(pairs.map(([k, v]) => [k, v ?? '']));
    const data = (calls[calls.length - 1].args.data ?? {}) as Record<string, unknown>;
    for (const [k, v] of pairs) if (v === null) expect(data[k]).toBeNull();
  });

  it.each([
    ['../../sign/signOut', 'ucenter/user/userInfo/..%2F..%2Fsign%2FsignOut'],
    ['a b?c#d', 'ucenter/user/userInfo/a%20b%3Fc%23d'],
    ['%2e%2e', 'ucenter/user/userInfo/%252e%252e'],
  ])('keeps the id %j inside one path segment', async (id, path) => {
    await repo.otherUserInfo(id);
    expect(last().path).toBe(path);
    expect(last().pairs).toEqual([['id', id]]);
  });

  it.each(['.', '..', ''])('refuses the id %j without sending anything', async (id) => {
    const before = app.requestLog.length;
    await expect(repo.communityCardDelete(id)).rejects.toThrow();
    await expect(repo.otherUserInfo(id)).rejects.toThrow();
    expect(app.requestLog.length).toBe(before);
  });

  it('writes the id-bearing path of the course lists as a debug line before sending', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setDebugLog(true);
    await repo.abilityCourseList('L1', 2);
    setDebugLog(false);
    expect(log.mock.calls.some((a) => a[0] === 'ability/study/listByLable/L1')).toBe(true);
    expect(last().pairs).toEqual([
      ['labelId', 'L1'],
      ['pageNum', '2'],
      ['pageSize', '10'],
    ]);
    log.mockRestore();
  });
});
