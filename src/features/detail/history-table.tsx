import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Translate } from '@/i18n';
import { Palette } from '@/theme/colors';

import type { LabelStyle, PricePoint } from './history-points';
import { historyRows, type HistoryRow } from './history-rows';

const COLUMNS = ['date', 'open', 'high', 'low', 'close', 'change'] as const;
const HEADINGS = ['date', 'open', 'high', 'low', 'close', 'changePct'] as const;

const renderRow: ListRenderItem<HistoryRow> = ({ item }) => (
  <View style={styles.row}>
    {COLUMNS.map((column) => (
      <Text key={column} style={[styles.cell, column === 'date' && styles.dateCell]}>
        {item[column]}
      </Text>
    ))}
  </View>
);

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
            <Text
              key={heading}
              style={[styles.cell, styles.headCell, heading === 'date' && styles.dateCell]}
            >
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
