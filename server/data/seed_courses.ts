// Ability courses for the catalogue, the detail page and the players: five labels of courses with
// sample videos, the learner's joined courses and study record; then a label with a page and a half of
// courses (free, paid, a fractional price, one without videos, one with a long name), a paid course the
// learner bought, and a course with a page and a half of reviews, whose videos are short real clips,
// each at an address of its own so that downloads of two videos never meet.
import { art, ORIGIN, type AbilityCourse, type Db } from './model.ts';
import { CLASSMATE_ID, LEARNER_ID, videos, type LessonMedia } from './seed_shared.ts';
import { LONG_NAME_TEACHER_ID } from './seed_users.ts';

const DAY = 86_400_000;
const CLIPS = ['lesson1.mp4', 'lesson2.mp4'];

/** The short real clips, each at an address of its own. */
const CLIP_MEDIA: LessonMedia = {
  duration: 6,
  url: (id, i) => `${ORIGIN}/media/video/${CLIPS[i % CLIPS.length]}?v=${id}`,
};

const TITLES = ['课程导学', '备考方法', '重点精讲', '真题演练', '模拟测试', '考前冲刺', '答疑解惑'];

/**
 * The first five labels and their courses (sample videos, a few paid), three joined by the learner, one
 * collected, a position and a study record on the first course, and three reviews of it.
 */
export function seedAbilityCourses(db: Db, now: number): void {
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
}

/** The label of exam-certificate courses, whose videos are the real clips. */
export function seedCourses(db: Db, now: number): void {
  db.labels.push({ id: '16', name: '考证培训' }, { id: '17', name: '兴趣爱好' });
  const names = [
    '教师资格证备考全攻略',
    '会计初级职称通关班',
    '人力资源管理师三级',
    '普通话水平测试辅导',
    '计算机二级 Office 冲刺',
    '心理咨询师基础理论',
    '导游资格证考试精讲',
    '健康管理师实务',
    '一级建造师工程经济（零基础到通关的系统学习与历年真题深度解析课程）',
    '证券从业资格速成',
    '基金从业资格速成',
    '银行从业资格速成',
  ];
  names.forEach((name, k) => {
    const c: AbilityCourse = {
      id: String(4101 + k),
      labelIds: ['16'],
      name,
      summary: `${name}：考点梳理、方法指导与真题演练，助你一次通过。`,
      coverUrl: art.cover(name),
      price: k === 1 ? 199 : k === 2 ? 0.5 : 0,
      // One course is taught by the teacher whose name is one long Latin word.
      teacherId: name === '银行从业资格速成' ? LONG_NAME_TEACHER_ID : k % 2 ? '10004' : '10003',
      createTime: now - (k + 2) * DAY,
      soldCount: 20 + k,
      interestedCount: 40 + k * 3,
      studyTimes: 50 + k,
      shareTimes: k,
      videos: k === 3 ? [] : videos(db, k === 0 ? 12 : 3, TITLES, 1, CLIP_MEDIA),
    };
    db.abilityCourses.push(c);
  });
  // Bought earlier, with a last video and a position on it.
  const bought = db.abilityCourses.find((c) => c.id === '4102')!;
  db.joined.add(`${LEARNER_ID}:${bought.id}`);
  db.positions.set(`${LEARNER_ID}:${bought.videos[1].videoId}`, 3);
  db.history.push({
    userId: LEARNER_ID,
    courseId: bought.id,
    videoId: bought.videos[1].videoId,
    teachingProgramId: null,
    lastStudyTime: now - 2 * 3_600_000,
    openTimes: 1,
  });
  // A page and a half of reviews.
  const reviewed = db.abilityCourses.find((c) => c.id === '4101')!;
  const texts = ['讲解细致，考点清晰。', '题目很有代表性。', '跟着学了两周，收获很大。', '希望多一些练习。'];
  for (let i = 0; i < 15; i++)
    db.comments.push({
      id: String(++db.seq),
      contentType: '1',
      contentId: reviewed.id,
      parentId: null,
      userId: i % 2 ? CLASSMATE_ID : '10006',
      content: texts[i % texts.length],
      score: 5 - (i % 3),
      createTime: now - (i + 1) * 3_600_000,
    });
}
