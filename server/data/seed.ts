// Seeded fixture data: a learner who can sign in, teachers and classmates, courses with videos, papers,
// community cards, messages and the rest, generated in code so that a server starts in milliseconds.
import { initialsOf } from '../core/pictures.ts';
import {
  art,
  img,
  md5,
  lessonVideo,
  reviewMonths,
  type AbilityCourse,
  type Db,
  type Exercise,
  type ExerciseGroup,
  type Paper,
  type User,
  type Video,
} from './model.ts';
import { seedPapers } from './seed_papers.ts';
import { seedCourses } from './seed_courses.ts';
import { seedReview } from './seed_review.ts';
import { seedHome } from './seed_home.ts';
import { seedCommunity } from './seed_community.ts';
import { seedSocial } from './seed_social.ts';
import { seedMessages } from './seed_message.ts';
import { seedCompany } from './seed_company.ts';
import { seedStudies } from './seed_studies.ts';

export const LEARNER_PHONE = '13800138000';
export const LEARNER_PASSWORD = '123456';
export const LEARNER_ID = '10001';
export const CLASSMATE_PHONE = '13900139000';
export const CLASSMATE_ID = '10002';

const DAY = 86_400_000;

/** A user record with the fields a new account starts with; `p` gives who it is and overrides the rest. */
export function blankUser(
  p: Partial<User> &
    Pick<User, 'id' | 'phone' | 'password' | 'nick' | 'name' | 'sex' | 'step' | 'createTime'>,
): User {
  return {
    avatar: img('avatar1.png'),
    summary: '',
    role: 1,
    major: '',
    site: '',
    lastProvince: '',
    schoolRollId: null,
    rolls: [],
    classGroupId: null,
    employeeId: null,
    enterpriseId: null,
    enterpriseName: null,
    departmentId: null,
    departmentName: null,
    batch: null,
    agreementUrl: '不需要签署报读协议',
    currentTerm: null,
    terms: [],
    feeStatus: 0,
    idCardNo: null,
    ...p,
  };
}

function user(p: Partial<User> & Pick<User, 'id' | 'phone' | 'nick' | 'name'>, now: number): User {
  return blankUser({ password: md5(LEARNER_PASSWORD), sex: 1, step: 1, createTime: now - 200 * DAY, ...p });
}

function videos(db: Db, count: number, titles: string[], type = 1): Video[] {
  const out: Video[] = [];
  for (let i = 0; i < count; i++) {
    const id = String(++db.seq);
    out.push({
      id,
      videoId: `v${id}`,
      name: `第${i + 1}讲 ${titles[i % titles.length]}`,
      duration: 10,
      sort: i + 1,
      type,
      url: lessonVideo(id),
    });
  }
  return out;
}

const SINGLE = [
  ['我国的首都是哪座城市？', { A: '上海', B: '北京', C: '广州', D: '深圳' }, 'B'],
  ['下列哪一项是计算机的输入设备？', { A: '显示器', B: '打印机', C: '键盘', D: '音箱' }, 'C'],
  ['“床前明月光”的作者是？', { A: '杜甫', B: '白居易', C: '王维', D: '李白' }, 'D'],
  ['1 千字节（KB）等于多少字节？', { A: '1024', B: '1000', C: '512', D: '2048' }, 'A'],
  ['函数 y = 2x + 1 的斜率是？', { A: '1', B: '2', C: '3', D: '0' }, 'B'],
] as const;
const MULTI = [
  ['下列属于编程语言的有？', { A: 'Java', B: 'Python', C: 'HTML', D: 'Excel' }, 'AB'],
  ['下列属于中国四大发明的有？', { A: '造纸术', B: '指南针', C: '蒸汽机', D: '火药' }, 'ABD'],
] as const;
const JUDGE = [
  ['地球绕太阳公转一周约为一年。', '正确'],
  ['水在标准大气压下 50℃ 沸腾。', '错误'],
] as const;

/** A paper of five kinds of question: single, multiple, true/false, a composite reading and a free answer. */
function makePaper(db: Db, times: number): Paper {
  const id = `p${++db.seq}`;
  const ex = (
    content: string,
    options: Exercise['options'],
    answer: string,
    score: number,
    main: string | null = null,
  ): Exercise => ({
    id: String(++db.seq),
    content: `<p>${content}</p>`,
    mainContent: main,
    options,
    answer,
    analysis: `<p>正确答案为 ${answer}，请复习相关章节。</p>`,
    score,
  });
  const reading = '<p>阅读下面的短文：远程教育让在职人员也能利用业余时间完成学业。</p>';
  const groups: ExerciseGroup[] = [
    {
      type: 3,
      typeName: '多选题',
      score: 10,
      typeSorting: 2,
      exercises: MULTI.map(([c, o, a]) => ex(c, { ...o }, a, 10)),
    },
    {
      type: 2,
      typeName: '单选题',
      score: 5,
      typeSorting: 1,
      exercises: SINGLE.map(([c, o, a]) => ex(c, { ...o }, a, 5)),
    },
    {
      type: 1,
      typeName: '判断题',
      score: 5,
      typeSorting: 3,
      exercises: JUDGE.map(([c, a]) => ex(c, {}, a, 5)),
    },
    {
      type: 11,
      typeName: '阅读理解',
      score: 5,
      typeSorting: 4,
      exercises: [
        ex('短文主要谈论的是？', { A: '远程教育', B: '体育运动', C: '旅游', D: '美食' }, 'A', 5, reading),
        ex('远程教育适合哪类人群？', { A: '退休人员', B: '在职人员', C: '婴儿', D: '游客' }, 'B', 5, reading),
      ],
    },
    {
      type: 14,
      typeName: '简答题',
      score: 15,
      typeSorting: 5,
      exercises: [ex('请简述你选择继续教育的原因。', {}, '言之有理即可', 15)],
    },
  ];
  const paper: Paper = { id, groups, times };
  db.papers.set(id, paper);
  return paper;
}

export function seed(now = Date.now()): Db {
  const db: Db = {
    users: [],
    follows: new Set(),
    cards: [],
    likes: new Map(),
    collections: new Map(),
    comments: [],
    notices: [],
    reports: [],
    alerts: [],
    messages: [],
    readMessages: new Set(),
    attachments: [],
    labels: [],
    abilityCourses: [],
    joined: new Set(),
    positions: new Map(),
    history: [],
    searchWords: new Map(),
    papers: new Map(),
    reviewCourses: [],
    practiceTasks: [],
    monthTasks: [],
    attempts: [],
    placementUploads: new Map(),
    distanceCourses: [],
    distanceTasks: [],
    educationCourses: [],
    schools: [],
    majors: [],
    enterpriseCourses: [],
    enterpriseProgress: new Map(),
    enterpriseExams: [],
    enterpriseResults: new Map(),
    classes: [],
    addresses: [],
    feedback: [],
    qa: [],
    complaints: [],
    points: [],
    signDays: new Map(),
    tips: new Map(),
    verifyCodes: [],
    uploadTokens: new Map(),
    seq: 100_000,
  };

  // --- users ---------------------------------------------------------------------------------------
  // The learner entered two years ago; the second roll is this year's.
  const thisYear = new Date(now).getFullYear();
  const entry = String(thisYear - 2);
  const rolls = [
    {
      id: '501',
      year: thisYear - 2,
      schoolStatus: '在读',
      majorType: 1,
      siteName: '华南理工大学',
      majorName: '计算机科学与技术',
      batch: entry,
      level: 2,
    },
    {
      // A roll of this year's entrance exam: switching to it makes the learner an exam candidate.
      id: '502',
      year: new Date(now).getFullYear(),
      schoolStatus: '预科生在读',
      majorType: 2,
      siteName: '广东开放大学',
      majorName: '工商管理',
      batch: String(thisYear),
      level: 1,
    },
  ];
  db.users.push(
    user(
      {
        id: LEARNER_ID,
        phone: LEARNER_PHONE,
        nick: '小明同学',
        name: '王小明',
        summary: '白天上班，晚上学习，一起加油！',
        major: '计算机科学与技术',
        site: '华南理工大学',
        lastProvince: '广东省',
        schoolRollId: '501',
        rolls,
        classGroupId: '801',
        employeeId: 'E1001',
        enterpriseId: 'EN01',
        enterpriseName: '德罗瓦科技有限公司',
        departmentId: 'D01',
        departmentName: '研发部',
        batch: entry,
        step: 3,
        currentTerm: 2,
        terms: [1, 2, 3],
        feeStatus: 1,
        idCardNo: '440106199001011234',
      },
      now,
    ),
    user(
      {
        id: CLASSMATE_ID,
        phone: CLASSMATE_PHONE,
        nick: '学习达人小红',
        name: '李小红',
        sex: 0,
        summary: '专升本冲冲冲',
        major: '计算机科学与技术',
        site: '华南理工大学',
        classGroupId: '801',
        schoolRollId: '503',
        rolls: [{ ...rolls[0], id: '503' }],
        batch: entry,
        step: 3,
      },
      now,
    ),
    user(
      {
        id: '10003',
        phone: '13700137000',
        nick: '张老师',
        name: '张建国',
        role: 2,
        summary: '高等数学主讲教师',
      },
      now,
    ),
    user(
      {
        id: '10004',
        phone: '13600136000',
        nick: '陈老师',
        name: '陈静',
        sex: 0,
        role: 2,
        summary: '英语教研组',
      },
      now,
    ),
    user(
      {
        id: '10005',
        phone: '13500135000',
        nick: '德罗瓦官方',
        name: '德罗瓦教育',
        role: 3,
        summary: '官方账号，发布学习资讯',
      },
      now,
    ),
    user(
      {
        id: '10006',
        phone: '13400134000',
        nick: '奋斗的阿杰',
        name: '刘杰',
        summary: '考证路上',
        major: '会计学',
        site: '广东开放大学',
      },
      now,
    ),
    user(
      {
        id: '10007',
        phone: '13300133000',
        nick: '晴天',
        name: '周晴',
        sex: 0,
        summary: '每天进步一点点',
        classGroupId: '801',
      },
      now,
    ),
    user(
      {
        id: '10008',
        phone: '13200132000',
        nick: '老赵',
        name: '赵强',
        summary: '四十岁再出发',
        classGroupId: '801',
      },
      now,
    ),
    // A company employee with no school roll: the home tab offers the company plan instead of exams.
    user(
      {
        id: '10009',
        phone: '13100131000',
        nick: '企业学员小周',
        name: '周明',
        summary: '在职提升',
        employeeId: 'E1002',
        enterpriseId: 'EN01',
        enterpriseName: '德罗瓦科技有限公司',
        departmentId: 'D01',
        departmentName: '研发部',
      },
      now,
    ),
  );
  for (const [a, b] of [
    [LEARNER_ID, '10003'],
    [LEARNER_ID, '10005'],
    [LEARNER_ID, CLASSMATE_ID],
    [CLASSMATE_ID, LEARNER_ID],
    ['10006', LEARNER_ID],
    ['10007', LEARNER_ID],
    ['10008', '10003'],
  ])
    db.follows.add(`${a}>${b}`);

  // --- community -----------------------------------------------------------------------------------
  const texts = [
    '今天终于把高数第三章刷完了，积分又涨了，开心！',
    '分享一个背单词的小技巧：每天睡前复习十分钟，效果非常好。',
    '成人高考还有三个月，大家复习到哪里了？',
    '【官方通知】本周六晚八点直播答疑，欢迎大家准时参加。',
    '工作再忙也要坚持学习，给自己打气💪',
    '有没有一起备考专升本的同学？互相监督一下。',
    '刚做完月考，英语阅读还是有点吃力。',
    '推荐大家看一下张老师的函数专题课，讲得特别清楚。',
    '周末去图书馆学习，环境真不错。',
    '第一次发帖，请多关照～',
    '终于拿到了录取通知书，感谢老师们的帮助！',
    '学习打卡第 30 天。',
  ];
  const authors = [LEARNER_ID, CLASSMATE_ID, '10003', '10005', '10006', '10007', '10008', '10004'];
  for (let i = 0; i < 24; i++) {
    const pics =
      i % 3 === 0 ? [] : Array.from({ length: (i % 4) + 1 }, (_, k) => img(`cover${((i + k) % 6) + 1}.png`));
    db.cards.push({
      id: String(2001 + i),
      userId: authors[i % authors.length],
      content: texts[i % texts.length],
      images: pics,
      publishTime: now - (i * 7 + 1) * 3_600_000,
      readTimes: 30 + i * 11,
      shareTimes: i % 5,
    });
  }
  const like = (cardId: string, userId: string, t: number) => {
    let m = db.likes.get(cardId);
    if (!m) db.likes.set(cardId, (m = new Map()));
    m.set(userId, t);
  };
  for (const c of db.cards)
    for (const u of authors.slice(0, Number(c.id) % 6))
      if (u !== c.userId) like(c.id, u, c.publishTime + 60_000);
  db.collections.set('2:2002', new Map([[LEARNER_ID, now - DAY]]));
  db.collections.set(
    '2:2004',
    new Map([
      [LEARNER_ID, now - 2 * DAY],
      [CLASSMATE_ID, now - DAY],
    ]),
  );
  const commentTexts = [
    '说得太对了！',
    '一起加油！',
    '谢谢分享，很有用。',
    '我也是这么想的。',
    '请问在哪里可以看到回放？',
  ];
  for (const c of db.cards.slice(0, 12)) {
    for (let k = 0; k < (Number(c.id) % 3) + 1; k++) {
      const id = String(++db.seq);
      const by = authors[(Number(c.id) + k + 1) % authors.length];
      db.comments.push({
        id,
        contentType: '2',
        contentId: c.id,
        parentId: null,
        userId: by,
        content: commentTexts[(k + Number(c.id)) % 5],
        score: 5,
        createTime: c.publishTime + (k + 1) * 600_000,
      });
      if (k === 0)
        db.comments.push({
          id: String(++db.seq),
          contentType: '2',
          contentId: c.id,
          parentId: id,
          userId: c.userId,
          content: '谢谢支持～',
          score: 5,
          createTime: c.publishTime + 3_600_000,
        });
    }
  }
  for (const c of db.cards.filter((x) => x.userId === LEARNER_ID).slice(0, 2)) {
    db.notices.push({
      id: String(++db.seq),
      toUserId: LEARNER_ID,
      fromUserId: CLASSMATE_ID,
      cardId: c.id,
      type: 2,
      content: '',
      createTime: now - 3_600_000,
    });
    db.notices.push({
      id: String(++db.seq),
      toUserId: LEARNER_ID,
      fromUserId: '10006',
      cardId: c.id,
      type: 1,
      content: '写得真好，学习了！',
      createTime: now - 1_800_000,
    });
  }

  // --- messages ------------------------------------------------------------------------------------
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
  seedMessages(db, now);

  // --- ability courses -----------------------------------------------------------------------------
  db.labels.push(
    { id: '11', name: '职场技能' },
    { id: '12', name: '办公软件' },
    { id: '13', name: '编程开发' },
    { id: '14', name: '语言学习' },
    { id: '15', name: '财会金融' },
  );
  const courseNames = [
    ['高效沟通的艺术', '职场写作入门', '时间管理实战', '团队协作技巧', '演讲与表达'],
    ['Excel 数据分析', 'Word 排版精讲', 'PPT 设计之美', 'WPS 办公全攻略'],
    ['Python 零基础入门', 'Java 核心技术', '前端开发实战', '数据库基础', 'Git 版本管理'],
    ['商务英语口语', '日语五十音', '英语语法精讲'],
    ['会计基础', '个人理财入门', '税法基础知识'],
  ];
  const lessons = ['课程导学', '基本概念', '核心方法', '案例分析', '实战演练', '总结与复习'];
  courseNames.forEach((names, li) =>
    names.forEach((name, k) => {
      const c: AbilityCourse = {
        id: String(4001 + li * 10 + k),
        labelIds: [db.labels[li].id],
        name,
        summary: `《${name}》带你从零开始，系统掌握${name.replace(/[A-Za-z ]+/g, '')}的关键知识与技能。`,
        coverUrl: art.cover(name),
        price: (li + k) % 5 === 4 ? 99 : 0,
        teacherId: k % 2 ? '10004' : '10003',
        createTime: now - (li * 10 + k + 5) * DAY,
        soldCount: 120 + li * 37 + k * 13,
        interestedCount: 300 + li * 51 + k * 17,
        studyTimes: 800 + k * 50,
        shareTimes: 10 + k,
        videos: videos(db, 3 + ((li + k) % 4), lessons),
      };
      db.abilityCourses.push(c);
    }),
  );
  for (const id of ['4001', '4021', '4011']) db.joined.add(`${LEARNER_ID}:${id}`);
  db.collections.set('1:4021', new Map([[LEARNER_ID, now - DAY]]));
  const c0 = db.abilityCourses[0];
  db.positions.set(`${LEARNER_ID}:${c0.videos[1].videoId}`, 4);
  db.history.push({
    userId: LEARNER_ID,
    courseId: c0.id,
    videoId: c0.videos[1].videoId,
    teachingProgramId: null,
    lastStudyTime: now - 5 * 3_600_000,
    openTimes: 2,
  });
  for (const [k, by] of [
    [0, CLASSMATE_ID],
    [1, '10006'],
    [2, '10007'],
  ] as const)
    db.comments.push({
      id: String(++db.seq),
      contentType: '1',
      contentId: c0.id,
      parentId: null,
      userId: by,
      content: ['老师讲得很清楚，受益匪浅。', '内容实用，推荐！', '节奏稍快，需要多看几遍。'][k],
      score: [5, 4, 3][k],
      createTime: now - (k + 1) * DAY,
    });

  // --- exam preparation ----------------------------------------------------------------------------
  const reviewNames = ['高等数学（一）', '大学英语', '政治', '计算机基础'];
  const months = reviewMonths(now);
  reviewNames.forEach((name, i) => {
    const id = String(5001 + i);
    db.reviewCourses.push({
      id,
      rollIds: ['501', '502', '503'],
      name,
      coverUrl: art.backdrop(name),
      summary: `${name}成考复习：精讲知识点，配套练习与月考。`,
      remark: '成考冲刺',
      requiredCourse: i < 2 ? 1 : 0,
      createTime: now - (60 + i) * DAY,
      wares: videos(db, 4, ['考点精讲', '真题讲解', '易错题分析', '冲刺串讲'], 2),
      highSaltWares: videos(db, 2, ['高分技巧', '答题策略'], 3),
      placementPapers: months.map((m, k) => ({
        taskId: `pl${id}${k}`,
        month: m,
        fullScore: 100,
        taskUrl: k < 2 ? art.document(`${name} ${m}月摸底试卷`) : null,
      })),
    });
    for (let k = 0; k < 3; k++)
      db.practiceTasks.push({
        id: String(5101 + i * 10 + k),
        courseId: id,
        name: `${name} 章节练习 ${k + 1}`,
        type: k < 2 ? 1 : 2,
        version: 'v1',
        paperId: makePaper(db, 60).id,
      });
    months.forEach((m, k) =>
      db.monthTasks.push({
        taskId: String(5201 + i * 10 + k),
        courseId: id,
        courseName: name,
        month: m,
        startTime: now - (30 * (2 - k) + 5) * DAY,
        endTime: now + (k === 2 ? 10 : -30 * (1 - k) + 1) * DAY,
        times: 90,
        fullScore: 100,
        paperId: makePaper(db, 90).id,
        placement: false,
      }),
    );
    db.monthTasks.push({
      taskId: String(5301 + i),
      courseId: id,
      courseName: name,
      month: months[2],
      startTime: now - 20 * DAY,
      endTime: now + 20 * DAY,
      times: 60,
      fullScore: 100,
      paperId: makePaper(db, 60).id,
      placement: true,
    });
  });
  // The learner's answered placement papers: one scored, one handed in and still being marked.
  db.placementUploads.set(`${LEARNER_ID}:pl50021`, {
    answerUrl: art.document('答题卡'),
    month: months[1],
    time: now - 3 * DAY,
    score: 86,
  });
  db.placementUploads.set(`${LEARNER_ID}:pl50031`, {
    answerUrl: art.document('答题卡'),
    month: months[1],
    time: now - DAY,
    score: null,
  });

  // Results of the first (finished) monthly test of each course, so that its ranking is not empty.
  for (const t of db.monthTasks.filter((x) => !x.placement && x.month === months[0]))
    for (const [uid, score] of [
      [LEARNER_ID, 78],
      [CLASSMATE_ID, 85],
      ['10006', 66],
      ['10007', 92],
    ] as const)
      db.attempts.push({
        id: String(++db.seq),
        userId: uid,
        taskId: t.taskId,
        paperId: t.paperId,
        createTime: t.startTime + DAY,
        finishTime: t.startTime + DAY + 80 * 60_000,
        answers: {},
        scores: {},
        score,
        rightCount: Math.round(score / 10),
        wrongCount: 10 - Math.round(score / 10),
      });

  // --- unified exam --------------------------------------------------------------------------------
  ['大学语文', '计算机应用基础', '高等数学（二）', '大学英语（B）'].forEach((name, i) => {
    const id = String(5401 + i);
    db.distanceCourses.push({
      id,
      name,
      coverUrl: art.cover(name),
      summary: `统考科目：${name}`,
      alloted: i < 2 ? 1 : 0,
    });
    for (let k = 0; k < 2; k++)
      db.distanceTasks.push({
        id: String(5501 + i * 10 + k),
        courseId: id,
        name: `${name} 模拟卷 ${k + 1}`,
        type: 1,
        version: String(thisYear),
        paperId: makePaper(db, 60).id,
      });
  });

  // --- degree studies ------------------------------------------------------------------------------
  const termCourses = [
    ['思想道德与法治', '大学英语（一）', '高等数学'],
    ['数据结构', '计算机组成原理', '中国近现代史纲要'],
    ['操作系统', '计算机网络', '软件工程'],
  ];
  termCourses.forEach((names, t) =>
    names.forEach((n, k) =>
      db.educationCourses.push({
        id: String(6001 + t * 10 + k),
        term: t + 1,
        courseName: n,
        siteCourseName: `${n}（华工网院）`,
        summary: `${n}课程学习`,
        type: k === 0 ? 0 : k === 1 ? 1 : 2,
        degreeCourse: k === 0 ? '1' : '0',
        teachingProgramId: `tp${t + 1}0${k}`,
        score: t === 0 ? 82 + k : null,
        examScore: t === 0 ? 78.5 + k : null,
        resitScore: null,
        videos: videos(db, 3, ['第一章', '第二章', '第三章'], 4),
      }),
    ),
  );

  // --- schools and majors --------------------------------------------------------------------------
  const majorNames = [
    ['计算机科学与技术', 2, '工学', ['高等数学', '英语', '政治']],
    ['工商管理', 1, '管理学', ['语文', '数学', '英语']],
    ['会计学', 2, '管理学', ['高等数学', '英语', '政治']],
    ['汉语言文学', 2, '文学', ['大学语文', '英语', '政治']],
    ['护理学', 2, '医学', ['医学综合', '英语', '政治']],
    ['机械设计制造及其自动化', 3, '工学', ['数学', '物理化学', '英语']],
    ['学前教育', 1, '教育学', ['语文', '数学', '英语']],
    ['法学', 2, '法学', ['民法', '英语', '政治']],
  ] as const;
  majorNames.forEach(([name, level, discipline, courses], i) =>
    db.majors.push({
      id: String(7001 + i),
      name,
      level,
      discipline,
      courses: [...courses],
      terms: level === 2 ? 5 : 6,
      totalFee: 6800 + i * 300,
      admissionScore: `${150 + i * 5}`,
      usedCount: String(80 + i * 7),
    }),
  );
  const schoolNames = [
    ['华南理工大学', 'South China University of Technology', '华工', '10561'],
    ['广东开放大学', 'Guangdong Open University', '广开', '51161'],
    ['暨南大学', 'Jinan University', '暨大', '10559'],
    ['华南师范大学', 'South China Normal University', '华师', '10574'],
    ['广东工业大学', 'Guangdong University of Technology', '广工', '11845'],
    ['深圳大学', 'Shenzhen University', '深大', '10590'],
    ['广州大学', 'Guangzhou University', '广大', '11078'],
    ['中山大学', 'Sun Yat-sen University', '中大', '10558'],
  ];
  schoolNames.forEach(([name, en, simple, code], i) =>
    db.schools.push({
      id: String(7101 + i),
      name,
      enName: en,
      simpleName: simple,
      code,
      avatar: art.emblem(simple),
      description: `${name}是一所历史悠久的高等院校，开设成人高等教育多个专业，师资力量雄厚。`,
      labels:
        i % 2
          ? [
              { id: '1', name: '985' },
              { id: '2', name: '211' },
            ]
          : [{ id: '3', name: '省重点' }],
      majorIds: db.majors.filter((_, k) => (k + i) % 3 !== 0).map((m) => m.id),
      sort: i + 1,
    }),
  );

  // --- company training ----------------------------------------------------------------------------
  [
    ['新员工入职培训', true, '人力资源部'],
    ['信息安全意识', true, '信息部'],
    ['产品知识手册', false, '市场部'],
    ['高效会议技巧', false, '行政部'],
  ].forEach(([name, compulsory, dept], i) =>
    db.enterpriseCourses.push({
      id: String(8101 + i),
      name: name as string,
      coverUrl: art.cover(name as string),
      compulsory: compulsory as boolean,
      departmentName: dept as string,
      videos: videos(db, 3, ['概述', '重点内容', '案例与测验'], 5).map((v) => ({ ...v, times: 10 })),
    }),
  );
  const enterpriseExam = (id: string, name: string) => ({
    id,
    name,
    groups: [
      {
        type: 2,
        typeName: '单选题',
        exercises: SINGLE.slice(0, 3).map(([c, o, a]) => ({
          id: String(++db.seq),
          content: `<p>${c}</p>`,
          options: { ...o },
          answer: a,
          score: 20,
        })),
      },
      {
        type: 3,
        typeName: '多选题',
        exercises: MULTI.slice(0, 1).map(([c, o, a]) => ({
          id: String(++db.seq),
          content: `<p>${c}</p>`,
          options: { ...o },
          answer: a,
          score: 20,
        })),
      },
      {
        type: 1,
        typeName: '判断题',
        exercises: [
          {
            id: String(++db.seq),
            content: '<p>公司邮箱密码可以告诉同事。</p>',
            options: {},
            answer: 'WRONG',
            score: 20,
          },
        ],
      },
    ],
  });
  db.enterpriseExams.push(enterpriseExam('8201', '入职培训考试'), enterpriseExam('8202', '信息安全考试'));

  // --- classes -------------------------------------------------------------------------------------
  const member = (userId: string, k: number, admin = 0) => {
    const u = db.users.find((x) => x.id === userId)!;
    return {
      id: String(8300 + k),
      userId,
      groupNick: u.nick,
      joinTime: now - (90 - k) * DAY,
      sayStatus: 1,
      admin,
    };
  };
  db.classes.push(
    {
      id: '801',
      name: `${entry}级计算机专升本1班`,
      avatar: art.avatar('计算'),
      notice: '本周五前提交第三章作业，月考安排见群公告。',
      adminId: '10003',
      type: 1,
      members: [
        member('10003', 1, 1),
        member(LEARNER_ID, 2),
        member(CLASSMATE_ID, 3),
        member('10007', 4),
        member('10008', 5),
      ],
    },
    {
      id: '802',
      name: '高数互助学习小组',
      avatar: art.avatar('高数'),
      notice: '每晚九点线上讨论。',
      adminId: LEARNER_ID,
      type: 2,
      members: [member(LEARNER_ID, 6, 1), member(CLASSMATE_ID, 7), member('10006', 8)],
    },
  );

  // --- profile data --------------------------------------------------------------------------------
  db.addresses.push({
    id: '9001',
    userId: LEARNER_ID,
    address: '天河路 385 号 1201 室',
    city: '广州市',
    district: '天河区',
    phone: LEARNER_PHONE,
    province: '广东省',
  });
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
  );
  [
    ['如何修改绑定的手机号？', '进入“我的-设置-修改手机号”，按提示验证原手机号和新手机号即可。'],
    ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码重置密码。'],
    ['视频可以离线观看吗？', '可以，在课程详情页选择“缓存”，下载完成后在“离线缓存”中观看。'],
    ['积分有什么用？', '积分可用于兑换学习资料，每日签到和观看视频都能获得积分。'],
    ['如何联系班主任？', '在“我的”页面点击“联系班主任”，可查看班主任电话和微信。'],
  ].forEach(([title, content], i) =>
    db.qa.push({ id: String(9201 + i), title, content, createTime: now - (30 - i) * DAY }),
  );

  // --- points and sign-in --------------------------------------------------------------------------
  const today0 = new Date(now);
  today0.setHours(0, 0, 0, 0);
  const days = [1, 2, 3, 5, 8].map((d) => today0.getTime() - d * DAY);
  db.signDays.set(LEARNER_ID, days);
  // The learner has turned the daily question's reminder off (the exam candidate keeps it on).
  db.tips.set(LEARNER_ID, 0);
  for (const d of days)
    db.points.push({ userId: LEARNER_ID, points: 5, type: '每日签到', createTime: d + 9 * 3_600_000 });
  db.points.push({ userId: LEARNER_ID, points: 10, type: '完成月考', createTime: now - 4 * DAY });
  db.points.push({ userId: LEARNER_ID, points: 2, type: '观看视频', createTime: now - 2 * DAY });
  for (const [uid, p] of [
    [CLASSMATE_ID, 60],
    ['10006', 45],
    ['10007', 30],
    ['10008', 12],
  ] as const)
    db.points.push({ userId: uid, points: p, type: '每日签到', createTime: now - DAY });

  // Two finished practice attempts of the learner, so that the attempt lists have something to show.
  for (const taskId of ['5101', '5501']) {
    const task = [...db.practiceTasks, ...db.distanceTasks].find((t) => t.id === taskId)!;
    const paper = db.papers.get(task.paperId)!;
    const answers: Record<string, string> = {};
    const scores: Record<string, number> = {};
    let score = 0;
    let right = 0;
    let wrong = 0;
    paper.groups.forEach((g) =>
      g.exercises.forEach((e, i) => {
        const free = g.type === 14;
        const ok = !free && i > 0;
        answers[e.id] = free ? encodeURIComponent('提升学历，更好地发展职业。') : ok ? e.answer : 'A';
        scores[e.id] = ok || answers[e.id] === e.answer ? e.score : 0;
        if (free) return;
        if (scores[e.id]) right++;
        else wrong++;
        score += scores[e.id];
      }),
    );
    const t = now - 3 * DAY;
    db.attempts.push({
      id: String(++db.seq),
      userId: LEARNER_ID,
      taskId,
      paperId: paper.id,
      createTime: t,
      finishTime: t + 40 * 60_000,
      answers,
      scores,
      score,
      rightCount: right,
      wrongCount: wrong,
    });
  }

  seedPapers(db, now);

  seedCourses(db, now);
  seedReview(db, now);
  seedHome(db, now);
  seedCommunity(db, now);
  seedSocial(db, now);
  seedCompany(db, LEARNER_ID, now);
  seedStudies(db, now);
  // Everyone's picture: the initials of their name on a colour of its own.
  for (const u of db.users) u.avatar = art.avatar(initialsOf(u.name));
  return db;
}
