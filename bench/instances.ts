// Requests per second and p99 of action "10" (43 products) and action "101" for the whole history
// ("Max"), served by one instance on SQLite, then by one and by three instances over one PostgreSQL
// database, the market ticking as it does by default. Three instances get the load side by side
// (a third of the connections each, as a balancer would spread them): their requests per second
// add up and the worst p99 of the three is shown. Also how long a first start on an empty database
// takes (migrations and seeding 43 products with 7 years of history).
// PostgreSQL: BENCH_DATABASE_URL, the URL of a role that may create databases; without it a
// throwaway server is started with scripts/test-postgres.sh (Debian's PostgreSQL package).
// Each case runs BENCH_ROUNDS times and keeps its best run, so that other work on the machine
// weighs less. Usage: npm run bench:instances   (BENCH_SECONDS=5, BENCH_ROUNDS=2,
// BENCH_CONNECTIONS=48, BENCH_WORKERS=6)
import os from 'node:os';

import { formatDay, localDayNumber } from '../server/src/dates';
import { startServer, stopServer, type Instance } from './backend-process';
import { postLoad, type Loaded } from './load';
import { postgresDatabase, postgresServer } from './postgres-server';

const API = '/app-project/Orvanta/Apis/Api_Manager.php';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 48);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 6);
const GOALS = {
  /** Of the first start on an empty database. */
  startSeconds: 10,
  /** PostgreSQL behind one instance, to SQLite: prepared replies hardly ask the database. */
  oneInstanceRatio: 0.8,
  p99Ms: 100,
};

type Setup = {
  label: string;
  instances: Instance[];
  firstStartMs: number;
  cleanUp(): Promise<void>;
};

async function startInstances(
  count: number,
  env: Record<string, string>,
): Promise<Setup['instances']> {
  const instances: Instance[] = [];
  // The first migrates and seeds; the others then start on a ready database.
  for (let i = 0; i < count; i++) {
    instances.push(await startServer(env));
  }
  return instances;
}

/** Stops them and removes their data folders. */
async function stopAll(instances: Instance[]): Promise<void> {
  await Promise.all(instances.map(stopServer));
}

type Figures = { requestsPerSecond: number; p99Ms: number; failed: number };

/** The load spread over the instances at once. */
async function measure(instances: Instance[], body: object): Promise<Figures> {
  const share = Math.max(1, Math.round(CONNECTIONS / instances.length));
  const workers = Math.max(1, Math.round(WORKERS / instances.length));
  const results: Loaded[] = await Promise.all(
    instances.map((instance) =>
      postLoad(
        instance.origin + API,
        JSON.stringify(body),
        {},
        {
          connections: share,
          seconds: SECONDS,
          workers,
        },
      ),
    ),
  );
  return {
    requestsPerSecond: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99Ms: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.errors + r.non2xx, 0),
  };
}

async function postgresSetup(server: string, count: number): Promise<Setup> {
  const database = await postgresDatabase(server, `instances_${count}`);
  const instances = await startInstances(count, { DATABASE_URL: database.url });
  return {
    label: `PostgreSQL, ${count} instance${count === 1 ? '' : 's'}`,
    instances,
    firstStartMs: instances[0]?.startMs ?? NaN,
    async cleanUp() {
      await stopAll(instances);
      await database.drop();
    },
  };
}

function cell(figures: Figures): string {
  const failed = figures.failed > 0 ? ` (${figures.failed} failed)` : '';
  return `${figures.requestsPerSecond.toFixed(0).padStart(6)} req/s, p99 ${String(figures.p99Ms).padStart(3)} ms${failed}`;
}

async function main(): Promise<void> {
  const today = localDayNumber(Date.now());
  const cases = [
    { label: 'action "10"', body: { ACTION: '10' } },
    {
      label: 'action "101", Max',
      body: {
        ACTION: '101',
        PRODUCT_ID: '1',
        FILTER_TYPE: '1Day',
        DATE_FROM: formatDay(today - 2555),
        DATE_TO: formatDay(today),
      },
    },
  ];
  console.log(
    `best of ${ROUNDS} runs of ${SECONDS} s per case, ${CONNECTIONS} connections from ${WORKERS} client processes in all, loopback, ${os.cpus().length} CPUs\n`,
  );
  const server = postgresServer();
  const rows: { label: string; start: number; figures: Figures[] }[] = [];
  try {
    const makers: (() => Promise<Setup>)[] = [
      async () => {
        const instances = await startInstances(1, {});
        return {
          label: 'SQLite, 1 instance',
          instances,
          firstStartMs: instances[0]?.startMs ?? NaN,
          cleanUp: () => stopAll(instances),
        };
      },
      () => postgresSetup(server.url, 1),
      () => postgresSetup(server.url, 3),
    ];
    for (const make of makers) {
      const setup = await make();
      try {
        const figures: Figures[] = [];
        for (const c of cases) {
          let kept: Figures | undefined;
          for (let round = 0; round < ROUNDS; round++) {
            const run = await measure(setup.instances, c.body);
            if (!kept || run.requestsPerSecond > kept.requestsPerSecond) kept = run;
          }
          if (kept) figures.push(kept);
        }
        rows.push({ label: setup.label, start: setup.firstStartMs, figures });
      } finally {
        await setup.cleanUp();
      }
    }
  } finally {
    server.stop();
  }

  console.log(
    `| setup | ${cases.map((c) => c.label).join(' | ')} | first start (seeding) |\n|---|---|---|---|`,
  );
  for (const row of rows) {
    console.log(
      `| ${row.label} | ${row.figures.map(cell).join(' | ')} | ${(row.start / 1000).toFixed(1)} s |`,
    );
  }
  const [sqlite, one, three] = rows;
  console.log('');
  for (const [index, c] of cases.entries()) {
    const base = sqlite?.figures[index];
    const single = one?.figures[index];
    const triple = three?.figures[index];
    if (!base || !single || !triple) continue;
    const ratio = single.requestsPerSecond / base.requestsPerSecond;
    const scale = triple.requestsPerSecond / single.requestsPerSecond;
    const p99 = Math.max(base.p99Ms, single.p99Ms, triple.p99Ms);
    console.log(
      `${c.label}: PostgreSQL behind 1 instance ${ratio.toFixed(2)}x SQLite (goal >= ${GOALS.oneInstanceRatio}x: ${ratio >= GOALS.oneInstanceRatio ? 'met' : 'NOT met'}); ` +
        `behind 3 ${scale.toFixed(2)}x behind 1; worst p99 ${p99} ms (goal < ${GOALS.p99Ms} ms: ${p99 < GOALS.p99Ms ? 'met' : 'NOT met'})`,
    );
  }
  for (const row of rows) {
    const seconds = row.start / 1000;
    console.log(
      `first start, ${row.label}: ${seconds.toFixed(1)} s (goal < ${GOALS.startSeconds} s: ${seconds < GOALS.startSeconds ? 'met' : 'NOT met'})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
