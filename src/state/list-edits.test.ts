import {
  cleanListName,
  entryKind,
  listsShown,
  nameProblem,
  placeAmong,
  reordered,
  steppedIds,
  withEntryLast,
  withoutEntry,
  type ListInfo,
  type NameProblem,
} from './list-edits';

describe('entryKind', () => {
  test.each([
    [0, 'pinned'],
    ['0', 'pinned'],
    ['', 'pinned'],
    [' 0.0 ', 'pinned'],
    [1, 'saved'],
    ['1', 'saved'],
    ['2', null],
    ['one', null],
    [null, null],
    [undefined, null],
    [false, null],
  ])('item_order %p is %p', (item_order, kind) => {
    expect(entryKind({ item_order })).toBe(kind);
  });
});

// Pinned A, B, C with the saved A and D between them, as a list may come from the backend.
type Entry = { id: string | number; item_order: string | number };
const LIST: Entry[] = [
  { id: 1, item_order: '0' },
  { id: 1, item_order: '1' },
  { id: '2', item_order: 0 },
  { id: 4, item_order: '1' },
  { id: 3, item_order: '0' },
];
const shown = (list: readonly Entry[]) =>
  list.map((e) => `${String(e.id)}/${String(e.item_order)}`).join(' ');

describe('editing a list', () => {
  test.each<[string, unknown, '0' | '1', string]>([
    ['a pinned entry', 1, '0', '1/1 2/0 4/1 3/0'],
    ['a saved one, by its id as text', '4', '1', '1/0 1/1 2/0 3/0'],
    ['one that is not there', 9, '0', '1/0 1/1 2/0 4/1 3/0'],
  ])('taking away %s', (_what, id, order, expected) => {
    expect(shown(withoutEntry(LIST, id, order))).toBe(expected);
  });

  test('taking away what is not there gives the same list', () => {
    expect(withoutEntry(LIST, 9, '0')).toBe(LIST);
  });

  test.each<[unknown[], string]>([
    [[3, 1, 2], '3/0 1/1 1/0 4/1 2/0'],
    // Ids left out follow in the order they had; unknown ids change nothing.
    [[2], '2/0 1/1 1/0 4/1 3/0'],
    [[99], '1/0 1/1 2/0 4/1 3/0'],
  ])('the pinned entries ordered as %p, the saved ones where they were', (ids, expected) => {
    expect(shown(reordered(LIST, '0', ids))).toBe(expected);
  });

  test.each<[unknown, number, string[] | null]>([
    [2, -1, ['2', '1', '3']],
    [2, 1, ['1', '3', '2']],
    [1, 5, ['2', '3', '1']],
    // Already first or last, or not pinned at all: nothing to move.
    [1, -1, null],
    [3, 1, null],
    [4, 1, null],
  ])('the pinned %p moved %p places', (id, steps, expected) => {
    expect(steppedIds(LIST, '0', id, steps)).toEqual(expected);
  });

  test.each<[Entry, { first: boolean; last: boolean }]>([
    [
      { id: 1, item_order: '0' },
      { first: true, last: false },
    ],
    [
      { id: 2, item_order: '0' },
      { first: false, last: false },
    ],
    [
      { id: 3, item_order: '0' },
      { first: false, last: true },
    ],
    [
      { id: 4, item_order: '1' },
      { first: false, last: true },
    ],
  ])('%p can move up or down: %p', (entry, place) => {
    expect(placeAmong(LIST, entry)).toEqual(place);
  });

  test('an entry moved in goes last, or stays where it is when the list holds it', () => {
    expect(shown(withEntryLast(LIST, { id: 5, item_order: '0' }))).toBe('1/0 1/1 2/0 4/1 3/0 5/0');
    expect(withEntryLast(LIST, { id: '4', item_order: '1' })).toBe(LIST);
  });
});

describe('list names', () => {
  const lists: ListInfo[] = [
    { id: '0', name: '' },
    { id: '7', name: 'Metals' },
  ];

  test.each<[string, string | null]>([
    ['  Energy   and  oil ', 'Energy and oil'],
    ['   ', null],
    ['x'.repeat(50), 'x'.repeat(40)],
    ['نفط وغاز', 'نفط وغاز'],
  ])('%p is kept as %p', (typed, kept) => expect(cleanListName(typed)).toBe(kept));

  test.each<[string, string | undefined, NameProblem | null]>([
    ['metals', undefined, 'name taken'],
    ['METALS', '7', null],
    ['Grains', undefined, null],
    ['Metals\u202E', undefined, 'control characters'],
    ['\u202Eslatem', '7', 'control characters'],
    ['Oil \u2066Gas\u2069', undefined, 'control characters'],
    ['Bell\u0007', undefined, 'control characters'],
    ['\u200B\u200C\u200D', undefined, 'nothing visible'],
    ['\u2060\uFEFF', '7', 'nothing visible'],
    ['\u0301\u0301', undefined, 'nothing visible'],
    ['نفط\u200Cغاز', undefined, null],
    ['★', undefined, null],
    ['2025', undefined, null],
  ])('%p (renaming %p): %p', (name, renaming, problem) => {
    expect(nameProblem(lists, name, renaming)).toBe(problem);
  });

  test('twenty named lists are enough', () => {
    const many = Array.from({ length: 20 }, (_, n) => ({ id: String(n + 1), name: `L${n}` }));
    expect(nameProblem([...lists.slice(0, 1), ...many], 'One more')).toBe('too many');
  });

  test('the bar shows the first list first and each named one once', () => {
    expect(
      listsShown([
        { id: '7', name: 'Metals' },
        { id: '0', name: 'ignored' },
        { id: '7', name: 'Metals again' },
        { id: '', name: 'no id' },
      ]),
    ).toEqual([
      { id: '0', name: '' },
      { id: '7', name: 'Metals' },
    ]);
  });
});
