// Reads a generated 1 MB page of course records and compares records per second against plain
// JSON.parse of the same text (which builds no records and checks nothing).
//
//   npx tsx scripts/bench_records.ts        (or: npm run bench:records)
import { AbilityCourseModel } from '../src/models/ability/ability_models';
import { parseJson } from '../src/models/json';

// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';

/**
 * Adds whole records until the running size reaches the target, so the text ends slightly above
 * it; a target of 0 gives an empty pageList. Sizes are string lengths in UTF-16 units, so the
 * Chinese text takes more bytes than this once encoded as UTF-8.
 */
function coursePage(targetBytes: number): { text: string; count: number } {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    // Values vary with i so that records differ: i = 4 gives bought 0, price 99.5 and a second
    // label id of '4', while i = 3 gives price 0.
    const item = JSON.stringify({
      ableStatus: 1,
      auditStatus: 2,
      bought: i % 2,
      collected: 0,
      coverUrl: `https://media.example.test/img/cover_${i}.png`,
      createTime: 1700000000000 + i * 1000,
      id: String(100000 + i),
      interestedCount: i * 3,
      labels: [
        { id: '1', name: '职业技能' },
        { id: String(i % 7), name: '办公软件' },
      ],
      name: `Excel 数据透视表实战 第${i}期`,
      price: i % 3 === 0 ? 0 : 99.5,
      shareTimes: 12,
      soldCount: 1024 + i,
      studyTimes: 88,
      summary: '从零开始掌握数据整理、统计与图表，配合真实案例讲解。'.repeat(2),
      siteCourseName: null,
      courseId: `c${i}`,
      userAvatar: 'https://media.example.test/img/avatar.jpg',
      userId: '42',
      userNick: '王老师',
      videoCount: 24,
      extraServerKey: 'ignored',
    });
    items.push(item);
    // The extra 1 is the comma that join puts between records.
    size += item.length + 1;
  }
  const text = `{"code":0,"msg":"success","data":{"total":${items.length},"pageList":[${items.join(',')}]}}`;
  return { text, count: items.length };
}

/**
 * Returns the mean milliseconds of one run. The warm-up runs come before the clock starts, so
 * early compilation weighs less on the mean.
 */
function timeIt(label: string, rounds: number, run: () => void): number {
  for (let i = 0; i < (SMOKE ? 1 : 5); i++) run(); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  // Nanoseconds are subtracted as bigint, then scaled: 80,000,000 ns over 40 rounds is 2 ms.
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  console.log(`${label.padEnd(38)} ${ms.toFixed(2).padStart(8)} ms per page`);
  return ms;
}

const { text, count } = coursePage(SMOKE ? 16 * 1024 : 1024 * 1024);
console.log(`page: ${(text.length / 1024).toFixed(0)} KB, ${count} course records`);

const rounds = SMOKE ? 1 : 40;
/**
 * Each timed callback adds to this sum, so the engine cannot drop the parsing as unused work.
 */
let sink = 0;
const plain = timeIt('JSON.parse alone', rounds, () => {
  const v = JSON.parse(text) as { data: { pageList: unknown[] } };
  sink += v.data.pageList.length;
});
const parsed = timeIt('parseJson (keeps fraction forms)', rounds, () => {
  const v = parseJson(text) as { data: { pageList: unknown[] } };
  sink += v.data.pageList.length;
});
/**
 * Parsing is timed again here, so this figure covers text to records, not record building alone.
 */
const records = timeIt('parseJson + AbilityCourseModel.fromJson', rounds, () => {
  const v = parseJson(text) as { data: { pageList: unknown[] } };
  for (const item of v.data.pageList) sink += AbilityCourseModel.fromJson(item).videoCount ?? 0;
});

/**
 * With 2,000 records, 10 ms per page gives 200,000 per second.
 */
const perSecond = (ms: number) => Math.round((count / ms) * 1000).toLocaleString('en');
console.log(
  `records per second: ${perSecond(records)} (JSON.parse alone: ${perSecond(plain)} objects per second)`,
);
console.log(`parseJson / JSON.parse: ${(parsed / plain).toFixed(2)}x`);
console.log(`records / JSON.parse:   ${(records / plain).toFixed(2)}x (goal: within 3x)`);
if (sink < 0) console.log(sink);
