import { barsPath, bucketVolumes } from './volume-bars';

const N = Number.NaN;

test.each([
  [
    'one bar a point, each its own way',
    { volumes: [5, 7, 3], rises: [true, false, true] },
    [10, 9, 11],
    10,
    [
      { position: 0, width: 1, volume: 5, rising: true },
      { position: 1, width: 1, volume: 7, rising: false },
      { position: 2, width: 1, volume: 3, rising: true },
    ],
  ],
  [
    'merged bars: the sum, and up when the stretch closed at or above where it began',
    { volumes: [1, 2, 3, 4, 5, 6], rises: [true, true, false, true, false, false] },
    [10, 12, 11, 13, 12, 9],
    2,
    [
      { position: 1, width: 3, volume: 6, rising: true },
      { position: 4, width: 3, volume: 15, rising: false },
    ],
  ],
  [
    'a point without a volume counts none',
    { volumes: [N, 4, -1], rises: [true, true, true] },
    [1, 1, 1],
    1,
    [{ position: 1, width: 3, volume: 4, rising: true }],
  ],
])('%s', (_, series, values, buckets, bars) => {
  expect(bucketVolumes(series, values, 0, values.length - 1, buckets)).toEqual(bars);
});

test('bars of one way are one path of boxes; an empty bar draws nothing', () => {
  const bars = [
    { x: 1, width: 2, top: 5, height: 3, rising: true },
    { x: 4, width: 2, top: 8, height: 0, rising: true },
    { x: 7, width: 2, top: 6, height: 2, rising: false },
  ];
  expect(barsPath(bars, true)).toBe('M1,5h2v3h-2Z');
  expect(barsPath(bars, false)).toBe('M7,6h2v2h-2Z');
});
