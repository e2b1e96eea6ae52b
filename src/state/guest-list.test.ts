import * as reading from '@/api/reading';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GUEST_LIST_KEY, restoreGuestList, restoreGuestLists, useGuestList } from './guest-list';

const gold = { id: 1, name: 'Gold', currency: 'USD', item_order: '0' };

describe('restoreGuestList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['nothing stored', undefined, []],
    ['a foreign value', { entries: 'x' }, []],
    [
      'an odd entry among good ones is left out',
      { entries: [gold, { id: {}, item_order: '1' }, { ...gold, item_order: '2' }] },
      [gold],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(restoreGuestList(stored, reading)).toEqual(expected);
  });
});

test('a pin and a save live on the device under their own key, each once', async () => {
  const { add } = useGuestList.getState();
  const product = { id: 1, name: 'Gold', currency: 'USD', latest_data: [{ ltp: '1' }] };
  add(product, '0');
  add({ ...product, id: '1' }, '0');
  add(product, '1');
  await new Promise((r) => setTimeout(r, 0));
  const stored = JSON.parse((await AsyncStorage.getItem(GUEST_LIST_KEY)) ?? '{}');
  expect(stored.state.entries).toEqual([gold, { ...gold, item_order: '1' }]);
});

describe("a guest's several lists", () => {
  const silver = { id: 2, name: 'Silver', currency: 'USD' };
  beforeEach(() => useGuestList.setState({ entries: [], lists: [] }));

  test('made, filled by a move, reordered, renamed and deleted, all on the device', async () => {
    const s = useGuestList.getState;
    s().add({ id: 1, name: 'Gold', currency: 'USD' }, '0');
    s().add(silver, '0');
    const metals = s().createList('Metals');
    expect(metals).toEqual({ id: '1', name: 'Metals' });
    expect(s().createList('Energy').id).toBe('2');

    expect(s().moveEntry({ listId: '0', order: '0' }, { listId: '1', order: '0' }, 2)).toBe(true);
    expect(s().moveEntry({ listId: '0', order: '0' }, { listId: '1', order: '0' }, 2)).toBe(false);
    expect(s().entries).toEqual([gold]);
    expect(s().lists[0]?.entries).toEqual([{ ...silver, item_order: '0' }]);

    // Unpinned: from pinned to saved in the same list.
    s().moveEntry({ listId: '1', order: '0' }, { listId: '1', order: '1' }, '2');
    expect(s().lists[0]?.entries).toEqual([{ ...silver, item_order: '1' }]);

    s().renameList('1', 'Precious');
    s().removeEntry({ listId: '0', order: '0' }, 1);
    s().deleteList('2');
    expect(s().entries).toEqual([]);
    expect(s().lists.map((l) => l.name)).toEqual(['Precious']);

    await new Promise((r) => setTimeout(r, 0));
    const stored = JSON.parse((await AsyncStorage.getItem(GUEST_LIST_KEY)) ?? '{}');
    expect(stored.state).toEqual({
      entries: [],
      lists: [{ id: '1', name: 'Precious', entries: [{ ...silver, item_order: '1' }] }],
    });
  });

  it.each<[string, unknown, unknown[]]>([
    ['stored before there were lists', { entries: [gold] }, []],
    [
      'an odd list or entry is left out, the rest kept',
      {
        lists: [
          { id: '1', name: 'Metals', entries: [gold, { id: [] }] },
          { id: 2, name: 'no text id', entries: [] },
          'x',
        ],
      },
      [{ id: '1', name: 'Metals', entries: [gold] }],
    ],
  ])('restoring lists %s', (_name, stored, expected) => {
    expect(restoreGuestLists(stored, reading)).toEqual(expected);
  });
});
