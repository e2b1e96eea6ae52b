import { notificationsFake } from '@mocks/expo-notifications';
import { render, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/api/fake-backend';
import { WithQueries } from '@/api/query-test-kit';
import { resetSession } from '@/state/test-kit';
import { useAppStore } from '@/state/store';

import { useDeviceAlerts } from './device-alerts';
import { NoticeSetup } from './notice-setup';
import { systemNotices } from './system-notice';

const ACCOUNT_ALERT = {
  id: 3,
  product_id: 1,
  product_name: 'Gold',
  currency: 'USD',
  kind: 'above',
  value: '2400.50',
  fired_at: null,
  fired_price: null,
};
const guestAlert = (state: 'on' | 'off' | 'fired') => ({
  id: 'd-1',
  owner: 'guest',
  productId: '1',
  productName: 'Gold',
  currency: 'USD',
  kind: 'below' as const,
  value: '2300',
  state,
  firedAt: null,
  firedPrice: null,
  armedAt: null,
});

beforeEach(() => {
  resetSession();
  notificationsFake.reset();
  useDeviceAlerts.setState({ alerts: [], shown: [] });
  jest.spyOn(systemNotices, 'askToNotify');
});
afterEach(() => jest.restoreAllMocks());

const start = () =>
  render(
    <WithQueries>
      <NoticeSetup />
    </WithQueries>,
  );

test('a signed-in user whose alerts came from another device is asked at start', async () => {
  fakeBackend({ alerts: { body: { status: true, data: [{ ...ACCOUNT_ALERT, state: 'on' }] } } });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  start();
  await waitFor(() => expect(notificationsFake.asked).toBe(1));
  expect(notificationsFake.permission).toBe('granted');
});

test.each([
  { what: 'a guest with an alert on', alerts: [guestAlert('on')], asks: true },
  { what: 'a guest whose only alert has fired', alerts: [guestAlert('fired')], asks: false },
  { what: 'a guest with no alert', alerts: [], asks: false },
])('$what: asked at start is $asks', async ({ alerts, asks }) => {
  useAppStore.getState().guest();
  useDeviceAlerts.setState({ alerts });
  start();
  await waitFor(() => expect(systemNotices.askToNotify).toHaveBeenCalledTimes(asks ? 1 : 0));
  expect(notificationsFake.asked).toBe(asks ? 1 : 0);
});

test('a user who refused for good is not asked; the notices stay off', async () => {
  notificationsFake.permission = 'denied';
  notificationsFake.canAskAgain = false;
  useAppStore.getState().guest();
  useDeviceAlerts.setState({ alerts: [guestAlert('on')] });
  start();
  await waitFor(() => expect(systemNotices.askToNotify).toHaveBeenCalled());
  expect(notificationsFake.asked).toBe(0);
});
