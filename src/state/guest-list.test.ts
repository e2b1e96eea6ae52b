import AsyncStorage from '@react-native-async-storage/async-storage';

import { GUEST_LIST_KEY, restoreGuestList, useGuestList } from './guest-list';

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
    expect(restoreGuestList(stored)).toEqual(expected);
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
