import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { MapSurfaceProps } from './map-surface-props';
import { panBy, zoomAt } from './region-svg';

type Callbacks = Pick<MapSurfaceProps, 'onPanZoom' | 'onTap'>;

/**
 * The map's gestures, built once for its life, calling the callbacks of its latest drawing.
 * Drag and pinch report totals since they began; each keeps its last total here, so every
 * event moves the drawing by its step, whatever was drawn in between. (Both are held in
 * objects: the worklets plugin copies what a gesture callback closes over when it is made,
 * so a variable set later would never be seen.)
 */
function liveGestures(first: Callbacks) {
  const current = { callbacks: first };
  const last = { x: 0, y: 0, scale: 1 };
  const tap = Gesture.Tap()
    .withTestId('map-tap')
    .runOnJS(true)
    .onEnd((e, success) => {
      if (success) current.callbacks.onTap(e.x, e.y);
    });
  const pan = Gesture.Pan()
    .withTestId('map-pan')
    .runOnJS(true)
    .minDistance(5)
    .onStart(() => {
      last.x = 0;
      last.y = 0;
    })
    .onUpdate((e) => {
      const dx = e.translationX - last.x;
      const dy = e.translationY - last.y;
      last.x = e.translationX;
      last.y = e.translationY;
      current.callbacks.onPanZoom((v) => panBy(v, dx, dy));
    });
  const pinch = Gesture.Pinch()
    .withTestId('map-pinch')
    .runOnJS(true)
    .onStart(() => {
      last.scale = 1;
    })
    .onUpdate((e) => {
      const factor = e.scale / last.scale;
      last.scale = e.scale;
      current.callbacks.onPanZoom((v) => zoomAt(v, e.focalX, e.focalY, factor));
    });
  return {
    gesture: Gesture.Simultaneous(Gesture.Race(pan, tap), pinch),
    follow: (next: Callbacks) => {
      current.callbacks = next;
    },
  };
}

/** Drag to pan, pinch to zoom about the fingers; a tap names its point. */
export function MapSurface({
  style,
  accessibilityLabel,
  onLayout,
  onPanZoom,
  onTap,
  children,
}: MapSurfaceProps) {
  const [live] = useState(() => liveGestures({ onPanZoom, onTap }));
  useLayoutEffect(() => live.follow({ onPanZoom, onTap }));
  return (
    <GestureDetector gesture={live.gesture}>
      <View
        style={style}
        onLayout={onLayout}
        accessible
        accessibilityLabel={accessibilityLabel}
        testID="region-map"
      >
        {children}
      </View>
    </GestureDetector>
  );
}
