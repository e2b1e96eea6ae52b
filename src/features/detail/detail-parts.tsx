import { memo, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { toNumber } from '@/api/values';
import { IconButton, MIN_TARGET } from '@/components/icon-button';
import { IconSymbol } from '@/components/icon-symbol';
import { Picture as Image } from '@/components/picture';
import { radioTabIndex, useRadioKeys } from '@/components/use-radio-keys';
import { changeDirection, NO_FIGURE } from '@/features/quotes/quote';
import { changeColor } from '@/features/quotes/quote-row';
import { shownFigure } from '@/features/quotes/shown-figures';
import type { Formats, Translate } from '@/i18n';
import { useFormats } from '@/i18n';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { quoteTime } from '@/features/quotes/quote-time';
import { PERIODS } from './periods';
import type { DetailParams } from './route-params';
import type { StatId, StatRow } from './statistics';
import '@/i18n/strings/alerts';
import '@/i18n/strings/detail';
import '@/i18n/strings/board';

const CANDLE = require('../../../assets/images/candle.png');

/**
 * The change's size in percent; the "00.00" of a product without a quote, and a change that
 * does not read, as received with " %".
 */
function quoteChange(text: string, formats: Formats): string {
  const n = toNumber(text);
  return text !== NO_FIGURE && Number.isFinite(n)
    ? formats.percent(n)
    : `${formats.digitsOf(text)} %`;
}

/**
 * The product's quote, shown at once: the address's figures, muted, stand in until the live
 * quote is in.
 */
export function SummaryCard({
  params,
  live,
  t,
}: {
  params: DetailParams;
  live: boolean;
  t: Translate;
}) {
  const styles = useStyles();
  const formats = useFormats();
  const { colors } = useTheme();
  // A change shown as zero went neither way: no sign, and neither colour.
  const direction = changeDirection(params.Symbol, params.Change);
  const change = quoteChange(params.Change, formats);
  const color = live ? changeColor(direction, colors) : colors.textMuted;
  return (
    <View style={styles.card} aria-busy={!live} testID="quote-summary">
      <View style={styles.cardLine}>
        <Text style={[styles.price, !live && styles.placeholder]}>
          {`${params.Currency} ${shownFigure(params.Product_LTP, formats)}`}
        </Text>
        <Text style={styles.label}>{t('detail.changeLabel')}</Text>
        <Text style={[styles.change, { color }]}>
          {direction === 'none' ? change : `${params.Symbol} ${change}`}
        </Text>
      </View>
      <View style={styles.cardLine}>
        <Text style={[styles.small, !live && styles.placeholder]}>
          {quoteTime(params.Date_Time, formats)}
        </Text>
        <Text style={styles.label}>{t('detail.volumeLabel')}</Text>
        <Text style={[styles.small, !live && styles.placeholder]}>
          {`${shownFigure(params.Volume, formats)} ${params.Unit}`}
        </Text>
      </View>
    </View>
  );
}

/** The header's alert bell, bookmark and share icons. */
export function DetailActions({
  onAlert,
  saved,
  onBookmark,
  onShare,
  t,
}: {
  onAlert: () => void;
  /** Saved to a watch list: the bookmark is filled, and a press takes it away. */
  saved: boolean;
  onBookmark: () => void;
  onShare: () => void;
  t: Translate;
}) {
  const { colors } = useTheme();
  return (
    <>
      <IconButton
        category="MaterialCommunityIcons"
        name="bell-outline"
        size={28}
        color={colors.onHeaderBar}
        label={t('alerts.setAlert')}
        onPress={onAlert}
        testID="set-alert"
      />
      <IconButton
        category="MaterialCommunityIcons"
        name={saved ? 'bookmark' : 'bookmark-outline'}
        size={30}
        color={colors.onHeaderBar}
        label={t(saved ? 'board.removeSaved' : 'detail.saveToWatchList')}
        onPress={onBookmark}
      />
      <IconButton
        category="FontAwesome"
        name="share-square-o"
        size={30}
        color={colors.onHeaderBar}
        label={t('detail.share')}
        onPress={onShare}
      />
    </>
  );
}

export const TABS = ['overview', 'historyData'] as const;

/** "Overview" and "History Data": tabs that tell which one is shown. */
export function ShowTopTabs({
  active,
  onPress,
  t,
}: {
  active: number;
  onPress: (index: number) => void;
  t: Translate;
}) {
  const styles = useStyles();
  return (
    <View style={styles.tabs} role="tablist" aria-label={t('detail.viewTabs')}>
      {TABS.map((tab, index) => (
        <Pressable
          key={tab}
          onPress={() => onPress(index)}
          style={styles.tab}
          role="tab"
          aria-selected={index === active}
          aria-label={t(`detail.${tab}`)}
        >
          <Text style={[styles.tabText, index === active ? styles.tabActive : styles.tabIdle]}>
            {t(`detail.${tab}`)}
          </Text>
        </Pressable>
      ))}
    </View>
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
  const styles = useStyles();
  const { colors } = useTheme();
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
        <IconSymbol category="AntDesign" name="line-chart" size={20} color={colors.chartInk} />
      )}
    </Pressable>
  );
}

/** The period chips: one chosen at a time, so a radio group. */
export function ShowFilterOptions({
  active,
  onPress,
  t,
}: {
  active: number;
  onPress: (index: number) => void;
  t: Translate;
}) {
  const styles = useStyles();
  const group = useRef<View>(null);
  useRadioKeys(group, { rtl: useAppStore((s) => s.settings.isRTL), onSelect: onPress });
  return (
    <View ref={group} style={styles.chips} role="radiogroup" aria-label={t('detail.periods')}>
      {PERIODS.map((period, index) => (
        <Pressable
          key={period.title}
          onPress={() => onPress(index)}
          style={styles.chipTarget}
          role="radio"
          aria-checked={index === active}
          aria-label={t(period.label)}
          tabIndex={radioTabIndex(index === active)}
        >
          <View style={[styles.chip, index === active && styles.chipActive]}>
            <Text style={[styles.chipText, index === active && styles.chipTextActive]}>
              {t(period.label)}
            </Text>
          </View>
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
  const styles = useStyles();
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

const useStyles = makeStyles((c) => ({
  card: { paddingHorizontal: 15, paddingVertical: spacing.lg, gap: spacing.sm },
  cardLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.md },
  price: { color: c.text, fontSize: fontSizes.hero, fontWeight: fontWeights.heavy },
  label: { color: c.textMuted, fontSize: fontSizes.md },
  change: { fontSize: 19, fontWeight: fontWeights.bold },
  small: { color: c.text, fontSize: fontSizes.md },
  placeholder: { color: c.textMuted },
  tabs: { flexDirection: 'row', paddingHorizontal: 5 },
  tab: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  tabText: { color: c.text, fontSize: fontSizes.body },
  tabActive: { fontWeight: fontWeights.heavy },
  tabIdle: { fontWeight: fontWeights.light },
  modeButton: {
    alignSelf: 'flex-end',
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: c.chartBorder,
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.sm,
  },
  modeIcon: { width: 22, height: 22 },
  // Ten chips do not fit a phone's width in one line: they wrap, all in reach.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.xxs,
    paddingVertical: spacing.xs,
  },
  // A finger's size to press, around a chip of the usual size.
  chipTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: 14 },
  chipActive: { backgroundColor: c.accent },
  // The chips sit in the chart's box and take its ink; the chosen one its fill's own.
  chipText: { color: c.chartInk, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  chipTextActive: { color: c.onAccent },
  heading: {
    color: c.text,
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.bold,
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  statRow: {
    flexDirection: 'row',
    paddingVertical: 7,
    borderBottomWidth: 1,
    borderColor: c.divider,
  },
  statTitle: { width: '75%', color: c.text, fontSize: fontSizes.base },
  // At the row's end in either direction.
  statEnd: { flex: 1, alignItems: 'flex-end' },
  statValue: { color: c.text, fontSize: fontSizes.base, fontWeight: fontWeights.bold },
}));
