import { geoMercator, type GeoProjection } from 'd3-geo';

import type { MapViewport } from '@/api/schemas';

import type { MapShapes } from './region-shapes';

export type SvgPolygon = { key: string; d: string; fill: string; stroke: string };
export type SvgLabel = { key: string; x: number; y: number; text: string; width: number };
export type SvgMap = { polygons: SvgPolygon[]; labels: SvgLabel[] };

export const LABEL_FONT_SIZE = 11;
export const LABEL_HEIGHT = 18;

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

/** An SVG path through the projected points, closed; one decimal keeps the text short. */
function pathOf(
  projection: GeoProjection,
  points: MapShapes['polygons'][number]['points'],
): string {
  let d = '';
  for (const { latitude, longitude } of points) {
    const xy = projection([longitude, latitude]);
    if (xy) d += `${d === '' ? 'M' : 'L'}${round1(xy[0])},${round1(xy[1])}`;
  }
  return d === '' ? d : `${d}Z`;
}

/** The labels' box width: SVG has no text measuring before layout, so estimate from the length. */
export function labelWidth(text: string): number {
  return Math.ceil(text.length * LABEL_FONT_SIZE * 0.62) + 12;
}

/** Projects the shared shapes into SVG paths and label positions for a drawing area. */
export function toSvgMap(shapes: MapShapes, width: number, height: number): SvgMap {
  if (!shapes.viewport || width <= 0 || height <= 0) return EMPTY;
  const projection = fitViewport(shapes.viewport, width, height);
  const polygons = shapes.polygons.map((p) => ({
    key: p.key,
    d: pathOf(projection, p.points),
    fill: p.fillColor,
    stroke: p.strokeColor,
  }));
  const labels: SvgLabel[] = [];
  for (const label of shapes.labels) {
    const xy = projection([label.coordinate.longitude, label.coordinate.latitude]);
    if (xy)
      labels.push({
        key: label.key,
        x: round1(xy[0]),
        y: round1(xy[1]),
        text: label.text,
        width: labelWidth(label.text),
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
