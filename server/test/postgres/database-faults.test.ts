// The database going away and coming back under a light load, and a stop while work is under way.
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, describe, test } from 'node:test';

import pg from 'pg';

import {
  action,
  closeApps,
  eventually,
  listening,
  NEW_USER,
  newDatabase,
  openTestStorage,
  settles,
  signedInUser,
  startApp,
  type TestDatabase,
} from '../helpers';
import { BASE_PATH } from '../../src/app';
import { DatabaseUnavailable } from '../../src/storage/sql';
import { openSse } from '../sse-reader';

/**
 * Stands between the app and PostgreSQL. `stop` does to the app what a stopped server does: its
 * sessions are ended by the server ("terminating connection due to administrator command") and
 * new connections are refused; `start` lets them through again.
 */
async function databaseSwitch(database: TestDatabase) {
  const real = new URL(database.url ?? '');
  const sockets = new Set<net.Socket>();
  let up = true;
  const proxy = net.createServer((client) => {
    if (!up) {
      client.destroy();
      return;
    }
    const server = net.connect(Number(real.port), real.hostname);
    for (const [from, to] of [
      [client, server],
      [server, client],
    ] as const) {
      sockets.add(from);
      from.pipe(to);
      from.on('error', () => to.destroy());
      from.on('close', () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  assert.ok(address && typeof address === 'object');
  const through = new URL(real);
  through.host = `127.0.0.1:${address.port}`;
  const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await admin.connect();
  return {
    database: { ...database, url: through.toString() },
    async stop() {
      up = false;
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
        [real.pathname.slice(1)],
      );
      for (const socket of sockets) socket.destroy();
    },
    start() {
      up = true;
    },
    async close() {
      await admin.end();
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => proxy.close(resolve));
    },
  };
}

describe('database faults', () => {
  afterEach(closeApps);

  test('the database stopped and started again: 503s meanwhile, no crash, normal answers after', async () => {
    const database = await newDatabase();
    const db = await databaseSwitch(database);
    try {
      // A real ticker too: it loses the market's lock with the database and takes it again.
      const { app } = await startApp({
        database: db.database,
        live: { tickMs: 200, lockRetryMs: 100 },
      });
      const origin = await listening(app);
      const statuses: number[] = [];
      let load = true;
      const requests = (async () => {
        while (load) {
          const [news, health] = await Promise.all([
            action(app, { ACTION: '1' }),
            app.inject({ method: 'GET', url: '/health' }),
          ]);
          statuses.push(news.statusCode, health.statusCode);
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      })();
      const seen = () => statuses.splice(0);

      await eventually(() => statuses.length >= 10, 5000, 'answers before the stop');
      assert.deepEqual(new Set(seen()), new Set([200]));
      await db.stop();
      await eventually(() => statuses.filter((s) => s === 503).length >= 10, 5000, '503s');
      const meanwhile = await (async () => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        return seen();
      })();
      assert.ok(
        meanwhile.every((s) => s === 503 || s === 200),
        `only 503s: ${meanwhile}`,
      );
      assert.ok(meanwhile.includes(503));
      const down = await app.inject({ method: 'GET', url: '/health' });
      assert.equal(down.statusCode, 503);
      assert.ok(Number(down.headers['retry-after']) > 0);
      assert.match(down.body, /database is not answering/);

      db.start();
      await eventually(
        () => {
          const recent = statuses.slice(-10);
          return recent.length === 10 && recent.every((s) => s === 200);
        },
        15_000,
        'normal answers after the start',
      );
      load = false;
      await requests;

      // The market ticks again: a stream sees changes after its first quotes.
      const stream = await openSse(`${origin}/live/quotes`);
      await stream.waitFor((m) => m.kind === 'event', 44);
      stream.close();
    } finally {
      await db.close();
    }
  });

  test('an instance cut off while a session ended asks, once back, and ends its stream', async () => {
    const database = await newDatabase();
    const db = await databaseSwitch(database);
    try {
      const { app: a } = await startApp({ database });
      const { app: b } = await startApp({ database: db.database });
      const { token } = await signedInUser(a);
      const stream = await openSse(`${await listening(b)}/live/quotes`, {
        authorization: `Bearer ${token}`,
      });
      await stream.waitFor((m) => m.kind === 'event', 43);
      await db.stop();
      // The stop ends A's connections too: it answers once its pool has new ones.
      await eventually(
        async () =>
          (
            await a.inject({
              method: 'POST',
              url: `${BASE_PATH}/public/api/customer-logout`,
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              payload: '{}',
            })
          ).statusCode === 200,
        5000,
        'the logout on A',
      );
      db.start();
      // B's channel tries to connect again at most 3 s apart.
      await settles(stream.ended, 10_000, 'the stream on B ends once B is back');
    } finally {
      await db.close();
    }
  });

  test('a catch-up that fails is tried again; once the channel listens again the pool answers it at once', async () => {
    const database = await newDatabase();
    const db = await databaseSwitch(database);
    const storage = await openTestStorage(db.database);
    try {
      const outcomes: string[] = [];
      let refuseNext = true;
      const channel = storage.channel(
        'catch_up_test',
        () => undefined,
        () => undefined,
      );
      channel.onGap(async () => {
        if (refuseNext) {
          refuseNext = false;
          outcomes.push('refused');
          throw new Error('refused by the test');
        }
        try {
          await storage.get('SELECT 1');
          outcomes.push('answered');
        } catch (error) {
          outcomes.push(error instanceof DatabaseUnavailable ? 'unavailable' : String(error));
          throw error;
        }
      });
      // Its first LISTEN is a gap too: nothing sent before it was heard.
      await eventually(() => outcomes.length >= 2, 5000, 'the refused catch-up tried again');
      assert.deepEqual(outcomes, ['refused', 'answered']);

      await db.stop();
      await assert.rejects(storage.get('SELECT 1'), DatabaseUnavailable);
      db.start();
      await eventually(() => outcomes.length >= 3, 10_000, 'a catch-up once the channel is back');
      assert.deepEqual(outcomes, ['refused', 'answered', 'answered']);
    } finally {
      await storage.close();
      await db.close();
    }
  });

  test('a stop lets the requests under way finish, ends the streams and closes its connections', async () => {
    const database = await newDatabase();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { app } = await startApp({
      database,
      // The slowed-down second login waits here until the stop has begun.
      sleep: () => held,
      rateLimits: {
        loginSlowdownPerAccount: {
          freeAttempts: 1,
          windowMs: 60_000,
          baseDelayMs: 1,
          maxDelayMs: 1,
          maxWaitMs: 1000,
        },
      },
    });
    const origin = await listening(app);
    await signedInUser(app);
    const stream = await openSse(`${origin}/live/quotes`);
    await stream.waitFor((m) => m.kind === 'event', 43);
    // Over a connection of its own, as a client's would be: a stop waits for those to finish.
    const login = fetch(`${origin}${BASE_PATH}/public/api/customer-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: NEW_USER.email, password: NEW_USER.password }),
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closed = app.close();
    await stream.ended;
    release();
    assert.equal((await login).status, 200);
    await closed;
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    const open = await admin.query<{ n: string }>(
      'SELECT count(*) AS n FROM pg_stat_activity WHERE datname = $1',
      [new URL(database.url ?? '').pathname.slice(1)],
    );
    await admin.end();
    assert.equal(Number(open.rows[0]?.n), 0);
  });

  test('a storage closed while its listening and holding connections are still opening closes', async () => {
    const database = await newDatabase();
    for (let round = 0; round < 5; round += 1) {
      const storage = await openTestStorage(database);
      storage.channel(
        'market_quotes',
        () => undefined,
        () => undefined,
      );
      storage
        .leadership('market ticker', { retryMs: 50, onError: () => undefined })
        .follow(() => () => undefined);
      await new Promise((resolve) => setTimeout(resolve, round * 3));
      await storage.close();
    }
  });
});
