import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from '@/components/icon-button';
import { IconSymbol } from '@/components/icon-symbol';
import type { ChangeMode } from '@/features/quotes/quote';
import { MORE_WIDTH, SPARKLINE_SHARE } from '@/features/quotes/quote-row';
import type { Translate, TxKey } from '@/i18n';
import type { BoardSort, SortColumn } from '@/state/records';
import { makeStyles, useTheme } from '@/theme/theme';
import { textEnd, textStart } from '@/theme/text-edges';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';
import { useWideLayout } from '@/theme/wide-layout';

import { sortArrow } from './sort';
import type { BoardSparklines } from './use-sparklines';
import '@/i18n/strings/board';
import '@/i18n/strings/find';

const TRIANGLE_END = require('../../../assets/images/triangleWhite.png');
const TRIANGLE_START = require('../../../assets/images/leftTriangle.png');

const SORT_LABELS: Record<SortColumn, TxKey> = {
  name: 'board.sortByName',
  price: 'find.sortByPrice',
  change: 'find.sortByChange',
  volume: 'find.sortByVolume',
};

type Props = {
  t: Translate;
  rtl: boolean;
  sort: BoardSort;
  mode: ChangeMode;
  label: string;
  /** The change sorts within each currency (amounts in several currencies). */
  byCurrency: boolean;
  onSort: (column: SortColumn) => void;
  ChangeMode: () => void;
  sparklines: BoardSparklines;
};

/** A column's sort control: its arrow tells whether and which way that column sorts. */
function SortButton({
  t,
  rtl,
  sort,
  column,
  byCurrency,
  onSort,
}: Pick<Props, 't' | 'rtl' | 'sort' | 'onSort' | 'byCurrency'> & { column: SortColumn }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { glyph, active } = sortArrow(sort, column);
  const name = t(SORT_LABELS[column]);
  const desc = sort?.direction === 'desc';
  let label = name;
  if (active && byCurrency && column === 'change')
    label = t(desc ? 'find.byCurrencyDesc' : 'find.byCurrencyAsc', { column: name });
  else if (active) label = t(desc ? 'find.sortedDesc' : 'find.sortedAsc', { column: name });
  return (
    <Pressable
      onPress={() => onSort(column)}
      style={styles.sort}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`sort-by-${column}`}
    >
      <IconSymbol
        category="AntDesign"
        name={glyph}
        size={active ? 16 : 13}
        color={active ? colors.title : colors.textMuted}
        style={rtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** Turns the rows' day lines on and off, over the rows' "more" buttons. */
function SparklineSwitch({ t, sparklines }: Pick<Props, 't' | 'sparklines'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { on, toggle } = sparklines;
  return (
    <Pressable
      onPress={toggle}
      style={[styles.lineSwitch, on && styles.lineSwitchOn]}
      role="switch"
      aria-checked={on}
      aria-label={t('board.sparklines')}
      testID="sparklines-switch"
    >
      <IconSymbol
        category="AntDesign"
        name="line-chart"
        size={16}
        color={on ? colors.title : colors.textMuted}
      />
    </Pressable>
  );
}

/**
 * The column heads, each with its sort control beside it; the change head is also the switch
 * between percent and amount. The day lines' switch stands at the end.
 */
export function BoardHeader({
  t,
  rtl,
  sort,
  mode,
  label,
  byCurrency,
  onSort,
  ChangeMode,
  sparklines,
}: Props) {
  const styles = useStyles();
  const { colors, scheme } = useTheme();
  const sortProps = { t, rtl, sort, onSort, byCurrency };
  const { wide } = useWideLayout();
  // On a wide window the heads share the rows' widths and end where their figures end.
  const figureCell = (phone: object) => [styles.cell, wide ? styles.wideCell : phone];
  const figureHead = wide ? [styles.head, styles.headEnd, textEnd(rtl)] : styles.head;
  const lines = sparklines.shown !== undefined;
  return (
    <View style={styles.row}>
      <View style={styles.heads}>
        <View style={[styles.cell, styles.nameCell, lines && styles.nameCellNarrow]}>
          <Text style={styles.head}>{t('name')}</Text>
          <SortButton {...sortProps} column="name" />
        </View>
        {lines && (
          <View style={[styles.cell, styles.lineCell]}>
            <Text style={[styles.head, styles.lineHead]} numberOfLines={1}>
              {t('board.sparklinesHead')}
            </Text>
          </View>
        )}
        <View style={figureCell(styles.priceCell)}>
          <Text style={figureHead}>{t('latestprice')}</Text>
          <SortButton {...sortProps} column="price" />
        </View>
        <View style={figureCell(styles.changeCell)}>
          <Pressable
            onPress={ChangeMode}
            style={styles.switch}
            accessibilityRole="button"
            accessibilityLabel={t('board.switchChange')}
            testID="change-mode"
          >
            <Text style={figureHead}>{mode === 0 ? t('changepercent') : label}</Text>
            <Image
              source={rtl ? TRIANGLE_START : TRIANGLE_END}
              // The pictures are white; the light page takes them in its ink.
              style={[styles.triangle, scheme === 'light' && { tintColor: colors.text }]}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
          <SortButton {...sortProps} column="change" />
        </View>
        <View style={figureCell(styles.volumeCell)}>
          <Text style={figureHead}>{t('volume')}</Text>
          <SortButton {...sortProps} column="volume" />
        </View>
      </View>
      <View style={styles.moreSpace}>
        {sparklines.offered && <SparklineSwitch t={t} sparklines={sparklines} />}
      </View>
    </View>
  );
}

/** Said under the heads while amounts in several currencies sort within each currency. */
export function CurrencySortNote({ t, rtl }: Pick<Props, 't' | 'rtl'>) {
  const styles = useStyles();
  return (
    <Text style={[styles.note, textStart(rtl)]} testID="currency-sort-note">
      {t('board.byCurrency')}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.textMuted,
  },
  // The heads share the width the rows give their cells; the rest is over the "more" buttons.
  heads: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  moreSpace: { width: MORE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  lineSwitch: {
    width: MORE_WIDTH,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  lineSwitchOn: { backgroundColor: c.surfaceRaised },
  cell: { justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: spacing.xs },
  nameCell: {
    width: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  nameCellNarrow: { width: `${40 - SPARKLINE_SHARE}%` },
  lineCell: { width: `${SPARKLINE_SHARE}%` },
  lineHead: { color: c.textMuted, fontWeight: fontWeights.medium },
  // The narrow heads put their arrow under their words, so no word breaks to make room.
  priceCell: { width: '18%' },
  changeCell: { width: '18%' },
  volumeCell: { width: '23%' },
  wideCell: { width: '20%', alignItems: 'flex-end', paddingHorizontal: spacing.md },
  headEnd: { textAlign: 'right' },
  head: { color: c.text, fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  switch: {
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xxs,
  },
  sort: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  note: {
    color: c.textMuted,
    fontSize: fontSizes.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  // The end corner is the right one in English and the left one in Arabic.
  triangle: { position: 'absolute', bottom: 0, end: 0, width: 10, height: 10 },
}));
