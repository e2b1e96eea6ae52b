import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeBackend } from '@/api/fake-backend';
import { fakeRouter, renderScreen } from '@/components/test-kit';
import { resetSession } from '@/state/test-kit';
import { useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';

import { PriceAlerts } from './alerts-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const GOLD = {
  id: 3,
  product_id: 1,
  product_name: 'Gold',
  currency: 'USD',
  kind: 'above',
  value: '2400.50',
  state: 'on',
  fired_at: null,
  fired_price: null,
};
const WHEAT = {
  ...GOLD,
  id: 4,
  product_id: 16,
  product_name: 'Wheat',
  kind: 'move',
  value: '5.00',
  state: 'fired',
  fired_at: '2025-03-03 10:15:00',
  fired_price: '6.41',
};

const renderList = () => renderScreen(<PriceAlerts />);

const rows = () => screen.queryAllByTestId('alert-row');
const deviceAlert = (owner: string, productName: string) => ({
  id: `d-${owner}`,
  owner,
  productId: '1',
  productName,
  currency: 'USD',
  kind: 'below' as const,
  value: '2300',
  state: 'on' as const,
  firedAt: null,
  firedPrice: null,
  armedAt: null,
});

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
  useDeviceAlerts.setState({ alerts: [], shown: [] });
});

test("a signed-in user's alerts come from the backend: on, fired with its time, turned off, deleted", async () => {
  const { sent } = fakeBackend({
    alerts: { body: { status: true, data: [GOLD, WHEAT] } },
    'alert-save': (body) => ({
      body: { status: true, data: [{ ...GOLD, state: body.on ? 'on' : 'off' }] },
    }),
    'alert-delete': { body: { status: true } },
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  await renderList();
  await waitFor(() => expect(rows()).toHaveLength(2));
  const [gold, wheat] = rows();
  expect(within(gold!).getByText('Rises to USD 2,400.50')).toBeTruthy();
  expect(within(gold!).getByText('On')).toBeTruthy();
  expect(within(wheat!).getByText('Moves 5.00% from the previous close')).toBeTruthy();
  expect(within(wheat!).getByText(/^Fired .*10:15.* at USD 6.41$/)).toBeTruthy();
  expect(screen.queryByText(/kept on this device/)).toBeNull();

  fireEvent.press(within(gold!).getByRole('button', { name: /^Turn off: Gold/ }));
  await waitFor(() => expect(within(rows()[0]!).getByText('Off')).toBeTruthy());
  const save = sent.find((r) => r.endpoint === 'alert-save');
  expect(save?.body).toEqual({
    id: '3',
    product_id: '1',
    kind: 'above',
    value: '2400.50',
    on: false,
  });
  expect(save?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });

  fireEvent.press(within(rows()[1]!).getByRole('button', { name: /^Delete: Wheat/ }));
  await waitFor(() => expect(sent.map((r) => r.endpoint)).toContain('alert-delete'));
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(sent.find((r) => r.endpoint === 'alert-delete')?.body).toEqual({ id: '4' });
  expect(await screen.findByText('Alert deleted')).toBeTruthy();
});

test('against a backend without alerts, a signed-in user keeps them on the device, and is told so', async () => {
  fakeBackend({ alerts: { status: 404, body: { status: false, message: 'Not found' } } });
  useDeviceAlerts.setState({
    alerts: [deviceAlert('1001', 'Gold'), deviceAlert('guest', 'Silver')],
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  await renderList();
  expect(await screen.findByText(/^This server does not keep alerts/)).toBeTruthy();
  expect(rows().map((row) => within(row).getByText(/Gold|Silver/).props.children)).toEqual([
    'Gold',
  ]);
});

test("a guest's alerts are kept on the device; with none, the list says how to set one", async () => {
  useAppStore.getState().guest();
  await renderList();
  expect(screen.getByText(/^Your alerts are kept on this device/)).toBeTruthy();
  expect(screen.getByText(/^No alerts yet/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.back).toHaveBeenCalled();
});

test('a guest\'s deleted alert comes back as it was with the snackbar\'s "Undo"', async () => {
  useAppStore.getState().guest();
  const kept = deviceAlert('guest', 'Gold');
  useDeviceAlerts.setState({ alerts: [kept] });
  renderList();
  fireEvent.press(within(rows()[0]!).getByRole('button', { name: /^Delete: Gold/ }));
  expect(await screen.findByText('Alert deleted')).toBeTruthy();
  expect(rows()).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(useDeviceAlerts.getState().alerts).toEqual([kept]);
});

test('a signed-in user\'s deleted alert is set again with "Undo"', async () => {
  const { sent } = fakeBackend({
    alerts: { body: { status: true, data: [GOLD] } },
    'alert-delete': { body: { status: true } },
    'alert-save': { body: { status: true, data: [{ ...GOLD, id: 12 }] } },
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  renderList();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.press(within(rows()[0]!).getByRole('button', { name: /^Delete: Gold/ }));
  await waitFor(() => expect(rows()).toHaveLength(0));
  fireEvent.press(await screen.findByRole('button', { name: 'Undo' }));
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(sent.filter((r) => r.endpoint === 'alert-save').map((r) => r.body)).toEqual([
    { product_id: '1', kind: 'above', value: '2400.50', on: true },
  ]);
});
