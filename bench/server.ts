// Throughput, tail latency and CPU time per reply of the demo backend's heaviest actions on
// loopback, each beside a bare Fastify sending the same bytes from memory in the same run: action
// "10" with the seeded 43 products and with 5,000, action "101" for every period of the detail
// screen, action "2" (the news), action "60"; each without Accept-Encoding and with a browser's.
// The market ticks as it does by default, so prepared replies are rebuilt during the runs.
// Runs are paired: the backend and the bare server take turns (which goes first alternates), each
// pair gives a ratio, and the median ratio is shown with the spread of the pairs; other work on
// the machine then weighs on both sides of a pair alike. CPU time per reply comes from /proc
// (Linux only; elsewhere it is left out, saying so). The load comes from a few client processes
// that count the bytes of each reply and never decompress them.
// Then the board at BENCH_BOARD_PRODUCTS (50,000) products: p99 of action "10" for requests that
// start within a second after a tick (the board is rebuilt then) beside p99 between ticks.
// Usage: npm run bench:server   (BENCH_SECONDS=3 per run, BENCH_ROUNDS=3 pairs,
// BENCH_CONNECTIONS=50, BENCH_WORKERS=5, BENCH_BOARD_PRODUCTS=50000 (0 leaves that part out),
// BENCH_BOARD_SECONDS=30, BENCH_ONLY=text: only the cases whose label holds it)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { formatDay, localDayNumber } from '../server/src/dates';
import { PERIODS, periodRequest } from '../src/features/detail/periods';
import {
  startScript,
  startServer,
  stopProcess,
  stopServer,
  type Instance,
  type Process,
} from './backend-process';
import { CPU_TIMES_KNOWN, loadPool, type Loaded, type LoadPool } from './load';

const API = '/app-project/Orvanta/Apis/Api_Manager.php';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 5);
const BOARD_PRODUCTS = Number(process.env.BENCH_BOARD_PRODUCTS ?? 50_000);
const BOARD_SECONDS = Number(process.env.BENCH_BOARD_SECONDS ?? 30);
/** Only the cases whose label holds this text (the board's 10-connection goal and the large
 * boards are left out then). */
const ONLY = process.env.BENCH_ONLY;
/** What Chromium sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
/** Of the board at 10 connections, kept from before the comparison with memory. */
const BOARD_GOAL = { requestsPerSecond: 2000, p99Ms: 50 };
const HEAVY_GOAL = { ratio: 0.5, p99Ms: 100 };
const BOARD_RATIO_GOAL = 0.8;
/** Of the board at scale, for requests that start within AFTER_TICK_MS after a tick. */
const SCALE_GOAL_P99_MS = 100;
const TICK_MS = 5000;
const AFTER_TICK_MS = 1000;

/** One reply's body as it went over the wire (still compressed), with its encoding. */
function rawPost(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ bytes: Buffer; encoding?: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      // Closed once answered: kept open, they would count against the connections per address.
      agent: false,
    });
    request.once('error', reject);
    request.once('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('end', () => {
        const encoding = response.headers['content-encoding'];
        resolve({ bytes: Buffer.concat(chunks), ...(encoding ? { encoding } : {}) });
      });
    });
    request.end(body);
  });
}

type Measured = Loaded & { cpuUsPerReply: number };

async function measure(
  pool: LoadPool,
  target: Process,
  url: string,
  body: string,
  headers: Record<string, string>,
  options: { connections?: number; seconds?: number; samples?: boolean } = {},
): Promise<Measured> {
  const result = await pool.post(target.origin + url, body, headers, {
    connections: options.connections ?? CONNECTIONS,
    seconds: options.seconds ?? SECONDS,
    samples: options.samples,
    serverPid: target.child.pid,
  });
  return { ...result, cpuUsPerReply: (result.serverCpuMs * 1000) / result.requests.total };
}

type Case = {
  label: string;
  body: object;
  headers: Record<string, string>;
  goal: { ratio: number; p99Ms?: number };
};

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

function figures(runs: readonly Measured[]): string {
  const failed = runs.reduce((sum, r) => sum + r.errors + r.non2xx, 0);
  const rate = median(runs.map((r) => r.requests.average));
  const p99 = median(runs.map((r) => r.latency.p99));
  const cpu = median(runs.map((r) => r.cpuUsPerReply));
  const cpuText = Number.isFinite(cpu) ? `${cpu.toFixed(0).padStart(4)} µs` : ' n/a';
  return (
    `${rate.toFixed(0).padStart(6)} req/s p99 ${p99.toFixed(1).padStart(5)} ms CPU ${cpuText}` +
    (failed > 0 ? ` (${failed} failed: ${runs.map((r) => r.failure).join(' ')})` : '')
  );
}

/** The median ratio of the pairs and their spread; of throughput, and of CPU time per reply. */
function ratios(ours: readonly Measured[], bare: readonly Measured[]) {
  const pairs = ours.map((run, i) => ({
    throughput: run.requests.average / (bare[i]?.requests.average ?? NaN),
    cpu: (bare[i]?.cpuUsPerReply ?? NaN) / run.cpuUsPerReply,
  }));
  const throughput = pairs.map((p) => p.throughput);
  return {
    ratio: median(throughput),
    text:
      `${median(throughput).toFixed(2)}x (${Math.min(...throughput).toFixed(2)}–${Math.max(...throughput).toFixed(2)}), ` +
      (CPU_TIMES_KNOWN ? `CPU ${median(pairs.map((p) => p.cpu)).toFixed(2)}x` : 'CPU n/a'),
  };
}

function verdict(ratio: number, ours: readonly Measured[], goal: Case['goal']): string {
  const p99 = median(ours.map((r) => r.latency.p99));
  const failed = ours.some((r) => r.errors + r.non2xx > 0);
  const met = ratio >= goal.ratio && (goal.p99Ms === undefined || p99 < goal.p99Ms) && !failed;
  const wanted = `>= ${goal.ratio}x${goal.p99Ms === undefined ? '' : `, p99 < ${goal.p99Ms} ms`}`;
  return `goal ${wanted}: ${met ? 'met' : 'NOT met'}`;
}

/** Writes the replies the backend gives to `cases` where the bare server reads them. */
async function bareServerFor(
  server: Instance,
  cases: readonly Pick<Case, 'body' | 'headers'>[],
): Promise<{ bare: Process; replies: { bytes: Buffer; encoding?: string }[] }> {
  const replies = await Promise.all(
    cases.map((c) => rawPost(server.origin + API, JSON.stringify(c.body), c.headers)),
  );
  const bodiesFile = path.join(server.dataDir, 'bodies.json');
  fs.writeFileSync(
    bodiesFile,
    JSON.stringify(
      replies.map((r) => ({ base64: r.bytes.toString('base64'), encoding: r.encoding })),
    ),
  );
  const bare = await startScript('bench/memory-server.ts', { BENCH_BODIES: bodiesFile });
  return { bare, replies };
}

/** Each case on the backend and on a bare server holding the same replies, in pairs. */
async function compare(
  pool: LoadPool,
  env: Record<string, string>,
  cases: readonly Case[],
): Promise<Instance> {
  const server = await startServer(env);
  const { bare, replies } = await bareServerFor(server, cases);
  try {
    console.log(
      `${'reply'.padEnd(44)} ${'this server (medians)'.padEnd(40)} ${'same bytes from memory, bare'.padEnd(40)} ratio (spread of ${ROUNDS} pairs)`,
    );
    for (const [index, c] of cases.entries()) {
      const body = JSON.stringify(c.body);
      const ours: Measured[] = [];
      const bareRuns: Measured[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const runOurs = async () => ours.push(await measure(pool, server, API, body, c.headers));
        const runBare = async () =>
          bareRuns.push(await measure(pool, bare, `/${index}`, body, c.headers));
        if (round % 2 === 0) {
          await runOurs();
          await runBare();
        } else {
          await runBare();
          await runOurs();
        }
      }
      const reply = replies[index];
      const size = `${((reply?.bytes.length ?? 0) / 1024).toFixed(1)} KB${reply?.encoding ? ` ${reply.encoding}` : ''}`;
      const { ratio, text } = ratios(ours, bareRuns);
      console.log(
        `${`${c.label} (${size})`.padEnd(44)} ${figures(ours).padEnd(40)} ${figures(bareRuns).padEnd(40)} ` +
          `${text}   ${verdict(ratio, ours, c.goal)}`,
      );
    }
  } finally {
    await stopProcess(bare);
    await stopServer(server);
  }
  return server;
}

/** p99 of the replies whose request started within AFTER_TICK_MS after a tick, and of the rest. */
function afterTicks(run: Loaded): { after: number; between: number; count: number } {
  const after: number[] = [];
  const between: number[] = [];
  run.samples.starts.forEach((start, i) => {
    const latency = run.samples.latencies[i] ?? NaN;
    (start % TICK_MS < AFTER_TICK_MS ? after : between).push(latency);
  });
  const p99 = (values: number[]) => {
    const sorted = values.sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
  };
  return { after: p99(after), between: p99(between), count: after.length };
}

/** The board of many products while the market ticks: how long a request right after a tick waits. */
async function boardAtScale(pool: LoadPool): Promise<void> {
  const server = await startServer({ SEED_PRODUCTS: String(BOARD_PRODUCTS) });
  console.log(
    `\nboard of ${BOARD_PRODUCTS.toLocaleString('en')} products (start, seeding 7 years: ${(server.startMs / 1000).toFixed(0)} s), ` +
      `ticking every ${TICK_MS / 1000} s, ${CONNECTIONS} connections for ${BOARD_SECONDS} s`,
  );
  const cases: { label: string; headers: Record<string, string> }[] = [
    { label: 'no Accept-Encoding', headers: {} },
    {
      label: `Accept-Encoding: ${BROWSER_ENCODINGS}`,
      headers: { 'accept-encoding': BROWSER_ENCODINGS },
    },
  ];
  const { bare } = await bareServerFor(
    server,
    cases.map((c) => ({ body: { ACTION: '10' }, headers: c.headers })),
  );
  // The first tick also reads the day's market in: the runs begin after it.
  await new Promise((resolve) => setTimeout(resolve, 2 * TICK_MS));
  try {
    const body = JSON.stringify({ ACTION: '10' });
    for (const [index, c] of cases.entries()) {
      const run = await measure(pool, server, API, body, c.headers, {
        seconds: BOARD_SECONDS,
        samples: true,
      });
      const yardstick = await measure(pool, bare, `/${index}`, body, c.headers, {
        seconds: Math.min(BOARD_SECONDS, 10),
      });
      const { after, between, count } = afterTicks(run);
      const size = (run.bodyBytes / run.requests.total / 1024 / 1024).toFixed(1);
      const met = after < SCALE_GOAL_P99_MS && run.errors + run.non2xx === 0;
      // The app's and browsers' requests take a compressed board; an uncompressed one is bound
      // by its bytes, as the bare server's p99 shows.
      const verdict = c.headers['accept-encoding']
        ? `goal p99 after ticks < ${SCALE_GOAL_P99_MS} ms: ${met ? 'met' : 'NOT met'}`
        : `(no goal: ${size} MB a reply, the bytes alone hold the bare server at p99 ${yardstick.latency.p99.toFixed(0)} ms)`;
      console.log(
        `action "10", ${c.label} (${size} MB): ${figures([run])}; p99 of the ${count} requests within ${AFTER_TICK_MS} ms after a tick ` +
          `${after.toFixed(0)} ms, between ticks ${between.toFixed(0)} ms; bare from memory: ${figures([yardstick])}   ${verdict}`,
      );
    }
  } finally {
    await stopProcess(bare);
    await stopServer(server);
  }
}

async function main(): Promise<void> {
  const today = localDayNumber(Date.now());
  const history = (days: number) => ({
    ACTION: '101',
    PRODUCT_ID: '1',
    FILTER_TYPE: '1Day',
    DATE_FROM: formatDay(today - days),
    DATE_TO: formatDay(today),
  });
  const encodings: { label: string; headers: Record<string, string> }[] = [
    { label: '', headers: {} },
    { label: ', browser', headers: { 'accept-encoding': BROWSER_ENCODINGS } },
  ];
  const both = (label: string, body: object, goal: Case['goal']): Case[] =>
    encodings.map((e) => ({ label: label + e.label, body, headers: e.headers, goal }));
  console.log(
    `${ROUNDS} pairs of runs of ${SECONDS} s, ${CONNECTIONS} connections from ${WORKERS} client processes, loopback; ` +
      `"browser": Accept-Encoding: ${BROWSER_ENCODINGS}\n`,
  );
  if (!CPU_TIMES_KNOWN)
    console.log('CPU time per reply left out: no /proc/<pid>/stat here (Linux only)\n');

  const pool = loadPool(WORKERS);
  try {
    const cases = [
      ...both('action "10", 43 products', { ACTION: '10' }, { ratio: BOARD_RATIO_GOAL }),
      ...PERIODS.flatMap(({ title }, position) =>
        both(
          `action "101", ${title}`,
          history(periodRequest(position, new Date()).days),
          HEAVY_GOAL,
        ),
      ),
      ...both('action "2", news', { ACTION: '2' }, HEAVY_GOAL),
      ...both(
        'action "60", first country',
        { ACTION: '60', COUNTRY_ID: '0', PRODUCT_ID: '1' },
        HEAVY_GOAL,
      ),
    ].filter((c) => ONLY === undefined || c.label.includes(ONLY));
    if (cases.length === 0) throw new Error(`no case's label holds "${ONLY}"`);
    const small = await compare(pool, {}, cases);
    console.log(
      `(start with 43 products, seeding 7 years: ${(small.startMs / 1000).toFixed(1)} s)\n`,
    );

    if (ONLY !== undefined) return;
    // The board's absolute goal, at the 10 connections it was set for.
    const board = await startServer({});
    try {
      const result = await measure(
        pool,
        board,
        API,
        JSON.stringify({ ACTION: '10' }),
        {},
        {
          connections: 10,
        },
      );
      const met =
        result.requests.average >= BOARD_GOAL.requestsPerSecond &&
        result.latency.p99 < BOARD_GOAL.p99Ms;
      console.log(
        `action "10", 43 products, 10 connections: ${figures([result])}   ` +
          `goal >= ${BOARD_GOAL.requestsPerSecond} req/s, p99 < ${BOARD_GOAL.p99Ms} ms: ${met ? 'met' : 'NOT met'}\n`,
      );
    } finally {
      await stopServer(board);
    }

    const large = await compare(
      pool,
      { SEED_PRODUCTS: '5000' },
      both('action "10", 5,000 products', { ACTION: '10' }, { ratio: BOARD_RATIO_GOAL }),
    );
    console.log(
      `(start with 5,000 products, seeding 7 years: ${(large.startMs / 1000).toFixed(1)} s)`,
    );

    if (BOARD_PRODUCTS > 0) await boardAtScale(pool);
    else console.log('\nboard at scale left out (BENCH_BOARD_PRODUCTS=0)');
  } finally {
    pool.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
