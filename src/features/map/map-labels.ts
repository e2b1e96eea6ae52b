import { crowds, textWidth, type Box } from '@/components/label-collision';

/** Closer than this, a label names its region as well. */
export const NAMED_ZOOM = 2;
export const LABEL_FONT_SIZE = 11;
export const LABEL_LINE = 14;
const PADDING_X = 6;
const PADDING_Y = 3;
const GAP = 2;

/** A region's label before it is placed: its anchor in pixels, its lines and its region's size. */
export type LabelSpot = { key: string; x: number; y: number; lines: string[]; area: number };

/** A label where it is drawn: its box, and the anchor it was moved from. */
export type PlacedLabel = LabelSpot & Box;

/** The label's box, centred on its anchor. */
function boxAt(spot: LabelSpot): Box {
  const width = Math.max(...spot.lines.map((l) => textWidth(l, LABEL_FONT_SIZE))) + 2 * PADDING_X;
  const height = spot.lines.length * LABEL_LINE + 2 * PADDING_Y;
  return { x: spot.x - width / 2, y: spot.y - height / 2, width, height };
}

/** On its point, then just above, below, left and right of it. */
function candidates(spot: LabelSpot): Box[] {
  const home = boxAt(spot);
  const { width, height } = home;
  return [
    home,
    { ...home, y: home.y - height - GAP },
    { ...home, y: home.y + height + GAP },
    { ...home, x: home.x - width - GAP },
    { ...home, x: home.x + width + GAP },
  ];
}

/** The box moved just enough to lie inside the view, when it is near an edge. */
function inside(box: Box, view: { width: number; height: number }): Box {
  const clamp = (at: number, size: number, room: number) =>
    Math.min(Math.max(at, GAP), Math.max(GAP, room - size - GAP));
  return {
    ...box,
    x: clamp(box.x, box.width, view.width),
    y: clamp(box.y, box.height, view.height),
  };
}

/**
 * The labels that can be read: the larger region's first, each on its point or moved just
 * beside it, and inside the view; one that would touch a label already placed, wherever it
 * went, is left out. Labels whose point is outside the view are not drawn.
 */
export function placeLabels(
  spots: readonly LabelSpot[],
  view?: { width: number; height: number },
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const shown = view
    ? spots.filter((s) => s.x >= 0 && s.y >= 0 && s.x <= view.width && s.y <= view.height)
    : spots;
  const byArea = [...shown].sort((a, b) => b.area - a.area);
  for (const spot of byArea) {
    const box = candidates(spot)
      .map((c) => (view ? inside(c, view) : c))
      .find((c) => placed.every((other) => !crowds(c, other, GAP)));
    if (box) placed.push({ ...spot, ...box });
  }
  return placed;
}

/** The part of the map in view: its centre and spans, as the phone's map reports it. */
export type MapWindow = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};
type LatLng = { latitude: number; longitude: number };
type Size = { width: number; height: number };

/** Where a place stands in the view, in pixels; spans this small are as good as flat. */
export function screenPoint(place: LatLng, view: MapWindow, size: Size): { x: number; y: number } {
  return {
    x: ((place.longitude - view.longitude) / view.longitudeDelta + 0.5) * size.width,
    y: (0.5 - (place.latitude - view.latitude) / view.latitudeDelta) * size.height,
  };
}

/** The place at a pixel of the view: the inverse of `screenPoint`. */
export function placeAt(x: number, y: number, view: MapWindow, size: Size): LatLng {
  return {
    longitude: view.longitude + (x / size.width - 0.5) * view.longitudeDelta,
    latitude: view.latitude + (0.5 - y / size.height) * view.latitudeDelta,
  };
}
