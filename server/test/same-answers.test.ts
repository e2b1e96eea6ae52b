// Input that one engine takes and the other chokes on: every endpoint is sent hostile members
// (U+0000, half surrogates, long texts, wrong types) and must answer as it does on SQLite, with
// a refusal or its reply, never a 5xx.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { z } from 'zod';

import { ACCOUNT_PATHS, ALERT_PATHS } from '@market-prices/protocol/paths';
import { ACTION } from '@market-prices/protocol/actions';
import { refusal } from '@market-prices/protocol/replies';
import { action, closeApps, NEW_USER, post, signedInUser, startApp, type TestApp } from './helpers';

const HOSTILE: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  2 ** 53,
  1e308,
  '',
  ' ',
  '0',
  '-1',
  '9'.repeat(40),
  'x'.repeat(3000),
  `${'a'.repeat(3000)}@example.com`,
  '\u0000',
  'salim\u0000@example.com',
  '\uD800',
  '\u202Egnp.exe',
  '\u200B\u200D',
  '١٢٣',
  "'; DROP TABLE users; --",
  '%00',
  '../../etc/passwd',
  [],
  ['1'],
  {},
  { $gt: '' },
];

/** Any reply of ours: a JSON object, never a server failure. */
const answered = z.looseObject({});

type Case = {
  what: string;
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
};

/** Every member of `body` replaced by every hostile value, and left out once. */
function mutations(what: string, url: string, body: Record<string, unknown>, headers = {}): Case[] {
  const cases: Case[] = [];
  for (const member of Object.keys(body)) {
    const { [member]: _left, ...without } = body;
    cases.push({ what: `${what} without ${member}`, url, body: without, headers });
    for (const value of HOSTILE)
      cases.push({
        what: `${what} ${member}=${JSON.stringify(value).slice(0, 40)}`,
        url,
        body: { ...body, [member]: value },
        headers,
      });
  }
  return cases;
}

describe('the same answers on every engine', () => {
  let t: TestApp;
  let signedIn: Record<string, string>;
  let userId: string;
  before(async () => {
    // Slowed-down logins do not really wait: the fuzz would otherwise sleep through them.
    t = await startApp({ sleep: async () => undefined });
    const user = await signedInUser(t.app);
    signedIn = { authorization: `Bearer ${user.token}` };
    userId = String(user.id);
  });
  after(closeApps);

  test('an e-mail text with U+0000 is a 400 at every endpoint that takes one', async () => {
    const email = `${NEW_USER.email}\u0000`;
    const bodies: [string, Record<string, unknown>][] = [
      [ACCOUNT_PATHS.login, { email, password: NEW_USER.password }],
      [ACCOUNT_PATHS.verifyOtp, { email, otp: '123456' }],
      [ACCOUNT_PATHS.resendOtp, { email }],
      [ACCOUNT_PATHS.forgotPassword, { email }],
      [ACCOUNT_PATHS.resetPassword, { email, otp: '123456', password: 'new-password' }],
      [ACCOUNT_PATHS.register, { ...NEW_USER, email }],
    ];
    for (const [url, body] of bodies) {
      const reply = await post(t.app, url.slice(1), body);
      assert.equal(reply.statusCode, 400, url);
      assert.match(refusal.parse(reply.json).message, /^email .*U\+0000/, url);
    }
  });

  test('texts longer than any index row are refused as no account, without a count', async () => {
    const long = `${'a'.repeat(3000)}@example.com`;
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [ACCOUNT_PATHS.login, { email: long, password: 'whatever' }, /Wrong e-mail/],
      [ACCOUNT_PATHS.login, { email: '9'.repeat(3000), password: 'whatever' }, /Wrong e-mail/],
      [ACCOUNT_PATHS.verifyOtp, { email: long, otp: '123456' }, /not valid/],
      [ACCOUNT_PATHS.resendOtp, { email: long }, /valid e-mail/],
      [ACCOUNT_PATHS.forgotPassword, { email: long }, /valid e-mail/],
      [
        ACCOUNT_PATHS.resetPassword,
        { email: long, otp: '1', password: 'new-password' },
        /not valid/,
      ],
      [ACCOUNT_PATHS.register, { ...NEW_USER, email: long }, /valid e-mail/],
    ];
    for (const [url, body, message] of cases) {
      const reply = await post(t.app, url.slice(1), body, {}, '198.51.100.99');
      assert.equal(reply.statusCode, 200, url);
      assert.match(refusal.parse(reply.json).message, message, url);
    }
  });

  test('every endpoint answers every hostile member with a refusal or its reply, never a 5xx', async () => {
    const actions: Record<string, Record<string, unknown>> = {
      [ACTION.newsCategories]: {},
      [ACTION.news]: {},
      [ACTION.watchList]: { USER_ID: userId },
      [ACTION.watchLists]: { USER_ID: userId },
      [ACTION.listEntries]: { USER_ID: userId, LIST_ID: '0' },
      [ACTION.products]: {},
      [ACTION.addToWatchList]: {
        PRODUCT_ID: 1,
        PRODUCT_NAME: 'Gold',
        CAT_ID: '1',
        USER_ID: userId,
        CURRENCY: 'USD',
        UNIT: 'oz',
        COUNTRIES_ID: 1,
        CITIES_ID: '1',
        ITEMORDER: '0',
      },
      [ACTION.removeFromList]: { USER_ID: userId, LIST_ID: '0', PRODUCT_ID: 1, ITEMORDER: '0' },
      [ACTION.reorderList]: { USER_ID: userId, LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: [1, 2] },
      [ACTION.createList]: { USER_ID: userId, LIST_NAME: 'Metals' },
      [ACTION.renameList]: { USER_ID: userId, LIST_ID: '1', LIST_NAME: 'Grains' },
      [ACTION.deleteList]: { USER_ID: userId, LIST_ID: '999' },
      [ACTION.moveListEntry]: {
        USER_ID: userId,
        LIST_ID: '0',
        PRODUCT_ID: 1,
        ITEMORDER: '0',
        TO_LIST_ID: '1',
        TO_ITEMORDER: '1',
      },
      [ACTION.regionMap]: { COUNTRY_ID: '1', PRODUCT_ID: '1' },
      [ACTION.history]: {
        PRODUCT_ID: '1',
        FILTER_TYPE: '1Day',
        DATE_FROM: '2025-03-01',
        DATE_TO: '2025-03-03',
      },
      [ACTION.productCategories]: {},
    };
    const stranger = { ...NEW_USER, email: 'fuzz@example.com', mobile: '93334444' };
    const token = 'A'.repeat(43);
    const accounts: [string, Record<string, unknown>, Record<string, string>?][] = [
      [ACCOUNT_PATHS.register, stranger],
      [ACCOUNT_PATHS.verifyOtp, { email: stranger.email, otp: '123456', signup_token: token }],
      [ACCOUNT_PATHS.login, { email: NEW_USER.email, password: 'not-the-password' }],
      [ACCOUNT_PATHS.resendOtp, { email: stranger.email, signup_token: token }],
      [
        ACCOUNT_PATHS.updateProfile,
        {
          name: 'Salim',
          company_name: '',
          phone_number: NEW_USER.mobile,
          governorate: '',
          wilayat_district: '',
        },
        signedIn,
      ],
      [
        ACCOUNT_PATHS.changePassword,
        { current_password: 'not-the-password', new_password: 'another-pass' },
        signedIn,
      ],
      [ACCOUNT_PATHS.forgotPassword, { email: NEW_USER.email }],
      [ACCOUNT_PATHS.resetPassword, { email: NEW_USER.email, otp: '123456', password: 'new-pass' }],
      [ALERT_PATHS.save, { product_id: 1, kind: 'above', value: '10.00' }, signedIn],
      [ALERT_PATHS.delete, { id: 1 }, signedIn],
      [ALERT_PATHS.seen, { ids: [1] }, signedIn],
    ];
    const cases: Case[] = [
      ...Object.entries(actions).flatMap(([code, members]) => [
        ...mutations(
          `action ${code}`,
          'Apis/Api_Manager.php',
          { ACTION: code, ...members },
          signedIn,
        ),
      ]),
      ...accounts.flatMap(([url, body, headers]) => mutations(url, url.slice(1), body, headers)),
      // Bodies with no members to change: the logout (without the token, which it would end)
      // and the alert list.
      ...HOSTILE.map((value) => ({
        what: `logout extra=${JSON.stringify(value)}`,
        url: ACCOUNT_PATHS.logout.slice(1),
        body: { extra: value },
        headers: {},
      })),
      ...HOSTILE.map((value) => ({
        what: `alert list extra=${JSON.stringify(value)}`,
        url: ALERT_PATHS.list.slice(1),
        body: { extra: value },
        headers: signedIn,
      })),
    ];
    let client = 0;
    for (const { what, url, body, headers } of cases) {
      // A client of its own each time: the limits per address would otherwise answer for most.
      client++;
      const from = `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`;
      const reply = await post(t.app, url, body, headers, from);
      assert.ok(reply.statusCode < 500, `${what}: ${reply.statusCode} ${reply.body}`);
      answered.parse(reply.json);
    }

    const gets = [
      // A half surrogate cannot be written into an address at all.
      ...HOSTILE.filter(
        (value): value is string => typeof value === 'string' && value !== '\uD800',
      ).flatMap((text) => [
        `/dev/outbox?email=${encodeURIComponent(text)}`,
        `/api/?name=${encodeURIComponent(text)}`,
        `/media/news/${encodeURIComponent(text)}.png`,
        `/placeholder/${encodeURIComponent(text)}/100`,
      ]),
      '/dev/outbox?email=a&email=b',
      '/dev/outbox?email[x]=1',
    ];
    for (const url of gets) {
      const reply = await t.app.inject({ method: 'GET', url });
      assert.ok(reply.statusCode < 500, `GET ${url}: ${reply.statusCode} ${reply.body}`);
    }
    assert.ok(cases.length + gets.length > 2000, `${cases.length + gets.length} requests`);
    // The session the fuzz used is still good: nothing above signed it out.
    assert.equal((await action(t.app, { ACTION: '4', USER_ID: userId }, signedIn)).statusCode, 200);
  });
});
