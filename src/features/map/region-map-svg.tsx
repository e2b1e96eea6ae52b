import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';

import type { RegionMapProps } from './region-shapes';
import {
  LABEL_FONT_SIZE,
  LABEL_HEIGHT,
  NO_PAN_ZOOM,
  panBy,
  toSvgMap,
  zoomAt,
  type PanZoom,
  type SvgPolygon,
} from './region-svg';

const LABEL_FONT = 'system-ui, -apple-system, Roboto, Arial, sans-serif';
/** Wheel steps are about 100 per notch: a notch zooms by about a fifth. */
const WHEEL_ZOOM = 0.002;

/** The region outlines; drawn once per record and area, moved only by the group's transform. */
const Regions = memo(function Regions({ polygons }: { polygons: SvgPolygon[] }) {
  return polygons.map((p) => (
    <Path
      key={p.key}
      d={p.d}
      fill={p.fill}
      stroke={p.stroke}
      strokeWidth={1}
      vectorEffect="non-scaling-stroke"
    />
  ));
});

/** Drag to pan, wheel to zoom about the cursor, on the map's own element. */
function usePanZoom(host: RefObject<View | null>) {
  const [view, setView] = useState<PanZoom>(NO_PAN_ZOOM);
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    let last: { x: number; y: number } | null = null;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const factor = Math.exp(-e.deltaY * WHEEL_ZOOM);
      setView((v) => zoomAt(v, e.clientX - box.left, e.clientY - box.top, factor));
    };
    const onDown = (e: PointerEvent) => {
      last = { x: e.clientX, y: e.clientY };
      el.setPointerCapture(e.pointerId);
    };
    const onMove = (e: PointerEvent) => {
      if (!last) return;
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      last = { x: e.clientX, y: e.clientY };
      setView((v) => panBy(v, dx, dy));
    };
    const onUp = () => {
      last = null;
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
  }, [host]);
  return view;
}

/** The web map: the regions projected with d3-geo into SVG, with pan and zoom. */
export function RegionMapView({ shapes, style }: RegionMapProps) {
  const t = useTranslator();
  const { colors } = useTheme();
  const host = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const svg = useMemo(() => toSvgMap(shapes, size.width, size.height), [shapes, size]);
  const view = usePanZoom(host);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <View
      ref={host}
      style={[styles.fill, { backgroundColor: colors.mapLand }, DRAGGABLE, style]}
      onLayout={onLayout}
      role="group"
      accessibilityLabel={t('map.mapLabel')}
      testID="region-map"
    >
      <Svg width={size.width} height={size.height}>
        <G transform={`translate(${view.x} ${view.y}) scale(${view.k})`}>
          <Regions polygons={svg.polygons} />
        </G>
        {svg.labels.map((label) => {
          // Labels follow the pan and zoom but keep their size, so they stay readable.
          const x = label.x * view.k + view.x;
          const y = label.y * view.k + view.y;
          return (
            <G key={label.key}>
              <Rect
                x={x - label.width / 2}
                y={y - LABEL_HEIGHT / 2}
                width={label.width}
                height={LABEL_HEIGHT}
                rx={4}
                fill={colors.mapLabel}
                stroke={colors.ink}
                strokeWidth={1}
              />
              <SvgText
                x={x}
                y={y + LABEL_FONT_SIZE / 2 - 1}
                fontSize={LABEL_FONT_SIZE}
                fontFamily={LABEL_FONT}
                fontWeight="600"
                fill={colors.onMapLabel}
                textAnchor="middle"
              >
                {label.text}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

// The browser must not scroll or zoom the page while the map is dragged (web-only styles).
const DRAGGABLE = { touchAction: 'none', cursor: 'grab' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  // A map has no reading direction; left to right keeps "price | change" and the signs in place in Arabic.
  fill: { flex: 1, overflow: 'hidden', direction: 'ltr' },
});
