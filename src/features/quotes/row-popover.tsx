import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { ItemOrder } from '@/api/list-ids';
import { DialogModal } from '@/components/dialog-modal';
import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';
import { useWideLayout } from '@/theme/wide-layout';

import { ENTRY_HEIGHT, popoverLeft, popoverTop, POPOVER_HEIGHT, type Span } from './popover-place';
import { ROW_HEIGHT } from './quote-row';
import { useMenuKeys } from './use-menu-keys';
import '@/i18n/strings/board';
import '@/i18n/strings/find';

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
  /** Where the menu was asked for across the window: the row, or the pointer's column. */
  rowSpan?: Span;
  /** Opened by a long press, whose finger is still down when the menu appears. */
  byLongPress: boolean;
  onClose: () => void;
  SaveInWatchList: (ITEMORDER: ItemOrder) => void;
  /** Leaves out "Pin On Top" and "Save" (a list they would not add to). */
  noSaves?: boolean;
  /**
   * Where the product already is: "Unpin" and "Remove from saved" stand in place of "Pin On
   * Top" and "Save" (left out without `onUnwatch`: the list's own edits take it away).
   */
  placed?: { pinned: boolean; saved: boolean };
  /** Takes the product's pin ("0") or save ("1") away. */
  onUnwatch?: (ITEMORDER: ItemOrder) => void;
  /** Entries after those two, such as the edits of a watch list's entry. */
  more?: readonly MenuEntry[];
};

const MIN_PANEL_WIDTH = 180;

/** A menu entry: its icon (MaterialCommunityIcons), its text and what it does. */
export type MenuEntry = { icon: string; text: string; onPress: () => void };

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
export function RowPopover({
  t,
  rowTop,
  rowSpan,
  byLongPress,
  onClose,
  SaveInWatchList,
  noSaves = false,
  placed,
  onUnwatch,
  more = [],
}: Props) {
  const styles = useStyles();
  const open = rowTop !== null;
  const saves: MenuEntry[] = [];
  if (!placed?.pinned)
    saves.push({ icon: 'pin', text: t('PinOnTop'), onPress: () => SaveInWatchList('0') });
  else if (onUnwatch)
    saves.push({ icon: 'pin-off-outline', text: t('lists.unpin'), onPress: () => onUnwatch('0') });
  if (!placed?.saved)
    saves.push({ icon: 'bookmark-outline', text: t('Save'), onPress: () => SaveInWatchList('1') });
  else if (onUnwatch)
    saves.push({ icon: 'bookmark', text: t('board.removeSaved'), onPress: () => onUnwatch('1') });
  const entries: MenuEntry[] = [...(noSaves ? [] : saves), ...more];
  const height = POPOVER_HEIGHT + (entries.length - 2) * ENTRY_HEIGHT;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const top = rowTop === null ? 0 : popoverTop(rowTop, ROW_HEIGHT, windowHeight, height);
  // On a wide window a row does not span the window: the panel goes beside its "more" button.
  const { wide } = useWideLayout();
  const rtl = useAppStore((s) => s.settings.isRTL);
  const [panelWidth, setPanelWidth] = useState(MIN_PANEL_WIDTH);
  const onPanel = (e: LayoutChangeEvent) => setPanelWidth(e.nativeEvent.layout.width);
  const beside =
    wide && rowSpan ? { left: popoverLeft(rowSpan, panelWidth, windowWidth, rtl) } : null;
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
      <View style={[styles.band, { top }, beside && styles.free]} pointerEvents="box-none">
        <View
          ref={menu}
          onLayout={onPanel}
          style={[styles.panel, { height }, beside && [styles.placed, beside]]}
          accessibilityRole="menu"
          accessibilityLabel={t('board.menu')}
        >
          {entries.map((entry) => (
            <Entry key={entry.text} {...entry} />
          ))}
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
  // The panel is placed by itself, in the window's coordinates.
  free: { paddingHorizontal: 0 },
  placed: { position: 'absolute' },
  panel: {
    minWidth: MIN_PANEL_WIDTH,
    paddingVertical: spacing.xs,
    backgroundColor: c.page,
    borderColor: c.text,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ENTRY_HEIGHT,
    paddingHorizontal: spacing.lg,
  },
  text: { color: c.text, fontSize: fontSizes.base },
}));
