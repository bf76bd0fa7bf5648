// The help area's fixture: the learner's feedback in every reply state, with and without pictures, and
// the help answers, the last one in HTML with formatting and a picture.
import { img, type Db } from './model.ts';
import { DAY, LEARNER_ID } from './seed_shared.ts';

/**
 * Appends rows under fixed ids instead of drawing them from `db.seq`, so a second run on the same
 * `db` would add every row twice. All times count back from `now`. In the feedback rows,
 * `messageContent` and `replyTime` are set together, and only where `replyStatus` is 2; pictures
 * fill the three slots from the first, with null in the rest.
 */
export function seedSocial(db: Db, now: number): void {
  db.feedback.push(
    {
      id: '9101',
      userId: LEARNER_ID,
      content: '视频有时候加载比较慢。',
      picture: null,
      secondPicture: null,
      thirdPicture: null,
      createTime: now - 6 * DAY,
      replyStatus: 2,
      messageContent: '您好，我们已优化视频服务器，感谢反馈！',
      replyTime: now - 5 * DAY,
    },
    {
      id: '9102',
      userId: LEARNER_ID,
      content: '希望增加夜间模式。',
      picture: img('cover1.png'),
      secondPicture: null,
      thirdPicture: null,
      createTime: now - DAY,
      replyStatus: 0,
      messageContent: null,
      replyTime: null,
    },
    {
      id: '9103',
      userId: LEARNER_ID,
      content: '课程目录里的章节顺序和老师讲的不一致，麻烦核对一下。',
      picture: img('cover2.png'),
      secondPicture: img('cover3.png'),
      thirdPicture: img('cover4.png'),
      createTime: now - 3 * DAY,
      replyStatus: 1,
      messageContent: null,
      replyTime: null,
    },
    {
      id: '9104',
      userId: LEARNER_ID,
      content: '月考成绩什么时候公布？',
      picture: img('cover5.png'),
      secondPicture: null,
      thirdPicture: null,
      createTime: now - 10 * DAY,
      replyStatus: 2,
      messageContent: '月考结束后三个工作日内公布，请留意消息通知。',
      replyTime: now - 9 * DAY,
    },
  );
  // The index sets both id and age: the first answer gets 9201 and is 30 days old, the fifth gets
  // 9205 and is 26 days old. A sixth entry here would take 9206, the id of the record pushed
  // below.
  [
    ['如何修改绑定的手机号？', '进入“我的-设置-修改手机号”，按提示验证原手机号和新手机号即可。'],
    ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码重置密码。'],
    ['视频可以离线观看吗？', '可以，在课程详情页选择“缓存”，下载完成后在“离线缓存”中观看。'],
    ['积分有什么用？', '积分可用于兑换学习资料，每日签到和观看视频都能获得积分。'],
    ['如何联系班主任？', '在“我的”页面点击“联系班主任”，可查看班主任电话和微信。'],
  ].forEach(([title, content], i) =>
    db.qa.push({ id: String(9201 + i), title, content, createTime: now - (30 - i) * DAY }),
  );
  // At two days old this is the newest answer, and unlike the plain-text ones its content is
  // markup.
  db.qa.push({
    id: '9206',
    title: '如何在手机上缓存课程视频，并且在没有网络的时候继续观看已经缓存好的课程？',
    content:
      '<p>缓存课程分为<b>三步</b>：</p><ol><li>打开课程详情页；</li><li>点击右上角的“缓存”；</li>' +
      `<li>选择要缓存的视频。</li></ol><p><img src="${img('cover6.png')}" alt="示意图"></p>` +
      '<p>缓存完成后，在<strong>我的 - 离线缓存</strong>中观看。</p>',
    createTime: now - 2 * DAY,
  });
}
