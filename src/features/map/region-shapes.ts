import type { StyleProp, ViewStyle } from 'react-native';

import type { MapViewport, RegionMap } from '@/api/market';
import { toText } from '@/api/values';
import type { Formats } from '@/i18n';

import { regionFigures } from './summary';

export type LatLng = { latitude: number; longitude: number };

/** One outline to draw: the first ring of a polygon, in its region's colours. */
export type MapPolygon = {
  key: string;
  /** The key of the region it belongs to. */
  region: string;
  points: LatLng[];
  fillColor: string;
  strokeColor: string;
};

/** A region's price label: "price | change" at the region's label point, and its name. */
export type MapLabel = { key: string; coordinate: LatLng; text: string; name: string };

/** What a tap on a region tells, and how much of the map it covers. */
export type RegionInfo = {
  key: string;
  name: string;
  /** Its price as sent, for the legend's scale. */
  price: unknown;
  /** "price | change" as the user's language writes it. */
  figures: string;
  fillColor: string;
  /** Its outlines' area in square degrees of longitude at the region's latitude. */
  area: number;
};

/** What both map forks draw: the same polygons and labels, on the phone and on the web. */
export type MapShapes = {
  viewport: MapViewport | null;
  polygons: MapPolygon[];
  labels: MapLabel[];
  regions: RegionInfo[];
};

/** The one interface of the phone map (react-native-maps) and the web map (SVG). */
export type RegionMapProps = {
  shapes: MapShapes;
  /** A tap on a region (or its label) names it; a tap beside every region, where told, gives null. */
  onSelect: (region: string | null) => void;
  style?: StyleProp<ViewStyle>;
};

/** Colours for regions the reply gives none: a light grey that reads on map tiles and on the dark page. */
export const NEUTRAL_FILL = 'rgba(176, 176, 176, 0.35)';
export const NEUTRAL_STROKE = '#B0B0B0';

export const NO_SHAPES: MapShapes = { viewport: null, polygons: [], labels: [], regions: [] };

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

/** A ring's area by the shoelace rule, a degree of longitude shrunk by the latitude's cosine. */
export function ringArea(points: readonly LatLng[]): number {
  const shrink = Math.cos(((points[0]?.latitude ?? 0) * Math.PI) / 180);
  let twice = 0;
  points.forEach((a, i) => {
    const b = points[(i + 1) % points.length] ?? a;
    twice += a.longitude * shrink * b.latitude - b.longitude * shrink * a.latitude;
  });
  return Math.abs(twice) / 2;
}

/** Turns a map record into drawable polygons and labels, in the order of its regions. */
export function toMapShapes(map: RegionMap | null, formats: Formats): MapShapes {
  if (!map) return NO_SHAPES;
  const polygons: MapPolygon[] = [];
  const labels: MapLabel[] = [];
  const regions: RegionInfo[] = [];
  (map.regions ?? []).forEach((region, r) => {
    const key = String(r);
    const props = region.properties;
    const fillColor = props?.fillColor || NEUTRAL_FILL;
    const strokeColor = props?.strokeColor || NEUTRAL_STROKE;
    let area = 0;
    polygonsOf(region.geometry).forEach((polygon, p) => {
      const points = outerRing(polygon);
      if (!points) return;
      polygons.push({ key: `${r}-${p}`, region: key, points, fillColor, strokeColor });
      area += ringArea(points);
    });
    const name = toText(props?.name);
    const figures = props ? regionFigures(props.price, props.change, formats) : '';
    if (props) regions.push({ key, name, price: props.price, figures, fillColor, area });
    if (props?.label) {
      const [longitude, latitude] = props.label;
      labels.push({ key, coordinate: { latitude, longitude }, text: figures, name });
    }
  });
  return { viewport: map.country, polygons, labels, regions };
}
