import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  closeApps,
  latestCode,
  NEW_USER,
  newDatabase,
  openTestStorage,
  post,
  signedInUser,
  startApp,
  valueOf,
} from './helpers';
import { loginReply, profileReply, refusal, registerReply } from '@market-prices/protocol/replies';

const REGISTER = 'public/api/customer-register';
const VERIFY = 'public/api/verify-otp';
const LOGIN = 'public/api/customer-login';
const UPDATE = 'public/api/customer-update';
const RESEND = 'public/api/resend-otp';
const ATTACKER = '203.0.113.66';
const OWNER = '198.51.100.7';

describe('accounts nobody can squat', () => {
  afterEach(closeApps);

  test('registering an unconfirmed address again replaces it: a new password, a new code, the old code void', async () => {
    const { app, database } = await startApp();
    const squat = { ...NEW_USER, name: 'Not Salim', password: 'attacker-pass' };
    const first = await post(app, REGISTER, squat, {}, ATTACKER);
    const squatCode = await latestCode(app, NEW_USER.email);
    const second = await post(app, REGISTER, NEW_USER, {}, OWNER);
    // The same reply as a first registration: nobody learns an earlier one was there.
    const sameness = (json: unknown) => ({ ...registerReply.parse(json), signup_token: '' });
    assert.deepEqual(sameness(second.json), sameness(first.json));
    const ownCode = await latestCode(app, NEW_USER.email);
    assert.equal(Number(await valueOf(database, 'SELECT count(*) AS n FROM users')), 1);

    if (squatCode !== ownCode) {
      const stale = await post(app, VERIFY, { email: NEW_USER.email, otp: squatCode }, {}, OWNER);
      assert.match(refusal.parse(stale.json).message, /not valid|Wrong code/);
    }
    const confirmed = loginReply.parse(
      (await post(app, VERIFY, { email: NEW_USER.email, otp: ownCode }, {}, OWNER)).json,
    );
    assert.equal(confirmed.user.name, NEW_USER.name);
    const asSquatter = await post(app, LOGIN, { email: NEW_USER.email, password: squat.password });
    refusal.parse(asSquatter.json);
    loginReply.parse(
      (await post(app, LOGIN, { email: NEW_USER.email, password: NEW_USER.password })).json,
    );
    // Confirmed, the address is taken for good.
    const late = await post(app, REGISTER, squat, {}, ATTACKER);
    assert.match(refusal.parse(late.json).message, /already registered/);
  });

  test('a code sent with the token of a sign-up replaced since confirms nothing: the owner signs up again and confirms their own account', async () => {
    const { app, database } = await startApp();
    const squat = { ...NEW_USER, name: 'Not Salim', password: 'attacker-pass' };
    const owners = registerReply.parse((await post(app, REGISTER, NEW_USER, {}, OWNER)).json);
    await post(app, REGISTER, squat, {}, ATTACKER);
    // The owner's inbox now holds the squatter's code, the newest one.
    const squatCode = await latestCode(app, NEW_USER.email);
    const outboxSize = () => valueOf(database, 'SELECT count(*) AS n FROM outbox').then(Number);
    const mailed = await outboxSize();

    const asOwner = { email: NEW_USER.email, signup_token: owners.signup_token };
    const typed = await post(app, VERIFY, { ...asOwner, otp: squatCode }, {}, OWNER);
    assert.equal(typed.statusCode, 200);
    assert.match(refusal.parse(typed.json).message, /signed up again.*Please sign up again\./);
    const resent = await post(app, RESEND, asOwner, {}, OWNER);
    assert.match(refusal.parse(resent.json).message, /Please sign up again\./);
    assert.equal(await outboxSize(), mailed, 'no code was mailed for the replaced sign-up');
    // The squatter's code was not even tried.
    assert.equal(Number(await valueOf(database, 'SELECT failed_attempts AS n FROM otp_codes')), 0);

    const again = registerReply.parse((await post(app, REGISTER, NEW_USER, {}, OWNER)).json);
    const confirmed = await post(
      app,
      VERIFY,
      {
        email: NEW_USER.email,
        otp: await latestCode(app, NEW_USER.email),
        signup_token: again.signup_token,
      },
      {},
      OWNER,
    );
    assert.equal(loginReply.parse(confirmed.json).user.name, NEW_USER.name);
    refusal.parse(
      (await post(app, LOGIN, { email: NEW_USER.email, password: squat.password })).json,
    );
  });

  test("a sign-up's own token lets its code confirm and a new code be sent; a token of no sign-up confirms nothing", async () => {
    const { app } = await startApp();
    const { signup_token: token } = registerReply.parse(
      (await post(app, REGISTER, NEW_USER, {}, OWNER)).json,
    );
    const firstCode = await latestCode(app, NEW_USER.email);
    for (const made of ['A'.repeat(token.length), '', token.slice(1)]) {
      const reply = await post(
        app,
        VERIFY,
        { email: NEW_USER.email, otp: firstCode, signup_token: made },
        {},
        OWNER,
      );
      assert.match(refusal.parse(reply.json).message, /Please sign up again\./, made);
    }
    const resent = await post(
      app,
      RESEND,
      { email: NEW_USER.email, signup_token: token },
      {},
      OWNER,
    );
    assert.equal(resent.statusCode, 200, resent.body);
    assert.equal((resent.json as { status?: unknown }).status, true);
    const newCode = await latestCode(app, NEW_USER.email);
    const confirmed = await post(
      app,
      VERIFY,
      { email: NEW_USER.email, otp: newCode, signup_token: token },
      {},
      OWNER,
    );
    assert.equal(loginReply.parse(confirmed.json).user.email, NEW_USER.email);
  });

  test('without a token, a code confirms whichever sign-up of the address is the newest, as before', async () => {
    const { app } = await startApp();
    await post(app, REGISTER, NEW_USER, {}, OWNER);
    const squat = { ...NEW_USER, name: 'Not Salim', password: 'attacker-pass' };
    await post(app, REGISTER, squat, {}, ATTACKER);
    const code = await latestCode(app, NEW_USER.email);
    const confirmed = await post(app, VERIFY, { email: NEW_USER.email, otp: code }, {}, OWNER);
    assert.equal(loginReply.parse(confirmed.json).user.name, squat.name);
  });

  test('a mobile number never blocks a registration, and one that several accounts give signs in none of them', async () => {
    const { app } = await startApp();
    const owner = await signedInUser(app);
    const byNumber = (password: string) =>
      post(app, LOGIN, { email: NEW_USER.mobile, password }, {}, OWNER);
    loginReply.parse((await byNumber(NEW_USER.password)).json);

    const other = { ...NEW_USER, email: 'other@example.com', password: 'other-pass' };
    await signedInUser(app, other);
    for (const password of [NEW_USER.password, other.password])
      assert.match(refusal.parse((await byNumber(password)).json).message, /Wrong e-mail/);
    loginReply.parse(
      (await post(app, LOGIN, { email: NEW_USER.email, password: NEW_USER.password })).json,
    );

    // A number the owner then gives alone signs them in again.
    const profile = {
      name: NEW_USER.name,
      company_name: '',
      phone_number: '93330000',
      governorate: '',
      wilayat_district: '',
    };
    const changed = await post(app, UPDATE, profile, { authorization: `Bearer ${owner.token}` });
    assert.equal(profileReply.parse(changed.json).user.phone_number, '93330000');
    const login = await post(app, LOGIN, { email: '9333 0000', password: NEW_USER.password });
    assert.equal(loginReply.parse(login.json).user.id, owner.id);
  });

  test('two users saving the same new mobile number at once both keep it', async () => {
    const { app } = await startApp();
    const users = [
      await signedInUser(app),
      await signedInUser(app, { ...NEW_USER, email: 'other@example.com', mobile: '92223333' }),
    ];
    for (let round = 0; round < 10; round++) {
      const number = `95550${String(round).padStart(3, '0')}`;
      const replies = await Promise.all(
        users.map(({ token }) =>
          post(
            app,
            UPDATE,
            {
              name: NEW_USER.name,
              company_name: '',
              phone_number: number,
              governorate: '',
              wilayat_district: '',
            },
            { authorization: `Bearer ${token}` },
          ),
        ),
      );
      for (const reply of replies) {
        assert.equal(reply.statusCode, 200, reply.body);
        assert.equal(profileReply.parse(reply.json).user.phone_number, number);
      }
    }
  });

  test('a database from when numbers were unique keeps its accounts, ids and sessions', async () => {
    const database = await newDatabase();
    const old = await openTestStorage(database, 7);
    await old.run(
      `INSERT INTO users (name, email, company_name, phone_number, password_hash, verified_at, created_at)
       VALUES ('Salim', 'salim@example.com', '', '91234567', 'x', 1, 1)`,
    );
    await old.run(
      "INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES ('t', 1001, 9e15, 1)",
    );
    await old.close();

    const { app } = await startApp({ database });
    const count = (table: string) =>
      valueOf(database, `SELECT count(*) AS n FROM ${table}`).then(Number);
    assert.deepEqual([await count('users'), await count('sessions')], [1, 1]);
    await post(app, REGISTER, { ...NEW_USER, email: 'other@example.com' });
    const other = await valueOf(database, "SELECT id FROM users WHERE email = 'other@example.com'");
    assert.equal(Number(other), 1002);

    // The keys hold again once the change is made: an account takes its sessions with it.
    const storage = await openTestStorage(database);
    await storage.run('DELETE FROM users WHERE id = 1001');
    await storage.close();
    assert.equal(await count('sessions'), 0);
  });
});
