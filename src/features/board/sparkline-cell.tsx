import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuoteSnapshot } from '@/api/schemas';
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
 * A row's day line, drawn in the colour of the day's change. Only a figure: the row's label
 * already says the price and the change.
 */
export const SparklineCell = memo(function SparklineCell({ line, day, quote, direction }: Props) {
  const { colors } = useTheme();
  const path = useMemo(
    () => (line ? sparklinePath(lineWithQuote(line, day, quote)) : ''),
    [line, day, quote],
  );
  return (
    <View
      style={styles.cell}
      testID={path === '' ? 'sparkline-none' : 'sparkline'}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {path !== '' && <Sparkline path={path} color={changeColor(direction, colors)} />}
    </View>
  );
});

const styles = StyleSheet.create({ cell: { flex: 1, justifyContent: 'center' } });
