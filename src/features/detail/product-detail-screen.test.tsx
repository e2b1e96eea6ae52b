import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Modal, Share } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAppStore } from '@/state/store';
import { resetSession } from '@/state/test-kit';
import { fakeBackend, ok, type SentBody } from '@/api/fake-backend';
import { settleRounds } from '@/api/query-test-kit';
import { fakeRouter, frameByFrame, renderScreen, type GestureFrame } from '@/components/test-kit';

import { ProductDetail } from './product-detail-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const PARAMS = {
  ProductID: '7',
  Date_Time: '2025-03-03 00:00:00',
  ScreenTitle: 'Gold',
  Currency: 'OMR ',
  Product_LTP: '465.00',
  Symbol: '+',
  Change: '1.25',
  Volume: '900',
  Unit: 'kg',
};
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  return {
    ...actual,
    getOrientationLockAsync: jest.fn(async () => actual.OrientationLock.PORTRAIT_UP),
    lockAsync: jest.fn(async () => {}),
  };
});

const MS_PER_DAY = 86_400_000;
const dayOf = (text: string) => Date.parse(`${text}T00:00:00Z`) / MS_PER_DAY;
const dateOf = (day: number) => new Date(day * MS_PER_DAY).toISOString().slice(0, 10);

/** The times of a history: a day's 15-minute points, two a day over a few days, or days. */
function historyTimes(from: number, to: number): string[] {
  if (from === to) return ['09:00', '09:15', '09:30', '09:45'].map((t) => `${dateOf(to)} ${t}:00`);
  const days = Array.from({ length: to - from + 1 }, (_, i) => dateOf(from + i));
  if (to - from < 5) return days.flatMap((day) => [`${day} 09:00:00`, `${day} 09:15:00`]);
  return days.map((day) => `${day} 00:00:00`);
}

/**
 * Daily points over the range (closes 100, 101, ...), or for one day four 15-minute points
 * that end on the close of a year's last day (462 to 465). Silver ("8") climbs by 2 a point.
 */
function history({ DATE_FROM, DATE_TO, PRODUCT_ID }: SentBody) {
  const from = dayOf(String(DATE_FROM));
  const to = dayOf(String(DATE_TO));
  const base = from === to ? 462 : 100;
  const step = PRODUCT_ID === '8' ? 2 : 1;
  return historyTimes(from, to).map((date_time, i) => ({
    date_time,
    ltp: String(base + step * i),
    open_price: String(base - 0.5 + step * i),
    close_price: String(base + step * i),
    high_price: String(base + 1 + step * i),
    low_price: String(base - 1.5 + step * i),
    change: '1.00',
    volume: 10,
  }));
}

/** The board's quote of the product: the one the parameters were made from. */
const QUOTE = {
  ltp: '465.00',
  symbole: '+',
  change: '1.25',
  volume: 900,
  date_time: '2025-03-03 00:00:00',
};

const PRODUCT = {
  id: 7,
  name: 'Gold',
  category_id: '1',
  currency: 'OMR ',
  unit: 'kg',
  countries_id: 1,
  cities_id: '3',
  latest_data: [QUOTE],
};

const SILVER = { ...PRODUCT, id: 8, name: 'Silver' };

function detailBackend(quote: Partial<typeof QUOTE> = {}) {
  return fakeBackend({
    '101': (body) => ({ body: { data: history(body) } }),
    '10': ok([{ ...PRODUCT, latest_data: [{ ...QUOTE, ...quote }] }, SILVER]),
    '50': { body: { status: true, data: [] } },
    '51': { body: { status: true, data: [] } },
    '3': ok([]),
    '4': ok([{ id: '0', name: '', item_count: 0 }]),
  });
}

async function flush(ms = 100) {
  await settleRounds(ms);
}

async function open(params: Record<string, string> = PARAMS) {
  const view = await renderScreen(<ProductDetail />, { params });
  await flush();
  return view;
}

/** The statistics table as [title, value] pairs. */
function statistics(): string[][] {
  const rows = within(screen.getByTestId('key-statistics')).getAllByText(/./);
  const texts = rows.slice(1).map((node) => String(node.props.children));
  return texts.flatMap((text, i) => (i % 2 ? [] : [[text, texts[i + 1] ?? '']]));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 12, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSession();
});

test('shows the quote at once, shows the day, asks for the year beside it and fills the statistics', async () => {
  const backend = detailBackend();
  await renderScreen(<ProductDetail />, { params: PARAMS });
  expect(screen.getByText('OMR  465.00')).toBeTruthy();
  expect(screen.getByText('+ 1.25%')).toBeTruthy();
  expect(screen.getByText('3 Mar 2025')).toBeTruthy();
  expect(screen.getByText('900 kg')).toBeTruthy();
  await flush();

  const request = { ACTION: '101', PRODUCT_ID: '7', FILTER_TYPE: '1Day', DATE_TO: '2025-03-03' };
  expect(backend.bodies('101')).toEqual([
    { ...request, DATE_FROM: '2025-03-03' },
    { ...request, DATE_FROM: '2024-03-03' },
  ]);
  expect(screen.getByRole('radio', { name: '1D', checked: true })).toBeTruthy();
  expect(statistics().slice(0, 8)).toEqual([
    ['Current Price', '465.00'],
    ['Day Change (OMR )', '+1.00'],
    ['Day Change (%)', '+0.22%'],
    ['Open Price', '461.50'],
    ['Day’s High', '466.00'],
    ['Day’s Low', '460.50'],
    ['Previous Close', '464.00'],
    ['Volume', '40'],
  ]);
  expect(screen.getByRole('adjustable', { name: 'Price chart, 09:00 to 09:45' })).toBeTruthy();
});

test('a chip asks for its range, keeps candle mode and shows its own rows', async () => {
  const backend = detailBackend();
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Show candles' }));
  fireEvent.press(screen.getByRole('radio', { name: '1W' }));
  await flush();

  expect(backend.bodies('101').at(-1)).toMatchObject({
    DATE_FROM: '2025-02-24',
    DATE_TO: '2025-03-03',
  });
  // The year asked for at the first show serves the yearly figures: it is not asked again.
  expect(backend.bodies('101')).toHaveLength(3);
  expect(screen.getByRole('button', { name: 'Show line' })).toBeTruthy();
  expect(statistics().slice(0, 3)).toEqual([
    ['Week Change (OMR )', '+7.00'],
    ['Week Change (%)', '+7.00%'],
    ['Open Price', '99.50'],
  ]);

  // The day shown at first is still in the cache: back on "1D", it shows again.
  fireEvent.press(screen.getByRole('radio', { name: '1D' }));
  await flush();
  expect(screen.getByRole('adjustable', { name: 'Price chart, 09:00 to 09:45' })).toBeTruthy();
});

test('an empty reply for five years keeps the year held, so the 52-week rows stay', async () => {
  const backend = detailBackend();
  await open();
  const fiftyTwoWeeks = () => statistics().filter(([title]) => title?.startsWith('52-Week'));
  const shown = fiftyTwoWeeks();
  expect(shown).toEqual([
    ['52-Week High', '466.00'],
    ['52-Week Low', '99.50'],
  ]);

  backend.answers['101'] = () => ({ body: { data: [] } });
  fireEvent.press(screen.getByRole('radio', { name: '5Y' }));
  await flush();
  expect(screen.getByText('No prices in this period.')).toBeTruthy();
  expect(fiftyTwoWeeks()).toEqual(shown);
});

test('a failed request offers "Try again" in the chart box and keeps the chart', async () => {
  const backend = detailBackend();
  await open();
  backend.answers['101'] = () => ({ status: 500, body: {} });
  fireEvent.press(screen.getByRole('radio', { name: '1M' }));
  await flush();

  expect(screen.getByText('The server answered with an error (500).')).toBeTruthy();
  expect(screen.getByRole('adjustable', { name: 'Price chart, 09:00 to 09:45' })).toBeTruthy();

  backend.answers['101'] = (body) => ({ body: { data: history(body) } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(backend.bodies('101').at(-1)).toMatchObject({ DATE_FROM: '2025-02-01' });
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.getByText('Month Avg Price')).toBeTruthy();
});

test('a slow reply to an earlier chip never replaces a later one', async () => {
  detailBackend();
  await open();
  let answerWeek = (_: Response) => {};
  const week = new Promise<Response>((resolve) => (answerWeek = resolve));
  const weekBody = { ACTION: '101', DATE_FROM: '2025-02-24', DATE_TO: '2025-03-03' };
  jest.mocked(global.fetch).mockImplementationOnce(() => week);
  fireEvent.press(screen.getByRole('radio', { name: '1W' }));
  fireEvent.press(screen.getByRole('radio', { name: '1Y' }));
  await flush();
  answerWeek(new Response(JSON.stringify({ data: history(weekBody) })));
  await flush();

  expect(screen.getByRole('radio', { name: '1Y', checked: true })).toBeTruthy();
  expect(
    screen.getByRole('adjustable', { name: 'Price chart, Mar 2024 to Mar 2025' }),
  ).toBeTruthy();
});

const CHART_WIDTH = Dimensions.get('window').width - 30;

/** Every event of a gesture at once, as one batch: the chart draws once, after the last. */
function atOnce(testId: string, frames: GestureFrame[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, ...frames[0] },
      ...frames.map((frame) => ({ state: State.ACTIVE, ...frame })),
      { state: State.END, ...frames[frames.length - 1] },
    ]),
  );
}

/** As a phone delivers a gesture: one event per frame, the chart drawn again between them. */
const perFrame = (testId: string, frames: GestureFrame[]) =>
  frameByFrame(testId, frames, () => flush(0));

/** A pinch from 1 to 2 and a drag by half the chart, each in ten steps. */
const steps = (make: (i: number) => GestureFrame) => Array.from({ length: 11 }, (_, i) => make(i));
const PINCH = steps((i) => ({ scale: 1 + i / 10, focalX: CHART_WIDTH }));
const DRAG = steps((i) => ({ translationX: (CHART_WIDTH / 20) * i, translationY: 0 }));

test.each([
  ['all at once', atOnce],
  ['one event per frame', perFrame],
])(
  'a pinch zooms in at the finger by its spread and a drag moves back in time (%s)',
  async (_, deliver) => {
    detailBackend();
    await open();
    fireEvent.press(screen.getByRole('radio', { name: '1M' }));
    await flush();
    const chart = () => screen.getByTestId('price-chart').props.accessibilityLabel as string;
    expect(chart()).toBe('Price chart, 1 Feb to 3 Mar');

    // Pinched open to twice the spread at the right edge: half the month, ending on the newest day.
    await deliver('chart-pinch', PINCH);
    await flush(0);
    expect(chart()).toBe('Price chart, 16 Feb to 3 Mar');

    await deliver('chart-pan', DRAG);
    await flush(0);
    expect(chart()).toBe('Price chart, 7 Feb to 22 Feb');
  },
);

test('the adjust actions step the readout; a finger held on the chart lifts it with it; a tap puts it away', async () => {
  detailBackend();
  await open();
  const readout = () =>
    within(screen.getByTestId('chart-readout'))
      .getAllByText(/./)
      .map((n) => n.props.children as string);
  const step = (actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId('price-chart'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  step('increment');
  await flush(0);
  expect(readout()).toEqual([
    '3 Mar 2025, 09:45',
    'OMR 465.00',
    'Change +1.00 (+0.22%)',
    'Volume 10',
  ]);
  expect(screen.getByText('Change +1.00 (+0.22%)')).toHaveStyle({ color: '#1B7F3A' });
  step('decrement');
  expect(screen.getByTestId('price-chart').props.accessibilityValue).toMatchObject({
    now: 2,
    text: '3 Mar 2025, 09:30, OMR 464.00, Change +1.00 (+0.22%), Volume 10',
  });
  step('decrement');
  step('decrement');
  await flush(0);
  expect(readout()).toEqual([
    '3 Mar 2025, 09:00',
    'OMR 462.00',
    'First point of the period',
    'Volume 10',
  ]);
  // No change before the first point: it went neither way.
  expect(screen.getByText('First point of the period')).toHaveStyle({ color: '#333333' });

  // Touched, held and lifted: the readout was the finger's, and goes with it.
  act(() =>
    fireGestureHandler(getByGestureTestId('chart-hold'), [
      { state: State.BEGAN, x: CHART_WIDTH },
      { state: State.ACTIVE, x: CHART_WIDTH },
      { state: State.END, x: CHART_WIDTH },
    ]),
  );
  await flush(0);
  expect(screen.queryByTestId('chart-readout')).toBeNull();

  step('increment');
  await flush(0);
  expect(screen.getByTestId('chart-readout')).toBeTruthy();
  act(() =>
    fireGestureHandler(getByGestureTestId('chart-tap'), [
      { state: State.BEGAN },
      { state: State.END },
    ]),
  );
  await flush(0);
  expect(screen.queryByTestId('chart-readout')).toBeNull();
});

test('"History Data" lists the period newest first; "Overview" brings the chart back', async () => {
  detailBackend();
  await open();
  fireEvent.press(screen.getByRole('radio', { name: '1M' }));
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'History Data' }));
  const table = screen.getByTestId('history-table');
  expect(table.props['aria-label']).toMatch(/^Price history, \d+ entries$/);
  expect(within(table).getAllByText(/^\d{1,2} \w{3} \d{4}$/)[0]?.props.children).toBe('3 Mar 2025');
  fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  expect(screen.getByTestId('price-chart')).toBeTruthy();
});

test('signed in, the bookmark saves the product with ITEMORDER "1" and says so', async () => {
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  const backend = detailBackend();
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Save to watch list' }));
  await flush();
  expect(backend.bodies('50')[0]).toEqual({
    ACTION: '50',
    PRODUCT_ID: 7,
    PRODUCT_NAME: 'Gold',
    CAT_ID: '1',
    USER_ID: '1001',
    CURRENCY: 'OMR ',
    UNIT: 'kg',
    COUNTRIES_ID: 1,
    CITIES_ID: '3',
    ITEMORDER: '1',
  });
  expect(screen.getByText('Saved to watch list')).toBeTruthy();
  // Saved now: the bookmark is filled, and takes it away again.
  const remove = screen.getByRole('button', { name: 'Remove from saved' });
  fireEvent.press(remove);
  await flush();
  expect(backend.bodies('51')[0]).toEqual({
    ACTION: '51',
    USER_ID: '1001',
    LIST_ID: '0',
    PRODUCT_ID: 7,
    ITEMORDER: '1',
  });
  expect(screen.getByText('Removed from saved')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save to watch list' })).toBeTruthy();
});

test('the share icon shares the name and latest price on the system sheet', async () => {
  detailBackend();
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await flush();
  expect(share).toHaveBeenCalledWith({ message: 'Gold: OMR 465.00' });
});

test("a link's own figures are a placeholder until the board's quote is in, and are never shared", async () => {
  detailBackend({ ltp: '2201.40', change: '1.4', volume: 136_763 });
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await renderScreen(<ProductDetail />, {
    params: { ...PARAMS, Product_LTP: '1000.00', Date_Time: '2099-01-01 00:00:00' },
  });
  expect(screen.getByTestId('quote-summary').props['aria-busy']).toBe(true);
  await flush();
  expect(screen.getByText('OMR  2,201.40')).toBeTruthy();
  expect(screen.getByText('+ 1.40%')).toBeTruthy();
  expect(screen.getByText('136,763 kg')).toBeTruthy();
  expect(screen.getByTestId('quote-summary').props['aria-busy']).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await flush();
  expect(share).toHaveBeenCalledWith({ message: 'Gold: OMR 2201.40' });
});

test.each([
  ['dark', '+', '1.25', '+ 1.25%', '#4CAF50'],
  ['dark', '-', '1.25', '- 1.25%', '#FF7070'],
  ['light', '+', '1.25', '+ 1.25%', '#176B31'],
  ['light', '-', '1.25', '- 1.25%', '#C62828'],
  // A change of zero went neither way: no sign, and the text's own colour.
  ['dark', '+', '0.00', '0.00%', '#FFFFFF'],
  ['light', '-', '0.00', '0.00%', '#15191A'],
] as const)(
  'in the %s scheme the change with sign %s and size %s reads %p, in %s',
  async (scheme, Symbol, Change, shown, color) => {
    useAppStore.getState().setAppearance(scheme);
    // The board's quote is the one the parameters were made from.
    detailBackend({ symbole: Symbol, change: Change });
    await open({ ...PARAMS, Symbol, Change });
    expect(screen.getByText(shown)).toHaveStyle({ color });
  },
);

test('in Arabic with Arabic-Indic digits the quote, chips and statistics are Arabic', async () => {
  useAppStore.getState().setLanguage('ar');
  useAppStore.getState().setDigits('arab');
  detailBackend();
  await open();
  expect(screen.getByText('OMR  ٤٦٥٫٠٠')).toBeTruthy();
  // Arabic marks the figure's direction with invisible characters around it.
  expect(screen.getByText(/^\+ \p{Cf}*١٫٢٥٪\p{Cf}*$/u)).toBeTruthy();
  expect(screen.getByText('٣ مارس ٢٠٢٥')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'يوم', checked: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'نظرة عامة', selected: true })).toBeTruthy();
  expect(statistics()[0]).toEqual(['السعر الحالي', '٤٦٥٫٠٠']);
});

const chartLabel = () => screen.getByTestId('price-chart').props.accessibilityLabel as string;
const readoutTexts = () =>
  within(screen.getByTestId('chart-readout'))
    .getAllByText(/./)
    .map((n) => n.props.children as string);
/** The screen reader's adjust action: the first one stands on the newest point. */
const adjust = (actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++)
    fireEvent(screen.getByTestId('price-chart'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
};

describe('the chart tools', () => {
  afterEach(() => act(() => useAppStore.setState({ chart: undefined })));

  test('the volume band and each average switch from the legend, are kept, and are read out', async () => {
    detailBackend();
    await open();
    fireEvent.press(screen.getByRole('radio', { name: '1M' }));
    await flush();
    expect(screen.getByTestId('volume-band')).toBeTruthy();
    const sma20 = screen.getByRole('checkbox', { name: 'SMA 20, moving average of 20 points' });
    expect(sma20.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('average-20')).toBeNull();

    fireEvent.press(sma20);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Volume' }));
    expect(screen.getByTestId('average-20')).toBeTruthy();
    expect(screen.queryByTestId('volume-band')).toBeNull();
    expect(useAppStore.getState().chart).toEqual({ volume: false, averages: [20] });

    // The newest of 31 days (closes 100 to 130): the mean of its 20 closes, 111 to 130.
    adjust('increment');
    await flush(0);
    expect(readoutTexts()).toEqual([
      '3 Mar 2025',
      'OMR 130.00',
      'Change +1.00 (+0.78%)',
      'SMA 20 120.50',
    ]);
    // The first 19 points have none.
    adjust('decrement', 30);
    await flush(0);
    expect(readoutTexts()).toContain('SMA 20 -');
  });

  test('a stored choice draws at once, and a history without volumes has no band to switch', async () => {
    useAppStore.getState().setChart({ volume: true, averages: [50, 200] });
    const backend = detailBackend();
    const withVolume = backend.answers['101'] as (body: SentBody) => { body: unknown };
    backend.answers['101'] = (body) => {
      const { body: reply } = withVolume(body);
      const data = (reply as { data: Record<string, unknown>[] }).data;
      return { body: { data: data.map(({ volume: _, ...rest }) => rest) } };
    };
    await open();
    // Four points of the day hold no average of 50 or 200.
    expect(screen.queryByTestId('average-50')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '1Y' }));
    await flush();
    expect(screen.getByTestId('average-50')).toBeTruthy();
    expect(screen.getByTestId('average-200')).toBeTruthy();
    expect(screen.queryByTestId('volume-band')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Volume' })).toBeNull();
  });

  test('"Compare with…" picks a product; both are drawn in percent, read out, and the comparison ends', async () => {
    const backend = detailBackend();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Compare with…' }));
    await flush();
    const picker = screen.getByTestId('product-picker');
    // The product shown is not offered.
    expect(within(picker).queryByRole('button', { name: 'Gold' })).toBeNull();
    fireEvent.changeText(within(picker).getByTestId('compare-search'), 'sil');
    fireEvent.press(within(picker).getByRole('button', { name: 'Silver' }));
    await flush();

    expect(backend.bodies('101').at(-1)).toMatchObject({
      PRODUCT_ID: '8',
      DATE_FROM: '2025-03-03',
      DATE_TO: '2025-03-03',
    });
    expect(screen.queryByTestId('product-picker')).toBeNull();
    expect(chartLabel()).toBe('Change in percent, 09:00 to 09:45');
    expect(screen.getByTestId('compared-line')).toBeTruthy();
    expect(screen.queryByTestId('volume-band')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show candles' })).toBeNull();
    // Gold 462 → 465, Silver 462 → 468.
    adjust('increment');
    await flush(0);
    expect(readoutTexts()).toEqual(['3 Mar 2025, 09:45', 'Gold +0.65%', 'Silver +1.30%']);

    // Another period asks for both products' histories of it.
    fireEvent.press(screen.getByRole('radio', { name: '1W' }));
    await flush();
    expect(backend.bodies('101').at(-1)).toMatchObject({
      PRODUCT_ID: '8',
      DATE_FROM: '2025-02-24',
    });
    expect(chartLabel()).toBe('Change in percent, 24 Feb to 3 Mar');

    fireEvent.press(screen.getByRole('button', { name: 'End the comparison with Silver' }));
    expect(chartLabel()).toBe('Price chart, 24 Feb to 3 Mar');
    expect(screen.getByTestId('volume-band')).toBeTruthy();
  });

  test('a comparison stays with its product: the pane opening another shows that one alone', async () => {
    detailBackend();
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Compare with…' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Silver' }));
    await flush();
    expect(screen.getByTestId('compared-line')).toBeTruthy();

    // The same screen, now for Silver (a wide window's pane beside the board).
    fakeRouter.params = { ...PARAMS, ProductID: '8', ScreenTitle: 'Silver' };
    view.rerender(<ProductDetail embedded />);
    await flush();
    expect(screen.queryByTestId('compared-line')).toBeNull();
    expect(screen.getByRole('button', { name: 'Compare with…' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'End the comparison with Silver' })).toBeNull();
  });

  test("a compared product's failed history says so and offers another try", async () => {
    const backend = detailBackend();
    await open();
    const answer = backend.answers['101'] as (body: SentBody) => { body: unknown };
    backend.answers['101'] = (body) =>
      body.PRODUCT_ID === '8' ? { status: 500, body: {} } : answer(body);
    fireEvent.press(screen.getByRole('button', { name: 'Compare with…' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Silver' }));
    await flush();
    expect(screen.getByText('The prices of Silver could not be loaded.')).toBeTruthy();
    expect(chartLabel()).toBe('Price chart, 09:00 to 09:45');

    backend.answers['101'] = answer;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(chartLabel()).toBe('Change in percent, 09:00 to 09:45');
  });

  test('five days are asked for as a five-day range and show their own statistics', async () => {
    const backend = detailBackend();
    await open();
    fireEvent.press(screen.getByRole('radio', { name: '5D' }));
    await flush();
    expect(backend.bodies('101').at(-1)).toMatchObject({
      FILTER_TYPE: '1Day',
      DATE_FROM: '2025-02-27',
      DATE_TO: '2025-03-03',
    });
    expect(chartLabel()).toBe('Price chart, 27 Feb to 3 Mar');
    expect(statistics().slice(0, 2)).toEqual([
      ['5 Days Change (OMR )', '+9.00'],
      ['5 Days Change (%)', '+9.00%'],
    ]);
  });
});

describe('the chart on the whole screen', () => {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  afterEach(() => act(() => Dimensions.set(before)));

  test.each([
    ['a phone turns to landscape, and back', phone, true],
    ['a tablet stays as it is', { ...phone, width: 820, height: 1180 }, false],
  ])('shows the chart alone with its tools; %s', async (_, size, turns) => {
    act(() => Dimensions.set({ window: size, screen: size }));
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    lock.mockClear();
    detailBackend();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    fireEvent(screen.getByTestId('full-screen-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 260 } },
    });
    const full = within(screen.getByTestId('full-screen-chart'));
    expect(full.getByRole('header', { name: 'Gold' })).toBeTruthy();
    expect(full.getByTestId('price-chart').props.style).toMatchObject({ width: 800, height: 260 });
    expect(full.getByRole('checkbox', { name: 'Volume', checked: true })).toBeTruthy();
    expect(lock.mock.calls).toEqual(turns ? [[ScreenOrientation.OrientationLock.LANDSCAPE]] : []);

    // A period chosen here is the screen's.
    fireEvent.press(full.getByRole('radio', { name: '1W' }));
    await flush();
    // The system's back.
    const fullModal = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props['aria-label'] === 'Full screen');
    act(() => fullModal?.props.onRequestClose());
    await flush();
    expect(screen.queryByTestId('full-screen-chart')).toBeNull();
    expect(screen.getByRole('radio', { name: '1W', checked: true })).toBeTruthy();
    expect(lock.mock.calls).toEqual(
      turns
        ? [
            [ScreenOrientation.OrientationLock.LANDSCAPE],
            [ScreenOrientation.OrientationLock.PORTRAIT_UP],
          ]
        : [],
    );
  });
});
