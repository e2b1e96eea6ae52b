import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useGuestList } from '@/state/guest-list';
import { initialAuth, initialBoard, initialSettings } from '@/state/records';
import { fakeBackend, ok, type FakeReply } from '@/api/fake-backend';
import { settleRounds } from '@/api/query-test-kit';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { useAppStore } from '@/state/store';

import { PriceBoard } from './price-board-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
// The list's own test set-up: every row measures 100 high, so each one has its place.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

const PRODUCTS = [
  {
    id: 1,
    name: 'Gold',
    category_id: '1',
    currency: 'USD ',
    unit: 'oz',
    countries_id: 1,
    cities_id: '1',
    latest_data: [
      { ltp: '120', symbole: '+', change: '2.5', volume: 900, date_time: '2025-03-04 10:00:00' },
    ],
  },
  { id: '2', name: 'Zinc', category_id: 1, currency: 'USD', unit: 'ton' },
  {
    id: 3,
    name: 'Copper',
    currency: 'USD',
    unit: 'ton',
    latest_data: [{ ltp: '9.5', symbole: '-', change: '0', volume: '7' }],
  },
];

const openBoard = () => renderScreen(<PriceBoard />);

/** Lets the replies land and the 20 ms and 30 ms delays pass. */
async function settle(ms = 100) {
  await settleRounds(ms);
}

const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
// The list recycles its rows, so the tree's order is not the list's: read it by position.
const namesInOrder = () =>
  screen
    .getAllByTestId('quote-row')
    .map((r) => ({ name: String(r.props.accessibilityLabel).split(',')[0], y: top(r) }))
    .sort((a, b) => a.y - b.y)
    .map((r) => r.name);
function top(node: { parent: unknown }): number {
  // FlashList places each row in a positioned cell; its `top` is the row's place.
  let cell = node as { props: { style?: unknown }; parent: unknown } | null;
  while (cell) {
    const style = [cell.props.style].flat(Infinity) as ({ top?: number } | undefined)[];
    const at = style.find((s) => typeof s?.top === 'number');
    if (at) return at.top as number;
    cell = cell.parent as typeof cell;
  }
  return 0;
}

const signedIn = () => useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');

beforeEach(() => {
  jest.clearAllMocks();
  // Five minutes after the fixture quote: fresh, so the rows carry no "as of" marker.
  jest.useFakeTimers({ now: new Date(2025, 2, 4, 10, 5) });
  // The layout answers where a row stands, as a device would.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 300, 390, 48));
  useAppStore.setState({ auth: initialAuth, settings: initialSettings, board: initialBoard });
  useGuestList.setState({ entries: [], lists: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('loads every product with its quote and its fallbacks', async () => {
  const backend = fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  // The products, the categories for the chips over them, and the rows' day lines (a window
  // this wide shows them).
  expect(backend.sent.map((r) => r.endpoint)).toEqual(['10', '601', 'sparklines']);
  expect(backend.bodies('10')).toEqual([{ ACTION: '10' }]);
  expect(screen.getByText('Dashboard')).toBeTruthy();
  expect(row('Gold')).toHaveProp('accessibilityLabel', 'Gold, 120, + 2.50%, 900');
  expect(row('Zinc')).toHaveProp('accessibilityLabel', 'Zinc, 00.00, - 00.00, 00.00');
  // A change of zero went neither way: it shows no sign.
  expect(row('Copper')).toHaveProp('accessibilityLabel', 'Copper, 9.5, 0.00%, 7');
  expect(namesInOrder()).toEqual(['Gold', 'Zinc', 'Copper']);
});

test.each([
  ['dark', '#FFFFFF'],
  ['light', '#15191A'],
] as const)(
  'in the %s scheme a zero change is neither red nor "-", in percent and as an amount',
  async (scheme, neutral) => {
    useAppStore.getState().setAppearance(scheme);
    fakeBackend({ '10': [ok(PRODUCTS)] });
    await openBoard();
    await settle();

    expect(within(row('Copper')).queryByText('-')).toBeNull();
    expect(within(row('Copper')).getByText('0.00%')).toHaveStyle({ color: neutral });
    fireEvent.press(screen.getByRole('button', { name: /Switch between change/ }));
    expect(within(row('Copper')).getByText('0.00')).toHaveStyle({ color: neutral });
    expect(row('Copper')).toHaveProp('accessibilityLabel', 'Copper, 9.5, 0.00, 7');
  },
);

test('the name sort goes Z to A, A to Z, then back to the backend order; the change head switches to the amount', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  const sort = screen.getByRole('button', { name: 'Sort by name' });
  fireEvent.press(sort);
  expect(namesInOrder()).toEqual(['Zinc', 'Gold', 'Copper']);
  expect(sort).toHaveProp('accessibilityLabel', 'Sort by name, descending');
  fireEvent.press(sort);
  expect(namesInOrder()).toEqual(['Copper', 'Gold', 'Zinc']);
  expect(sort).toHaveProp('accessibilityLabel', 'Sort by name, ascending');
  fireEvent.press(sort);
  expect(namesInOrder()).toEqual(['Gold', 'Zinc', 'Copper']);
  expect(sort).toHaveProp('accessibilityLabel', 'Sort by name');

  const change = screen.getByRole('button', { name: /Switch between change/ });
  expect(within(change).getByText('Change Percent')).toBeTruthy();
  fireEvent.press(change);
  expect(within(change).getByText('Currency USD')).toBeTruthy();
  expect(row('Gold')).toHaveProp('accessibilityLabel', 'Gold, 120, + 3.00, 900');
  expect(row('Zinc')).toHaveProp('accessibilityLabel', 'Zinc, 00.00, - 00.00, 00.00');
});

test('a tap opens the detail screen with the nine texts', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  fireEvent.press(row('Zinc'));
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/Screens/ProductDetail',
    params: {
      ProductID: '2',
      Date_Time: '',
      ScreenTitle: 'Zinc',
      Currency: 'USD',
      Product_LTP: '00.00',
      Symbol: '+',
      Change: '00.00',
      Volume: '00.00',
      Unit: 'ton',
    },
  });
});

test.each([
  ['Pin On Top', '0', 'Pinned on top'],
  ['Save', '1', 'Saved to watch list'],
])(
  'signed in, a long press and "%s" send action "50" and close 200 ms later',
  async (entry, order, told) => {
    signedIn();
    const backend = fakeBackend({ '10': [ok(PRODUCTS)], '50': [{ body: { status: true } }] });
    await openBoard();
    await settle();

    fireEvent(row('Gold'), 'longPress', { nativeEvent: { pageY: 300, locationY: 10 } });
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await settle(150);
    const sent = backend.bodies().findIndex((body) => body.ACTION === '50');
    expect(backend.bodies()[sent]).toEqual({
      ACTION: '50',
      PRODUCT_ID: 1,
      PRODUCT_NAME: 'Gold',
      CAT_ID: '1',
      USER_ID: '1001',
      CURRENCY: 'USD ',
      UNIT: 'oz',
      COUNTRIES_ID: 1,
      CITIES_ID: '1',
      ITEMORDER: order,
    });
    expect(backend.sent[sent]?.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
    });
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: entry })).toBeTruthy();
    await settle(100);
    expect(screen.queryByRole('menuitem', { name: entry })).toBeNull();
  },
);

test("a guest's pin stays on the device and never reaches the shared list", async () => {
  const backend = fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'More for Copper' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Pin On Top' }));
  await settle(300);
  expect(backend.bodies().map((b) => b.ACTION)).toEqual(['10', '601']);
  expect(useGuestList.getState().entries).toEqual([
    { id: 3, name: 'Copper', currency: 'USD', unit: 'ton', item_order: '0' },
  ]);
  expect(screen.getByText('Pinned on top')).toBeTruthy();
});

test('with several lists a pin asks which list; once pinned the menu offers "Unpin" instead', async () => {
  useGuestList.setState({ entries: [], lists: [{ id: '1', name: 'Metals', entries: [] }] });
  fakeBackend({ '10': [ok(PRODUCTS)] });
  openBoard();
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Pin On Top' }));
  expect(screen.queryByRole('menuitem', { name: 'Pin On Top' })).toBeNull();
  expect(screen.getByText('Pin Gold on top of which list?')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Metals' }));
  await settle();
  expect(screen.getByText('Pinned on top of “Metals”')).toBeTruthy();
  expect(useGuestList.getState().entries).toEqual([]);
  expect(useGuestList.getState().lists[0]?.entries).toMatchObject([{ id: 1, item_order: '0' }]);

  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  expect(items.slice(0, 2)).toEqual(['Unpin', 'Save']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Unpin' }));
  await settle();
  expect(screen.getByText('Unpinned')).toBeTruthy();
  expect(useGuestList.getState().lists[0]?.entries).toEqual([]);
});

test('a product saved shows "Remove from saved" in its menu', async () => {
  useGuestList.setState({
    entries: [{ id: 1, name: 'Gold', currency: 'USD ', unit: 'oz', item_order: '1' }],
    lists: [],
  });
  fakeBackend({ '10': [ok(PRODUCTS)] });
  openBoard();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  expect(items.slice(0, 2)).toEqual(['Pin On Top', 'Remove from saved']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Remove from saved' }));
  await settle();
  expect(useGuestList.getState().entries).toEqual([]);
  expect(screen.getByText('Removed from saved')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  await settle();
  expect(useGuestList.getState().entries).toMatchObject([{ id: 1, item_order: '1' }]);
});

test.each<[string, FakeReply, string]>([
  ['an error status', { status: 500 }, 'The server answered with an error (500).'],
  ['a refusal with a reason', { body: { status: false, message: 'List is full' } }, 'List is full'],
  ['a bare refusal', { body: { status: 0 } }, 'The server did not accept the change.'],
])('a save answered with %s keeps the menu open and says why', async (_case, reply, told) => {
  signedIn();
  fakeBackend({ '10': [ok(PRODUCTS)], '50': [reply] });
  await openBoard();
  await settle();

  fireEvent(row('Zinc'), 'longPress');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Pin On Top' }));
  await settle(400);
  expect(screen.getByText(told)).toBeTruthy();
  expect(screen.queryByText('Pinned on top')).toBeNull();
  expect(screen.getByRole('menuitem', { name: 'Pin On Top' })).toBeTruthy();
});

test('the release of the long press that opened the menu is no tap outside; a real one is', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  fireEvent(row('Gold'), 'longPress');
  const backdrop = screen.getByRole('button', { name: 'Close the menu' });
  // The browser sends the finger's release to what lies under it by then: the backdrop.
  fireEvent.press(backdrop);
  expect(screen.getByRole('menuitem', { name: 'Pin On Top' })).toBeTruthy();
  fireEvent(backdrop, 'pressIn');
  fireEvent.press(backdrop);
  expect(screen.queryByRole('menuitem', { name: 'Pin On Top' })).toBeNull();

  // Opened by its button, the very first tap outside closes it.
  fireEvent.press(screen.getByRole('button', { name: 'More for Gold' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close the menu' }));
  expect(screen.queryByRole('menuitem', { name: 'Pin On Top' })).toBeNull();
});

test('products in several currencies: each amount names its currency under the head "Change"', async () => {
  const omr = { ...PRODUCTS[0], id: 9, name: 'Dates', currency: ' OMR' };
  fakeBackend({ '10': [ok([...PRODUCTS, omr])] });
  await openBoard();
  await settle();

  const change = screen.getByRole('button', { name: /Switch between change/ });
  fireEvent.press(change);
  expect(within(change).getByText('Change')).toBeTruthy();
  expect(row('Gold')).toHaveProp('accessibilityLabel', 'Gold, 120, + USD 3.00, 900');
  expect(row('Dates')).toHaveProp('accessibilityLabel', 'Dates, 120, + OMR 3.00, 900');
  expect(row('Zinc')).toHaveProp('accessibilityLabel', 'Zinc, 00.00, - 00.00, 00.00');
  // The code stands apart, small under the figure, which keeps its one line.
  expect(within(row('Dates')).getByText('OMR')).toBeTruthy();
  expect(within(row('Dates')).getByText('3.00')).toHaveProp('numberOfLines', 1);
});

test('amounts in several currencies sort within each currency, and say so', async () => {
  const quoted = (id: number, name: string, currency: string, ltp: string) => ({
    ...PRODUCTS[0],
    id,
    name,
    currency,
    latest_data: [{ ltp, symbole: '+', change: '1', volume: 1, date_time: '2025-03-04 10:00:00' }],
  });
  fakeBackend({
    '10': [
      ok([
        quoted(1, 'Gold', 'USD', '2926'),
        quoted(2, 'Dates', 'OMR', '90'),
        quoted(3, 'Corn', 'USD', '200'),
        quoted(4, 'Sheep', 'OMR', '400'),
      ]),
    ],
  });
  openBoard();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /Switch between change/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Sort by change' }));
  await settle();
  expect(namesInOrder()).toEqual(['Sheep', 'Dates', 'Gold', 'Corn']);
  expect(
    screen.getByText('Amounts are in several currencies: sorted by currency, then by amount.'),
  ).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Sort by change, by currency, then descending' }),
  ).toBeTruthy();
  // In percent one order runs across the currencies, and nothing needs saying.
  fireEvent.press(screen.getByRole('button', { name: /Switch between change/ }));
  await settle();
  expect(screen.queryByTestId('currency-sort-note')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sort by change, descending' })).toBeTruthy();
});

test('a failed load shows the reason and "Try again" loads the board', async () => {
  fakeBackend({ '10': [{ status: 503 }, ok(PRODUCTS)] });
  await openBoard();
  await settle();

  expect(screen.getByText('The server answered with an error (503).')).toBeTruthy();
  expect(screen.queryByLabelText('Loading the prices')).toBeNull();
  // Before any product arrived the amount head reads "$".
  fireEvent.press(screen.getByRole('button', { name: /Switch between change/ }));
  expect(screen.getByText('$')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading the prices')).toBeTruthy();
  await settle();
  expect(row('Gold')).toBeTruthy();
});

test('a backend that never answers is told at the time-out while the retries go on', async () => {
  const backend = fakeBackend({ '10': [new Promise<FakeReply>(() => {}), ok(PRODUCTS)] });
  openBoard();
  await settle(15_200);

  expect(screen.getByText('The server is not answering. Try again in a moment.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByLabelText('Loading the prices')).toBeNull();
  // The retry goes out by itself and its rows replace the failure.
  await settle(1_500);
  expect(backend.bodies('10')).toHaveLength(2);
  expect(row('Gold')).toBeTruthy();
  expect(screen.queryByText('The server is not answering. Try again in a moment.')).toBeNull();
});

test('a pull reloads the prices in the chosen order; a failed pull keeps the rows', async () => {
  const moved = [{ ...PRODUCTS[0], latest_data: [{ ltp: '130', symbole: '+', change: '1' }] }];
  fakeBackend({ '10': [ok(PRODUCTS), ok([...moved, PRODUCTS[2]]), { status: 500 }] });
  await openBoard();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Sort by name' }));

  const list = screen.getByTestId('board-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(namesInOrder()).toEqual(['Gold', 'Copper']);
  expect(row('Gold')).toHaveProp('accessibilityLabel', 'Gold, 130, + 1.00%, 00.00');

  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('The server answered with an error (500).')).toBeTruthy();
  expect(namesInOrder()).toEqual(['Gold', 'Copper']);
});

test('a switch to Arabic redraws the board in Arabic, with the arrow mirrored', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();
  fireEvent.press(
    screen.getByRole('button', { name: 'Switch between change in percent and amount' }),
  );

  await act(async () => useAppStore.getState().setLanguage('ar'));
  expect(screen.queryAllByTestId('quote-row')).toEqual([]);
  await settle(20);

  for (const head of ['لوحة التحكم', 'الاسم', 'أحدث سعر', 'العملة USD', 'الحجم'])
    expect(screen.getByText(head)).toBeTruthy();
  const arrow = within(screen.getByTestId('sort-by-name')).getByText(/./);
  expect(arrow).toHaveStyle({ transform: [{ scaleX: -1 }] });
  fireEvent(row('Gold'), 'longPress');
  expect(screen.getByRole('menuitem', { name: 'تثبيت في الأعلى' })).toBeTruthy();
  expect(screen.getByRole('menuitem', { name: 'حفظ' })).toBeTruthy();
});

const CATEGORIES = [
  { id: 1, category_name: 'Metals', products: [] },
  {
    id: 2,
    category_name: 'Energy',
    products: [{ id: 1, product_id: '3', product_name: 'Copper' }],
  },
];

test('the search keeps the names that hold it, emphasised; no match says so; clearing restores', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)] });
  await openBoard();
  await settle();

  const search = screen.getByLabelText('Search products');
  fireEvent.changeText(search, 'OP');
  expect(namesInOrder()).toEqual(['Copper']);
  expect(within(row('Copper')).getByText('op')).toHaveStyle({ textDecorationLine: 'underline' });

  fireEvent.changeText(search, 'xyz');
  expect(screen.queryAllByTestId('quote-row')).toEqual([]);
  expect(screen.getByText('No products match “xyz”.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
  expect(search).toHaveProp('value', '');
  expect(namesInOrder()).toEqual(['Gold', 'Zinc', 'Copper']);
  fireEvent.changeText(search, 'zi');
  fireEvent(search, 'keyPress', { nativeEvent: { key: 'Escape' } });
  expect(namesInOrder()).toEqual(['Gold', 'Zinc', 'Copper']);
});

test('category chips from action "601" combine with the search and the change sort, which is remembered', async () => {
  fakeBackend({ '10': [ok(PRODUCTS)], '601': [ok(CATEGORIES)] });
  await openBoard();
  await settle();

  const chip = (name: string) => screen.getByRole('radio', { name });
  expect(chip('All')).toBeChecked();
  fireEvent.press(chip('Metals'));
  expect(chip('Metals')).toBeChecked();
  expect(namesInOrder()).toEqual(['Gold', 'Zinc']);
  // Copper has no category of its own; the category "Energy" lists it.
  fireEvent.press(chip('Energy'));
  expect(namesInOrder()).toEqual(['Copper']);
  fireEvent.press(chip('All'));

  const byChange = screen.getByRole('button', { name: 'Sort by change' });
  fireEvent.press(byChange);
  expect(byChange).toHaveProp('accessibilityLabel', 'Sort by change, descending');
  // Gold rose 2.5 %, Copper fell 0 %, Zinc has no quote and goes last.
  expect(namesInOrder()).toEqual(['Gold', 'Copper', 'Zinc']);
  fireEvent.press(byChange);
  expect(byChange).toHaveProp('accessibilityLabel', 'Sort by change, ascending');
  expect(namesInOrder()).toEqual(['Copper', 'Gold', 'Zinc']);
  expect(useAppStore.getState().board.sort).toEqual({ column: 'change', direction: 'asc' });

  fireEvent.press(chip('Metals'));
  fireEvent.changeText(screen.getByLabelText('Search products'), 'z');
  expect(namesInOrder()).toEqual(['Zinc']);
  fireEvent.changeText(screen.getByLabelText('Search products'), 'copper');
  expect(screen.getByText('No products match “copper”.')).toBeTruthy();
});
