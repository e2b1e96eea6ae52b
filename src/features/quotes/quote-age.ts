import type { ProductItem } from '@/api/market';
import type { Formats, Translate } from '@/i18n';
import { staleTime } from '@/live/quotes';

import { latestQuote } from './quote';
import '@/i18n/strings/live';

type Age = { text: string; label: string } | null;

// Quotes of one moment share their marker: made once per quote time, minute, language and digits.
let madeFor: { now: Date; t: Translate; formats: Formats } | null = null;
const made = new Map<unknown, Age>();

/** The marker of a quote older than 15 minutes, with what a screen reader says for it. */
export function ageOf(product: ProductItem, now: Date, t: Translate, formats: Formats): Age {
  if (madeFor?.now !== now || madeFor.t !== t || madeFor.formats !== formats) {
    madeFor = { now, t, formats };
    made.clear();
  }
  const quoted = latestQuote(product).date_time;
  const known = made.get(quoted);
  if (known !== undefined) return known;
  const at = staleTime(quoted, now);
  const time = at === null ? null : formats.clock(at, now);
  const age =
    time === null ? null : { text: t('live.asOf', { time }), label: t('live.asOfLabel', { time }) };
  made.set(quoted, age);
  return age;
}
