/*
 * Tables of inputs and expected results for the helpers that read loosely typed backend values and
 * for those that build addresses. Each row is a case of its own, with its inputs written into the
 * test's name.
 */
import { addressOn, resolveOrigin } from './origin';
import { fixed2, idKey, isEmpty, round2, sameId, toNumber, toText } from './values';

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    ['0', false],
    [' ', false],
    [true, false],
    [0.5, false],
  ])('%p → %p', (value, expected) => expect(isEmpty(value)).toBe(expected));
});

describe('value readers', () => {
  it.each([
    [1.5, '1.5'],
    [3, '3'],
    ['12.30', '12.30'],
    [null, ''],
    [undefined, ''],
  ])('toText(%p) = %p', (v, text) => expect(toText(v)).toBe(text));

  it.each([
    ['2.5', 2.5],
    [' -0.5 ', -0.5],
    [4, 4],
    ['1e3', 1000],
  ])('toNumber(%p) = %p', (v, n) => expect(toNumber(v)).toBe(n));

  // NaN rather than 0 is the sign of unreadable text; a comma decimal or trailing letters spoil
  // the whole text.
  it.each(['', 'abc', '1,5', null, undefined, '12abc'])('toNumber(%p) is NaN', (v) =>
    expect(toNumber(v)).toBeNaN(),
  );

  // In binary 1.005 * 100 falls just under 100.5, so only the small amount round2 adds brings it
  // to 101 and 1.01. Negatives are rounded by size and get their sign back.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.345, 2.35],
    [1.08333, 1.08],
  ])('round2(%p) = %p', (n, r) => expect(round2(n)).toBe(r));

  it('fixed2 writes two decimals', () => {
    expect(fixed2(3)).toBe('3.00');
    expect(fixed2(Number.NaN)).toBe('');
  });

  // An absent id matches nothing, not even another absent one, so two records without ids are
  // never taken for the same.
  it.each([
    [1, '1', true],
    ['01', 1, true],
    [' 2', 2, true],
    [3, 4, false],
    ['', 0, false],
    [null, null, false],
  ])('sameId(%p, %p) = %p', (a, b, expected) => expect(sameId(a, b)).toBe(expected));
});

describe('idKey', () => {
  it.each([
    [7, '7'],
    [' 07', '7'],
    ['abc', 'abc'],
    [null, ''],
  ])('the id %p is known as %p', (id, key) => expect(idKey(id)).toBe(key));
});

describe('resolveOrigin', () => {
  it.each([
    ['https://api.example.test/', 'ios', undefined, 'https://api.example.test'],
    [undefined, 'web', 'http://127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['', 'android', undefined, 'http://127.0.0.1:8787'],
    ['http://10.0.2.2:8787', 'android', undefined, 'http://10.0.2.2:8787'],
  ])('setting %p on %s', (setting, platform, page, expected) =>
    expect(resolveOrigin(setting, platform, page)).toBe(expected),
  );
});

// Only a path on the server gets the origin in front; "//" already names a host and stays as it
// is.
describe('addressOn', () => {
  it.each([
    ['/media/news/1.png', 'http://10.0.2.2:8787/media/news/1.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['', ''],
  ])('%p', (address, expected) =>
    expect(addressOn('http://10.0.2.2:8787', address)).toBe(expected),
  );
});
