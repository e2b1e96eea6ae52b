import type { ProductItem } from '@/api/schemas';
import type { Translate } from '@/i18n';
import { staleTime } from '@/live/quotes';

import { latestQuote } from './quote';

/** The marker of a quote older than 15 minutes, with what a screen reader says for it. */
export function ageOf(
  product: ProductItem,
  now: Date,
  t: Translate,
): { text: string; label: string } | null {
  const time = staleTime(latestQuote(product).date_time, now);
  return time === null
    ? null
    : { text: t('live.asOf', { time }), label: t('live.asOfLabel', { time }) };
}
