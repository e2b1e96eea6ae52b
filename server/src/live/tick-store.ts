// Where the live market keeps its moves: the day's 15-minute points and the latest quotes (which
// hold the day's figures), written together so every reply of the day agrees with what was pushed.
import { z } from 'zod';

import type { QuoteSnapshot } from '../../../protocol/replies';
import { quoteSnapshot, type QuoteRow } from '../market';
import { intradayPoints, type IntradayPoint, type PricePoint } from '../seed/history';
import { modelOf, type ModelRow } from '../seed/seed';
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

const WRITE_POINT = `INSERT INTO intraday (product_id, day, minutes, open, high, low, close, change, volume)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (day, minutes, product_id) DO UPDATE SET
    high = excluded.high, low = excluded.low, close = excluded.close,
    change = excluded.change, volume = excluded.volume`;
const WRITE_QUOTE = `UPDATE latest_quotes SET day = ?, seconds = ?, open = ?, high = ?,
    low = ?, close = ?, change = ?, volume = ?,
    seq = (SELECT MAX(seq) + 1 FROM latest_quotes)
  WHERE product_id = ?`;

function writePoint(sql: Sql, id: number, day: number, p: IntradayPoint): Promise<number> {
  return sql.run(WRITE_POINT, [
    id,
    day,
    p.minutes,
    p.open,
    p.high,
    p.low,
    p.close,
    p.change,
    p.volume,
  ]);
}

function writeQuote(sql: Sql, id: number, day: number, seconds: number, p: PricePoint) {
  return sql.run(WRITE_QUOTE, [
    day,
    seconds,
    p.open,
    p.high,
    p.low,
    p.close,
    p.change,
    p.volume,
    id,
  ]);
}

export function createTickStore(sql: Sql): TickStore {
  // Products first (SQLite's CROSS JOIN keeps that order): the history is far too long to scan.
  const modelColumns = `p.id, p.seed, p.base_price, p.volatility, p.base_volume,
    (SELECT b.close FROM history b WHERE b.product_id = p.id AND b.day = ? - 1) AS previous_close`;
  const { orderedJoin, indexedBy } = sql.dialect;
  const changesAfter = (seq: number) =>
    sql.all<ChangedQuote>(
      `SELECT product_id, day, seconds, close, change, volume, seq FROM latest_quotes
       WHERE seq > ? ORDER BY seq`,
      [seq],
    );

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
        for (const row of unopened) {
          const before = previousClose(row);
          const points = intradayPoints(modelOf(row), { day, ...row }, before).filter(
            (point) => point.minutes <= untilMinutes,
          );
          for (const point of points) await writePoint(tx, row.id, day, point);
          const opened = dayFromPoints(points, before, row.volatility);
          await writeQuote(tx, row.id, day, opened.point.minutes * 60, opened.daily);
        }
      }),

    async loadDay(day) {
      const rows = await sql.all<LiveRow>(
        `SELECT ${modelColumns}, q.day, q.open, q.high, q.low, q.close, q.change, q.volume
         FROM products p ${orderedJoin} latest_quotes q ON q.product_id = p.id
         WHERE q.day = ? ORDER BY p.id`,
        [day, day],
      );
      const products: LiveProduct[] = [];
      for (const row of rows) {
        const [point, before] = await sql.all<IntradayPoint>(
          `SELECT minutes, open, high, low, close, change, volume
           FROM intraday ${indexedBy('intraday_by_product')}
           WHERE product_id = ? AND day = ? ORDER BY minutes DESC LIMIT 2`,
          [row.id, day],
        );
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
        for (const product of products) {
          await writePoint(tx, product.id, day, product.day.point);
          await writeQuote(tx, product.id, day, secondsOfDay, product.day.daily);
        }
      }),

    changesAfter,

    async quotesAfter(seq) {
      return (await changesAfter(seq)).map((row) => ({
        seq: row.seq,
        quote: { id: row.product_id, ...quoteSnapshot(row) },
      }));
    },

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
