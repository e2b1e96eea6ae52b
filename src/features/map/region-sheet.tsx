import BottomSheet, {
  BottomSheetView,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapCountry } from '@/api/schemas';
import { toText } from '@/api/values';
import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import { canApply, isMarked, type SheetMarks } from './choice';

const SNAP_POINTS = ['40%', '60%'];

type Props = {
  sheetRef: RefObject<BottomSheet | null>;
  countries: readonly MapCountry[];
  marks: SheetMarks;
  onMark: (id: unknown) => void;
  onCancel: () => void;
  onApply: () => void;
};

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[styles.sheet, style]} />;
}

/**
 * "Change Region": one radio row per country, marked by a tap anywhere on it; nothing is
 * fetched until "Apply", which waits for a country to be marked.
 */
export function RegionSheet({ sheetRef, countries, marks, onMark, onCancel, onApply }: Props) {
  const t = useTranslator();
  const applicable = canApply(marks);
  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      enableDynamicSizing={false}
      // The library's own handle and background pose as sliders without values; the sheet is
      // a labelled region here, dragged by its content, with a plain grab bar on top.
      backgroundComponent={SheetBackground}
      handleComponent={null}
      accessibilityRole="summary"
      accessibilityLabel={t('map.changeRegion')}
    >
      <BottomSheetView style={styles.content}>
        <View style={styles.grabBar} />
        <Text style={styles.title} accessibilityRole="header">
          {t('map.changeRegion')}
        </Text>
        <View role="radiogroup" accessibilityLabel={t('map.changeRegion')}>
          {countries.map((country, i) => {
            const name = toText(country.name);
            const checked = isMarked(marks, country.id);
            return (
              <Pressable
                key={`${toText(country.id)}-${i}`}
                onPress={() => onMark(country.id)}
                style={styles.row}
                role="radio"
                aria-label={name}
                aria-checked={checked}
              >
                <Text style={styles.name}>{name}</Text>
                <View style={styles.radio}>
                  <IconSymbol
                    category="MaterialIcons"
                    name={checked ? 'radio-button-checked' : 'radio-button-off'}
                    size={24}
                    color={Palette.white}
                  />
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel={t('map.cancel')}
          >
            <Text style={styles.cancelText}>{t('map.cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={onApply}
            disabled={!applicable}
            style={[styles.button, styles.apply, !applicable && styles.disabled]}
            accessibilityRole="button"
            accessibilityLabel={t('map.apply')}
            accessibilityState={{ disabled: !applicable }}
          >
            <Text style={styles.applyText}>{t('map.apply')}</Text>
          </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#2A2D2D',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    pointerEvents: 'none',
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: Palette.grey,
  },
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomColor: '#3a3d3d',
    borderBottomWidth: 1,
    paddingVertical: 4,
  },
  name: { color: Palette.white, fontSize: 16 },
  radio: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { borderColor: Palette.white, borderWidth: 1 },
  cancelText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  apply: { backgroundColor: Palette.gold },
  applyText: { color: Palette.black, fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.45 },
});
