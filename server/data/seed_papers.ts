// Papers with every kind of question, for the paper page: single and multiple choices with HTML stems
// and pictures, true/false with markup in the stem, a question answered on a computer only, a reading
// with two alternating passages (one sub-question without options), short and long free answers, and
// a group of a type the app does not show. One of each paper kind uses it: a practice paper with a
// marked attempt, a monthly test, a monthly test whose time is already up when it opens, a mock test
// and a remote-exam task. The plain papers of the other areas' tasks are made here too, and the
// learner's first marked attempts of them.
import {
  img,
  monthBefore,
  reviewMonths,
  type Attempt,
  type Db,
  type Exercise,
  type ExerciseGroup,
  type Paper,
} from './model.ts';
import { DAY, LEARNER_ID } from './seed_shared.ts';

/** The questions of the plain papers, which the company exams borrow too. */
export const SINGLE = [
  ['我国的首都是哪座城市？', { A: '上海', B: '北京', C: '广州', D: '深圳' }, 'B'],
  ['下列哪一项是计算机的输入设备？', { A: '显示器', B: '打印机', C: '键盘', D: '音箱' }, 'C'],
  ['“床前明月光”的作者是？', { A: '杜甫', B: '白居易', C: '王维', D: '李白' }, 'D'],
  ['1 千字节（KB）等于多少字节？', { A: '1024', B: '1000', C: '512', D: '2048' }, 'A'],
  ['函数 y = 2x + 1 的斜率是？', { A: '1', B: '2', C: '3', D: '0' }, 'B'],
] as const;
export const MULTI = [
  ['下列属于编程语言的有？', { A: 'Java', B: 'Python', C: 'HTML', D: 'Excel' }, 'AB'],
  ['下列属于中国四大发明的有？', { A: '造纸术', B: '指南针', C: '蒸汽机', D: '火药' }, 'ABD'],
] as const;
const JUDGE = [
  ['地球绕太阳公转一周约为一年。', '正确'],
  ['水在标准大气压下 50℃ 沸腾。', '错误'],
] as const;

/** A paper of five kinds of question: single, multiple, true/false, a composite reading and a free answer. */
export function makePaper(db: Db, times: number): Paper {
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

export const FULL_PAPER_TASKS = {
  practice: '5191',
  monthly: '5291',
  monthlyNoTime: '5292',
  mock: '5391',
  monthlyNoTime2: '5293',
  mockNoTime: '5392',
  remote: '5591',
} as const;

function fullPaper(db: Db, times: number): Paper {
  const id = `p${++db.seq}`;
  const ex = (
    content: string,
    options: Exercise['options'],
    answer: string,
    score: number,
    mainContent: string | null = null,
  ): Exercise => ({
    id: String(++db.seq),
    content,
    mainContent,
    options,
    answer,
    analysis: `<div>本题考查基础知识，答案为 <b>${answer}</b>。<img src="${img('banner3.png')}" alt="解析图"></div>`,
    score,
  });
  const passageA = '<div><p>短文一：远程教育让在职人员也能利用业余时间完成学业。</p></div>';
  const passageB = `<div><p>短文二：终身学习是现代社会的要求。</p><img src="${img('cover2.png')}" alt="插图"></div>`;
  const groups: ExerciseGroup[] = [
    {
      type: 2,
      typeName: '单选题',
      score: 2,
      typeSorting: 1,
      exercises: [
        ex(
          `<div>下图所示的是哪一种图形？<img src="${img('cover1.png')}" alt="题图"></div>`,
          { A: '<p>三角形</p>', B: '<p>矩形</p>', C: '<p>圆形</p>', D: '<p>梯形</p>' },
          'B',
          2,
        ),
        ex('<div>1 + 1 等于几？</div>', { A: '1', B: '2', C: '3' }, 'B', 2),
      ],
    },
    {
      type: 3,
      typeName: '多选题',
      score: 4,
      typeSorting: 2,
      exercises: [
        ex('<div>下列属于编程语言的有？</div>', { A: 'Java', B: 'Python', C: 'HTML', D: 'Excel' }, 'AB', 4),
      ],
    },
    {
      type: 1,
      typeName: '判断题',
      score: 2,
      typeSorting: 3,
      exercises: [ex('<p><b>地球</b>绕太阳公转一周约为一年。</p>', {}, '正确', 2)],
    },
    {
      type: 4,
      typeName: '上机操作题',
      score: 10,
      typeSorting: 4,
      exercises: [ex('<div>在电子表格中完成数据透视表。</div>', {}, '见操作说明', 10)],
    },
    {
      type: 11,
      typeName: '阅读理解',
      score: 3,
      typeSorting: 5,
      exercises: [
        ex('<div>短文一谈论的是？</div>', { A: '远程教育', B: '体育' }, 'A', 3, passageA),
        ex('<div>短文二强调什么？</div>', { A: '终身学习', B: '旅游' }, 'A', 3, passageB),
        ex('<div>请用一句话概括短文一。</div>', {}, '言之有理即可', 3, passageA),
      ],
    },
    {
      type: 14,
      typeName: '简答题',
      score: 10,
      typeSorting: 6,
      exercises: [ex('<div>请简述继续教育的意义。</div>', {}, '言之有理即可', 10)],
    },
    {
      type: 15,
      typeName: '论述题',
      score: 20,
      typeSorting: 7,
      exercises: [ex('<div>论述终身学习与职业发展的关系。</div>', {}, '言之有理即可', 20)],
    },
    {
      type: 99,
      typeName: '附加题',
      score: 5,
      typeSorting: 8,
      exercises: [ex('<div>本题不在客户端显示。</div>', {}, '无', 5)],
    },
  ];
  const paper: Paper = { id, groups, times };
  db.papers.set(id, paper);
  return paper;
}

export function seedPapers(db: Db, now: number): void {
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

  const practice = fullPaper(db, 60);
  db.practiceTasks.push({
    id: FULL_PAPER_TASKS.practice,
    courseId: '5001',
    name: '全题型综合练习',
    type: 1,
    version: 'v1',
    paperId: practice.id,
  });
  // Each in a month of its own, so that no two tests of one list read alike: the monthly tests go back
  // before the review courses' three months (and are still open), the mock tests are this month's.
  const month = (
    taskId: string,
    name: string,
    times: number,
    placement: boolean,
    courseId = '5001',
    back = 0,
  ) =>
    db.monthTasks.push({
      taskId,
      courseId,
      courseName: name,
      month: monthBefore(now, back),
      startTime: now - (back ? 30 * back + 5 : 1) * DAY,
      endTime: now + 10 * DAY,
      times,
      fullScore: 100,
      paperId: fullPaper(db, times).id,
      placement,
    });
  month(FULL_PAPER_TASKS.monthly, '高等数学（一）', 30, false, '5001', 3);
  month(FULL_PAPER_TASKS.monthlyNoTime, '高等数学（一）', 0, false, '5001', 4);
  month(FULL_PAPER_TASKS.mock, '综合能力', 45, true);
  // Time-up papers of their own for the browser tests of the test pages.
  month(FULL_PAPER_TASKS.monthlyNoTime2, '政治', 0, false, '5003', 3);
  month(FULL_PAPER_TASKS.mockNoTime, '综合能力（限时）', 0, true);
  db.distanceTasks.push({
    id: FULL_PAPER_TASKS.remote,
    courseId: '5401',
    name: '全题型模拟卷',
    type: 1,
    version: String(new Date(now).getFullYear()),
    paperId: fullPaper(db, 60).id,
  });

  // A marked attempt of the practice paper: some answers right, some wrong, one left out.
  const answers: Record<string, string> = {};
  const scores: Record<string, number> = {};
  const given = [
    'B',
    'C',
    'AB',
    '错误',
    null,
    'A',
    'B',
    encodeURIComponent('提升学历，更好地发展职业。'),
    null,
  ];
  const all = practice.groups.filter((g) => g.type !== 99).flatMap((g) => g.exercises);
  let score = 0;
  all.forEach((e, i) => {
    const a = given[i];
    if (a === null || a === undefined) return;
    answers[e.id] = a;
    scores[e.id] = a === e.answer ? e.score : 0;
    score += scores[e.id];
  });
  const attempt: Attempt = {
    id: String(++db.seq),
    userId: LEARNER_ID,
    taskId: FULL_PAPER_TASKS.practice,
    paperId: practice.id,
    createTime: now - 2 * DAY,
    finishTime: now - 2 * DAY + 30 * 60_000,
    answers,
    scores,
    score,
    rightCount: Object.values(scores).filter((s) => s > 0).length,
    wrongCount: Object.values(scores).filter((s) => s === 0).length,
  };
  db.attempts.push(attempt);

  // A monthly test handed in and still being marked (大学英语, the second month), and a mock test taken
  // (大学英语), so that the mock-test page has tasks taken and not taken.
  const [, lastMonth, thisMonth] = reviewMonths(now);
  for (const [courseId, month, placement] of [
    ['5002', lastMonth, false],
    ['5002', thisMonth, true],
  ] as const) {
    const t = db.monthTasks.find(
      (x) => x.courseId === courseId && x.month === month && x.placement === placement,
    );
    if (!t) continue;
    db.attempts.push({
      id: String(++db.seq),
      userId: LEARNER_ID,
      taskId: t.taskId,
      paperId: t.paperId,
      createTime: now - 3 * DAY,
      finishTime: now - 3 * DAY + 40 * 60_000,
      answers: {},
      scores: {},
      score: 72,
      rightCount: 7,
      wrongCount: 3,
      marked: placement,
    });
  }
}
