import type { Placed } from '@/state/list-edits';

import { placesOf } from './places';

const LISTS = [
  { id: '0', name: '' },
  { id: '4', name: 'Metals' },
  { id: '5', name: 'Energy' },
];
const entries: Record<string, Placed[] | undefined> = {
  '0': [
    { id: 1, item_order: '0' },
    { id: '2', item_order: 1 },
  ],
  '4': [
    { id: '1', item_order: '1' },
    { id: 1, item_order: '0' },
  ],
  // Not read yet: it holds nothing known.
  '5': undefined,
};

test.each([
  ['pinned in two lists, saved in one', 1, ['0', '4'], ['4']],
  ['saved in the first list only, an id as a number or a text', '2', [], ['0']],
  ['in no list', 3, [], []],
])('%s', (_what, productId, pinned, saved) => {
  const places = placesOf(productId, LISTS, (listId) => entries[listId]);
  expect(places.pinnedIn.map((l) => l.id)).toEqual(pinned);
  expect(places.savedIn.map((l) => l.id)).toEqual(saved);
  expect(places.lists).toBe(LISTS);
});
