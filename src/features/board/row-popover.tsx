import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ItemOrder } from '@/api/actions';
import { Constant } from '@/api/constant';
import { DialogModal } from '@/components/dialog-modal';
import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';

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
export function RowPopover({ t, rowTop, byLongPress, onClose, SaveInWatchList }: Props) {
  const styles = useStyles();
  const open = rowTop !== null;
  const top = rowTop === null ? 0 : popoverTop(rowTop, ROW_HEIGHT, Constant.DEVICEHEIGHT);
  const outside = useOutsidePress(open, byLongPress, onClose);
  const menu = useRef<View>(null);
  useMenuKeys(menu, open);
  return (
    <DialogModal
      label={t('board.menu')}
      visible={open}
      onClose={onClose}
      backdrop={{ label: t('board.closeMenu'), ...outside }}
    >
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
    </DialogModal>
  );
}

function Entry({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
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
        color={colors.text}
        style={rtlMargin(4, 10)}
      />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
  },
  panel: {
    height: POPOVER_HEIGHT,
    minWidth: 180,
    paddingVertical: spacing.xs,
    backgroundColor: c.page,
    borderColor: c.text,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: spacing.lg },
  text: { color: c.text, fontSize: fontSizes.base },
}));
