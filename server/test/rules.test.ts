import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { createLimitStore } from '../src/auth/rate-limit';
import { accountKey, bearerToken, profileProblem, registrationProblem } from '../src/auth/rules';
import { openDatabase } from '../src/db';
import { NEW_USER, tempDir } from './helpers';

/** A limit store on a fresh database file, with a clock the test sets. */
function limitStore(): {
  store: ReturnType<typeof createLimitStore>;
  at(ms: number): void;
  done(): void;
} {
  const dir = tempDir();
  const db = openDatabase(path.join(dir, 'app.db'));
  let now = 0;
  return {
    store: createLimitStore(db, () => now),
    at: (ms) => {
      now = ms;
    },
    done: () => {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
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

  test('a rate limiter allows `limit` attempts per window per key; a refund gives one back', () => {
    const { store, at, done } = limitStore();
    const limiter = store.limiter('test', { limit: 2, windowMs: 10_000 });
    assert.deepEqual(
      [limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')],
      [0, 0, 10, 0],
    );
    at(4_000);
    assert.equal(limiter.take('a'), 6);
    limiter.refund('a');
    assert.deepEqual([limiter.take('a'), limiter.take('a')], [0, 6]);
    at(10_000);
    assert.equal(limiter.take('a'), 0);
    done();
  });

  test('a slowdown lets the first attempts through, then spaces them ever wider', () => {
    const { store, at, done } = limitStore();
    const rule = {
      freeAttempts: 2,
      windowMs: 60_000,
      baseDelayMs: 100,
      maxDelayMs: 400,
      maxWaitMs: 1_000,
    };
    const slowdown = store.slowdown('test', rule);
    const waits = Array.from({ length: 7 }, () => slowdown.reserve('a'));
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
    assert.deepEqual(slowdown.reserve('b'), { ok: true, waitMs: 0 });
    at(700);
    assert.deepEqual(slowdown.reserve('a'), { ok: true, waitMs: 400 });
    at(60_000 + 1_100);
    assert.deepEqual(slowdown.reserve('a'), { ok: true, waitMs: 0 });
    done();
  });
});
