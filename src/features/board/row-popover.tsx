import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemOrder } from '@/api/actions';
import { Constant } from '@/api/constant';
import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { Palette } from '@/theme/colors';

import { popoverTop, POPOVER_HEIGHT } from './popover-place';
import { ROW_HEIGHT } from './quote-row';
import { useMenuKeys } from './use-menu-keys';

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
  /** The selected row's top edge on the screen; `null` while no row is selected. */
  rowTop: number | null;
  /** Opened by a long press, whose finger is still down when the menu appears. */
  byLongPress: boolean;
  onClose: () => void;
  SaveInWatchList: (ITEMORDER: ItemOrder) => void;
};

/**
 * The backdrop's press handlers. Lifting the finger that long-pressed a row ends that press,
 * yet a browser sends its click to whatever lies under the finger by then, the backdrop:
 * that release is no tap outside. A tap outside begins on the backdrop.
 */
function useOutsidePress(open: boolean, byLongPress: boolean, onClose: () => void) {
  const releasePending = useRef(false);
  useEffect(() => {
    releasePending.current = open && byLongPress;
  }, [open, byLongPress]);
  return {
    onPressIn: () => {
      releasePending.current = false;
    },
    onPress: () => {
      if (releasePending.current) releasePending.current = false;
      else onClose();
    },
  };
}

/**
 * The selected row's menu with "Pin On Top" and "Save", at the row's start edge; a tap
 * outside or Escape closes it. One for the whole list, moved to the row that is selected.
 */
export function RowPopover({ t, rtl, rowTop, byLongPress, onClose, SaveInWatchList }: Props) {
  const open = rowTop !== null;
  const top = rowTop === null ? 0 : popoverTop(rowTop, ROW_HEIGHT, Constant.DEVICEHEIGHT);
  const outside = useOutsidePress(open, byLongPress, onClose);
  const menu = useRef<View>(null);
  useMenuKeys(menu, open);
  return (
    <Modal transparent visible={open} onRequestClose={onClose} animationType="none">
      {/* A modal is a root of its own, so it is told the direction itself. */}
      <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Pressable
          style={styles.fill}
          {...outside}
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={t('board.closeMenu')}
        />
        {/* A row across the window puts the panel at its start edge, the right one in Arabic. */}
        <View style={[styles.band, { top }]} pointerEvents="box-none">
          <View
            ref={menu}
            style={styles.panel}
            accessibilityRole="menu"
            accessibilityLabel={t('board.menu')}
          >
            <Entry icon="pin" text={t('PinOnTop')} onPress={() => SaveInWatchList('0')} />
            <Entry icon="bookmark-outline" text={t('Save')} onPress={() => SaveInWatchList('1')} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Entry({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.entry}
      accessibilityRole="menuitem"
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
  fill: { ...StyleSheet.absoluteFill },
  band: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 8 },
  panel: {
    height: POPOVER_HEIGHT,
    minWidth: 180,
    paddingVertical: 4,
    backgroundColor: Palette.page,
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10 },
  text: { color: Palette.white, fontSize: 15 },
});
