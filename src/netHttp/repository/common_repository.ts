// The endpoint layer: one operation per server endpoint, grouped by server module. Each operation knows
// its path, verb, parameter keys (in the order they go on the wire), whether the loading overlay shows,
// which JSON kind it expects under "data", and how it shapes its result. Everything below goes through
// the one HTTP client; this class keeps no state, so every bloc simply owns an instance.
//
// Result shapes:
//   envelope        the `BaseResp` itself
//   payload         "data" exactly as received (null when absent)
//   nothing         no value, whatever the server sent
//   record X        null without "data"; else X read from it (some operations turn a reader failure
//                   into the display text "json 解析错误", the others pass the reader's own error on)
//   list of X       null without "data"; else every item of the "data" array read as X, in order
//   page            null without "data"; else the `ComData` with its items still decoded JSON
//   page items X    null without "data" or without "pageList"; else every item read as X, in order
import { AppConfig } from '../../common/config';
import { debugLog } from '../../utils/log';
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
import { Apis, VerifyCode } from '../api/apis';
import { ComData } from '../protocol/common_res';
import { type BaseResp, type DataKind, DioUtil } from '../net/dio_util';

/** The display text of a record that could not be read, where an operation promises one. */
export const JSON_ERROR_TEXT = 'json 解析错误';

/** A parameter value: texts and integers; null travels as the bare key. */
export type ParamValue = string | number | null;
export type Params = Record<string, ParamValue>;

/** Server identifiers are texts; a bare number is accepted and written in decimal. */
export type Id = string | number;

type Verb = 'get' | 'post' | 'put' | 'delete';

/** A record class as the endpoint layer uses it. */
interface RecordReader<R> {
  new (): R;
  fromJson(json: unknown): unknown;
}

type JsonObject = Record<string, unknown>;

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Appends an identifier as one path segment. It is percent-encoded, so that "/", "?" or "#" inside an
 * id cannot reach another endpoint; "." and ".." would still be read as dot segments by the URL
 * parser, and an empty id would leave a trailing "/" (the list endpoint, not the record), so all three
 * are refused before anything is sent. A missing id is written as "null".
 */
export function pathWithId(path: string, id: Id | null | undefined): string {
  const text = id === null || id === undefined ? 'null' : String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`无效的编号: ${text}`);
  return `${path}/${encodeURIComponent(text)}`;
}

/** Joins list entries with "," as they are, nothing before the first or after the last. */
function joined(items: readonly unknown[] | null | undefined): string {
  return (items ?? []).map((x) => String(x)).join(',');
}

async function send<T>(
  verb: Verb,
  path: string,
  kind: DataKind,
  data?: Params,
  loading?: boolean,
): Promise<BaseResp<T>> {
  const dio = DioUtil.getInstance();
  const options = { data, loading, kind };
  let resp: BaseResp<T>;
  switch (verb) {
    case 'get':
      resp = await dio.getNetWorking<T>(path, options);
      break;
    case 'post':
      resp = await dio.postNetWorking<T>(path, options);
      break;
    case 'put':
      resp = await dio.putNetWorking<T>(path, options);
      break;
    case 'delete':
      resp = await dio.deleteNetWorking<T>(path, options);
      break;
  }
  // The client already refuses such envelopes; kept as a second guard with the same outcome.
  if (resp.code !== 0) throw new Error(resp.msg ?? '');
  return resp;
}

const dataOf = (resp: BaseResp<unknown>): unknown => (resp.data === undefined ? null : resp.data);

/** Record X; `guarded` turns any reader failure (or a "data" that is no object) into the display text. */
function record<R>(X: RecordReader<R>, resp: BaseResp<unknown>, guarded: boolean): R | null {
  const data = dataOf(resp);
  if (data === null) return null;
  if (!guarded) return X.fromJson(data) as R;
  try {
    if (!isJsonObject(data)) throw new TypeError('not a JSON object');
    return X.fromJson(data) as R;
  } catch {
    throw new Error(JSON_ERROR_TEXT);
  }
}

/** List of X: every item of the "data" array must be an object the reader accepts. */
function recordList<R>(X: RecordReader<R>, resp: BaseResp<unknown>): R[] | null {
  const data = dataOf(resp);
  if (data === null) return null;
  if (!Array.isArray(data)) throw new TypeError('expected a JSON array under "data"');
  return data.map((item: unknown) => X.fromJson(item) as R);
}

function page(resp: BaseResp<unknown>): ComData<unknown> | null {
  const data = dataOf(resp);
  if (data === null) return null;
  return ComData.fromJson(data);
}

function pageItems<R>(X: RecordReader<R>, resp: BaseResp<unknown>): R[] | null {
  const p = page(resp);
  if (p === null || p.pageList === null || p.pageList === undefined) return null;
  return p.pageList.map((item: unknown) => X.fromJson(item) as R);
}

/** A feed page, with the two debug lines the feeds write once "code" is 0. */
function loggedPage(resp: BaseResp<unknown>): ComData<unknown> | null {
  const p = page(resp);
  debugLog('BaseResp');
  debugLog(p);
  return p;
}

const whole = { pageNum: 1, pageSize: 10000 } as const;

/** A review list under the path of `id`, asked for as one page of up to 10000 entries. */
async function reviewItems<R>(X: RecordReader<R>, api: string, id: Id, params: Params): Promise<R[] | null> {
  return pageItems(X, await send('get', pathWithId(api, id), 'object', { ...params, pageSize: 10000 }));
}

/** A paper under the path of `id`; the id also goes as the parameter `key`. */
async function paper(api: string, id: Id | null, key: 'taskId' | 'studentTaskId') {
  return record(ParperDetailModel, await send('get', pathWithId(api, id), 'object', { [key]: id }), true);
}

/** A feedback text with the addresses of up to three pictures already uploaded. */
export interface FeedBackArgs {
  content?: string | null;
  picture?: string | null;
  secondPicture?: string | null;
  thirdPicture?: string | null;
}

export class CommonRepository {
  // ---------------------------------------------------------------------------------------------
  // Account

  /** Signs in with the phone number and the password's MD5 digest; `wechatCode` is not sent. */
  async login(phone: string, password: string, _opts: { wechatCode?: string | null } = {}) {
    const resp = await send<JsonObject>('post', Apis.login, 'object', { phone, password });
    return record(UserInfoModel, resp, true);
  }

  async register(phone: string, password: string, verifyCode: string) {
    const resp = await send<JsonObject>('post', Apis.register, 'object', { phone, password, verifyCode });
    return record(UserInfoModel, resp, true);
  }

  async getVerifyCode(phone: string, type: VerifyCode): Promise<BaseResp<unknown>> {
    return send('post', Apis.getVerifyCode, 'any', { phone, type: Number(type) });
  }

  async getUserInfo() {
    const resp = await send<JsonObject>('get', Apis.getUserInfo, 'object', {});
    return record(UserInfoModel, resp, true);
  }

  async saveProvince({ province = null }: { province?: string | null } = {}): Promise<BaseResp<unknown>> {
    return send('post', Apis.saveProvince, 'any', { province }, false);
  }

  async logout(): Promise<BaseResp<unknown>> {
    return send('delete', Apis.logout, 'any', {});
  }

  async changePhoneByOldVerify(
    oldPhone: string,
    oldVerifyCode: string,
    newPhone: string,
    newVerifyCode: string,
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.changePhoneByOldVerify, 'any', {
      oldPhone,
      oldVerifyCode,
      newPhone,
      newVerifyCode,
    });
  }

  async changeMobile(oldPhone: string, newPhone: string, newVerifyCode: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.changeMobile, 'any', { oldPhone, newPhone, newVerifyCode });
  }

  /** Both passwords as MD5 digests, made by the caller. */
  async changePassword(oldPassword: string, password: string): Promise<BaseResp<unknown>> {
    return send('put', Apis.changePassword, 'any', { oldPassword, password });
  }

  async forgetPassword(phone: string, password: string, verifyCode: string): Promise<BaseResp<unknown>> {
    return send('put', Apis.forgetPassword, 'any', { phone, password, verifyCode });
  }

  async changeSchoolRoll({
    newSchoolRollId = null,
  }: { newSchoolRollId?: string | null } = {}): Promise<unknown> {
    return dataOf(await send('post', Apis.changeSchoolRoll, 'any', { newSchoolRollId }, false));
  }

  async adressHaveIs(): Promise<BaseResp<unknown[]>> {
    return send('get', Apis.adressHaveIs, 'list');
  }

  async searchUser(keyword: string, pageNum = 1) {
    const resp = await send('get', Apis.searchUser, 'object', { keyword, pageNum, pageSize: AppConfig.size });
    return pageItems(UserInfoSimple, resp);
  }

  // ---------------------------------------------------------------------------------------------
  // Profile and relations

  async updateSelf(avatar: string | null, nick: string | null, sex: ParamValue, summary: string | null) {
    return send<unknown>('put', Apis.updateSelf, 'any', { avatar, nick, sex, summary });
  }

  async otherUserInfo(userId: Id) {
    const resp = await send('get', pathWithId(Apis.otherUserInfo, userId), 'object', { id: userId });
    return record(UserInfoModel, resp, true);
  }

  async followUser(userId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.followUser, 'any', { userId }, false);
  }

  async followUserCancel(userId: Id): Promise<BaseResp<unknown>> {
    return send('delete', Apis.followUserCancel, 'any', { userId }, false);
  }

  async followList(pageNum: number) {
    return page(await send('get', Apis.followList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  async fansList(pageNum: number) {
    return page(await send('get', Apis.fansList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery addresses

  async adressSave(
    address: string,
    city: string,
    district: string,
    phone: string,
    province: string,
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.adressSave, 'any', { address, city, phone, province, district });
  }

  async adressUpdate(
    address: string,
    city: string,
    district: string,
    id: Id,
    phone: string,
    province: string,
  ): Promise<BaseResp<unknown>> {
    return send('put', pathWithId(Apis.adressUpdate, id), 'any', {
      address,
      city,
      phone,
      province,
      district,
      id,
    });
  }

  async adressRemove(id: Id): Promise<BaseResp<unknown>> {
    return send('delete', pathWithId(Apis.adressRemove, id), 'any', { id });
  }

  async adressInfo(id: Id) {
    return record(AdressModel, await send('get', pathWithId(Apis.adressInfo, id), 'object', { id }), true);
  }

  async adressList() {
    return recordList(AdressModel, await send('get', Apis.adressList, 'list', {}));
  }

  // ---------------------------------------------------------------------------------------------
  // Classes, groups and study records

  /** The user's classes ("/ucenter/user/groups", with its leading slash). */
  async mineClassList() {
    return recordList(MineClassModel, await send('get', Apis.mineClassList, 'list', { ...whole }));
  }

  /** The user's groups as share targets ("ucenter/user/groups", no keys). */
  async userGroupList() {
    return recordList(UserInfoSimple, await send('get', Apis.userGroupList, 'list', {}));
  }

  async mineClassDetail(classId: Id) {
    const resp = await send('get', pathWithId(Apis.mineClassDetail, classId), 'object', { id: classId });
    return record(MineClassModel, resp, true);
  }

  async mineClassPeopleList(groupId: Id, { nick = '' }: { nick?: string | null } = {}) {
    const resp = await send('get', Apis.mineClassPeopleList, 'object', {
      ...whole,
      groupId,
      nick: nick ?? '',
    });
    return pageItems(MineClassPeopleModel, resp);
  }

  async mineClassGagAdd(memberId: Id): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.mineClassGagAdd, memberId), 'any', { id: memberId }, false);
  }

  async mineClassGagRemove(memberId: Id, groupId: Id): Promise<BaseResp<unknown>> {
    return send(
      'post',
      pathWithId(Apis.mineClassGagRemove, memberId),
      'any',
      { id: memberId, groupId },
      false,
    );
  }

  async videoHistoryList() {
    return pageItems(LearningRecordModel, await send('get', Apis.videoHistoryList, 'object', { ...whole }));
  }

  async getUserEducationBaseInfo(studentId: Id | null) {
    const resp = await send('get', Apis.getUserEducationBaseInfo, 'object', { studentId });
    return record(EducationBaseInfoModel, resp, true);
  }

  // ---------------------------------------------------------------------------------------------
  // Feedback

  async feedBack({
    content = null,
    picture = null,
    secondPicture = null,
    thirdPicture = null,
  }: FeedBackArgs = {}): Promise<void> {
    await send('post', Apis.feedBack, 'any', { content, picture, secondPicture, thirdPicture }, false);
  }

  async feedBackList() {
    return pageItems(FeedbackModel, await send('get', Apis.feedBackList, 'object', { ...whole }));
  }

  async feedBackListDetail({ id = null }: { id?: Id | null } = {}) {
    const resp = await send('get', pathWithId(Apis.feedBackListDetail, id), 'object', { id });
    return record(FeedbackModel, resp, true);
  }

  // ---------------------------------------------------------------------------------------------
  // Home, search, version and points

  async getHomePage() {
    return record(HomePageModel, await send('get', Apis.getHomePage, 'object', {}), false);
  }

  /** The user's earlier search words, as the server sent them. */
  async searchHistory(): Promise<unknown[] | null> {
    return dataOf(await send('get', Apis.searchHistory, 'list', {})) as unknown[] | null;
  }

  /** `deviceType`: 1 Android, 2 iOS. */
  async getVersion(deviceType: number) {
    return record(HomeVersionModel, await send('get', Apis.getVersion, 'object', { deviceType }), false);
  }

  async pointsWatchVideo(videoId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.pointsWatchVideo, 'any', { videoId }, false);
  }

  /**
   * Whether an absolute address answers: true for status 200, false for any other status. Fails only
   * when no answer arrives at all. The body is not read, and nothing of the envelope applies.
   */
  async loadVideoUrlIsAt(url: string): Promise<boolean> {
    const answer = await DioUtil.getInstance().plainGet(url);
    return answer.status === 200;
  }

  // ---------------------------------------------------------------------------------------------
  // Enterprise training

  async enterpriseCourseList() {
    return recordList(enterpriseCourseListModel, await send('get', Apis.enterpriseCourseList, 'list'));
  }

  async enterpriseCourseDetails(id: Id) {
    const resp = await send('get', pathWithId(Apis.enterpriseCourseDetails, id), 'object', { id });
    return record(enterpriseCourseDetailsModel, resp, true);
  }

  async enterpriseCourseSaveSign(videoId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.enterpriseCourseSaveSign, 'any', { videoId });
  }

  /** `position`: whole seconds. */
  async enterpriseCourseSaveVideo(videoId: Id, position: number): Promise<BaseResp<unknown>> {
    return send('post', Apis.enterpriseCourseSaveVideo, 'any', { videoId, position });
  }

  async enterpriseExamList() {
    return recordList(enterpriseExamListModel, await send('get', Apis.enterpriseExamList, 'list'));
  }

  async enterpriseExamDetails(id: Id) {
    const resp = await send('get', pathWithId(Apis.enterpriseExamDetails, id), 'object', { id });
    return record(enterpriseExamDetailsCompanyModel, resp, true);
  }

  /** `answers` arrive already percent-encoded by the caller and are joined as they are. */
  async enterpriseExamSaveAnswer(
    id: Id,
    answers: readonly string[],
    exerciseIds: readonly unknown[],
  ): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.enterpriseExamSaveAnswer, id), 'any', {
      id,
      answers: joined(answers),
      exerciseIds: joined(exerciseIds),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Community cards

  /** The recommended feed; items are card objects. */
  async getCommunityListByRandomKey(pageNum: number) {
    const resp = await send('get', Apis.getCommunityListByRandomKey, 'object', {
      pageNum,
      pageSize: AppConfig.size,
      type: '0',
    });
    return loggedPage(resp);
  }

  /** Cards by the users whom the user follows. */
  async getCommunityCardAttentionList(pageNum: number) {
    const resp = await send('get', Apis.getCommunityCardAttentionList, 'object', {
      pageNum,
      pageSize: AppConfig.size,
    });
    return loggedPage(resp);
  }

  /** Cards of the user's class group. */
  async getCommunityListByGroup(pageNum: number) {
    return loggedPage(
      await send('get', Apis.getCommunityListByGroup, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }

  /** The cards of the user with the given id. */
  async getCommunityListByMine(pageNum: number, userId: Id | null) {
    const resp = await send('get', Apis.getCommunityListByMine, 'object', {
      pageNum,
      pageSize: AppConfig.size,
      userId,
    });
    return loggedPage(resp);
  }

  /** Users recommended for following, all in one page. */
  async getRecommendAttention(pageNum = 1) {
    return loggedPage(await send('get', Apis.getRecommendAttention, 'object', { pageNum, pageSize: 10000 }));
  }

  async getCommunityCardDetail(id: Id) {
    const resp = await send('get', pathWithId(Apis.getCommunityCardDetail, id), 'object', { id });
    return record(ComTextModel, resp, true);
  }

  /** "content", then "img1", "img2", ... in list order, one per picture address. */
  async saveCommunitySaveCard(content: string, images: readonly string[] = []): Promise<BaseResp<unknown>> {
    const data: Params = { content };
    images.forEach((url, i) => {
      data[`img${i + 1}`] = url;
    });
    return send('post', Apis.saveCommunitySaveCard, 'any', data);
  }

  async communityCardDelete(id: Id): Promise<void> {
    await send('delete', pathWithId(Apis.communityCardDelete, id), 'any', { id });
  }

  /** The envelope, or null when the answer carries no "data". */
  async communityCardUnreadRemove(): Promise<BaseResp<unknown> | null> {
    const resp = await send<unknown>('delete', Apis.communityCardUnreadRemove, 'any', {}, false);
    return dataOf(resp) === null ? null : resp;
  }

  async searchCom(name: string, pageNum = 1) {
    const resp = await send('get', Apis.searchCom, 'object', { name, pageNum, pageSize: AppConfig.size });
    return pageItems(ComTextModel, resp);
  }

  // ---------------------------------------------------------------------------------------------
  // Community interactions ("contentType": "1" a course, "2" a card, "3" a comment)

  /** Always sends "contentType" "2" (a card). */
  async likeCard(contentId: Id, _contentType?: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.likeCard, 'any', { content_id: contentId, contentType: '2' }, false);
  }

  /** Always sends "contentType" "2" (a card). */
  async likeCancelCard(contentId: Id, _contentType?: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.likeCancelCard, 'any', { content_id: contentId, contentType: '2' }, false);
  }

  async communityLikeList(cardId: Id, pageNum: number) {
    return page(
      await send('get', Apis.communityLikeList, 'object', { cardId, pageNum, pageSize: AppConfig.size }),
    );
  }

  /** "uid" always travels, as a bare key when not given. */
  async addCollectionSave(
    contentId: Id,
    contentType: string,
    { uid = null }: { uid?: Id | null } = {},
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.addCollectionSave, 'any', { content_id: contentId, contentType, uid }, false);
  }

  async collectionCancel(contentId: Id, contentType: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.collectionCancel, 'any', { content_id: contentId, contentType }, false);
  }

  async communityAttentionList(cardId: Id, pageNum: number) {
    const resp = await send('get', Apis.communityAttentionList, 'object', {
      cardId,
      pageNum,
      pageSize: AppConfig.size,
    });
    return page(resp);
  }

  /** A comment on a card, a reply to a comment, or a course review with its star `score`. */
  async addComment(
    contentId: Id,
    contentType: string,
    content: string,
    { score = 5 }: { score?: number } = {},
  ): Promise<BaseResp<unknown>> {
    return send('post', Apis.addComment, 'any', { content_id: contentId, contentType, content, score });
  }

  /** Comments of a card, or of a course (its id goes under "cardId" too). */
  async commentList(cardId: Id, pageNum: number) {
    return page(await send('get', Apis.commentList, 'object', { cardId, pageNum, pageSize: AppConfig.size }));
  }

  async communityDiscussDelete(id: Id): Promise<void> {
    await send('delete', pathWithId(Apis.communityDiscussDelete, id), 'any', { id });
  }

  /** Reports a card: the bare card path, the id only under "cardId". */
  async reportComment(cardId: Id, reason: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.reportComment, 'any', { cardId, reason }, false);
  }

  async addShareTimes(id: Id): Promise<unknown> {
    return dataOf(await send('post', pathWithId(Apis.addShareTimes, id), 'any', { id, type: '1' }, false));
  }

  /** `type`: 0 when the id is a card's, 1 when it is a comment's. */
  async sendNotification(id: Id, type: number): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.sendNotification, id), 'any', { id, type }, false);
  }

  // ---------------------------------------------------------------------------------------------
  // Unread notices and collections

  /** The envelope; its `data` is the number of unread notices (null when the server sends none). */
  async getCommunityCardUnreadCount(): Promise<BaseResp<number>> {
    return send('get', Apis.getCommunityCardUnreadCount, 'int', {});
  }

  /** The unread notices as received; `num` notices, or all of them when not given. */
  async getCommunityCardUnreadList(_pageNum = 1, { num = null }: { num?: number | null } = {}) {
    const resp = await send('get', Apis.getCommunityCardUnreadList, 'list', {
      pageNum: 1,
      pageSize: num ?? 10000,
    });
    return dataOf(resp) as unknown[] | null;
  }

  async communityCollectionListCard(pageNum: number) {
    return page(
      await send('get', Apis.communityCollectionListCard, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }

  async communityCollectionListCourse(pageNum: number) {
    return page(
      await send('get', Apis.communityCollectionListCourse, 'object', { pageNum, pageSize: AppConfig.size }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Messages

  async personMessageList(pageNum: number) {
    return page(await send('get', Apis.personMessageList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  async systemMessageList(pageNum: number) {
    return page(await send('get', Apis.systemMessageList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  /** `ids`: the attachment ids as the caller has them (one text). */
  async messageAttachList(ids: string | null) {
    return recordList(MessageAttachListModel, await send('get', Apis.messageAttachList, 'list', { ids }));
  }

  /** The message id travels only in the path. */
  async messageDetail(id: Id) {
    return record(MessageModel, await send('get', pathWithId(Apis.messageDetail, id), 'object', {}), true);
  }

  // ---------------------------------------------------------------------------------------------
  // Upload token, complaint and help

  /** `path` is accepted and not sent. */
  async getUpToken({ uploadType = null }: { path?: string | null; uploadType?: ParamValue } = {}) {
    const resp = await send('post', Apis.getUpToken, 'object', { uploadType }, false);
    return record(UpTokenModel, resp, true);
  }

  async teacherComplain(contactPhone: string, content: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.teacherComplain, 'any', { contactPhone, content });
  }

  /** The help questions with their answers, read with the feedback record. */
  async progressList() {
    return pageItems(FeedbackModel, await send('get', Apis.progressList, 'object', { ...whole }));
  }

  async progressDetail({ id = null }: { id?: Id | null } = {}) {
    return record(
      FeedbackModel,
      await send('get', pathWithId(Apis.progressDetail, id), 'object', { id }),
      true,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Ability courses

  /** The catalogue's labels, as one page (the server decides its size). */
  async abilityLabelList() {
    return page(await send('get', Apis.abilityLabelList, 'object', {}));
  }

  async abilityCourseList(labelId: Id, pageNum: number) {
    const path = pathWithId(Apis.abilityCourseList, labelId);
    debugLog(path);
    return page(await send('get', path, 'object', { labelId, pageNum, pageSize: AppConfig.size }));
  }

  async getAbilityCourseDetail(id: Id) {
    const resp = await send('get', pathWithId(Apis.getAbilityCourseDetail, id), 'object', { id });
    return record(AbilityCourseDetailModel, resp, true);
  }

  /** All videos of a course in one page. */
  async abilityCourseVideoList(id: Id, pageNum = 1) {
    const path = pathWithId(Apis.abilityCourseVideoList, id);
    debugLog(path);
    return page(await send('get', path, 'object', { id, pageNum, pageSize: 10000 }));
  }

  /** Joins a course: an empty POST body, the id only in the path. */
  async communityCourseAdd(courseId: Id): Promise<void> {
    await send('post', pathWithId(Apis.communityCourseAdd, courseId), 'any', {}, false);
  }

  /** At most 4 recommended courses. */
  async getHomeCourseList(pageNum = 1) {
    return pageItems(
      AbilityCourseModel,
      await send('get', Apis.getHomeCourseList, 'object', { pageNum, pageSize: 4 }),
    );
  }

  async searchCourse(name: string, pageNum = 1) {
    const resp = await send('get', Apis.searchCourse, 'object', { name, pageNum, pageSize: AppConfig.size });
    return pageItems(AbilityCourseModel, resp);
  }

  /** My ability courses; the caller reads the items as `AbilityCourseModel`. */
  async mineStudyListCourse(pageNum: number) {
    return page(await send('get', Apis.mineStudyListCourse, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  // ---------------------------------------------------------------------------------------------
  // Exam preparation (review courses)

  /** The review courses of a school roll; an empty list when the answer has no "data". */
  async beforeReviewList(schoolRollId: string | null) {
    const resp = await send('get', Apis.beforeReviewList, 'list', { schoolRollId });
    return recordList(BeforeReviewListModel, resp) ?? [];
  }

  async beforeReviewDetail({ courseId = null }: { courseId?: Id | null } = {}) {
    const resp = await send('get', pathWithId(Apis.beforeReviewDetail, courseId), 'object', { id: courseId });
    return record(BeforeReviewListNewModel, resp, true);
  }

  /** `type`: the kind of task list, 1 or 2. */
  async beforeReviewListTaskByCourse(courseId: Id, pageNum: number, type: number) {
    return reviewItems(BeforeReviewCourseModel, Apis.beforeReviewListTaskByCourse, courseId, {
      courseId,
      type,
      pageNum,
    });
  }

  async beforeReviewListRecordByTask(taskId: Id, pageNum = 1) {
    return reviewItems(BeforeReviewTaskModel, Apis.beforeReviewListRecordByTask, taskId, { taskId, pageNum });
  }

  async beforeReviewListWare(courseId: Id, pageNum = 1) {
    return reviewItems(AbilityCourseVideoModel, Apis.beforeReviewListWare, courseId, { courseId, pageNum });
  }

  async beforeReviewListHighSaltWare(courseId: Id, pageNum = 1) {
    return reviewItems(AbilityCourseVideoModel, Apis.beforeReviewListHighSaltWare, courseId, {
      courseId,
      pageNum,
    });
  }

  async montheParperList(courseId: Id) {
    return recordList(
      MontheTestPaperListModel,
      await send('get', pathWithId(Apis.montheParperList, courseId), 'list'),
    );
  }

  async montheParperListDetail(taskId: Id) {
    const resp = await send('get', pathWithId(Apis.montheParperListDetail, taskId), 'object');
    return record(MontheTestPaperListModel, resp, true);
  }

  async montheParperRank(taskId: Id) {
    return recordList(
      MontheTestRankModel,
      await send('get', pathWithId(Apis.montheParperRank, taskId), 'list'),
    );
  }

  async modiTestDetail() {
    return record(ModiTestModel, await send('get', Apis.modiTestDetail, 'object'), true);
  }

  /** `answerUrl`: the picture addresses joined with "|" by the caller. */
  async beforeReviewSave({
    taskId = null,
    answerUrl = null,
    month = null,
  }: { taskId?: Id | null; answerUrl?: string | null; month?: string | null } = {}): Promise<void> {
    await send('post', pathWithId(Apis.beforeReviewSave, taskId), 'any', { taskId, answerUrl, month }, false);
  }

  // ---------------------------------------------------------------------------------------------
  // Papers

  async parperDetail({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.parperDetail, id, 'taskId');
  }

  async parperDetailEnd({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.parperDetailEnd, id, 'studentTaskId');
  }

  /** The paper of a monthly or placement test, for answering and for review alike. */
  async montheParperDetail({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.montheParperDetail, id, 'taskId');
  }

  async examParperDetail({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.examParperDetail, id, 'taskId');
  }

  async examParperDetailEnd({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.examParperDetailEnd, id, 'studentTaskId');
  }

  /** Answers and exercise ids are parallel lists, each joined with "," as it is. */
  async saveParper({
    studentTaskId = null,
    answers = [],
    taskExerciseIds = [],
  }: PaperAnswers & { studentTaskId?: Id | null }): Promise<BaseResp<unknown>> {
    return send(
      'post',
      pathWithId(Apis.saveParper, studentTaskId),
      'any',
      { studentTaskId, answers: joined(answers), taskExerciseIds: joined(taskExerciseIds) },
      false,
    );
  }

  async saveMontheParper({
    userTaskId = null,
    answers = [],
    exerciseIds = [],
  }: {
    userTaskId?: Id | null;
    answers?: readonly string[];
    exerciseIds?: readonly unknown[];
  }): Promise<BaseResp<unknown>> {
    return send(
      'post',
      pathWithId(Apis.saveMontheParper, userTaskId),
      'any',
      { id: userTaskId, answers: joined(answers), taskExerciseIds: joined(exerciseIds) },
      false,
    );
  }

  async examSaveParper({
    studentTaskId = null,
    answers = [],
    taskExerciseIds = [],
  }: PaperAnswers & { studentTaskId?: Id | null }): Promise<BaseResp<unknown>> {
    return send(
      'post',
      pathWithId(Apis.examSaveParper, studentTaskId),
      'any',
      { studentTaskId, answers: joined(answers), taskExerciseIds: joined(taskExerciseIds) },
      false,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Education studies and schools

  async teacherInfo() {
    return record(TeacherInfo, await send('get', Apis.teacherInfo, 'any'), true);
  }

  /** The fee-status object as received ("feeStatus", "orderStatus"). */
  async searchFeeStatus(): Promise<JsonObject | null> {
    return dataOf(await send('get', Apis.searchFeeStatus, 'object', {})) as JsonObject | null;
  }

  /** A course video was opened; "teachingProgramId" always travels (a bare key when not given). */
  async abilityCourseUpOpenTime(
    courseId: Id,
    videoId: Id,
    { teachingProgramId = null }: { teachingProgramId?: Id | null } = {},
  ): Promise<void> {
    await send('post', Apis.abilityCourseUpOpenTime, 'any', { videoId, courseId, teachingProgramId }, false);
  }

  /** Where the learner stopped, in whole seconds. */
  async abilityCourseUpLastTime(
    courseId: Id,
    videoId: Id,
    lastTimes: number,
    { teachingProgramId = null }: { teachingProgramId?: Id | null } = {},
  ): Promise<void> {
    await send(
      'post',
      Apis.abilityCourseUpLastTime,
      'any',
      { videoId, courseId, lastTimes, teachingProgramId },
      false,
    );
  }

  /** Saves the playback position (whole seconds) of an education-course video, with the overlay. */
  async beforeReviewCourseSaveVideoInfo(videoId: Id, position: number): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.beforeReviewCourseSaveVideoInfo, videoId), 'any', {
      id: videoId,
      position,
    });
  }

  /** Items are school objects (`SchoolModel`). */
  async recommendSchoolList(
    pageNum: number,
    pageSize?: number | null,
    { siteName = '' }: { siteName?: string | null } = {},
  ) {
    const resp = await send('get', Apis.recommendSchoolList, 'object', {
      pageNum,
      pageSize: pageSize ?? AppConfig.size,
      siteName: siteName ?? '',
    });
    return page(resp);
  }

  /** Items are major objects (`MajorModel`); the page size is always 15. */
  async recommendMajorList(pageNum: number, { majorName = '' }: { majorName?: string | null } = {}) {
    const resp = await send('get', Apis.recommendMajorList, 'object', {
      pageNum,
      pageSize: 15,
      majorName: majorName ?? '',
    });
    return page(resp);
  }

  async schoolByMajorName(majorName: string, pageNum = 1) {
    const resp = await send('get', Apis.schoolByMajorName, 'object', { majorName, pageNum, pageSize: 10000 });
    return pageItems(SchoolDetailModel, resp);
  }

  async schoolDetail({ id = null }: { id?: Id | null } = {}) {
    return record(
      SchoolDetailsModel,
      await send('get', pathWithId(Apis.schoolDetail, id), 'object', { id }),
      true,
    );
  }

  /** The user's terms, as received. */
  async mineEducationStudyTermList(): Promise<unknown[] | null> {
    return dataOf(await send('get', Apis.mineEducationStudyTermList, 'list', { ...whole })) as
      unknown[] | null;
  }

  async mineEducationStudyCourseList(term: number) {
    const resp = await send('get', Apis.mineEducationStudyCourseList, 'object', { ...whole, term });
    return pageItems(EducationStudyCourseModel, resp);
  }

  /** The course id travels only in the path. */
  async mineEducationStudyWareList(courseId: Id) {
    const resp = await send('get', pathWithId(Apis.mineEducationStudyWareList, courseId), 'object', {
      ...whole,
    });
    return pageItems(AbilityCourseVideoModel, resp);
  }

  // ---------------------------------------------------------------------------------------------
  // Unified exam

  async distanceExamCourseList(userId: Id | null) {
    const resp = await send('get', Apis.distanceExamCourseList, 'object', { ...whole, userId });
    return pageItems(DistanceExamCourseModel, resp);
  }

  /** The course id travels only in the path. */
  async distanceExamTaskListList(courseId: Id) {
    const resp = await send('get', pathWithId(Apis.distanceExamTaskListList, courseId), 'object', {
      ...whole,
    });
    return pageItems(DistanceExamTaskListModel, resp);
  }

  async distanceExamListByTask(taskId: Id, userId: Id | null) {
    const resp = await send('get', pathWithId(Apis.distanceExamListByTask, taskId), 'object', {
      ...whole,
      userId,
    });
    return pageItems(DistanceExamListByTaskModel, resp);
  }

  // ---------------------------------------------------------------------------------------------
  // Points and daily sign-in

  /** A month's points, or a ranking month; 0 means "not asked" and travels as a bare key. */
  async pointsDetail(month: number, rankMonth: number) {
    const resp = await send('get', Apis.pointsDetail, 'any', {
      month: month === 0 ? null : month,
      rankMonth: rankMonth === 0 ? null : rankMonth,
    });
    return record(PointDetails, resp, true);
  }

  /** `tips`: the reminder's new state, 0 off or 1 on. */
  async pointSetTips(tips: number): Promise<BaseResp<unknown>> {
    return send('put', Apis.pointSetTips, 'any', { tips });
  }

  async pointSign(): Promise<BaseResp<unknown>> {
    return send('post', Apis.pointSign, 'any');
  }

  /** The sign-in days of a period ("YYYY-MM-DD 00:00:00" texts). */
  async signInfo(start: string, end: string) {
    return record(SignDetails, await send('get', Apis.signInfo, 'any', { start, end }), true);
  }

  /** Today's sign-in state and daily question. */
  async signHomeInfo() {
    return record(SignHomeInfo, await send('get', Apis.signHomeInfo, 'any'), true);
  }

  async listPointsList(pageNum: number) {
    return page(await send('get', Apis.listPointsList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  // ---------------------------------------------------------------------------------------------
  // Company

  async mineCompanyHomePage() {
    return record(MineCompanyHomeModel, await send('get', Apis.mineCompanyHomePage, 'object'), true);
  }
}

interface PaperAnswers {
  answers?: readonly string[];
  taskExerciseIds?: readonly unknown[];
}
