import type { StyleProp, ViewStyle } from 'react-native';

import type { MapViewport, RegionMap } from '@/api/schemas';
import type { Formats } from '@/i18n';

import { regionFigures } from './summary';

export type LatLng = { latitude: number; longitude: number };

/** One outline to draw: the first ring of a polygon, in its region's colours. */
export type MapPolygon = {
  key: string;
  points: LatLng[];
  fillColor: string;
  strokeColor: string;
};

/** A region's price label: "price | change" at the region's label point. */
export type MapLabel = { key: string; coordinate: LatLng; text: string };

/** What both map forks draw: the same polygons and labels, on the phone and on the web. */
export type MapShapes = {
  viewport: MapViewport | null;
  polygons: MapPolygon[];
  labels: MapLabel[];
};

/** The one interface of the phone map (react-native-maps) and the web map (SVG). */
export type RegionMapProps = { shapes: MapShapes; style?: StyleProp<ViewStyle> };

/** Colours for regions the reply gives none: a light grey that reads on map tiles and on the dark page. */
export const NEUTRAL_FILL = 'rgba(176, 176, 176, 0.35)';
export const NEUTRAL_STROKE = '#B0B0B0';

export const NO_SHAPES: MapShapes = { viewport: null, polygons: [], labels: [] };

function toLatLng(position: unknown): LatLng | null {
  if (!Array.isArray(position)) return null;
  const [longitude, latitude] = position as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { latitude, longitude };
}

/** The outer ring of one polygon; holes are not drawn. Odd positions are skipped. */
function outerRing(polygon: unknown): LatLng[] | null {
  if (!Array.isArray(polygon) || !Array.isArray(polygon[0])) return null;
  const points: LatLng[] = [];
  for (const position of polygon[0] as unknown[]) {
    const point = toLatLng(position);
    if (point) points.push(point);
  }
  return points.length >= 3 ? points : null;
}

/** The polygons of one geometry: one for a Polygon, one per member of a MultiPolygon. */
function polygonsOf(
  geometry: { type: string; coordinates?: unknown } | null | undefined,
): unknown[] {
  if (!geometry || !Array.isArray(geometry.coordinates)) return [];
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

/** Turns a map record into drawable polygons and labels, in the order of its regions. */
export function toMapShapes(map: RegionMap | null, formats: Formats): MapShapes {
  if (!map) return NO_SHAPES;
  const polygons: MapPolygon[] = [];
  const labels: MapLabel[] = [];
  (map.regions ?? []).forEach((region, r) => {
    const props = region.properties;
    const fillColor = props?.fillColor || NEUTRAL_FILL;
    const strokeColor = props?.strokeColor || NEUTRAL_STROKE;
    polygonsOf(region.geometry).forEach((polygon, p) => {
      const points = outerRing(polygon);
      if (points) polygons.push({ key: `${r}-${p}`, points, fillColor, strokeColor });
    });
    if (props?.label) {
      const [longitude, latitude] = props.label;
      labels.push({
        key: String(r),
        coordinate: { latitude, longitude },
        text: regionFigures(props.price, props.change, formats),
      });
    }
  });
  return { viewport: map.country, polygons, labels };
}
