// Two instances over one PostgreSQL database behave as one server.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { z } from 'zod';

import {
  action,
  closeApps,
  dataOf,
  eventually,
  handTicks,
  latestCode,
  listening,
  NEW_USER,
  newDatabase,
  post,
  signedInUser,
  startApp,
  testClock,
  valueOf,
  type StartOptions,
} from '../helpers';
import {
  loginReply,
  productItem,
  registerReply,
  watchListEntry,
} from '@market-prices/protocol/replies';
import { openSse, type SseMessage } from '../sse-reader';

const LOGIN = 'public/api/customer-login';
const isQuote = (m: SseMessage) => m.kind === 'event' && m.event === 'quote';

/** Two apps on one new database, with one clock. */
async function twoInstances(options: StartOptions = {}) {
  const database = await newDatabase();
  const clock = testClock();
  const a = await startApp({ ...options, database, clock });
  const b = await startApp({ ...options, database, clock });
  return { a: a.app, b: b.app, database, clock };
}

describe('several instances over one database', () => {
  afterEach(closeApps);

  test('register on one, confirm the code on the other with its sign-up token, log in on the first; either takes the session token', async () => {
    const { a, b } = await twoInstances();
    const { signup_token } = registerReply.parse(
      (await post(a, 'public/api/customer-register', NEW_USER)).json,
    );
    const code = await latestCode(b, NEW_USER.email);
    const confirmed = loginReply.parse(
      (await post(b, 'public/api/verify-otp', { email: NEW_USER.email, otp: code, signup_token }))
        .json,
    );
    const login = loginReply.parse(
      (await post(a, LOGIN, { email: NEW_USER.email, password: NEW_USER.password })).json,
    );
    const own = { ACTION: '3', USER_ID: String(login.user.id) };
    for (const [app, token] of [
      [a, confirmed.token],
      [b, login.token],
    ] as const) {
      const reply = await action(app, own, { authorization: `Bearer ${token}` });
      assert.equal(reply.statusCode, 200, reply.body);
    }
    await post(b, 'public/api/customer-logout', {}, { authorization: `Bearer ${login.token}` });
    const revoked = await action(a, own, { authorization: `Bearer ${login.token}` });
    assert.equal(revoked.statusCode, 401);
  });

  test('a limit counts the attempts made on every instance', async () => {
    const { a, b } = await twoInstances({
      rateLimits: { loginPerAddress: { limit: 4, windowMs: 60_000 } },
    });
    const attempt = (app: typeof a) =>
      post(app, LOGIN, { email: NEW_USER.email, password: 'not-it' });
    const statuses = [];
    for (const app of [a, b, a, b, a, b]) statuses.push((await attempt(app)).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
  });

  test('a watch-list entry added on one instance is listed by the other', async () => {
    const { a, b } = await twoInstances();
    const user = await signedInUser(a);
    const mine = { authorization: `Bearer ${user.token}` };
    await action(
      a,
      {
        ACTION: '50',
        PRODUCT_ID: 5,
        PRODUCT_NAME: 'Product',
        CAT_ID: '1',
        USER_ID: String(user.id),
        CURRENCY: 'USD',
        UNIT: 'ton',
        COUNTRIES_ID: 1,
        CITIES_ID: '1',
        ITEMORDER: '0',
      },
      mine,
    );
    const entries = z
      .array(watchListEntry)
      .parse(dataOf(await action(b, { ACTION: '3', USER_ID: String(user.id) }, mine)));
    assert.deepEqual(
      entries.map((e) => [e.id, e.item_order]),
      [[5, '0']],
    );
  });

  test('one instance ticks; when it stops, the other takes the market over', async () => {
    const database = await newDatabase();
    const clock = testClock();
    const ticks = [handTicks(), handTicks()];
    const live = (i: number) => ({ tickMs: 1000, tickSource: ticks[i]?.source, lockRetryMs: 50 });
    const apps = [
      await startApp({ database, clock, live: live(0) }),
      await startApp({ database, clock, live: live(1) }),
    ];
    await Promise.all(apps.map((started) => started.app.ready()));
    const ticking = () => ticks.map((t) => t.ticking);
    await eventually(() => ticking().includes(true), 5000, 'an instance ticks');
    // Both had their chance to take the lock meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(ticking().filter(Boolean).length, 1, 'exactly one instance ticks');
    const holder = ticking().indexOf(true);
    await apps[holder]?.app.close();
    await eventually(() => ticks[1 - holder]?.ticking === true, 10_000, 'the other takes over');

    const seq = () => valueOf(database, 'SELECT MAX(seq) AS seq FROM latest_quotes');
    const before = Number(await seq());
    await ticks[1 - holder]?.tick(clock);
    assert.ok(Number(await seq()) > before, 'the new holder moves the market');
  });

  test("the holder's ticks reach the stream readers of the other instance, as its board has them", async () => {
    const database = await newDatabase();
    const clock = testClock();
    const ticks = [handTicks(), handTicks()];
    const live = (i: number) => ({ tickMs: 1000, tickSource: ticks[i]?.source, lockRetryMs: 50 });
    const apps = [
      await startApp({ database, clock, live: live(0) }),
      await startApp({ database, clock, live: live(1) }),
    ];
    await Promise.all(apps.map((started) => started.app.ready()));
    await eventually(() => ticks.some((t) => t.ticking), 5000, 'an instance ticks');
    const holder = ticks.findIndex((t) => t.ticking);
    const other = apps[1 - holder];
    assert.ok(other);
    const stream = await openSse(`${await listening(other.app)}/live/quotes`);
    await stream.waitFor(isQuote, 43);

    await ticks[holder]?.tick(clock);
    const products = z.array(productItem).parse(dataOf(await action(other.app, { ACTION: '10' })));
    const traded = products.filter((p) => p.latest_data[0]?.date_time === '2025-03-03 10:00:01');
    assert.ok(traded.length > 10, `${traded.length} products traded`);
    const pushed = await stream.waitFor(isQuote, 43 + traded.length);
    const latest = new Map(
      pushed.slice(43).map((m) => {
        const quote: unknown = m.kind === 'event' ? JSON.parse(m.data) : undefined;
        return [z.object({ id: z.number() }).parse(quote).id, quote];
      }),
    );
    assert.deepEqual(latest, new Map(traded.map((p) => [p.id, { id: p.id, ...p.latest_data[0] }])));
    stream.close();
  });
});
