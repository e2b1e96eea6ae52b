import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { action, closeApps, dataOf, latestCode, NEW_USER, post, startApp } from './helpers';
import { loginReply, success } from '@market-prices/protocol/replies';

// Fastify's inject answers as http://localhost:80.
const OWN_ORIGIN = 'http://localhost:80';
const THIRTY_DAYS_S = 30 * 24 * 3600;

/** The Set-Cookie header of the `name` cookie. */
function setCookie(headers: Record<string, unknown>, name = 'session'): string {
  const value = headers['set-cookie'];
  const all = Array.isArray(value) ? value.map(String) : [String(value ?? '')];
  return all.find((cookie) => cookie.startsWith(`${name}=`)) ?? '';
}

/** The `session=...` pair of a Set-Cookie header, as a browser sends it back. */
function cookiePair(headers: Record<string, unknown>): string {
  return setCookie(headers).split(';')[0] ?? '';
}

async function confirmedUser(app: Parameters<typeof post>[0]) {
  await post(app, 'public/api/customer-register', NEW_USER);
  const confirmed = await post(app, 'public/api/verify-otp', {
    email: NEW_USER.email,
    otp: await latestCode(app, NEW_USER.email),
  });
  return { reply: loginReply.parse(confirmed.json), headers: confirmed.headers };
}

const watchList = (app: Parameters<typeof post>[0], id: number, headers: Record<string, string>) =>
  action(app, { ACTION: '3', USER_ID: String(id) }, headers);

describe('the session cookie', () => {
  afterEach(closeApps);

  test('the code check and the login set an HttpOnly, strict cookie that lasts as long as the token', async () => {
    const { app } = await startApp();
    const { reply, headers } = await confirmedUser(app);
    const login = await post(app, 'public/api/customer-login', {
      email: NEW_USER.email,
      password: NEW_USER.password,
    });
    for (const [cookie, token] of [
      [setCookie(headers), reply.token],
      [setCookie(login.headers), loginReply.parse(login.json).token],
    ] as const) {
      const parts = cookie.split(';').map((p) => p.trim());
      assert.equal(parts[0], `session=${token}`);
      assert.deepEqual(parts.slice(1).sort(), [
        'HttpOnly',
        `Max-Age=${THIRTY_DAYS_S}`,
        'Path=/',
        'SameSite=Strict',
      ]);
    }
  });

  test("the cookie stands in for the header on the server's own pages only", async () => {
    const { app } = await startApp();
    const { reply, headers } = await confirmedUser(app);
    const cookie = cookiePair(headers);
    const { id } = reply.user;

    assert.deepEqual(dataOf(await watchList(app, id, { cookie, origin: OWN_ORIGIN })), []);
    for (const origin of ['http://evil.example', 'http://localhost:5000', undefined]) {
      const refused = await watchList(app, id, origin ? { cookie, origin } : { cookie });
      assert.equal(refused.statusCode, 403, `origin ${origin}`);
    }
    // A page elsewhere that holds the token itself still signs in with the header.
    const withHeader = await watchList(app, id, {
      cookie,
      origin: 'http://localhost:5000',
      authorization: `Bearer ${reply.token}`,
    });
    assert.equal(withHeader.statusCode, 200);
  });

  test('logout revokes the token and clears the cookie', async () => {
    const { app } = await startApp();
    const { reply, headers } = await confirmedUser(app);
    const bearer = { authorization: `Bearer ${reply.token}` };
    assert.equal((await watchList(app, reply.user.id, bearer)).statusCode, 200);

    const out = await post(
      app,
      'public/api/customer-logout',
      {},
      {
        cookie: cookiePair(headers),
        origin: OWN_ORIGIN,
      },
    );
    success.parse(out.json);
    assert.match(setCookie(out.headers), /^session=; .*Max-Age=0/);
    assert.equal((await watchList(app, reply.user.id, bearer)).statusCode, 401);
    success.parse((await post(app, 'public/api/customer-logout', {}, bearer)).json);
  });
});
