import '@/i18n/strings/map';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { frameByFrame } from '@/components/test-kit';
import { formatsFor } from '@/i18n/formats';

import { RegionMapView } from './region-map-svg';
import { toMapShapes } from './region-shapes';
import { toSvgMap } from './region-svg';

// Two squares side by side, West and East, each with its label point in its middle.
const square = (west: number) => [
  [
    [west, 20],
    [west + 1, 20],
    [west + 1, 21],
    [west, 21],
    [west, 20],
  ],
];
const region = (name: string, west: number) => ({
  geometry: { type: 'Polygon', coordinates: square(west) },
  properties: {
    name,
    fillColor: 'red',
    strokeColor: '#1F2121',
    label: [west + 0.5, 20.5] as [number, number],
    price: '10.00',
    change: '+1.50%',
  },
});
const SHAPES = toMapShapes(
  {
    country: { latitude: 20.5, longitude: 56, latitudeDelta: 1, longitudeDelta: 2 },
    regions: [region('West', 55), region('East', 56)],
    countries: [],
  },
  formatsFor('en'),
);
const keyOf = (name: string) => SHAPES.regions.find((r) => r.name === name)?.key;
const SIZE = { width: 400, height: 200 };
const [WEST, EAST] = toSvgMap(SHAPES, SIZE.width, SIZE.height).labels;

function draw() {
  const onSelect = jest.fn();
  render(<RegionMapView shapes={SHAPES} onSelect={onSelect} />);
  fireEvent(screen.getByTestId('region-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  });
  return onSelect;
}

const tap = (x: number, y: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('map-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.END, x, y },
    ]),
  );

/** The drawing's pan and zoom, read from the transform of the group under the labels. */
function view() {
  const group = screen.UNSAFE_root.findAll((n) => typeof n.props.transform === 'string')[0];
  const [x, y, k] = (String(group?.props.transform).match(/-?[\d.]+/g) ?? []).map(Number);
  return { x: x!, y: y!, k: k! };
}
const expectView = (expected: { x: number; y: number; k: number }) =>
  Object.entries(expected).forEach(([key, value]) =>
    expect(view()[key as keyof typeof expected]).toBeCloseTo(value, 6),
  );

const redraw = async () => {
  await act(async () => {});
};

test('on a phone the SVG map names the region tapped', () => {
  const onSelect = draw();
  tap(WEST!.x, WEST!.y);
  tap(EAST!.x, EAST!.y);
  tap(2, 2);
  expect(onSelect.mock.calls).toEqual([[keyOf('West')], [keyOf('East')], [null]]);
});

test('a pinch zooms about the fingers a step per frame, and a drag then moves the drawing', async () => {
  const onSelect = draw();
  const at = { focalX: EAST!.x, focalY: EAST!.y };
  await frameByFrame(
    'map-pinch',
    Array.from({ length: 11 }, (_, i) => ({ scale: 1 + i / 10, ...at })),
    redraw,
  );
  // Twice as close, the point under the fingers stays where it was.
  expectView({ x: -EAST!.x, y: -EAST!.y, k: 2 });
  tap(EAST!.x, EAST!.y);
  expect(onSelect).toHaveBeenLastCalledWith(keyOf('East'));

  // Dragged left by a region's width on screen (two regions fill the width at twice the zoom).
  await frameByFrame(
    'map-pan',
    Array.from({ length: 5 }, (_, i) => ({ translationX: -(SIZE.width / 8) * i, translationY: 0 })),
    redraw,
  );
  expectView({ x: -EAST!.x - SIZE.width / 2, y: -EAST!.y, k: 2 });
});
