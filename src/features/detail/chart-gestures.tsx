import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ChartGesturesProps } from './chart-gestures-props';

/** Held this long without moving, a finger shows the crosshair instead of dragging the chart. */
const HOLD_MS = 300;

type Callbacks = Pick<ChartGesturesProps, 'onPan' | 'onZoom' | 'onPoint'>;

/**
 * The chart's gestures, built once for its life, calling the callbacks of its latest drawing.
 * Both pan and pinch report totals since they began; the chart wants the steps between events,
 * so each keeps its last total here, where a redraw between two events does not reset it.
 * (Both are held in objects: the worklets plugin copies what a gesture callback closes over
 * when it is made, so a variable set later would never be seen.)
 */
function liveGestures(first: Callbacks) {
  const current = { callbacks: first };
  const last = { x: 0, scale: 1 };
  const hold = Gesture.Pan()
    .withTestId('chart-hold')
    .runOnJS(true)
    .activateAfterLongPress(HOLD_MS)
    .onStart((e) => current.callbacks.onPoint(e.x))
    .onUpdate((e) => current.callbacks.onPoint(e.x))
    // The readout is for as long as the finger holds the chart.
    .onEnd(() => current.callbacks.onPoint(null));
  // A tap puts away a readout the screen reader's adjust actions brought.
  const tap = Gesture.Tap()
    .withTestId('chart-tap')
    .runOnJS(true)
    .onEnd(() => current.callbacks.onPoint(null));
  const pan = Gesture.Pan()
    .withTestId('chart-pan')
    .runOnJS(true)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .onStart(() => {
      last.x = 0;
    })
    .onUpdate((e) => {
      current.callbacks.onPan(e.translationX - last.x);
      last.x = e.translationX;
    });
  const pinch = Gesture.Pinch()
    .withTestId('chart-pinch')
    .runOnJS(true)
    .onStart(() => {
      last.scale = 1;
    })
    .onUpdate((e) => {
      current.callbacks.onZoom(e.scale / last.scale, e.focalX);
      last.scale = e.scale;
    });
  return {
    gesture: Gesture.Simultaneous(Gesture.Race(hold, pan, tap), pinch),
    follow: (next: Callbacks) => {
      current.callbacks = next;
    },
  };
}

/**
 * Drag and pinch on phones; touch, hold and drag for the crosshair, which goes when the finger
 * lifts; a vertical drag is left to the page's scroll. Screen readers step through the points with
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
  // The chart redraws after every step, with new callbacks; the gestures are built once and
  // call whatever is current, so a gesture keeps its own state across the redraws.
  const [live] = useState(() => liveGestures({ onPan, onZoom, onPoint }));
  useLayoutEffect(() => live.follow({ onPan, onZoom, onPoint }));

  return (
    <GestureDetector gesture={live.gesture}>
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
