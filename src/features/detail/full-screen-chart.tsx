import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  View,
  useWindowDimensions,
  type AccessibilityRole,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MIN_TARGET } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { ChartBox, type ChartBoxState } from './chart-box';
import { holdScreen } from './screen-hold';
import type { Release } from './screen-hold-types';
import { useBackCloses } from './use-back-closes';
import '@/i18n/strings/detail';

/**
 * react-native-web marks its Modal `aria-modal` always but calls it a dialog only once it has
 * opened and while no other is over it (the product picker); it takes the role given here
 * meanwhile. Phones' Modals are windows of their own and have no such role.
 */
const DIALOG_ROLE = 'dialog' as string as AccessibilityRole;
/** Below this the chart would be too flat to read: the page scrolls instead. */
const LEAST_HEIGHT = 160;
/** The web's row of zoom buttons under the chart, a target high. */
const ZOOM_ROW = Platform.OS === 'web' ? MIN_TARGET : 0;

type Props = {
  visible: boolean;
  onClose: () => void;
  box: ChartBoxState;
  /** Dialogs opened from the chart here (the product picker), over it. */
  children?: ReactNode;
};

/**
 * The chart alone on the whole screen, with the same tools; a phone turns to landscape where
 * it may. The system's back (the browser's Back on the web), Escape, or the button that brought
 * it here returns.
 */
export function FullScreenChart({ visible, onClose, box, children }: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const window = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const measure = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  }, []);

  // The window as it was when the chart opened tells a phone from a tablet.
  const [opened] = useState(() => window);
  useEffect(() => {
    if (!visible) return;
    let release: Release | null = null;
    let over = false;
    void holdScreen(opened, onClose).then((given) => {
      if (over) void given();
      else release = given;
    });
    return () => {
      over = true;
      void release?.();
    };
  }, [visible, opened, onClose]);
  useBackCloses(visible, onClose);

  const width = Math.floor(area?.width ?? window.width);
  const height = Math.max(Math.floor((area?.height ?? 0) - ZOOM_ROW), LEAST_HEIGHT);
  return (
    <Modal
      visible={visible}
      onRequestClose={onClose}
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      accessibilityRole={DIALOG_ROLE}
      aria-label={t('detail.fullScreen')}
    >
      {visible && <StatusBar hidden />}
      {/* A modal is a root of its own, so it is told the direction itself. */}
      <SafeAreaView style={[styles.page, { direction: isRTL ? 'rtl' : 'ltr' }]}>
        <View style={styles.box} testID="full-screen-chart">
          <ChartBox
            {...box}
            width={width}
            height={height}
            full
            onFullScreen={onClose}
            wrapChart={(chart) => (
              <View style={styles.area} onLayout={measure} testID="full-screen-area">
                {area ? chart : null}
              </View>
            )}
          />
        </View>
      </SafeAreaView>
      {children}
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.chartSurface },
  box: { flex: 1, padding: spacing.xs },
  area: { flex: 1, minHeight: LEAST_HEIGHT + ZOOM_ROW },
}));
