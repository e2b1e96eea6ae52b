import { geoMercator, type GeoProjection } from 'd3-geo';

import type { MapViewport } from '@/api/market';

import type { MapShapes } from './region-shapes';

export type Point = [number, number];
export type SvgPolygon = {
  key: string;
  region: string;
  d: string;
  fill: string;
  stroke: string;
  /** The projected outline, for finding the region under a tap. */
  points: Point[];
};
export type SvgLabel = { key: string; x: number; y: number; text: string; name: string };
export type SvgMap = { polygons: SvgPolygon[]; labels: SvgLabel[] };

const EMPTY: SvgMap = { polygons: [], labels: [] };

/** A Mercator projection that fits the record's centre and spans into the drawing area. */
export function fitViewport(viewport: MapViewport, width: number, height: number): GeoProjection {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = viewport;
  const corners = {
    type: 'MultiPoint' as const,
    coordinates: [
      [longitude - longitudeDelta / 2, latitude - latitudeDelta / 2],
      [longitude + longitudeDelta / 2, latitude + latitudeDelta / 2],
    ],
  };
  return geoMercator().fitExtent(
    [
      [0, 0],
      [width, height],
    ],
    corners,
  );
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function project(projection: GeoProjection, points: MapShapes['polygons'][number]['points']) {
  const out: Point[] = [];
  for (const { latitude, longitude } of points) {
    const xy = projection([longitude, latitude]);
    if (xy) out.push([round1(xy[0]), round1(xy[1])]);
  }
  return out;
}

/** An SVG path through the projected points, closed; one decimal keeps the text short. */
function pathOf(points: readonly Point[]): string {
  return points.length === 0 ? '' : `M${points.map(([x, y]) => `${x},${y}`).join('L')}Z`;
}

/** Whether a point lies inside a ring (even-odd rule). */
export function insideRing([x, y]: Point, ring: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] ?? [0, 0];
    const [xj, yj] = ring[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The region drawn at a point of the drawing (before pan and zoom); the last drawn wins. */
export function regionAt(polygons: readonly SvgPolygon[], point: Point): string | null {
  for (let i = polygons.length - 1; i >= 0; i--) {
    const polygon = polygons[i];
    if (polygon && insideRing(point, polygon.points)) return polygon.region;
  }
  return null;
}

/** Projects the shared shapes into SVG paths and label positions for a drawing area. */
export function toSvgMap(shapes: MapShapes, width: number, height: number): SvgMap {
  if (!shapes.viewport || width <= 0 || height <= 0) return EMPTY;
  const projection = fitViewport(shapes.viewport, width, height);
  const polygons = shapes.polygons.map((p) => {
    const points = project(projection, p.points);
    return {
      key: p.key,
      region: p.region,
      d: pathOf(points),
      fill: p.fillColor,
      stroke: p.strokeColor,
      points,
    };
  });
  const labels: SvgLabel[] = [];
  for (const label of shapes.labels) {
    const xy = projection([label.coordinate.longitude, label.coordinate.latitude]);
    if (xy)
      labels.push({
        key: label.key,
        x: round1(xy[0]),
        y: round1(xy[1]),
        text: label.text,
        name: label.name,
      });
  }
  return { polygons: polygons.filter((p) => p.d !== ''), labels };
}

/** Pan and zoom of the drawn map: screen = point × k + (x, y). */
export type PanZoom = { k: number; x: number; y: number };

export const NO_PAN_ZOOM: PanZoom = { k: 1, x: 0, y: 0 };
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 16;

/** Zooms by `factor` about the screen point (px, py), which stays where it is. */
export function zoomAt(view: PanZoom, px: number, py: number, factor: number): PanZoom {
  const k = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.k * factor));
  const ratio = k / view.k;
  return { k, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio };
}

export function panBy(view: PanZoom, dx: number, dy: number): PanZoom {
  return { ...view, x: view.x + dx, y: view.y + dy };
}
