import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createRateLimiter } from '../src/auth/rate-limit';
import { accountKey, bearerToken, profileProblem, registrationProblem } from '../src/auth/rules';
import { NEW_USER } from './helpers';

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

  test('a rate limiter allows `limit` attempts per window per key', () => {
    let now = 0;
    const limiter = createRateLimiter({ limit: 2, windowMs: 10_000 }, () => now);
    assert.deepEqual(
      [limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')],
      [0, 0, 10, 0],
    );
    now = 4_000;
    assert.equal(limiter.retryAfter('a'), 6);
    now = 10_000;
    assert.equal(limiter.take('a'), 0);
  });
});
