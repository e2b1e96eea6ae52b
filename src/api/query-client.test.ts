import { ApiError, type ApiFailure } from './failures';
import { QueryObserver } from '@tanstack/react-query';

import {
  createQueryClient,
  failureToTell,
  forgetAccountReads,
  refetchFailedReads,
  retryDelay,
  shouldRetry,
  valueOf,
} from './query-client';
import { marketKeys } from './market';
import { newsKeys } from './news';
import { watchListKeys } from './watch-lists';

const failed = (failure: ApiFailure) => new ApiError(failure);

describe('retries', () => {
  test.each([
    ['a network failure', failed({ kind: 'network', message: 'down' }), 0, true],
    ['a time-out', failed({ kind: 'timeout', message: 'slow' }), 2, true],
    ['a network failure after three tries', failed({ kind: 'network', message: 'down' }), 3, false],
    ['a 404', failed({ kind: 'http', status: 404, message: 'HTTP 404' }), 0, false],
    ['a 429', failed({ kind: 'http', status: 429, message: 'HTTP 429' }), 0, false],
    ['a 503', failed({ kind: 'http', status: 503, message: 'HTTP 503' }), 0, false],
    ['bad data', failed({ kind: 'bad-data', message: 'odd' }), 0, false],
    ['an unknown error', new Error('bug'), 0, false],
  ])('%s: retried after %#', (_what, error, count, retried) => {
    expect(shouldRetry(count, error)).toBe(retried);
  });

  test.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [10, 30_000],
  ])('try %i waits %i ms', (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });

  test('a failed read is thrown as its typed failure', async () => {
    const failure: ApiFailure = { kind: 'timeout', message: 'slow' };
    await expect(valueOf(Promise.resolve({ ok: false, failure }))).rejects.toMatchObject({
      failure,
    });
    await expect(valueOf(Promise.resolve({ ok: true, value: [1] }))).resolves.toEqual([1]);
  });
});

describe('the failure a screen tells', () => {
  const timeout = failed({ kind: 'timeout', message: 'No answer within 15 s' });
  const down = failed({ kind: 'network', message: 'Failed to fetch' });
  test.each([
    ['nothing yet', undefined, null, undefined, null],
    ['a try failed, nothing on screen', undefined, timeout, undefined, 'timeout'],
    ['a try failed over rows on screen', [1], timeout, undefined, null],
    ['the failure "Try again" answered', undefined, down, down, null],
    ['the next try failed after "Try again"', undefined, timeout, down, 'timeout'],
    ['an empty list on screen', [], down, undefined, null],
  ])('%s', (_what, data, failureReason, dismissed, told) => {
    expect(failureToTell({ data, failureReason }, dismissed)?.kind ?? null).toBe(told);
  });

  test('is told after the first try while the retries go on', async () => {
    const client = createQueryClient();
    let tries = 0;
    const observer = new QueryObserver(client, {
      queryKey: marketKeys.products(),
      queryFn: () => {
        tries += 1;
        return Promise.reject(timeout);
      },
      retry: 1,
      retryDelay: 100,
    });
    const seen = new Promise<ReturnType<typeof observer.getCurrentResult>>((done) => {
      const off = observer.subscribe((result) => {
        if (result.failureReason === null) return;
        off();
        done(result);
      });
    });
    const result = await seen;
    expect(result.status).toBe('pending');
    expect(result.fetchStatus).toBe('fetching');
    expect(tries).toBe(1);
    expect(failureToTell(result)).toEqual(timeout.failure);
    await client.cancelQueries();
    client.clear();
  });
});

test("signing out forgets the user's lists and keeps the shared reads", () => {
  const client = createQueryClient();
  const keys = [
    watchListKeys.watchList('1001'),
    watchListKeys.listsOf('1001'),
    watchListKeys.listEntries('1001', '7'),
    marketKeys.products(),
    newsKeys.news(),
  ];
  keys.forEach((key) => client.setQueryData(key, []));
  forgetAccountReads(client);
  expect(keys.map((key) => client.getQueryData(key) !== undefined)).toEqual([
    false,
    false,
    false,
    true,
    true,
  ]);
  client.clear();
});

test('once the backend answers again, the failed reads on screen go out again', async () => {
  const client = createQueryClient();
  const asked: string[] = [];
  const down = failed({ kind: 'network', message: 'Failed to fetch' });
  const answered = failed({ kind: 'http', status: 500, message: 'HTTP 500' });
  const read = (name: string, fails: boolean, failure = down) => ({
    queryKey: ['action', name],
    queryFn: () => {
      asked.push(name);
      return fails ? Promise.reject(failure) : Promise.resolve([name]);
    },
    retry: false,
  });
  const onScreen = [read('60', true), read('10', false), read('1', true, answered)].map(
    (options) => {
      const observer = new QueryObserver(client, options);
      const off = observer.subscribe(() => {});
      return { observer, off };
    },
  );
  await client.fetchQuery(read('601', true)).catch(() => {});
  await new Promise((done) => setTimeout(done, 0));
  expect(client.getQueryState(['action', '60'])?.status).toBe('error');
  asked.length = 0;

  await refetchFailedReads(client);
  // The map on screen that failed on the way, not the board that answered, nor the news the
  // backend answered with a 500, nor a read no screen shows.
  expect(asked).toEqual(['60']);
  onScreen.forEach(({ off }) => off());
  client.clear();
});
