import { lineWithQuote, moveSparklines, sparklinePath } from './sparkline-line';

const DAY = '2025-03-03';
const quote = (dateTime: string, ltp: string | number = '12.50') => ({ ltp, date_time: dateTime });

describe('a day line with the latest quote', () => {
  const line = [10, 11, 12];

  it.each<[string, ReturnType<typeof quote> | undefined, readonly number[]]>([
    ['a quote in the last slot moves its close', quote(`${DAY} 01:44:59`), [10, 11, 12.5]],
    ['one in the next slot adds it', quote(`${DAY} 02:15:00`), [10, 11, 12, 12.5]],
    [
      'slots without a trade keep the close before',
      quote(`${DAY} 04:00:00`),
      [10, 11, 12, 12, 12, 12.5],
    ],
    ['a later day starts its own line', quote('2025-03-04 00:00:05'), [12.5]],
    ['the last slot at the same price', quote(`${DAY} 01:30:00`, 12), line],
    ['an earlier slot', quote(`${DAY} 00:10:00`), line],
    ['an earlier day', quote('2025-03-02 23:59:00'), line],
    ['no price', quote(`${DAY} 02:15:00`, ''), line],
    ['no time', quote('soon'), line],
    ['no quote', undefined, line],
  ])('%s', (_name, latest, expected) => {
    const moved = lineWithQuote(line, DAY, latest);
    expect(moved).toEqual(expected);
    // What it leaves is the very line, so a row that did not move draws nothing again.
    if (expected === line) expect(moved).toBe(line);
  });

  it('a quote at the day end goes into the last of the 32 slots', () => {
    expect(lineWithQuote([5], DAY, quote(`${DAY} 23:59:59`))).toHaveLength(32);
  });
});

describe('the drawn line', () => {
  it.each<[string, number[], string]>([
    ['from low at the bottom to high at the top', [1, 3, 2], 'M0 92L10 8L20 50'],
    ['flat in the middle', [4, 4], 'M0 50L10 50'],
    ['one point, a dot', [7], 'M0 50h0'],
    ['none', [], ''],
  ])('%s', (_name, line, path) => {
    expect(sparklinePath(line)).toBe(path);
  });

  it('a whole day reaches across the box', () => {
    expect(sparklinePath(Array.from({ length: 32 }, (_, i) => i))).toMatch(/L310 8$/);
  });
});

describe('the lines a frame of pushed quotes moves', () => {
  const gold = [10, 11];
  const zinc = [5];
  const sparklines = {
    day: DAY,
    lines: new Map([
      ['1', gold],
      ['2', zinc],
    ]),
  };
  const pushed = (id: string | number, dateTime: string) => ({
    id,
    symbole: '+',
    change: '1',
    volume: 1,
    ...quote(dateTime),
  });

  it('moves the lines of the products quoted, keeping the others as they are', () => {
    const moved = moveSparklines(sparklines, new Map([[' 01', pushed(1, `${DAY} 00:50:00`)]]));
    expect(moved?.lines.get('1')).toEqual([10, 12.5]);
    expect(moved?.lines.get('2')).toBe(zinc);
  });

  it.each<[string, Map<string, ReturnType<typeof pushed>>]>([
    ['a product without a line', new Map([['3', pushed(3, `${DAY} 00:50:00`)]])],
    ['an older quote', new Map([['1', pushed(1, '2025-03-02 12:00:00')]])],
    ['no quote at all', new Map()],
  ])('%s leaves the lines as they are', (_name, quotes) => {
    expect(moveSparklines(sparklines, quotes)).toBe(sparklines);
  });

  it('a backend without lines has none to move', () => {
    expect(moveSparklines(null, new Map([['1', pushed(1, `${DAY} 00:50:00`)]]))).toBeNull();
  });
});
