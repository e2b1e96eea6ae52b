import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createLimitStore } from '../src/auth/rate-limit';
import { accountKey, bearerToken, profileProblem, registrationProblem } from '../src/auth/rules';
import { dropDatabase, NEW_USER, newDatabase, openTestStorage } from './helpers';

/** A limit store on a fresh database, with a clock the test sets. */
async function limitStore(): Promise<{
  store: ReturnType<typeof createLimitStore>;
  at(ms: number): void;
  done(): Promise<void>;
}> {
  const database = await newDatabase();
  const storage = await openTestStorage(database);
  let now = 0;
  return {
    store: createLimitStore(storage, () => now),
    at: (ms) => {
      now = ms;
    },
    done: async () => {
      await storage.close();
      await dropDatabase(database);
    },
  };
}

describe('account rules', () => {
  test('registration problems, first one wins', () => {
    const cases: [Partial<typeof NEW_USER>, RegExp | undefined][] = [
      [{}, undefined],
      [{ name: '   ' }, /name/],
      [{ name: '', email: 'bad' }, /name/],
      [{ email: 'no-at-sign' }, /e-mail/],
      [{ email: '  Salim@Example.COM ' }, undefined],
      [{ mobile: '123456' }, /mobile/],
      [{ mobile: '12345ab' }, /mobile/],
      [{ mobile: '+968 9123-4567' }, undefined],
      [{ password: '12345' }, /at least 6/],
      [{ password: '123456' }, undefined],
      [{ password: 'x'.repeat(257) }, /at most/],
      [{ company_name: 'x'.repeat(101) }, /company/],
    ];
    for (const [change, expected] of cases) {
      const problem = registrationProblem({ ...NEW_USER, ...change });
      if (expected) assert.match(problem ?? '', expected, JSON.stringify(change));
      else assert.equal(problem, undefined, JSON.stringify(change));
    }
  });

  test('profile problems', () => {
    const good = {
      name: 'A',
      company_name: '',
      phone_number: '1234567',
      governorate: '',
      wilayat_district: '',
    };
    assert.equal(profileProblem(good), undefined);
    assert.match(profileProblem({ ...good, name: ' ' }) ?? '', /name/);
    assert.match(profileProblem({ ...good, phone_number: '12345' }) ?? '', /mobile/);
  });

  test('login identifiers name one account however they are typed', () => {
    const cases: [string, string][] = [
      [' Salim@Example.com ', 'salim@example.com'],
      ['9123 4567', '91234567'],
      ['(968) 9123-4567', '96891234567'],
    ];
    for (const [typed, key] of cases) assert.equal(accountKey(typed), key);
  });

  test('bearer tokens', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['Bearer abc', 'abc'],
      ['bearer   abc ', 'abc'],
      ['Basic abc', undefined],
      ['Bearer', undefined],
      ['Bearer a b', undefined],
      [undefined, undefined],
    ];
    for (const [header, token] of cases) assert.equal(bearerToken(header), token, String(header));
  });

  test('a rate limiter allows `limit` attempts per window per key; a refund gives one back', async () => {
    const { store, at, done } = await limitStore();
    const limiter = store.limiter('test', { limit: 2, windowMs: 10_000 });
    const takes = async (...keys: string[]) => {
      const waits: number[] = [];
      for (const key of keys) waits.push(await limiter.take(key));
      return waits;
    };
    assert.deepEqual(await takes('a', 'a', 'a', 'b'), [0, 0, 10, 0]);
    at(4_000);
    assert.deepEqual(await takes('a'), [6]);
    await limiter.refund('a');
    assert.deepEqual(await takes('a', 'a'), [0, 6]);
    at(10_000);
    assert.deepEqual(await takes('a'), [0]);
    await done();
  });

  test('a slowdown lets the first attempts through, then spaces them ever wider', async () => {
    const { store, at, done } = await limitStore();
    const rule = {
      freeAttempts: 2,
      windowMs: 60_000,
      baseDelayMs: 100,
      maxDelayMs: 400,
      maxWaitMs: 1_000,
    };
    const slowdown = store.slowdown('test', rule);
    const waits = [];
    for (let i = 0; i < 7; i++) waits.push(await slowdown.reserve('a'));
    // All at once: each waits for the one before it, 100, 200, then 400 ms apart.
    assert.deepEqual(waits, [
      { ok: true, waitMs: 0 },
      { ok: true, waitMs: 0 },
      { ok: true, waitMs: 100 },
      { ok: true, waitMs: 300 },
      { ok: true, waitMs: 700 },
      { ok: false, retryAfterSeconds: 1 },
      { ok: false, retryAfterSeconds: 1 },
    ]);
    assert.deepEqual(await slowdown.reserve('b'), { ok: true, waitMs: 0 });
    at(700);
    assert.deepEqual(await slowdown.reserve('a'), { ok: true, waitMs: 400 });
    at(60_000 + 1_100);
    assert.deepEqual(await slowdown.reserve('a'), { ok: true, waitMs: 0 });
    await done();
  });
});
