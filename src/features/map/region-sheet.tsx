/*
 * Shows a bottom sheet in which the user marks a country and confirms it with a button. The
 * component keeps no state of its own: countries, marks and callbacks come from the caller. A tap
 * on a row reports the country's id through onMark, and the radio icons and the Apply button are
 * then drawn from the marks that come back. The sheet starts closed, at index -1, so the caller
 * opens it through the ref.
 */
import BottomSheet, {
  BottomSheetView,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCountry } from '@/api/schemas';
import { toText } from '@/api/values';
import { Button } from '@/components/button';
import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { canApply, isMarked, type SheetMarks } from './choice';

/**
 * Heights as shares of the container, lowest first: index 0 is 40% and index 1 is 60%. The array
 * lives outside the component so that each render passes the same one to the sheet.
 */
const SNAP_POINTS = ['40%', '60%'];

type Props = {
  sheetRef: RefObject<BottomSheet | null>;
  countries: readonly MapCountry[];
  /**
   * The one source for both the checked row and whether Apply is enabled, so the two cannot drift
   * apart within a render.
   */
  marks: SheetMarks;
  /**
   * Receives the id as the record holds it, without conversion, hence unknown.
   */
  onMark: (id: unknown) => void;
  /**
   * Runs on the Cancel button; closing the sheet is left to the caller. A drag down closes the
   * sheet without calling this.
   */
  onCancel: () => void;
  onApply: () => void;
};

/**
 * The library's style comes last, so it wins where both set the same property. The sheet style
 * turns pointer events off, which keeps this decorative layer from taking touches.
 */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  const styles = useStyles();
  return <View style={[styles.sheet, style]} />;
}

/**
 * "Change Region": one radio row per country, marked by a tap anywhere on it; nothing is
 * fetched until "Apply", which waits for a country to be marked.
 */
export function RegionSheet({ sheetRef, countries, marks, onMark, onCancel, onApply }: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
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
            // Compares the raw id, the same value onMark hands out, and not the text form used in
            // the key.
            const checked = isMarked(marks, country.id);
            // The index is part of the key so that two countries whose ids give the same text, or
            // an empty one, still have distinct keys.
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
                    color={colors.text}
                  />
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <Button
            label={t('map.cancel')}
            onPress={onCancel}
            variant="outline"
            style={styles.button}
          />
          <Button
            label={t('map.apply')}
            onPress={onApply}
            variant="secondary"
            disabled={!applicable}
            style={styles.button}
          />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

/**
 * The radio cell is at least 44 by 44 around a 24 point icon, which also keeps every row tall
 * enough to tap with ease. Both buttons have flex 1 and so share the width equally, whatever the
 * length of their labels.
 */
const useStyles = makeStyles((c) => ({
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    pointerEvents: 'none',
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: spacing.lg,
    backgroundColor: c.textMuted,
  },
  content: { paddingHorizontal: spacing.xxxl, paddingBottom: spacing.xxxl, gap: spacing.md },
  title: {
    color: c.text,
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomColor: c.divider,
    borderBottomWidth: 1,
    paddingVertical: spacing.xs,
  },
  name: { color: c.text, fontSize: fontSizes.body },
  radio: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.md },
  button: { flex: 1, paddingHorizontal: spacing.xl },
}));
