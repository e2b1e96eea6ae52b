// The live market's writes on each engine: the opening of a day (every product's 15-minute points
// up to 10:00 and its first quote of the day), then BENCH_TICKS ticks of 5 s (the trades written,
// the changes read back and published), p50/p95/max, over BENCH_PRODUCTS (5,000) products with
// 7 years of history. SQLite first, then PostgreSQL (BENCH_DATABASE_URL, else a throwaway server
// of scripts/test-postgres.sh with PostgreSQL's durable defaults): the goals are PostgreSQL's, and
// SQLite's figures of the same run stand beside them.
// Usage: npm run bench:ticker   (BENCH_PRODUCTS=5000, BENCH_TICKS=20)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localDayNumber } from '../server/src/dates';
import { startTicker } from '../server/src/live/ticker';
import { createTickStore, type QuoteEvent } from '../server/src/live/tick-store';
import { createMarket } from '../server/src/market';
import { seedIfEmpty } from '../server/src/seed/seed';
import { localChannel } from '../server/src/storage/channel';
import { openStorage } from '../server/src/storage/open';
import { postgresDatabase, postgresServer } from './postgres-server';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000);
const TICKS = Math.max(1, Number(process.env.BENCH_TICKS ?? 20));
const TICK_MS = 5000;
const GOALS = { tickMs: 60, openDayMs: 2000 };

type Figures = {
  openDayMs: number;
  ticks: number[];
  traded: number;
  seedSeconds: number;
};

async function measure(url: string | undefined): Promise<Figures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'market-bench-ticker-'));
  const start = new Date();
  start.setHours(10, 0, 0, 0);
  const clock = { now: start.getTime() };
  const now = () => clock.now;
  const storage = await openStorage({ dataDir, url, onError: (error) => console.error(error) });
  try {
    const seeding = performance.now();
    const today = localDayNumber(now());
    await seedIfEmpty(storage, { productCount: PRODUCTS, today, nowMs: now() });
    const seedSeconds = (performance.now() - seeding) / 1000;

    const store = createTickStore(storage);
    const opening = performance.now();
    await store.openDay(today, 10 * 3600);
    const openDayMs = performance.now() - opening;

    const market = createMarket(storage, now, (day) => store.openDay(day, 10 * 3600));
    const channel = localChannel<QuoteEvent[]>();
    let traded = 0;
    channel.subscribe((changes) => (traded += changes.length));
    let onTick: ((atMs: number) => Promise<void>) | undefined;
    const failures: unknown[] = [];
    const stop = startTicker({
      market,
      store,
      channel,
      tickMs: TICK_MS,
      source: (listener) => {
        onTick = listener;
        return () => (onTick = undefined);
      },
      onError: (error) => failures.push(error),
    });
    const ticks: number[] = [];
    // The first tick also reads the day's state in.
    for (let i = -1; i < TICKS; i++) {
      clock.now += TICK_MS;
      const began = performance.now();
      await onTick?.(clock.now);
      if (failures.length > 0) throw failures[0];
      if (i >= 0) ticks.push(performance.now() - began);
      if (i === -1) traded = 0;
    }
    stop();
    if (traded === 0) throw new Error('no product traded: nothing was measured');
    return { openDayMs, ticks, traded: traded / TICKS, seedSeconds };
  } finally {
    await storage.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

function line(label: string, figures: Figures): string {
  const { ticks } = figures;
  return (
    `${label.padEnd(11)} open a day ${figures.openDayMs.toFixed(0).padStart(6)} ms; ` +
    `tick (${figures.traded.toFixed(0)} trades) p50 ${percentile(ticks, 0.5).toFixed(1)} ms, ` +
    `p95 ${percentile(ticks, 0.95).toFixed(1)} ms, max ${Math.max(...ticks).toFixed(1)} ms ` +
    `(seeded in ${figures.seedSeconds.toFixed(0)} s)`
  );
}

async function main(): Promise<void> {
  console.log(`${PRODUCTS.toLocaleString('en')} products, ${TICKS} ticks of ${TICK_MS / 1000} s\n`);
  const sqlite = await measure(undefined);
  console.log(line('SQLite', sqlite));
  const server = postgresServer();
  try {
    const database = await postgresDatabase(server.url, 'ticker');
    try {
      const postgres = await measure(database.url);
      console.log(line('PostgreSQL', postgres));
      const tick = percentile(postgres.ticks, 0.5);
      console.log(
        `\nPostgreSQL tick p50 ${tick.toFixed(1)} ms (SQLite ${percentile(sqlite.ticks, 0.5).toFixed(1)} ms): ` +
          `goal < ${GOALS.tickMs} ms: ${tick < GOALS.tickMs ? 'met' : 'NOT met'}`,
      );
      console.log(
        `PostgreSQL opening a day ${(postgres.openDayMs / 1000).toFixed(2)} s (SQLite ${(sqlite.openDayMs / 1000).toFixed(2)} s): ` +
          `goal < ${GOALS.openDayMs / 1000} s: ${postgres.openDayMs < GOALS.openDayMs ? 'met' : 'NOT met'}`,
      );
    } finally {
      await database.drop();
    }
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
