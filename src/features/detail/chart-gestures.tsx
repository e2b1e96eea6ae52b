import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ChartGesturesProps } from './chart-gestures-props';

/** Held this long without moving, a finger shows the crosshair instead of dragging the chart. */
const HOLD_MS = 300;

/**
 * Drag and pinch on phones; touch, hold and drag for the crosshair, a tap to put it away; a
 * vertical drag is left to the page's scroll. Screen readers step through the points with
 * the adjust actions.
 */
export function ChartGestures({
  width,
  height,
  accessibilityLabel,
  value,
  onPan,
  onZoom,
  onPoint,
  onKey,
  children,
}: ChartGesturesProps) {
  const gesture = useMemo(() => {
    // Both gestures report totals since they began; the chart wants the steps between events.
    const last = { x: 0, scale: 1 };
    const hold = Gesture.Pan()
      .withTestId('chart-hold')
      .runOnJS(true)
      .activateAfterLongPress(HOLD_MS)
      .onStart((e) => onPoint(e.x))
      .onUpdate((e) => onPoint(e.x));
    // The readout stays once the finger lifts, so it can be read; a tap puts it away.
    const tap = Gesture.Tap()
      .withTestId('chart-tap')
      .runOnJS(true)
      .onEnd(() => onPoint(null));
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
    return Gesture.Simultaneous(Gesture.Race(hold, pan, tap), pinch);
  }, [onPan, onZoom, onPoint]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={{ width, height }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: value.max, now: value.now, text: value.text }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          onKey(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
        }
        testID="price-chart"
      >
        {children}
      </View>
    </GestureDetector>
  );
}
