import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';

import { Constant } from '@/api/constant';
import type { CategoryProduct, ProductCategory } from '@/api/schemas';
import { toText } from '@/api/values';
import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator } from '@/i18n';
import { Colors, Palette } from '@/theme/colors';

const W = Constant.DEVICEWIDTH;
const H = Constant.DEVICEHEIGHT;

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
  return (
    <View style={styles.bar}>
      <Text style={styles.barText} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onToggle}
        style={styles.chevron}
        accessibilityRole="button"
        accessibilityLabel={t(open ? 'map.hideCategories' : 'map.showCategories')}
        accessibilityState={{ expanded: open }}
      >
        <IconSymbol
          category="Entypo"
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={Palette.white}
        />
      </Pressable>
    </View>
  );
}

type DropdownProps = {
  categories: readonly ProductCategory[];
  layout: DropdownLayout;
  openPopover: number | null;
  onOpenPopover: (index: number) => void;
  onClosePopover: () => void;
  /** Absent on the variant screen, whose popovers list no products. */
  onPickProduct?: (product: CategoryProduct) => void;
};

export function CategoryDropdown(props: DropdownProps) {
  return (
    <View style={[styles.dropdown, { top: dropdownTop(H, props.layout) }]}>
      <FlatList
        data={props.categories}
        keyExtractor={(c, index) => `${toText(c.id)}-${index}`}
        renderItem={({ item, index }) => (
          <RenderCatProducts {...props} category={item} index={index} />
        )}
      />
    </View>
  );
}

function RenderCatProducts({
  category,
  index,
  layout,
  openPopover,
  onOpenPopover,
  onClosePopover,
  onPickProduct,
}: DropdownProps & { category: ProductCategory; index: number }) {
  const name = toText(category.category_name);
  const row = (
    <Pressable
      onPress={() => onOpenPopover(index)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
  return (
    <Popover
      from={row}
      isVisible={openPopover === index}
      onRequestClose={onClosePopover}
      placement={PopoverPlacement.RIGHT}
      arrowSize={NO_ARROW}
      popoverStyle={[
        styles.popover,
        onPickProduct ? null : styles.emptyPopover,
        {
          minWidth: W * layout.popoverWidth,
          minHeight: H * 0.5,
          transform: [{ translateY: layout.shifts[index] ?? 0 }],
        },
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
    </Popover>
  );
}

function RenderProducts({
  product,
  onPick,
}: {
  product: CategoryProduct;
  onPick: (product: CategoryProduct) => void;
}) {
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

const NO_ARROW = { width: 0, height: 0 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: Palette.page,
  },
  barText: { color: Palette.white, fontSize: 17, fontWeight: '600', flexShrink: 1 },
  chevron: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  dropdown: {
    position: 'absolute',
    left: 0,
    width: W * 0.4,
    height: H * 0.3,
    backgroundColor: Palette.page,
    borderColor: Palette.grey,
    borderWidth: 1,
    zIndex: 10,
    elevation: 10,
  },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomColor: '#3a3d3d',
    borderBottomWidth: 1,
  },
  rowText: { color: Palette.white, fontSize: 15 },
  popover: { backgroundColor: Palette.page, borderRadius: 8, padding: 8 },
  emptyPopover: { borderColor: Palette.white, borderWidth: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    width: '48%',
    margin: '1%',
    minHeight: 56,
    justifyContent: 'center',
    padding: 8,
    borderRadius: 6,
    backgroundColor: Colors.light.card,
  },
  cardText: { color: Palette.black, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
