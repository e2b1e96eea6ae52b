// The quote stream's fan-out on loopback: the demo backend with its 43 products ticking every
// 1,000 ms and 1,000 readers of GET /live/quotes (spread over a few client processes, so the
// readers' own work does not pass for the server's). Prints events delivered per second, how
// many of those due arrived, p50/p99 from a tick to a reader, and the server's memory per reader.
// Tick times come from the events' date_time (ticks fall on whole seconds). Linux only (/proc).
// Usage: npm run bench:live-fanout   (BENCH_SECONDS=10, FANOUT_CLIENTS=1000, FANOUT_PROCESSES=4)
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { startServer, stopServer } from './backend-process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENTS = Number(process.env.FANOUT_CLIENTS ?? 1000);
const PROCESSES = Number(process.env.FANOUT_PROCESSES ?? 4);
const TICK_MS = 1000;
const GOAL_P99_MS = 100;

const connected = z.object({ kind: z.literal('connected'), open: z.number(), failed: z.number() });
const report = z.object({
  kind: z.literal('report'),
  counts: z.array(z.number()),
  sums: z.array(z.number()),
  histogram: z.array(z.number()),
});
type Report = z.infer<typeof report>;

function residentBytes(pid: number | undefined): number {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Number(line?.match(/\d+/)?.[0] ?? NaN) * 1024;
}

/** The next message of a kind from a client process. */
function next<T>(child: ChildProcess, schema: z.ZodType<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(schema.parse(message)));
    child.once('exit', (code) => reject(new Error(`a client process exited with ${code}`)));
  });
}

function percentile(histogram: readonly number[], share: number): number {
  const total = histogram.reduce((a, b) => a + b, 0);
  let seen = 0;
  for (const [bucket, count] of histogram.entries()) {
    seen += count;
    if (seen >= share * total) return bucket / 10;
  }
  return NaN;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const server = await startServer({
    TICK_MS: String(TICK_MS),
    LIVE_MAX_PER_ADDRESS: String(CLIENTS),
    LIVE_MAX_STREAMS: String(CLIENTS),
    // All readers come from one loopback address.
    MAX_CONNECTIONS_PER_ADDRESS: String(CLIENTS + 16),
    MAX_CONNECTIONS: String(Math.max(4096, CLIENTS + 16)),
  });
  const children: ChildProcess[] = [];
  try {
    await sleep(3000);
    const rssBefore = residentBytes(server.child.pid);
    for (let i = 0; i < PROCESSES; i++) {
      const share = Math.floor(CLIENTS / PROCESSES) + (i < CLIENTS % PROCESSES ? 1 : 0);
      children.push(
        fork(path.join(__dirname, 'live-fanout-clients.ts'), {
          execArgv: ['--import', 'tsx'],
          env: { ...process.env, FANOUT_ORIGIN: server.origin, FANOUT_CLIENTS: String(share) },
        }),
      );
    }
    const opened = await Promise.all(children.map((child) => next(child, connected)));
    const open = opened.reduce((sum, c) => sum + c.open, 0);
    const refused = opened.reduce((sum, c) => sum + c.failed, 0);
    await sleep(2000);
    const perReader = (residentBytes(server.child.pid) - rssBefore) / Math.max(1, open);

    const start = (Math.floor(Date.now() / TICK_MS) + 1) * TICK_MS;
    const window = { start, end: start + SECONDS * 1000 };
    const reports = children.map((child) => next(child, report));
    for (const child of children) child.send(window);
    const results: Report[] = await Promise.all(reports);

    const counts = results.flatMap((r) => r.counts);
    const sums = results.flatMap((r) => r.sums);
    // Every reader is due every event: as many as the best-served reader got, with the same ids.
    const due = Math.max(...counts);
    const dueSum = sums[counts.indexOf(due)];
    const whole = counts.filter((c, i) => c === due && sums[i] === dueSum).length;
    const delivered = counts.reduce((a, b) => a + b, 0);
    const histogram = results[0]?.histogram.map((_, bucket) =>
      results.reduce((sum, r) => sum + (r.histogram[bucket] ?? 0), 0),
    );
    const p50 = percentile(histogram ?? [], 0.5);
    const p99 = percentile(histogram ?? [], 0.99);

    console.log(
      `${open} readers open (${refused} refused), 43 products ticking every ${TICK_MS} ms, ${SECONDS} s window, loopback\n`,
    );
    console.log(`events per tick (to each reader):   ${(due / SECONDS).toFixed(1)}`);
    console.log(`events delivered per second:        ${(delivered / SECONDS).toFixed(0)}`);
    console.log(
      `readers that got every event:       ${whole} of ${open} (${delivered} of ${due * open} events)`,
    );
    console.log(`tick to reader, p50 / p99:          ${p50.toFixed(1)} ms / ${p99.toFixed(1)} ms`);
    console.log(`server memory per reader:           ${(perReader / 1024).toFixed(1)} KB`);
    const met = refused === 0 && whole === open && delivered === due * open && p99 < GOAL_P99_MS;
    console.log(`goal (all events delivered, p99 < ${GOAL_P99_MS} ms): ${met ? 'met' : 'NOT met'}`);
  } finally {
    for (const child of children) child.kill();
    await stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
