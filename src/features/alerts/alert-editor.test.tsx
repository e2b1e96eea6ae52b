import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { productsQuery, type ProductItem } from '@/api/market';
import { testQueryClient, WithQueries } from '@/api/query-test-kit';
import { fakeBackend, type FakeReply } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';
import { useDeviceAlerts } from './device-alerts';
import { useAppStore } from '@/state/store';

import { AlertEditor, type Editing } from './alert-editor';
import { checkDeviceAlerts } from './device-check';
import { systemNotices } from './system-notice';

const editing: Editing = {
  subject: {
    productId: '1',
    name: 'Gold',
    currency: 'USD',
    quote: { ltp: '2350.17', symbole: '+', change: '0.52', date_time: '2025-03-03 10:00:05' },
  },
};

function renderEditor(client = testQueryClient()) {
  const onKept = jest.fn();
  const onClose = jest.fn();
  render(
    <WithQueries client={client}>
      <AlertEditor editing={editing} onClose={onClose} onKept={onKept} />
    </WithQueries>,
  );
  return { onKept, onClose };
}

const field = () => screen.getByTestId('alert-value');

beforeEach(() => {
  resetSession();
  useDeviceAlerts.setState({ alerts: [], shown: [] });
  jest.spyOn(systemNotices, 'askToNotify').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

test("a guest's alert is set in one press from the price filled in, kept on the device, and the first asks to notify", async () => {
  useAppStore.getState().guest();
  const { onKept, onClose } = renderEditor();
  expect(screen.getByText('Now USD 2,350.17')).toBeTruthy();
  expect(field().props.value).toBe('2350.17');
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  await waitFor(() => expect(onKept).toHaveBeenCalledWith('Alert set'));
  expect(onClose).toHaveBeenCalled();
  expect(useDeviceAlerts.getState().alerts).toMatchObject([
    {
      owner: 'guest',
      productId: '1',
      kind: 'above',
      value: '2350.17',
      state: 'on',
      armedAt: { day: '2025-03-03', price: 2350.17, change: 0.52 },
    },
  ]);
  expect(systemNotices.askToNotify).toHaveBeenCalledTimes(1);
});

test('a share in words is refused with the reason, and nothing is kept', async () => {
  useAppStore.getState().guest();
  const { onKept } = renderEditor();
  fireEvent.press(screen.getByRole('radio', { name: 'Moves by' }));
  expect(field().props.value).toBe('5');
  fireEvent.changeText(field(), 'five');
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  expect(await screen.findByText('Enter a number above 0 with at most two decimals')).toBeTruthy();
  expect(onKept).not.toHaveBeenCalled();
  expect(useDeviceAlerts.getState().alerts).toEqual([]);
});

test("a signed-in user's alert goes to the backend with their token and the price it was set at", async () => {
  const { sent } = fakeBackend({
    alerts: { body: { status: true, data: [] } },
    'alert-save': {
      body: {
        status: true,
        data: [
          {
            id: 9,
            product_id: 1,
            product_name: 'Gold',
            currency: 'USD',
            kind: 'below',
            value: '2300.00',
            state: 'on',
            fired_at: null,
            fired_price: null,
          },
        ],
      },
    },
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  const { onKept } = renderEditor();
  fireEvent.press(screen.getByRole('radio', { name: 'Falls to' }));
  fireEvent.changeText(field(), '2300');
  fireEvent(field(), 'submitEditing');
  await waitFor(() => expect(onKept).toHaveBeenCalledWith('Alert set'));
  const save = sent.find((r) => r.endpoint === 'alert-save');
  // The price on screen as it was set: the backend checks from there, not from its own later one.
  expect(save?.body).toEqual({
    product_id: '1',
    kind: 'below',
    value: '2300',
    on: true,
    armed_at: '2350.17',
  });
  expect(save?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
  expect(useDeviceAlerts.getState().alerts).toEqual([]);
});

test('Enter pressed again while the save is on its way keeps one alert', async () => {
  let answer: (reply: FakeReply) => void = () => {};
  const { sent } = fakeBackend({
    alerts: { body: { status: true, data: [] } },
    'alert-save': new Promise<FakeReply>((resolve) => (answer = resolve)),
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  const { onKept } = renderEditor();
  fireEvent(field(), 'submitEditing');
  fireEvent(field(), 'submitEditing');
  const kept = { id: 9, product_id: 1, product_name: 'Gold', currency: 'USD', kind: 'above' };
  answer({ body: { status: true, data: [{ ...kept, value: '2350.17', state: 'on' }] } });
  await waitFor(() => expect(onKept).toHaveBeenCalledTimes(1));
  expect(sent.filter((r) => r.endpoint === 'alert-save')).toHaveLength(1);
});

test("the price filled in is the board's latest, which has moved on since the screen's copy", () => {
  useAppStore.getState().guest();
  const client = testQueryClient();
  const latest = { ltp: '2351.40', symbole: '+', change: '0.57', date_time: '2025-03-03 10:00:09' };
  const products: ProductItem[] = [{ id: 1, name: 'Gold', currency: 'USD', latest_data: [latest] }];
  client.setQueryData(productsQuery.queryKey, products);
  renderEditor(client);
  expect(screen.getByText('Now USD 2,351.40')).toBeTruthy();
  expect(field().props.value).toBe('2351.40');
});

test('"Now" follows the price while the editor is open', async () => {
  useAppStore.getState().guest();
  const client = testQueryClient();
  const quote = (ltp: string) => ({
    ltp,
    symbole: '+',
    change: '0.57',
    date_time: '2025-03-03 10:00:09',
  });
  const listed = (ltp: string): ProductItem[] => [
    { id: 1, name: 'Gold', currency: 'USD', latest_data: [quote(ltp)] },
  ];
  client.setQueryData(productsQuery.queryKey, listed('2351.40'));
  renderEditor(client);
  expect(screen.getByText('Now USD 2,351.40')).toBeTruthy();
  act(() => client.setQueryData(productsQuery.queryKey, listed('2360.05')));
  expect(await screen.findByText('Now USD 2,360.05')).toBeTruthy();
  // What the user typed stays theirs.
  expect(field().props.value).toBe('2351.40');
});

test('a level the price is past is told at once; set anyway, the next price fires it', async () => {
  useAppStore.getState().guest();
  const { onKept } = renderEditor();
  fireEvent.changeText(field(), '2100');
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  expect(await screen.findByText('The price is already above 2,100')).toBeTruthy();
  expect(useDeviceAlerts.getState().alerts).toEqual([]);

  // Another level starts again; a level still past it is told again, then may be set anyway.
  fireEvent.changeText(field(), '2200');
  expect(screen.queryByText('The price is already above 2,100')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  expect(await screen.findByText('The price is already above 2,200')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set anyway' }));
  await waitFor(() => expect(onKept).toHaveBeenCalledWith('Alert set'));

  const alerts = useDeviceAlerts.getState().alerts;
  expect(alerts).toMatchObject([{ kind: 'above', value: '2200', armedAt: { price: 2199.99 } }]);
  const next = new Map([['1', { day: '2025-03-03', price: 2350.2, change: 0.52 }]]);
  expect(checkDeviceAlerts(alerts, new Map(), next).fired.map((a) => a.value)).toEqual(['2200']);
});

test('a fall to a level over the price is told too', async () => {
  useAppStore.getState().guest();
  renderEditor();
  fireEvent.press(screen.getByRole('radio', { name: 'Falls to' }));
  fireEvent.changeText(field(), '2400.5');
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  expect(await screen.findByText('The price is already below 2,400.5')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Set anyway' })).toBeTruthy();
});

test('signed in, a level set anyway is sent to be checked from a hundredth short of it', async () => {
  const record = {
    id: 9,
    product_id: 1,
    product_name: 'Gold',
    currency: 'USD',
    kind: 'above',
    value: '2200.00',
    state: 'on',
    fired_at: null,
    fired_price: null,
  };
  const { sent } = fakeBackend({
    alerts: { body: { status: true, data: [] } },
    'alert-save': { body: { status: true, data: [record] } },
  });
  useAppStore.getState().login({ id: 1001, name: 'Amal' }, 'tok-1');
  const { onKept } = renderEditor();
  fireEvent.changeText(field(), '2200');
  fireEvent.press(screen.getByRole('button', { name: 'Set alert' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Set anyway' }));
  await waitFor(() => expect(onKept).toHaveBeenCalledWith('Alert set'));
  expect(sent.filter((r) => r.endpoint === 'alert-save').map((r) => r.body)).toEqual([
    { product_id: '1', kind: 'above', value: '2200', on: true, armed_at: '2199.99' },
  ]);
});
