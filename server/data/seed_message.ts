// Seeded messages: the learner's personal and system notices with their attachments (two of them read),
// a classmate with two and a half pages of notices (read and unread, with and without attachments, one
// without text), a third user with a few, and attachments whose address is missing, not a web address or
// whose name is very long.
import { art, img, type Db } from './model.ts';
import { CLASSMATE_ID, LEARNER_ID } from './seed_shared.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The user with a few notices of their own (the classmate has 25, the learner 14). */
export const FEW_NOTICES_USER_ID = '10007';

export function seedMessages(db: Db, now: number): void {
  seedLearnerMessages(db, now);
  seedOtherMessages(db, now);
}

/** The learner's notices and the system's, with this term's timetable among the attachments. */
function seedLearnerMessages(db: Db, now: number): void {
  const year = new Date(now).getFullYear();
  const term = new Date(now).getMonth() < 7 ? '春季学期' : '秋季学期';
  for (let i = 0; i < 3; i++)
    db.attachments.push({
      id: String(3001 + i),
      name: [`${year}年${term}课表.png`, '考试须知.png', '报名流程图.png'][i],
      url: art.document([`${year}年${term}课表`, '考试须知', '报名流程图'][i]),
      uploadTime: now - (i + 3) * DAY,
    });
  const person = [
    '您的学费缴纳已确认',
    '月考成绩已发布',
    '班主任提醒：请按时完成作业',
    '您的反馈已回复',
    '学籍信息审核通过',
  ];
  for (let i = 0; i < 14; i++)
    db.messages.push({
      id: String(3101 + i),
      kind: 'person',
      userId: LEARNER_ID,
      title: person[i % person.length],
      content: `${person[i % person.length]}，详情请登录学习平台查看。祝学习顺利！`,
      sendTime: now - i * 9 * 3_600_000,
      pushType: 1,
      attachIds: i % 4 === 0 ? ['3001', '3002'] : [],
    });
  const system = ['系统维护通知', '新版本上线啦', '国庆假期安排', '直播课程预告', '积分商城开放'];
  for (let i = 0; i < 12; i++)
    db.messages.push({
      id: String(3201 + i),
      kind: 'system',
      userId: null,
      title: system[i % system.length],
      content: `${system[i % system.length]}：平台将持续为大家提供更好的学习体验。`,
      sendTime: now - i * DAY - 7_200_000,
      pushType: 2,
      attachIds: i === 0 ? ['3003'] : [],
    });
  db.readMessages.add(`${LEARNER_ID}:3105`);
  db.readMessages.add(`${LEARNER_ID}:3106`);
}

function seedOtherMessages(db: Db, now: number): void {
  const date = new Date(now);
  // The school year starts in September.
  const first = date.getFullYear() - (date.getMonth() < 8 ? 1 : 0);
  db.attachments.push(
    { id: '3011', name: '期末复习资料.png', url: img('cover1.png'), uploadTime: now - 2 * DAY },
    {
      id: '3012',
      name: `${first}-${first + 1}学年第一学期成人高等教育学位英语考试报名通知及报名流程详细说明（含附件模板）.png`,
      url: img('cover2.png'),
      uploadTime: now - 2 * DAY - HOUR,
    },
    { id: '3013', name: '缺少地址的附件.docx', url: '', uploadTime: now - 3 * DAY },
    { id: '3014', name: '内网共享文件.pdf', url: 'file:///etc/passwd', uploadTime: now - 3 * DAY - HOUR },
  );
  const titles = ['班级群公告', '作业批改完成', '直播课提醒', '学费发票已开具', '教材寄送通知'];
  for (let i = 0; i < 25; i++) {
    const title = titles[i % titles.length];
    db.messages.push({
      id: String(3301 + i),
      kind: 'person',
      userId: CLASSMATE_ID,
      title: `${title}（${i + 1}）`,
      // One notice comes without text, as the server may send it.
      content: i === 3 ? '' : `${title}：请同学们及时查看，如有疑问请联系班主任。`,
      sendTime: now - (i * 5 + 1) * HOUR,
      pushType: 1,
      attachIds: i === 0 ? ['3011', '3012', '3013', '3014'] : i % 6 === 2 ? ['3011'] : [],
    });
    if (i % 3 === 1) db.readMessages.add(`${CLASSMATE_ID}:${3301 + i}`);
  }
  for (let i = 0; i < 3; i++)
    db.messages.push({
      id: String(3401 + i),
      kind: 'person',
      userId: FEW_NOTICES_USER_ID,
      title: ['欢迎加入班级', '学习计划已生成', '账户安全提醒'][i],
      content: '请登录学习平台查看详情。',
      sendTime: now - (i + 1) * DAY,
      pushType: 1,
      attachIds: [],
    });
  db.readMessages.add(`${FEW_NOTICES_USER_ID}:3403`);
}
