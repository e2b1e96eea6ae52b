import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { MAX_ALERTS_PER_USER } from '@market-prices/protocol/alerts';
import { closeApps, dataOf, NEW_USER, post, signedInUser, startApp } from './helpers';
import { alertRecord } from '@market-prices/protocol/replies';

const OTHER_USER = {
  ...NEW_USER,
  name: 'Aisha Al Balushi',
  mobile: '97654321',
  email: 'aisha@example.com',
};

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function listOf(app: FastifyInstance, token: string) {
  const reply = await post(app, 'public/api/alerts', {}, bearer(token));
  assert.equal(reply.statusCode, 200);
  return z.array(alertRecord).parse(dataOf(reply));
}

async function save(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return post(app, 'public/api/alert-save', body, bearer(token));
}

describe('price alert endpoints', () => {
  afterEach(closeApps);

  test('a user sets, edits, turns off and deletes alerts, and sees only their own', async () => {
    const { app } = await startApp();
    const owner = await signedInUser(app);
    const other = await signedInUser(app, OTHER_USER);

    const set = await save(app, owner.token, { product_id: 1, kind: 'above', value: '2400.5' });
    assert.equal(set.statusCode, 200);
    const [created] = z.array(alertRecord).parse(dataOf(set));
    assert.ok(created);
    assert.deepEqual(
      { ...created, id: 0 },
      {
        id: 0,
        product_id: 1,
        product_name: 'Gold',
        currency: 'USD',
        kind: 'above',
        value: '2400.50',
        state: 'on',
        fired_at: null,
        fired_price: null,
      },
    );
    await save(app, owner.token, { product_id: 2, kind: 'move', value: 5 });
    assert.equal((await listOf(app, owner.token)).length, 2);
    assert.deepEqual(await listOf(app, other.token), []);

    // Another user's alert is not there for them: neither to edit nor to delete.
    const foreign = { id: created.id, product_id: 1, kind: 'below', value: '1' };
    assert.equal((await save(app, other.token, foreign)).statusCode, 404);
    const foreignDelete = await post(
      app,
      'public/api/alert-delete',
      { id: created.id },
      bearer(other.token),
    );
    assert.equal(foreignDelete.statusCode, 404);

    const edited = await save(app, owner.token, { ...foreign, on: false });
    assert.equal(edited.statusCode, 200);
    assert.deepEqual(
      (await listOf(app, owner.token)).map((a) => [a.kind, a.value, a.state]),
      [
        ['below', '1.00', 'off'],
        ['move', '5.00', 'on'],
      ],
    );

    const deleted = await post(
      app,
      'public/api/alert-delete',
      { id: created.id },
      bearer(owner.token),
    );
    assert.equal(deleted.statusCode, 200);
    assert.deepEqual(
      (await listOf(app, owner.token)).map((a) => a.product_id),
      [2],
    );
  });

  test('only a signed-in user, by token or by the cookie from this site, reaches the alerts', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    assert.equal((await post(app, 'public/api/alerts', {})).statusCode, 401);
    assert.equal(
      (await post(app, 'public/api/alerts', {}, bearer('x'.repeat(43)))).statusCode,
      401,
    );
    const cookie = `session=${token}`;
    const ownSite = await post(
      app,
      'public/api/alerts',
      {},
      { cookie, origin: 'http://localhost:80' },
    );
    assert.equal(ownSite.statusCode, 200);
    const elsewhere = await post(
      app,
      'public/api/alerts',
      {},
      { cookie, origin: 'https://evil.example' },
    );
    assert.equal(elsewhere.statusCode, 403);
  });

  test('malformed requests are refused with a reason', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const valid = { product_id: 1, kind: 'above', value: '10' };
    const cases: [string, string, unknown, RegExp][] = [
      ['alert-save', 'not an object', [valid], /JSON object/],
      ['alert-save', 'no product', { kind: 'above', value: '1' }, /product_id is missing/],
      ['alert-save', 'an unknown kind', { ...valid, kind: 'sideways' }, /kind must be/],
      ['alert-save', 'a value of zero', { ...valid, value: '0' }, /value must be a number above 0/],
      ['alert-save', 'a negative value', { ...valid, value: -5 }, /value must be/],
      ['alert-save', 'three decimals', { ...valid, value: '1.234' }, /value must be/],
      ['alert-save', 'a value in words', { ...valid, value: 'ten' }, /value must be/],
      ['alert-save', 'a value in exponent form', { ...valid, value: 1e21 }, /value must be/],
      ['alert-save', 'no value', { product_id: 1, kind: 'above' }, /value is missing/],
      [
        'alert-save',
        'a share beyond 1000 %',
        { ...valid, kind: 'move', value: 1000.01 },
        /too large/,
      ],
      ['alert-save', 'on as a text', { ...valid, on: 'yes' }, /on must be true or false/],
      ['alert-save', 'a shown price in words', { ...valid, armed_at: 'ten' }, /armed_at must be/],
      ['alert-save', 'an id in words', { ...valid, id: 'first' }, /id must be/],
      [
        'alert-save',
        'a product that does not exist',
        { ...valid, product_id: 999 },
        /no product 999/,
      ],
      ['alert-delete', 'no id', {}, /id is missing/],
      ['alerts-seen', 'ids that are no list', { ids: 5 }, /ids must be a list/],
      [
        'alerts-seen',
        'too many ids',
        { ids: Array.from({ length: 101 }, (_, i) => i) },
        /more than 100/,
      ],
    ];
    for (const [endpoint, what, body, message] of cases) {
      const reply = await post(app, `public/api/${endpoint}`, body, bearer(token));
      assert.equal(reply.statusCode, 400, what);
      assert.match(z.object({ message: z.string() }).parse(reply.json).message, message, what);
    }
    assert.deepEqual(await listOf(app, token), []);
  });

  test('a user keeps a bounded number of alerts, and their changes are rate limited', async () => {
    const { app } = await startApp({
      alertWrites: { limit: MAX_ALERTS_PER_USER + 1, windowMs: 60_000 },
    });
    const { token } = await signedInUser(app);
    for (let i = 1; i <= MAX_ALERTS_PER_USER; i++) {
      assert.equal(
        (await save(app, token, { product_id: 1, kind: 'above', value: i })).statusCode,
        200,
      );
    }
    const refused = await save(app, token, { product_id: 1, kind: 'above', value: 999 });
    assert.equal(refused.statusCode, 200);
    assert.deepEqual(refused.json, {
      status: false,
      message: `You have ${MAX_ALERTS_PER_USER} alerts already. Delete one to set another.`,
    });
    const throttled = await save(app, token, { product_id: 1, kind: 'above', value: 998 });
    assert.equal(throttled.statusCode, 429);
    assert.ok(Number(throttled.headers['retry-after']) > 0);
  });
});
