import type { MapRegion, RegionMap } from '@/api/market';
import { formatsFor } from '@/i18n/formats';

import { NEUTRAL_FILL, NEUTRAL_STROKE, NO_SHAPES, toMapShapes } from './region-shapes';

const viewport = { latitude: 21, longitude: 56, latitudeDelta: 10, longitudeDelta: 8 };
const ring = (x: number) => [
  [x, 20],
  [x + 1, 20],
  [x + 1, 21],
  [x, 20],
];
const hole = [
  [55.2, 20.2],
  [55.4, 20.2],
  [55.4, 20.4],
  [55.2, 20.2],
];
const props = {
  fillColor: 'rgba(46, 160, 67, 0.6)',
  strokeColor: '#1F2121',
  label: [55.5, 20.5] as [number, number],
  price: '12.50',
  change: '+1.20%',
};

const mapOf = (...regions: MapRegion[]): RegionMap => ({
  country: viewport,
  regions,
  countries: [],
});

const EN = formatsFor('en');

describe('toMapShapes', () => {
  it.each([
    {
      name: 'a Polygon draws its outer ring only',
      region: { geometry: { type: 'Polygon', coordinates: [ring(55), hole] }, properties: props },
      polygons: [{ key: '0-0', first: { latitude: 20, longitude: 55 }, size: 4 }],
      colours: [props.fillColor, props.strokeColor],
      labels: ['12.50 | +1.20%'],
    },
    {
      name: 'a MultiPolygon of three members draws three polygons in its colours',
      region: {
        geometry: { type: 'MultiPolygon', coordinates: [[ring(50)], [ring(52), hole], [ring(54)]] },
        properties: props,
      },
      polygons: [
        { key: '0-0', first: { latitude: 20, longitude: 50 }, size: 4 },
        { key: '0-1', first: { latitude: 20, longitude: 52 }, size: 4 },
        { key: '0-2', first: { latitude: 20, longitude: 54 }, size: 4 },
      ],
      colours: [props.fillColor, props.strokeColor],
      labels: ['12.50 | +1.20%'],
    },
    {
      name: 'a Point draws no shape but keeps its label',
      region: { geometry: { type: 'Point', coordinates: [55, 20] }, properties: props },
      polygons: [],
      colours: [],
      labels: ['12.50 | +1.20%'],
    },
    {
      name: 'a region without properties draws in neutral colours and has no label',
      region: { geometry: { type: 'Polygon', coordinates: [ring(55)] } },
      polygons: [{ key: '0-0', first: { latitude: 20, longitude: 55 }, size: 4 }],
      colours: [NEUTRAL_FILL, NEUTRAL_STROKE],
      labels: [],
    },
    {
      name: 'numbers as figures, and odd positions skipped',
      region: {
        geometry: { type: 'Polygon', coordinates: [[...ring(55), ['x', 1], [1]]] },
        properties: { ...props, price: 12.5, change: -0.4 },
      },
      polygons: [{ key: '0-0', first: { latitude: 20, longitude: 55 }, size: 4 }],
      colours: [props.fillColor, props.strokeColor],
      labels: ['12.5 | -0.40%'],
    },
  ])('$name', ({ region, polygons, colours, labels }) => {
    const shapes = toMapShapes(mapOf(region), EN);
    expect(shapes.viewport).toEqual(viewport);
    expect(
      shapes.polygons.map((p) => ({ key: p.key, first: p.points[0], size: p.points.length })),
    ).toEqual(polygons);
    for (const p of shapes.polygons) expect([p.fillColor, p.strokeColor]).toEqual(colours);
    expect(shapes.labels.map((l) => l.text)).toEqual(labels);
  });

  it('puts the label at latitude label[1], longitude label[0]', () => {
    const shapes = toMapShapes(mapOf({ geometry: null, properties: props }), EN);
    expect(shapes.labels[0]?.coordinate).toEqual({ latitude: 20.5, longitude: 55.5 });
  });

  it('writes the labels in the chosen digits', () => {
    const shapes = toMapShapes(
      mapOf({ geometry: null, properties: props }),
      formatsFor('ar', 'arab'),
    );
    expect(shapes.labels[0]?.text.replace(/\p{Cf}/gu, '')).toBe('١٢٫٥٠ | +١٫٢٠٪');
  });

  it('draws nothing without a record', () => {
    expect(toMapShapes(null, EN)).toBe(NO_SHAPES);
  });
});
