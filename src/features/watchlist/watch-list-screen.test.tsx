import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { View } from 'react-native';

import { fakeBackend, ok, type FakeReply } from '@/api/fake-backend';
import { settleRounds } from '@/api/query-test-kit';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { log } from '@/log/log';
import { useGuestList } from '@/state/guest-list';
import { useAppStore } from '@/state/store';
import { resetSession } from '@/state/test-kit';

import { WatchList } from './watch-list-screen';

// The worklet runtime is native; its own stand-in runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

/** Answers action "3" from `replies` in turn (the last one repeats), and others from `others`. */
const listBackend = (replies: FakeReply[], others: Record<string, FakeReply> = {}) =>
  fakeBackend({ ...others, '3': replies });

const quote = { ltp: '120', symbole: '+', change: '2.5', volume: 900, date_time: '2025-03-04' };
const ENTRIES = [
  { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: '0', latest_data: [quote] },
  { id: 2, name: 'Wheat', currency: 'OMR', unit: 'ton', item_order: '1' },
  { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: 1, latest_data: [quote] },
  { id: 4, name: 'Rice', currency: 'OMR', unit: 'ton', item_order: '2' },
  { id: 5, name: 'Corn', currency: 'OMR', unit: 'ton', item_order: null },
];

async function openWatchList() {
  await renderScreen(<WatchList />);
  await settleRounds(100);
}

const labels = (testID: string) =>
  screen.queryAllByTestId(testID).map((n) => String(n.props.accessibilityLabel));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 300, 390, 48));
  resetSession();
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  useGuestList.setState({ entries: [], lists: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSession();
});

test('pinned entries are rows, saved ones cards, other orders nowhere', async () => {
  const backend = listBackend([ok(ENTRIES)]);
  await openWatchList();

  expect(backend.bodies()[0]).toEqual({ ACTION: '3', USER_ID: '1001' });
  for (const heading of ['Watch List', 'My Selections', 'Saved Boards', 'Domestic Futures'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50%, 900']);
  expect(labels('saved-card')).toEqual(['Wheat, OMR 00.00, 00.00 %', 'Gold, USD 120, +2.50%']);
  expect(screen.queryByText('Rice')).toBeNull();
  expect(screen.queryByText('Corn')).toBeNull();
  for (const name of [
    'SHFE – Shanghai Futures Exchange',
    'DCE – Dalian Commodity Exchange',
    'ZCE – Zhengzhou Commodity Exchange',
  ])
    expect(screen.getByRole('button', { name })).toBeDisabled();
});

test('a card without a quote opens the detail screen with the fallbacks', async () => {
  listBackend([ok(ENTRIES)]);
  await openWatchList();

  fireEvent.press(screen.getByRole('button', { name: /^Wheat/ }));
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/Screens/ProductDetail',
    params: {
      ProductID: '2',
      Date_Time: '',
      ScreenTitle: 'Wheat',
      Currency: 'OMR',
      Product_LTP: '00.00',
      Symbol: '+',
      Change: '00.00',
      Volume: '00.00',
      Unit: 'ton',
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.back).toHaveBeenCalled();
});

test('opened with nothing to go back to, the back button opens the price board', async () => {
  listBackend([ok([])]);
  await openWatchList();
  fakeRouter.canGoBack.mockReturnValueOnce(false);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.replace).toHaveBeenCalledWith('/PriceBoard');
  expect(fakeRouter.back).not.toHaveBeenCalled();
});

test('an empty list shows the headings and the exchanges, and no rows or cards', async () => {
  listBackend([ok([])]);
  await openWatchList();

  expect(labels('quote-row')).toEqual([]);
  expect(labels('saved-card')).toEqual([]);
  expect(screen.getByText('Long-press a product, or tap ⋯, to add it here.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Saved Boards' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^SHFE/ })).toBeTruthy();
});

test('a failed load offers "Try again", which loads the list', async () => {
  const info = jest.spyOn(log, 'info');
  listBackend([{ status: 500 }, ok(ENTRIES)]);
  await openWatchList();

  expect(screen.getByText('The server answered with an error (500).')).toBeTruthy();
  // The client's line, then its caller's where the failure is met; the screen does not log it again.
  expect(info.mock.calls.filter(([, error]) => String(error).includes('HTTP 500'))).toEqual([
    ['30 , ApiRepositoriesHome, API Error:', expect.anything()],
    ['API Fetch error:', expect.anything()],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading the watch list')).toBeTruthy();
  await settleRounds(100);
  expect(labels('quote-row')).toHaveLength(1);
});

test('a pull reloads the list; a failed pull keeps it and says why', async () => {
  listBackend([ok(ENTRIES.slice(1)), ok(ENTRIES), { status: 503 }]);
  await openWatchList();
  expect(labels('quote-row')).toEqual([]);

  const pull = async () => {
    const { refreshControl } = screen.getByTestId('watch-list-content').props;
    await act(async () => refreshControl.props.onRefresh());
    await settleRounds(100);
  };
  await pull();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50%, 900']);
  await pull();
  expect(screen.getByText('The server answered with an error (503).')).toBeTruthy();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50%, 900']);
});

test("a guest's list comes from the device, with today's quotes from the board", async () => {
  useAppStore.getState().logout();
  useAppStore.getState().guest();
  useGuestList.setState({
    entries: [
      { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: '0' },
      { id: 2, name: 'Wheat', currency: 'OMR', unit: 'ton', item_order: '1' },
    ],
  });
  const board = [{ id: '1', name: 'Gold', latest_data: [quote] }];
  const backend = listBackend([{ status: 500 }], { '10': ok(board) });
  await openWatchList();

  expect(backend.bodies()).toEqual([{ ACTION: '10' }]);
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50%, 900']);
  expect(labels('saved-card')).toEqual(['Wheat, OMR 00.00, 00.00 %']);
});

test.each([
  ['dark', '#FF7070', '#4CAF50'],
  ['light', '#C62828', '#176B31'],
] as const)(
  'in the %s scheme a fall is red all through, in the row and on the card; a rise is green',
  async (scheme, red, green) => {
    useAppStore.getState().setAppearance(scheme);
    const fall = { ...quote, symbole: '-', change: '0.23' };
    listBackend([
      ok([
        { ...ENTRIES[0], latest_data: [fall] },
        { ...ENTRIES[0], item_order: '1', latest_data: [fall] },
        { ...ENTRIES[0], id: 6, name: 'Tin', item_order: '1' },
        { ...ENTRIES[0], id: 7, name: 'Zinc', item_order: '1', latest_data: [quote] },
      ]),
    ]);
    await openWatchList();

    const row = within(screen.getByTestId('quote-row'));
    expect(row.getByText('-')).toHaveStyle({ color: red });
    expect(row.getByText('0.23%')).toHaveStyle({ color: red });
    const [fallen, , risen] = screen.getAllByTestId('saved-card').map((card) => within(card));
    expect(fallen?.getByText('-0.23%')).toHaveStyle({ color: red });
    expect(risen?.getByText('+2.50%')).toHaveStyle({ color: green });
    expect(labels('saved-card')[0]).toBe('Gold, USD 120, -0.23%');
  },
);

test.each([
  ['dark', '#FFFFFF'],
  ['light', '#15191A'],
] as const)(
  'in the %s scheme a zero change is neither red nor "-", in the row and on the card',
  async (scheme, neutral) => {
    useAppStore.getState().setAppearance(scheme);
    const still = { ...quote, symbole: '-', change: '0.00' };
    listBackend([
      ok([
        { ...ENTRIES[0], latest_data: [still] },
        { ...ENTRIES[0], item_order: '1', latest_data: [still] },
      ]),
    ]);
    await openWatchList();

    const row = within(screen.getByTestId('quote-row'));
    expect(row.queryByText('-')).toBeNull();
    expect(row.getByText('0.00%')).toHaveStyle({ color: neutral });
    expect(within(screen.getByTestId('saved-card')).getByText('0.00%')).toHaveStyle({
      color: neutral,
    });
    expect(labels('quote-row')).toEqual(['Gold, 120, 0.00%, 900']);
    expect(labels('saved-card')).toEqual(['Gold, USD 120, 0.00%']);
  },
);

test('a row\'s "more" button saves from here too, and the list shows it at once, unloaded', async () => {
  const backend = listBackend([ok(ENTRIES.slice(0, 1))], {
    '50': { body: { status: true, data: [] } },
  });
  await openWatchList();
  expect(labels('saved-card')).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Save' }));
  await settleRounds(300);
  // The list once, the lists once (this backend has none), then the save.
  expect(backend.bodies().map((b) => [b.ACTION, b.ITEMORDER])).toEqual([
    ['3', undefined],
    ['4', undefined],
    ['50', '1'],
  ]);
  expect(labels('saved-card')).toEqual(['Gold, USD 120, +2.50%']);
  expect(screen.queryByRole('menuitem', { name: 'Save' })).toBeNull();
});

const LISTS = {
  body: {
    data: [
      { id: '0', name: '' },
      { id: '7', name: 'Energy' },
    ],
  },
};
const DONE = { body: { status: true, message: 'Done.', data: [] } };
const PINNED = [
  { ...ENTRIES[0], id: 1, name: 'Gold' },
  { ...ENTRIES[0], id: 9, name: 'Brent Crude' },
  { ...ENTRIES[0], id: 3, name: 'Copper' },
];
const menuItems = () =>
  screen.queryAllByRole('menuitem').map((item) => String(item.props.accessibilityLabel));

describe('several lists, signed in', () => {
  test('an entry moves to another list and leaves this one; that list loads by its id', async () => {
    const backend = listBackend([ok(PINNED)], {
      '4': LISTS,
      '56': DONE,
      '5': ok([{ ...PINNED[1], item_order: '0' }]),
    });
    await openWatchList();

    expect(screen.getByRole('radio', { name: 'Watch List' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'More for Brent Crude' }));
    // Pinned here already: the menu offers no second pin.
    expect(menuItems()).toEqual([
      'Save',
      'Unpin',
      'Move up',
      'Move down',
      'Move to “Energy”',
      'Remove',
      'Set alert',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move to “Energy”' }));
    await settleRounds(100);
    expect(backend.bodies().at(-1)).toEqual({
      ACTION: '56',
      USER_ID: '1001',
      LIST_ID: '0',
      PRODUCT_ID: 9,
      ITEMORDER: '0',
      TO_LIST_ID: '7',
      TO_ITEMORDER: '0',
    });
    expect(screen.getByText('Moved to “Energy”')).toBeTruthy();
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual(['Gold', 'Copper']);

    fireEvent.press(screen.getByRole('radio', { name: 'Energy' }));
    await settleRounds(100);
    expect(backend.bodies().at(-1)).toEqual({ ACTION: '5', USER_ID: '1001', LIST_ID: '7' });
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual(['Brent Crude']);
    // A named list's menu has no "Pin On Top" or "Save": they add to the first list.
    fireEvent.press(screen.getByRole('button', { name: 'More for Brent Crude' }));
    expect(menuItems()).toEqual(['Unpin', 'Move to “Watch List”', 'Remove', 'Set alert']);
  });

  test('"Move down" and "Move up" reorder the pinned rows at once', async () => {
    const backend = listBackend([ok(PINNED)], { '4': LISTS, '52': DONE });
    await openWatchList();

    fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
    expect(menuItems()).not.toContain('Move up');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move down' }));
    await settleRounds(100);
    expect(backend.bodies().at(-1)).toEqual({
      ACTION: '52',
      USER_ID: '1001',
      LIST_ID: '0',
      ITEMORDER: '0',
      PRODUCT_IDS: ['9', '1', '3'],
    });
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual([
      'Brent Crude',
      'Gold',
      'Copper',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'More for Copper' }));
    expect(menuItems()).not.toContain('Move down');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move up' }));
    await settleRounds(100);
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual([
      'Brent Crude',
      'Copper',
      'Gold',
    ]);
  });

  test('a new list is made, chosen and empty; a name taken is refused before it is sent', async () => {
    const backend = listBackend([ok(PINNED)], {
      '4': LISTS,
      '53': { body: { status: true, data: [{ id: '8', name: 'Grains', item_count: 0 }] } },
      '5': ok([]),
    });
    await openWatchList();

    fireEvent.press(screen.getByRole('button', { name: 'New list' }));
    // No name at all, or only spaces: said, not silently passed over.
    for (const blank of ['', '   ']) {
      fireEvent.changeText(screen.getByLabelText('Name of the list'), blank);
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      expect(screen.getByText('Type a name for the list.')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByLabelText('Name of the list'), ' energy ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByText('You already have a list named “energy”.')).toBeTruthy();
    expect(backend.bodies().map((b) => b.ACTION)).not.toContain('53');

    fireEvent.changeText(screen.getByLabelText('Name of the list'), '  Grains ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settleRounds(100);
    expect(backend.bodies().find((b) => b.ACTION === '53')).toEqual({
      ACTION: '53',
      USER_ID: '1001',
      LIST_NAME: 'Grains',
    });
    expect(screen.getByRole('radio', { name: 'Grains' })).toBeChecked();
    expect(screen.getByText('Long-press a product, or tap ⋯, to add it here.')).toBeTruthy();
    expect(screen.queryByLabelText('Name of the list')).toBeNull();
  });

  test('a removed entry comes back where it stood with the snackbar\'s "Undo"', async () => {
    const backend = listBackend([ok(PINNED)], {
      '4': LISTS,
      '51': DONE,
      '50': DONE,
      '52': DONE,
    });
    await openWatchList();
    fireEvent.press(screen.getByRole('button', { name: 'More for Brent Crude' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    await settleRounds(100);
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual(['Gold', 'Copper']);
    expect(screen.getByText('Removed from the list')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settleRounds(100);
    expect(backend.bodies().slice(-2)).toEqual([
      expect.objectContaining({ ACTION: '50', PRODUCT_ID: 9, ITEMORDER: '0', USER_ID: '1001' }),
      { ACTION: '52', USER_ID: '1001', LIST_ID: '0', ITEMORDER: '0', PRODUCT_IDS: ['1', '9', '3'] },
    ]);
    expect(backend.bodies().at(-2)).not.toHaveProperty('LIST_ID');
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual([
      'Gold',
      'Brent Crude',
      'Copper',
    ]);
  });

  test('on a phone a pinned row swipes away and drags to its new place', async () => {
    const backend = listBackend([ok(PINNED)], { '4': LISTS, '51': DONE, '52': DONE });
    await openWatchList();

    fireGestureHandler(getByGestureTestId('drag-Gold'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 60 },
      { state: State.END, translationY: 100 },
    ]);
    await settleRounds(100);
    expect(backend.bodies().at(-1)).toMatchObject({
      ACTION: '52',
      PRODUCT_IDS: ['9', '3', '1'],
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove Copper' }));
    await settleRounds(100);
    expect(backend.bodies().at(-1)).toEqual({
      ACTION: '51',
      USER_ID: '1001',
      LIST_ID: '0',
      PRODUCT_ID: 3,
      ITEMORDER: '0',
    });
    expect(labels('quote-row').map((l) => l.split(',')[0])).toEqual(['Brent Crude', 'Gold']);
    expect(screen.getByText('Removed from the list')).toBeTruthy();
  });

  test.each<[string, FakeReply]>([
    ['an unknown action', { status: 400, body: { status: false, message: 'Unknown ACTION "4".' } }],
    ['a 404', { status: 404 }],
  ])(
    'a backend answering the lists with %s keeps the single list, without editing or a word',
    async (_what, reply) => {
      listBackend([ok(PINNED)], { '4': reply });
      await openWatchList();

      expect(labels('quote-row')).toHaveLength(3);
      expect(screen.queryByRole('radiogroup')).toBeNull();
      expect(screen.queryByRole('button', { name: 'New list' })).toBeNull();
      expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
      expect(menuItems()).toEqual(['Save', 'Set alert']);
      expect(screen.queryByText(/error|cannot/i)).toBeNull();
    },
  );
});

test("a guest's lists live on the device: one is made and an entry moved into it", async () => {
  useAppStore.getState().logout();
  useAppStore.getState().guest();
  useGuestList.setState({
    entries: [{ id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: '0' }],
    lists: [],
  });
  const backend = listBackend([{ status: 500 }], {
    '10': ok([{ id: 1, name: 'Gold', latest_data: [quote] }]),
  });
  await openWatchList();

  fireEvent.press(screen.getByRole('button', { name: 'New list' }));
  // Refused as the backend refuses them, before anything is kept.
  for (const [typed, told] of [
    [
      'Metals\u202E',
      'A list name cannot hold control characters, such as those that turn text around.',
    ],
    ['\u200B\u200D', 'A list name needs at least one letter, digit or sign.'],
  ] as const) {
    fireEvent.changeText(screen.getByLabelText('Name of the list'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByText(told)).toBeTruthy();
  }
  expect(useGuestList.getState().lists).toEqual([]);
  fireEvent.changeText(screen.getByLabelText('Name of the list'), 'Metals');
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  await settleRounds(100);
  fireEvent.press(screen.getByRole('radio', { name: 'Watch List' }));
  await settleRounds(100);
  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Move to “Metals”' }));
  await settleRounds(100);

  expect(useGuestList.getState().entries).toEqual([]);
  expect(useGuestList.getState().lists).toEqual([
    {
      id: '1',
      name: 'Metals',
      entries: [{ id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: '0' }],
    },
  ]);
  expect(backend.bodies().map((b) => b.ACTION)).toEqual(['10']);
  fireEvent.press(screen.getByRole('radio', { name: 'Metals' }));
  await settleRounds(100);
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50%, 900']);
});
