import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { z } from 'zod';

import { action, closeApps, dataOf, NEW_USER, signedInUser, startApp } from './helpers';
import { refusal, watchListEntry } from '@market-prices/protocol/replies';

function addition(userId: string, itemOrder: '0' | '1', productId: number | string = 1) {
  return {
    ACTION: '50',
    PRODUCT_ID: productId,
    PRODUCT_NAME: 'Gold',
    CAT_ID: '1',
    USER_ID: userId,
    CURRENCY: 'USD',
    UNIT: 'oz',
    COUNTRIES_ID: 1,
    CITIES_ID: '1',
    ITEMORDER: itemOrder,
  };
}

describe('watch lists', () => {
  afterEach(closeApps);

  test('a list keeps one entry per product and order, pinned and saved apart', async () => {
    const { app } = await startApp();
    const owner = await signedInUser(app);
    const list = String(owner.id);
    const mine = { authorization: `Bearer ${owner.token}` };
    for (const order of ['0', '0', '1', '1'] as const) {
      const reply = await action(app, addition(list, order), mine);
      assert.deepEqual(reply.json, { status: true, message: 'Added to the watch list.', data: [] });
    }
    await action(app, addition(list, '1', '7'), mine);
    const entries = z
      .array(watchListEntry)
      .parse(dataOf(await action(app, { ACTION: '3', USER_ID: list }, mine)));
    assert.deepEqual(
      entries.map((e) => [e.id, e.item_order]),
      [
        [1, '0'],
        [1, '1'],
        [7, '1'],
      ],
    );
    const unknown = await action(app, addition(list, '0', 424242), mine);
    assert.equal(unknown.statusCode, 400);
    assert.match(refusal.parse(unknown.json).message, /no product 424242/);
  });

  test('the shared list "2" holds its seeded entries and is read-only to everyone', async () => {
    const { app } = await startApp();
    const owner = await signedInUser(app);
    const shared = async () =>
      z
        .array(watchListEntry)
        .parse(dataOf(await action(app, { ACTION: '3', USER_ID: '2' })))
        .map((e) => [e.name, e.item_order]);
    const seeded = [
      ['Gold', '0'],
      ['Silver', '0'],
      ['Copper', '1'],
      ['Aluminium', '1'],
    ];
    assert.deepEqual(await shared(), seeded);
    const removal = { ACTION: '51', USER_ID: '2', LIST_ID: '0', PRODUCT_ID: 1, ITEMORDER: '0' };
    const anyone: Record<string, string>[] = [{}, { authorization: `Bearer ${owner.token}` }];
    for (const headers of anyone) {
      for (const body of [addition('2', '0', 9), addition('2', '1'), removal]) {
        const reply = await action(app, body, headers);
        assert.equal(reply.statusCode, 403, JSON.stringify(body));
        assert.match(refusal.parse(reply.json).message, /^The shared list cannot be edited/);
      }
    }
    assert.deepEqual(await shared(), seeded);
  });

  test("a user's list needs that user's token", async () => {
    const { app } = await startApp();
    const owner = await signedInUser(app);
    const other = await signedInUser(app, {
      ...NEW_USER,
      email: 'other@example.com',
      mobile: '92223333',
    });
    const list = String(owner.id);

    const strangers: Record<string, string>[] = [
      {},
      { authorization: `Bearer ${other.token}` },
      { authorization: 'Basic abc' },
    ];
    for (const headers of strangers) {
      for (const body of [addition(list, '0'), { ACTION: '3', USER_ID: list }]) {
        const reply = await action(app, body, headers);
        assert.equal(reply.statusCode, 401);
        refusal.parse(reply.json);
      }
    }

    const mine = { authorization: `Bearer ${owner.token}` };
    await action(app, addition(list, '0'), mine);
    assert.equal(dataOf(await action(app, { ACTION: '3', USER_ID: list }, mine)).length, 1);
    assert.equal(dataOf(await action(app, { ACTION: '3', USER_ID: '2' })).length, 4);
  });
});
