import { log } from '@/log/log';

import * as reading from './reading';
import { fetchSparklines, readSparklines } from './sparklines';

function answer(body: unknown, status = 200) {
  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(JSON.stringify(body), { status })),
  ) as typeof fetch;
}

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => info.mockRestore());

describe('the board’s day lines as the app reads them', () => {
  it('reads each line into prices by its id, leaving out what does not read', () => {
    const read = readSparklines(reading, {
      day: '2025-03-03',
      data: [
        { id: 7, low: '10.00', high: '16.30', points: 'A_g' },
        { id: '08', low: 5, high: 5, points: 'AA', extra: 'kept out' },
        { id: 9, low: '1.00', high: '2.00', points: 'A*' },
        { id: 10, low: 'low', high: '2.00', points: 'A' },
        { low: '1.00', high: '2.00', points: 'A' },
        'a line',
      ],
    });
    expect(read?.day).toBe('2025-03-03');
    expect([...(read?.lines ?? [])]).toEqual([
      ['7', [10, 16.3, 13.2]],
      ['8', [5, 5]],
    ]);
    expect(info).toHaveBeenCalledWith(
      'API Fetch error:',
      'left out 4 day lines that could not be read',
    );
  });

  it.each([
    ['a list', []],
    ['no day', { data: [] }],
    ['no lines', { day: '2025-03-03' }],
    ['nothing', null],
  ])('reads nothing from %s', (_name, reply) => {
    expect(readSparklines(reading, reply)).toBeNull();
  });

  it.each<[string, number, unknown, unknown]>([
    ['the lines', 200, { day: 'd', data: [] }, { ok: true, value: { day: 'd', lines: new Map() } }],
    ['none from a backend without them', 404, { status: false }, { ok: true, value: null }],
    ['a failure', 500, {}, { ok: false, failure: { kind: 'http', status: 500 } }],
    ['bad data', 200, { lines: 1 }, { ok: false, failure: { kind: 'bad-data' } }],
  ])('a request gives %s', async (_name, status, body, expected) => {
    answer(body, status);
    await expect(fetchSparklines()).resolves.toMatchObject(expected as object);
  });
});
