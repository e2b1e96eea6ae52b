import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { wheelFactor } from '@/components/wheel-zoom';

import type { MapSurfaceProps } from './map-surface-props';
import { panBy, zoomAt } from './region-svg';

/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 5;

/** Drag to pan, wheel to zoom about the cursor; a press that does not move is a tap. */
export function MapSurface({
  style,
  accessibilityLabel,
  onLayout,
  onPanZoom,
  onTap,
  children,
}: MapSurfaceProps) {
  const host = useRef<View>(null);
  const latest = useRef({ onPanZoom, onTap });
  useLayoutEffect(() => {
    latest.current = { onPanZoom, onTap };
  });
  useEffect(() => {
    // On the web a host view is its DOM element.
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    let last: { x: number; y: number } | null = null;
    let start: { x: number; y: number } | null = null;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const factor = wheelFactor(e.deltaY, e.deltaMode);
      latest.current.onPanZoom((v) => zoomAt(v, e.clientX - box.left, e.clientY - box.top, factor));
    };
    const onDown = (e: PointerEvent) => {
      last = { x: e.clientX, y: e.clientY };
      start = last;
      el.setPointerCapture(e.pointerId);
    };
    const onMove = (e: PointerEvent) => {
      if (!last) return;
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      last = { x: e.clientX, y: e.clientY };
      latest.current.onPanZoom((v) => panBy(v, dx, dy));
    };
    const onUp = (e: PointerEvent) => {
      const moved = start ? Math.hypot(e.clientX - start.x, e.clientY - start.y) : Infinity;
      last = null;
      start = null;
      if (e.type !== 'pointerup' || moved > TAP_SLOP_PX) return;
      const box = el.getBoundingClientRect();
      latest.current.onTap(e.clientX - box.left, e.clientY - box.top);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, []);

  return (
    <View
      ref={host}
      style={[style, DRAGGABLE]}
      onLayout={onLayout}
      role="group"
      accessibilityLabel={accessibilityLabel}
      testID="region-map"
    >
      {children}
    </View>
  );
}

// The browser must not scroll or zoom the page while the map is dragged (web-only styles).
const DRAGGABLE = { touchAction: 'none', cursor: 'grab' } as unknown as ViewStyle;
