import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BASE_PATH } from '../src/app';
import { closeApps, latestCode, NEW_USER, post, signedInUser, startApp } from './helpers';
import { loginReply, outbox, refusal, success } from '@market-prices/protocol/replies';

const CHANGE = 'public/api/change-password';
const FORGOT = 'public/api/forgot-password';
const RESET = 'public/api/reset-password';
const LOGIN = 'public/api/customer-login';
const UPDATE = 'public/api/customer-update';
// Fastify's inject answers as http://localhost:80.
const OWN_ORIGIN = 'http://localhost:80';
const NEW_PASSWORD = 'a-new-secret';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const login = (app: FastifyInstance, password: string) =>
  post(app, LOGIN, { email: NEW_USER.email, password });
/** Whether a token still opens a session: a profile update needs one. */
async function works(app: FastifyInstance, token: string): Promise<boolean> {
  const reply = await post(
    app,
    UPDATE,
    {
      name: NEW_USER.name,
      company_name: '',
      phone_number: NEW_USER.mobile,
      governorate: '',
      wilayat_district: '',
    },
    bearer(token),
  );
  return reply.statusCode === 200;
}

async function outboxCodes(app: FastifyInstance, email: string): Promise<number> {
  const reply = await app.inject({ method: 'GET', url: `/dev/outbox?email=${email}` });
  return outbox.parse(JSON.parse(reply.body)).data.length;
}

describe('changing the password', () => {
  afterEach(closeApps);

  test('the current password allows a new one; every other session of the user ends', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const other = loginReply.parse((await login(app, NEW_USER.password)).json).token;

    const wrong = await post(
      app,
      CHANGE,
      { current_password: 'not-it', new_password: NEW_PASSWORD },
      bearer(token),
    );
    assert.match(refusal.parse(wrong.json).message, /current password/);
    const same = await post(
      app,
      CHANGE,
      { current_password: NEW_USER.password, new_password: NEW_USER.password },
      bearer(token),
    );
    assert.match(refusal.parse(same.json).message, /differ/);

    const changed = await post(
      app,
      CHANGE,
      { current_password: NEW_USER.password, new_password: NEW_PASSWORD },
      bearer(token),
    );
    success.parse(changed.json);
    assert.equal(await works(app, token), true);
    assert.equal(await works(app, other), false);
    refusal.parse((await login(app, NEW_USER.password)).json);
    loginReply.parse((await login(app, NEW_PASSWORD)).json);
  });

  test("the session cookie signs the change in on the server's own pages only", async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const body = { current_password: NEW_USER.password, new_password: NEW_PASSWORD };
    const cookie = { cookie: `session=${token}` };

    assert.equal(
      (await post(app, CHANGE, body, { ...cookie, origin: 'https://evil.test' })).statusCode,
      403,
    );
    assert.equal((await post(app, CHANGE, body)).statusCode, 401);
    success.parse((await post(app, CHANGE, body, { ...cookie, origin: OWN_ORIGIN })).json);
    // The cookie's own session stays.
    assert.equal(await works(app, token), true);
  });

  test('guessing the current password is stopped after five tries; the owner is not counted', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    const guess = (current: string) =>
      post(app, CHANGE, { current_password: current, new_password: NEW_PASSWORD }, bearer(token));
    for (let i = 0; i < 5; i++) refusal.parse((await guess(`guess-${i}`)).json);
    const stopped = await guess(NEW_USER.password);
    assert.equal(stopped.statusCode, 429);
    assert.match(String(stopped.headers['retry-after']), /^\d+$/);
  });

  test('a right change is taken back from the count', async () => {
    const { app } = await startApp({
      rateLimits: { passwordChangeFailuresPerAccount: { limit: 1, windowMs: 60_000 } },
    });
    const { token } = await signedInUser(app);
    success.parse(
      (
        await post(
          app,
          CHANGE,
          { current_password: NEW_USER.password, new_password: NEW_PASSWORD },
          bearer(token),
        )
      ).json,
    );
    success.parse(
      (
        await post(
          app,
          CHANGE,
          { current_password: NEW_PASSWORD, new_password: 'third-secret' },
          bearer(token),
        )
      ).json,
    );
  });
});

describe('resetting a forgotten password', () => {
  afterEach(closeApps);

  test('a code from the outbox sets a new password, signs in and ends the old sessions', async () => {
    const { app } = await startApp();
    const { token: old } = await signedInUser(app);
    const asked = await post(app, FORGOT, { email: ` ${NEW_USER.email.toUpperCase()} ` });
    assert.match(success.parse(asked.json).message, /6-digit code/);
    const code = await latestCode(app, NEW_USER.email);

    const wrongCode = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await post(app, RESET, {
      email: NEW_USER.email,
      otp: wrongCode,
      password: NEW_PASSWORD,
    });
    assert.match(refusal.parse(refused.json).message, /Wrong code. 4 tries left/);

    const reset = await post(app, RESET, {
      email: NEW_USER.email,
      otp: code,
      password: NEW_PASSWORD,
    });
    const signedIn = loginReply.parse(reset.json);
    assert.equal(signedIn.user.email, NEW_USER.email);
    assert.match(String(reset.headers['set-cookie']), new RegExp(`^session=${signedIn.token};`));
    assert.equal(await works(app, old), false);
    assert.equal(await works(app, signedIn.token), true);
    refusal.parse((await login(app, NEW_USER.password)).json);
    loginReply.parse((await login(app, NEW_PASSWORD)).json);

    // The code is used up.
    const again = await post(app, RESET, {
      email: NEW_USER.email,
      otp: code,
      password: 'third-secret',
    });
    refusal.parse(again.json);
  });

  test('an unknown or unconfirmed address gets the same answer and no code', async () => {
    const { app } = await startApp();
    await post(app, 'public/api/customer-register', NEW_USER);
    const known = success.parse((await post(app, FORGOT, { email: NEW_USER.email })).json);
    const unknown = success.parse((await post(app, FORGOT, { email: 'nobody@example.com' })).json);
    assert.equal(
      known.message.replace(NEW_USER.email, '*'),
      unknown.message.replace('nobody@example.com', '*'),
    );
    // Only the sign-up code went out, and it does not reset a password.
    assert.equal(await outboxCodes(app, NEW_USER.email), 1);
    assert.equal(await outboxCodes(app, 'nobody@example.com'), 0);
    const code = await latestCode(app, NEW_USER.email);
    refusal.parse(
      (await post(app, RESET, { email: NEW_USER.email, otp: code, password: NEW_PASSWORD })).json,
    );
  });

  test('codes for one address are asked for no more often than sign-up codes', async () => {
    const { app } = await startApp();
    await signedInUser(app);
    success.parse((await post(app, FORGOT, { email: NEW_USER.email })).json);
    const soon = await post(app, FORGOT, { email: NEW_USER.email });
    assert.equal(soon.statusCode, 429);
  });
});

describe('password requests that are not well formed', () => {
  afterEach(closeApps);

  test('are refused with 400 and a reason, before anything is checked', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    for (const [url, body] of [
      [CHANGE, { current_password: NEW_USER.password }],
      [CHANGE, { current_password: NEW_USER.password, new_password: 7 }],
      [CHANGE, '"just text"'],
      [FORGOT, {}],
      [FORGOT, { email: ['a@b.c'] }],
      [RESET, { email: NEW_USER.email, otp: 123456, password: NEW_PASSWORD }],
      [RESET, { email: NEW_USER.email, password: NEW_PASSWORD }],
    ] as const) {
      const reply = await post(app, url, body, bearer(token));
      assert.equal(reply.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      refusal.parse(reply.json);
    }
    const body = await app.inject({
      method: 'POST',
      url: `${BASE_PATH}/${CHANGE}`,
      headers: { 'content-type': 'application/json', ...bearer(token) },
      payload: '{"current_password":',
    });
    assert.equal(body.statusCode, 400);
  });

  test('a new password that is too short or too long is refused with the rule', async () => {
    const { app } = await startApp();
    const { token } = await signedInUser(app);
    for (const password of ['12345', 'x'.repeat(257)]) {
      const changed = await post(
        app,
        CHANGE,
        { current_password: NEW_USER.password, new_password: password },
        bearer(token),
      );
      assert.match(refusal.parse(changed.json).message, /password (must|may)/);
      const reset = await post(app, RESET, { email: NEW_USER.email, otp: '000000', password });
      assert.match(refusal.parse(reset.json).message, /password (must|may)/);
    }
    loginReply.parse((await login(app, NEW_USER.password)).json);
  });
});
