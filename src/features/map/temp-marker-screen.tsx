import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constant } from '@/api/constant';
import type { CategoryProduct } from '@/api/schemas';
import { toText } from '@/api/values';
import { ScreensTitleWithIcon } from '@/components/app-bars';
import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import { CategoryDropdown, ProductBar, TEMP_MARKER_LAYOUT } from './category-dropdown';
import type { MapSelection } from './choice';
import { MapArea } from './map-area';
import { toMapShapes } from './region-shapes';
import { useMapData } from './use-map-data';

const FIRST_MAP_DELAY_MS = 30;
const INITIAL_SELECTION: MapSelection = { product: '6', country: '1' };

/** The reduced map: one fixed country, and a product that cannot be changed from here. */
export function TempMarker() {
  const t = useTranslator();
  const router = useRouter();
  const selection = useRef(INITIAL_SELECTION);
  const [productLabel, setProductLabel] = useState<string | null>(null);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [openPopover, setOpenPopover] = useState<number | null>(null);

  const readSelection = useCallback(() => selection.current, []);
  const onFirstProduct = useCallback((product: CategoryProduct) => {
    setProductLabel(toText(product.product_name));
    selection.current = { ...selection.current, product: product.product_id };
  }, []);
  const { categories, record, loading, problem, retry } = useMapData({
    firstMapDelayMs: FIRST_MAP_DELAY_MS,
    readSelection,
    onFirstProduct,
  });
  const shapes = useMemo(() => toMapShapes(record), [record]);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreensTitleWithIcon
        iconName="save"
        iconSet="Foundation"
        ScreenTitle={t('map.title')}
        iconLabel={t('map.openCards')}
        onClick={() => router.push('/Screens/SwipAnimation')}
      />
      <ProductBar
        label={productLabel ?? t('map.select')}
        open={dropdownOpen}
        onToggle={() => setDropdownOpen((open) => !open)}
      />
      <MapArea
        style={styles.map}
        loading={loading}
        problem={problem}
        hasRecord={record !== null}
        shapes={shapes}
        onRetry={retry}
      />
      {dropdownOpen ? (
        <CategoryDropdown
          categories={categories}
          layout={TEMP_MARKER_LAYOUT}
          openPopover={openPopover}
          onOpenPopover={setOpenPopover}
          onClosePopover={() => setOpenPopover(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  map: { width: Constant.DEVICEWIDTH, height: Constant.DEVICEHEIGHT * 0.738 },
});
