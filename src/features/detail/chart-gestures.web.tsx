import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import type { ChartGesturesProps } from './chart-gestures-props';

const ZOOM_STEP = 1.5;

/** Wheel and mouse drag on the chart, and buttons for those without either. */
export function ChartGestures({
  width,
  height,
  accessibilityLabel,
  onPan,
  onZoom,
  children,
}: ChartGesturesProps) {
  const t = useTranslator();
  const styles = useStyles();
  const area = useRef<View>(null);

  useEffect(() => {
    // On the web a host view is its DOM element.
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    // Vertical swipes still scroll the page; the rest belongs to the chart.
    node.style.touchAction = 'pan-y';
    node.style.cursor = 'grab';
    node.style.userSelect = 'none';
    let dragX: number | null = null;
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      onZoom(Math.exp(-e.deltaY * 0.002), e.clientX - node.getBoundingClientRect().left);
    };
    const down = (e: PointerEvent) => {
      dragX = e.clientX;
      node.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (dragX === null) return;
      onPan(e.clientX - dragX);
      dragX = e.clientX;
    };
    const up = () => {
      dragX = null;
    };
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [onPan, onZoom]);

  return (
    <View>
      <View
        ref={area}
        style={{ width, height }}
        role="img"
        accessibilityLabel={accessibilityLabel}
        testID="price-chart"
      >
        {children}
      </View>
      <View style={styles.buttons}>
        {(
          [
            ['zoomOut', '−', 1 / ZOOM_STEP],
            ['zoomIn', '+', ZOOM_STEP],
          ] as const
        ).map(([key, glyph, factor]) => (
          <Pressable
            key={key}
            onPress={() => onZoom(factor, width / 2)}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={t(`detail.${key}`)}
          >
            <Text style={styles.glyph}>{glyph}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The buttons sit in the chart's white box, which keeps its colours in either scheme.
const useStyles = makeStyles((c) => ({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.md,
    paddingEnd: spacing.lg,
  },
  button: {
    width: 32,
    height: 28,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: c.chartInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: c.chartInk, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
}));
