import { NO_SHAPES, type MapShapes } from './region-shapes';
import { toSvgMap } from './region-svg';

const shapes: MapShapes = {
  viewport: { latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 },
  polygons: [
    {
      key: '0-0',
      fillColor: 'red',
      strokeColor: 'black',
      points: [
        { latitude: -1, longitude: -1 },
        { latitude: -1, longitude: 1 },
        { latitude: 1, longitude: 1 },
      ],
    },
  ],
  labels: [{ key: '0', coordinate: { latitude: 0, longitude: 0 }, text: '1.00 | +1%' }],
};

describe('toSvgMap', () => {
  it('fits the viewport into the area: its corners land on the edges, its centre in the middle', () => {
    const svg = toSvgMap(shapes, 200, 200);
    expect(svg.polygons).toEqual([
      { key: '0-0', d: 'M0,200L200,200L200,0Z', fill: 'red', stroke: 'black' },
    ]);
    expect(svg.labels[0]).toMatchObject({ x: 100, y: 100, text: '1.00 | +1%' });
  });

  it.each([
    { name: 'no record', input: NO_SHAPES, width: 200, height: 200 },
    { name: 'no area yet', input: shapes, width: 0, height: 0 },
  ])('draws nothing with $name', ({ input, width, height }) => {
    expect(toSvgMap(input, width, height)).toEqual({ polygons: [], labels: [] });
  });
});
