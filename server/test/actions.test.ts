import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { z } from 'zod';

import { action, closeApps, dataOf, startApp, type TestApp } from './helpers';
import {
  historyPoint,
  newsCategory,
  newsItem,
  productCategory,
  productItem,
  regionMap,
  watchListEntry,
} from '@market-prices/protocol/replies';

describe('action endpoint', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(closeApps);

  const TODAY = '2025-03-03';
  // Today minus 2555 days, across the leap days of 2020 and 2024.
  const MAX_FROM = '2018-03-05';

  test('each action replies with its records in their field types', async () => {
    const cases: [string, Record<string, unknown>, z.ZodType, number][] = [
      ['1', {}, newsCategory, 6],
      ['2', {}, newsItem, 30],
      ['10', {}, productItem, 40],
      ['601', {}, productCategory, 5],
      ['3', { USER_ID: '2' }, watchListEntry, 0],
      [
        '101',
        { PRODUCT_ID: '1', FILTER_TYPE: '1Day', DATE_FROM: '2025-02-24', DATE_TO: TODAY },
        historyPoint,
        8,
      ],
      ['60', { COUNTRY_ID: '0', PRODUCT_ID: '1' }, regionMap, 1],
    ];
    for (const [code, members, schema, atLeast] of cases) {
      const reply = await action(t.app, { ACTION: code, ...members });
      assert.equal(reply.statusCode, 200, `action ${code}`);
      const data = dataOf(reply);
      assert.ok(data.length >= atLeast, `action ${code} gave ${data.length} records`);
      for (const record of data) schema.parse(record);
    }
  });

  test('"10" quotes come from the newest day, and some currencies carry a trailing space', async () => {
    const products = z.array(productItem).parse(dataOf(await action(t.app, { ACTION: '10' })));
    assert.ok(products.every((p) => p.latest_data[0]?.date_time === `${TODAY} 00:00:00`));
    assert.ok(products.some((p) => p.currency !== p.currency.trim()));
    assert.ok(new Set(products.map((p) => p.category_id)).size >= 5);
  });

  test('"2" pictures are served by the server itself', async () => {
    const [first] = z.array(newsItem).parse(dataOf(await action(t.app, { ACTION: '2' })));
    assert.ok(first);
    const picture = await t.app.inject({ method: 'GET', url: first.image });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  test('"101" for one day gives 15-minute points of that day', async () => {
    const reply = await action(t.app, {
      ACTION: '101',
      PRODUCT_ID: '1',
      FILTER_TYPE: '1Day',
      DATE_FROM: TODAY,
      DATE_TO: TODAY,
    });
    const points = z.array(historyPoint).parse(dataOf(reply));
    assert.equal(points.length, 96);
    assert.equal(points[0]?.date_time, `${TODAY} 00:00:00`);
    assert.equal(points[1]?.date_time, `${TODAY} 00:15:00`);
    assert.equal(points.at(-1)?.date_time, `${TODAY} 23:45:00`);
  });

  test('"101" for five days gives the 15-minute points of each, oldest first; six days give days', async () => {
    const history = async (from: string) =>
      z.array(historyPoint).parse(
        dataOf(
          await action(t.app, {
            ACTION: '101',
            PRODUCT_ID: '3',
            FILTER_TYPE: '1Day',
            DATE_FROM: from,
            DATE_TO: TODAY,
          }),
        ),
      );
    const points = await history('2025-02-27');
    assert.equal(points.length, 5 * 96);
    assert.equal(points[0]?.date_time, '2025-02-27 00:00:00');
    assert.equal(points[96]?.date_time, '2025-02-28 00:00:00');
    assert.equal(points.at(-1)?.date_time, `${TODAY} 23:45:00`);
    const times = points.map((p) => p.date_time);
    assert.deepEqual(times, [...times].sort());
    // Each day's last point closes at that day's daily close.
    const days = await history('2025-02-25');
    assert.equal(days.length, 7);
    for (const day of days.slice(2)) {
      const last = points.findLast((p) => p.date_time.startsWith(day.date_time.slice(0, 10)));
      assert.equal(last?.close_price, day.close_price, day.date_time);
    }
  });

  test('"101" for the longest period gives one daily point per day, 2556 in all', async () => {
    const reply = await action(t.app, {
      ACTION: '101',
      PRODUCT_ID: 1,
      FILTER_TYPE: '1Day',
      DATE_FROM: MAX_FROM,
      DATE_TO: TODAY,
    });
    const points = z.array(historyPoint).parse(dataOf(reply));
    assert.equal(points.length, 2556);
    assert.equal(points[0]?.date_time, `${MAX_FROM} 00:00:00`);
    assert.equal(points.at(-1)?.date_time, `${TODAY} 00:00:00`);
  });

  test('"60" finds the default country for "0", stays under 300 KB, and is empty for no product', async () => {
    const countries = z
      .array(regionMap)
      .parse(
        dataOf(await action(t.app, { ACTION: '60', COUNTRY_ID: '0', PRODUCT_ID: '1' })),
      )[0]?.countries;
    assert.ok(countries);
    for (const country of countries) {
      const reply = await action(t.app, { ACTION: '60', COUNTRY_ID: country.id, PRODUCT_ID: '1' });
      assert.ok(reply.body.length < 300_000, `${country.name}: ${reply.body.length} bytes`);
      assert.equal(dataOf(reply).length, 1);
    }
    const none = await action(t.app, { ACTION: '60', COUNTRY_ID: '0', PRODUCT_ID: '999999' });
    assert.deepEqual(none.json, { data: [] });
  });
});
