// The user centre: sign-in and account, profiles and relations, addresses, classes, study records and feedback.
import { ok, type ApiRequest, type StandInApp } from '../core/app.ts';
import { nextId, type Db, type User } from '../data/model.ts';
import { blankUser } from '../data/seed.ts';
import { pendingMailOf } from '../data/seed_home.ts';
import { DIGEST, dataOf, fail, need, opt, page, PHONE, route, viewer } from './common.ts';
import { attention, userById, userInfo, userSimple } from './records.ts';
import { takeCode } from './extension.ts';

/**
 * Turns the session's user id into the live User object in the db, so handlers that assign to the
 * result change the stored account directly.
 */
function me(req: ApiRequest, db: Db): User {
  const u = userById(db, req.requireUser());
  if (!u) {
    // The account behind the session is gone: treat the session as signed out.
    req.session.userId = null;
    // The id was just cleared, so this second call takes requireUser's signed-out path. The cast
    // lets the line satisfy the User return type without producing a user.
    return req.requireUser() as never;
  }
  return u;
}

/**
 * Tests the format only and hands the value back, so it can wrap need() inline. Callers lower-case
 * first, so the pattern sees the same text that gets stored.
 */
function checkDigest(v: string): string {
  if (!DIGEST.test(v)) fail('密码格式不正确');
  return v;
}

function checkPhone(v: string): string {
  if (!PHONE.test(v)) fail('请输入正确的手机号');
  return v;
}

export function register(app: StandInApp): void {
  const db = dataOf(app);

  // --- sign-in and account ---
  route(app, 'POST', 'ucenter/sign/signIn', (req) => {
    const phone = need(req, 'phone', '手机号');
    // Stored digests are lower-cased on sign-up, change and reset, so the same is done here;
    // "AB12" and "ab12" compare as equal.
    const password = need(req, 'password', '密码').toLowerCase();
    const u = db.users.find((x) => x.phone === phone);
    // An unknown number and a wrong password give one message, so the reply doesn't tell which of
    // the two failed. The u! below relies on fail not returning.
    if (!u || u.password !== password) fail('手机号或密码错误');
    app.setSessionUser(req.session, u!.id);
    return ok(userInfo(db, u!, u!.id), '登录成功');
  });
  route(app, 'POST', 'ucenter/sign/signUp', (req) => {
    const phone = checkPhone(need(req, 'phone', '手机号'));
    const password = checkDigest(need(req, 'password', '密码').toLowerCase());
    const code = need(req, 'verifyCode', '验证码');
    // The number must be free before the code is looked at: phone is the key that sign-in and
    // reset search by, and two accounts sharing it would leave the later one unreachable there.
    if (db.users.some((x) => x.phone === phone)) fail('该手机号已注册');
    // The third argument separates the uses of a code: sign-up passes 1, password reset 2, and a
    // phone change 3 for the old number and 4 for the new one.
    takeCode(db, phone, 1, code);
    // The starting nick takes the last four digits, so a number ending in 5678 gives 学员5678. The
    // real name stays empty and sex null.
    const u = blankUser({
      id: nextId(db),
      phone,
      password,
      nick: `学员${phone.slice(-4)}`,
      name: '',
      sex: null,
      step: 0,
      createTime: Date.now(),
    });
    db.users.push(u);
    app.setSessionUser(req.session, u.id);
    return ok(userInfo(db, u, u.id), '注册成功');
  });
  route(app, 'GET', 'ucenter/sign/signInfo', (req) => {
    const u = me(req, db);
    return userInfo(db, u, u.id);
  });
  route(app, 'DELETE', 'ucenter/sign/signOut', (req) => {
    // There is no sign-in check here, so signing out twice, or with no session user, still reports
    // success.
    app.setSessionUser(req.session, null);
    return ok(null, '退出登录成功');
  });
  route(app, 'POST', 'ucenter/sign/changeProvince', (req) => {
    const province = need(req, 'province', '省份');
    // A guest's choice is kept by the app itself; the server remembers it only for a signed-in user.
    if (req.session.userId) me(req, db).lastProvince = province;
    return ok(null, '保存成功');
  });
  route(app, 'POST', 'ucenter/sign/changeSchoolRoll', (req) => {
    const u = me(req, db);
    const id = need(req, 'newSchoolRollId', '学籍');
    // The lookup is limited to the caller's own rolls, so another user's roll id is reported as
    // not existing.
    const roll = u.rolls.find((r) => r.id === id);
    if (!roll) fail('学籍不存在');
    u.schoolRollId = id;
    // The user carries a copy of the roll's batch, which must change together with schoolRollId or
    // the profile would show the batch of the previous roll.
    u.batch = roll!.batch;
    return { schoolRollId: id };
  });
  route(app, 'PUT', 'ucenter/sign/updatePassword', (req) => {
    const u = me(req, db);
    const old = need(req, 'oldPassword', '原密码').toLowerCase();
    const password = checkDigest(need(req, 'password', '新密码').toLowerCase());
    // The new password's format is checked before the old one is compared, so a malformed new
    // password is reported first, even when the old one is wrong too.
    if (old !== u.password) fail('原密码错误');
    u.password = password;
    return ok(null, '密码修改成功');
  });
  route(app, 'PUT', 'ucenter/sign/forgetPassword', (req) => {
    const phone = checkPhone(need(req, 'phone', '手机号'));
    const password = checkDigest(need(req, 'password', '密码').toLowerCase());
    const code = need(req, 'verifyCode', '验证码');
    const u = db.users.find((x) => x.phone === phone);
    if (!u) fail('该手机号未注册');
    takeCode(db, phone, 2, code);
    u!.password = password;
    return ok(null, '密码重置成功');
  });
  // Shared by both phone-change routes. The flag decides whether the old number must also supply a
  // code; the new number needs one in either case.
  const changePhone = (req: ApiRequest, oldVerified: boolean) => {
    const oldPhone = need(req, 'oldPhone', '原手机号');
    const newPhone = checkPhone(need(req, 'newPhone', '新手机号'));
    // The sign-in page's change works without a session: the account is the one of the old number.
    const found = req.session.userId ? me(req, db) : db.users.find((x) => x.phone === oldPhone);
    // For a signed-in caller this also rejects an old number belonging to someone else, because
    // found is then the caller's own account and its phone differs.
    if (!found || oldPhone !== found.phone) fail('原手机号不正确');
    const u = found!;
    // Tested before the duplicate search, which would otherwise find the caller's own account and
    // report the number as taken.
    if (newPhone === u.phone) fail('新手机号不能与原手机号相同');
    if (db.users.some((x) => x.phone === newPhone)) fail('该手机号已被注册');
    // Both codes are taken before the phone is assigned, so a failure at either step leaves the
    // account on its old number.
    if (oldVerified) takeCode(db, oldPhone, 3, need(req, 'oldVerifyCode', '原手机验证码'));
    takeCode(db, newPhone, 4, need(req, 'newVerifyCode', '新手机验证码'));
    u.phone = newPhone;
    return ok(null, '手机号修改成功');
  };
  route(app, 'POST', 'ucenter/sign/changePhone', (req) => changePhone(req, false));
  route(app, 'POST', 'ucenter/sign/changePhoneByOldVerify', (req) => changePhone(req, true));
  route(app, 'GET', 'ucenter/mail/checkMailInfo', (req) => {
    // The ids of the mailings the user still has to complete on the web front end.
    return pendingMailOf(db, me(req, db).id);
  });

  // --- profiles and relations ---
  route(app, 'GET', 'ucenter/user/search', (req) => {
    const keyword = (req.str('keyword') ?? '').trim();
    const v = viewer(req);
    // Only signed-in viewers have a search history, and a keyword that is blank after trimming is
    // not recorded.
    if (v && keyword) rememberWord(db, v, keyword);
    // A nick matches on any part, a phone only in full. The blank case is handled apart because
    // includes('') is true for any nick and would list all users.
    const found = keyword ? db.users.filter((u) => u.nick.includes(keyword) || u.phone === keyword) : [];
    return page(
      found.map((u) => userSimple(db, u, v)),
      req,
    );
  });
  route(app, 'PUT', 'ucenter/user/updateSelf', (req) => {
    const u = me(req, db);
    // A missing nick falls back to the current one, so a partial update passes the checks below. A
    // nick sent as spaces trims to empty and is refused.
    const nick = (req.str('nick') ?? u.nick).trim();
    if (!nick) fail('昵称不能为空');
    // Spreading the string counts code points rather than UTF-16 units, so an emoji such as 😀
    // counts as one character where length would give two.
    if ([...nick].length > 20) fail('昵称不能超过20个字');
    const sex = req.str('sex');
    // An empty string is accepted and means no change: the assignment below acts only on '0' and
    // '1'.
    if (sex !== undefined && sex !== '' && sex !== '0' && sex !== '1') fail('性别不正确');
    const summary = req.str('summary') ?? u.summary;
    if ([...summary].length > 100) fail('个性签名不能超过100个字');
    // Assignments start only after the nick, sex and summary checks, so a rejected request leaves
    // the profile untouched.
    u.nick = nick;
    if (sex === '0' || sex === '1') u.sex = Number(sex);
    u.summary = summary;
    const avatar = req.str('avatar');
    // An empty avatar is ignored, so this route can replace the picture but not clear it.
    if (avatar) u.avatar = avatar;
    return ok(null, '修改成功');
  });
  route(app, 'GET', 'ucenter/user/userInfo/:id', (req) => {
    const u = userById(db, req.pathParams.id);
    if (!u) fail('用户不存在');
    return userInfo(db, u!, viewer(req));
  });
  route(app, 'POST', 'ucenter/relationship/follow', (req) => {
    const uid = me(req, db).id;
    const target = need(req, 'userId', '用户');
    if (target === uid) fail('不能关注自己');
    if (!userById(db, target)) fail('用户不存在');
    // A relation is stored as one string, follower first: user 5 following 9 is "5>9". Following
    // the same user again leaves a single entry.
    db.follows.add(`${uid}>${target}`);
    return ok(null, '关注成功');
  });
  route(app, 'DELETE', 'ucenter/relationship/unfollow', (req) => {
    const uid = me(req, db).id;
    // Deleting a key that isn't present does nothing, so unfollowing someone not followed also
    // succeeds.
    db.follows.delete(`${uid}>${need(req, 'userId', '用户')}`);
    return ok(null, '已取消关注');
  });
  // Reads the same "follower>target" keys in either direction. With "5>9" stored, user 5's follow
  // list yields 9, and user 9's follower list yields 5.
  const relation = (req: ApiRequest, following: boolean) => {
    const uid = me(req, db).id;
    const ids = [...db.follows]
      .map((k) => k.split('>'))
      .filter(([a, b]) => (following ? a === uid : b === uid))
      .map(([a, b]) => (following ? b : a));
    // Ids with no matching user are dropped before paging, so they don't leave gaps in a page.
    const users = ids.map((id) => userById(db, id)).filter((u): u is User => !!u);
    return page(
      users.map((u) => attention(db, u, uid)),
      req,
    );
  };
  route(app, 'GET', 'ucenter/relationship/listFollow', (req) => relation(req, true));
  route(app, 'GET', 'ucenter/relationship/listFollower', (req) => relation(req, false));

  // --- addresses ---
  const readAddress = (req: ApiRequest) => {
    // The whole object is built and checked before a caller sees it, so save and update never
    // store a half-read address.
    const a = {
      address: need(req, 'address', '详细地址'),
      city: need(req, 'city', '城市'),
      phone: checkPhone(need(req, 'phone', '联系电话')),
      province: need(req, 'province', '省份'),
      district: need(req, 'district', '区县'),
    };
    if ([...a.address].length > 100) fail('详细地址不能超过100个字');
    return a;
  };
  const ownAddress = (req: ApiRequest, uid: string) => {
    const a = db.addresses.find((x) => x.id === req.pathParams.id);
    // An address of another user gets the same answer as a missing one, so its existence isn't
    // revealed.
    if (!a || a.userId !== uid) fail('地址不存在');
    return a!;
  };
  // Picks the fields to send one by one, which keeps the owner's userId out of the reply.
  const addressOut = ({ userId: _u, ...a }: Db['addresses'][number]) => ({
    address: a.address,
    city: a.city,
    district: a.district,
    id: a.id,
    phone: a.phone,
    province: a.province,
  });
  route(app, 'POST', 'ucenter/address/save', (req) => {
    const uid = me(req, db).id;
    const a = { id: nextId(db), userId: uid, ...readAddress(req) };
    db.addresses.push(a);
    return ok(addressOut(a), '添加成功');
  });
  route(app, 'PUT', 'ucenter/address/update/:id', (req) => {
    const a = ownAddress(req, me(req, db).id);
    // Overwrites the five fields readAddress returns; id and userId are not among them, so the
    // address keeps its identity and owner.
    Object.assign(a, readAddress(req));
    return ok(addressOut(a), '更新成功');
  });
  route(app, 'DELETE', 'ucenter/address/remove/:id', (req) => {
    const a = ownAddress(req, me(req, db).id);
    // indexOf compares by reference and ownAddress returned the stored object itself, so the index
    // is valid. A copy would give -1, and splice would then remove the last address.
    db.addresses.splice(db.addresses.indexOf(a), 1);
    return ok(null, '删除成功');
  });
  route(app, 'GET', 'ucenter/address/details/:id', (req) => addressOut(ownAddress(req, me(req, db).id)));
  route(app, 'GET', 'ucenter/address/list', (req) => {
    const uid = me(req, db).id;
    return db.addresses.filter((a) => a.userId === uid).map(addressOut);
  });

  // --- classes ---
  const classOut = (c: Db['classes'][number], uid: string) => ({
    adminId: c.adminId,
    adminName: userById(db, c.adminId)?.nick ?? null,
    avatar: c.avatar,
    groupCount: c.members.length,
    id: c.id,
    name: c.name,
    notice: c.notice,
    nick: c.name,
    type: c.type,
    role: c.adminId === uid ? 1 : 0,
  });
  // "/ucenter/user/groups" (my classes, asked with page keys) and "ucenter/user/groups" (the groups as
  // share targets, asked without keys) reach this one path once slashes are collapsed.
  route(app, 'GET', 'ucenter/user/groups', (req) => {
    const uid = me(req, db).id;
    const mine = db.classes.filter((c) => c.members.some((m) => m.userId === uid));
    // The mere presence of pageNum selects the class-list shape; its value is not used, and the
    // full list is returned in both cases.
    if (req.params.pageNum !== undefined) return mine.map((c) => classOut(c, uid));
    return mine.map((c) => ({
      avatar: c.avatar,
      id: c.id,
      name: c.name,
      nick: c.name,
      role: c.adminId === uid ? 1 : 0,
      followed: 0,
      summary: c.notice,
    }));
  });
  const memberClass = (uid: string, id: string) => {
    const c = db.classes.find((x) => x.id === id);
    // Membership is part of the lookup: a class the user doesn't belong to is reported as not
    // existing.
    if (!c || !c.members.some((m) => m.userId === uid)) fail('班级不存在');
    return c!;
  };
  route(app, 'GET', 'ucenter/grade/group/details/:id', (req) => {
    const uid = me(req, db).id;
    return classOut(memberClass(uid, req.pathParams.id), uid);
  });
  route(app, 'GET', 'ucenter/grade/group/listMembers', (req) => {
    const uid = me(req, db).id;
    const c = memberClass(uid, need(req, 'groupId', '班级'));
    const nick = (req.str('nick') ?? '').trim();
    // The search looks at the nick used inside the class, not the account's own nick. A blank
    // search keeps all members.
    const list = c.members
      .filter((m) => !nick || m.groupNick.includes(nick))
      .map((m) => {
        // A member whose account can't be found stays in the list, with the account and roll
        // fields set to null.
        const u = userById(db, m.userId);
        const roll = u?.rolls[0];
        return {
          admin: m.admin,
          advanced: 0,
          avatar: u?.avatar ?? null,
          batch: u?.batch ?? null,
          groupNick: m.groupNick,
          id: m.id,
          joinTime: m.joinTime,
          level: roll?.level ?? null,
          majorName: roll?.majorName ?? null,
          sayStatus: m.sayStatus,
          siteName: roll?.siteName ?? null,
          userId: m.userId,
        };
      });
    return page(list, req);
  });
  // Sets the speaking state for both gag routes: 0 mutes the member and 1 lets them speak again.
  const gag = (req: ApiRequest, sayStatus: number) => {
    const uid = me(req, db).id;
    const memberId = req.pathParams.id;
    // The path id is the membership's own id, not a user id, so the class is found through the
    // member it contains.
    const c = db.classes.find((x) => x.members.some((m) => m.id === memberId));
    const groupId = req.str('groupId');
    // groupId is optional, but when sent it must name the class that was found.
    if (!c || (groupId && groupId !== c.id)) fail('成员不存在');
    if (c!.adminId !== uid) fail('只有班主任可以设置禁言');
    // The lookup can't miss, because the class was chosen for containing this member id.
    const m = c!.members.find((x) => x.id === memberId)!;
    if (m.userId === uid) fail('不能对自己设置禁言');
    m.sayStatus = sayStatus;
    return ok(null, sayStatus ? '已解除禁言' : '已禁言');
  };
  route(app, 'POST', 'ucenter/grade/group/gag/add/:id', (req) => gag(req, 0));
  route(app, 'POST', 'ucenter/grade/group/gag/remove/:id', (req) => gag(req, 1));

  // --- study records ---
  route(app, 'GET', 'ucenter/extra/videoHistory', (req) => {
    const uid = me(req, db).id;
    return page(historyOf(db, uid), req);
  });
  route(app, 'GET', 'ucenter/extra/baseInfoSelf', (req) => {
    const u = me(req, db);
    const studentId = req.str('studentId');
    // studentId is compared with the user's own id, not with a roll id, and may be left out.
    if (studentId && studentId !== u.id) fail('无权查看该学籍信息');
    // Prefers the roll the user switched to, then the first one. With no rolls this is undefined,
    // and the roll-dependent fields below become 0 or null.
    const roll = u.rolls.find((r) => r.id === u.schoolRollId) ?? u.rolls[0];
    // Some values are composed from ids: roll year 2024 and user id 15 give studentNo "202415",
    // schoolAccount "S15" and id "en15".
    return {
      adultExamArea: u.lastProvince || null,
      adultExamJoined: roll ? 1 : 0,
      adultExamJoinedYear: roll?.year ?? null,
      avatar: u.avatar,
      bachelorDegreeApplied: 0,
      batch: u.batch,
      birthplace: null,
      confirmed: roll ? 1 : 0,
      examCardTook: roll ? 1 : 0,
      gender: u.sex,
      id: `en${u.id}`,
      idCardNo: u.idCardNo,
      level: roll?.level ?? null,
      major: roll?.majorName ?? null,
      matriculated: roll?.schoolStatus === '在读' ? 1 : 0,
      nation: '汉族',
      nick: u.nick,
      phone: u.phone,
      photo: null,
      realName: u.name,
      schoolAccount: roll ? `S${u.id}` : null,
      schoolPassword: null,
      schoolUrl: roll ? 'https://www.scut.edu.cn' : null,
      simpleCourseScoreVos: db.educationCourses
        .filter((c) => c.score !== null)
        .map((c) => ({ name: c.courseName, score: c.score })),
      site: roll?.siteName ?? null,
      step: u.step,
      studentNo: roll ? `${roll.year}${u.id}` : null,
      suspensionOfSchooling: 0,
      taskFinished: 0,
      term: u.currentTerm,
      type: roll ? 1 : null,
      userId: u.id,
      headerTeacherName: roll ? '李老师' : null,
      headerTeacherPhone: roll ? '020-87654321' : null,
    };
  });

  // --- feedback ---
  const feedbackOut = (f: Db['feedback'][number]) => ({
    content: f.content,
    createTime: f.createTime,
    employeeMessageId: null,
    id: f.id,
    messageContent: f.messageContent,
    picture: f.picture,
    readStatus: f.replyStatus > 0 ? 1 : 0,
    replyStatus: f.replyStatus,
    replyTime: f.replyTime,
    secondPicture: f.secondPicture,
    thirdPicture: f.thirdPicture,
    title: null,
  });
  route(app, 'POST', 'ucenter/user/feedback', (req) => {
    const uid = me(req, db).id;
    const content = need(req, 'content', '反馈内容');
    if ([...content].length > 500) fail('反馈内容不能超过500个字');
    // New feedback starts unanswered: replyStatus 0 also makes feedbackOut report readStatus 0,
    // which turns to 1 once replyStatus is above zero.
    db.feedback.push({
      id: nextId(db),
      userId: uid,
      content,
      picture: opt(req, 'picture'),
      secondPicture: opt(req, 'secondPicture'),
      thirdPicture: opt(req, 'thirdPicture'),
      createTime: Date.now(),
      replyStatus: 0,
      messageContent: null,
      replyTime: null,
    });
    return ok(null, '提交成功');
  });
  route(app, 'GET', 'ucenter/user/feedback/list', (req) => {
    const uid = me(req, db).id;
    // filter returns a new array, so sorting newest first doesn't reorder the stored feedback.
    const list = db.feedback.filter((f) => f.userId === uid).sort((a, b) => b.createTime - a.createTime);
    return page(list.map(feedbackOut), req);
  });
  // The client writes this path with a doubled slash; it arrives collapsed.
  route(app, 'GET', 'ucenter/user/feedback/details/:id', (req) => {
    const uid = me(req, db).id;
    const f = db.feedback.find((x) => x.id === req.pathParams.id);
    if (!f || f.userId !== uid) fail('反馈不存在');
    return feedbackOut(f!);
  });
}

export function rememberWord(db: Db, userId: string, word: string): void {
  // Removing the word first means a repeated search moves it to the front instead of listing it
  // twice: adding c to [a, b, c] gives [c, a, b].
  const list = (db.searchWords.get(userId) ?? []).filter((w) => w !== word);
  list.unshift(word);
  // Keeps the ten most recent words; an eleventh pushes out the oldest.
  db.searchWords.set(userId, list.slice(0, 10));
}

/** The user's watched videos, most recent first, in the shape of a learning record. */
export function historyOf(db: Db, userId: string) {
  // filter makes a copy before the sort, so db.history keeps its order. Numbering comes after
  // sorting, so h1 is the latest video and an entry's id can shift as others are watched.
  return db.history
    .filter((h) => h.userId === userId)
    .sort((a, b) => b.lastStudyTime - a.lastStudyTime)
    .map((h, i) => {
      // A null result, when the course or video is gone, keeps the entry in the history with its
      // course and video details as null.
      const found = findCourseVideo(db, h.courseId, h.videoId);
      // Positions are keyed by user and video without the course. A stored 0 is sent as "0", while
      // a video with no saved position gives null.
      const pos = db.positions.get(`${userId}:${h.videoId}`);
      return {
        courseId: h.courseId,
        courseName: found?.courseName ?? null,
        courseType: found?.courseType ?? null,
        coverUrl: found?.coverUrl ?? null,
        duration: found?.video.duration ?? null,
        id: `h${i + 1}`,
        lastStudyTime: h.lastStudyTime,
        lastTimes: pos === undefined ? null : String(pos),
        name: found?.video.name ?? null,
        sort: found?.video.sort ?? null,
        teachingProgramId: h.teachingProgramId,
        type: found?.video.type ?? null,
        url: found?.video.url ?? null,
        userId,
        videoId: h.videoId,
      };
    });
}

/** Finds a course video of any kind: 7 an ability course, 8 a review course, 1 a degree course. */
export function findCourseVideo(db: Db, courseId: string, videoId: string) {
  const a = db.abilityCourses.find((c) => c.id === courseId);
  if (a) {
    // Callers may pass either the videoId or the entry's own id. If the course matches but the
    // video doesn't, the search goes on to the next kind.
    const v = a.videos.find((x) => x.videoId === videoId || x.id === videoId);
    if (v) return { courseName: a.name, courseType: 7, coverUrl: a.coverUrl, video: v };
  }
  const r = db.reviewCourses.find((c) => c.id === courseId);
  if (r) {
    // Both ware lists are searched as one, ordinary wares first, so they win if an id occurs in
    // both.
    const v = [...r.wares, ...r.highSaltWares].find((x) => x.videoId === videoId || x.id === videoId);
    if (v) return { courseName: r.name, courseType: 8, coverUrl: r.coverUrl, video: v };
  }
  const e = db.educationCourses.find((c) => c.id === courseId);
  if (e) {
    const v = e.videos.find((x) => x.videoId === videoId || x.id === videoId);
    // Degree courses are reported without a cover, so coverUrl is null here even when the video is
    // found.
    if (v) return { courseName: e.courseName, courseType: 1, coverUrl: null, video: v };
  }
  return null;
}
