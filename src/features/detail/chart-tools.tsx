import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { IconButton, MIN_TARGET } from '@/components/icon-button';
import type { Formats, Translate } from '@/i18n';
import { AVERAGE_SPANS, type AverageSpan, type ChartRecord } from '@/state/chart-record';
import type { ColorName } from '@/theme/colors';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { ChartModeButton } from './detail-parts';
import { AVERAGE_COLORS } from './use-chart-tools';
import '@/i18n/strings/detail';

/** Above the chart: "Compare with…", the chart-mode button and the way into or out of full screen. */
export function ChartToolbar({
  title,
  mode,
  onMode,
  comparing,
  onCompare,
  full,
  onFullScreen,
  t,
}: {
  /** The product's name, where nothing else on the screen says it (the whole screen). */
  title?: string;
  mode: 'line' | 'candle';
  onMode: () => void;
  /** While two products are compared the chart draws lines only: no mode to switch. */
  comparing: boolean;
  onCompare: () => void;
  full: boolean;
  onFullScreen: () => void;
  t: Translate;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.toolbar}>
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Button
        label={t('detail.compareWith')}
        variant="text"
        onPress={onCompare}
        style={styles.compare}
        textStyle={styles.compareText}
        testID="compare-with"
      />
      {!comparing && <ChartModeButton mode={mode} onPress={onMode} t={t} />}
      <IconButton
        category="MaterialCommunityIcons"
        name={full ? 'fullscreen-exit' : 'fullscreen'}
        size={26}
        box={44}
        color={colors.chartInk}
        label={t(full ? 'detail.exitFullScreen' : 'detail.fullScreen')}
        onPress={onFullScreen}
        testID={full ? 'exit-full-screen' : 'full-screen'}
      />
    </View>
  );
}

/** A line's colour in the legend: filled when the line is drawn, an outline when it is not. */
function Swatch({ color, on }: { color: ColorName; on: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.swatch,
        { borderColor: colors[color], backgroundColor: on ? colors[color] : 'transparent' },
      ]}
    />
  );
}

/**
 * Space turns a checkbox on and off: react-native-web's pressables take Space for buttons
 * alone. It reads key events off a pressable, which the phones' types leave out.
 */
function spaceToggles(onPress: () => void): object {
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

/** One switch of the legend: a checkbox with its line's colour. */
function LegendSwitch({
  label,
  name,
  color,
  on,
  onPress,
  testID,
}: {
  label: string;
  name: string;
  color: ColorName;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      {...spaceToggles(onPress)}
      onPress={onPress}
      style={styles.switch}
      role="checkbox"
      aria-checked={on}
      aria-label={name}
      testID={testID}
    >
      <Swatch color={color} on={on} />
      <Text style={styles.legendText}>{label}</Text>
    </Pressable>
  );
}

/** Over the prices: the volume band and each moving average, each switched on and off here. */
export function PriceLegend({
  record,
  hasVolume,
  onVolume,
  onAverage,
  t,
  formats,
}: {
  record: ChartRecord;
  /** A history without volumes has no band to switch. */
  hasVolume: boolean;
  onVolume: () => void;
  onAverage: (span: AverageSpan) => void;
  t: Translate;
  formats: Formats;
}) {
  const styles = useStyles();
  return (
    <View style={styles.legend} role="group" aria-label={t('detail.chartTools')}>
      {hasVolume && (
        <LegendSwitch
          label={t('detail.volume')}
          name={t('detail.volume')}
          color="chartRise"
          on={record.volume}
          onPress={onVolume}
          testID="legend-volume"
        />
      )}
      {AVERAGE_SPANS.map((span) => {
        const shown = formats.integer(span);
        return (
          <LegendSwitch
            key={span}
            label={t('detail.averageShort', { span: shown })}
            name={t('detail.averageName', { span: shown })}
            color={AVERAGE_COLORS[span]}
            on={record.averages.includes(span)}
            onPress={() => onAverage(span)}
            testID={`legend-average-${span}`}
          />
        );
      })}
    </View>
  );
}

/** Where the compared product's prices are. */
export type CompareState = 'loading' | 'failed' | 'ready';

/** While two products are compared: each one's name in its line's colour, and a way back. */
export function CompareLegend({
  main,
  other,
  state,
  onEnd,
  onRetry,
  t,
}: {
  main: string;
  other: string;
  state: CompareState;
  onEnd: () => void;
  onRetry: () => void;
  t: Translate;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View>
      <View style={styles.legend} role="group" aria-label={t('detail.chartTools')}>
        <View style={styles.switch}>
          <Swatch color="chartLine" on />
          <Text style={styles.legendText}>{main}</Text>
        </View>
        <View style={styles.switch}>
          <Swatch color="chartCompare" on />
          <Text style={styles.legendText}>{other}</Text>
          {state === 'loading' && (
            <ActivityIndicator
              size="small"
              color={colors.chartInk}
              accessibilityLabel={t('detail.compareLoading', { name: other })}
            />
          )}
        </View>
        <IconButton
          category="MaterialCommunityIcons"
          name="close"
          size={20}
          box={44}
          color={colors.chartInk}
          label={t('detail.endCompare', { name: other })}
          onPress={onEnd}
          testID="end-compare"
        />
      </View>
      {state === 'failed' && (
        <View style={styles.failure} role="alert">
          <Text style={styles.legendText}>{t('detail.compareFailed', { name: other })}</Text>
          <Button label={t('common.tryAgain')} variant="outline" onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

// In the chart's box: its ink in either scheme.
const useStyles = makeStyles((c) => ({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xs,
  },
  title: {
    flex: 1,
    color: c.chartInk,
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    paddingHorizontal: spacing.md,
  },
  compare: { minHeight: 44, paddingHorizontal: spacing.md },
  compareText: { color: c.chartInk, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  // A finger's size to press, however short the label.
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
  },
  swatch: { width: 14, height: 8, borderRadius: 2, borderWidth: 2 },
  legendText: { color: c.chartInk, fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  failure: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
  },
}));
