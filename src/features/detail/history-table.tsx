import { useCallback, useMemo } from 'react';
import { FlatList, Text, View, type ListRenderItem, type TextStyle } from 'react-native';

import { useFormats, type Translate } from '@/i18n';
import { useAppStore } from '@/state/store';
import { textEnd, textStart } from '@/theme/text-edges';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import type { LabelStyle, PricePoint } from './history-points';
import { historyRows, type HistoryRow } from './history-rows';
import '@/i18n/strings/detail';

const COLUMNS = ['date', 'open', 'high', 'low', 'close', 'change'] as const;
const HEADINGS = ['date', 'open', 'high', 'low', 'close', 'changePct'] as const;

type Styles = ReturnType<typeof useStyles>;
type Edges = { date: TextStyle | undefined; figure: TextStyle | undefined };

/** The date keeps to the row's start edge and the figures to its end, in either direction. */
function cellStyle(column: string, edges: Edges, styles: Styles) {
  return column === 'date'
    ? [styles.cell, styles.dateCell, edges.date]
    : [styles.cell, edges.figure];
}

/**
 * The shown period's points as a table, newest first; long periods scroll lazily. The
 * scrolling list takes the keyboard focus, so it can be scrolled without a pointer.
 */
export function HistoryTable({
  points,
  style,
  t,
}: {
  points: readonly PricePoint[];
  style: LabelStyle;
  t: Translate;
}) {
  const formats = useFormats();
  const styles = useStyles();
  const rows = useMemo(() => historyRows(points, style, formats), [points, style, formats]);
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const edges = useMemo(() => ({ date: textStart(isRTL), figure: textEnd(isRTL) }), [isRTL]);
  const renderRow = useCallback<ListRenderItem<HistoryRow>>(
    ({ item }) => (
      <View style={styles.row}>
        {COLUMNS.map((column) => (
          <Text key={column} style={cellStyle(column, edges, styles)}>
            {item[column]}
          </Text>
        ))}
      </View>
    ),
    [edges, styles],
  );
  return (
    <FlatList
      testID="history-table"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      initialNumToRender={30}
      focusable
      tabIndex={0}
      role="region"
      aria-label={t('detail.historyTable', { count: rows.length })}
      ListHeaderComponent={
        <View style={[styles.row, styles.header]}>
          {HEADINGS.map((heading) => (
            <Text key={heading} style={[cellStyle(heading, edges, styles), styles.headCell]}>
              {t(`detail.${heading}`)}
            </Text>
          ))}
        </View>
      }
      stickyHeaderIndices={[0]}
      ListEmptyComponent={<Text style={styles.empty}>{t('detail.noPrices')}</Text>}
    />
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderColor: c.divider,
  },
  header: { backgroundColor: c.page },
  cell: { flex: 1, color: c.text, fontSize: fontSizes.xs, textAlign: 'right' },
  dateCell: { flex: 1.6, textAlign: 'left' },
  headCell: { fontWeight: fontWeights.bold },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
}));
