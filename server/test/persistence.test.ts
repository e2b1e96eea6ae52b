import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { z } from 'zod';

import {
  action,
  closeApps,
  dataOf,
  dropDatabase,
  NEW_USER,
  newDatabase,
  openTestStorage,
  post,
  signedInUser,
  startApp,
  testClock,
} from './helpers';
import { productItem } from '@market-prices/protocol/replies';

const DAY_MS = 86_400_000;

function latestDates(reply: Awaited<ReturnType<typeof action>>): string[] {
  return z
    .array(productItem)
    .parse(dataOf(reply))
    .map((p) => p.latest_data[0]?.date_time ?? '');
}

describe('persistence', () => {
  afterEach(closeApps);

  test('a second start on the same database keeps users, watch lists and prices', async () => {
    const first = await startApp();
    const user = await signedInUser(first.app);
    const list = { ACTION: '3', USER_ID: String(user.id) };
    const mine = { authorization: `Bearer ${user.token}` };
    await action(
      first.app,
      {
        ACTION: '50',
        PRODUCT_ID: 3,
        PRODUCT_NAME: 'Copper',
        CAT_ID: '1',
        USER_ID: String(user.id),
        CURRENCY: 'USD',
        UNIT: 'ton',
        COUNTRIES_ID: 3,
        CITIES_ID: '3',
        ITEMORDER: '1',
      },
      mine,
    );
    const products = dataOf(await action(first.app, { ACTION: '10' }));
    await first.app.close();

    const second = await startApp({ database: first.database, clock: first.clock });
    assert.deepEqual(dataOf(await action(second.app, { ACTION: '10' })), products);
    assert.equal(dataOf(await action(second.app, list, mine)).length, 1);
    const taken = await post(second.app, 'public/api/customer-register', NEW_USER);
    assert.match(JSON.stringify(taken.json), /already registered/);
  });

  test('a start on a later day tops the history up to that day', async () => {
    const clock = testClock();
    const first = await startApp({ clock });
    await first.app.close();

    clock.now += 3 * DAY_MS;
    const later = await startApp({ database: first.database, clock });
    assert.ok(
      latestDates(await action(later.app, { ACTION: '10' })).every(
        (d) => d === '2025-03-06 00:00:00',
      ),
    );
    const history = {
      ACTION: '101',
      PRODUCT_ID: '5',
      FILTER_TYPE: '1Day',
      DATE_FROM: '2025-03-01',
      DATE_TO: '2025-03-06',
    };
    assert.equal(dataOf(await action(later.app, history)).length, 6);
  });

  test('a database from before the live market keeps its quotes, each with its whole day', async () => {
    const database = await newDatabase();
    const old = await openTestStorage(database, 1);
    await old.exec(`
      INSERT INTO categories VALUES (1, 'Metals');
      INSERT INTO products VALUES (1, 'Gold', 1, 'USD', 'oz', 1, 1, 42, 235000, 0.009, 180000);
      INSERT INTO history VALUES (1, 20150, 234000, 236500, 233100, 235900, 81, 170000);
      INSERT INTO latest_quotes VALUES (1, 20150, 235900, 81, 170000);`);
    await old.close();
    const storage = await openTestStorage(database);
    assert.deepEqual(await storage.get('SELECT * FROM latest_quotes'), {
      product_id: 1,
      day: 20150,
      close: 235900,
      change: 81,
      volume: 170000,
      open: 234000,
      high: 236500,
      low: 233100,
      seconds: 0,
      seq: 0,
    });
    await storage.close();
    await dropDatabase(database);
  });

  test('a server running past midnight tops up on the next request', async () => {
    const { app, clock } = await startApp();
    clock.now += DAY_MS;
    assert.ok(
      latestDates(await action(app, { ACTION: '10' })).every((d) => d === '2025-03-04 00:00:00'),
    );
  });
});
