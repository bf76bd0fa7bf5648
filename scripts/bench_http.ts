// Per-request cost of the app's HTTP client over a bare fetch of the same address, against the
// stand-in server on loopback: 1,000 sequential and 100 concurrent GET calls of a list endpoint.
// Run: npx tsx scripts/bench_http.ts (or npm run bench:http). Goal: under 1.5x the bare fetch.
import { startStandIn } from '../server/main.ts';
import { DioUtil, HttpConfig } from '../src/netHttp/net/dio_util.ts';
import { setDebugLog } from '../src/utils/log.ts';

const SEQUENTIAL = 1000;
const CONCURRENT = 100;
const ROUNDS = 5;

const page = {
  pageNum: 1,
  pageSize: 10,
  total: 125,
  pageList: Array.from({ length: 10 }, (_, i) => ({
    id: String(1000 + i),
    title: `第${i + 1}课 职业技能提升`,
    cover: `http://127.0.0.1/media/img/cover${i}.jpg`,
    price: 0,
    createTime: 1700000000000 + i,
  })),
};

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

async function main() {
  setDebugLog(false);
  const standIn = await startStandIn();
  standIn.app.api('GET', 'bench/list', () => page);
  const base = `${standIn.url}/client-api/`;
  const address = `${base}bench/list?pageNum=1&pageSize=10`;
  const dio = DioUtil.getInstance();
  dio.setConfig(new HttpConfig({ ...DioUtil.getDefOptions(), baseUrl: base }));

  const bare = async () => {
    const res = await fetch(address);
    return JSON.parse(await res.text());
  };
  const ours = () => dio.getNetWorking('bench/list', { data: { pageNum: 1, pageSize: 10 }, kind: 'object' });

  // warm both paths (connections, JIT)
  for (let i = 0; i < 200; i++) {
    await bare();
    await ours();
  }

  const sequential = async (call: () => Promise<unknown>) => {
    for (let i = 0; i < SEQUENTIAL; i++) await call();
  };
  const concurrent = async (call: () => Promise<unknown>) => {
    for (let r = 0; r < ROUNDS; r++) await Promise.all(Array.from({ length: CONCURRENT }, call));
  };

  const rows: [string, number, number, number][] = [];
  for (const [name, run, count] of [
    ['sequential', sequential, SEQUENTIAL],
    ['concurrent', concurrent, CONCURRENT * ROUNDS],
  ] as const) {
    // alternate the two, best of three each, so that neither gains from running second
    let b = Infinity;
    let o = Infinity;
    for (let k = 0; k < 3; k++) {
      b = Math.min(b, await time(() => run(bare)));
      o = Math.min(o, await time(() => run(ours)));
    }
    rows.push([name, (b * 1000) / count, (o * 1000) / count, o / b]);
  }
  await standIn.close();

  console.log('GET bench/list on loopback, microseconds per request');
  console.log('mode        bare fetch   DioUtil   ratio');
  for (const [name, b, o, ratio] of rows)
    console.log(
      `${name.padEnd(11)} ${b.toFixed(0).padStart(10)} ${o.toFixed(0).padStart(9)}   ${ratio.toFixed(2)}x`,
    );
  const worst = Math.max(...rows.map((r) => r[3]));
  console.log(
    worst < 1.5 ? `goal met: ${worst.toFixed(2)}x < 1.5x` : `goal missed: ${worst.toFixed(2)}x >= 1.5x`,
  );
  process.exit(0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
