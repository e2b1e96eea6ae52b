// Geometry helpers for the region shapes: simplification keeps the map reply small.

export type Position = [number, number];
export type Ring = Position[];
export type RegionGeometry =
  { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

export type Viewport = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

function distanceToSegment([px, py]: Position, [ax, ay]: Position, [bx, by]: Position): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Douglas–Peucker on an open line: keeps the end points and every point further than `tolerance`. */
export function simplifyLine(points: Position[], tolerance: number): Position[] {
  if (points.length <= 2) return points.slice();
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() ?? [0, 0];
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(
        points[i] as Position,
        points[first] as Position,
        points[last] as Position,
      );
      if (d > farthestDistance) {
        farthest = i;
        farthestDistance = d;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

function roundPosition([x, y]: Position, digits: number): Position {
  const factor = 10 ** digits;
  return [Math.round(x * factor) / factor, Math.round(y * factor) / factor];
}

/**
 * Simplifies a closed ring and rounds its positions; the ring stays closed. Returns undefined when
 * too little is left to enclose an area.
 */
export function simplifyRing(ring: Ring, tolerance: number, digits: number): Ring | undefined {
  const simplified = simplifyLine(ring, tolerance).map((p) => roundPosition(p, digits));
  const distinct = simplified.filter(
    (p, i) => i === 0 || p[0] !== simplified[i - 1]?.[0] || p[1] !== simplified[i - 1]?.[1],
  );
  if (distinct.length < 4) return undefined;
  return distinct;
}

/** Area of a ring in square degrees (shoelace), used to drop specks. */
export function ringArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i++) {
    const [x1, y1] = ring[i] as Position;
    const [x2, y2] = ring[i + 1] as Position;
    sum += x1 * y2 - x2 * y1;
  }
  return Math.abs(sum) / 2;
}

/**
 * Simplifies every polygon of a region; polygons smaller than `minArea` are dropped, except that a
 * region always keeps its largest polygon. Holes are dropped: the app draws outer rings only.
 */
export function simplifyGeometry(
  geometry: RegionGeometry,
  options: { tolerance: number; digits: number; minArea: number },
): RegionGeometry {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const outers = polygons
    .map((polygon) => polygon[0])
    .filter((ring): ring is Ring => ring !== undefined)
    .sort((a, b) => ringArea(b) - ringArea(a));
  const kept = outers
    .filter((ring, index) => index === 0 || ringArea(ring) >= options.minArea)
    .map((ring) => simplifyRing(ring, options.tolerance, options.digits))
    .filter((ring): ring is Ring => ring !== undefined);
  const first = kept[0] ?? outers[0] ?? [];
  if (kept.length <= 1) return { type: 'Polygon', coordinates: [first] };
  return { type: 'MultiPolygon', coordinates: kept.map((ring) => [ring]) };
}

/** A view that shows all the given positions with a margin around them. */
export function viewportOf(positions: Position[], margin = 1.15): Viewport {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of positions) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    latitude: round((minY + maxY) / 2),
    longitude: round((minX + maxX) / 2),
    latitudeDelta: round((maxY - minY) * margin),
    longitudeDelta: round((maxX - minX) * margin),
  };
}

export function positionsOf(geometry: RegionGeometry): Position[] {
  return geometry.type === 'Polygon' ? geometry.coordinates.flat() : geometry.coordinates.flat(2);
}
