/*
 * Covers the number and label helpers of the chart's axes, from decimals and round steps up to the
 * placing of time labels. The placement cases use simple linear pixel columns, so expected
 * positions can be worked out by hand.
 */
import { niceStep, priceLabel, tickDecimals, timeLabels } from './chart-axes';

test.each([
  [500, 0],
  [1, 0],
  [0.5, 1],
  [0.2, 1],
  [0.25, 2],
  [0.05, 2],
  [0, 0],
])('a step of %d needs %i decimals', (step, decimals) => {
  expect(tickDecimals(step)).toBe(decimals);
});

test.each([
  ['USD', '2,260', 'USD 2,260'],
  ['OMR ', '1.25', 'OMR 1.25'],
  ['', '2,260', '2,260'],
])('%p and %p read %p', (currency, figure, label) => {
  expect(priceLabel(currency, figure)).toBe(label);
});

test.each([
  [0.3, 1],
  [1, 1],
  [2.5, 3],
  [4, 6],
  [7, 12],
  [13, 24],
  [130, 192],
])('the round step for at least %d points is %i', (least, step) => {
  expect(niceStep(least)).toBe(step);
});

const labels = (count: number, text = (i: number) => `L${i}`) =>
  Array.from({ length: count }, (_, i) => text(i));
// Ten pixels a point from x = 50.
const xOf = (i: number) => 50 + i * 10;

// In the crowded case step 3 also proposes L27, but it lies 20 pixels from L29 and gives way to
// it. In the month case the change at point 12 is dropped because the last label already reads the
// same.
test.each([
  ['short labels, every other point', labels(5), ['L0', 'L2', 'L4']],
  [
    'crowded labels: the ends win, round steps fill in',
    labels(30),
    ['L0', 'L3', 'L6', 'L9', 'L12', 'L15', 'L18', 'L21', 'L24', 'L29'],
  ],
  ['one point', labels(1), ['L0']],
  [
    'a month named once',
    labels(30, (i) => (i < 12 ? 'Jan 2024' : 'Feb 2024')),
    ['Jan 2024', 'Feb 2024'],
  ],
])('time axis with %s', (_, texts, shown) => {
  const placed = timeLabels({ labels: texts, start: 0, end: texts.length - 1, xOf, width: 400 });
  expect(placed.map((l) => l.label)).toEqual(shown);
});

test('labels at the edges are moved inside the chart, never past it', () => {
  const placed = timeLabels({
    labels: ['24 Dec 2026', '25 Dec 2026', '26 Dec 2026'],
    start: 0,
    end: 2,
    xOf: (i) => i * 100,
    width: 200,
  });
  expect(placed.map((l) => l.label)).toEqual(['24 Dec 2026', '26 Dec 2026']);
  // Centred on column 0 the text would start left of the chart, so it is raised to 2; the last
  // label is capped to end at 200 - 2 = 198.
  expect(placed[0]?.x).toBe(2);
  const last = placed.at(-1);
  expect((last?.x ?? 0) + (last?.width ?? 0)).toBe(198);
});
