import { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { CategoryProduct, ProductCategory } from '@/api/market';
import { toText } from '@/api/values';
import { DialogModal } from '@/components/dialog-modal';
import { IconButton } from '@/components/icon-button';
import { useFirstFocus } from '@/components/use-first-focus';
import { useTranslator } from '@/i18n';
import { makeSizedStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import { useLayoutSize, useWideLayout } from '@/theme/wide-layout';
import '@/i18n/strings/map';

/** The dropdown's share of the window's width; its popovers open beside it. */
const DROPDOWN_SHARE = 0.4;
/** A popover's share of the window's height. */
const POPOVER_SHARE = 0.5;
/** What a list keeps free under it on a wide window, where it is as tall as its rows allow. */
const BOTTOM_GAP = 24;

/** Where the dropdown and its popovers stand; the two map screens differ only in these. */
export type DropdownLayout = {
  /** Top of the dropdown on devices taller than 734 points, as a share of the height. */
  tallTop: number;
  /** Least popover width as a share of the device width. */
  popoverWidth: number;
  /** Downward shift of the popovers of the first rows, in points. */
  shifts: readonly number[];
};

export const MARK_AREAS_LAYOUT: DropdownLayout = {
  tallTop: 0.2,
  popoverWidth: 0.5,
  shifts: [160, 100, 45],
};
export const TEMP_MARKER_LAYOUT: DropdownLayout = {
  tallTop: 0.24,
  popoverWidth: 0.55,
  shifts: [150, 100, 50],
};

/** Small phones keep the dropdown a little lower, under the taller product bar. */
export function dropdownTop(deviceHeight: number, layout: DropdownLayout): number {
  return deviceHeight * (deviceHeight <= 734 ? 0.21 : layout.tallTop);
}

/**
 * The top of a category's popover: beside its row, centred on it, moved down by the row's
 * shift and kept inside the window.
 */
export function popoverTop(
  rowTop: number,
  rowHeight: number,
  shift: number,
  deviceHeight: number,
): number {
  const popoverHeight = deviceHeight * POPOVER_SHARE;
  const centred = rowTop + rowHeight / 2 - popoverHeight / 2 + shift;
  return Math.min(Math.max(centred, 0), deviceHeight - popoverHeight);
}

export function ProductBar({
  label,
  open,
  onToggle,
}: {
  label: string;
  open: boolean;
  onToggle: () => void;
}) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      <Text style={styles.barText} numberOfLines={1}>
        {label}
      </Text>
      <IconButton
        category="Entypo"
        name={open ? 'chevron-up' : 'chevron-down'}
        size={24}
        color={colors.text}
        label={t(open ? 'map.hideCategories' : 'map.showCategories')}
        expanded={open}
        onPress={onToggle}
        testID="toggle-categories"
      />
    </View>
  );
}

/** The category whose popover is open, with where its row stood when it was pressed. */
export type OpenPopover = { index: number; rowTop: number; rowHeight: number };

type DropdownProps = {
  categories: readonly ProductCategory[];
  layout: DropdownLayout;
  /** Closes the dropdown: a tap outside it, Escape or the system's back. */
  onClose: () => void;
  openPopover: OpenPopover | null;
  onOpenPopover: (popover: OpenPopover) => void;
  onClosePopover: () => void;
  /** Absent on the variant screen, whose popovers list no products. */
  onPickProduct?: (product: CategoryProduct) => void;
};

/**
 * The category list over the map, and beside it the open category's products: one dialog,
 * as the app's others are. It takes the focus; Escape or a tap outside closes the products
 * first (the focus goes back to their category), then the list.
 */
export function CategoryDropdown(props: DropdownProps) {
  const t = useTranslator();
  const styles = useStyles();
  const { width: W, height: H } = useLayoutSize();
  const { wide } = useWideLayout();
  const windowWidth = useWindowDimensions().width;
  const { categories, layout, openPopover, onClose, onClosePopover, onPickProduct } = props;
  const category = openPopover ? categories[openPopover.index] : undefined;
  const listPanel = useRef<View>(null);
  const productsPanel = useRef<View>(null);
  // The category whose products were opened last, for the focus to go back to.
  const [lastOpened, setLastOpened] = useState(0);
  const openProducts = (popover: OpenPopover) => {
    setLastOpened(popover.index);
    props.onOpenPopover(popover);
  };
  useFirstFocus(listPanel, category === undefined, lastOpened);
  useFirstFocus(productsPanel, category !== undefined);
  const listTop = dropdownTop(H, layout);
  const top = openPopover
    ? popoverTop(
        openPopover.rowTop,
        openPopover.rowHeight,
        layout.shifts[openPopover.index] ?? 0,
        H,
      )
    : 0;
  const close = category ? onClosePopover : onClose;
  // The panels stand in the screen's own column, which a wide window centres.
  const column = { left: Math.max(0, (windowWidth - W) / 2), width: W };
  return (
    <DialogModal
      label={t('map.categories')}
      visible
      onClose={close}
      backdrop={{ label: t(category ? 'map.closeProducts' : 'map.hideCategories'), onPress: close }}
    >
      <View style={[styles.column, column]} pointerEvents="box-none">
        <View
          ref={listPanel}
          style={[
            styles.dropdown,
            { top: listTop },
            // A desktop window shows every category, not a third of its height.
            wide ? { maxHeight: H - listTop - BOTTOM_GAP } : styles.dropdownHeight,
          ]}
        >
          <FlatList
            data={categories}
            style={styles.list}
            keyExtractor={(c, index) => `${toText(c.id)}-${index}`}
            renderItem={({ item, index }) => (
              <CategoryRow category={item} index={index} onOpen={openProducts} />
            )}
          />
        </View>
        {category ? (
          <View
            ref={productsPanel}
            role="group"
            aria-label={t('map.productsOf', { category: toText(category.category_name) })}
            style={[
              styles.popover,
              onPickProduct ? null : styles.emptyPopover,
              { top, minWidth: W * layout.popoverWidth },
              wide && onPickProduct ? { maxHeight: H - top - BOTTOM_GAP } : styles.popoverHeight,
            ]}
          >
            {onPickProduct ? (
              <ScrollView contentContainerStyle={styles.grid}>
                {(category.products ?? []).map((product, i) => (
                  <RenderProducts
                    key={`${toText(product.id)}-${i}`}
                    product={product}
                    onPick={onPickProduct}
                  />
                ))}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
      </View>
    </DialogModal>
  );
}

function CategoryRow({
  category,
  index,
  onOpen,
}: {
  category: ProductCategory;
  index: number;
  onOpen: (popover: OpenPopover) => void;
}) {
  const styles = useStyles();
  const row = useRef<View>(null);
  const name = toText(category.category_name);
  // Measured when pressed, so the popover opens beside the row wherever the list scrolled to.
  const open = () =>
    row.current?.measureInWindow((_x, y, _width, height) =>
      onOpen({ index, rowTop: y, rowHeight: height }),
    );
  return (
    <View ref={row}>
      <Pressable
        onPress={open}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="category-row"
      >
        <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

function RenderProducts({
  product,
  onPick,
}: {
  product: CategoryProduct;
  onPick: (product: CategoryProduct) => void;
}) {
  const styles = useStyles();
  const name = toText(product.product_name);
  return (
    <Pressable
      onPress={() => onPick(product)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.cardText} numberOfLines={3} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

const useStyles = makeSizedStyles((c, { width: W, height: H }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    gap: spacing.md,
    backgroundColor: c.page,
  },
  barText: {
    color: c.text,
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.medium,
    flexShrink: 1,
  },
  column: { position: 'absolute', top: 0, bottom: 0 },
  dropdown: {
    position: 'absolute',
    left: 0,
    width: W * DROPDOWN_SHARE,
    backgroundColor: c.page,
    borderColor: c.textMuted,
    borderWidth: 1,
  },
  dropdownHeight: { height: H * 0.3 },
  list: { flexGrow: 0 },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomColor: c.divider,
    borderBottomWidth: 1,
  },
  rowText: { color: c.text, fontSize: fontSizes.base },
  // Beside the dropdown, which stands at the column's left edge in either direction.
  popover: {
    position: 'absolute',
    left: W * DROPDOWN_SHARE,
    maxWidth: W * (1 - DROPDOWN_SHARE),
    backgroundColor: c.page,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  popoverHeight: { height: H * POPOVER_SHARE },
  emptyPopover: { borderColor: c.text, borderWidth: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    width: '48%',
    margin: '1%',
    minHeight: 56,
    justifyContent: 'center',
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: c.card,
  },
  cardText: {
    color: c.onCard,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.medium,
    textAlign: 'center',
  },
}));
