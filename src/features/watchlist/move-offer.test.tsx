import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';
import { useGuestList } from '@/state/guest-list';
import { signIn } from '@/state/session';

import { MoveOffer } from './move-offer';

const entries = [
  { id: 1, name: 'Gold', currency: 'USD', item_order: '0' as const },
  { id: 2, name: 'Wheat', currency: 'OMR', item_order: '1' as const },
];

beforeEach(() => {
  resetSession();
  useGuestList.setState({ entries, offerPending: false });
});
afterEach(() => jest.restoreAllMocks());

it('after a sign-in the guest list is offered once, and "Move" sends each to the account', async () => {
  const { sent } = fakeBackend({ '50': { body: { status: true, data: [] } } });
  render(<MoveOffer />);
  expect(screen.queryByText('Move your watch list into your account?')).toBeNull();

  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  expect(
    screen.getByText('You have 2 products pinned or saved as a guest on this device.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));

  expect(
    sent.map((r) => [r.body.ACTION, r.body.PRODUCT_ID, r.body.USER_ID, r.body.ITEMORDER]),
  ).toEqual([
    ['50', 1, '1001', '0'],
    ['50', 2, '1001', '1'],
  ]);
  expect(useGuestList.getState().entries).toEqual([]);
  expect(screen.queryByText('Move your watch list into your account?')).toBeNull();
});

it('a refused move keeps what did not go over and says why; "Not now" keeps the list here', async () => {
  let calls = 0;
  fakeBackend({
    '50': () =>
      ++calls === 1 ? { body: { status: true } } : { body: { status: false, message: 'Full' } },
  });
  render(<MoveOffer />);
  act(() => signIn({ id: 1001, name: 'Amal' }, 'tok-1'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move' })));

  expect(screen.getByText('Full')).toBeTruthy();
  expect(useGuestList.getState().entries.map((e) => e.name)).toEqual(['Wheat']);
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByText('Move your watch list into your account?')).toBeNull();
  expect(useGuestList.getState().entries.map((e) => e.name)).toEqual(['Wheat']);
});
