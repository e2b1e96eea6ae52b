import { splitAtMatch } from '@/features/quotes/name-match';

import { buildNameKey, matchKey, nameKey, queryKey } from './search';

/** What of `name` a typed `query` emphasises, or null when the name does not match. */
function emphasised(name: string, query: string): string | null {
  const match = matchKey(buildNameKey(name), queryKey(query));
  return match ? splitAtMatch(name, match).matched : null;
}

describe('matching a typed query in a name', () => {
  test.each([
    // case
    ['Gold', 'gol', 'Gol'],
    ['Gold', 'GOLD', 'Gold'],
    ['Brent Crude', 'crude', 'Crude'],
    // accents and other Latin marks, both ways
    ['Élan Oil', 'elan', 'Élan'],
    ['Elan Oil', 'élan', 'Elan'],
    ['Ägypten Cotton', 'agy', 'Ägy'],
    ['Crème brûlée', 'creme brulee', 'Crème brûlée'],
    ['Café', 'cafe\u0301', 'Café'],
    // Arabic: hamza forms, harakat, tatweel, alef maqsura and ta marbuta, Arabic-Indic digits
    ['أرز بسمتي', 'ارز', 'أرز'],
    ['إسمنت', 'اسمنت', 'إسمنت'],
    ['ذَهَب', 'ذهب', 'ذَهَب'],
    ['ذهب', 'ذَهَب', 'ذهب'],
    ['قـمـح', 'قمح', 'قـمـح'],
    ['حلوى', 'حلوي', 'حلوى'],
    ['فضة', 'فضه', 'فضة'],
    ['ذهب ٢١', '21', '٢١'],
    // spaces: runs count as one, leading and trailing ones as none
    ['Brent   Crude', 't c', 't   C'],
    ['Gold', '  gold ', 'Gold'],
    // a Latin name in an Arabic query and the other way round do not match
    ['Gold', 'ذهب', null],
    ['ذهب', 'gold', null],
    // no match
    ['Gold', 'xyz', null],
    ['Silver', 'gol', null],
  ])('%s with %p emphasises %p', (name, query, expected) => {
    expect(emphasised(name, query)).toBe(expected);
  });

  test.each([[''], ['   ']])('an empty query %p matches as nothing (every name stays)', (q) => {
    expect(queryKey(q)).toBe('');
    expect(matchKey(buildNameKey('Gold'), queryKey(q))).toBeNull();
  });

  test('the match is cut out of the name as written, around it the rest', () => {
    expect(splitAtMatch('Brent Crude', matchKey(buildNameKey('Brent Crude'), 'cru'))).toEqual({
      before: 'Brent ',
      matched: 'Cru',
      after: 'de',
    });
    expect(splitAtMatch('Gold', null)).toEqual({ before: 'Gold', matched: '', after: '' });
  });

  test('a name outside the Basic Multilingual Plane keeps its characters whole', () => {
    expect(emphasised('𝐆old', 'go')).toBe('𝐆o');
  });

  test("a name's key is built once", () => {
    expect(nameKey('Palladium')).toBe(nameKey('Palladium'));
  });
});
