import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ChartGesturesProps } from './chart-gestures-props';

/** Drag and pinch on phones; a vertical drag is left to the page's scroll. */
export function ChartGestures({
  width,
  height,
  accessibilityLabel,
  onPan,
  onZoom,
  children,
}: ChartGesturesProps) {
  const gesture = useMemo(() => {
    // Both gestures report totals since they began; the chart wants the steps between events.
    const last = { x: 0, scale: 1 };
    const pan = Gesture.Pan()
      .withTestId('chart-pan')
      .runOnJS(true)
      .activeOffsetX([-8, 8])
      .failOffsetY([-12, 12])
      .onStart(() => {
        last.x = 0;
      })
      .onUpdate((e) => {
        onPan(e.translationX - last.x);
        last.x = e.translationX;
      });
    const pinch = Gesture.Pinch()
      .withTestId('chart-pinch')
      .runOnJS(true)
      .onStart(() => {
        last.scale = 1;
      })
      .onUpdate((e) => {
        onZoom(e.scale / last.scale, e.focalX);
        last.scale = e.scale;
      });
    return Gesture.Simultaneous(pan, pinch);
  }, [onPan, onZoom]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={{ width, height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID="price-chart"
      >
        {children}
      </View>
    </GestureDetector>
  );
}
