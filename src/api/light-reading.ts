// The first screen's reading of its replies without zod, which loads with the next screen: the
// news feed's categories and articles, and the user record a stored session keeps. Each check
// reads exactly as the lenient reading it stands for (light-reading.test.ts holds them side by
// side): a record is an object; each named field, when there, a text, a finite number, true or
// false, or null; fields the app reads as anything are taken as they are; extra fields are kept.
import { log } from '@/log/log';

import type { Result } from './failures';
import type { NewsCategory, NewsItem, UserProfile } from './schemas';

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
  /** `id`, `source`, `title` and `description` are read as anything: an article must show. */
  newsItem: ['category_id', 'image', 'published_at'],
  newsItemAny: ['id', 'source', 'title', 'description'],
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
