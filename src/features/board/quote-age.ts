import type { ProductItem } from '@/api/schemas';
import type { Formats, Translate } from '@/i18n';
import { staleTime } from '@/live/quotes';

import { latestQuote } from './quote';

/** The marker of a quote older than 15 minutes, with what a screen reader says for it. */
export function ageOf(
  product: ProductItem,
  now: Date,
  t: Translate,
  formats: Formats,
): { text: string; label: string } | null {
  const at = staleTime(latestQuote(product).date_time, now);
  if (at === null) return null;
  const time = formats.clock(at, now);
  return { text: t('live.asOf', { time }), label: t('live.asOfLabel', { time }) };
}
