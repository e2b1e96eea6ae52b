import type { Translate } from '@/i18n';

/** How long ago an article was published, in the largest whole unit that fits. */
export type Age =
  | { unit: 'now' }
  | { unit: 'minutes'; count: number }
  | { unit: 'hours'; count: number }
  | { unit: 'days'; count: number };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The age of a publication time (ISO text or epoch milliseconds) at `now`; null when the
 * value is no time. A time slightly ahead of the device clock reads as "now".
 */
export function relativeAge(published: unknown, now: number): Age | null {
  const at =
    typeof published === 'string' && published.trim() !== ''
      ? Date.parse(published)
      : typeof published === 'number'
        ? published
        : Number.NaN;
  if (!Number.isFinite(at)) return null;
  const elapsed = now - at;
  if (elapsed < MINUTE) return { unit: 'now' };
  if (elapsed < HOUR) return { unit: 'minutes', count: Math.floor(elapsed / MINUTE) };
  if (elapsed < DAY) return { unit: 'hours', count: Math.floor(elapsed / HOUR) };
  return { unit: 'days', count: Math.floor(elapsed / DAY) };
}

/** The age as the feed shows it, in the user's language. */
export function ageText(age: Age, t: Translate): string {
  return age.unit === 'now' ? t('news.justNow') : t(`news.${age.unit}Ago`, { count: age.count });
}
