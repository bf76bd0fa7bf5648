// The seeded accounts: the learner who can sign in (two school rolls, a class, a company), a classmate,
// two teachers, the official account, other learners of the feed and a company employee without a
// school roll; who follows whom, and the learner's mailing address. Every one signs in with the
// learner's password.
import { md5, type Db, type User } from './model.ts';
import {
  blankUser,
  CLASSMATE_ID,
  CLASSMATE_PHONE,
  DAY,
  entryBatch,
  LEARNER_ID,
  LEARNER_PASSWORD,
  LEARNER_PHONE,
} from './seed_shared.ts';

function user(p: Partial<User> & Pick<User, 'id' | 'phone' | 'nick' | 'name'>, now: number): User {
  return blankUser({ password: md5(LEARNER_PASSWORD), sex: 1, step: 1, createTime: now - 200 * DAY, ...p });
}

/** The teacher of one course whose name is one long Latin word. */
export const LONG_NAME_TEACHER_ID = '10012';

export function seedUsers(db: Db, now: number): void {
  // The learner entered two years ago; the second roll is this year's.
  const thisYear = new Date(now).getFullYear();
  const entry = entryBatch(now);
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
        // A major whose name runs on in one unbroken Latin word: the "已报考" strip of the home page.
        schoolRollId: '504',
        rolls: [{ ...rolls[0], id: '504', majorName: '会计学ACCAInternationalFinancialReportingPathway' }],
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
    // A visiting teacher whose name is one long Latin word (a course's teacher line), with no cards.
    user(
      {
        id: LONG_NAME_TEACHER_ID,
        phone: '13400134001',
        nick: 'ProfessorMaximilianAlexanderHohenzollern',
        name: 'Maximilian',
        role: 2,
        summary: '客座讲师',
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

  db.addresses.push({
    id: '9001',
    userId: LEARNER_ID,
    address: '天河路 385 号 1201 室',
    city: '广州市',
    district: '天河区',
    phone: LEARNER_PHONE,
    province: '广东省',
  });
}
