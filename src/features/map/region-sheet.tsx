import BottomSheet, {
  BottomSheetView,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MapCountry } from '@/api/market';
import { toText } from '@/api/values';
import { Button } from '@/components/button';
import { DialogModal } from '@/components/dialog-modal';
import { IconSymbol } from '@/components/icon-symbol';
import { useFirstFocus } from '@/components/use-first-focus';
import { radioTabIndex, useRadioKeys } from '@/components/use-radio-keys';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import { useLayoutSize } from '@/theme/wide-layout';

import { canApply, isMarked, type SheetMarks } from './choice';
import '@/i18n/strings/map';

/**
 * Heights as shares of the container, lowest first: index 0 is 40% and index 1 is 60%. The array
 * lives outside the component so that each render passes the same one to the sheet.
 */
const SNAP_POINTS = ['40%', '60%'];

type Props = {
  open: boolean;
  /** The sheet was dragged down and closed: the marks stay as they are. */
  onDraggedClosed: () => void;
  countries: readonly MapCountry[];
  marks: SheetMarks;
  onMark: (id: unknown) => void;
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
 * fetched until "Apply", which waits for a country to be marked. A dialog like the app's
 * others: it takes the focus, and Escape or a tap outside is "Cancel". Dragged down, it
 * closes.
 */
export function RegionSheet({
  open,
  onDraggedClosed,
  countries,
  marks,
  onMark,
  onCancel,
  onApply,
}: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const applicable = canApply(marks);
  const panel = useRef<View>(null);
  useFirstFocus(panel, open);
  // The sheet rises in the screen's own column, which a wide window centres.
  const columnWidth = useLayoutSize().width;
  const windowWidth = useWindowDimensions().width;
  const column = { left: Math.max(0, (windowWidth - columnWidth) / 2), width: columnWidth };
  return (
    <DialogModal
      label={t('map.changeRegion')}
      visible={open}
      onClose={onCancel}
      dim
      backdrop={{ label: t('map.closeSheet'), onPress: onCancel }}
    >
      {/* A dialog is a root of its own: the sheet's drag needs a gesture root inside it. */}
      <GestureHandlerRootView style={[styles.column, column]} pointerEvents="box-none">
        <BottomSheet
          index={0}
          snapPoints={SNAP_POINTS}
          enablePanDownToClose
          onClose={onDraggedClosed}
          enableDynamicSizing={false}
          // The library's own handle and background pose as sliders without values; the sheet is
          // a labelled region here, dragged by its content, with a plain grab bar on top.
          backgroundComponent={SheetBackground}
          handleComponent={null}
          accessibilityRole="summary"
          accessibilityLabel={t('map.changeRegion')}
        >
          <BottomSheetView style={styles.sheetContent}>
            <View ref={panel} style={styles.content}>
              <View style={styles.grabBar} />
              <Text style={styles.title} accessibilityRole="header">
                {t('map.changeRegion')}
              </Text>
              <CountryRadios countries={countries} marks={marks} onMark={onMark} />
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
            </View>
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </DialogModal>
  );
}

/** One radio row per country; the arrow keys move the mark. */
function CountryRadios({
  countries,
  marks,
  onMark,
}: Pick<Props, 'countries' | 'marks' | 'onMark'>) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const group = useRef<View>(null);
  useRadioKeys(group, {
    rtl: useAppStore((s) => s.settings.isRTL),
    onSelect: (position) => {
      const country = countries[position];
      if (country) onMark(country.id);
    },
  });
  // With none marked, Tab reaches the group by its first row.
  const anyMarked = countries.some((country) => isMarked(marks, country.id));
  return (
    <View ref={group} role="radiogroup" accessibilityLabel={t('map.changeRegion')}>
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
            tabIndex={radioTabIndex(checked || (!anyMarked && i === 0))}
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
  );
}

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
  content: { gap: spacing.md },
  column: { position: 'absolute', top: 0, bottom: 0 },
  sheetContent: { paddingHorizontal: spacing.xxxl, paddingBottom: spacing.xxxl },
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
