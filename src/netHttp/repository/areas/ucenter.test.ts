// @vitest-environment node
// The request log of the user-centre operations (see src/test/request_log_harness.ts).
import { describe } from 'vitest';
import { md5 } from 'js-md5';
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
import {
  checkArea,
  row,
  E,
  P,
  N,
  R,
  L,
  PG,
  PI,
  GET,
  POST,
  PUT,
  DEL,
  ON,
  OFF,
  whole,
  type Row,
} from '../../../test/request_log_harness';
import { UcenterOperations } from './ucenter';

// prettier-ignore
const ROWS: Row[] = [
  row('register', POST, 'ucenter/sign/signUp', 'phone password verifyCode', ON, 'object', R, UserInfoModel, (r) => r.register('13912345678', md5('654321'), '000000')),
  row('getUserInfo', GET, 'ucenter/sign/signInfo', '', OFF, 'object', R, UserInfoModel, (r) => r.getUserInfo()),
  row('saveProvince', POST, 'ucenter/sign/changeProvince', 'province', OFF, 'any', E, undefined, (r) => r.saveProvince({ province: '广东省' })),
  row('changePhoneByOldVerify', POST, 'ucenter/sign/changePhoneByOldVerify', 'oldPhone oldVerifyCode newPhone newVerifyCode', ON, 'any', E, undefined, (r) => r.changePhoneByOldVerify('13800138000', '111111', '13912345678', '222222')),
  row('changeMobile', POST, 'ucenter/sign/changePhone', 'oldPhone newPhone newVerifyCode', ON, 'any', E, undefined, (r) => r.changeMobile('13800138000', '13912345678', '222222')),
  row('changePassword', PUT, 'ucenter/sign/updatePassword', 'oldPassword password', ON, 'any', E, undefined, (r) => r.changePassword(md5('wrong'), md5('654321'))),
  row('forgetPassword', PUT, 'ucenter/sign/forgetPassword', 'phone password verifyCode', ON, 'any', E, undefined, (r) => r.forgetPassword('13912345678', md5('654321'), '000000')),
  row('changeSchoolRoll', POST, 'ucenter/sign/changeSchoolRoll', 'newSchoolRollId', OFF, 'any', P, undefined, (r, c) => r.changeSchoolRoll({ newSchoolRollId: c.schoolRollId })),
  row('adressHaveIs', GET, 'ucenter/mail/checkMailInfo', '', OFF, 'list', E, undefined, (r) => r.adressHaveIs()),
  row('searchUser', GET, 'ucenter/user/search', 'keyword pageNum pageSize', OFF, 'object', PI, UserInfoSimple, (r) => r.searchUser('老', 1)),
  row('otherUserInfo', GET, 'ucenter/user/userInfo/:id', 'id', OFF, 'object', R, UserInfoModel, (r, c) => r.otherUserInfo(c.userId), { id: 'userId' }),
  row('followUser', POST, 'ucenter/relationship/follow', 'userId', OFF, 'any', E, undefined, (r, c) => r.followUser(c.userId)),
  row('followUserCancel', DEL, 'ucenter/relationship/unfollow', 'userId', OFF, 'any', E, undefined, (r, c) => r.followUserCancel(c.userId)),
  row('followList', GET, 'ucenter/relationship/listFollow', whole, OFF, 'object', PG, undefined, (r) => r.followList(1)),
  row('fansList', GET, 'ucenter/relationship/listFollower', whole, OFF, 'object', PG, undefined, (r) => r.fansList(1)),
  row('updateSelf', PUT, 'ucenter/user/updateSelf', 'avatar nick sex summary', ON, 'any', E, undefined, (r) => r.updateSelf('', '小明同学', 1, '每天学习')),
  row('adressList', GET, 'ucenter/address/list', '', OFF, 'list', L, AdressModel, (r) => r.adressList()),
  row('adressInfo', GET, 'ucenter/address/details/:id', 'id', OFF, 'object', R, AdressModel, (r, c) => r.adressInfo(c.addressId), { id: 'addressId' }),
  row('adressSave', POST, 'ucenter/address/save', 'address city phone province district', ON, 'any', E, undefined, (r) => r.adressSave('体育西路 1 号', '广州市', '天河区', '13800138000', '广东省')),
  row('adressUpdate', PUT, 'ucenter/address/update/:id', 'address city phone province district id', ON, 'any', E, undefined, (r, c) => r.adressUpdate('体育西路 2 号', '广州市', '天河区', c.addressId, '13800138000', '广东省'), { id: 'addressId' }),
  row('adressRemove', DEL, 'ucenter/address/remove/:id', 'id', ON, 'any', E, undefined, (r, c) => r.adressRemove(c.addressId), { id: 'addressId' }),
  row('mineClassList', GET, '/ucenter/user/groups', whole, OFF, 'list', L, MineClassModel, (r) => r.mineClassList()),
  row('userGroupList', GET, 'ucenter/user/groups', '', OFF, 'list', L, UserInfoSimple, (r) => r.userGroupList()),
  row('mineClassDetail', GET, 'ucenter/grade/group/details/:id', 'id', OFF, 'object', R, MineClassModel, (r, c) => r.mineClassDetail(c.classId), { id: 'classId' }),
  row('mineClassPeopleList', GET, 'ucenter/grade/group/listMembers', 'pageNum pageSize groupId nick', OFF, 'object', PI, MineClassPeopleModel, (r, c) => r.mineClassPeopleList(c.classId)),
  row('mineClassGagAdd', POST, 'ucenter/grade/group/gag/add/:id', 'id', OFF, 'any', E, undefined, (r, c) => r.mineClassGagAdd(c.memberId), { id: 'memberId' }),
  row('mineClassGagRemove', POST, 'ucenter/grade/group/gag/remove/:id', 'id groupId', OFF, 'any', E, undefined, (r, c) => r.mineClassGagRemove(c.memberId, c.classId), { id: 'memberId' }),
  row('videoHistoryList', GET, 'ucenter/extra/videoHistory', whole, OFF, 'object', PI, LearningRecordModel, (r) => r.videoHistoryList()),
  row('getUserEducationBaseInfo', GET, 'ucenter/extra/baseInfoSelf', 'studentId', OFF, 'object', R, EducationBaseInfoModel, (r, c) => r.getUserEducationBaseInfo(c.selfId)),
  row('feedBack', POST, 'ucenter/user/feedback', 'content picture secondPicture thirdPicture', OFF, 'any', N, undefined, (r) => r.feedBack({ content: '播放器很好用' })),
  row('feedBackList', GET, 'ucenter/user/feedback/list', whole, OFF, 'object', PI, FeedbackModel, (r) => r.feedBackList()),
  row('feedBackListDetail', GET, 'ucenter/user//feedback/details/:id', 'id', OFF, 'object', R, FeedbackModel, (r, c) => r.feedBackListDetail({ id: c.feedbackId }), { id: 'feedbackId' }),
  // last: sign-in first happens in the set-up, sign-out ends the session
  row('login', POST, '/ucenter/sign/signIn', 'phone password', ON, 'object', R, UserInfoModel, (r) => r.login('13800138000', md5('123456'), { wechatCode: 'wx' })),
  row('logout', DEL, 'ucenter/sign/signOut', '', ON, 'any', E, undefined, (r) => r.logout()),
];

// The class list and sign-in rows keep the leading slash of their paths, and feedBackListDetail
// keeps its double slash, because the paths are compared as the client has them. The login call
// passes a wechatCode while its key column lists only phone and password, which pins that the code
// is not sent. In the address rows the key order differs from the argument order. adressRemove
// uses the same addressId as adressInfo and adressUpdate and comes after both. As in the other
// areas, a write that passes false to send stands as OFF, and one that leaves it out as ON.
describe('UcenterOperations', () => checkArea(UcenterOperations, ROWS));
