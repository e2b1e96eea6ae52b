/*
 * Checks the generated price history and catalogue, and the thinning of map shapes. The history is
 * made twice or in pieces and compared, because the same input must give the same data each time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ringArea, simplifyGeometry, simplifyLine, type Ring } from '../src/geo';
import { catalogProducts } from '../src/seed/catalog';
import { dailySeries, intradayPoints, startingPrice, type PriceModel } from '../src/seed/history';

const MODEL: PriceModel = { seed: 42, basePrice: 250_000, volatility: 0.015, baseVolume: 10_000 };

describe('generated market data', () => {
  test('a history topped up later equals one made in one go', () => {
    const whole = dailySeries(MODEL, 100, 200, startingPrice(MODEL));
    const head = dailySeries(MODEL, 100, 150, startingPrice(MODEL));
    // Both day bounds are included, so the tail takes up at 151 from the close of day 150. The two
    // parts match the whole only if a day does not depend on where the run began.
    const tail = dailySeries(MODEL, 151, 200, head.at(-1)?.close ?? 0);
    assert.deepEqual([...head, ...tail], whole);
    for (const p of whole)
      assert.ok(p.low <= Math.min(p.open, p.close) && p.high >= Math.max(p.open, p.close));
  });

  test("a day's 15-minute points stay within its range and end at its close", () => {
    const [before, day] = dailySeries(MODEL, 300, 301, startingPrice(MODEL));
    assert.ok(before && day);
    const points = intradayPoints(MODEL, day, before.close);
    // 24 hours of four points make 96, and the last one starts at minute 95 × 15 = 1425.
    assert.equal(points.length, 96);
    assert.deepEqual([points[0]?.minutes, points.at(-1)?.minutes], [0, 1425]);
    assert.equal(points.at(-1)?.close, day.close);
    for (const p of points) assert.ok(p.low >= day.low && p.high <= day.high && p.low <= p.high);
    assert.deepEqual(intradayPoints(MODEL, day, before.close), points);
  });

  test('large seeds repeat the catalogue with numbered grades', () => {
    const products = catalogProducts(100);
    assert.equal(products.length, 100);
    assert.equal(new Set(products.map((p) => p.name)).size, 100);
  });

  test('simplification keeps corners, drops near-straight points, specks and holes', () => {
    // The second point lies 0.001 off the line between its neighbours, under the tolerance of
    // 0.01, and goes; [2, 0] is a corner far off the line from [0, 0] to [2, 2] and stays.
    assert.deepEqual(
      simplifyLine(
        [
          [0, 0],
          [1, 0.001],
          [2, 0],
          [2, 2],
        ],
        0.01,
      ),
      [
        [0, 0],
        [2, 0],
        [2, 2],
      ],
    );
    const square = (x: number, size: number): Ring => [
      [x, 0],
      [x + size, 0],
      [x + size, size],
      [x, size],
      [x, 0],
    ];
    // The first square has an area of 0.0001, below minArea, so its whole polygon goes. The second
    // keeps its outer ring of 4 and loses the hole of 0.25; the third, with an area of 1, stays.
    const simplified = simplifyGeometry(
      {
        type: 'MultiPolygon',
        coordinates: [[square(10, 0.01)], [square(0, 2), square(0.5, 0.5)], [square(5, 1)]],
      },
      { tolerance: 0.001, digits: 3, minArea: 0.5 },
    );
    assert.equal(simplified.type, 'MultiPolygon');
    assert.deepEqual(
      simplified.coordinates.map((polygon) => polygon.map((ring) => ringArea(ring as Ring))),
      [[4], [1]],
    );
  });
});
