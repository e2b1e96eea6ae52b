// Read side of the market data, in the reply forms the app reads. Types per field are fixed:
// ids of products and countries are numbers, category and city ids numeric texts, prices and
// percentages decimal texts with two places, volumes numbers.
import { isIntradayRange } from '@market-prices/protocol/periods';
import { formatDateTime, formatDayTime, localDaySpan } from './dates';
import { formatCents, formatPercent } from './format';
import { intradayPoints, type IntradayPoint, type PricePoint } from './seed/history';
import { modelOf, topUpHistory, type ModelRow } from './seed/seed';
import type {
  HistoryPoint,
  ProductCategory,
  ProductItem,
  QuoteSnapshot,
  WatchListEntry,
} from '@market-prices/protocol/replies';
import type { Sql } from './storage/sql';

type ProductRow = {
  id: number;
  name: string;
  category_id: number;
  currency: string;
  unit: string;
  country_id: number;
  city_id: number;
} & QuoteRow;
/** A row of latest_quotes: the day and time of the quote (seconds after midnight). */
export type QuoteRow = {
  day: number;
  seconds: number;
  close: number;
  change: number;
  volume: number;
};
type HistoryRow = PricePoint & { day: number };
type HistoryTuple = [
  day: number,
  open: number,
  high: number,
  low: number,
  close: number,
  change: number,
  volume: number,
];

/** Daily points carry midnight as their time: the app needs a date, a space and a time. */
const DAILY_MINUTES = 0;

export function quoteSnapshot(row: QuoteRow): QuoteSnapshot {
  return {
    ltp: formatCents(row.close),
    symbole: row.change < 0 ? '-' : '+',
    change: formatPercent(Math.abs(row.change)),
    volume: row.volume,
    date_time: formatDayTime(row.day, row.seconds),
  };
}

export function historyPoint(dateTime: string, point: PricePoint): HistoryPoint {
  return {
    date_time: dateTime,
    ltp: formatCents(point.close),
    open_price: formatCents(point.open),
    close_price: formatCents(point.close),
    high_price: formatCents(point.high),
    low_price: formatCents(point.low),
    change: formatPercent(point.change),
    volume: point.volume,
  };
}

function productItem(row: ProductRow): ProductItem {
  return {
    id: row.id,
    name: row.name,
    category_id: String(row.category_id),
    currency: row.currency,
    unit: row.unit,
    countries_id: row.country_id,
    cities_id: String(row.city_id),
    latest_data: [quoteSnapshot(row)],
  };
}

export type Market = {
  /** Today's local day; tops the history up first when the calendar has moved on. */
  today(): Promise<number>;
  /** Today's local day when its history is already topped up, else undefined (ask `today`). */
  readyDay(): number | undefined;
  products(): Promise<ProductItem[]>;
  /** The board's products with the version of each one's quote. */
  versionedProducts(): Promise<{ item: ProductItem; seq: number }[]>;
  /** A user's list in its order: the first list (0) unless another is named. */
  watchList(userId: number, listId?: number): Promise<WatchListEntry[]>;
  /** To the end of the first list; false when there is no such product. Adding twice keeps one. */
  /** Into the first list, or the list `listId`, which the caller has found to be the user's. */
  addToWatchList(
    userId: number,
    productId: number,
    itemOrder: 0 | 1,
    listId?: number,
  ): Promise<boolean>;
  history(productId: number, fromDay: number, toDay: number): Promise<HistoryPoint[]>;
  categories(): Promise<ProductCategory[]>;
  latestPrice(productId: number): Promise<{ seed: number; latestPrice: number } | undefined>;
};

const PRODUCT_COLUMNS = `p.id, p.name, p.category_id, p.currency, p.unit, p.country_id, p.city_id,
  q.day, q.seconds, q.close, q.change, q.volume`;

/**
 * `openDay` runs after the history has been topped up to a new day (and on the first call), so a
 * live market can set the day's first points before anyone reads them.
 */
export function createMarket(
  sql: Sql,
  clock: () => number,
  openDay?: (day: number) => Promise<void>,
): Market {
  const dayTexts = new Map<number, string>();
  const dailyDateTime = (day: number) => {
    let text = dayTexts.get(day);
    if (text === undefined) {
      text = formatDateTime(day, DAILY_MINUTES);
      dayTexts.set(day, text);
    }
    return text;
  };

  let toppedUpTo = -Infinity;
  /** The top-up under way, which every request of the new day waits for. */
  let toppingUp: Promise<void> | undefined;
  // Asked on every request: the calendar is read again only once the clock has left the day.
  let span = { day: -Infinity, startMs: Infinity, endMs: -Infinity };

  async function topUp(day: number): Promise<void> {
    await topUpHistory(sql, day);
    await openDay?.(day);
    toppedUpTo = Math.max(toppedUpTo, day);
  }

  const calendarDay = () => {
    const now = clock();
    if (now < span.startMs || now >= span.endMs) span = localDaySpan(now);
    return span.day;
  };

  /**
   * The 15-minute points of a few days: those the live market kept, and for a day it did not
   * move, the path generated from that day's daily point (as the day would have gone).
   */
  async function intradayHistory(
    productId: number,
    fromDay: number,
    toDay: number,
  ): Promise<HistoryPoint[]> {
    const stored = await sql.all<IntradayPoint & { day: number }>(
      `SELECT day, minutes, open, high, low, close, change, volume
       FROM intraday ${sql.dialect.indexedBy('intraday_by_product')}
       WHERE product_id = ? AND day BETWEEN ? AND ? ORDER BY day, minutes`,
      [productId, fromDay, toDay],
    );
    const kept = new Set(stored.map((point) => point.day));
    const generated =
      kept.size === toDay - fromDay + 1
        ? []
        : await sql.all<HistoryRow & ModelRow>(
            `SELECT h.day, h.open, h.high, h.low, h.close, h.change, h.volume,
               p.seed, p.base_price, p.volatility, p.base_volume
             FROM history h JOIN products p ON p.id = h.product_id
             WHERE h.product_id = ? AND h.day BETWEEN ? AND ?`,
            [productId, fromDay, toDay],
          );
    const byDay = new Map<number, HistoryPoint[]>();
    for (const point of stored) {
      const day = byDay.get(point.day) ?? [];
      day.push(historyPoint(formatDateTime(point.day, point.minutes), point));
      byDay.set(point.day, day);
    }
    for (const daily of generated) {
      if (kept.has(daily.day)) continue;
      const previousClose = Math.max(1, Math.round(daily.close / (1 + daily.change / 10_000)));
      byDay.set(
        daily.day,
        intradayPoints(modelOf(daily), daily, previousClose).map((point) =>
          historyPoint(formatDateTime(daily.day, point.minutes), point),
        ),
      );
    }
    return [...byDay.keys()].sort((a, b) => a - b).flatMap((day) => byDay.get(day) ?? []);
  }

  const market: Market = {
    readyDay() {
      const day = calendarDay();
      return day > toppedUpTo ? undefined : day;
    },

    async today() {
      const day = calendarDay();
      while (day > toppedUpTo) {
        toppingUp ??= topUp(day).finally(() => (toppingUp = undefined));
        await toppingUp;
      }
      return day;
    },

    async products() {
      return (await market.versionedProducts()).map((product) => product.item);
    },

    async versionedProducts() {
      await market.today();
      const rows = await sql.all<ProductRow & { seq: number }>(
        `SELECT ${PRODUCT_COLUMNS}, q.seq FROM products p JOIN latest_quotes q ON q.product_id = p.id ORDER BY p.id`,
      );
      return rows.map((row) => ({ item: productItem(row), seq: row.seq }));
    },

    async watchList(userId, listId = 0) {
      await market.today();
      const rows = await sql.all<ProductRow & { item_order: 0 | 1 }>(
        `SELECT ${PRODUCT_COLUMNS}, w.item_order
         FROM watch_list w JOIN products p ON p.id = w.product_id JOIN latest_quotes q ON q.product_id = p.id
         WHERE w.user_id = ? AND w.list_id = ? ORDER BY w.position, w.id`,
        [userId, listId],
      );
      return rows.map((row) => ({
        ...productItem(row),
        item_order: row.item_order === 0 ? '0' : '1',
      }));
    },

    async addToWatchList(userId, productId, itemOrder, listId = 0) {
      if (!(await sql.get('SELECT id FROM products WHERE id = ?', [productId]))) return false;
      await sql.run(
        `INSERT INTO watch_list (user_id, list_id, product_id, item_order, position, created_at)
         VALUES (?, ?, ?, ?,
           (SELECT COALESCE(MAX(position), 0) + 1 FROM watch_list WHERE user_id = ? AND list_id = ?),
           ?)
         ON CONFLICT (user_id, list_id, product_id, item_order) DO NOTHING`,
        [userId, listId, productId, itemOrder, userId, listId, clock()],
      );
      return true;
    },

    async history(productId, fromDay, toDay) {
      await market.today();
      if (!isIntradayRange(fromDay, toDay)) {
        // Rows as arrays: a long period has thousands, and arrays come out about twice as fast.
        // The newest day's figures are those of the latest quote (see the schema).
        const rows = await sql.rows<HistoryTuple>(
          `SELECT day, open, high, low, close, change, volume FROM history
           WHERE product_id = ? AND day BETWEEN ? AND ?
             AND day < (SELECT day FROM latest_quotes WHERE product_id = ?)
           UNION ALL
           SELECT day, open, high, low, close, change, volume FROM latest_quotes
           WHERE product_id = ? AND day BETWEEN ? AND ?
           ORDER BY day`,
          [productId, fromDay, toDay, productId, productId, fromDay, toDay],
        );
        return rows.map(([day, open, high, low, close, change, volume]) =>
          historyPoint(dailyDateTime(day), { open, high, low, close, change, volume }),
        );
      }
      return intradayHistory(productId, fromDay, toDay);
    },

    async categories() {
      const [categories, products] = await Promise.all([
        sql.all<{ id: number; name: string }>('SELECT id, name FROM categories ORDER BY id'),
        sql.all<{ id: number; name: string; category_id: number }>(
          'SELECT id, name, category_id FROM products ORDER BY category_id, id',
        ),
      ]);
      return categories
        .map((category) => ({
          id: category.id,
          category_name: category.name,
          products: products
            .filter((p) => p.category_id === category.id)
            .map((p) => ({ id: p.id, product_id: String(p.id), product_name: p.name })),
        }))
        .filter((category) => category.products.length > 0);
    },

    async latestPrice(productId) {
      await market.today();
      const row = await sql.get<{ seed: number; close: number }>(
        'SELECT p.seed, q.close FROM products p JOIN latest_quotes q ON q.product_id = p.id WHERE p.id = ?',
        [productId],
      );
      return row && { seed: row.seed, latestPrice: row.close };
    },
  };
  return market;
}
