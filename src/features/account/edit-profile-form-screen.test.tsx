import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAppStore } from '@/state/store';

import { EditProfileScreen } from './edit-profile-form-screen';
import { fakeBackend, type FakeAnswer } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { renderScreen } from '@/components/test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const user = {
  id: 1001,
  name: 'Amal Said',
  email: 'amal@example.com',
  company_name: '',
  phone_number: '9123456',
  governorate: null,
  wilayat_district: 'Seeb',
};

beforeEach(() => {
  resetSession();
  useAppStore.getState().login(user, 'tok-1');
});

async function editAndSave() {
  await renderScreen(<EditProfileScreen />);
  expect(screen.getByLabelText('Governorate').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Governorate'), 'Muscat');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
}

it('saves the edits with the token and updates the session record', async () => {
  const saved = { ...user, governorate: 'Muscat' };
  const { sent } = fakeBackend({
    'customer-update': { body: { status: true, message: 'Saved', user: saved } },
  });
  await editAndSave();

  expect(await screen.findByText('Your profile was saved.')).toBeTruthy();
  expect(sent[0]?.body).toEqual({
    name: 'Amal Said',
    company_name: '',
    phone_number: '9123456',
    governorate: 'Muscat',
    wilayat_district: 'Seeb',
  });
  expect(sent[0]?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
  expect(useAppStore.getState().auth.user).toEqual(saved);
});

it.each<[string, FakeAnswer | undefined, string]>([
  ['a backend without the endpoint', undefined, 'This server cannot save profile changes.'],
  [
    'an expired session',
    { status: 401, body: {} },
    'Your session has expired. Please log in again.',
  ],
  ['a network failure', new TypeError('Failed to fetch'), 'Network error'],
])('%s is told and the form keeps the edits', async (_case, answer, message) => {
  fakeBackend(answer === undefined ? {} : { 'customer-update': answer });
  await editAndSave();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Governorate').props.value).toBe('Muscat');
  expect(useAppStore.getState().auth.user).toEqual(user);
});

it('checks the fields like sign-up before sending', async () => {
  const { sent } = fakeBackend({});
  await renderScreen(<EditProfileScreen />);
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '912');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(await screen.findByText('Please fill, phone number')).toBeTruthy();
  await waitFor(() => expect(sent).toEqual([]));
});

it('says what is wrong under each field: on leaving it, and every field on saving', async () => {
  const { sent } = fakeBackend({});
  await renderScreen(<EditProfileScreen />);
  fireEvent.changeText(screen.getByLabelText('Full Name'), ' ');
  fireEvent(screen.getByLabelText('Full Name'), 'blur');
  expect(screen.getByRole('alert')).toHaveTextContent('Please fill name');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '912');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
    'Please fill name',
    'Please fill, phone number',
  ]);
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Amal');
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(sent).toEqual([]);
});
