// Fixture data of the home tab: the schools and majors, learners in each role and enrolment state, their
// study history, the mailings still to be completed, and the daily reminder of the points question.
import { art, md5, type Db } from './model.ts';
import { blankUser, LEARNER_ID, LEARNER_PASSWORD } from './seed_shared.ts';

const DAY = 86_400_000;

/** This year's entrance-exam candidate: mock tests, the agreement to sign and a mailing to complete. */
export const EXAM_STUDENT_ID = '10010';
export const EXAM_STUDENT_PHONE = '13000130000';
/** An enrolled learner whose agreement is being signed and who has not chosen a province. */
export const SIGNING_STUDENT_ID = '10011';
export const SIGNING_STUDENT_PHONE = '13000130001';

/** Mailings each user still has to complete (ids of the web front end's mailing page). */
const pendingMail = new WeakMap<Db, Map<string, string[]>>();

/** Carries the mailings seeded for `from` over to `to` (a fresh seed put into the object in use). */
export function adoptPendingMail(from: Db, to: Db): void {
  const mail = pendingMail.get(from);
  if (mail) pendingMail.set(to, mail);
}

export function pendingMailOf(db: Db, userId: string): string[] {
  return [...(pendingMail.get(db)?.get(userId) ?? [])];
}

/** Schools and majors, enough for the lists to page (25 schools, 30 majors in all). */
function seedSchoolsAndMajors(db: Db): void {
  const majorNames = [
    ['计算机科学与技术', 2, '工学', ['高等数学', '英语', '政治']],
    ['工商管理', 1, '管理学', ['语文', '数学', '英语']],
    ['会计学', 2, '管理学', ['高等数学', '英语', '政治']],
    ['汉语言文学', 2, '文学', ['大学语文', '英语', '政治']],
    ['护理学', 2, '医学', ['医学综合', '英语', '政治']],
    ['机械设计制造及其自动化', 3, '工学', ['数学', '物理化学', '英语']],
    // A major whose name and one of whose entrance subjects run on in one unbroken Latin word.
    [
      '学前教育EarlyChildhoodEducationAndDevelopment',
      1,
      '教育学',
      ['语文', '数学', '英语', 'ChildDevelopmentAndEducationalPsychologyFundamentals'],
    ],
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
    // A hot school whose name runs on in one unbroken Latin word.
    ['广东开放大学GuangdongOpenUniversityContinuingEducation', 'Guangdong Open University', '广开', '51161'],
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
  const majors = [
    ['电子信息工程', 2, '工学'],
    ['土木工程', 3, '工学'],
    ['市场营销', 1, '管理学'],
    ['人力资源管理', 2, '管理学'],
    ['英语', 2, '文学'],
    ['行政管理', 1, '管理学'],
    ['金融学', 2, '经济学'],
    ['国际经济与贸易', 2, '经济学'],
    ['软件工程', 3, '工学'],
    ['物流管理', 1, '管理学'],
    ['药学', 2, '医学'],
    ['小学教育', 1, '教育学'],
    ['新闻学', 2, '文学'],
    ['环境工程', 3, '工学'],
    ['旅游管理', 1, '管理学'],
    ['视觉传达设计', 2, '艺术学'],
    ['社会工作', 2, '法学'],
    ['数据科学与大数据技术', 3, '工学'],
    ['电子商务', 1, '管理学'],
    ['审计学', 2, '管理学'],
    ['应用心理学', 2, '理学'],
    ['建筑学', 3, '工学'],
  ] as const;
  majors.forEach(([name, level, discipline], i) =>
    db.majors.push({
      id: String(7009 + i),
      name,
      level,
      discipline,
      courses: ['英语', '政治', level === 1 ? '数学' : '高等数学'],
      terms: level === 2 ? 5 : 6,
      totalFee: 7200 + i * 100,
      admissionScore: `${140 + i * 3}`,
      usedCount: String(40 + i),
    }),
  );
  const schools = [
    ['华南农业大学', 'South China Agricultural University', '华农'],
    ['广东外语外贸大学', 'Guangdong University of Foreign Studies', '广外'],
    ['广东财经大学', 'Guangdong University of Finance and Economics', '广财'],
    ['广州医科大学', 'Guangzhou Medical University', '广医'],
    ['南方医科大学', 'Southern Medical University', '南医'],
    ['广东技术师范大学', 'Guangdong Polytechnic Normal University', '广技师'],
    ['广东海洋大学', 'Guangdong Ocean University', '广海'],
    ['五邑大学', 'Wuyi University', '五邑'],
    ['仲恺农业工程学院', 'Zhongkai University of Agriculture and Engineering', '仲恺'],
    ['广东药科大学', 'Guangdong Pharmaceutical University', '广药'],
    ['韶关学院', 'Shaoguan University', '韶院'],
    ['嘉应学院', 'Jiaying University', '嘉应'],
    ['肇庆学院', 'Zhaoqing University', '肇院'],
    ['惠州学院', 'Huizhou University', '惠院'],
    ['韩山师范学院', 'Hanshan Normal University', '韩师'],
    ['岭南师范学院', 'Lingnan Normal University', '岭师'],
    ['广东石油化工学院', 'Guangdong University of Petrochemical Technology', '广石化'],
  ];
  const allMajors = db.majors.map((m) => m.id);
  schools.forEach(([name, enName, simpleName], i) =>
    db.schools.push({
      id: String(7109 + i),
      name,
      enName,
      simpleName,
      code: String(10600 + i),
      avatar: art.emblem(simpleName),
      description: `${name}面向社会开展成人高等学历教育，开设多个热门专业。`,
      labels: i % 3 === 0 ? [{ id: '1', name: '公办' }] : [],
      majorIds: allMajors.filter((_, k) => (k + i) % 4 === 0),
      sort: 9 + i,
    }),
  );
}

export function seedHome(db: Db, now: number): void {
  seedSchoolsAndMajors(db);
  const year = new Date(now).getFullYear();
  db.users.push(
    blankUser({
      id: EXAM_STUDENT_ID,
      phone: EXAM_STUDENT_PHONE,
      password: md5(LEARNER_PASSWORD),
      nick: '备考学员小林',
      name: '林晓',
      sex: 0,
      step: 2,
      agreementUrl: '',
      lastProvince: '广东省',
      schoolRollId: '511',
      batch: String(year),
      rolls: [
        {
          id: '511',
          year,
          schoolStatus: '未审核',
          majorType: 2,
          siteName: '广东开放大学',
          majorName: '会计学',
          batch: String(year),
          level: 2,
        },
      ],
      createTime: now - 30 * DAY,
    }),
    blankUser({
      id: SIGNING_STUDENT_ID,
      phone: SIGNING_STUDENT_PHONE,
      password: md5(LEARNER_PASSWORD),
      nick: '新生阿雅',
      name: '许雅',
      sex: 0,
      step: 2,
      agreementUrl: 'https://example.invalid/contract.pdf',
      feeStatus: 3,
      schoolRollId: '521',
      batch: String(year - 1),
      rolls: [
        {
          id: '521',
          year: year - 1,
          schoolStatus: '在读',
          majorType: 1,
          siteName: '暨南大学',
          majorName: '汉语言文学',
          batch: String(year - 1),
          level: 3,
        },
        {
          id: '522',
          year: year - 1,
          schoolStatus: '在读',
          majorType: 1,
          siteName: '深圳大学',
          majorName: '法学',
          // Sent without a grade.
          batch: null as unknown as string,
          level: 4,
        },
      ],
      createTime: now - 60 * DAY,
    }),
  );
  pendingMail.set(db, new Map([[EXAM_STUDENT_ID, ['m7001', 'm7002']]]));
  // The learner's earlier search words, newest first.
  db.searchWords.set(LEARNER_ID, ['会计', '英语语法', '华南理工大学', '护理学', '高等数学']);
  // The exam candidate keeps the daily reminder of the points question on.
  db.tips.set(EXAM_STUDENT_ID, 1);

  // The learner's recent study covers the three kinds of course.
  const review = db.reviewCourses[0];
  const ware = review ? [...review.wares, ...review.highSaltWares][0] : undefined;
  if (review && ware)
    db.history.push({
      userId: LEARNER_ID,
      courseId: review.id,
      videoId: ware.videoId,
      teachingProgramId: null,
      lastStudyTime: now - 26 * 3_600_000,
      openTimes: 1,
    });
  const education = db.educationCourses[0];
  if (education?.videos[0])
    db.history.push({
      userId: LEARNER_ID,
      courseId: education.id,
      videoId: education.videos[0].videoId,
      teachingProgramId: 'tp1',
      lastStudyTime: now - 50 * 3_600_000,
      openTimes: 3,
    });
}
