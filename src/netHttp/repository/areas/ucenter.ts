// The operations of the user centre ("ucenter/"): account, profile and relations, addresses, classes
// and study records, feedback.
import { AppConfig } from '../../../common/config';
import {
  AdressModel,
  EducationBaseInfoModel,
  FeedbackModel,
  LearningRecordModel,
  MineClassModel,
  MineClassPeopleModel,
  UserInfoModel,
  UserInfoSimple,
} from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import {
  type ParamValue,
  type Id,
  type JsonObject,
  pathWithId,
  send,
  dataOf,
  record,
  recordList,
  page,
  pageItems,
  whole,
  type FeedBackArgs,
} from '../repository_core';

/**
 * Operations that change something mostly return the whole answer, while reading operations unwrap
 * it into records, lists or pages. Parameter names double as the keys on the wire, so renaming an
 * argument used in shorthand changes the request. Some writes pass false as the last argument of
 * send and others leave it out; the request log test expects exactly this split. No state is kept
 * here, not even after login.
 */
export class UcenterOperations {
  /** Signs in with the phone number and the password's MD5 digest; `wechatCode` is not sent. */
  async login(phone: string, password: string, _opts: { wechatCode?: string | null } = {}) {
    // The kind 'object' makes an answer of another form, such as a list, fail as a parse failure
    // before the user is read.
    const resp = await send<JsonObject>('post', Apis.login, 'object', { phone, password });
    // A user with a field of the wrong form, such as a numeric id, fails with the general JSON
    // error text because of the true.
    return record(UserInfoModel, resp, true);
  }

  /**
   * The password is sent as given, so the caller must pass the digest, as for login.
   */
  async register(phone: string, password: string, verifyCode: string) {
    const resp = await send<JsonObject>('post', Apis.register, 'object', { phone, password, verifyCode });
    return record(UserInfoModel, resp, true);
  }

  /**
   * Takes no id; another user's profile is read through otherUserInfo, which yields the same
   * model.
   */
  async getUserInfo() {
    const resp = await send<JsonObject>('get', Apis.getUserInfo, 'object', {});
    return record(UserInfoModel, resp, true);
  }

  async saveProvince({ province = null }: { province?: string | null } = {}): Promise<BaseResp<unknown>> {
    // Without a province the key is still sent, with a null value.
    return send('post', Apis.saveProvince, 'any', { province }, false);
  }

  /**
   * Calls that need a session must come before this one, which is why the request log test keeps
   * it in the last row.
   */
  async logout(): Promise<BaseResp<unknown>> {
    return send('delete', Apis.logout, 'any', {});
  }

  /**
   * Each phone number is followed by its own code, first the old pair, then the new one. All four
   * are plain strings, so the compiler does not notice a swapped pair.
   */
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
    // Sends no code for the old number, which is the difference from changePhoneByOldVerify.
    return send('post', Apis.changeMobile, 'any', { oldPhone, newPhone, newVerifyCode });
  }

  /** Both passwords as MD5 digests, made by the caller. */
  async changePassword(oldPassword: string, password: string): Promise<BaseResp<unknown>> {
    // The new password goes under the key "password", not "newPassword".
    return send('put', Apis.changePassword, 'any', { oldPassword, password });
  }

  /**
   * Identifies the account by phone number and code instead of the old password. The password is
   * passed on unchanged, so the digest must already be made.
   */
  async forgetPassword(phone: string, password: string, verifyCode: string): Promise<BaseResp<unknown>> {
    return send('put', Apis.forgetPassword, 'any', { phone, password, verifyCode });
  }

  async changeSchoolRoll({
    newSchoolRollId = null,
  }: { newSchoolRollId?: string | null } = {}): Promise<unknown> {
    // Returns only the "data" of the answer, not the whole answer as saveProvince does. Without an
    // id, newSchoolRollId is still sent as a bare key.
    return dataOf(await send('post', Apis.changeSchoolRoll, 'any', { newSchoolRollId }, false));
  }

  async adressHaveIs(): Promise<BaseResp<unknown[]>> {
    // The answer is returned whole, so the caller has to look into its list itself.
    return send('get', Apis.adressHaveIs, 'list');
  }

  async searchUser(keyword: string, pageNum = 1) {
    // The page size is fixed by AppConfig.size; a caller can choose only the page number.
    const resp = await send('get', Apis.searchUser, 'object', { keyword, pageNum, pageSize: AppConfig.size });
    // Only the items are returned and the page's total is lost. The result is null when "pageList"
    // is missing or null, and an empty list when it is empty.
    return pageItems(UserInfoSimple, resp);
  }

  async updateSelf(avatar: string | null, nick: string | null, sex: ParamValue, summary: string | null) {
    // All four keys are sent on each call, so a caller that changes one value must supply the
    // other three as well.
    return send<unknown>('put', Apis.updateSelf, 'any', { avatar, nick, sex, summary });
  }

  async otherUserInfo(userId: Id) {
    // pathWithId keeps the id inside one path segment: "a b?c#d" becomes "a%20b%3Fc%23d" there,
    // while the parameter carries the plain id. The ids ".", ".." and the empty text are refused
    // before anything is sent.
    const resp = await send('get', pathWithId(Apis.otherUserInfo, userId), 'object', { id: userId });
    return record(UserInfoModel, resp, true);
  }

  async followUser(userId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.followUser, 'any', { userId }, false);
  }

  /**
   * Uses the verb delete, but the user id is still a parameter and not part of the path.
   */
  async followUserCancel(userId: Id): Promise<BaseResp<unknown>> {
    return send('delete', Apis.followUserCancel, 'any', { userId }, false);
  }

  async followList(pageNum: number) {
    // Hands on the page itself with its total, not just the items as searchUser does.
    return page(await send('get', Apis.followList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  /**
   * Like followList, it has no default page number, so the caller must name the page.
   */
  async fansList(pageNum: number) {
    return page(await send('get', Apis.fansList, 'object', { pageNum, pageSize: AppConfig.size }));
  }

  /**
   * The arguments are in alphabetical order, district before phone, and all are strings; a call
   * written in another order would compile and store mixed-up fields.
   */
  async adressSave(
    address: string,
    city: string,
    district: string,
    phone: string,
    province: string,
  ): Promise<BaseResp<unknown>> {
    // The order of the keys here is their order on the wire, and common_repository.test.ts
    // compares it: address, city, phone, province, district.
    return send('post', Apis.adressSave, 'any', { address, city, phone, province, district });
  }

  /**
   * The id is the fourth argument, between district and phone, not the first or the last. Where Id
   * admits a plain text, a misplaced argument goes unnoticed by the compiler.
   */
  async adressUpdate(
    address: string,
    city: string,
    district: string,
    id: Id,
    phone: string,
    province: string,
  ): Promise<BaseResp<unknown>> {
    // The id goes both into the path and to the end of the parameters, after the same five keys
    // that adressSave sends.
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
    // The id is in the path and is repeated as a parameter, as in adressInfo.
    return send('delete', pathWithId(Apis.adressRemove, id), 'any', { id });
  }

  async adressInfo(id: Id) {
    return record(AdressModel, await send('get', pathWithId(Apis.adressInfo, id), 'object', { id }), true);
  }

  async adressList() {
    // Returns the result of recordList without a fallback, unlike beforeReviewList in review.ts.
    return recordList(AdressModel, await send('get', Apis.adressList, 'list', {}));
  }

  /** The user's classes ("/ucenter/user/groups", with its leading slash). */
  async mineClassList() {
    // whole asks for page 1 with 10000 entries, so one call stands for the full list. Spreading it
    // hands over a copy and leaves the shared object alone.
    return recordList(MineClassModel, await send('get', Apis.mineClassList, 'list', { ...whole }));
  }

  /** The user's groups as share targets ("ucenter/user/groups", no keys). */
  async userGroupList() {
    // Reads the entries as UserInfoSimple where mineClassList reads MineClassModel, so the two
    // results are not interchangeable.
    return recordList(UserInfoSimple, await send('get', Apis.userGroupList, 'list', {}));
  }

  async mineClassDetail(classId: Id) {
    // The class id is sent under the key "id", in addition to the path.
    const resp = await send('get', pathWithId(Apis.mineClassDetail, classId), 'object', { id: classId });
    return record(MineClassModel, resp, true);
  }

  async mineClassPeopleList(groupId: Id, { nick = '' }: { nick?: string | null } = {}) {
    // The default for nick covers only a left-out value, so ?? is needed to turn an explicit null
    // into an empty text as well. Class "801" without a nickname gives pageNum=1, pageSize=10000,
    // groupId=801 and an empty nick, in this order.
    const resp = await send('get', Apis.mineClassPeopleList, 'object', {
      ...whole,
      groupId,
      nick: nick ?? '',
    });
    return pageItems(MineClassPeopleModel, resp);
  }

  /**
   * Takes the member's id alone, while mineClassGagRemove needs the group id too.
   */
  async mineClassGagAdd(memberId: Id): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.mineClassGagAdd, memberId), 'any', { id: memberId }, false);
  }

  async mineClassGagRemove(memberId: Id, groupId: Id): Promise<BaseResp<unknown>> {
    // Only the member id belongs in the path; the group id is a parameter. Swapping the two
    // arguments would address another entry without a compile error.
    return send(
      'post',
      pathWithId(Apis.mineClassGagRemove, memberId),
      'any',
      { id: memberId, groupId },
      false,
    );
  }

  async videoHistoryList() {
    // One request covers up to 10000 entries, and there is no argument to reach a further page.
    return pageItems(LearningRecordModel, await send('get', Apis.videoHistoryList, 'object', { ...whole }));
  }

  async getUserEducationBaseInfo(studentId: Id | null) {
    // The id is a parameter only, and null is accepted: the key then travels without a value.
    const resp = await send('get', Apis.getUserEducationBaseInfo, 'object', { studentId });
    return record(EducationBaseInfoModel, resp, true);
  }

  async feedBack({
    content = null,
    picture = null,
    secondPicture = null,
    thirdPicture = null,
  }: FeedBackArgs = {}): Promise<void> {
    // Pictures that were not given are sent as keys with null values. The method yields nothing on
    // success, but a failed request still rejects because it is awaited.
    await send('post', Apis.feedBack, 'any', { content, picture, secondPicture, thirdPicture }, false);
  }

  async feedBackList() {
    // Page and size come from whole, so the list arrives in one request, and a missing "pageList"
    // gives null.
    return pageItems(FeedbackModel, await send('get', Apis.feedBackList, 'object', { ...whole }));
  }

  async feedBackListDetail({ id = null }: { id?: Id | null } = {}) {
    // For id 7 the server sees the path "ucenter/user/feedback/details/7" and the parameter id=7.
    const resp = await send('get', pathWithId(Apis.feedBackListDetail, id), 'object', { id });
    return record(FeedbackModel, resp, true);
  }
}
