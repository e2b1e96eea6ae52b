import { useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import type { Translate } from '@/i18n';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textEnd, textStart } from '@/theme/text-edges';

import type { LabelStyle, PricePoint } from './history-points';
import { historyRows, type HistoryRow } from './history-rows';

const COLUMNS = ['date', 'open', 'high', 'low', 'close', 'change'] as const;
const HEADINGS = ['date', 'open', 'high', 'low', 'close', 'changePct'] as const;

type Edges = { date: TextStyle | undefined; figure: TextStyle | undefined };

/** The date keeps to the row's start edge and the figures to its end, in either direction. */
function cellStyle(column: string, edges: Edges) {
  return column === 'date'
    ? [styles.cell, styles.dateCell, edges.date]
    : [styles.cell, edges.figure];
}

/** The shown period's points as a table, newest first; long periods scroll lazily. */
export function HistoryTable({
  points,
  style,
  t,
}: {
  points: readonly PricePoint[];
  style: LabelStyle;
  t: Translate;
}) {
  const rows = useMemo(() => historyRows(points, style), [points, style]);
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const edges = useMemo(() => ({ date: textStart(isRTL), figure: textEnd(isRTL) }), [isRTL]);
  const renderRow = useCallback<ListRenderItem<HistoryRow>>(
    ({ item }) => (
      <View style={styles.row}>
        {COLUMNS.map((column) => (
          <Text key={column} style={cellStyle(column, edges)}>
            {item[column]}
          </Text>
        ))}
      </View>
    ),
    [edges],
  );
  return (
    <FlatList
      testID="history-table"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      initialNumToRender={30}
      ListHeaderComponent={
        <View style={[styles.row, styles.header]}>
          {HEADINGS.map((heading) => (
            <Text key={heading} style={[cellStyle(heading, edges), styles.headCell]}>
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderColor: '#333',
  },
  header: { backgroundColor: Palette.page },
  cell: { flex: 1, color: Palette.white, fontSize: 12, textAlign: 'right' },
  dateCell: { flex: 1.6, textAlign: 'left' },
  headCell: { fontWeight: '700' },
  empty: { color: Palette.grey, fontSize: 15, textAlign: 'center', marginTop: 24 },
});
