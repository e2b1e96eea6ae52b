import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { closeApps, latestCode, NEW_USER, post, signedInUser, startApp } from './helpers';
import {
  loginReply,
  outbox,
  refusal,
  registerReply,
  success,
} from '@market-prices/protocol/replies';

const REGISTER = 'public/api/customer-register';
const VERIFY = 'public/api/verify-otp';
const LOGIN = 'public/api/customer-login';
const RESEND = 'public/api/resend-otp';
const UPDATE = 'public/api/customer-update';

/** A code that differs from `code` in its last digit. */
function wrong(code: string): string {
  return code.slice(0, 5) + String((Number(code.at(-1)) + 1) % 10);
}

describe('accounts', () => {
  afterEach(closeApps);

  test('register, confirm the code from the outbox, then log in by e-mail and by mobile', async () => {
    const { app } = await startApp();
    registerReply.parse((await post(app, REGISTER, NEW_USER)).json);
    const code = await latestCode(app, NEW_USER.email);
    // The confirmed code signs the new user in, as a login does.
    const confirmed = loginReply.parse(
      (await post(app, VERIFY, { email: ` ${NEW_USER.email.toUpperCase()} `, otp: code })).json,
    );
    assert.equal(confirmed.user.email, NEW_USER.email);

    for (const identifier of [NEW_USER.email, NEW_USER.mobile, ` ${NEW_USER.mobile} `]) {
      const reply = loginReply.parse(
        (await post(app, LOGIN, { email: identifier, password: NEW_USER.password })).json,
      );
      assert.deepEqual(
        { ...reply.user, id: 0 },
        {
          id: 0,
          name: NEW_USER.name,
          email: NEW_USER.email,
          company_name: NEW_USER.company_name,
          phone_number: NEW_USER.mobile,
          governorate: '',
          wilayat_district: '',
          role: 'customer',
        },
      );
      assert.equal(reply.user.id, 1001);
    }
    refusal.parse(
      (await post(app, LOGIN, { email: NEW_USER.email, password: 'not-the-password' })).json,
    );
  });

  test('a confirmed e-mail address is refused with a message; a mobile number never is', async () => {
    const { app } = await startApp();
    await signedInUser(app);
    const again = await post(app, REGISTER, { ...NEW_USER, mobile: '99887766' });
    assert.equal(again.statusCode, 200);
    assert.match(refusal.parse(again.json).message, /e-mail address is already registered/);
    registerReply.parse(
      (await post(app, REGISTER, { ...NEW_USER, email: 'other@example.com', mobile: '9123 4567' }))
        .json,
    );
  });

  test('a code for a confirmed address is answered as one for an address without an account', async () => {
    const { app } = await startApp();
    await signedInUser(app);
    const [confirmed, nobody] = await Promise.all(
      [NEW_USER.email, 'nobody@example.com'].map(async (email) => {
        const reply = await post(app, VERIFY, { email, otp: '123456' });
        return [reply.statusCode, refusal.parse(reply.json).message];
      }),
    );
    assert.deepEqual(confirmed, nobody);
    assert.match(String(confirmed?.[1]), /not valid/);
  });

  test('login is refused until the code is confirmed', async () => {
    const { app } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const reply = await post(app, LOGIN, { email: NEW_USER.email, password: NEW_USER.password });
    assert.match(refusal.parse(reply.json).message, /confirm/);
  });

  test('five wrong codes lock the code, even for the right one afterwards', async () => {
    const { app } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const code = await latestCode(app, NEW_USER.email);
    for (let i = 0; i < 5; i++)
      refusal.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: wrong(code) })).json);
    const reply = await post(app, VERIFY, { email: NEW_USER.email, otp: code });
    assert.match(refusal.parse(reply.json).message, /Too many/);
  });

  test('a code works once, and not after 10 minutes', async () => {
    const { app, clock } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const code = await latestCode(app, NEW_USER.email);
    clock.now += 10 * 60_000;
    assert.match(
      refusal.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: code })).json).message,
      /expired/,
    );

    clock.now += 10_000;
    await post(app, RESEND, { email: NEW_USER.email });
    const fresh = await latestCode(app, NEW_USER.email);
    loginReply.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: fresh })).json);
    refusal.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: fresh })).json);
  });

  test('a resent code replaces the old one, and resending is throttled', async () => {
    const { app, clock } = await startApp();
    await post(app, REGISTER, NEW_USER);
    const old = await latestCode(app, NEW_USER.email);
    success.parse((await post(app, RESEND, { email: NEW_USER.email })).json);
    const fresh = await latestCode(app, NEW_USER.email);

    const tooSoon = await post(app, RESEND, { email: NEW_USER.email });
    assert.equal(tooSoon.statusCode, 429);
    refusal.parse(tooSoon.json);
    clock.now += 10_000;
    success.parse((await post(app, RESEND, { email: NEW_USER.email })).json);
    const newest = await latestCode(app, NEW_USER.email);

    for (const stale of new Set([old, fresh].filter((c) => c !== newest))) {
      refusal.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: stale })).json);
    }
    loginReply.parse((await post(app, VERIFY, { email: NEW_USER.email, otp: newest })).json);
    refusal.parse((await post(app, RESEND, { email: NEW_USER.email })).json);
  });

  test('repeated failed logins for one account are throttled', async () => {
    const { app } = await startApp({
      rateLimits: { loginFailuresPerAccountAddress: { limit: 3, windowMs: 60_000 } },
    });
    await signedInUser(app);
    const attempt = () => post(app, LOGIN, { email: NEW_USER.email, password: 'wrong-password' });
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).statusCode, 200);
    const blocked = await attempt();
    assert.equal(blocked.statusCode, 429);
    assert.ok(blocked.headers['retry-after']);
  });

  test('the profile update needs the token and replies with the new record', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const changes = {
      name: 'Salim H.',
      company_name: '',
      phone_number: '+968 9222 3333',
      governorate: 'Muscat',
      wilayat_district: 'Bawshar',
    };
    assert.equal((await post(app, UPDATE, changes)).statusCode, 401);
    assert.equal(
      (await post(app, UPDATE, changes, { authorization: 'Bearer not-a-token' })).statusCode,
      401,
    );

    const reply = await post(app, UPDATE, changes, { authorization: `Bearer ${token}` });
    const user = success.extend({ user: loginReply.shape.user }).parse(reply.json).user;
    assert.equal(user.governorate, 'Muscat');
    assert.equal(user.phone_number, '+96892223333');
    const blank = await post(
      app,
      UPDATE,
      { ...changes, name: '  ' },
      { authorization: `Bearer ${token}` },
    );
    refusal.parse(blank.json);
  });

  test('odd names: no visible letter is refused, control and bidi characters are dropped, a lone surrogate or U+0000 is a 400', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const update = (name: string) =>
      post(
        app,
        UPDATE,
        {
          name,
          company_name: '\u202EAcme',
          phone_number: NEW_USER.mobile,
          governorate: '',
          wilayat_district: '',
        },
        { authorization: `Bearer ${token}` },
      );
    const stored: [string, string][] = [
      ['\u202Eevil\u202C Name', 'evil Name'],
      ['Sa\u0001lim\u0007\u2066', 'Salim'],
      ['محمد البلوشي', 'محمد البلوشي'],
    ];
    for (const [typed, kept] of stored) {
      const user = success
        .extend({ user: loginReply.shape.user })
        .parse((await update(typed)).json).user;
      assert.deepEqual([user.name, user.company_name], [kept, 'Acme'], JSON.stringify(typed));
    }
    for (const typed of ['\u200B\u200B', '\u202E\u0001', '42 !']) {
      assert.match(refusal.parse((await update(typed)).json).message, /letter|enter your name/);
      const registration = await post(app, REGISTER, {
        ...NEW_USER,
        name: typed,
        email: 'x@example.com',
      });
      refusal.parse(registration.json);
    }
    const surrogate = await update('a\uD800b');
    assert.equal(surrogate.statusCode, 400);
    assert.match(refusal.parse(surrogate.json).message, /^name .*surrogate/);
    const nul = await update('Sa\u0000lim');
    assert.equal(nul.statusCode, 400);
    assert.match(refusal.parse(nul.json).message, /^name .*U\+0000/);

    const avatar = await app.inject({ method: 'GET', url: '/api/?name=%00%07Sa%E2%80%AElim' });
    assert.doesNotMatch(avatar.body, /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u202A-\u202E]/);
    assert.match(avatar.body, />S<\/text>/);
  });

  test('no password, code, token or e-mail address reaches the log', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) };
    const { app } = await startApp({ logger: { level: 'trace', stream } });
    const { token } = await signedInUser(app);
    const code = await latestCode(app, NEW_USER.email);
    await post(
      app,
      'Apis/Api_Manager.php',
      { ACTION: '3', USER_ID: '1001' },
      { authorization: `Bearer ${token}` },
    );
    await app.inject({ method: 'GET', url: `/dev/outbox?email=${NEW_USER.email}` });
    const log = lines.join('');
    assert.match(log, /verification code sent/);
    assert.match(log, /"url":"\/dev\/outbox"/);
    for (const secret of [NEW_USER.password, code, token, NEW_USER.email])
      assert.ok(!log.includes(secret), 'a secret or an e-mail address was logged');
  });

  test('the outbox is neither kept nor served unless asked for', async () => {
    const { app } = await startApp({ devOutbox: false });
    registerReply.parse((await post(app, REGISTER, NEW_USER)).json);
    const reply = await app.inject({ method: 'GET', url: `/dev/outbox?email=${NEW_USER.email}` });
    assert.equal(reply.statusCode, 404);
    assert.equal(outbox.safeParse(reply.json()).success, false);
  });
});
