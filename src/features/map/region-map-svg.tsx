import { memo, useMemo, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';
import { SVG_FONT } from '@/theme/svg-font';

import { LABEL_FONT_SIZE, LABEL_LINE, NAMED_ZOOM, placeLabels } from './map-labels';
import { MapSurface } from './map-surface';
import type { RegionMapProps } from './region-shapes';
import { NO_PAN_ZOOM, regionAt, toSvgMap, type PanZoom, type SvgPolygon } from './region-svg';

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

/**
 * The app's own map: the regions projected with d3-geo into SVG, with pan, zoom and taps. The
 * web's map, and the phones' where the platform's is not to be had.
 */
export function RegionMapView({ shapes, onSelect, style }: RegionMapProps) {
  const t = useTranslator();
  const { colors } = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const svg = useMemo(() => toSvgMap(shapes, size.width, size.height), [shapes, size]);
  const [view, setView] = useState<PanZoom>(NO_PAN_ZOOM);
  const onTap = (x: number, y: number) =>
    onSelect(regionAt(svg.polygons, [(x - view.x) / view.k, (y - view.y) / view.k]));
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
    <MapSurface
      style={[styles.fill, { backgroundColor: colors.mapLand }, style]}
      onLayout={onLayout}
      accessibilityLabel={t('map.mapLabel')}
      onPanZoom={setView}
      onTap={onTap}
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
    </MapSurface>
  );
}

const styles = StyleSheet.create({
  // A map has no reading direction; left to right keeps "price | change" and the signs in place in Arabic.
  fill: { flex: 1, overflow: 'hidden', direction: 'ltr' },
});
