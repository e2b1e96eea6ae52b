/*
 * Checks the geometry behind the web map with numbers that can be worked out by hand. One
 * triangle, in a viewport two degrees wide and centred on the equator, is projected into a square
 * of 200 by 200, and the tap cases search that same drawing. The zoom cases start from the unmoved
 * or a dragged view.
 */
import { NO_SHAPES, type MapShapes } from './region-shapes';
import { NO_PAN_ZOOM, panBy, regionAt, toSvgMap, zoomAt } from './region-svg';

/**
 * The outline runs through the southwest, southeast and northeast corners of the viewport. SVG's y
 * grows downwards while latitude grows upwards, so the southwest corner lands on (0, 200).
 */
const shapes: MapShapes = {
  viewport: { latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 },
  polygons: [
    {
      key: '0-0',
      region: '0',
      fillColor: 'red',
      strokeColor: 'black',
      points: [
        { latitude: -1, longitude: -1 },
        { latitude: -1, longitude: 1 },
        { latitude: 1, longitude: 1 },
      ],
    },
  ],
  labels: [
    { key: '0', coordinate: { latitude: 0, longitude: 0 }, text: '1.00 | +1%', name: 'Centre' },
  ],
  regions: [],
};

describe('toSvgMap', () => {
  it('fits the viewport into the area: its corners land on the edges, its centre in the middle', () => {
    const svg = toSvgMap(shapes, 200, 200);
    expect(svg.polygons).toEqual([
      {
        key: '0-0',
        region: '0',
        d: 'M0,200L200,200L200,0Z',
        fill: 'red',
        stroke: 'black',
        points: [
          [0, 200],
          [200, 200],
          [200, 0],
        ],
      },
    ]);
    // Mercator stretches both sides of the equator alike, so latitude 0 falls exactly halfway
    // down.
    expect(svg.labels[0]).toMatchObject({ x: 100, y: 100, text: '1.00 | +1%' });
  });

  it.each([
    { name: 'no record', input: NO_SHAPES, width: 200, height: 200 },
    { name: 'no area yet', input: shapes, width: 0, height: 0 },
  ])('draws nothing with $name', ({ input, width, height }) => {
    expect(toSvgMap(input, width, height)).toEqual({ polygons: [], labels: [] });
  });
});

describe('regionAt', () => {
  const svg = toSvgMap(shapes, 200, 200);
  // The long side is the line x + y = 200: (150, 150) adds up to 300 and lies inside, (50, 50) to
  // 100 and lies outside.
  it.each([
    ['inside the triangle', [150, 150], '0'],
    ['outside it, across its long side', [50, 50], null],
    ['beyond the drawing', [300, 100], null],
  ] as const)('a tap %s', (_, point, region) => {
    expect(regionAt(svg.polygons, [point[0], point[1]])).toBe(region);
  });
});

describe('zoomAt', () => {
  // Factor 100 is capped at 16, so x = 100 - 100 × 16 = -1500 and y = 50 - 50 × 16 = -750. Factor
  // 0.5 is held at 1, which leaves the offset alone.
  it.each([
    { name: 'doubles about the cursor', factor: 2, expected: { k: 2, x: -100, y: -50 } },
    { name: 'stops at the whole map', factor: 0.5, expected: { k: 1, x: 0, y: 0 } },
    { name: 'stops at the closest zoom', factor: 100, expected: { k: 16, x: -1500, y: -750 } },
  ])('$name', ({ factor, expected }) => {
    expect(zoomAt(NO_PAN_ZOOM, 100, 50, factor)).toEqual(expected);
  });

  it('keeps a dragged map under the cursor', () => {
    const view = zoomAt(panBy(NO_PAN_ZOOM, 10, 20), 100, 50, 2);
    expect(view).toEqual({ k: 2, x: -80, y: -10 });
    // Before the zoom the cursor was over (100 - 10, 50 - 20) = (90, 30); afterwards (100 + 80) /
    // 2 and (50 + 10) / 2 give the same point.
    expect([(100 - view.x) / view.k, (50 - view.y) / view.k]).toEqual([90, 30]);
  });
});
