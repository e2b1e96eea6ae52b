import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemOrder } from '@/api/actions';
import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { Palette } from '@/theme/colors';

import type { Anchor } from './use-price-board';

/**
 * A left margin of `start` and a right one of `end`, swapped in Arabic: margins on the
 * start and end edges follow the text direction on every platform.
 */
export function rtlMargin(start: number, end: number) {
  return { marginStart: start, marginEnd: end };
}

type Props = {
  t: Translate;
  rtl: boolean;
  anchor: Anchor | null;
  onClose: () => void;
  SaveInWatchList: (ITEMORDER: ItemOrder) => void;
};

const NO_ARROW = { width: 0, height: 0 };
const PLACEMENTS = [PopoverPlacement.BOTTOM, PopoverPlacement.TOP];

/** The selected row's popover with "Pin On Top" and "Save"; a tap outside closes it. */
export function RowPopover({ t, rtl, anchor, onClose, SaveInWatchList }: Props) {
  const from = anchor ? new Rect(anchor.x, anchor.y, anchor.width, anchor.height) : undefined;
  return (
    <Popover
      from={from}
      isVisible={anchor !== null}
      onRequestClose={onClose}
      placement={PLACEMENTS}
      arrowSize={NO_ARROW}
      popoverStyle={styles.panel}
    >
      {/* A modal is a root of its own, so it is told the direction itself. */}
      <View style={[styles.entries, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Entry icon="pin" text={t('PinOnTop')} onPress={() => SaveInWatchList('0')} />
        <Entry icon="bookmark-outline" text={t('Save')} onPress={() => SaveInWatchList('1')} />
      </View>
    </Popover>
  );
}

function Entry({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <IconSymbol
        category="MaterialCommunityIcons"
        name={icon}
        size={20}
        color={Palette.white}
        style={rtlMargin(4, 10)}
      />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.page,
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 8,
  },
  entries: { paddingVertical: 4, minWidth: 170 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 10 },
  text: { color: Palette.white, fontSize: 15 },
});
