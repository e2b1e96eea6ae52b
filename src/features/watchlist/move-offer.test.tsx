import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, ok } from '@/api/fake-backend';
import { WithQueries } from '@/api/query-test-kit';
import { useDeviceAlerts } from '@/features/alerts';
import { resetSession } from '@/state/test-kit';
import { useGuestList } from '@/state/guest-list';
import { signIn } from '@/state/session';

import { MoveOffer } from './move-offer';

const TITLE = 'Move what you kept as a guest into your account?';

const entries = [
  { id: 1, name: 'Gold', currency: 'USD', item_order: '0' as const },
  { id: 2, name: 'Wheat', currency: 'OMR', item_order: '1' as const },
];
const metals = {
  id: '1',
  name: 'Base metals',
  entries: [{ id: 3, name: 'Copper', currency: 'USD', item_order: '0' as const }],
};
const guestAlert = (id: string, kind: 'above' | 'below', value: string) => ({
  id,
  owner: 'guest',
  productId: '1',
  productName: 'Gold',
  currency: 'USD',
  kind,
  value,
  state: 'on' as const,
  firedAt: null,
  firedPrice: null,
  armedAt: { day: '2025-03-03', price: 2350.17, change: 0.5 },
});
const savedAlert = (body: Record<string, unknown>) => ({
  body: {
    status: true,
    data: [
      {
        id: 40,
        product_id: 1,
        product_name: 'Gold',
        currency: 'USD',
        kind: body.kind,
        value: body.value,
        state: 'on',
        fired_at: null,
        fired_price: null,
      },
    ],
  },
});

function openOffer() {
  render(
    <WithQueries>
      <MoveOffer />
    </WithQueries>,
  );
}

beforeEach(() => {
  resetSession();
  useGuestList.setState({ entries, lists: [], offerPending: false });
  useDeviceAlerts.setState({ alerts: [], shown: [] });
});
afterEach(() => jest.restoreAllMocks());

it('after a sign-in the guest list is offered once, and "Move" sends each to the account', async () => {
  const { sent } = fakeBackend({ '50': { body: { status: true, data: [] } } });
  openOffer();
  expect(screen.queryByText(TITLE)).toBeNull();

  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  expect(screen.getByText('• 2 products pinned or saved')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));

  expect(
    sent.map((r) => [r.body.ACTION, r.body.PRODUCT_ID, r.body.USER_ID, r.body.ITEMORDER]),
  ).toEqual([
    ['50', 1, '1001', '0'],
    ['50', 2, '1001', '1'],
  ]);
  expect(useGuestList.getState().entries).toEqual([]);
  expect(screen.queryByText(TITLE)).toBeNull();
});

it('a refused move keeps what did not go over and says why; "Not now" keeps the list here', async () => {
  let calls = 0;
  fakeBackend({
    '50': () =>
      ++calls === 1 ? { body: { status: true } } : { body: { status: false, message: 'Full' } },
  });
  openOffer();
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));

  expect(screen.getByText('Full')).toBeTruthy();
  expect(useGuestList.getState().entries.map((e) => e.name)).toEqual(['Wheat']);
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(useGuestList.getState().entries.map((e) => e.name)).toEqual(['Wheat']);
});

it('names the products, the named lists and the alerts, and moves them all', async () => {
  useGuestList.setState({ lists: [metals] });
  useDeviceAlerts.setState({
    alerts: [guestAlert('d1', 'above', '2400'), guestAlert('d2', 'below', '2300')],
  });
  const backend = fakeBackend({
    '50': { body: { status: true, data: [] } },
    '4': ok([{ id: '0', name: '', item_count: 0 }]),
    '53': { body: { status: true, data: [{ id: '7', name: 'Base metals', item_count: 0 }] } },
    alerts: { body: { status: true, data: [] } },
    'alert-save': savedAlert,
  });
  openOffer();
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  expect(screen.getByText('• 2 products pinned or saved')).toBeTruthy();
  expect(screen.getByText('• 1 named list: “Base metals”')).toBeTruthy();
  expect(screen.getByText('• 2 price alerts')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());

  expect(backend.bodies('53')).toEqual([
    { ACTION: '53', USER_ID: '1001', LIST_NAME: 'Base metals' },
  ]);
  expect(backend.bodies('50').map((b) => [b.PRODUCT_ID, b.ITEMORDER, b.LIST_ID])).toEqual([
    [1, '0', undefined],
    [2, '1', undefined],
    [3, '0', '7'],
  ]);
  expect(backend.bodies('alert-save')).toEqual([
    { product_id: '1', kind: 'above', value: '2400', on: true, armed_at: '2350.17' },
    { product_id: '1', kind: 'below', value: '2300', on: true, armed_at: '2350.17' },
  ]);
  expect(useGuestList.getState()).toMatchObject({ entries: [], lists: [] });
  expect(useDeviceAlerts.getState().alerts).toEqual([]);
});

it("a list of the account's own name takes the guest's entries; no second list is made", async () => {
  useGuestList.setState({ entries: [], lists: [metals] });
  const backend = fakeBackend({
    '50': { body: { status: true, data: [] } },
    '4': ok([
      { id: '0', name: '', item_count: 0 },
      { id: '5', name: 'base Metals', item_count: 2 },
    ]),
  });
  openOffer();
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));
  await waitFor(() => expect(useGuestList.getState().lists).toEqual([]));
  expect(backend.bodies('53')).toEqual([]);
  expect(backend.bodies('50').map((b) => b.LIST_ID)).toEqual(['5']);
});

it('a backend with a single list keeps the named lists on the device, and the offer says so', async () => {
  useGuestList.setState({ lists: [metals] });
  useDeviceAlerts.setState({ alerts: [guestAlert('d1', 'above', '2400')] });
  const backend = fakeBackend({
    '50': { body: { status: true, data: [] } },
    '4': { status: 400, body: { status: false, message: 'Unknown ACTION "4".' } },
    alerts: { status: 404, body: { status: false } },
  });
  openOffer();
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  expect(
    await screen.findByText(
      'This server keeps a single watch list, so your named lists stay on this device.',
    ),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());

  expect(backend.bodies('50').map((b) => b.PRODUCT_ID)).toEqual([1, 2]);
  expect(useGuestList.getState().lists).toEqual([metals]);
  // This backend keeps no alerts: they become the user's own on the device.
  expect(useDeviceAlerts.getState().alerts.map((a) => a.owner)).toEqual(['1001']);
});

it('with nothing kept as a guest there is no offer', () => {
  useGuestList.setState({ entries: [], lists: [] });
  fakeBackend({});
  openOffer();
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(useGuestList.getState().offerPending).toBe(false);
});
