import { act } from '@testing-library/react-native';

import { testQueryClient } from '@/api/query-test-kit';
import * as reading from '@/api/reading';
import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';
import { useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';

import { receiveFiring } from './account-firings';
import { checkDeviceQuotes } from './device-firings';
import { useAlertBanner } from './tell-fired';

const firing = (id: number) =>
  JSON.stringify({
    id,
    alert_id: 5,
    product_id: 1,
    name: 'Gold',
    currency: 'USD',
    kind: 'above',
    value: '2351.00',
    ltp: '2351.20',
    symbole: '+',
    change: '0.52',
    date_time: '2025-03-03 10:00:05',
  });

const quote = (ltp: string) => ({
  ltp,
  symbole: '+',
  change: '1.00',
  date_time: '2025-03-03 10:00:05',
});

beforeEach(() => {
  jest.useFakeTimers();
  resetSession();
  useDeviceAlerts.setState({ alerts: [], shown: [] });
  useAlertBanner.setState({ waiting: [] });
});
afterEach(() => jest.useRealTimers());

test('a firing sent again after a reconnect is shown once, and the backend told it was', async () => {
  const { sent } = fakeBackend({ 'alerts-seen': { body: { status: true } } });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  const client = testQueryClient();
  receiveFiring(firing(17), client, reading);
  receiveFiring(firing(17), client, reading);
  receiveFiring('not a firing', client, reading);
  expect(useAlertBanner.getState().waiting.map((f) => [f.key, f.productName])).toEqual([
    ['firing:17', 'Gold'],
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(sent.map((r) => [r.endpoint, r.body])).toEqual([['alerts-seen', { ids: ['17'] }]]);

  // Its word was lost: the backend sends it once more; it is not shown again, only told again.
  receiveFiring(firing(17), client, reading);
  receiveFiring(firing(18), client, reading);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(useAlertBanner.getState().waiting.map((f) => f.key)).toEqual(['firing:17', 'firing:18']);
  expect(sent.at(-1)?.body).toEqual({ ids: ['17', '18'] });
});

test("a guest's alert fires once from the quotes the app sees, and is off after", () => {
  const client = testQueryClient();
  useAppStore.getState().guest();
  useDeviceAlerts.getState().save(
    'guest',
    {
      productId: '7',
      productName: 'Brent',
      currency: 'USD',
      kind: 'above',
      value: '100',
      on: true,
    },
    { day: '2025-03-03', price: 99, change: 0.5 },
  );
  checkDeviceQuotes(new Map([['7', quote('99.50')]]), client);
  expect(useAlertBanner.getState().waiting).toEqual([]);
  checkDeviceQuotes(new Map([['7', quote('101.00')]]), client);
  checkDeviceQuotes(new Map([['7', quote('102.00')]]), client);
  expect(useAlertBanner.getState().waiting.map((f) => [f.productName, f.quote.ltp])).toEqual([
    ['Brent', '101.00'],
  ]);
  expect(useDeviceAlerts.getState().alerts[0]).toMatchObject({
    state: 'fired',
    firedAt: '2025-03-03 10:00:05',
    firedPrice: '101.00',
  });
});
