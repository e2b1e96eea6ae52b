// Price alerts on the ticking demo market: 100,000 stored alerts over the 43 products (1,000
// users with 100 each), the real ticker and database in a temp folder, one tick per second of
// market time, in two runs:
// - spread: levels 0.5 to 5 % from the price and shares of 1 to 8 %, as people set them;
// - busy: levels within 0.1 % of the price and shares near the day's change, each fired alert
//   turned on again a minute later, so that firings go on all through the run.
// Prints for each the check's time per tick (p50 / p99 / max) beside its goal, the search alone
// (the book) beside the baseline of testing every alert on every tick on the same moves, the
// recording per firing, alerts fired per second, and the tick without the check.
// On SQLite, and then on PostgreSQL when BENCH_DATABASE_URL names a server (the URL of a role that
// may create databases: a database of its own is made there and dropped after).
// Usage: npm run bench:alerts   (BENCH_TICKS=600, BENCH_ALERTS=100000, BENCH_DATABASE_URL)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postgresDatabase } from './postgres-server';

import { crosses, type AlertKind, type Reading } from '@market-prices/protocol/alert-crossing';
import { createAlertChecker } from '../server/src/alerts/alert-checker';
import { createAlertStore } from '../server/src/alerts/alert-store';
import { localDayNumber, localSecondsOfDay } from '../server/src/dates';
import { createTickStore, type ChangedQuote } from '../server/src/live/tick-store';
import { startTicker, type TickSource } from '../server/src/live/ticker';
import { createMarket } from '../server/src/market';
import { createRandom, pick, type Random } from '../server/src/prng';
import { seedIfEmpty } from '../server/src/seed/seed';
import { localChannel } from '../server/src/storage/channel';
import { openStorage } from '../server/src/storage/open';
import type { Param, Sql } from '../server/src/storage/sql';
import type { Storage } from '../server/src/storage/storage';

const TICKS = Number(process.env.BENCH_TICKS ?? 600);
const ALERTS = Number(process.env.BENCH_ALERTS ?? 100_000);
const PRODUCTS = 43;
const PER_USER = 100;
const TICK_MS = 1000;
const GOAL_P99_MS = 5;
const KINDS: readonly AlertKind[] = ['above', 'below', 'move'];

type Scenario = {
  name: string;
  /** An alert's threshold on a product whose quote is `quote`. */
  threshold: (kind: AlertKind, quote: ChangedQuote, random: Random) => number;
  /** Fired alerts are turned on again this many ticks later; never when undefined. */
  rearmAfter?: number;
};

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'spread',
    threshold: (kind, quote, random) => {
      const share = 1 + (0.5 + random() * 4.5) / 100;
      if (kind === 'above') return Math.round(quote.close * share);
      if (kind === 'below') return Math.round(quote.close / share);
      return 100 + Math.floor(random() * 700);
    },
  },
  {
    name: 'busy',
    threshold: (kind, quote, random) => {
      const share = 1 + random() * 0.001;
      if (kind === 'above') return Math.round(quote.close * share);
      if (kind === 'below') return Math.round(quote.close / share);
      return Math.max(1, Math.abs(quote.change) + Math.round((random() - 0.3) * 10));
    },
    rearmAfter: 60,
  },
];

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Rows of alerts per INSERT statement while the benchmark fills its database. */
const ROWS_PER_INSERT = 1000;

async function main(): Promise<void> {
  const server = process.env.BENCH_DATABASE_URL;
  for (const engine of server ? ['SQLite', 'PostgreSQL'] : ['SQLite']) {
    for (const scenario of SCENARIOS) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-alerts-'));
      const database =
        engine === 'PostgreSQL' && server ? await postgresDatabase(server, 'alerts') : undefined;
      const storage = await openStorage({
        dataDir: dir,
        url: database?.url,
        onError: (error) => console.error(error),
      });
      try {
        await run(storage, `${engine}, ${scenario.name}`, scenario);
      } finally {
        await storage.close();
        await database?.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  }
}

async function addAlerts(sql: Sql, quotes: readonly ChangedQuote[], scenario: Scenario) {
  const random = createRandom(56);
  const users = Math.ceil(ALERTS / PER_USER);
  const rows: Param[][] = [];
  for (let u = 0; u < users; u++) {
    const user = await sql.get<{ id: number }>(
      `INSERT INTO users (name, email, company_name, phone_number, password_hash, verified_at,
         created_at)
       VALUES ('Bench', ?, '', ?, 'x', 0, 0) RETURNING id`,
      [`bench${u}@example.com`, `9${u}`],
    );
    for (let i = 0; i < PER_USER && u * PER_USER + i < ALERTS; i++) {
      const quote = pick(random, quotes);
      const kind = pick(random, KINDS);
      const threshold = scenario.threshold(kind, quote, random);
      rows.push([user?.id ?? 0, quote.product_id, kind, threshold, rows.length + 1]);
    }
  }
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    await sql.run(
      `INSERT INTO alerts (user_id, product_id, kind, threshold, state, created_at, updated_at,
         version)
       VALUES ${batch.map(() => "(?, ?, ?, ?, 'on', 0, 0, ?)").join(', ')}`,
      batch.flat(),
    );
  }
  return users;
}

const sortedTimes = (times: readonly number[]) => [...times].sort((a, b) => a - b);
const spread3 = (sorted: readonly number[]) =>
  `${ms(percentile(sorted, 0.5))} / ${ms(percentile(sorted, 0.99))} / ${ms(sorted.at(-1) ?? NaN)}`;

async function run(storage: Storage, label: string, scenario: Scenario): Promise<void> {
  const clock = { now: new Date(2025, 2, 3, 10, 0, 0).getTime() };
  const now = () => clock.now;
  await seedIfEmpty(storage, {
    productCount: PRODUCTS,
    today: localDayNumber(now()),
    nowMs: now(),
  });
  const ticks = createTickStore(storage);
  const market = createMarket(storage, now, (day) => ticks.openDay(day, localSecondsOfDay(now())));
  await market.today();

  const quotes = await ticks.changesAfter(0);
  const users = await storage.transaction((tx) => addAlerts(tx, quotes, scenario));

  const building = performance.now();
  const checker = await createAlertChecker(createAlertStore(storage, now), ticks);
  const built = performance.now() - building;
  const bookSize = checker.book.size;

  // The baseline: every alert that is on, against the rule, on the same moves.
  const all = await storage.all<{
    id: number;
    product_id: number;
    kind: AlertKind;
    threshold: number;
  }>('SELECT id, product_id, kind, threshold FROM alerts');
  const naiveOn = new Set(all.map((a) => a.id));
  const naiveReadings = new Map<number, Reading>(
    quotes.map((q) => [q.product_id, { day: q.day, price: q.close, change: q.change }]),
  );
  let naiveSeq = Math.max(...quotes.map((q) => q.seq));
  const naiveCheck = (changed: readonly ChangedQuote[]) => {
    const moved = new Map<number, [Reading, Reading]>();
    for (const q of changed) {
      naiveSeq = q.seq;
      const after = { day: q.day, price: q.close, change: q.change };
      const before = naiveReadings.get(q.product_id);
      naiveReadings.set(q.product_id, after);
      if (before) moved.set(q.product_id, [before, after]);
    }
    let found = 0;
    for (const alert of all) {
      const move = moved.get(alert.product_id);
      if (!move || !naiveOn.has(alert.id)) continue;
      if (crosses({ kind: alert.kind, value: alert.threshold }, move[0], move[1])) {
        naiveOn.delete(alert.id);
        found++;
      }
    }
    return found;
  };

  const firedAt: number[][] = [];
  const searchTimes: number[] = [];
  const checkTimes: number[] = [];
  const naiveTimes: number[] = [];
  const tickTimes: number[] = [];
  let recordMs = 0;
  let fired = 0;
  let naiveFound = 0;
  let afterTickMs = 0;
  let onTick: ((atMs: number) => Promise<void>) | undefined;
  const source: TickSource = (listener) => {
    onTick = listener;
    return () => (onTick = undefined);
  };
  const stop = startTicker({
    market,
    store: ticks,
    channel: localChannel(),
    tickMs: TICK_MS,
    source,
    onError: (error) => {
      throw error;
    },
    afterTick: async () => {
      const start = performance.now();
      const crossings = await checker.crossings();
      const searched = performance.now();
      const firings = await checker.fire(crossings);
      const end = performance.now();
      searchTimes.push(searched - start);
      checkTimes.push(end - start);
      recordMs += end - searched;
      fired += firings.length;
      firedAt.push(firings.map((f) => f.alertId));
      // The baseline is given the same moves, read outside its time.
      const changed = await ticks.changesAfter(naiveSeq);
      const naiveStart = performance.now();
      naiveFound += naiveCheck(changed);
      naiveTimes.push(performance.now() - naiveStart);
      afterTickMs = performance.now() - start;
    },
  });
  for (let tick = 0; tick < TICKS; tick++) {
    clock.now += TICK_MS;
    const start = performance.now();
    await onTick?.(clock.now);
    tickTimes.push(performance.now() - start - afterTickMs);
    const due =
      scenario.rearmAfter === undefined ? [] : (firedAt[tick - scenario.rearmAfter] ?? []);
    await storage.transaction(async (tx) => {
      for (const id of due) {
        await tx.run(
          `UPDATE alerts SET state = 'on', version = (SELECT MAX(version) + 1 FROM alerts)
           WHERE id = ?`,
          [id],
        );
      }
    });
    for (const id of due) naiveOn.add(id);
  }
  stop();

  const checks = sortedTimes(checkTimes);
  const p99 = percentile(checks, 0.99);
  const marketSeconds = (TICKS * TICK_MS) / 1000;
  const met = p99 <= GOAL_P99_MS && ALERTS >= 100_000;
  console.log(
    `— ${label}: ${ALERTS.toLocaleString('en')} alerts over ${PRODUCTS} products (${users} users), ${TICKS} ticks`,
  );
  console.log(
    `book built from the database:       ${ms(built)} (${bookSize.toLocaleString('en')} alerts on)`,
  );
  console.log(
    `check per tick, p50 / p99 / max:    ${spread3(checks)}   goal p99 ≤ ${GOAL_P99_MS} ms: ${met ? 'met' : 'NOT met'}`,
  );
  console.log(`  search in the book:               ${spread3(sortedTimes(searchTimes))}`);
  console.log(`  baseline, every alert every tick: ${spread3(sortedTimes(naiveTimes))}`);
  console.log(
    `  recording, per firing:            ${fired === 0 ? '-' : `${((recordMs * 1000) / fired).toFixed(1)} µs`}`,
  );
  console.log(
    `tick without the check, p50 / p99:  ${ms(percentile(sortedTimes(tickTimes), 0.5))} / ${ms(percentile(sortedTimes(tickTimes), 0.99))}`,
  );
  console.log(
    `alerts fired:                       ${fired.toLocaleString('en')} (the baseline found ${naiveFound.toLocaleString('en')}), ${(fired / marketSeconds).toFixed(1)} per second`,
  );
}

void main();
