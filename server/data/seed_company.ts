// The company training plan of the stand-in: four courses and two exams; then a third exam, the
// learner's results in every state (not taken, failed, passed), per-video progress in every state, and
// a course with one five-minute video for the end-of-video report.
import { art, ORIGIN, type Db } from './model.ts';
import { MULTI, SINGLE } from './seed_papers.ts';
import { videos } from './seed_shared.ts';

export const LONG_VIDEO = `${ORIGIN}/media/video/long.mp4`;
/** The course with the five-minute video, and that video's id. */
export const LONG_COURSE_ID = '8105';
/**
 * The course entry uses this as the video's id, while its videoId is the same number with a "v" in
 * front, "v8199".
 */
export const LONG_VIDEO_ID = '8199';

/** Four courses (two compulsory) of three videos each, and two exams. */
export function seedCompanyTraining(db: Db): void {
  // Ids follow the position in this list, 8101 to 8104, so a fifth entry here would collide with
  // LONG_COURSE_ID. The spread replaces the times of each video with 10.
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
  // Builds one exam with three groups. Each call draws fresh question ids from db.seq, and the
  // options are copied so that exams don't share them with the question lists.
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
  // 8201 has to stay first, because seedCompany copies the first exam in the list to make the
  // third.
  db.enterpriseExams.push(enterpriseExam('8201', '入职培训考试'), enterpriseExam('8202', '信息安全考试'));
}

/**
 * Runs after seedCompanyTraining, whose exams and courses it builds on.
 */
export function seedCompany(db: Db, learnerId: string, now: number): void {
  // Copies an exam under new question ids, since answers and scores are keyed by question id. The
  // new id comes after the spread so that it replaces the copied one.
  const exam = (id: string, name: string, from: (typeof db.enterpriseExams)[number]) => ({
    id,
    name,
    groups: from.groups.map((g) => ({
      ...g,
      exercises: g.exercises.map((x) => ({ ...x, options: { ...x.options }, id: String(++db.seq) })),
    })),
  });
  const [first] = db.enterpriseExams;
  // Without exams nothing below is seeded either, neither the progress nor the long course.
  if (!first) return;
  db.enterpriseExams.push(exam('8203', '产品知识考试', first));

  // 8201 not taken; 8202 failed with 40; 8203 passed with every answer right.
  const result = (examId: string, right: (i: number) => boolean) => {
    const e = db.enterpriseExams.find((x) => x.id === examId)!;
    const answers: Record<string, string> = {};
    const scores: Record<string, number> = {};
    let score = 0;
    let i = 0;
    for (const g of e.groups)
      for (const x of g.exercises) {
        // The index runs on across the groups, so right() gets the question's place in the whole
        // exam, not in its group.
        const ok = right(i++);
        // Picks an answer that surely differs from the right one: the opposite for true or false,
        // otherwise A, or B where A is right.
        const wrong =
          g.type === 1 ? (x.answer === 'RIGHT' ? 'WRONG' : 'RIGHT') : x.answer === 'A' ? 'B' : 'A';
        answers[x.id] = encodeURIComponent(ok ? x.answer : wrong);
        scores[x.id] = ok ? x.score : 0;
        score += scores[x.id];
      }
    db.enterpriseResults.set(`${learnerId}:${examId}`, {
      answers,
      scores,
      score,
      finishTime: now - 86400000,
    });
  };
  // Questions 0 and 1 are right at 20 points each, the other three score 0, which gives 40.
  result('8202', (i) => i < 2);
  result('8203', () => true);

  // Course 8101: finished, being studied, not started.
  const [course] = db.enterpriseCourses;
  if (course) {
    // The third video gets no progress entry, and that absence is its "not started" state.
    const [a, b] = course.videos;
    if (a)
      db.enterpriseProgress.set(`${learnerId}:${a.id}`, {
        finishStatus: 1,
        lastPosition: a.times,
        finishTime: now - 3600000,
        validPlayTimes: a.times,
      });
    if (b)
      db.enterpriseProgress.set(`${learnerId}:${b.id}`, {
        finishStatus: 0,
        lastPosition: 4,
        finishTime: null,
        validPlayTimes: 4,
      });
  }

  db.enterpriseCourses.push({
    id: LONG_COURSE_ID,
    name: '安全生产专题讲座',
    coverUrl: course?.coverUrl ?? '',
    compulsory: false,
    departmentName: '安全部',
    videos: [
      {
        id: LONG_VIDEO_ID,
        videoId: `v${LONG_VIDEO_ID}`,
        name: '第1讲 安全生产责任制',
        duration: 300,
        sort: 1,
        type: 5,
        url: LONG_VIDEO,
        times: 300,
      },
    ],
  });
}
