import type { Formats } from '@/i18n';
import type { AgeUnit } from '@/i18n/formats';

import { publishedMs } from './published-time';

/** How long ago an article was published, in the largest whole unit that fits. */
export type Age = { unit: 'now' } | { unit: AgeUnit; count: number };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The age of a publication time (ISO text or epoch milliseconds) at `now`; null when the
 * value is no time. A time slightly ahead of the device clock reads as "now".
 */
export function relativeAge(published: unknown, now: number): Age | null {
  const at = publishedMs(published);
  if (at === null) return null;
  const elapsed = now - at;
  if (elapsed < MINUTE) return { unit: 'now' };
  if (elapsed < HOUR) return { unit: 'minute', count: Math.floor(elapsed / MINUTE) };
  if (elapsed < DAY) return { unit: 'hour', count: Math.floor(elapsed / HOUR) };
  return { unit: 'day', count: Math.floor(elapsed / DAY) };
}

/** The age as the feed shows it, in the user's language and digits. */
export function ageText(age: Age, formats: Formats): string {
  return age.unit === 'now' ? formats.ago(0, 'now') : formats.ago(age.count, age.unit);
}
