import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';

import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textStart } from '@/theme/text-edges';

import { isRise, type QuoteCells } from './quote';

/** A row's height, fixed so the list can place rows without measuring them. */
export const ROW_HEIGHT = 48;
/** Background of a selected or pinned row: grey, yet dark enough for the coloured texts. */
const ROW_GREY = '#2E3131';
// The shared red is too dark to read on the grey rows; this one keeps the contrast.
const FALL_RED = '#FF7070';

/** Where a press landed, as the row's top edge on the screen (undefined when unknown). */
export function rowTop(event: GestureResponderEvent | undefined): number | undefined {
  const { pageY, locationY } = event?.nativeEvent ?? {};
  return typeof pageY === 'number' && typeof locationY === 'number' ? pageY - locationY : undefined;
}

type Props = {
  cells: QuoteCells;
  grey?: boolean;
  volumeEnd?: boolean;
  onPress: () => void;
  onLongPress?: (top: number | undefined) => void;
};

/** One product's row of five cells: name, price, sign, change and volume. */
export function QuoteRow({ cells, grey, volumeEnd, onPress, onLongPress }: Props) {
  const { name, price, sign, change, volume } = cells;
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress ? (event) => onLongPress(rowTop(event)) : undefined}
      style={[styles.row, grey && styles.grey]}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${price}, ${sign} ${change}, ${volume}`}
      testID="quote-row"
    >
      <Text style={[styles.cell, start, styles.name, styles.nameCell]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[styles.cell, start, styles.green, styles.priceCell]} numberOfLines={1}>
        {price}
      </Text>
      <Text
        style={[
          styles.cell,
          styles.sign,
          isRise(sign) ? styles.green : styles.red,
          styles.signCell,
        ]}
        numberOfLines={1}
      >
        {sign}
      </Text>
      <Text style={[styles.cell, start, styles.green, styles.changeCell]} numberOfLines={1}>
        {change}
      </Text>
      <Text
        style={[styles.cell, start, styles.volume, volumeEnd && styles.end, styles.volumeCell]}
        numberOfLines={1}
      >
        {volume}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#555',
  },
  grey: { backgroundColor: ROW_GREY },
  cell: { fontSize: 13, paddingHorizontal: 2 },
  name: { color: Palette.gold, fontWeight: '600' },
  green: { color: Palette.green },
  red: { color: FALL_RED },
  sign: { textAlign: 'center' },
  volume: { color: Palette.grey },
  end: { textAlign: 'right' },
  // The five cells' shares of the row.
  nameCell: { width: '40%' },
  priceCell: { width: '20%' },
  signCell: { width: '3%' },
  changeCell: { width: '15%' },
  volumeCell: { width: '19%' },
});
