import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Dimensions } from 'react-native';

import { fakeBackend, ok, type FakeAnswer } from '@/api/fake-backend';
import { settleRounds, testQueryClient } from '@/api/query-test-kit';
import { renderScreen } from '@/components/test-kit';
import { writeQuotes } from '@/live/write-quotes';
import { initialAuth, initialBoard, initialSettings } from '@/state/records';
import { useAppStore } from '@/state/store';

import { PriceBoard } from './price-board-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

const DAY = '2025-03-04';
const quote = (ltp: string, time: string) => ({
  ltp,
  symbole: '+',
  change: '1.5',
  volume: 900,
  date_time: `${DAY} ${time}`,
});
const PRODUCTS = [
  { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', latest_data: [quote('120', '01:40:00')] },
  { id: '2', name: 'Zinc', currency: 'USD', unit: 'ton', latest_data: [quote('9', '01:40:00')] },
];
/** Gold from 100 to 120 over the first three slots; Zinc has no line. */
const LINES = {
  body: { day: DAY, data: [{ id: '1', low: '100.00', high: '120.00', points: 'AA_' }] },
};

const original = Dimensions.get('window');
const windowOf = (width: number) => act(() => Dimensions.set({ window: { ...original, width } }));

let client: QueryClient;
function openBoard(sparklines?: FakeAnswer) {
  const backend = fakeBackend({ '10': [ok(PRODUCTS)], ...(sparklines ? { sparklines } : {}) });
  client = testQueryClient();
  renderScreen(<PriceBoard />, { client });
  return backend;
}

const settle = () => settleRounds(100);
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const lineSwitch = () => screen.getByRole('switch', { name: 'The day’s line on each row' });
/** The drawn path of a row's line. */
const pathOf = (name: string) =>
  within(row(name))
    // The figure is hidden from screen readers: the row's label says the figures.
    .getByTestId('sparkline', { includeHiddenElements: true })
    .findAll((node) => typeof node.props.d === 'string')[0]?.props.d;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 4, 1, 45) });
  useAppStore.setState({ auth: initialAuth, settings: initialSettings, board: initialBoard });
  windowOf(414);
});
afterEach(() => {
  windowOf(original.width);
  jest.useRealTimers();
});

test('a window 400 wide shows each row’s day line, which the user turns off and on again, kept', async () => {
  const backend = openBoard(LINES);
  await settle();

  expect(lineSwitch()).toBeChecked();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(pathOf('Gold')).toBe('M0 92L10 92L20 8');
  // A product the backend has no line for keeps its cell, empty.
  expect(
    within(row('Zinc')).queryByTestId('sparkline', { includeHiddenElements: true }),
  ).toBeNull();
  expect(backend.bodies('sparklines')).toHaveLength(1);

  fireEvent.press(lineSwitch());
  expect(lineSwitch()).not.toBeChecked();
  expect(screen.queryByTestId('sparkline', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Today')).toBeNull();
  expect(useAppStore.getState().board.sparklines).toBe(false);

  fireEvent.press(lineSwitch());
  await settle();
  expect(pathOf('Gold')).toBe('M0 92L10 92L20 8');
  expect(useAppStore.getState().board.sparklines).toBe(true);
});

test('a quote from the stream moves its row’s last point, and one of the next slot adds a point', async () => {
  openBoard(LINES);
  await settle();

  const push = async (ltp: string, time: string) => {
    act(() => writeQuotes(client, new Map([['1', { id: 1, ...quote(ltp, time) }]])));
    await settle();
  };
  // 100, 100, then 90 in the last slot: the high is now at the start.
  await push('90', '01:44:00');
  expect(pathOf('Gold')).toBe('M0 8L10 8L20 92');
  await push('95', '02:20:00');
  expect(pathOf('Gold')).toBe('M0 8L10 8L20 92L30 50');
  // Zinc has no line to move.
  expect(
    within(row('Zinc')).queryByTestId('sparkline', { includeHiddenElements: true }),
  ).toBeNull();
});

test.each<[string, FakeAnswer | undefined, boolean]>([
  ['a backend without day lines offers no switch', undefined, false],
  ['a backend that fails to give them keeps the switch', { status: 500 }, true],
  ['a reply of another form keeps the switch', ok([1, 2]), true],
])('%s, and shows no column and no error', async (_name, answer, offered) => {
  openBoard(answer);
  await settle();

  expect(row('Gold')).toBeTruthy();
  expect(screen.queryByTestId('sparkline', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Today')).toBeNull();
  expect(screen.queryByRole('switch') !== null).toBe(offered);
  expect(screen.queryByText(/server|Try again/)).toBeNull();
});

test('a window narrower than 400 starts without them, and asks for them once turned on', async () => {
  windowOf(390);
  const backend = openBoard(LINES);
  await settle();

  expect(lineSwitch()).not.toBeChecked();
  expect(backend.bodies('sparklines')).toEqual([]);
  fireEvent.press(lineSwitch());
  await settle();
  expect(backend.bodies('sparklines')).toHaveLength(1);
  expect(pathOf('Gold')).toBe('M0 92L10 92L20 8');
});
