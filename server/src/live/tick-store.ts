// Where the live market keeps its moves: the day's 15-minute points and the latest quotes (which
// hold the day's figures), written together so every reply of the day agrees with what was pushed.
import type { Db } from '../db';
import { quoteSnapshot, type QuoteRow, type QuoteSnapshot } from '../market';
import { intradayPoints, type IntradayPoint, type PricePoint } from '../seed/history';
import { modelOf, type ModelRow } from '../seed/seed';
import { dayBand, dayFromPoints, type MarketDay, type WalkModel } from './walk';

export type LiveQuote = QuoteSnapshot & { id: number };
/** One product's new quote; `seq` orders the changes of all products. */
export type QuoteEvent = { seq: number; quote: LiveQuote };
export type LiveProduct = { id: number; model: WalkModel; day: MarketDay };

export type TickStore = {
  /** Starts the day for every product that has no point of it yet: its generated path up to now. */
  openDay(day: number, secondsOfDay: number): void;
  loadDay(day: number): LiveProduct[];
  /** Writes the products that traded on one tick, all in one transaction. */
  writeTrades(day: number, secondsOfDay: number, products: readonly LiveProduct[]): void;
  /** The latest quote of each product that changed after `seq`, oldest change first. */
  quotesAfter(seq: number): QuoteEvent[];
  latestSeq(): number;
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

export function createTickStore(db: Db): TickStore {
  // Products first (CROSS JOIN keeps that order): the history is far too long to scan.
  const modelColumns = `p.id, p.seed, p.base_price, p.volatility, p.base_volume,
    (SELECT b.close FROM history b WHERE b.product_id = p.id AND b.day = @day - 1) AS previous_close`;
  const unopened = db.prepare<[{ day: number }], PlanRow>(
    `SELECT ${modelColumns}, h.open, h.high, h.low, h.close, h.change, h.volume
     FROM products p CROSS JOIN history h ON h.product_id = p.id AND h.day = @day
     WHERE NOT EXISTS (SELECT 1 FROM intraday i WHERE i.product_id = p.id AND i.day = @day)
     ORDER BY p.id`,
  );
  const liveRows = db.prepare<[{ day: number }], LiveRow>(
    `SELECT ${modelColumns}, q.day, q.open, q.high, q.low, q.close, q.change, q.volume
     FROM products p CROSS JOIN latest_quotes q ON q.product_id = p.id
     WHERE q.day = @day ORDER BY p.id`,
  );
  const lastPoints = db.prepare<[number, number], IntradayPoint>(
    `SELECT minutes, open, high, low, close, change, volume
     FROM intraday INDEXED BY intraday_by_product WHERE product_id = ? AND day = ? ORDER BY minutes DESC LIMIT 2`,
  );
  const writePoint = db.prepare(
    `INSERT INTO intraday (product_id, day, minutes, open, high, low, close, change, volume)
     VALUES (@id, @day, @minutes, @open, @high, @low, @close, @change, @volume)
     ON CONFLICT (day, minutes, product_id) DO UPDATE SET
       high = excluded.high, low = excluded.low, close = excluded.close,
       change = excluded.change, volume = excluded.volume`,
  );
  const writeQuote = db.prepare(
    `UPDATE latest_quotes SET day = @day, seconds = @seconds, open = @open, high = @high,
       low = @low, close = @close, change = @change, volume = @volume,
       seq = (SELECT MAX(seq) + 1 FROM latest_quotes)
     WHERE product_id = @id`,
  );
  const dropOldPoints = db.prepare('DELETE FROM intraday WHERE day < ?');
  const changedQuotes = db.prepare<[number], QuoteRow & { product_id: number; seq: number }>(
    `SELECT product_id, day, seconds, close, change, volume, seq FROM latest_quotes
     WHERE seq > ? ORDER BY seq`,
  );
  const newestSeq = db
    .prepare<[], number>('SELECT COALESCE(MAX(seq), 0) FROM latest_quotes')
    .pluck();

  return {
    openDay: db.transaction((day: number, secondsOfDay: number) => {
      dropOldPoints.run(day - INTRADAY_KEEP_DAYS);
      const untilMinutes = Math.floor(secondsOfDay / 60);
      for (const row of unopened.all({ day })) {
        const before = previousClose(row);
        const points = intradayPoints(modelOf(row), { day, ...row }, before).filter(
          (point) => point.minutes <= untilMinutes,
        );
        for (const point of points) writePoint.run({ id: row.id, day, ...point });
        const opened = dayFromPoints(points, before, row.volatility);
        writeQuote.run({ id: row.id, day, seconds: opened.point.minutes * 60, ...opened.daily });
      }
    }),

    loadDay(day) {
      return liveRows.all({ day }).flatMap((row) => {
        const [point, before] = lastPoints.all(row.id, day);
        if (!point) return [];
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
        return [{ id: row.id, model, day: figures }];
      });
    },

    writeTrades: db.transaction(
      (day: number, secondsOfDay: number, products: readonly LiveProduct[]) => {
        for (const product of products) {
          writePoint.run({ id: product.id, day, ...product.day.point });
          writeQuote.run({ id: product.id, day, seconds: secondsOfDay, ...product.day.daily });
        }
      },
    ),

    quotesAfter(seq) {
      return changedQuotes.all(seq).map((row) => ({
        seq: row.seq,
        quote: { id: row.product_id, ...quoteSnapshot(row) },
      }));
    },

    latestSeq: () => newestSeq.get() ?? 0,
  };
}
