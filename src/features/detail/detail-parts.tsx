import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import type { DetailParams } from '@/features/board/quote';
import type { Translate } from '@/i18n';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textStart } from '@/theme/text-edges';

import { PERIODS } from './periods';
import type { StatId, StatRow } from './statistics';

const CANDLE = require('../../../assets/images/candle.png');

/** The quote from the route, shown at once. */
export function SummaryCard({ params, t }: { params: DetailParams; t: Translate }) {
  const color = params.Symbol === '+' ? Palette.green : Palette.red;
  return (
    <View style={styles.card}>
      <View style={styles.cardLine}>
        <Text style={styles.price}>{`${params.Currency} ${params.Product_LTP}`}</Text>
        <Text style={styles.label}>{t('detail.changeLabel')}</Text>
        <Text style={[styles.change, { color }]}>{`${params.Symbol} ${params.Change} %`}</Text>
      </View>
      <View style={styles.cardLine}>
        <Text style={styles.small}>{params.Date_Time}</Text>
        <Text style={styles.label}>{t('detail.volumeLabel')}</Text>
        <Text style={styles.small}>{`${params.Volume} ${params.Unit}`}</Text>
      </View>
    </View>
  );
}

export const TABS = ['overview', 'historyData'] as const;

export function ShowTopTab({
  tab,
  index,
  active,
  onPress,
  t,
}: {
  tab: (typeof TABS)[number];
  index: number;
  active: boolean;
  onPress: (index: number) => void;
  t: Translate;
}) {
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={styles.tab}
      accessibilityRole="button"
      accessibilityLabel={t(`detail.${tab}`)}
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.tabText, active ? styles.tabActive : styles.tabIdle]}>
        {t(`detail.${tab}`)}
      </Text>
    </Pressable>
  );
}

/** Shows the mode that a press turns to. */
export function ChartModeButton({
  mode,
  onPress,
  t,
}: {
  mode: 'line' | 'candle';
  onPress: () => void;
  t: Translate;
}) {
  const label = t(mode === 'line' ? 'detail.showCandles' : 'detail.showLine');
  return (
    <Pressable
      onPress={onPress}
      style={styles.modeButton}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {mode === 'line' ? (
        // The button carries the label; an empty one marks the picture as decoration.
        <Image source={CANDLE} style={styles.modeIcon} accessibilityLabel="" />
      ) : (
        // The installed AntDesign set names the line-chart glyph "line-chart".
        <IconSymbol category="AntDesign" name="line-chart" size={20} color={Palette.black} />
      )}
    </Pressable>
  );
}

export function ShowFilterOptions({
  active,
  onPress,
  t,
}: {
  active: number;
  onPress: (index: number) => void;
  t: Translate;
}) {
  return (
    <View style={styles.chips} role="group" accessibilityLabel={t('detail.periods')}>
      {PERIODS.map((period, index) => (
        <Pressable
          key={period.title}
          onPress={() => onPress(index)}
          style={[styles.chip, index === active && styles.chipActive]}
          accessibilityRole="button"
          accessibilityLabel={period.title}
          accessibilityState={{ selected: index === active }}
        >
          <Text style={styles.chipText}>{period.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const ShowOverView = memo(function ShowOverView({
  rows,
  figures,
  currency,
  t,
}: {
  rows: readonly StatRow[];
  figures: Record<StatId, string>;
  currency: string;
  t: Translate;
}) {
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  return (
    <View testID="key-statistics">
      <Text style={[styles.heading, start]} accessibilityRole="header">
        {t('detail.keyStatistic')}
      </Text>
      {rows.map((row) => (
        <View key={row.title} style={styles.statRow}>
          <Text style={[styles.statTitle, start]}>{t(row.title, { cur: currency })}</Text>
          <View style={styles.statEnd}>
            <Text style={styles.statValue}>{figures[row.stat]}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 10, gap: 6 },
  cardLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  price: { color: Palette.white, fontSize: 24, fontWeight: '800' },
  label: { color: Palette.grey, fontSize: 14 },
  // Large and bold: the red keeps enough contrast on the page only at this size.
  change: { fontSize: 19, fontWeight: '700' },
  small: { color: Palette.white, fontSize: 14 },
  tab: { paddingHorizontal: 16, paddingVertical: 10 },
  tabText: { color: Palette.white, fontSize: 16 },
  tabActive: { fontWeight: '800' },
  tabIdle: { fontWeight: '300' },
  modeButton: {
    alignSelf: 'flex-end',
    width: 36,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 6,
  },
  modeIcon: { width: 22, height: 22 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  chipActive: { backgroundColor: Palette.violet },
  // Black on the violet: white there is too faint to read.
  chipText: { color: Palette.black, fontSize: 14, fontWeight: '600' },
  heading: {
    color: Palette.white,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 16,
    marginBottom: 6,
  },
  statRow: { flexDirection: 'row', paddingVertical: 7, borderBottomWidth: 1, borderColor: '#333' },
  statTitle: { width: '75%', color: Palette.white, fontSize: 15 },
  // At the row's end in either direction.
  statEnd: { flex: 1, alignItems: 'flex-end' },
  statValue: { color: Palette.white, fontSize: 15, fontWeight: '700' },
});
