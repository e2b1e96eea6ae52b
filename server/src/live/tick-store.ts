// Where the live market keeps its moves: the day's 15-minute points and the latest quotes (which
// hold the day's figures), written together so every reply of the day agrees with what was pushed.
import { z } from 'zod';

import type { QuoteSnapshot } from '@market-prices/protocol/replies';
import { quoteSnapshot, type QuoteRow } from '../market';
import { intradayPoints, type IntradayPoint, type PricePoint } from '../seed/history';
import { modelOf, type ModelRow } from '../seed/seed';
import { nextTurn, SLICE } from '../event-loop';
import type { Sql } from '../storage/sql';
import { dayBand, dayFromPoints, type MarketDay, type WalkModel } from './walk';

export type LiveQuote = QuoteSnapshot & { id: number };
/** One product's new quote; `seq` orders the changes of all products. */
export type QuoteEvent = { seq: number; quote: LiveQuote };
export type LiveProduct = { id: number; model: WalkModel; day: MarketDay };
/** A latest quote as stored: cents and hundredths of a percent; `seq` its version. */
export type ChangedQuote = QuoteRow & { product_id: number; seq: number };

export type TickStore = {
  /** Starts the day for every product that has no point of it yet: its generated path up to now. */
  openDay(day: number, secondsOfDay: number): Promise<void>;
  loadDay(day: number): Promise<LiveProduct[]>;
  /** Writes the products that traded on one tick, all in one transaction. */
  writeTrades(day: number, secondsOfDay: number, products: readonly LiveProduct[]): Promise<void>;
  /** The latest quote of each product that changed after `seq`, oldest change first. */
  quotesAfter(seq: number): Promise<QuoteEvent[]>;
  /** The same changes as stored, for rules that compute with the figures. */
  changesAfter(seq: number): Promise<ChangedQuote[]>;
  latestSeq(): Promise<number>;
};

/** Days of 15-minute points kept; older days are generated from their daily point again. */
const INTRADAY_KEEP_DAYS = 7;

type ModelColumns = ModelRow & { id: number; previous_close: number | null };
type PlanRow = ModelColumns & PricePoint;
type LiveRow = ModelColumns & PricePoint & { day: number };

/** The close of the day before: from the history, else worked back from the day's change. */
function previousClose(row: ModelColumns & { close: number; change: number }): number {
  return row.previous_close ?? Math.max(1, Math.round(row.close / (1 + row.change / 10_000)));
}

/** One product's 15-minute point of the day, and its latest quote, as a tick or a day's opening
 * writes them. */
export type PointWrite = { id: number; point: IntradayPoint };
export type QuoteWrite = { id: number; seconds: number; daily: PricePoint };

const POINT_COLUMNS = ['product_id', 'minutes', 'open', 'high', 'low', 'close', 'change', 'volume'];
const QUOTE_COLUMNS = ['product_id', 'seconds', 'open', 'high', 'low', 'close', 'change', 'volume'];
const POINT_UPDATE = `ON CONFLICT (day, minutes, product_id) DO UPDATE SET
    high = excluded.high, low = excluded.low, close = excluded.close,
    change = excluded.change, volume = excluded.volume`;
/** Rows per statement on SQLite (9 parameters each, far below its limit); between two, the event
 * loop gets a turn, so that a tick of many products does not hold up the replies. */
const SQLITE_ROWS = 500;

function pointRow({ id, point: p }: PointWrite): number[] {
  return [id, p.minutes, p.open, p.high, p.low, p.close, p.change, p.volume];
}

/** Seqs follow the order of `quotes`, after the newest one so far, as the stream sends them. */
function quoteRow({ id, seconds, daily: p }: QuoteWrite, order: number): number[] {
  return [id, seconds, p.open, p.high, p.low, p.close, p.change, p.volume, order];
}

/** PostgreSQL: one statement per table, the rows as one array per column. */
const postgresWrites = {
  async points(sql: Sql, day: number, points: readonly PointWrite[]): Promise<void> {
    if (points.length === 0) return;
    const rows = points.map(pointRow);
    await sql.run(
      `INSERT INTO intraday (day, ${POINT_COLUMNS.join(', ')})
       SELECT ?::integer, t.* FROM unnest(${POINT_COLUMNS.map(() => '?::bigint[]').join(', ')})
         AS t(${POINT_COLUMNS.join(', ')})
       ${POINT_UPDATE}`,
      [day, ...columnsOf(rows, POINT_COLUMNS.length)],
    );
  },
  async quotes(sql: Sql, day: number, quotes: readonly QuoteWrite[]): Promise<void> {
    if (quotes.length === 0) return;
    const rows = quotes.map((quote, index) => quoteRow(quote, index + 1));
    const columns = [...QUOTE_COLUMNS, 'n'];
    await sql.run(
      `UPDATE latest_quotes AS q SET day = ?, seconds = t.seconds, open = t.open, high = t.high,
         low = t.low, close = t.close, change = t.change, volume = t.volume, seq = base.seq + t.n
       FROM unnest(${columns.map(() => '?::bigint[]').join(', ')}) AS t(${columns.join(', ')}),
         (SELECT COALESCE(MAX(seq), 0) AS seq FROM latest_quotes) AS base
       WHERE q.product_id = t.product_id`,
      [day, ...columnsOf(rows, columns.length)],
    );
  },
};

function writesOf(sql: Sql): typeof postgresWrites {
  return sql.engine === 'postgres' ? postgresWrites : sqliteWrites;
}

/** Each column as one array literal: sent as it is, rather than converted number by number. */
function columnsOf(rows: readonly number[][], count: number): string[] {
  return Array.from({ length: count }, (_, c) => `{${rows.map((row) => row[c] ?? 0).join(',')}}`);
}

function valuesList(columns: number, rows: number): string {
  const row = `(${Array(columns).fill('?').join(', ')})`;
  return Array(rows).fill(row).join(', ');
}

/** SQLite: a few hundred rows per statement, from a list of values. */
const sqliteWrites = {
  async points(sql: Sql, day: number, points: readonly PointWrite[]): Promise<void> {
    for (let start = 0; start < points.length; start += SQLITE_ROWS) {
      if (start > 0) await nextTurn();
      const rows = points.slice(start, start + SQLITE_ROWS).map((p) => [day, ...pointRow(p)]);
      await sql.run(
        `INSERT INTO intraday (day, ${POINT_COLUMNS.join(', ')})
         VALUES ${valuesList(POINT_COLUMNS.length + 1, rows.length)}
         ${POINT_UPDATE}`,
        rows.flat(),
      );
    }
  },
  async quotes(sql: Sql, day: number, quotes: readonly QuoteWrite[]): Promise<void> {
    for (let start = 0; start < quotes.length; start += SQLITE_ROWS) {
      if (start > 0) await nextTurn();
      const rows = quotes
        .slice(start, start + SQLITE_ROWS)
        .map((quote, index) => quoteRow(quote, index + 1));
      const columns = [...QUOTE_COLUMNS, 'n'];
      await sql.run(
        `WITH t(${columns.join(', ')}) AS (VALUES ${valuesList(columns.length, rows.length)}),
           base(seq) AS (SELECT COALESCE(MAX(seq), 0) FROM latest_quotes)
         UPDATE latest_quotes SET day = ?, seconds = t.seconds, open = t.open, high = t.high,
           low = t.low, close = t.close, change = t.change, volume = t.volume, seq = base.seq + t.n
         FROM t, base WHERE latest_quotes.product_id = t.product_id`,
        [...rows.flat(), day],
      );
    }
  },
};

export function createTickStore(sql: Sql): TickStore {
  // Products first (SQLite's CROSS JOIN keeps that order): the history is far too long to scan.
  const modelColumns = `p.id, p.seed, p.base_price, p.volatility, p.base_volume,
    (SELECT b.close FROM history b WHERE b.product_id = p.id AND b.day = ? - 1) AS previous_close`;
  const { orderedJoin } = sql.dialect;
  /** The changes after `seq`, read a page at a time (after a tick of many products they are
   * many), each page turned into what is wanted before the next is read. */
  async function pagesAfter<T>(seq: number, turn: (change: ChangedQuote) => T): Promise<T[]> {
    const found: T[] = [];
    for (let after = seq; ;) {
      if (found.length > 0) await nextTurn();
      const page = await sql.all<ChangedQuote>(
        `SELECT product_id, day, seconds, close, change, volume, seq FROM latest_quotes
         WHERE seq > ? ORDER BY seq LIMIT ${SLICE}`,
        [after],
      );
      for (const change of page) found.push(turn(change));
      const last = page.at(-1);
      if (!last || page.length < SLICE) return found;
      after = last.seq;
    }
  }
  const changesAfter = (seq: number) => pagesAfter(seq, (change) => change);

  return {
    openDay: (day, secondsOfDay) =>
      // Under the market's lock: of several instances on a new day, one opens it.
      sql.exclusive('market day', async (tx) => {
        await tx.run('DELETE FROM intraday WHERE day < ?', [day - INTRADAY_KEEP_DAYS]);
        const untilMinutes = Math.floor(secondsOfDay / 60);
        const unopened = await tx.all<PlanRow>(
          `SELECT ${modelColumns}, h.open, h.high, h.low, h.close, h.change, h.volume
           FROM products p ${orderedJoin} history h ON h.product_id = p.id AND h.day = ?
           WHERE NOT EXISTS (SELECT 1 FROM intraday i WHERE i.product_id = p.id AND i.day = ?)
           ORDER BY p.id`,
          [day, day, day],
        );
        const points: PointWrite[] = [];
        const quotes: QuoteWrite[] = [];
        for (const row of unopened) {
          const before = previousClose(row);
          const today = intradayPoints(modelOf(row), { day, ...row }, before).filter(
            (point) => point.minutes <= untilMinutes,
          );
          for (const point of today) points.push({ id: row.id, point });
          const opened = dayFromPoints(today, before, row.volatility);
          quotes.push({ id: row.id, seconds: opened.point.minutes * 60, daily: opened.daily });
        }
        const writes = writesOf(tx);
        await writes.points(tx, day, points);
        await writes.quotes(tx, day, quotes);
      }),

    async loadDay(day) {
      const rows = await sql.all<LiveRow>(
        `SELECT ${modelColumns}, q.day, q.open, q.high, q.low, q.close, q.change, q.volume
         FROM products p ${orderedJoin} latest_quotes q ON q.product_id = p.id
         WHERE q.day = ? ORDER BY p.id`,
        [day, day],
      );
      // The day's last two points of every product, in one query.
      const latest = await sql.all<IntradayPoint & { product_id: number; place: number }>(
        `SELECT product_id, minutes, open, high, low, close, change, volume, place FROM (
           SELECT product_id, minutes, open, high, low, close, change, volume,
             ROW_NUMBER() OVER (PARTITION BY product_id ORDER BY minutes DESC) AS place
           FROM intraday WHERE day = ?) AS ranked
         WHERE place <= 2`,
        [day],
      );
      const points = new Map<number, IntradayPoint[]>();
      for (const { product_id: id, place, ...point } of latest) {
        const held = points.get(id) ?? [];
        held[place - 1] = point;
        points.set(id, held);
      }
      const products: LiveProduct[] = [];
      for (const row of rows) {
        const [point, before] = points.get(row.id) ?? [];
        if (!point) continue;
        const { open, high, low, close, change, volume } = row;
        const model = { seed: row.seed, volatility: row.volatility, baseVolume: row.base_volume };
        const dayBefore = previousClose(row);
        const figures: MarketDay = {
          previousClose: dayBefore,
          daily: { open, high, low, close, change, volume },
          point,
          pointBase: before?.close ?? dayBefore,
          level: close,
          band: dayBand(open, row.volatility, { low, high }),
        };
        products.push({ id: row.id, model, day: figures });
      }
      return products;
    },

    writeTrades: (day, secondsOfDay, products) =>
      sql.transaction(async (tx) => {
        const writes = writesOf(tx);
        await writes.points(
          tx,
          day,
          products.map((product) => ({ id: product.id, point: product.day.point })),
        );
        await writes.quotes(
          tx,
          day,
          products.map((product) => ({
            id: product.id,
            seconds: secondsOfDay,
            daily: product.day.daily,
          })),
        );
      }),

    changesAfter,

    quotesAfter: (seq) =>
      pagesAfter(seq, (row) => ({
        seq: row.seq,
        quote: { id: row.product_id, ...quoteSnapshot(row) },
      })),

    latestSeq: async () =>
      (await sql.get<{ seq: number }>('SELECT COALESCE(MAX(seq), 0) AS seq FROM latest_quotes'))
        ?.seq ?? 0,
  };
}

const quoteEvent = z.object({
  seq: z.number().int().nonnegative(),
  quote: z.object({
    id: z.number().int(),
    ltp: z.string(),
    symbole: z.enum(['+', '-']),
    change: z.string(),
    volume: z.number(),
    date_time: z.string(),
  }),
});

/** A change as another instance sent it; undefined when it is not one. */
export function parseQuoteEvent(item: unknown): QuoteEvent | undefined {
  const parsed = quoteEvent.safeParse(item);
  return parsed.success ? parsed.data : undefined;
}
