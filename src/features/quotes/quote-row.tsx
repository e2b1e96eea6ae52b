import { memo, useRef, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import { usePriceFlash } from '@/live/use-price-flash';
import { useAppStore } from '@/state/store';
import type { SchemeColors } from '@/theme/colors';
import { textEnd, textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import { useWideLayout } from '@/theme/wide-layout';

import { splitAtMatch, type Match } from './name-match';
import type { Span } from './popover-place';
import type { Direction } from './quote';
import type { ShownCells } from './shown-figures';

/** A row's height, fixed so the list can place rows without measuring them. */
export const ROW_HEIGHT = 48;
/** The share of a row's width, in percent, that the day's line takes from the name's. */
export const SPARKLINE_SHARE = 12;
/** Width of the "more" button at a row's end; the column heads leave it free too. */
export const MORE_WIDTH = 44;
/** The colour of a change figure: the whole figure, not only its sign, tells the direction. */
export function changeColor(direction: Direction, colors: SchemeColors): string {
  if (direction === 'none') return colors.text;
  return direction === 'rise' ? colors.rise : colors.fall;
}

/** Where a press landed, as the row's top edge on the screen (undefined when unknown). */
export function rowTop(event: GestureResponderEvent | undefined): number | undefined {
  const { pageY, locationY } = event?.nativeEvent ?? {};
  return typeof pageY === 'number' && typeof locationY === 'number' ? pageY - locationY : undefined;
}

/** The column a press landed in across the window, when known. */
export function pressColumn(event: GestureResponderEvent | undefined): Span | undefined {
  const pageX = event?.nativeEvent?.pageX;
  return typeof pageX === 'number' ? { left: pageX, right: pageX } : undefined;
}

/**
 * How a row's menu was asked for: a long press is still under the finger when it opens.
 * `span` is where it was asked for across the window: the row ("more" stands at its end) or
 * the pointer's column.
 */
export type MenuOpening = { top: number | undefined; byLongPress: boolean; span?: Span };

/** The "⋯" button that opens the same menu as a long press on `anchor`, for mouse and keyboard. */
export const MoreButton = memo(function MoreButton({
  anchor,
  label,
  onMenu,
}: {
  anchor: RefObject<View | null>;
  label: string | undefined;
  onMenu: (opening: MenuOpening) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A key or a screen reader presses without a place on the screen: measure the anchor instead.
  const open = () =>
    anchor.current?.measureInWindow((x, y, width) =>
      onMenu({ top: y, byLongPress: false, span: { left: x, right: x + width } }),
    );
  return (
    <Pressable
      onPress={open}
      style={styles.more}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="row-more"
    >
      <IconSymbol
        category="MaterialCommunityIcons"
        name="dots-horizontal"
        size={20}
        color={colors.text}
      />
    </Pressable>
  );
});

type Props = {
  cells: ShownCells;
  grey?: boolean;
  /** Kept off the screen's edges, as a card is: the watch list's pinned rows. */
  inset?: boolean;
  volumeEnd?: boolean;
  onPress: () => void;
  /** Opens the row's menu, by a long press or by its "more" button. */
  onMenu?: (opening: MenuOpening) => void;
  moreLabel?: string;
  /** The product's id: a change of its price flashes the row. */
  flashKey?: string;
  /** How old the quote is, when it is old: shown small under the name and read out. */
  age?: { text: string; label: string } | null;
  /** The part of the name a search matched, emphasised. */
  match?: Match | null;
  /** A small figure of the day's line: a cell of its own after the name, `SPARKLINE_SHARE` wide. */
  sparkline?: ReactNode;
};

/** The name with the part a search matched in bold and underlined. */
function NameText({ name, match }: { name: string; match: Match | null | undefined }) {
  const styles = useStyles();
  if (!match) return name;
  const { before, matched, after } = splitAtMatch(name, match);
  return (
    <>
      {before}
      <Text style={styles.matched}>{matched}</Text>
      {after}
    </>
  );
}

/**
 * The name cell, with the quote's age under the name when it is old. Memoised apart from the
 * figures: a keystroke that moves the emphasis redraws the name, not the whole row.
 */
const NameCell = memo(function NameCell({
  name,
  start,
  end,
  ageText,
  narrow,
}: {
  name: string;
  start: number | undefined;
  end: number | undefined;
  ageText: string | undefined;
  /** The day's line takes part of the name's width. */
  narrow: boolean;
}) {
  const styles = useStyles();
  const edge = textStart(useAppStore((s) => s.settings.isRTL));
  const match = start === undefined || end === undefined ? null : ([start, end] as const);
  const share = narrow ? styles.nameCellNarrow : styles.nameCell;
  if (ageText === undefined)
    return (
      <Text style={[styles.cell, edge, styles.name, share]} numberOfLines={2}>
        <NameText name={name} match={match} />
      </Text>
    );
  return (
    <View style={share}>
      <Text style={[styles.cell, edge, styles.name]} numberOfLines={1}>
        <NameText name={name} match={match} />
      </Text>
      <Text style={[styles.cell, edge, styles.age]} numberOfLines={1} testID="quote-age">
        {ageText}
      </Text>
    </View>
  );
});

/**
 * A change figure in its cell (`box`, the cell's share of the row); an amount that names its
 * currency has the code small under it, so the figure keeps one line in a phone's narrow column.
 */
function ChangeText({
  text,
  code,
  box,
  style,
}: {
  text: string;
  code: string | undefined;
  box: StyleProp<ViewStyle>;
  style: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  if (code === undefined)
    return (
      <Text style={[style, box]} numberOfLines={2}>
        {text}
      </Text>
    );
  return (
    <View style={[box, styles.stack]}>
      <Text style={style} numberOfLines={1}>
        {text}
      </Text>
      <Text style={[style, styles.code]} numberOfLines={1}>
        {code}
      </Text>
    </View>
  );
}

/** Price, sign, change and volume, each in its colour. */
const Figures = memo(function Figures({
  price,
  sign,
  change,
  volume,
  direction,
  code,
  volumeEnd,
}: Pick<ShownCells, 'price' | 'sign' | 'change' | 'volume' | 'direction' | 'code'> & {
  volumeEnd: boolean;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const start = textStart(isRTL);
  const { wide } = useWideLayout();
  const tone = { color: changeColor(direction, colors) };
  if (wide) {
    // Figures end under the end of their heads, the sign straight before its number.
    const end = textEnd(isRTL);
    const figure = [styles.cell, styles.figure, styles.wideCell, end];
    return (
      <>
        <Text style={[figure, styles.green]}>{price}</Text>
        <ChangeText
          text={`${sign}${change}`}
          code={code}
          box={styles.wideCell}
          style={[styles.cell, styles.figure, end, tone]}
        />
        <Text style={[figure, styles.volume]}>{volume}</Text>
      </>
    );
  }
  return (
    <>
      <Text style={[styles.cell, start, styles.green, styles.priceCell]} numberOfLines={1}>
        {price}
      </Text>
      <Text style={[styles.cell, styles.sign, tone, styles.signCell]} numberOfLines={1}>
        {sign}
      </Text>
      <ChangeText
        text={change}
        code={code}
        box={styles.changeCell}
        style={[styles.cell, start, tone]}
      />
      <Text
        style={[styles.cell, start, styles.volume, volumeEnd && styles.end, styles.volumeCell]}
        numberOfLines={1}
      >
        {volume}
      </Text>
    </>
  );
});

/** One product's row of five cells (name, price, sign, change, volume) and its "more" button. */
export function QuoteRow({
  cells,
  grey,
  inset,
  volumeEnd,
  onPress,
  onMenu,
  moreLabel,
  flashKey,
  age,
  match,
  sparkline,
}: Props) {
  const { name, price, sign, change, volume, direction, code } = cells;
  const styles = useStyles();
  const row = useRef<View>(null);
  const flash = usePriceFlash(flashKey ?? '', flashKey === undefined ? '' : price);
  const amount = code === undefined ? change : `${code} ${change}`;
  const signed = sign === '' ? amount : `${sign} ${amount}`;
  const label = `${name}, ${price}, ${signed}, ${volume}${age ? `, ${age.label}` : ''}`;
  return (
    <View
      ref={row}
      style={[
        styles.row,
        grey && styles.grey,
        inset && styles.inset,
        flash === 'up' && styles.flashUp,
        flash === 'down' && styles.flashDown,
      ]}
    >
      <Pressable
        onPress={onPress}
        onLongPress={
          onMenu
            ? (event) => onMenu({ top: rowTop(event), byLongPress: true, span: pressColumn(event) })
            : undefined
        }
        style={styles.cells}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="quote-row"
      >
        <NameCell
          name={name}
          start={match?.[0]}
          end={match?.[1]}
          ageText={age?.text}
          narrow={sparkline !== undefined}
        />
        {sparkline}
        <Figures
          price={price}
          sign={sign}
          change={change}
          volume={volume}
          direction={direction}
          code={code}
          volumeEnd={volumeEnd ?? false}
        />
      </Pressable>
      {onMenu ? <MoreButton anchor={row} label={moreLabel} onMenu={onMenu} /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  cells: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // A selected or pinned row stands out, yet keeps the contrast of its coloured texts.
  grey: { backgroundColor: c.surfaceRaised },
  inset: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
    paddingStart: spacing.sm,
    borderRadius: radii.md,
    borderBottomWidth: 0,
  },
  // Faint tints, so the row's coloured texts keep their contrast while it flashes.
  flashUp: { backgroundColor: c.flashUp },
  flashDown: { backgroundColor: c.flashDown },
  age: { color: c.textMuted, fontSize: 10 },
  cell: { fontSize: fontSizes.sm, paddingHorizontal: spacing.xxs },
  name: { color: c.title, fontWeight: fontWeights.medium },
  matched: { fontWeight: fontWeights.black, textDecorationLine: 'underline' },
  green: { color: c.rise },
  sign: { textAlign: 'center' },
  volume: { color: c.textMuted },
  stack: { justifyContent: 'center' },
  code: { color: c.textMuted, fontSize: 10 },
  end: { textAlign: 'right' },
  more: { width: MORE_WIDTH, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // On a wide window the figures are written with digits of one width, ending in one column.
  figure: { textAlign: 'right', fontVariant: ['tabular-nums'], paddingHorizontal: spacing.md },
  wideCell: { width: '20%' },
  // The five cells' shares of the row; the day's line, when shown, takes part of the name's.
  nameCell: { width: '40%' },
  nameCellNarrow: { width: `${40 - SPARKLINE_SHARE}%` },
  priceCell: { width: '20%' },
  signCell: { width: '3%' },
  changeCell: { width: '15%' },
  volumeCell: { width: '19%' },
}));
