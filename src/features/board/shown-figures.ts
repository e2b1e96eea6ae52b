import { isEmpty } from '@/api/values';
import type { Formats } from '@/i18n';

import { NO_FIGURE } from './quote';

/**
 * A received figure as the user's language writes it: grouped, with the decimals it came
 * with. A missing one, or the "00.00" that stands for it, shows as "00.00" in the chosen digits.
 */
export function shownFigure(value: unknown, formats: Formats): string {
  if (isEmpty(value) || value === NO_FIGURE) return formats.digitsOf(NO_FIGURE);
  return formats.figure(value);
}
