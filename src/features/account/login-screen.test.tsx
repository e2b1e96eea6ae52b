/*
 * Drives the login form as a user would, with a fake backend and a fake router in place of the
 * real ones. Results are read from the screen, the store, the saved token, the requests sent and
 * the router's calls. The session and the recorded calls outlast a single test, so both are reset
 * before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSessionToken } from '@/api/session-token';
import { useAppStore } from '@/state/store';

import { LoginScreen } from './login-screen';
import { fakeBackend, type FakeAnswer } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { fakeRouter, renderScreen } from '@/components/test-kit';

// The screen gets its router from the test kit, which is how the tests can look at fakeRouter to
// see where it went.
jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com', role: 'customer' };

/**
 * Returns right after the press without waiting for the answer, so a test must itself wait for
 * whatever follows the request.
 */
async function logIn(email: string, password: string) {
  await renderScreen(<LoginScreen />);
  fireEvent.changeText(screen.getByLabelText('email/mobile'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

// Clearing drops the calls recorded so far but keeps what the mocks do. Without it, the `replace`
// of the first login would break the later check that it was not called.
beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

it('a login stores the user and the token and replaces the screen with the tabs', async () => {
  const { sent } = fakeBackend({
    'customer-login': { body: { status: true, token: 'tok-1', user } },
  });
  await logIn(' 9123456 ', 'secret');

  // The move to the tabs is waited for first; after it the request and the session can be checked
  // at once.
  await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  // The spaces around the number are expected in the request: the login sends the text as it was
  // typed.
  expect(sent.map((r) => [r.endpoint, r.body])).toEqual([
    ['customer-login', { email: ' 9123456 ', password: 'secret' }],
  ]);
  expect(useAppStore.getState().auth).toMatchObject({ isLogin: true, mode: 'login', user });
  expect(await loadSessionToken()).toBe('tok-1');
});

// Each case pairs an answer with the text it must lead to. A reason from the server wins over the
// general text. A 401 means wrong login data here, not an expired session, so it reads like a
// plain refusal.
it.each<[string, FakeAnswer, string]>([
  ['a refusal', { body: { status: false } }, 'Wrong e-mail, mobile number or password'],
  [
    'a refusal with a reason',
    { body: { status: false, message: 'Confirm first' } },
    'Confirm first',
  ],
  ['a 401', { status: 401, body: { status: false } }, 'Wrong e-mail, mobile number or password'],
  ['a transport failure', new TypeError('Failed to fetch'), 'Network error'],
])('%s is told in the snackbar and the fields stay', async (_case, answer, message) => {
  fakeBackend({ 'customer-login': answer });
  await logIn('amal@example.com', 'wrong1');

  // Once the message is there the answer has been handled, so the checks below that nothing else
  // happened are not made too early.
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('email/mobile').props.value).toBe('amal@example.com');
  expect(useAppStore.getState().auth.isLogin).toBe(false);
  expect(fakeRouter.replace).not.toHaveBeenCalled();
});

it('the eye icon shows and hides the password without clearing it', async () => {
  await renderScreen(<LoginScreen />);
  // A function and not a stored element, so each check reads the props as they are after the
  // latest press.
  const field = () => screen.getByLabelText('Password');
  fireEvent.changeText(field(), 'secret');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props).toMatchObject({ secureTextEntry: false, value: 'secret' });
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});

it('an empty login says under each field what is missing, and nothing is sent', async () => {
  const { sent } = fakeBackend({});
  // A single space counts as an empty address.
  await logIn(' ', '');
  expect(screen.getByText('Please enter your e-mail address or mobile number.')).toBeTruthy();
  expect(screen.getByText('Please enter your password.')).toBeTruthy();
  // The texts under the fields stand in for the general refusal; the two must not appear together.
  expect(screen.queryByText('Wrong e-mail, mobile number or password')).toBeNull();
  expect(sent).toEqual([]);
});

it('Enter in the password field logs in; the fields name what they hold', async () => {
  const { sent } = fakeBackend({
    'customer-login': { body: { status: true, token: 'tok-1', user } },
  });
  await renderScreen(<LoginScreen />);
  expect(screen.getByLabelText('email/mobile').props.autoComplete).toBe('username');
  expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  fireEvent.changeText(screen.getByLabelText('email/mobile'), 'amal@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  // This fires the handler that the keyboard's Enter key calls; the LOGIN button is not pressed in
  // this test.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await waitFor(() => expect(sent).toHaveLength(1));
});

it('"Forgot password?" opens the reset with the address typed so far', async () => {
  await renderScreen(<LoginScreen />);
  fireEvent.changeText(screen.getByLabelText('email/mobile'), ' amal@example.com ');
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  // The address is trimmed on its way to the reset screen, unlike in the login request.
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/authuser/ForgotPassword',
    params: { email: 'amal@example.com' },
  });
});
