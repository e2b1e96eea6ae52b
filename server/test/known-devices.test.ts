import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { appWithRecordedWaits, closeApps, NEW_USER, post, signedInUser, startApp } from './helpers';
import { loginReply, refusal } from '@market-prices/protocol/replies';

const LOGIN = 'public/api/customer-login';
const OTHER = { ...NEW_USER, email: 'aisha@example.com', mobile: '97654321' };
const HOUR = 3_600_000;

function setCookies(headers: Record<string, unknown>): string[] {
  const value = headers['set-cookie'];
  return Array.isArray(value) ? value.map(String) : value === undefined ? [] : [String(value)];
}

/** Every attempt after the first waits a minute behind the one before: one is always running. */
const ALWAYS_SLOWED = {
  loginSlowdownPerAccount: {
    freeAttempts: 0,
    windowMs: 15 * 60_000,
    baseDelayMs: 60_000,
    maxDelayMs: 60_000,
    maxWaitMs: 30_000,
  },
};

describe('known devices', () => {
  afterEach(closeApps);

  test('a sign-in makes the device known: a strict HttpOnly cookie only the login is sent, and for a phone the token in the reply', async () => {
    const { app } = await startApp();
    const { device } = await signedInUser(app);
    assert.match(device, /^1001\.\d+\.[\w-]{22}\.[\w-]{43}$/);

    // A page of this site says its Origin: the token stays in the cookie, out of the page's reach.
    const page = await post(
      app,
      LOGIN,
      { email: NEW_USER.email, password: NEW_USER.password },
      { origin: 'http://localhost:80' },
    );
    assert.equal(loginReply.parse(page.json).device_token, undefined);
    const cookie = setCookies(page.headers).find((c) => c.startsWith('device='));
    assert.ok(cookie);
    assert.deepEqual(
      cookie
        .split(';')
        .slice(1)
        .map((part) => part.trim())
        .sort(),
      [
        'HttpOnly',
        `Max-Age=${180 * 24 * 3600}`,
        'Path=/app-project/Orvanta/public/api/customer-login',
        'SameSite=Strict',
      ],
    );
  });

  test('a device passes by the slow-down of its own account only, as signed, until it fails five times', async () => {
    const { app, clock, waits } = await appWithRecordedWaits(ALWAYS_SLOWED);
    const owner = await signedInUser(app);
    const other = await signedInUser(app, OTHER);
    const attempt = (password: string, device?: string, headers: Record<string, string> = {}) =>
      post(app, LOGIN, { email: NEW_USER.email, password, device_token: device }, headers);
    const slowed = async () => {
      clock.now += 20 * 60_000;
      refusal.parse((await attempt('wrong-pass')).json);
      assert.equal((await attempt('wrong-pass')).statusCode, 429);
    };

    await slowed();
    const forged = `${owner.device.slice(0, -1)}${owner.device.endsWith('A') ? 'B' : 'A'}`;
    for (const stranger of [other.device, forged, `2${owner.device}`, 'not-a-token'])
      assert.equal((await attempt(NEW_USER.password, stranger)).statusCode, 429, stranger);
    const waited = waits.length;
    loginReply.parse((await attempt(NEW_USER.password, owner.device)).json);
    loginReply.parse(
      (await attempt(NEW_USER.password, undefined, { cookie: `device=${owner.device}` })).json,
    );
    assert.equal(waits.length, waited);

    // Wrong passwords with it are counted: the sixth within 15 minutes goes the others' way.
    for (let i = 0; i < 5; i++) refusal.parse((await attempt('wrong-pass', owner.device)).json);
    assert.equal((await attempt(NEW_USER.password, owner.device)).statusCode, 429);

    // A token lasts 180 days.
    clock.now += 181 * 24 * HOUR;
    await slowed();
    assert.equal((await attempt(NEW_USER.password, other.device)).statusCode, 429);
  });

  test('in an hour, guesses at one account from 200 addresses are checked at most 100 times', async () => {
    const { app, clock } = await appWithRecordedWaits();
    await signedInUser(app);
    const end = clock.now + HOUR;
    let checked = 0;
    for (let n = 0; clock.now < end; n++) {
      const from = `203.0.${Math.floor((n % 200) / 100)}.${(n % 100) + 1}`;
      const reply = await post(
        app,
        LOGIN,
        { email: NEW_USER.email, password: `guess-${n}` },
        {},
        from,
      );
      if (reply.statusCode === 200) checked++;
      else clock.now += Number(reply.headers['retry-after']) * 1000;
    }
    assert.ok(checked <= 100, `${checked} checked`);
    assert.ok(checked >= 50, `${checked} checked: slowed down, not shut`);
  });
});
