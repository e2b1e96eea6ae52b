import { ApiRepositoriesHome } from './client';
import {
  bearer,
  carriesBearer,
  firstStanding,
  nextStanding,
  triesWithout,
  type BearerLesson,
  type BearerStanding,
} from './bearer';
import type { ApiFailure } from './failures';

test.each<[string, string, string, string | undefined, BearerStanding]>([
  ['a phone', 'ios', 'http://10.0.2.2:8787', undefined, 'takes'],
  ['a page on its backend’s origin', 'web', 'https://m.example', 'https://m.example', 'takes'],
  ['a page on another origin', 'web', 'https://api.example', 'https://m.example', 'unknown'],
])('%s starts as %#', (_what, platform, apiOrigin, pageOrigin, standing) => {
  expect(firstStanding(platform, apiOrigin, pageOrigin)).toBe(standing);
});

test.each<[BearerStanding, BearerLesson, BearerStanding]>([
  ['unknown', 'answered-with', 'takes'],
  ['unknown', 'stream-answered', 'takes'],
  ['unknown', 'answered-without-only', 'refuses'],
  ['takes', 'answered-without-only', 'takes'],
  ['refuses', 'stream-answered', 'refuses'],
  ['refuses', 'answered-with', 'refuses'],
])('%s, then %s: %s', (standing, lesson, next) => {
  expect(nextStanding(standing, lesson)).toBe(next);
});

const network: ApiFailure = { kind: 'network', message: 'Failed to fetch' };
const timeout: ApiFailure = { kind: 'timeout', message: 'No answer within 15 s' };
test.each<[BearerStanding, ApiFailure, boolean, boolean]>([
  ['unknown', network, true, true],
  ['unknown', timeout, true, false],
  ['takes', network, true, false],
  ['refuses', network, false, false],
])('%s: carries the token %#, tries again without it', (standing, failure, carries, again) => {
  expect(carriesBearer(standing)).toBe(carries);
  expect(triesWithout(standing, failure)).toBe(again);
});

/**
 * A backend on another origin whose CORS allows only Accept and Content-Type: the browser
 * refuses the preflight of a request that carries Authorization, and it never goes out.
 */
function protocolOnlyBackend({ down = false } = {}) {
  const sent: Record<string, string>[] = [];
  global.fetch = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    if (down || 'Authorization' in headers) throw new TypeError('Failed to fetch');
    sent.push(headers);
    return new Response(JSON.stringify({ data: [] }), { status: 200 });
  }) as typeof fetch;
  return { sent, fetch: global.fetch as jest.Mock };
}

const asUser = { token: 'tok-1', asUser: true };
const watchList = { ACTION: '3', USER_ID: '1001' };

afterEach(() => bearer.reset());

test('a refused preflight is asked once more without the token, which is left off from then on', async () => {
  bearer.reset('unknown');
  const backend = protocolOnlyBackend();
  await expect(ApiRepositoriesHome.ApiPost('Api_Manager.php', watchList, asUser)).resolves.toEqual({
    data: [],
  });
  expect(backend.fetch).toHaveBeenCalledTimes(2);
  expect(bearer.standing()).toBe('refuses');

  await ApiRepositoriesHome.ApiPost('Api_Manager.php', watchList, asUser);
  expect(backend.fetch).toHaveBeenCalledTimes(3);
  expect(backend.sent.every((headers) => !('Authorization' in headers))).toBe(true);
});

test('a backend that is down stays not known: the next request carries the token again', async () => {
  bearer.reset('unknown');
  const backend = protocolOnlyBackend({ down: true });
  await expect(
    ApiRepositoriesHome.ApiPost('Api_Manager.php', watchList, asUser),
  ).rejects.toMatchObject({ failure: { kind: 'network' } });
  expect(backend.fetch).toHaveBeenCalledTimes(2);
  expect(bearer.standing()).toBe('unknown');
});

test.each<[string, () => void]>([
  ['a backend on the page’s own origin (or a phone’s)', () => bearer.reset('takes')],
  [
    'a backend whose quote stream answered',
    () => {
      bearer.reset('unknown');
      bearer.learn('stream-answered');
    },
  ],
])('%s is sent the token, and a failure is not asked again without it', async (_what, given) => {
  given();
  const backend = protocolOnlyBackend();
  await expect(
    ApiRepositoriesHome.ApiPost('Api_Manager.php', watchList, asUser),
  ).rejects.toMatchObject({ failure: { kind: 'network' } });
  expect(backend.fetch).toHaveBeenCalledTimes(1);
  expect(backend.fetch.mock.calls[0]?.[1]?.headers).toMatchObject({
    Authorization: 'Bearer tok-1',
  });
});
