import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { wheelFactor } from '@/components/wheel-zoom';
import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';
import { SVG_FONT } from '@/theme/svg-font';

import { LABEL_FONT_SIZE, LABEL_LINE, NAMED_ZOOM, placeLabels } from './map-labels';
import type { RegionMapProps } from './region-shapes';
import {
  NO_PAN_ZOOM,
  panBy,
  regionAt,
  toSvgMap,
  zoomAt,
  type PanZoom,
  type Point,
  type SvgPolygon,
} from './region-svg';

/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 5;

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

/** Drag to pan, wheel to zoom about the cursor; a tap names its point of the drawing. */
function usePanZoom(host: RefObject<View | null>, onTap: (point: Point) => void) {
  const [view, setView] = useState<PanZoom>(NO_PAN_ZOOM);
  const latest = useRef({ onTap, view });
  useLayoutEffect(() => {
    latest.current = { onTap, view };
  });
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    let last: { x: number; y: number } | null = null;
    let start: { x: number; y: number } | null = null;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = el.getBoundingClientRect();
      const factor = wheelFactor(e.deltaY, e.deltaMode);
      setView((v) => zoomAt(v, e.clientX - box.left, e.clientY - box.top, factor));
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
      setView((v) => panBy(v, dx, dy));
    };
    const onUp = (e: PointerEvent) => {
      const moved = start ? Math.hypot(e.clientX - start.x, e.clientY - start.y) : Infinity;
      last = null;
      start = null;
      if (e.type !== 'pointerup' || moved > TAP_SLOP_PX) return;
      const box = el.getBoundingClientRect();
      const { onTap: tapped, view: at } = latest.current;
      tapped([(e.clientX - box.left - at.x) / at.k, (e.clientY - box.top - at.y) / at.k]);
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

/** The web map: the regions projected with d3-geo into SVG, with pan, zoom and taps. */
export function RegionMapView({ shapes, onSelect, style }: RegionMapProps) {
  const t = useTranslator();
  const { colors } = useTheme();
  const host = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const svg = useMemo(() => toSvgMap(shapes, size.width, size.height), [shapes, size]);
  const view = usePanZoom(host, (point) => onSelect(regionAt(svg.polygons, point)));
  const areas = useMemo(
    () => new Map(shapes.regions.map((r) => [r.key, r.area])),
    [shapes.regions],
  );
  // Labels follow the pan and zoom but keep their size, so they stay readable; closer in they
  // name their region, and one that would cover another gives way to the larger region's.
  const labels = useMemo(
    () =>
      placeLabels(
        svg.labels.map((label) => ({
          key: label.key,
          x: label.x * view.k + view.x,
          y: label.y * view.k + view.y,
          lines:
            view.k >= NAMED_ZOOM && label.name !== '' ? [label.name, label.text] : [label.text],
          area: areas.get(label.key) ?? 0,
        })),
        size,
      ),
    [svg.labels, view, areas, size],
  );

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
        {labels.map((label) => (
          <G key={label.key}>
            <Rect
              x={label.x}
              y={label.y}
              width={label.width}
              height={label.height}
              rx={4}
              fill={colors.mapLabel}
              stroke={colors.ink}
              strokeWidth={1}
            />
            {label.lines.map((line, i) => (
              <SvgText
                key={i}
                x={label.x + label.width / 2}
                y={label.y + 3 + LABEL_LINE * (i + 1) - 3}
                fontSize={LABEL_FONT_SIZE}
                fontFamily={SVG_FONT}
                fontWeight={i === 0 && label.lines.length > 1 ? '700' : '600'}
                fill={colors.onMapLabel}
                textAnchor="middle"
              >
                {line}
              </SvgText>
            ))}
          </G>
        ))}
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
