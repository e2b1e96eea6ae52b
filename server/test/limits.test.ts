import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  appWithRecordedWaits,
  closeApps,
  latestCode,
  NEW_USER,
  post,
  signedInUser,
  startApp,
  valueOf,
  type TestDatabase,
} from './helpers';
import { loginReply, refusal, registerReply, success } from '@market-prices/protocol/replies';

const REGISTER = 'public/api/customer-register';
const VERIFY = 'public/api/verify-otp';
const LOGIN = 'public/api/customer-login';
const RESEND = 'public/api/resend-otp';
const ATTACKER = '203.0.113.66';
const OWNER = '198.51.100.7';
const HOUR = 3_600_000;

function wrong(code: string): string {
  return code.slice(0, 5) + String((Number(code.at(-1)) + 1) % 10);
}

function statuses(replies: { statusCode: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { statusCode } of replies) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
  return counts;
}

async function rowsOf(database: TestDatabase, table: string): Promise<number> {
  return Number(await valueOf(database, `SELECT count(*) AS n FROM ${table}`));
}

describe('limits that hold under abuse', () => {
  afterEach(closeApps);

  test('of 200 concurrent wrong passwords from one address only 10 are checked; the 201st, right, is refused there', async () => {
    const { app } = await appWithRecordedWaits({
      loginPerAddress: { limit: 1000, windowMs: 60_000 },
    });
    await signedInUser(app);
    const guesses = Array.from({ length: 200 }, (_, i) =>
      post(app, LOGIN, { email: NEW_USER.email, password: `guess-${i}` }),
    );
    const right = post(app, LOGIN, { email: NEW_USER.email, password: NEW_USER.password });
    const replies = await Promise.all([...guesses, right]);
    assert.deepEqual(statuses(replies), { 200: 10, 429: 191 });
    assert.equal((await right).statusCode, 429);
  });

  test('behind a trusted balancer, each client is counted under the address it forwards', async () => {
    const { app } = await startApp({
      trustedProxies: ['127.0.0.1'],
      rateLimits: { loginPerAddress: { limit: 2, windowMs: 60_000 } },
    });
    const attempt = (client: string) =>
      post(
        app,
        LOGIN,
        { email: NEW_USER.email, password: 'wrong-pass' },
        {
          'x-forwarded-for': client,
        },
      );
    const statuses = [];
    for (const client of [ATTACKER, ATTACKER, ATTACKER, OWNER]) {
      statuses.push((await attempt(client)).statusCode);
    }
    assert.deepEqual(statuses, [200, 200, 429, 200]);
  });

  test('the e-mail address and the mobile number of an account share one count', async () => {
    const { app } = await appWithRecordedWaits();
    await signedInUser(app);
    for (let i = 0; i < 10; i++) {
      const who = i % 2 === 0 ? NEW_USER.email.toUpperCase() : ` ${NEW_USER.mobile} `;
      refusal.parse((await post(app, LOGIN, { email: who, password: 'wrong-pass' })).json);
    }
    const eleventh = await post(app, LOGIN, { email: NEW_USER.mobile, password: 'wrong-pass' });
    assert.equal(eleventh.statusCode, 429);
  });

  test('an attacker cannot lock the owner out: slowed down to a guess a minute, the owner passes by from a device that signed in before', async () => {
    const { app, clock, waits } = await appWithRecordedWaits();
    const { device } = await signedInUser(app);
    const attempt = (from: string, password: string, device_token?: string) =>
      post(app, LOGIN, { email: NEW_USER.email, password, device_token }, {}, from);
    /** An attempt, tried again as often as the reply says when to. */
    const patiently = async (from: string, password: string) => {
      for (;;) {
        const reply = await attempt(from, password);
        if (reply.statusCode !== 429) return reply;
        clock.now += Number(reply.headers['retry-after']) * 1000;
      }
    };

    for (const from of [ATTACKER, '203.0.113.67', '203.0.113.68'])
      for (let i = 0; i < 10; i++) refusal.parse((await patiently(from, 'wrong-pass')).json);
    assert.equal((await attempt(ATTACKER, NEW_USER.password)).statusCode, 429, 'stopped there');
    // The first ten went straight through; then each came later than the one before, up to a
    // minute apart.
    assert.equal(waits.length, 20);
    assert.ok(waits.every((wait) => wait <= 30_000));

    const before = waits.length;
    const elsewhere = await attempt('203.0.113.69', 'wrong-pass');
    assert.equal(elsewhere.statusCode, 429, 'a guess from another address waits its turn');
    loginReply.parse((await attempt(OWNER, NEW_USER.password, device)).json);
    assert.equal(waits.length, before, 'the known device did not wait');
    // From a device it never signed in from, the owner is let in within a minute.
    const started = clock.now;
    loginReply.parse((await patiently('198.51.100.8', NEW_USER.password)).json);
    assert.ok(clock.now - started <= 60_000, `${clock.now - started} ms`);
  });

  test('a burst of guesses at a code gets five checks, and the right code after them is refused', async () => {
    const { app } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const code = await latestCode(app, NEW_USER.email);
    // From many addresses, so only the code's own count applies. The guesses race one another
    // (on PostgreSQL their statements interleave), so which of them are checked varies, but
    // never more than five, each told the tries left after it.
    const replies = await Promise.all(
      Array.from({ length: 19 }, (_, i) =>
        post(app, VERIFY, { email: NEW_USER.email, otp: wrong(code) }, {}, `203.0.113.${i + 1}`),
      ),
    );
    const messages = replies.map(({ json }) => refusal.parse(json).message);
    const left = messages.filter((m) => /^Wrong code\./.test(m)).sort();
    assert.deepEqual(left, [
      'Wrong code. 1 try left.',
      'Wrong code. 2 tries left.',
      'Wrong code. 3 tries left.',
      'Wrong code. 4 tries left.',
    ]);
    assert.equal(messages.filter((m) => /Too many wrong codes/.test(m)).length, 15);
    const right = await post(app, VERIFY, { email: NEW_USER.email, otp: code }, {}, OWNER);
    assert.match(refusal.parse(right.json).message, /Too many wrong codes/);
  });

  test('wrong codes from an attacker do not stop the owner: a resent code has its own count', async () => {
    const { app, clock } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const first = await latestCode(app, NEW_USER.email);
    for (let i = 0; i < 5; i++)
      await post(app, VERIFY, { email: NEW_USER.email, otp: wrong(first) }, {}, ATTACKER);

    clock.now += 10_000;
    success.parse((await post(app, RESEND, { email: NEW_USER.email }, {}, OWNER)).json);
    const fresh = await latestCode(app, NEW_USER.email);
    // A confirmed code signs the owner in.
    loginReply.parse(
      (await post(app, VERIFY, { email: NEW_USER.email, otp: fresh }, {}, OWNER)).json,
    );
  });

  test('guessing codes from one address is throttled there, and resending is limited per address', async () => {
    const { app, clock } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const codes: string[] = [];
    for (let round = 0; round < 2; round++) {
      clock.now += 10_000;
      success.parse((await post(app, RESEND, { email: NEW_USER.email }, {}, ATTACKER)).json);
      const code = await latestCode(app, NEW_USER.email);
      codes.push(code);
      for (let i = 0; i < 5; i++)
        await post(app, VERIFY, { email: NEW_USER.email, otp: wrong(code) }, {}, ATTACKER);
    }
    const guess = await post(app, VERIFY, { email: NEW_USER.email, otp: '000000' }, {}, ATTACKER);
    assert.equal(guess.statusCode, 429, 'ten wrong codes from one address');

    for (let i = 0; i < 3; i++) {
      clock.now += 10_000;
      success.parse((await post(app, RESEND, { email: NEW_USER.email }, {}, ATTACKER)).json);
    }
    clock.now += 10_000;
    const sixth = await post(app, RESEND, { email: NEW_USER.email }, {}, ATTACKER);
    assert.equal(sixth.statusCode, 429, 'a sixth resend within the hour from one address');
    success.parse((await post(app, RESEND, { email: NEW_USER.email }, {}, OWNER)).json);
  });

  test('resending refuses what is no address before it counts anything, and one client mails at most 10 addresses an hour', async () => {
    const { app, clock, database } = await startApp();
    await post(app, REGISTER, NEW_USER, {}, OWNER);
    const kept = await rowsOf(database, 'rate_limits');
    const resend = (email: string, from = ATTACKER) => post(app, RESEND, { email }, {}, from);
    for (const email of [`${'x'.repeat(60_000)}@example.com`, `${'a'.repeat(250)}@b.co`, 'no-at']) {
      const reply = await resend(email);
      assert.equal(reply.statusCode, 200);
      assert.match(refusal.parse(reply.json).message, /valid e-mail/);
    }
    assert.equal(await rowsOf(database, 'rate_limits'), kept);

    const replies = [];
    for (let i = 0; i < 30; i++) replies.push(await resend(`${'v'.repeat(200)}${i}@example.com`));
    assert.deepEqual(statuses(replies), { 200: 10, 429: 20 });
    // Per address mailed: the client's count, then each address's three.
    assert.equal(await rowsOf(database, 'rate_limits'), kept + 1 + 10 * 3);
    const keys = Number(
      await valueOf(
        database,
        "SELECT count(*) AS n FROM rate_limits WHERE length(key) = 22 AND key NOT LIKE '%@%'",
      ),
    );
    assert.equal(keys, kept + 31, 'every key is a digest, never the address');

    clock.now += 10_000;
    success.parse((await resend(NEW_USER.email, OWNER)).json);
  });

  test('registrations are limited per address; a form the app should correct does not count', async () => {
    const { app } = await startApp();
    const user = (n: number) => ({
      ...NEW_USER,
      email: `user${n}@example.com`,
      mobile: `9100000${n}`,
    });
    for (let i = 0; i < 5; i++)
      refusal.parse((await post(app, REGISTER, { ...user(0), email: 'not-an-address' })).json);
    for (let n = 0; n < 10; n++) registerReply.parse((await post(app, REGISTER, user(n))).json);
    const eleventh = await post(app, REGISTER, user(10));
    assert.equal(eleventh.statusCode, 429);
    assert.ok(eleventh.headers['retry-after']);
    registerReply.parse((await post(app, REGISTER, user(10), {}, OWNER)).json);
  });

  test('unconfirmed accounts expire after a day; expired sessions and codes are purged', async () => {
    const { app, clock, database } = await startApp();
    await signedInUser(app, { ...NEW_USER, email: 'kept@example.com', mobile: '92223333' });
    await post(app, REGISTER, NEW_USER);
    assert.equal(await rowsOf(database, 'users'), 2);
    clock.now += 25 * HOUR;
    await app.inject({ method: 'GET', url: '/health' });
    assert.equal(await rowsOf(database, 'users'), 1, 'the unconfirmed one is gone');

    registerReply.parse((await post(app, REGISTER, { ...NEW_USER, name: 'Another Salim' })).json);
    assert.equal(await rowsOf(database, 'users'), 2);

    clock.now += 31 * 24 * HOUR;
    await app.inject({ method: 'GET', url: '/health' });
    assert.equal(await rowsOf(database, 'sessions'), 0);
    assert.equal(await rowsOf(database, 'otp_codes'), 0);
    assert.equal(await rowsOf(database, 'users'), 1, 'the confirmed one stays');
    assert.equal(await rowsOf(database, 'rate_limits'), 0);
  });
});
