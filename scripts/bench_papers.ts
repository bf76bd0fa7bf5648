// The paper engine's cost against the size of the paper: building the question pages of a 20- and a
// 500-question paper, and one answer tap on each (the tap records the answer, updates the answer
// sheet, stores the answer cache and republishes). Prints both ratios; a tap on the large paper must
// stay within 2x of a tap on the small one, building within 50x. It drives the bloc's paper engine
// (`HomeBloc.paper`), as the paper page does.
//
//   npx tsx scripts/bench_papers.ts        (or: npm run bench:papers)
import { HomeBloc } from '../src/bloc/homeBloc/home_bloc';
import { ParperDetailModel, UserInfoModel } from '../src/models';
import { UserSharedInstance } from '../src/utils/user_sharedInstance';
import { setDebugLog } from '../src/utils/log';

setDebugLog(false);
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({ id: '10001' });

/** A paper of `n` questions: single and multiple choices, true/false, composites and free answers. */
function paperJson(n: number): unknown {
  const kinds = [
    [2, '单选题'],
    [3, '多选题'],
    [1, '判断题'],
    [11, '阅读理解'],
    [14, '简答题'],
  ] as const;
  const groups = kinds.map(([type, typeName], g) => ({
    type,
    typeName,
    score: 2,
    typeSorting: g + 1,
    exerciseDetailVos: [] as unknown[],
  }));
  for (let i = 0; i < n; i++) {
    const g = i % kinds.length;
    const choice = g < 2 || g === 3;
    groups[g].exerciseDetailVos.push({
      taskExerciseId: String(100000 + i),
      content: `<p>第${i + 1}题：下列说法正确的是？<img src="http://127.0.0.1/media/q${i}.png"></p>`,
      mainContent: g === 3 ? `<p>短文${Math.floor(i / 20)}</p>` : null,
      answer: g === 2 ? '正确' : 'A',
      analysis: '<p>解析：请复习第三章。</p>',
      score: 2,
      ...(choice
        ? { optionA: '<p>甲</p>', optionB: '<p>乙</p>', optionC: '<p>丙</p>', optionD: '<p>丁</p>' }
        : {}),
    });
  }
  return { detailVoList: groups, studentTaskId: `st${n}`, totalScore: 2 * n, times: 60 };
}

/** Samples per measurement and the first ones left out (the warm-up). */
const SAMPLES = SMOKE ? 2 : 60;
const WARM_UP = SMOKE ? 0 : 10;
const BIG = SMOKE ? 40 : 500;

/** Builds the question pages of a paper's groups and publishes them, as a loaded paper is. */
const buildPages = (bloc: HomeBloc, groups: unknown) =>
  (bloc.paper as unknown as { _processingData(g: unknown): void })._processingData(groups);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

function buildTime(n: number): number {
  const json = paperJson(n);
  const samples: number[] = [];
  for (let r = 0; r < SAMPLES; r++) {
    const paper = ParperDetailModel.fromJson(json);
    const bloc = new HomeBloc();
    const t0 = now();
    buildPages(bloc, paper.detailVoList ?? []);
    samples.push(now() - t0);
    bloc.dispose();
  }
  return median(samples.slice(WARM_UP));
}

function tapTime(n: number): number {
  const bloc = new HomeBloc();
  bloc.paper.taskId = `st${n}`;
  const paper = ParperDetailModel.fromJson(paperJson(n));
  buildPages(bloc, paper.detailVoList ?? []);
  if (bloc.paper.parperDetailList.length === 0) throw new Error('the paper engine built no pages');
  const singles = bloc.paper.parperDetailList.filter((p) => p.nType === 1);
  const batches: number[] = [];
  const perBatch = SMOKE ? 5 : 200;
  for (let r = 0; r < SAMPLES; r++) {
    const t0 = now();
    for (let k = 0; k < perBatch; k++) {
      const page = singles[(r * perBatch + k) % singles.length];
      bloc.paper.selAnswer(page, page.options![(r + k) % 4]);
    }
    batches.push((now() - t0) / perBatch);
  }
  bloc.dispose();
  return median(batches.slice(WARM_UP));
}

const build20 = buildTime(20);
const build500 = buildTime(BIG);
const tap20 = tapTime(20);
const tap500 = tapTime(BIG);
const buildRatio = build500 / build20;
const tapRatio = tap500 / tap20;
console.log(`build  20 questions: ${build20.toFixed(3)} ms   ${BIG} questions: ${build500.toFixed(3)} ms`);
console.log(
  `tap    20 questions: ${(tap20 * 1000).toFixed(1)} µs   ${BIG} questions: ${(tap500 * 1000).toFixed(1)} µs`,
);
console.log(`build ratio (${BIG}/20): ${buildRatio.toFixed(2)}  (goal ≤ 50)`);
console.log(`tap ratio   (${BIG}/20): ${tapRatio.toFixed(2)}  (goal ≤ 2)`);
if (!SMOKE && (buildRatio > 50 || tapRatio > 2)) {
  console.log('over the goal');
  process.exitCode = 1;
}
