// First-start seeding and the daily top-up of the price history.
import type { Db } from '../db';
import { mixSeed } from '../prng';
import { CATEGORIES, catalogProducts } from './catalog';
import { dailySeries, startingPrice, type DailyPoint, type PriceModel } from './history';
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

const HISTORY_COLUMNS = '(product_id, day, open, high, low, close, change, volume)';
/** Rows per INSERT while seeding: multi-row statements make the first start about three times faster. */
const HISTORY_BATCH = 32;

function historyWriter(db: Db): (productId: number, points: DailyPoint[]) => void {
  const placeholders = (rows: number) => Array(rows).fill('(?, ?, ?, ?, ?, ?, ?, ?)').join(', ');
  const insertOne = db.prepare(`INSERT INTO history ${HISTORY_COLUMNS} VALUES ${placeholders(1)}`);
  const insertBatch = db.prepare(
    `INSERT INTO history ${HISTORY_COLUMNS} VALUES ${placeholders(HISTORY_BATCH)}`,
  );
  const latest = db.prepare(
    `INSERT INTO latest_quotes (product_id, day, open, high, low, close, change, volume, seconds, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, (SELECT COALESCE(MAX(seq), 0) + 1 FROM latest_quotes))
     ON CONFLICT (product_id) DO UPDATE SET
       day = excluded.day, open = excluded.open, high = excluded.high, low = excluded.low,
       close = excluded.close, change = excluded.change, volume = excluded.volume,
       seconds = 0, seq = excluded.seq`,
  );
  const values: number[] = [];
  return (productId, points) => {
    for (const p of points) {
      values.push(productId, p.day, p.open, p.high, p.low, p.close, p.change, p.volume);
      if (values.length === HISTORY_BATCH * 8) {
        insertBatch.run(values);
        values.length = 0;
      }
    }
    if (values.length > 0) {
      for (let i = 0; i < values.length; i += 8) insertOne.run(values.slice(i, i + 8));
      values.length = 0;
    }
    const newest = points.at(-1);
    if (newest) {
      const { day, open, high, low, close, change, volume } = newest;
      latest.run(productId, day, open, high, low, close, change, volume);
    }
  };
}

function seedProducts(db: Db, productCount: number, today: number): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  for (const category of CATEGORIES) insertCategory.run(category.id, category.name);

  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, category_id, currency, unit, country_id, city_id, seed, base_price, volatility, base_volume)
     VALUES (@id, @name, @categoryId, @currency, @unit, @countryId, @cityId, @seed, @basePrice, @volatility, @baseVolume)`,
  );
  const writeHistory = historyWriter(db);
  catalogProducts(productCount).forEach((product, index) => {
    const id = index + 1;
    const model: PriceModel = {
      seed: mixSeed(id, 0x5eed),
      basePrice: Math.round(product.basePrice * 100),
      volatility: product.volatility,
      baseVolume: product.baseVolume,
    };
    insertProduct.run({
      id,
      name: product.name,
      categoryId: product.categoryId,
      currency: product.currency,
      unit: product.unit,
      countryId: PRODUCT_COUNTRY_IDS[index % PRODUCT_COUNTRY_IDS.length] ?? 1,
      cityId: 1 + (index % 5),
      seed: model.seed,
      basePrice: model.basePrice,
      volatility: model.volatility,
      baseVolume: model.baseVolume,
    });
    writeHistory(id, dailySeries(model, today - HISTORY_DAYS, today, startingPrice(model)));
  });
}

function seedNews(db: Db, nowMs: number): void {
  const insertCategory = db.prepare('INSERT INTO news_categories (id, name) VALUES (?, ?)');
  for (const category of NEWS_CATEGORIES) insertCategory.run(category.id, category.name);
  const insertArticle = db.prepare(
    `INSERT INTO news (id, category_id, source, title, description, image, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of newsArticles()) {
    const publishedAt = new Date(nowMs - a.ageHours * HOUR_MS).toISOString();
    insertArticle.run(a.id, a.categoryId, a.source, a.title, a.description, a.image, publishedAt);
  }
}

/** Seeds an empty database in one transaction; a database that has products is left alone. */
export function seedIfEmpty(
  db: Db,
  options: { productCount: number; today: number; nowMs: number },
): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM products').get() as { count: number };
  if (count > 0) return false;
  db.transaction(() => {
    seedProducts(db, options.productCount, options.today);
    seedNews(db, options.nowMs);
  })();
  return true;
}

/**
 * Extends every product's history up to `today`, continuing each path from its newest close.
 * Returns the number of days added over all products.
 */
export function topUpHistory(db: Db, today: number): number {
  const stale = db
    .prepare(
      `SELECT p.id, p.seed, p.base_price, p.volatility, p.base_volume, q.day, q.close
       FROM products p JOIN latest_quotes q ON q.product_id = p.id
       WHERE q.day < ?`,
    )
    .all(today) as (ModelRow & LatestRow & { id: number })[];
  if (stale.length === 0) return 0;
  const writeHistory = historyWriter(db);
  // A day the live market moved is closed with its last figures before the next days follow.
  const closeDay = db.prepare(
    `UPDATE history SET (open, high, low, close, change, volume) =
       (SELECT open, high, low, close, change, volume FROM latest_quotes q WHERE q.product_id = @id)
     WHERE product_id = @id AND day = @day`,
  );
  let added = 0;
  db.transaction(() => {
    for (const row of stale) {
      closeDay.run({ id: row.id, day: row.day });
      const points = dailySeries(modelOf(row), row.day + 1, today, row.close);
      writeHistory(row.id, points);
      added += points.length;
    }
  })();
  return added;
}
