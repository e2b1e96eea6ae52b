// Load for the server benchmarks: POSTs of one JSON body for a while over keep-alive connections,
// from a few client processes (bench/http-load-client.ts), which count the bytes of each reply
// and never decompress them.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

const report = z.object({
  replies: z.number(),
  non2xx: z.number(),
  firstFailure: z.number(),
  errors: z.number(),
  firstError: z.string(),
  bodyBytes: z.number(),
  buckets: z.array(z.tuple([z.number(), z.number()])),
  starts: z.array(z.number()),
  latencies: z.array(z.number()),
});

export type Loaded = {
  requests: { average: number; total: number };
  /** Milliseconds, to 10 µs. */
  latency: { p50: number; p99: number };
  errors: number;
  non2xx: number;
  /** What went wrong first: a status other than 2xx, or a connection's error code. */
  failure: string;
  /** Body bytes as they came over the wire (compressed where the reply was). */
  bodyBytes: number;
  /** With `samples`: each reply's start (epoch ms) and latency (ms). */
  samples: { starts: number[]; latencies: number[] };
  /** CPU time of `serverPid` over the window, in ms (NaN without it, or without /proc). */
  serverCpuMs: number;
};

export type LoadOptions = {
  connections: number;
  seconds: number;
  /** Client processes the connections are spread over. */
  workers: number;
  samples?: boolean;
  /** A server process whose CPU time over the window is measured. */
  serverPid?: number;
};

/** Time for the client processes to connect before the window opens. */
const WARM_UP_MS = 300;

function percentile(buckets: Map<number, number>, share: number): number {
  const sorted = [...buckets].sort((a, b) => a[0] - b[0]);
  const total = sorted.reduce((sum, [, count]) => sum + count, 0);
  let seen = 0;
  for (const [bucket, count] of sorted) {
    seen += count;
    if (seen >= share * total) return bucket / 100;
  }
  return NaN;
}

function requestText(url: URL, body: string, headers: Record<string, string>): string {
  const lines = [
    `POST ${url.pathname}${url.search} HTTP/1.1`,
    `Host: ${url.host}`,
    'Content-Type: application/json',
    'Accept: application/json',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    `Content-Length: ${Buffer.byteLength(body)}`,
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

function nextReport(child: ChildProcess): Promise<z.infer<typeof report>> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`a load client exited with ${code}`));
    child.once('exit', exited);
    child.once('message', (message) => {
      child.off('exit', exited);
      resolve(report.parse(message));
    });
  });
}

export type LoadPool = {
  post(
    address: string,
    body: string,
    headers: Record<string, string>,
    options: Omit<LoadOptions, 'workers'>,
  ): Promise<Loaded>;
  close(): void;
};

/** Client processes that take one load after the other. */
export function loadPool(workers: number): LoadPool {
  const client = path.join(__dirname, 'http-load-client.ts');
  const children = Array.from({ length: Math.max(1, workers) }, () =>
    fork(client, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  const ready = Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve, reject) => {
          child.once('message', () => resolve());
          child.once('error', reject);
        }),
    ),
  );
  return {
    async post(address, body, headers, options) {
      await ready;
      const url = new URL(address);
      const active = children.slice(0, Math.min(children.length, options.connections));
      const startAt = Date.now() + WARM_UP_MS;
      const endAt = startAt + options.seconds * 1000;
      const reports = active.map(nextReport);
      active.forEach((child, index) =>
        child.send({
          host: url.hostname,
          port: Number(url.port),
          request: requestText(url, body, headers),
          connections:
            Math.floor(options.connections / active.length) +
            (index < options.connections % active.length ? 1 : 0),
          startAt,
          endAt,
          samples: options.samples === true,
        }),
      );
      const cpu = { start: NaN, end: NaN };
      const read = (key: 'start' | 'end') => () => {
        if (options.serverPid !== undefined) cpu[key] = cpuMs(options.serverPid);
      };
      const timers = [
        setTimeout(read('start'), startAt - Date.now()),
        setTimeout(read('end'), endAt - Date.now()),
      ];
      const results = await Promise.all(reports).finally(() => timers.forEach(clearTimeout));
      const buckets = new Map<number, number>();
      for (const result of results)
        for (const [bucket, count] of result.buckets)
          buckets.set(bucket, (buckets.get(bucket) ?? 0) + count);
      const total = results.reduce((sum, r) => sum + r.replies, 0);
      if (total === 0) throw new Error(`no reply came from ${address} in ${options.seconds} s`);
      return {
        requests: { average: total / options.seconds, total },
        latency: { p50: percentile(buckets, 0.5), p99: percentile(buckets, 0.99) },
        errors: results.reduce((sum, r) => sum + r.errors, 0),
        non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
        failure: results
          .flatMap((r) => [r.firstFailure ? `status ${r.firstFailure}` : '', r.firstError])
          .filter((text) => text !== '')
          .join(', '),
        bodyBytes: results.reduce((sum, r) => sum + r.bodyBytes, 0),
        samples: {
          starts: results.flatMap((r) => r.starts),
          latencies: results.flatMap((r) => r.latencies),
        },
        serverCpuMs: cpu.end - cpu.start,
      };
    },
    close() {
      for (const child of children) child.disconnect();
    },
  };
}

/** One load from a pool of its own. */
export async function postLoad(
  address: string,
  body: string,
  headers: Record<string, string>,
  options: LoadOptions,
): Promise<Loaded> {
  const pool = loadPool(options.workers);
  try {
    return await pool.post(address, body, headers, options);
  } finally {
    pool.close();
  }
}

/** Whether this system tells a process's CPU time in /proc (Linux does). */
export const CPU_TIMES_KNOWN = fs.existsSync('/proc/self/stat');

/** CPU time a process has used, in ms (user and system; clock ticks of 10 ms); NaN where /proc
 * does not tell it. */
export function cpuMs(pid: number | undefined): number {
  if (!CPU_TIMES_KNOWN) return NaN;
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  const ms = (Number(fields[11]) + Number(fields[12])) * 10;
  if (!Number.isFinite(ms)) throw new Error(`no CPU time for process ${pid} (Linux only)`);
  return ms;
}
