// Throughput and tail latency of the demo backend on loopback: action "10" with the seeded 43
// products and with 5,000, and action "101" over the longest period (2555 days).
// Usage: npm run bench:server   (BENCH_SECONDS=10 per run, BENCH_CONNECTIONS=10)
import { createRequire } from 'node:module';

import { z } from 'zod';

import { formatDay, localDayNumber } from '../server/src/dates';
import { startServer, stopServer } from './backend-process';
const API = '/app-project/Orvanta/Apis/Api_Manager.php';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const GOAL = { requestsPerSecond: 2000, p99Ms: 50 };

type AutocannonOptions = {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
};
// autocannon ships no types; its result is checked with the schema below.
const autocannon = createRequire(__filename)('autocannon') as (
  options: AutocannonOptions,
) => Promise<unknown>;
const resultSchema = z.object({
  requests: z.object({ average: z.number(), total: z.number() }),
  latency: z.object({ p50: z.number(), p99: z.number() }),
  throughput: z.object({ average: z.number() }),
  errors: z.number(),
  non2xx: z.number(),
});

async function measure(
  label: string,
  origin: string,
  body: object,
): Promise<z.infer<typeof resultSchema>> {
  const result = resultSchema.parse(
    await autocannon({
      url: origin + API,
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      connections: CONNECTIONS,
      duration: SECONDS,
    }),
  );
  const failed = result.errors + result.non2xx;
  console.log(
    `${label.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   ` +
      `p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms   ` +
      `${(result.throughput.average / 1e6).toFixed(1)} MB/s${failed > 0 ? `   ${failed} failed` : ''}`,
  );
  return result;
}

async function main(): Promise<void> {
  const today = localDayNumber(Date.now());
  const longest = {
    ACTION: '101',
    PRODUCT_ID: '1',
    FILTER_TYPE: '1Day',
    DATE_FROM: formatDay(today - 2555),
    DATE_TO: formatDay(today),
  };
  console.log(`${SECONDS} s per run, ${CONNECTIONS} connections, loopback\n`);

  const small = await startServer({});
  console.log(`start with 43 products (seeding 7 years):   ${(small.startMs / 1000).toFixed(1)} s`);
  try {
    const board = await measure('action "10", 43 products', small.origin, { ACTION: '10' });
    await measure('action "101", 2555 days', small.origin, longest);
    const met = board.requests.average >= GOAL.requestsPerSecond && board.latency.p99 < GOAL.p99Ms;
    console.log(
      `goal for "10" (>= ${GOAL.requestsPerSecond} req/s, p99 < ${GOAL.p99Ms} ms): ${met ? 'met' : 'NOT met'}\n`,
    );
  } finally {
    await stopServer(small);
  }

  const large = await startServer({ SEED_PRODUCTS: '5000' });
  console.log(
    `start with 5,000 products (seeding 7 years): ${(large.startMs / 1000).toFixed(1)} s`,
  );
  try {
    await measure('action "10", 5,000 products', large.origin, { ACTION: '10' });
  } finally {
    await stopServer(large);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
