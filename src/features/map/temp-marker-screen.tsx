import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CategoryProduct } from '@/api/market';
import { toText } from '@/api/values';
import { makeSizedStyles } from '@/theme/theme';

import { CategoryDropdown, TEMP_MARKER_LAYOUT, type OpenPopover } from './category-dropdown';
import type { MapSelection } from './choice';
import { MapArea } from './map-area';
import { MapHeader } from './map-header';
import { useMapData } from './use-map-data';

const FIRST_MAP_DELAY_MS = 30;
const INITIAL_SELECTION: MapSelection = { product: '6', country: '1' };

/** The reduced map: one fixed country, and a product that cannot be changed from here. */
export function TempMarker() {
  const styles = useStyles();
  const selection = useRef(INITIAL_SELECTION);
  const [productLabel, setProductLabel] = useState<string | null>(null);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [openPopover, setOpenPopover] = useState<OpenPopover | null>(null);

  const readSelection = useCallback(() => selection.current, []);
  const onFirstProduct = useCallback((product: CategoryProduct) => {
    setProductLabel(toText(product.product_name));
    selection.current = { ...selection.current, product: product.product_id };
  }, []);
  const mapData = useMapData({
    firstMapDelayMs: FIRST_MAP_DELAY_MS,
    readSelection,
    onFirstProduct,
  });

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <MapHeader
        productLabel={productLabel}
        dropdownOpen={dropdownOpen}
        onToggleDropdown={() => setDropdownOpen((open) => !open)}
      />
      <View role="main">
        <MapArea style={styles.map} data={mapData} />
      </View>
      {dropdownOpen ? (
        <CategoryDropdown
          categories={mapData.categories}
          layout={TEMP_MARKER_LAYOUT}
          openPopover={openPopover}
          onClose={() => {
            setOpenPopover(null);
            setDropdownOpen(false);
          }}
          onOpenPopover={setOpenPopover}
          onClosePopover={() => setOpenPopover(null)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = makeSizedStyles((c, { width, height }) => ({
  page: { flex: 1, backgroundColor: c.page },
  map: { width, height: height * 0.738 },
}));
