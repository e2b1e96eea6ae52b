import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SignUpScreen } from './sign-up-screen';
import { fakeBackend, fakeRouter, renderScreen } from './test-kit';

jest.mock('expo-router', () => jest.requireActual('./test-kit').routerModule());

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

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('a form problem is told in the snackbar and nothing is sent', async () => {
  const sent = fakeBackend({});
  await signUp({ ...form, 'Mobile No.': '912345' });
  expect(await screen.findByText('Please fill, mobile')).toBeTruthy();
  expect(sent).toEqual([]);
});

it('a registration sends the form as typed and opens the code screen for the address', async () => {
  const sent = fakeBackend({ 'customer-register': { status: true, message: 'Code sent' } });
  await signUp(form);
  await waitFor(() =>
    expect(fakeRouter.push).toHaveBeenCalledWith({
      pathname: '/authuser/VerifyOTP',
      params: { email: ' amal@example.com' },
    }),
  );
  expect(sent.map((r) => [r.endpoint, JSON.stringify(r.body)])).toEqual([
    [
      'customer-register',
      '{"name":"Amal Said","company_name":"","mobile":"9123456","email":" amal@example.com","password":"secret"}',
    ],
  ]);
});

it.each<[string, unknown, string]>([
  ['a refusal with a reason', { status: false, message: 'E-mail taken' }, 'E-mail taken'],
  ['a refusal without one', { status: false }, 'Registration failed'],
  ['a network failure', new TypeError('Failed to fetch'), 'Network error'],
])('%s is told and the form stays', async (_case, answer, message) => {
  fakeBackend({ 'customer-register': answer });
  await signUp(form);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Full Name').props.value).toBe('Amal Said');
  expect(fakeRouter.push).not.toHaveBeenCalled();
});

it('logs a network failure with its own line', async () => {
  fakeBackend({ 'customer-register': new TypeError('Failed to fetch') });
  await signUp(form);
  await screen.findByText('Network error');
  expect(log).toHaveBeenCalledWith('69 , SignUp, API Fetch error:', expect.anything());
});

it('a chosen country changes only the code shown beside the mobile number', async () => {
  const sent = fakeBackend({ 'customer-register': { status: true } });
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
