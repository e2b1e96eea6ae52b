import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CategoryProduct, RegionMap } from '@/api/market';
import { toText } from '@/api/values';
import { Button } from '@/components/button';
import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { CategoryDropdown, MARK_AREAS_LAYOUT, type OpenPopover } from './category-dropdown';
import {
  canApply,
  INITIAL_MARKS,
  getRunSelection,
  reduceChoice,
  setRunSelection,
  type ChoiceEvent,
} from './choice';
import { MapArea } from './map-area';
import { MapHeader } from './map-header';
import { RegionSheet } from './region-sheet';
import { SummaryCards } from './summary-cards';
import { summarize } from './summary';
import { useMapData } from './use-map-data';
import '@/i18n/strings/map';

const FIRST_MAP_DELAY_MS = 10;

/** The Map View tab: a product's prices across the regions of a country. */
export function MarkAreas() {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [productLabel, setProductLabel] = useState<string | null>(null);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [openPopover, setOpenPopover] = useState<OpenPopover | null>(null);

  // The marks are read and written in the same event as the run-wide selection.
  const marksRef = useRef(INITIAL_MARKS);
  const [marks, setMarks] = useState(INITIAL_MARKS);
  const choose = useCallback((event: ChoiceEvent) => {
    const next = reduceChoice({ selection: getRunSelection(), marks: marksRef.current }, event);
    setRunSelection(next.selection);
    marksRef.current = next.marks;
    setMarks(next.marks);
  }, []);

  const onFirstProduct = useCallback(
    (product: CategoryProduct) => {
      setProductLabel(toText(product.product_name));
      choose({ type: 'firstProduct', productId: product.product_id });
    },
    [choose],
  );
  // The sheet marks the first country while nothing is marked yet.
  const onMapRecord = useCallback(
    (map: RegionMap | null) => choose({ type: 'countries', countries: map?.countries }),
    [choose],
  );
  const mapData = useMapData({
    firstMapDelayMs: FIRST_MAP_DELAY_MS,
    readSelection: getRunSelection,
    onFirstProduct,
    onMapRecord,
  });

  const { categories, record, FetchMapData } = mapData;
  const summary = useMemo(() => summarize(record), [record]);

  // The product picker and the region sheet are never open together.
  const CatProductList = () => {
    setSheetOpen(false);
    setDropdownOpen((open) => !open);
  };
  const closeDropdown = () => {
    setOpenPopover(null);
    setDropdownOpen(false);
  };
  const openSheet = () => {
    closeDropdown();
    setSheetOpen(true);
  };
  const NextProductsList = (popover: OpenPopover) => setOpenPopover(popover);
  const UpdateMap = (product: CategoryProduct) => {
    setOpenPopover(null);
    choose({ type: 'pickProduct', productId: product.product_id });
    setProductLabel(toText(product.product_name));
    setDropdownOpen(false);
    void FetchMapData();
  };
  const handleCancel = () => {
    choose({ type: 'cancel' });
    setSheetOpen(false);
  };
  const handleApply = () => {
    if (!canApply(marksRef.current)) return;
    choose({ type: 'apply' });
    setSheetOpen(false);
    void FetchMapData();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <MapHeader
        productLabel={productLabel}
        dropdownOpen={dropdownOpen}
        onToggleDropdown={CatProductList}
      />
      <View style={styles.map} role="main">
        <MapArea style={styles.map} data={mapData} />
        <SummaryCards summary={summary} />
        <View style={styles.bottomBar}>
          <IconSymbol category="MaterialIcons" name="location-on" size={28} color={colors.mapPin} />
          <Button
            label={t('map.chooseRegion')}
            onPress={openSheet}
            variant="text"
            style={styles.chooseButton}
            textStyle={styles.chooseText}
            testID="choose-region"
          />
        </View>
      </View>
      {dropdownOpen ? (
        <CategoryDropdown
          categories={categories}
          layout={MARK_AREAS_LAYOUT}
          openPopover={openPopover}
          onClose={closeDropdown}
          onOpenPopover={NextProductsList}
          onClosePopover={() => setOpenPopover(null)}
          onPickProduct={UpdateMap}
        />
      ) : null}
      <RegionSheet
        open={sheetOpen}
        onDraggedClosed={() => setSheetOpen(false)}
        countries={record?.countries ?? []}
        marks={marks}
        onMark={(id) => choose({ type: 'mark', id })}
        onCancel={handleCancel}
        onApply={handleApply}
      />
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  map: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: c.mapBar,
  },
  chooseButton: {
    backgroundColor: c.onMapBar,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  chooseText: { color: c.mapBar, fontSize: fontSizes.base, fontWeight: fontWeights.bold },
}));
