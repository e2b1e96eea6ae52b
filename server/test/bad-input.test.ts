import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  closeApps,
  NEW_USER,
  openTestStorage,
  post,
  startApp,
  tableNames,
  type TestApp,
  type TestDatabase,
} from './helpers';
import { refusal } from '@market-prices/protocol/replies';

const API = 'Apis/Api_Manager.php';
const GOOD_ADD = {
  ACTION: '50',
  PRODUCT_ID: 1,
  PRODUCT_NAME: 'Gold',
  CAT_ID: '1',
  USER_ID: '2',
  CURRENCY: 'USD',
  UNIT: 'oz',
  COUNTRIES_ID: 1,
  CITIES_ID: '1',
  ITEMORDER: '0',
};

/** [what, endpoint, raw body or value to send as JSON, expected status] */
const CASES: [string, string, unknown, number][] = [
  ['malformed JSON', API, '{"ACTION": "10"', 400],
  ['empty body', API, '', 400],
  ['JSON array', API, [{ ACTION: '10' }], 400],
  ['JSON text', API, '"10"', 400],
  ['null', API, 'null', 400],
  ['missing ACTION', API, {}, 400],
  ['numeric ACTION', API, { ACTION: 10 }, 400],
  ['unknown ACTION', API, { ACTION: '99' }, 400],
  ['prototype ACTION', API, { ACTION: 'constructor' }, 400],
  ['prototype pollution', API, '{"ACTION":"10","__proto__":{"x":1}}', 400],
  ['missing USER_ID', API, { ACTION: '3' }, 400],
  ['numeric USER_ID', API, { ...GOOD_ADD, USER_ID: 2 }, 400],
  ['numeric ITEMORDER', API, { ...GOOD_ADD, ITEMORDER: 0 }, 400],
  ['other ITEMORDER', API, { ...GOOD_ADD, ITEMORDER: '2' }, 400],
  ['PRODUCT_ID object', API, { ...GOOD_ADD, PRODUCT_ID: { id: 1 } }, 400],
  ['PRODUCT_ID negative', API, { ...GOOD_ADD, PRODUCT_ID: -1 }, 400],
  ['to the read-only shared list', API, GOOD_ADD, 403],
  ['missing CURRENCY', API, { ...GOOD_ADD, CURRENCY: undefined }, 400],
  [
    'bad date',
    API,
    {
      ACTION: '101',
      PRODUCT_ID: '1',
      FILTER_TYPE: '1Day',
      DATE_FROM: '2025-02-30',
      DATE_TO: '2025-03-01',
    },
    400,
  ],
  [
    'dates swapped',
    API,
    {
      ACTION: '101',
      PRODUCT_ID: '1',
      FILTER_TYPE: '1Day',
      DATE_FROM: '2025-03-02',
      DATE_TO: '2025-03-01',
    },
    400,
  ],
  ['map without product', API, { ACTION: '60', COUNTRY_ID: '0' }, 400],
  ['body over 64 KB', API, { ACTION: '10', padding: 'x'.repeat(70_000) }, 413],
  [
    'register without e-mail',
    'public/api/customer-register',
    { ...NEW_USER, email: undefined },
    400,
  ],
  [
    'register with numeric mobile',
    'public/api/customer-register',
    { ...NEW_USER, mobile: 91234567 },
    400,
  ],
  ['login without password', 'public/api/customer-login', { email: NEW_USER.email }, 400],
  ['code as a number', 'public/api/verify-otp', { email: NEW_USER.email, otp: 123456 }, 400],
  ['resend without e-mail', 'public/api/resend-otp', {}, 400],
];

async function tableCounts(database: TestDatabase): Promise<Record<string, number>> {
  const storage = await openTestStorage(database);
  try {
    const counts: Record<string, number> = {};
    for (const name of await tableNames(storage)) {
      const row = await storage.get<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`);
      counts[name] = Number(row?.n);
    }
    return counts;
  } finally {
    await storage.close();
  }
}

describe('bad input', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(closeApps);

  test('each malformed request gets a 4xx with a message and changes nothing', async () => {
    const before = await tableCounts(t.database);
    for (const [what, url, body, status] of CASES) {
      const reply = await post(t.app, url, body);
      assert.equal(reply.statusCode, status, `${what}: ${reply.body}`);
      const parsed = refusal.parse(reply.json);
      assert.doesNotMatch(parsed.message, /\n\s+at /, `${what}: stack trace in the message`);
    }
    assert.deepEqual(await tableCounts(t.database), before);
  });

  test('a body of another content type is refused', async () => {
    const reply = await t.app.inject({
      method: 'POST',
      url: `/app-project/Orvanta/${API}`,
      headers: { 'content-type': 'text/xml' },
      payload: '<ACTION>10</ACTION>',
    });
    assert.equal(reply.statusCode, 415);
    refusal.parse(reply.json());
  });
});
