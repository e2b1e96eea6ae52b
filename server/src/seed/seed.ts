// First-start seeding and the daily top-up of the price history.
import type { Sql } from '../storage/sql';
import { mixSeed } from '../prng';
import { CATEGORIES, catalogProducts } from './catalog';
import { dailySeries, startingPrice, type DailyPoint, type PriceModel } from './history';
import { sharedListSeed } from '../watch-lists';
import { NEWS_CATEGORIES, newsArticles } from './news';

/** Days of history before today: a little more than the longest period the app asks for (2555). */
export const HISTORY_DAYS = 2557;
/** Countries that products are listed in; ids match the region map's countries. */
const PRODUCT_COUNTRY_IDS = [1, 2, 3];
const HOUR_MS = 3_600_000;

export type ModelRow = {
  seed: number;
  base_price: number;
  volatility: number;
  base_volume: number;
};
type LatestRow = { product_id: number; day: number; close: number };

export function modelOf(row: ModelRow): PriceModel {
  return {
    seed: row.seed,
    basePrice: row.base_price,
    volatility: row.volatility,
    baseVolume: row.base_volume,
  };
}

const HISTORY_COLUMNS = ['product_id', 'day', 'open', 'high', 'low', 'close', 'change', 'volume'];

/** Writes a product's daily points and makes the newest its latest quote. */
async function writeHistory(sql: Sql, productId: number, points: DailyPoint[]): Promise<void> {
  await sql.insertMany(
    'history',
    HISTORY_COLUMNS,
    points.map((p) => [productId, p.day, p.open, p.high, p.low, p.close, p.change, p.volume]),
  );
  const newest = points.at(-1);
  if (!newest) return;
  const { day, open, high, low, close, change, volume } = newest;
  await sql.run(
    `INSERT INTO latest_quotes (product_id, day, open, high, low, close, change, volume, seconds, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, (SELECT COALESCE(MAX(seq), 0) + 1 FROM latest_quotes))
     ON CONFLICT (product_id) DO UPDATE SET
       day = excluded.day, open = excluded.open, high = excluded.high, low = excluded.low,
       close = excluded.close, change = excluded.change, volume = excluded.volume,
       seconds = 0, seq = excluded.seq`,
    [productId, day, open, high, low, close, change, volume],
  );
}

async function seedProducts(sql: Sql, productCount: number, today: number): Promise<void> {
  for (const category of CATEGORIES) {
    await sql.run('INSERT INTO categories (id, name) VALUES (?, ?)', [category.id, category.name]);
  }
  for (const [index, product] of catalogProducts(productCount).entries()) {
    const id = index + 1;
    const model: PriceModel = {
      seed: mixSeed(id, 0x5eed),
      basePrice: Math.round(product.basePrice * 100),
      volatility: product.volatility,
      baseVolume: product.baseVolume,
    };
    await sql.run(
      `INSERT INTO products (id, name, category_id, currency, unit, country_id, city_id, seed, base_price, volatility, base_volume)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        product.name,
        product.categoryId,
        product.currency,
        product.unit,
        PRODUCT_COUNTRY_IDS[index % PRODUCT_COUNTRY_IDS.length] ?? 1,
        1 + (index % 5),
        model.seed,
        model.basePrice,
        model.volatility,
        model.baseVolume,
      ],
    );
    await writeHistory(
      sql,
      id,
      dailySeries(model, today - HISTORY_DAYS, today, startingPrice(model)),
    );
  }
}

async function seedNews(sql: Sql, nowMs: number): Promise<void> {
  for (const category of NEWS_CATEGORIES) {
    await sql.run('INSERT INTO news_categories (id, name) VALUES (?, ?)', [
      category.id,
      category.name,
    ]);
  }
  for (const a of newsArticles()) {
    const publishedAt = new Date(nowMs - a.ageHours * HOUR_MS).toISOString();
    await sql.run(
      `INSERT INTO news (id, category_id, source, title, description, image, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [a.id, a.categoryId, a.source, a.title, a.description, a.image, publishedAt],
    );
  }
}

/** Seeds an empty database in one transaction; a database that has products is left alone (so
 * of several instances starting at once on a new database, one seeds it). */
export async function seedIfEmpty(
  sql: Sql,
  options: { productCount: number; today: number; nowMs: number },
): Promise<boolean> {
  return sql.exclusive('seed', async (tx) => {
    const row = await tx.get<{ count: number }>('SELECT COUNT(*) AS count FROM products');
    if ((row?.count ?? 0) > 0) return false;
    await seedProducts(tx, options.productCount, options.today);
    await tx.exec(sharedListSeed());
    await seedNews(tx, options.nowMs);
    return true;
  });
}

/**
 * Extends every product's history up to `today`, continuing each path from its newest close.
 * Returns the number of days added over all products.
 */
export async function topUpHistory(sql: Sql, today: number): Promise<number> {
  // Under the market's lock, so that of several instances on a new day one tops up.
  return sql.exclusive('market day', async (tx) => {
    const stale = await tx.all<ModelRow & LatestRow & { id: number }>(
      `SELECT p.id, p.seed, p.base_price, p.volatility, p.base_volume, q.day, q.close
       FROM products p JOIN latest_quotes q ON q.product_id = p.id
       WHERE q.day < ? ORDER BY p.id`,
      [today],
    );
    let added = 0;
    for (const row of stale) {
      // A day the live market moved is closed with its last figures before the next days follow.
      await tx.run(
        `UPDATE history SET (open, high, low, close, change, volume) =
           (SELECT open, high, low, close, change, volume FROM latest_quotes q WHERE q.product_id = ?)
         WHERE product_id = ? AND day = ?`,
        [row.id, row.id, row.day],
      );
      const points = dailySeries(modelOf(row), row.day + 1, today, row.close);
      await writeHistory(tx, row.id, points);
      added += points.length;
    }
    return added;
  });
}
