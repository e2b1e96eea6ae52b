import { crowds } from '@/components/label-collision';

import { placeAt, placeLabels, screenPoint, type LabelSpot } from './map-labels';

const spot = (
  key: string,
  x: number,
  y: number,
  area: number,
  lines = ['12.50 | +1.20%'],
): LabelSpot => ({
  key,
  x,
  y,
  lines,
  area,
});

test.each([
  [
    'far apart: all stay on their points',
    [spot('a', 0, 0, 1), spot('b', 300, 0, 2)],
    { a: [0, 0], b: [300, 0] },
  ],
  [
    'on one point: the larger region keeps it, the other moves just above',
    [spot('small', 100, 100, 1), spot('large', 100, 100, 5)],
    { large: [100, 100], small: [100, 78] },
  ],
  [
    'hemmed in on every side: the smallest is left out',
    [
      spot('big', 100, 100, 9),
      // Each stands where the last would move to: above, below, left and right of it.
      spot('n', 100, 78, 8),
      spot('s', 100, 122, 7),
      spot('w', -7, 100, 6),
      spot('e', 207, 100, 5),
      spot('tiny', 100, 100, 1),
    ],
    { big: [100, 100], n: [100, 78], s: [100, 122], w: [-7, 100], e: [207, 100] },
  ],
])('%s', (_, spots, centres) => {
  const placed = placeLabels(spots);
  expect(
    Object.fromEntries(
      placed.map((p) => [p.key, [Math.round(p.x + p.width / 2), Math.round(p.y + p.height / 2)]]),
    ),
  ).toEqual(centres);
  for (const a of placed) for (const b of placed) if (a !== b) expect(crowds(a, b)).toBe(false);
});

test('near the edges a label is moved inside the view; one whose point is outside is not drawn', () => {
  const view = { width: 200, height: 100 };
  const placed = placeLabels([spot('edge', 195, 50, 2), spot('out', 250, 50, 1)], view);
  expect(placed.map((p) => p.key)).toEqual(['edge']);
  const [edge] = placed;
  expect((edge?.x ?? 0) + (edge?.width ?? 0)).toBe(198);
});

test('a label with the name is two lines tall and as wide as its longer line', () => {
  const [one] = placeLabels([spot('a', 0, 0, 1, ['12.50 | +1.20%'])]);
  const [two] = placeLabels([spot('a', 0, 0, 1, ['Ad Dakhiliyah Governorate', '12.50 | +1.20%'])]);
  expect(two?.height).toBeGreaterThan(one?.height ?? 0);
  expect(two?.width).toBeGreaterThan(one?.width ?? 0);
});

const VIEW = { latitude: 21, longitude: 57, latitudeDelta: 4, longitudeDelta: 6 };
const SIZE = { width: 300, height: 200 };

test.each([
  ['the centre', { latitude: 21, longitude: 57 }, { x: 150, y: 100 }],
  ['the top-left corner', { latitude: 23, longitude: 54 }, { x: 0, y: 0 }],
  ['the bottom-right corner', { latitude: 19, longitude: 60 }, { x: 300, y: 200 }],
])('%s of the view', (_, place, point) => {
  expect(screenPoint(place, VIEW, SIZE)).toEqual(point);
  expect(placeAt(point.x, point.y, VIEW, SIZE)).toEqual(place);
});
