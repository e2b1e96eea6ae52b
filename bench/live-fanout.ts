// The quote stream's fan-out on loopback. First 500 readers that never read, on a market of 500
// products ticking every 1,000 ms (it carries enough for a reader to pass the bound of what the
// server lets it leave in the kernel within a heartbeat): the most each leaves in the server's send
// queue beside the bound, the memory they hold at their most (server and kernel TCP buffers)
// beside the goal, and whether each is let go within the heartbeat window once held at the bound. Then, on the 43 products
// ticking every 1,000 ms, 1,000, 5,000 and 10,000 readers of GET /live/quotes in turn (spread over
// a few client processes, so the readers' own work does not pass for the server's); for each:
// events delivered per second, how many of those due arrived, p50/p99 from a tick to a reader, and
// the server's memory per reader; 1,000 readers are the run's baseline. Tick times come from the
// events' date_time (ticks fall on whole seconds). Memory and queues come from /proc: elsewhere
// than Linux those figures are left out, saying so.
// Usage: npm run bench:live-fanout   (BENCH_SECONDS=10, FANOUT_READERS=1000,5000,10000,
// FANOUT_PROCESSES=8, FANOUT_STALLED=500, FANOUT_STALLED_PRODUCTS=500, FANOUT_STALLED_SECONDS=120)
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { z } from 'zod';

import { STALLED_BEATS } from '../server/src/live/fanout';
import { sendQueues } from '../server/src/live/kernel-queues';
import { DEFAULT_STREAM_LIMITS } from '../server/src/live/stream';
import { startServer, stopServer, type Instance } from './backend-process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const READERS = (process.env.FANOUT_READERS ?? '1000,5000,10000').split(',').map(Number);
const PROCESSES = Number(process.env.FANOUT_PROCESSES ?? 8);
const STALLED = Number(process.env.FANOUT_STALLED ?? 500);
const STALLED_PRODUCTS = Number(process.env.FANOUT_STALLED_PRODUCTS ?? 500);
/** Long enough for a reader to pass the bound, then stay behind for the heartbeat window. */
const STALLED_SECONDS = Number(process.env.FANOUT_STALLED_SECONDS ?? 120);
const TICK_MS = 1000;
/** Every reader count: all events delivered; up to this many readers, also p99 < 100 ms. */
const GOAL = { p99Ms: 100, p99UpTo: 5000 };
/** Of each stalled reader at its most, the server's memory and its side's send queues: what the
 * server lets one reader leave untaken in the kernel. */
const STALLED_LIMIT_BYTES = DEFAULT_STREAM_LIMITS.unsentBytes;
const STALLED_GOAL_KB_EACH = STALLED_LIMIT_BYTES / 1024;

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

/** Resident memory of a process; NaN where /proc does not tell it (not Linux). */
function residentBytes(pid: number | undefined): number {
  const file = `/proc/${pid}/status`;
  if (!fs.existsSync(file)) return NaN;
  const line = fs
    .readFileSync(file, 'utf8')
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
        `tick to reader p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms; ${Number.isFinite(perReader) ? `${(perReader / 1024).toFixed(1)} KB` : 'n/a (no /proc: Linux only)'} of server memory each` +
        `   goal (${goal}): ${all && timely ? 'met' : 'NOT met'}`,
    );
    return all && timely;
  } finally {
    for (const child of children) child.kill();
    // The server learns of the closed streams before the next run opens its own.
    await sleep(2000);
  }
}

/** The stalled readers' server side in the kernel's table: the send queue of each still there. */
async function serverQueues(port: number, keys: readonly string[]): Promise<Map<string, number>> {
  const table = await sendQueues(new Set([port]));
  if (table === undefined) throw new Error('no table of TCP connections (Linux only)');
  return new Map(
    keys.flatMap((key) => {
      const queued = table.get(key);
      return queued === undefined ? [] : [[key, queued] as const];
    }),
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Readers that send their request and never read, on a market that moves enough to pass the bound
 * within a heartbeat: the most each leaves in the server's send queue, whether each is let go
 * within the heartbeat window once held at the bound, and the memory they hold before and after.
 * A reader is held once its queue stays put for a second while the market moves (a queue shows
 * only once the reader's own buffer is full, so all written to it would show).
 */
async function stalledReaders(): Promise<void> {
  const server = await startServer({
    SEED_PRODUCTS: String(STALLED_PRODUCTS),
    TICK_MS: String(TICK_MS),
    LIVE_MAX_PER_ADDRESS: String(STALLED),
    LIVE_MAX_STREAMS: String(STALLED),
    MAX_CONNECTIONS_PER_ADDRESS: String(STALLED + 16),
    MAX_CONNECTIONS: String(STALLED + 64),
  });
  const sockets: net.Socket[] = [];
  try {
    const { hostname, port } = new URL(server.origin);
    const serverPort = Number(port);
    await sleep(2 * TICK_MS);
    const rssBefore = residentBytes(server.child.pid);
    const kernelBefore = tcpBufferBytes();
    const keys = await Promise.all(
      Array.from({ length: STALLED }, async () => {
        const socket = net.connect(serverPort, hostname);
        socket.pause();
        socket.on('error', () => undefined);
        sockets.push(socket);
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.write(`GET /live/quotes HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
        return `${serverPort} 127.0.0.1 ${socket.localPort}`;
      }),
    );
    const started = Date.now();
    let most = 0;
    let mostMedian = 0;
    /** The server's share: its memory's growth and its side's send queues. */
    let peak = { share: 0, rss: 0, queued: 0 };
    let kernelPeak = 0;
    let firstHeld: number | undefined;
    let allGone: number | undefined;
    let before = new Map<string, number>();
    while (Date.now() - started < STALLED_SECONDS * 1000 && allGone === undefined) {
      await sleep(1000);
      const byKey = await serverQueues(serverPort, keys);
      const queues = [...byKey.values()].sort((a, b) => a - b);
      const at = (Date.now() - started) / 1000;
      most = Math.max(most, queues.at(-1) ?? 0);
      mostMedian = Math.max(mostMedian, queues[Math.floor(queues.length / 2)] ?? 0);
      const held = [...byKey].some(([key, q]) => q > 0 && before.get(key) === q);
      if (firstHeld === undefined && held) firstHeld = at;
      before = byKey;
      kernelPeak = Math.max(kernelPeak, tcpBufferBytes() - kernelBefore);
      const rss = Math.max(0, residentBytes(server.child.pid) - rssBefore);
      const queued = queues.reduce((sum, q) => sum + q, 0);
      if (rss + queued > peak.share) peak = { share: rss + queued, rss, queued };
      if (queues.length === 0) allGone = at;
    }
    const kernelAfter = tcpBufferBytes() - kernelBefore;
    const left = (await serverQueues(serverPort, keys)).size;
    const windowS = (STALLED_BEATS * DEFAULT_STREAM_LIMITS.heartbeatMs) / 1000;
    const beatS = DEFAULT_STREAM_LIMITS.heartbeatMs / 1000;
    if (firstHeld === undefined) {
      throw new Error(
        `no stalled reader was held at ${kb(STALLED_LIMIT_BYTES)} in ${STALLED_SECONDS} s: the drop was not exercised`,
      );
    }
    // Held, then behind for the window: let go by then, a beat's slack either side.
    const deadline = firstHeld + beatS + windowS + beatS;
    const dropped = allGone !== undefined && allGone <= deadline;
    const each = peak.share / STALLED;
    console.log(
      `${STALLED} readers that never read, ${STALLED_PRODUCTS} products ticking every ${TICK_MS} ms:\n` +
        `  server's send queue per reader at its most ${kb(most)} (median at most ${kb(mostMedian)})` +
        `   goal (<= the bound, ${kb(STALLED_LIMIT_BYTES)}): ${most <= STALLED_LIMIT_BYTES ? 'met' : 'NOT met'}\n` +
        `  first held at the bound after ${firstHeld.toFixed(0)} s, ` +
        (allGone === undefined
          ? `${left} of ${STALLED} still there after ${STALLED_SECONDS} s`
          : `all let go after ${allGone.toFixed(0)} s`) +
        `   goal (let go within the ${windowS} s heartbeat window once held): ${dropped ? 'met' : 'NOT met'}\n` +
        `  the server's share at its most: memory +${(peak.rss / 1024 / 1024).toFixed(0)} MB, its send queues ${(peak.queued / 1024 / 1024).toFixed(1)} MB: ` +
        `${kb(each)} a reader   goal (<= ${STALLED_GOAL_KB_EACH} KB each): ${each <= STALLED_GOAL_KB_EACH * 1024 ? 'met' : 'NOT met'}\n` +
        `  kernel TCP buffers machine-wide (both ends on loopback, the readers' receiving side too) at their most +${(kernelPeak / 1024 / 1024).toFixed(1)} MB, ` +
        `once the readers were let go +${(kernelAfter / 1024 / 1024).toFixed(1)} MB`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    await stopServer(server);
  }
}

/** Why the stalled readers' figures cannot be taken here, or undefined when they can. */
function stalledLeftOut(): string | undefined {
  if (!fs.existsSync('/proc/net/sockstat') || !fs.existsSync('/proc/net/tcp')) {
    return "no /proc/net/sockstat or /proc/net/tcp (Linux only): the kernel's buffers and queues cannot be read here";
  }
  return undefined;
}

async function main(): Promise<void> {
  const most = Math.max(...READERS);
  console.log(
    `readers over ${PROCESSES} client processes, loopback; ${SECONDS} s windows of the fan-out\n`,
  );
  // First, while no server's memory is yet that of thousands of readers gone.
  const leftOut = stalledLeftOut();
  if (STALLED > 0 && leftOut !== undefined) console.log(`stalled readers left out: ${leftOut}`);
  else if (STALLED > 0) await stalledReaders();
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
    console.log(`\n43 products ticking every ${TICK_MS} ms`);
    for (const clients of READERS) await fanOut(server, clients);
  } finally {
    await stopServer(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
