import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { log } from '@/log/log';

import { SignUpScreen } from './sign-up-screen';
import { fakeBackend, type FakeAnswer } from '@/api/fake-backend';

import { fakeRouter, renderScreen } from '@/components/test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
let mockRegion: string | null = null;
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en', regionCode: mockRegion }],
}));

const form = {
  'Full Name': 'Amal Said',
  'Email Address': ' amal@example.com',
  'Mobile No.': '9123456',
  Password: 'secret',
};

async function signUp(fields: Partial<typeof form>) {
  await renderScreen(<SignUpScreen />);
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
}

let info: jest.SpyInstance;
beforeEach(() => {
  mockRegion = null;
  jest.clearAllMocks();
  info = jest.spyOn(log, 'info');
});
afterEach(() => info.mockRestore());

it('on sending, every problem shows under its field at once, and nothing is sent', async () => {
  const { sent } = fakeBackend({});
  await signUp({ 'Full Name': ' ', 'Mobile No.': '912345' });
  for (const text of [
    'Please fill name',
    'Please fill, email',
    'Please fill, mobile',
    'Please fill, password atleast 6',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(sent).toEqual([]);
  // A field put right loses its problem at once.
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Amal');
  expect(screen.queryByText('Please fill name')).toBeNull();
});

it("a field's problem shows once the user leaves it, and Enter on the last field sends", async () => {
  const { sent } = fakeBackend({ 'customer-register': { body: { status: true } } });
  await renderScreen(<SignUpScreen />);
  fireEvent(screen.getByLabelText('Email Address'), 'blur');
  expect(screen.getByText('Please fill, email')).toBeTruthy();
  expect(screen.queryByText('Please fill name')).toBeNull();

  for (const [label, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent(screen.getByLabelText('Company name'), 'submitEditing');
  await waitFor(() => expect(sent).toHaveLength(1));
});

it('the fields tell the browser and the password manager what they hold', async () => {
  await renderScreen(<SignUpScreen />);
  expect(
    ['Full Name', 'Email Address', 'Mobile No.', 'Password', 'Company name'].map(
      (label) => screen.getByLabelText(label).props.autoComplete,
    ),
  ).toEqual(['name', 'email', 'tel', 'new-password', 'organization']);
});

it.each([
  ['OM', '🇴🇲 +968'],
  [null, '🇮🇳 +91'],
])("the dialling code starts at the device's region %p", async (region, shown) => {
  mockRegion = region;
  await renderScreen(<SignUpScreen />);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('a registration sends the form as typed and opens the code screen for the address', async () => {
  const { sent } = fakeBackend({
    'customer-register': { body: { status: true, message: 'Code sent' } },
  });
  await signUp(form);
  await waitFor(() =>
    expect(fakeRouter.push).toHaveBeenCalledWith({
      pathname: '/authuser/VerifyOTP',
      params: { email: ' amal@example.com' },
    }),
  );
  expect(sent.map((r) => [r.endpoint, r.text])).toEqual([
    [
      'customer-register',
      '{"name":"Amal Said","company_name":"","mobile":"9123456","email":" amal@example.com","password":"secret"}',
    ],
  ]);
});

it('the sign-up token of the reply goes along to the code screen', async () => {
  const token = 'sgn-Qm9vbGVhbiBzaWduLXVwIHRva2VuIGZvciB0ZXN0';
  fakeBackend({
    'customer-register': { body: { status: true, message: 'Code sent', signup_token: token } },
  });
  await signUp(form);
  await waitFor(() =>
    expect(fakeRouter.push).toHaveBeenCalledWith({
      pathname: '/authuser/VerifyOTP',
      params: { email: ' amal@example.com', signup_token: token },
    }),
  );
});

it.each<[string, FakeAnswer, string]>([
  ['a refusal with a reason', { body: { status: false, message: 'E-mail taken' } }, 'E-mail taken'],
  ['a refusal without one', { body: { status: false } }, 'Registration failed'],
  ['a network failure', new TypeError('Failed to fetch'), 'Network error'],
])('%s is told and the form stays', async (_case, answer, message) => {
  fakeBackend({ 'customer-register': answer });
  await signUp(form);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Full Name').props.value).toBe('Amal Said');
  expect(fakeRouter.push).not.toHaveBeenCalled();
});

it.each<[string, FakeAnswer, string]>([
  ['a network failure', new TypeError('Failed to fetch'), 'network'],
  ['an error answer', { status: 500, body: { message: 'down' } }, 'http'],
])('logs %s with the client’s line, then its own', async (_case, answer, kind) => {
  fakeBackend({ 'customer-register': answer });
  await signUp(form);
  await waitFor(() => expect(info.mock.calls).toHaveLength(2));
  expect(info.mock.calls).toEqual([
    ['51 , ApiRepositoriesHome, ApiPostAuth Error : ', expect.anything()],
    ['69 , SignUp, API Fetch error:', expect.objectContaining({ kind })],
  ]);
});

it('a chosen country changes only the code shown beside the mobile number', async () => {
  const { sent } = fakeBackend({ 'customer-register': { body: { status: true } } });
  await renderScreen(<SignUpScreen />);
  expect(screen.getByText('🇮🇳 +91')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choose the dialling code' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Search your country'), 'oman');
  await screen.findByText('Oman');
  fireEvent.press(screen.getByText('Oman'));
  expect(await screen.findByText('🇴🇲 +968')).toBeTruthy();

  for (const [label, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]?.body.mobile).toBe('9123456');
});
