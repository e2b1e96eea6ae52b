// Throughput and tail latency of the demo backend's heaviest actions on loopback, each beside a
// bare Fastify sending the same bytes from memory in the same run: action "10" with the seeded
// 43 products and with 5,000, action "101" for every period of the detail screen, action "60".
// The market ticks as it does by default, so prepared replies are rebuilt during the runs.
// One client thread cannot take in more than ~300 MB/s, so the load comes from several. Each side
// runs BENCH_ROUNDS times, turn about, and keeps its best run: other work on the machine then
// weighs on both alike.
// Beside each ratio, the same ratio of the CPU time each server spent per reply (from /proc, so
// Linux only), which load from elsewhere on the machine disturbs less than throughput. A second
// yardstick sends the same bytes with the security headers, CORS and compression every reply of
// the backend carries: the ratio to it is what the reply itself costs.
// The goals are to the bare one.
// Usage: npm run bench:server   (BENCH_SECONDS=5 per run, BENCH_ROUNDS=2, BENCH_CONNECTIONS=50,
// BENCH_WORKERS=5)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { formatDay, localDayNumber } from '../server/src/dates';
import { PERIODS } from '../src/features/detail/periods';
import {
  startScript,
  startServer,
  stopProcess,
  stopServer,
  type Instance,
  type Process,
} from './backend-process';
import { cpuMs, postLoad, type Loaded } from './load';

const API = '/app-project/Orvanta/Apis/Api_Manager.php';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 5);
/** Of the board at 10 connections, kept from before the comparison with memory. */
const BOARD_GOAL = { requestsPerSecond: 2000, p99Ms: 50 };
const HEAVY_GOAL = { ratio: 0.5, p99Ms: 100 };
const BOARD_RATIO_GOAL = 0.8;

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

type Measured = Loaded & { cpuMsPerReply: number };

async function measure(
  target: Process,
  path: string,
  body: string,
  headers: Record<string, string>,
  connections = CONNECTIONS,
): Promise<Measured> {
  const cpuBefore = cpuMs(target.child.pid);
  const result = await postLoad(target.origin + path, body, headers, {
    connections,
    seconds: SECONDS,
    workers: WORKERS,
  });
  const cpuMsPerReply = (cpuMs(target.child.pid) - cpuBefore) / Math.max(1, result.requests.total);
  return { ...result, cpuMsPerReply };
}

type Case = {
  label: string;
  body: object;
  headers?: Record<string, string>;
  goal: { ratio: number; p99Ms?: number };
};

function best(kept: Measured | undefined, run: Measured): Measured {
  return kept && kept.requests.average >= run.requests.average ? kept : run;
}

function figures(result: Measured): string {
  const failed = result.errors + result.non2xx;
  return (
    `${result.requests.average.toFixed(0).padStart(6)} req/s p99 ${String(result.latency.p99).padStart(3)} ms` +
    (failed > 0 ? ` (${failed} failed)` : '')
  );
}

function ratio(ours: Measured, yardstick: Measured): string {
  const throughput = ours.requests.average / yardstick.requests.average;
  const cpu = yardstick.cpuMsPerReply / ours.cpuMsPerReply;
  return `${throughput.toFixed(2)}x (CPU ${cpu.toFixed(2)}x)`;
}

function verdict(ours: Measured, memory: Measured, goal: Case['goal']): string {
  const met =
    ours.requests.average / memory.requests.average >= goal.ratio &&
    (goal.p99Ms === undefined || ours.latency.p99 < goal.p99Ms) &&
    ours.errors + ours.non2xx === 0;
  const wanted = `>= ${goal.ratio}x${goal.p99Ms === undefined ? '' : `, p99 < ${goal.p99Ms} ms`}`;
  return `goal ${wanted} of bare: ${met ? 'met' : 'NOT met'}`;
}

/**
 * Starts the demo backend, then two servers holding the same replies (bare, and with the backend's
 * security headers), and runs each case on all three.
 */
async function compare(env: Record<string, string>, cases: readonly Case[]): Promise<Instance> {
  const server = await startServer(env);
  const replies = await Promise.all(
    cases.map((c) => rawPost(server.origin + API, JSON.stringify(c.body), c.headers ?? {})),
  );
  const bodiesFile = path.join(server.dataDir, 'bodies.json');
  fs.writeFileSync(
    bodiesFile,
    JSON.stringify(
      replies.map((r) => ({ base64: r.bytes.toString('base64'), encoding: r.encoding })),
    ),
  );
  const memory = await startScript('bench/memory-server.ts', { BENCH_BODIES: bodiesFile });
  const guarded = await startScript('bench/memory-server.ts', {
    BENCH_BODIES: bodiesFile,
    BENCH_SECURITY: '1',
  });
  try {
    console.log(
      `${'reply'.padEnd(34)} ${'this server'.padEnd(24)} ${'same bytes from memory: bare'.padEnd(28)} ` +
        `${'with the same headers'.padEnd(24)} ratio to bare and to headers (CPU per reply)`,
    );
    for (const [index, c] of cases.entries()) {
      const body = JSON.stringify(c.body);
      const headers = c.headers ?? {};
      let ours: Measured | undefined;
      let bare: Measured | undefined;
      let withHeaders: Measured | undefined;
      for (let round = 0; round < ROUNDS; round++) {
        ours = best(ours, await measure(server, API, body, headers));
        bare = best(bare, await measure(memory, `/${index}`, body, headers));
        withHeaders = best(withHeaders, await measure(guarded, `/${index}`, body, headers));
      }
      if (!ours || !bare || !withHeaders) throw new Error('BENCH_ROUNDS must be at least 1');
      const size = `${((replies[index]?.bytes.length ?? 0) / 1024).toFixed(0)} KB`;
      console.log(
        `${`${c.label} (${size})`.padEnd(34)} ${figures(ours).padEnd(24)} ${figures(bare).padEnd(28)} ` +
          `${figures(withHeaders).padEnd(24)} ${ratio(ours, bare)}, ${ratio(ours, withHeaders)}   ` +
          verdict(ours, bare, c.goal),
      );
    }
  } finally {
    await stopProcess(guarded);
    await stopProcess(memory);
    await stopServer(server);
  }
  return server;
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
  console.log(
    `best of ${ROUNDS} runs of ${SECONDS} s, ${CONNECTIONS} connections from ${WORKERS} client threads, loopback\n`,
  );

  const small = await compare({}, [
    {
      label: 'action "10", 43 products',
      body: { ACTION: '10' },
      goal: { ratio: BOARD_RATIO_GOAL },
    },
    ...PERIODS.map(({ title, days }) => ({
      label: `action "101", ${title}`,
      body: history(days),
      goal: HEAVY_GOAL,
    })),
    {
      label: 'action "101", Max, brotli',
      body: history(2555),
      headers: { 'accept-encoding': 'br, gzip' },
      goal: HEAVY_GOAL,
    },
    {
      label: 'action "60", first country',
      body: { ACTION: '60', COUNTRY_ID: '0', PRODUCT_ID: '1' },
      goal: HEAVY_GOAL,
    },
  ]);
  console.log(
    `(start with 43 products, seeding 7 years: ${(small.startMs / 1000).toFixed(1)} s)\n`,
  );

  // The board's absolute goal, at the 10 connections it was set for.
  const board = await startServer({});
  try {
    const result = await measure(board, API, JSON.stringify({ ACTION: '10' }), {}, 10);
    const met =
      result.requests.average >= BOARD_GOAL.requestsPerSecond &&
      result.latency.p99 < BOARD_GOAL.p99Ms;
    console.log(
      `action "10", 43 products, 10 connections: ${figures(result)}   ` +
        `goal >= ${BOARD_GOAL.requestsPerSecond} req/s, p99 < ${BOARD_GOAL.p99Ms} ms: ${met ? 'met' : 'NOT met'}\n`,
    );
  } finally {
    await stopServer(board);
  }

  const large = await compare({ SEED_PRODUCTS: '5000' }, [
    {
      label: 'action "10", 5,000 products',
      body: { ACTION: '10' },
      goal: { ratio: BOARD_RATIO_GOAL },
    },
  ]);
  console.log(
    `(start with 5,000 products, seeding 7 years: ${(large.startMs / 1000).toFixed(1)} s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
