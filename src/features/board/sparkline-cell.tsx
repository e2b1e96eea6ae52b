import { memo, useMemo } from 'react';

import type { QuoteSnapshot } from '@/api/market';
import type { Direction } from '@/features/quotes/quote';
import { changeColor } from '@/features/quotes/quote-row';
import { useTheme } from '@/theme/theme';

import { Sparkline } from './sparkline';
import { lineWithQuote, sparklinePath } from './sparkline-line';

type Props = {
  /** The product's line as last asked for; none when the backend sent it none. */
  line: readonly number[] | undefined;
  /** The day the lines are of. */
  day: string;
  /** The product's latest quote, which the stream keeps moving: the line ends at it. */
  quote: QuoteSnapshot | undefined;
  direction: Direction;
};

/**
 * A row's day line, drawn in the colour of the day's change; an empty cell for a product without
 * one. Only a figure: the row's label already says the price and the change.
 */
export const SparklineCell = memo(function SparklineCell({ line, day, quote, direction }: Props) {
  const { colors } = useTheme();
  const path = useMemo(
    () => (line ? sparklinePath(lineWithQuote(line, day, quote)) : ''),
    [line, day, quote],
  );
  return <Sparkline path={path} color={changeColor(direction, colors)} />;
});
