import { log } from '@/log/log';

import { addToWatchList, fetchWatchList } from './watch-lists';
import { fetchNews } from './news';
import { fetchProductCategories, fetchProducts } from './market';
import { refusalOf } from './call';
import { ApiRepositoriesHome, REQUEST_TIMEOUT_MS, UnwrapReplyData } from './client';
import { Constant } from './constant';
import { ApiError } from './failures';

type Call = { url: string; init: RequestInit };

function fakeFetch(reply: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  global.fetch = jest.fn((url: string | URL | Request, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return Promise.resolve(reply(call));
  }) as typeof fetch;
  return calls;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info');
});
afterEach(() => info.mockRestore());

describe('UnwrapReplyData', () => {
  it.each([
    ['array whose first element holds data', [{ data: [1, 2] }], [1, 2]],
    ['object holding data', { data: [1, 2] }, [1, 2]],
    ['empty array', [], undefined],
    ['array whose first element has no data', [{ x: 1 }], undefined],
    ['object without data', { status: true }, undefined],
    ['a text', 'ok', undefined],
    ['null', null, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(UnwrapReplyData(reply)).toEqual(expected);
  });
});

describe('ApiRepositoriesHome', () => {
  it('reads a resource with a GET that carries no body, nor any header but Accept', async () => {
    const calls = fakeFetch(() => json({ day: '2025-03-03', data: [] }));
    await expect(ApiRepositoriesHome.ApiGet(Constant.LiveSparklinesUrl)).resolves.toEqual({
      day: '2025-03-03',
      data: [],
    });
    expect(calls[0]?.url.endsWith('/live/sparklines')).toBe(true);
    expect(calls[0]?.init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    expect(calls[0]?.init.body).toBeUndefined();
    expect(Object.keys(calls[0]?.init.headers ?? {})).toEqual(['Accept']);
  });

  it('posts JSON with exactly the two headers to the action endpoint', async () => {
    const calls = fakeFetch(() => json({ data: [] }));
    await ApiRepositoriesHome.ApiPost('Api_Manager.php', { ACTION: '10' });
    expect(calls[0]?.url).toBe(`${Constant.ApiBaseUrl}Api_Manager.php`);
    expect(calls[0]?.url.endsWith('/app-project/Orvanta/Apis/Api_Manager.php')).toBe(true);
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(calls[0]?.init.body).toBe('{"ACTION":"10"}');
  });

  it.each([404, 500])('fails on HTTP %i after logging its line', async (status) => {
    fakeFetch(() => json({ message: 'no' }, status));
    await expect(ApiRepositoriesHome.ApiPost('Api_Manager.php', {})).rejects.toMatchObject({
      failure: { kind: 'http', status },
    });
    expect(info).toHaveBeenCalledWith('30 , ApiRepositoriesHome, API Error:', expect.any(ApiError));
  });

  it('a failed action is logged with the client’s line, then its caller’s, and handed on as a typed failure', async () => {
    fakeFetch(() => json({}, 500));
    expect(await fetchProducts()).toMatchObject({
      ok: false,
      failure: { kind: 'http', status: 500 },
    });
    expect(info.mock.calls).toEqual([
      ['30 , ApiRepositoriesHome, API Error:', expect.any(ApiError)],
      ['API Fetch error:', expect.any(ApiError)],
    ]);
  });

  it.each(['', 'saved', '<html>ok</html>'])(
    'resolves a 2xx body %p that is not JSON as no reply data, without a failure line',
    async (body) => {
      fakeFetch(() => new Response(body, { status: 200 }));
      await expect(ApiRepositoriesHome.ApiPost('Api_Manager.php', {})).resolves.toBeUndefined();
      expect(await fetchProducts()).toEqual({ ok: true, value: null });
      expect(info).not.toHaveBeenCalled();
    },
  );

  it("keeps the backend's own reason from an error reply", async () => {
    fakeFetch(() => json({ status: false, message: ' Try again in 9 seconds. ' }, 429));
    await expect(ApiRepositoriesHome.ApiPostAuth(Constant.ApiLogin, {})).rejects.toMatchObject({
      failure: { kind: 'http', status: 429, serverMessage: 'Try again in 9 seconds.' },
    });
  });

  it('posts account requests to the address it is given, logging its own line on failure', async () => {
    const calls = fakeFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(ApiRepositoriesHome.ApiPostAuth(Constant.ApiLogin, {})).rejects.toMatchObject({
      failure: { kind: 'network' },
    });
    expect(calls[0]?.url).toBe(Constant.ApiLogin);
    expect(info).toHaveBeenCalledWith(
      '51 , ApiRepositoriesHome, ApiPostAuth Error : ',
      expect.any(ApiError),
    );
  });

  it('gives up after the timeout with a timeout failure', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const pending = ApiRepositoriesHome.ApiPost('Api_Manager.php', { ACTION: '10' });
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(pending).rejects.toMatchObject({ failure: { kind: 'timeout' } });
    jest.useRealTimers();
  });
});

describe('refusalOf', () => {
  it.each([
    ['status false with a message', { status: false, message: ' Not today ' }, 'Not today'],
    ['status 0', { status: 0 }, undefined],
    ['status ""', [{ status: '', message: '' }], undefined],
  ])('%s is a refusal', (_name, reply, serverMessage) => {
    const refusal = refusalOf(reply);
    expect(refusal?.kind).toBe('refused');
    expect(refusal?.serverMessage).toBe(serverMessage);
  });

  it.each([
    ['status true', { status: true }],
    ['status 1', { status: 1 }],
    ['no status', { data: [] }],
    ['status null', { status: null }],
    ['no JSON', undefined],
  ])('%s is no refusal', (_name, reply) => {
    expect(refusalOf(reply)).toBeNull();
  });

  it('makes a save answered with status false fail with the reason', async () => {
    fakeFetch(() => json({ status: false, message: 'List is full' }));
    const result = await addToWatchList({ id: 1, name: 'Gold' }, '1', { userId: '7', token: 't' });
    expect(result).toMatchObject({
      ok: false,
      failure: { kind: 'refused', serverMessage: 'List is full' },
    });
  });
});

describe('actions', () => {
  const product = {
    id: 7,
    name: 'Gold',
    category_id: '3',
    currency: ' OMR ',
    unit: 'oz',
    countries_id: 1,
    cities_id: '4',
  };

  it('sends ACTION, USER_ID and ITEMORDER as texts and PRODUCT_ID unchanged', async () => {
    const calls = fakeFetch(() => json({ status: true }));
    await addToWatchList(product, '0', { userId: '2', token: null });
    expect(calls[0]?.init.body).toBe(
      JSON.stringify({
        ACTION: '50',
        PRODUCT_ID: 7,
        PRODUCT_NAME: 'Gold',
        CAT_ID: '3',
        USER_ID: '2',
        CURRENCY: ' OMR ',
        UNIT: 'oz',
        COUNTRIES_ID: 1,
        CITIES_ID: '4',
        ITEMORDER: '0',
      }),
    );
    expect(calls[0]?.init.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['the first list', '0', undefined],
    ['a named list', '4', '4'],
  ])('adds to %s with LIST_ID only for a named one', async (_what, listId, sent) => {
    const calls = fakeFetch(() => json({ status: true }));
    await addToWatchList(product, '1', { userId: '1001', token: 't' }, listId);
    expect(JSON.parse(String(calls[0]?.init.body)).LIST_ID).toBe(sent);
  });

  it('sends the bearer token only for a signed-in user', async () => {
    const calls = fakeFetch(() => json({ data: [] }));
    await fetchWatchList({ userId: '1001', token: 'secret' });
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ ACTION: '3', USER_ID: '1001' });
    expect(calls[0]?.init.headers).toMatchObject({ Authorization: 'Bearer secret' });
  });

  it.each([
    ['a list of records', { data: [{ id: '1', name: 'Gold', extra: 'kept' }] }, true],
    ['no list', { status: true }, true],
    ['a record of the wrong shape', { data: [{ latest_data: 'nope' }] }, false],
    [
      'quotes sent as false, 0 or ""',
      { data: [false, 0, ''].map((v) => ({ latest_data: v })) },
      true,
    ],
  ])('parses %s', async (_name, reply, ok) => {
    fakeFetch(() => json(reply));
    const result = await fetchProducts();
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.failure.kind).toBe('bad-data');
  });

  // One odd record must not blank a whole screen; a reply where none reads is bad data.
  it.each([
    [
      'products',
      fetchProducts,
      [
        { id: 1, name: 'Gold' },
        { id: 2, name: { en: 'x' } },
      ],
      [1],
    ],
    ['watch list', () => fetchWatchList({ userId: '7', token: 't' }), [{ id: 3 }, [1]], [3]],
    [
      'news',
      fetchNews,
      [
        { title: 'A', image: {} },
        { title: 'B', id: 5 },
      ],
      [5],
    ],
    [
      'categories',
      fetchProductCategories,
      [
        { id: 1, products: 'none' },
        { id: 2, products: [] },
      ],
      [2],
    ],
    ['products, none readable', fetchProducts, [{ name: {} }, 'x'], null],
  ])('%s: keeps the records that read', async (_name, load, data, kept) => {
    fakeFetch(() => json({ data }));
    const result = await load();
    if (kept === null) {
      expect(result).toMatchObject({ ok: false, failure: { kind: 'bad-data' } });
      return;
    }
    expect(result.ok && result.value?.map((r) => r.id)).toEqual(kept);
    expect(info.mock.calls.filter(([line]) => line === 'API Fetch error:')).toEqual([
      ['API Fetch error:', expect.stringMatching(/^left out 1 of 2 /)],
    ]);
  });

  it('keeps fields it does not know', async () => {
    fakeFetch(() => json([{ data: [{ id: 1, extra: 'kept' }] }]));
    const result = await fetchProducts();
    expect(result).toEqual({ ok: true, value: [{ id: 1, extra: 'kept' }] });
  });

  it.each([
    ['a list of ids', [1, '9']],
    ['a list that is no list', 'gold'],
    ['a list of odd things', [{ id: 1 }, null]],
  ])('keeps an article whose products are %s, as they came', async (_name, productIds) => {
    fakeFetch(() => json({ data: [{ id: 5, title: 'A', product_ids: productIds }] }));
    const result = await fetchNews();
    expect(result).toEqual({ ok: true, value: [{ id: 5, title: 'A', product_ids: productIds }] });
  });
});
