import { chartReducer, followNewest, openChart, reopenChart, type ChartState } from './chart-state';

const PLOT = { left: 50, right: 150 };
const at = (start: number, end: number, cross: number | null = null, count = 100): ChartState => ({
  view: { start, end },
  cross,
  count,
});

test.each([
  ['the whole period grows with it', { start: 0, end: 95 }, 96, 100, { start: 0, end: 99 }],
  ['a window at the newest point moves on', { start: 80, end: 95 }, 96, 98, { start: 82, end: 97 }],
  ['a window back in time stays', { start: 10, end: 30 }, 96, 98, { start: 10, end: 30 }],
  ['no new point, no change', { start: 80, end: 95 }, 96, 96, { start: 80, end: 95 }],
])('new points: %s', (_, view, before, after, expected) => {
  expect(followNewest(view, before, after)).toEqual(expected);
});

test.each([
  ['nothing kept opens whole', 96, null, at(0, 95, null, 96)],
  [
    'a zoomed window opens as it was',
    96,
    { view: { start: 40, end: 60 }, count: 96 },
    at(40, 60, null, 96),
  ],
  [
    'a window at the newest point moves on with the points since',
    98,
    { view: { start: 80, end: 95 }, count: 96 },
    at(82, 97, null, 98),
  ],
  [
    'a shorter series opens whole',
    50,
    { view: { start: 40, end: 60 }, count: 96 },
    at(0, 49, null, 50),
  ],
] as const)('drawn again: %s', (_, count, kept, expected) => {
  expect(reopenChart(count, kept)).toEqual(expected);
});

test.each([
  [
    'hover finds the point',
    at(0, 9, null, 10),
    { type: 'point', x: 75, plot: PLOT },
    at(0, 9, 2, 10),
  ],
  ['leaving hides it', at(0, 9, 2, 10), { type: 'point', x: null, plot: PLOT }, at(0, 9, null, 10)],
  [
    'an arrow past the window pans it',
    at(20, 29, 29),
    { type: 'key', key: 'ArrowRight' },
    at(21, 30, 30),
  ],
  ['Escape hides it', at(20, 29, 25), { type: 'key', key: 'Escape' }, at(20, 29, null)],
  ['a drag takes it away', at(20, 29, 25), { type: 'pan', dx: 10, plot: PLOT }, at(19, 28, null)],
  ['a shorter series opens anew', at(20, 29, 25), { type: 'count', count: 5 }, at(0, 4, null, 5)],
] as const)('%s', (_, state, event, expected) => {
  expect(chartReducer(state, event)).toEqual(expected);
});

test('a chart opens on its whole series without a crosshair', () => {
  expect(openChart(31)).toEqual(at(0, 30, null, 31));
});
