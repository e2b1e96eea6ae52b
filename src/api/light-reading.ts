// Readings of replies without zod: the first screen's (the news feed's categories and articles,
// and the user record a stored session keeps), which reads before zod has loaded with the next
// screen, and the board's products, of which there may be 50,000 (zod takes some 2 µs each).
// Each check reads exactly as the lenient reading it stands for (light-reading.test.ts holds
// them side by side): a record is an object; each named field, when there, a text, a finite
// number, true or false, or null; fields the app reads as anything are taken as they are;
// extra fields are kept.
import { log } from '@/log/log';

import type { Result } from './failures';
import type { NewsCategory, NewsItem } from './news';
import type { ProductItem, QuoteSnapshot } from './market';
import type { UserProfile } from './account';
import { isEmpty } from './values';

/** A record read, or what kept it from reading. */
export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

export type LightCheck<T> = (value: unknown) => Checked<T>;

const isScalar = (value: unknown) =>
  value === undefined ||
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * A record of loose fields: `scalars` each a text, number, true, false or null when there;
 * `any` as they are.
 */
function looseRecord<T>(scalars: readonly string[]): LightCheck<T> {
  return (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return { ok: false, problem: 'not a record' };
    }
    const record = value as Record<string, unknown>;
    for (const name of scalars) {
      if (!isScalar(record[name])) return { ok: false, problem: `${name} is not a text or number` };
    }
    return { ok: true, value: { ...record } as T };
  };
}

/** The fields of each record, as the backend's exact forms name them. */
export const LIGHT_FIELDS = {
  newsCategory: ['id', 'name'],
  /**
   * `id`, `source`, `title` and `description` are read as anything: an article must show. So are
   * the products it names: a list that is no list of ids names nothing.
   */
  newsItem: ['category_id', 'image', 'published_at'],
  newsItemAny: ['id', 'source', 'title', 'description', 'product_ids'],
  productItem: ['id', 'name', 'category_id', 'currency', 'unit', 'countries_id', 'cities_id'],
  /** The product's quotes: absent, or a list of quote snapshots. */
  productItemList: ['latest_data'],
  quoteSnapshot: ['ltp', 'symbole', 'change', 'volume', 'date_time'],
  userRecord: [
    'id',
    'name',
    'email',
    'company_name',
    'phone_number',
    'governorate',
    'wilayat_district',
    'role',
  ],
} as const;

export const checkNewsCategory = looseRecord<NewsCategory>(LIGHT_FIELDS.newsCategory);
export const checkNewsItem = looseRecord<NewsItem>(LIGHT_FIELDS.newsItem);
export const checkUserRecord = looseRecord<UserProfile>(LIGHT_FIELDS.userRecord);

const checkQuote = looseRecord<QuoteSnapshot>(LIGHT_FIELDS.quoteSnapshot);
const checkProductFields = looseRecord<ProductItem>(LIGHT_FIELDS.productItem);

/** A product with its quotes; false, 0 or "" for "no quotes" read as none, not as bad data. */
export const checkProductItem: LightCheck<ProductItem> = (value) => {
  const checked = checkProductFields(value);
  if (!checked.ok) return checked;
  const product = checked.value;
  const quotes: unknown = product.latest_data;
  if (isEmpty(quotes)) return { ok: true, value: { ...product, latest_data: undefined } };
  if (!Array.isArray(quotes)) return { ok: false, problem: 'latest_data is not a list' };
  const read: QuoteSnapshot[] = [];
  for (const quote of quotes) {
    const snapshot = checkQuote(quote);
    if (!snapshot.ok) return { ok: false, problem: `a quote: ${snapshot.problem}` };
    read.push(snapshot.value);
  }
  return { ok: true, value: { ...product, latest_data: read } };
};

/**
 * The records of a list that read, as `readRecords` takes them: one odd record is left out
 * (and the count logged once); only a list where none reads is bad data.
 */
export function readLightRecords<T>(
  data: readonly unknown[],
  check: LightCheck<T>,
  what: string,
  line: string,
): Result<T[]> {
  const kept: T[] = [];
  let firstProblem: string | undefined;
  for (const record of data) {
    const checked = check(record);
    if (checked.ok) kept.push(checked.value);
    else firstProblem ??= checked.problem;
  }
  if (firstProblem === undefined) return { ok: true, value: kept };
  if (kept.length === 0) {
    log.info(line, `${what}: ${firstProblem}`);
    return { ok: false, failure: { kind: 'bad-data', message: `Unexpected ${what} in the reply` } };
  }
  log.info(
    line,
    `left out ${data.length - kept.length} of ${data.length} ${what} that could not be read`,
  );
  return { ok: true, value: kept };
}
