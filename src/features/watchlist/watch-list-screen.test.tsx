import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WatchList } from './watch-list-screen';

const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn(() => true);
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: mockPush,
    back: mockBack,
    replace: mockReplace,
    canGoBack: mockCanGoBack,
  }),
}));

type Reply = { status?: number; body?: unknown };

const quote = { ltp: '120', symbole: '+', change: '2.5', volume: 900, date_time: '2025-03-04' };
const ENTRIES = [
  { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: '0', latest_data: [quote] },
  { id: 2, name: 'Wheat', currency: 'OMR', unit: 'ton', item_order: '1' },
  { id: 1, name: 'Gold', currency: 'USD', unit: 'oz', item_order: 1, latest_data: [quote] },
  { id: 4, name: 'Rice', currency: 'OMR', unit: 'ton', item_order: '2' },
  { id: 5, name: 'Corn', currency: 'OMR', unit: 'ton', item_order: null },
];

function fakeBackend(replies: Reply[]) {
  const fetchMock = jest.fn(async () => {
    const reply = (replies.length > 1 ? replies.shift() : replies[0])!;
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const ok = (data: unknown): Reply => ({ body: { data } });

async function openWatchList() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WatchList />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

const labels = (testID: string) =>
  screen.queryAllByTestId(testID).map((n) => String(n.props.accessibilityLabel));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  mockPush.mockReset();
  mockBack.mockReset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('pinned entries are rows, saved ones cards, other orders nowhere', async () => {
  const fetchMock = fakeBackend([ok(ENTRIES)]);
  await openWatchList();

  const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(JSON.parse(String(init.body))).toEqual({ ACTION: '3', USER_ID: '2' });
  for (const heading of ['Watch List', 'My Selections', 'Saved Boards', 'Domestic Futures'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50, 900']);
  expect(labels('saved-card')).toEqual(['Wheat, OMR 00.00, 00.00 %', 'Gold, USD 120, 2.50 %']);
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
  fakeBackend([ok(ENTRIES)]);
  await openWatchList();

  fireEvent.press(screen.getByRole('button', { name: /^Wheat/ }));
  expect(mockPush).toHaveBeenCalledWith({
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
  expect(mockBack).toHaveBeenCalled();
});

test('opened with nothing to go back to, the back button opens the price board', async () => {
  fakeBackend([ok([])]);
  await openWatchList();
  mockCanGoBack.mockReturnValueOnce(false);

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(mockReplace).toHaveBeenCalledWith('/PriceBoard');
  expect(mockBack).not.toHaveBeenCalled();
});

test('an empty list shows the headings and the exchanges, and no rows or cards', async () => {
  fakeBackend([ok([])]);
  await openWatchList();

  expect(labels('quote-row')).toEqual([]);
  expect(labels('saved-card')).toEqual([]);
  expect(screen.getByRole('header', { name: 'Saved Boards' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^SHFE/ })).toBeTruthy();
});

test('a failed load offers "Try again", which loads the list', async () => {
  fakeBackend([{ status: 500 }, ok(ENTRIES)]);
  await openWatchList();

  expect(screen.getByText('The server answered with an error (500).')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('API Fetch error:', expect.anything());
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByLabelText('Loading the watch list')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(labels('quote-row')).toHaveLength(1);
});

test('a pull reloads the list; a failed pull keeps it and says why', async () => {
  fakeBackend([ok(ENTRIES.slice(1)), ok(ENTRIES), { status: 503 }]);
  await openWatchList();
  expect(labels('quote-row')).toEqual([]);

  const pull = async () => {
    const { refreshControl } = screen.getByTestId('watch-list-content').props;
    await act(async () => refreshControl.props.onRefresh());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  };
  await pull();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50, 900']);
  await pull();
  expect(screen.getByText('The server answered with an error (503).')).toBeTruthy();
  expect(labels('quote-row')).toEqual(['Gold, 120, + 2.50, 900']);
});
