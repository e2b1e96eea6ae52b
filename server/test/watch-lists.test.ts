import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { migrationTexts } from '../src/storage/migrations';
import { MAX_LISTS } from '../src/watch-lists';
import {
  action,
  closeApps,
  dataOf,
  NEW_USER,
  signedInUser,
  openTestStorage,
  schemaBackTo,
  startApp,
  type Reply,
} from './helpers';
import { refusal, success, watchListEntry } from '@market-prices/protocol/replies';

const listRecord = z.strictObject({
  id: z.string().regex(/^\d+$/),
  name: z.string(),
  item_count: z.number().int().min(0),
});

type User = { app: FastifyInstance; id: string; headers: Record<string, string> };

async function user(app: FastifyInstance, who = NEW_USER): Promise<User> {
  const { token, id } = await signedInUser(app, who);
  return { app, id: String(id), headers: { authorization: `Bearer ${token}` } };
}

const OTHER = { ...NEW_USER, email: 'other@example.com', mobile: '92223333' };

function call(u: User, ACTION: string, members: Record<string, unknown> = {}): Promise<Reply> {
  return action(u.app, { ACTION, USER_ID: u.id, ...members }, u.headers);
}

const addMembers = (productId: number, ITEMORDER: '0' | '1') => ({
  PRODUCT_ID: productId,
  PRODUCT_NAME: 'x',
  CAT_ID: '1',
  CURRENCY: 'USD',
  UNIT: 'oz',
  COUNTRIES_ID: 1,
  CITIES_ID: '1',
  ITEMORDER,
});

/** Action "50": into the first list, or into a named one with LIST_ID. */
function pin(u: User, productId: number, ITEMORDER: '0' | '1' = '0', LIST_ID?: string) {
  return call(u, '50', { ...addMembers(productId, ITEMORDER), ...(LIST_ID ? { LIST_ID } : {}) });
}

async function lists(u: User): Promise<[string, string, number][]> {
  return z
    .array(listRecord)
    .parse(dataOf(await call(u, '4')))
    .map((l) => [l.id, l.name, l.item_count]);
}

/** A list's entries as "name/order" texts, in the list's order. */
async function entries(u: User, listId: string): Promise<string[]> {
  const reply = listId === '0' ? await call(u, '3') : await call(u, '5', { LIST_ID: listId });
  return z
    .array(watchListEntry)
    .parse(dataOf(reply))
    .map((e) => `${e.name}/${e.item_order}`);
}

async function created(u: User, name: string): Promise<string> {
  const reply = await call(u, '53', { LIST_NAME: name });
  assert.equal(reply.statusCode, 200, reply.body);
  const made = z.array(listRecord).length(1).parse(dataOf(reply))[0];
  assert.ok(made);
  return made.id;
}

function ok(reply: Reply) {
  assert.equal(reply.statusCode, 200, reply.body);
  success.extend({ data: z.array(z.unknown()) }).parse(reply.json);
}

// Seeded in the catalogue's order: Gold 1, Silver 2, Copper 3, Brent Crude 9.
const GOLD = 1;
const SILVER = 2;
const COPPER = 3;
const BRENT = 9;

describe('several watch lists', () => {
  afterEach(closeApps);

  test('create, move in, reorder, unpin, rename, remove and delete, each kept', async () => {
    const { app } = await startApp();
    const u = await user(app);
    assert.deepEqual(await lists(u), [['0', '', 0]]);
    for (const id of [GOLD, SILVER, COPPER, BRENT]) await pin(u, id);
    await pin(u, GOLD, '1');

    const energy = await created(u, '  Energy   and oil ');
    assert.deepEqual(await lists(u), [
      ['0', '', 5],
      [energy, 'Energy and oil', 0],
    ]);

    ok(
      await call(u, '56', { LIST_ID: '0', PRODUCT_ID: BRENT, ITEMORDER: '0', TO_LIST_ID: energy }),
    );
    assert.deepEqual(await entries(u, '0'), ['Gold/0', 'Silver/0', 'Copper/0', 'Gold/1']);
    assert.deepEqual(await entries(u, energy), ['Brent Crude/0']);

    // The pinned entries in a new order; the saved one keeps its place after them.
    ok(await call(u, '52', { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: [COPPER, GOLD] }));
    assert.deepEqual(await entries(u, '0'), ['Copper/0', 'Gold/0', 'Silver/0', 'Gold/1']);
    // A product added later goes last.
    await pin(u, BRENT);
    assert.deepEqual((await entries(u, '0')).at(-1), 'Brent Crude/0');

    // Unpinned: from pinned to saved in the same list; saved twice stays once.
    ok(
      await call(u, '56', {
        LIST_ID: '0',
        PRODUCT_ID: GOLD,
        ITEMORDER: '0',
        TO_LIST_ID: '0',
        TO_ITEMORDER: '1',
      }),
    );
    assert.deepEqual(await entries(u, '0'), ['Copper/0', 'Silver/0', 'Gold/1', 'Brent Crude/0']);

    ok(await call(u, '51', { LIST_ID: '0', PRODUCT_ID: SILVER, ITEMORDER: '0' }));
    // Taking away what is not there changes nothing and is no failure.
    ok(await call(u, '51', { LIST_ID: '0', PRODUCT_ID: SILVER, ITEMORDER: '0' }));
    assert.deepEqual(await entries(u, '0'), ['Copper/0', 'Gold/1', 'Brent Crude/0']);

    const renamed = await call(u, '54', { LIST_ID: energy, LIST_NAME: 'Oil' });
    assert.deepEqual(dataOf(renamed), [{ id: energy, name: 'Oil', item_count: 1 }]);

    ok(await call(u, '55', { LIST_ID: energy }));
    assert.deepEqual(await lists(u), [['0', '', 3]]);
    assert.equal((await call(u, '5', { LIST_ID: energy })).statusCode, 404);
  });

  test('action "50" with LIST_ID adds to that named list, last, and once', async () => {
    const { app } = await startApp();
    const u = await user(app);
    await pin(u, GOLD);
    const metals = await created(u, 'Metals');
    for (const [id, order] of [
      [SILVER, '0'],
      [COPPER, '1'],
      [GOLD, '0'],
      [SILVER, '0'],
    ] as const) {
      ok(await pin(u, id, order, metals));
    }
    assert.deepEqual(await entries(u, metals), ['Silver/0', 'Copper/1', 'Gold/0']);
    assert.deepEqual(await entries(u, '0'), ['Gold/0']);
    ok(await pin(u, BRENT, '1', '0'));
    assert.deepEqual(await entries(u, '0'), ['Gold/0', 'Brent Crude/1']);
    for (const listId of ['999', 'first']) {
      const reply = await pin(u, BRENT, '0', listId);
      assert.equal(reply.statusCode, listId === '999' ? 404 : 400, reply.body);
      refusal.parse(reply.json);
    }
  });

  test("a user's lists are theirs alone: 401 with another's USER_ID, 404 for another's list", async () => {
    const { app } = await startApp();
    const owner = await user(app);
    const other = await user(app, OTHER);
    await pin(owner, GOLD);
    const theirs = await created(owner, 'Metals');

    const asOther = (ACTION: string, members: Record<string, unknown>) =>
      action(app, { ACTION, USER_ID: owner.id, ...members }, other.headers);
    const asNobody = (ACTION: string, members: Record<string, unknown>) =>
      action(app, { ACTION, USER_ID: owner.id, ...members });
    const requests: [string, Record<string, unknown>][] = [
      ['4', {}],
      ['50', { ...addMembers(SILVER, '0'), LIST_ID: theirs }],
      ['5', { LIST_ID: theirs }],
      ['51', { LIST_ID: '0', PRODUCT_ID: GOLD, ITEMORDER: '0' }],
      ['52', { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: [GOLD] }],
      ['53', { LIST_NAME: 'Mine now' }],
      ['54', { LIST_ID: theirs, LIST_NAME: 'Mine now' }],
      ['55', { LIST_ID: theirs }],
      ['56', { LIST_ID: '0', PRODUCT_ID: GOLD, ITEMORDER: '0', TO_LIST_ID: theirs }],
    ];
    for (const [code, members] of requests) {
      for (const send of [asOther, asNobody]) {
        const reply = await send(code, members);
        assert.equal(reply.statusCode, 401, `action ${code}: ${reply.body}`);
        refusal.parse(reply.json);
      }
      // The other user's own USER_ID with the owner's list: no such list of theirs.
      if ('LIST_ID' in members && members.LIST_ID !== '0') {
        const reply = await call(other, code, members);
        assert.equal(reply.statusCode, 404, `action ${code} on another's list: ${reply.body}`);
      }
    }
    const moveIn = await call(other, '56', {
      LIST_ID: '0',
      PRODUCT_ID: GOLD,
      ITEMORDER: '0',
      TO_LIST_ID: theirs,
    });
    assert.equal(moveIn.statusCode, 404);
    assert.deepEqual(await lists(owner), [
      ['0', '', 1],
      [theirs, 'Metals', 0],
    ]);
    assert.deepEqual(await lists(other), [['0', '', 0]]);
  });

  test('the shared guest list can be read but not edited', async () => {
    const { app } = await startApp();
    const guest: User = { app, id: '2', headers: {} };
    const seeded = ['Gold/0', 'Silver/0', 'Copper/1', 'Aluminium/1'];
    assert.deepEqual(await lists(guest), [['0', '', 4]]);
    assert.deepEqual(await entries(guest, '0'), seeded);
    assert.deepEqual(
      await call(guest, '5', { LIST_ID: '0' })
        .then(dataOf)
        .then((d) => d.length),
      4,
    );
    assert.equal((await pin(guest, BRENT)).statusCode, 403, 'action 50');
    const named = await pin(guest, SILVER, '0', '1');
    assert.equal(named.statusCode, 403, named.body);
    for (const [code, members] of [
      ['51', { LIST_ID: '0', PRODUCT_ID: GOLD, ITEMORDER: '0' }],
      ['52', { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: [GOLD] }],
      ['53', { LIST_NAME: 'Everybody' }],
    ] as const) {
      const reply = await call(guest, code, members);
      assert.equal(reply.statusCode, 403, `action ${code}`);
    }
    assert.deepEqual(await entries(guest, '0'), seeded);
  });

  test('a database from when anyone could add to the shared list gets its seeded entries back', async () => {
    const seeded = await startApp();
    await seeded.app.close();
    const db = await openTestStorage(seeded.database);
    const before = migrationTexts(db.engine).findIndex((m) =>
      m.includes('DELETE FROM watch_list WHERE user_id = 2'),
    );
    await db.run('DELETE FROM watch_list WHERE user_id = 2');
    await db.run(
      `INSERT INTO watch_list (user_id, list_id, product_id, item_order, position, created_at)
       VALUES (2, 0, ?, 0, 1, 0)`,
      [BRENT],
    );
    await schemaBackTo(db, before);
    await db.close();

    const again = await startApp({ database: seeded.database, clock: seeded.clock });
    const guest: User = { app: again.app, id: '2', headers: {} };
    assert.deepEqual(await entries(guest, '0'), ['Gold/0', 'Silver/0', 'Copper/1', 'Aluminium/1']);
  });

  test('malformed or impossible edits are refused with a reason and change nothing', async () => {
    const { app } = await startApp();
    const u = await user(app);
    await pin(u, GOLD);
    const metals = await created(u, 'Metals');
    const move = { LIST_ID: '0', PRODUCT_ID: GOLD, ITEMORDER: '0', TO_LIST_ID: metals };
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['lists without USER_ID', '4', { USER_ID: undefined }, 400],
      ['entries without LIST_ID', '5', {}, 400],
      ['numeric LIST_ID', '5', { LIST_ID: 0 }, 400],
      ['LIST_ID of letters', '5', { LIST_ID: 'first' }, 400],
      ['list that does not exist', '5', { LIST_ID: '999' }, 404],
      ['remove without ITEMORDER', '51', { LIST_ID: '0', PRODUCT_ID: GOLD }, 400],
      ['remove with ITEMORDER "2"', '51', { LIST_ID: '0', PRODUCT_ID: GOLD, ITEMORDER: '2' }, 400],
      [
        'remove with PRODUCT_ID object',
        '51',
        { LIST_ID: '0', PRODUCT_ID: {}, ITEMORDER: '0' },
        400,
      ],
      ['reorder without ids', '52', { LIST_ID: '0', ITEMORDER: '0' }, 400],
      ['reorder with a text', '52', { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: '1,2' }, 400],
      ['reorder naming twice', '52', { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: [1, 1] }, 400],
      [
        'reorder naming too many',
        '52',
        { LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: Array.from({ length: 1001 }, (_, i) => i) },
        400,
      ],
      ['create without a name', '53', {}, 400],
      ['create with a blank name', '53', { LIST_NAME: '   ' }, 400],
      ['create with a numeric name', '53', { LIST_NAME: 7 }, 400],
      ['create with a long name', '53', { LIST_NAME: 'x'.repeat(41) }, 400],
      ['create with a control character', '53', { LIST_NAME: 'a\u0007b' }, 400],
      ['create with a bidi override', '53', { LIST_NAME: '\u202Eslatem' }, 400],
      ['create with zero-width characters only', '53', { LIST_NAME: '\u200B\u200D\u200B' }, 400],
      ['create with a combining mark only', '53', { LIST_NAME: '\u0301' }, 400],
      ['rename with a bidi isolate', '54', { LIST_ID: metals, LIST_NAME: 'Met\u2067als' }, 400],
      ['create a name taken, in another case', '53', { LIST_NAME: 'METALS' }, 409],
      ['rename the first list', '54', { LIST_ID: '0', LIST_NAME: 'Main' }, 400],
      [
        'rename to its own name in another case',
        '54',
        { LIST_ID: metals, LIST_NAME: 'metals ' },
        200,
      ],
      ['delete the first list', '55', { LIST_ID: '0' }, 400],
      ['delete a list that does not exist', '55', { LIST_ID: '999' }, 404],
      ['move without TO_LIST_ID', '56', { ...move, TO_LIST_ID: undefined }, 400],
      ['move with TO_ITEMORDER "x"', '56', { ...move, TO_ITEMORDER: 'x' }, 400],
      ['move into no list', '56', { ...move, TO_LIST_ID: '999' }, 404],
      ['move what is not there', '56', { ...move, PRODUCT_ID: SILVER }, 404],
    ];
    for (const [what, code, members, status] of cases) {
      const reply = await call(u, code, members);
      assert.equal(reply.statusCode, status, `${what}: ${reply.body}`);
      if (status !== 200) refusal.parse(reply.json);
    }
    assert.deepEqual(await lists(u), [
      ['0', '', 1],
      [metals, 'metals', 0],
    ]);
    assert.deepEqual(await entries(u, '0'), ['Gold/0']);
  });

  test(`at most ${MAX_LISTS} named lists`, async () => {
    const { app } = await startApp();
    const u = await user(app);
    for (let n = 1; n <= MAX_LISTS; n++) await created(u, `List ${n}`);
    const reply = await call(u, '53', { LIST_NAME: 'One more' });
    assert.equal(reply.statusCode, 409);
    assert.match(refusal.parse(reply.json).message, /at most 20/);
  });

  test('a database from before the lists keeps every entry in its order, in the first list', async () => {
    const seeded = await startApp();
    const u = await user(seeded.app);
    await seeded.app.close();

    // Back to the schema before the lists (and the steps after them): the old table, filled in an
    // order of its own.
    const db = await openTestStorage(seeded.database);
    const steps = migrationTexts(db.engine);
    const before = steps.findIndex((m) => m.includes('CREATE TABLE watch_lists'));
    const first = steps[0] ?? '';
    await db.exec(
      'DROP TABLE watch_list; DROP TABLE watch_lists; DROP TABLE outbox; DROP TABLE alert_firings; DROP TABLE alerts;',
    );
    await db.exec(first.slice(first.indexOf('CREATE TABLE watch_list')));
    for (const [id, product, order] of [
      [5, COPPER, 0],
      [7, GOLD, 1],
      [9, SILVER, 0],
    ]) {
      await db.run(
        'INSERT INTO watch_list (id, user_id, product_id, item_order, created_at) VALUES (?, ?, ?, ?, 0)',
        [id ?? 0, Number(u.id), product ?? 0, order ?? 0],
      );
    }
    await schemaBackTo(db, before);
    await db.close();

    const again = await startApp({ database: seeded.database, clock: seeded.clock });
    const later: User = { ...u, app: again.app };
    assert.deepEqual(await entries(later, '0'), ['Copper/0', 'Gold/1', 'Silver/0']);
    await pin(later, BRENT);
    assert.deepEqual((await entries(later, '0')).at(-1), 'Brent Crude/0');
  });
});
