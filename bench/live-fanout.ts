// The quote stream's fan-out on loopback: the demo backend with its 43 products ticking every
// 1,000 ms. First 500 readers that never read, for a minute: what they hold of the server's memory
// and of the kernel's TCP buffers. Then 1,000, 5,000 and 10,000 readers of GET /live/quotes in
// turn (spread over a few client processes, so the readers' own work does not pass for the
// server's); for each: events delivered per second, how many of those due arrived, p50/p99 from a
// tick to a reader, and the server's memory per reader; 1,000 readers are the run's baseline.
// Tick times come from the events' date_time (ticks fall on whole seconds). Linux only (/proc).
// Usage: npm run bench:live-fanout   (BENCH_SECONDS=10, FANOUT_READERS=1000,5000,10000,
// FANOUT_PROCESSES=8, FANOUT_STALLED=500, FANOUT_STALLED_SECONDS=60)
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { z } from 'zod';

import { startServer, stopServer, type Instance } from './backend-process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const READERS = (process.env.FANOUT_READERS ?? '1000,5000,10000').split(',').map(Number);
const PROCESSES = Number(process.env.FANOUT_PROCESSES ?? 8);
const STALLED = Number(process.env.FANOUT_STALLED ?? 500);
const STALLED_SECONDS = Number(process.env.FANOUT_STALLED_SECONDS ?? 60);
const TICK_MS = 1000;
/** Every reader count: all events delivered; up to this many readers, also p99 < 100 ms. */
const GOAL = { p99Ms: 100, p99UpTo: 5000 };
/** Of each stalled reader after STALLED_SECONDS, server memory and kernel TCP buffers added: what
 * the server lets one reader leave untaken in the kernel (`unsentBytes`). */
const STALLED_GOAL_KB_EACH = 256;

const connected = z.object({ kind: z.literal('connected'), open: z.number(), failed: z.number() });
const report = z.object({
  kind: z.literal('report'),
  counts: z.array(z.number()),
  sums: z.array(z.number()),
  histogram: z.array(z.number()),
});
type Report = z.infer<typeof report>;

/** Memory the kernel's TCP buffers use, machine-wide (pages of 4 KB in /proc/net/sockstat). */
function tcpBufferBytes(): number {
  const line = fs
    .readFileSync('/proc/net/sockstat', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('TCP:'));
  const pages = Number(line?.match(/ mem (\d+)/)?.[1] ?? NaN);
  if (!Number.isFinite(pages)) throw new Error('no TCP memory in /proc/net/sockstat (Linux only)');
  return pages * 4096;
}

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

/** One run of `clients` readers on the running server; prints its figures, says whether met. */
async function fanOut(server: Instance, clients: number): Promise<boolean> {
  const children: ChildProcess[] = [];
  try {
    const rssBefore = residentBytes(server.child.pid);
    const processes = Math.min(PROCESSES, clients);
    for (let i = 0; i < processes; i++) {
      const share = Math.floor(clients / processes) + (i < clients % processes ? 1 : 0);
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
    if (due <= 0) throw new Error('no reader got any event: nothing was measured');
    const dueSum = sums[counts.indexOf(due)];
    const whole = counts.filter((c, i) => c === due && sums[i] === dueSum).length;
    const delivered = counts.reduce((a, b) => a + b, 0);
    const histogram = results[0]?.histogram.map((_, bucket) =>
      results.reduce((sum, r) => sum + (r.histogram[bucket] ?? 0), 0),
    );
    const p50 = percentile(histogram ?? [], 0.5);
    const p99 = percentile(histogram ?? [], 0.99);
    const all = refused === 0 && whole === open && delivered === due * open;
    const timely = clients > GOAL.p99UpTo || p99 < GOAL.p99Ms;
    const goal =
      clients > GOAL.p99UpTo
        ? 'all events delivered'
        : `all events delivered, p99 < ${GOAL.p99Ms} ms`;
    console.log(
      `${String(open).padStart(6)} readers (${refused} refused): ${(due / SECONDS).toFixed(1)} events per tick each, ` +
        `${(delivered / SECONDS).toFixed(0)} delivered/s, ${whole} got every event (${delivered} of ${due * open}); ` +
        `tick to reader p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms; ${(perReader / 1024).toFixed(1)} KB of server memory each` +
        `   goal (${goal}): ${all && timely ? 'met' : 'NOT met'}`,
    );
    return all && timely;
  } finally {
    for (const child of children) child.kill();
    // The server learns of the closed streams before the next run opens its own.
    await sleep(2000);
  }
}

/** Readers that send their request and never read: what they cost while they stay. */
async function stalledReaders(server: Instance): Promise<void> {
  const { hostname, port } = new URL(server.origin);
  const rssBefore = residentBytes(server.child.pid);
  const kernelBefore = tcpBufferBytes();
  const sockets: net.Socket[] = [];
  for (let i = 0; i < STALLED; i++) {
    const socket = net.connect(Number(port), hostname);
    socket.pause();
    socket.on('error', () => undefined);
    socket.write(`GET /live/quotes HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
    sockets.push(socket);
  }
  await sleep(STALLED_SECONDS * 1000);
  const rssAfter = residentBytes(server.child.pid);
  // The server's memory may shrink meanwhile (garbage of its start collected): no growth then.
  const serverBytes = Math.max(0, rssAfter - rssBefore);
  const kernel = tcpBufferBytes() - kernelBefore;
  // Reading now shows which of them the server has let go: those end at once.
  let ended = 0;
  for (const socket of sockets) {
    socket.once('end', () => ended++);
    socket.resume();
  }
  await sleep(1000);
  for (const socket of sockets) socket.destroy();
  console.log('');
  const each = (serverBytes + kernel) / STALLED / 1024;
  console.log(
    `${STALLED} readers that never read, after ${STALLED_SECONDS} s: server memory ${(rssBefore / 1024 / 1024).toFixed(0)} → ${(rssAfter / 1024 / 1024).toFixed(0)} MB, ` +
      `kernel TCP buffers +${(kernel / 1024 / 1024).toFixed(1)} MB (machine-wide, both ends on loopback), ` +
      `${each.toFixed(0)} KB each; ${ended} already let go` +
      `   goal (<= ${STALLED_GOAL_KB_EACH} KB each): ${each <= STALLED_GOAL_KB_EACH ? 'met' : 'NOT met'}`,
  );
}

async function main(): Promise<void> {
  const most = Math.max(...READERS, STALLED);
  const server = await startServer({
    TICK_MS: String(TICK_MS),
    LIVE_MAX_PER_ADDRESS: String(most),
    LIVE_MAX_STREAMS: String(most),
    // All readers come from one loopback address.
    MAX_CONNECTIONS_PER_ADDRESS: String(most + 16),
    MAX_CONNECTIONS: String(most + 64),
  });
  try {
    await sleep(3000);
    console.log(
      `43 products ticking every ${TICK_MS} ms, ${SECONDS} s windows, readers over ${PROCESSES} client processes, loopback\n`,
    );
    // First, while the server's memory is not yet that of thousands of readers gone.
    if (STALLED > 0) await stalledReaders(server);
    for (const clients of READERS) await fanOut(server, clients);
  } finally {
    await stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
