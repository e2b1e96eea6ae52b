import type { ApiFailure, Result } from '@/api/failures';
import type { AuthReply } from '@/api/account';
import { translator } from '@/i18n';

import { failureMessage, outcomeOf } from './outcome';

const texts = { refused: 'Refused', missing: 'Missing' };
const t = translator('en');

describe('failureMessage', () => {
  it.each<[ApiFailure, string]>([
    [{ kind: 'network', message: 'offline' }, 'Network error'],
    [{ kind: 'timeout', message: 'slow' }, 'Network error'],
    [{ kind: 'http', status: 401, message: '' }, 'Refused'],
    [{ kind: 'http', status: 400, message: '' }, 'Refused'],
    [{ kind: 'http', status: 404, message: '' }, 'Missing'],
    [{ kind: 'http', status: 429, message: '' }, 'Too many attempts. Please wait a moment.'],
    [{ kind: 'http', status: 500, message: '' }, 'The server answered with an error (500).'],
    [{ kind: 'bad-data', message: '' }, 'The server sent data the app cannot read.'],
  ])('%p reads %p', (failure, message) => expect(failureMessage(failure, texts, t)).toBe(message));

  it('a 401 for a signed-in request says the session is gone', () => {
    const failure: ApiFailure = { kind: 'http', status: 401, message: '' };
    expect(failureMessage(failure, { ...texts, needsSession: true }, t)).toBe(
      'Your session has expired. Please log in again.',
    );
  });

  it('a missing endpoint without its own text is a refusal', () => {
    expect(failureMessage({ kind: 'http', status: 404, message: '' }, { refused: 'No' }, t)).toBe(
      'No',
    );
  });
});

describe('outcomeOf', () => {
  const answered = (reply: AuthReply): Result<AuthReply> => ({ ok: true, value: reply });

  it.each([true, 1, 'ok'])('status %p succeeds', (status) => {
    expect(outcomeOf(answered({ status }), texts, t)).toEqual({ ok: true, reply: { status } });
  });

  it.each<[AuthReply, boolean, string]>([
    [{ status: false, message: 'Taken' }, true, 'Taken'],
    [{ status: 0, message: '  ' }, true, 'Refused'],
    [{ status: '' }, true, 'Refused'],
    [{ status: undefined, message: 'Taken' }, false, 'Refused'],
  ])('%p (server message first: %p) reads %p', (reply, prefer, message) => {
    expect(outcomeOf(answered(reply), { ...texts, preferServerMessage: prefer }, t)).toEqual({
      ok: false,
      message,
    });
  });

  it('a failed request reads its failure', () => {
    const failed: Result<AuthReply> = { ok: false, failure: { kind: 'network', message: 'x' } };
    expect(outcomeOf(failed, texts, t)).toEqual({ ok: false, message: 'Network error' });
  });
});
