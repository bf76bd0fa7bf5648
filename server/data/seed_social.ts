// The help area's and the social pages' extra fixture: feedback in every reply state, with pictures, and
// help answers in HTML with formatting and a picture.
import { img, type Db } from './model.ts';

const DAY = 86_400_000;

export function seedSocial(db: Db, now: number): void {
  db.feedback.push(
    {
      id: '9103',
      userId: '10001',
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
      userId: '10001',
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
