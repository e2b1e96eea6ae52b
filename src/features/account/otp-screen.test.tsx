import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { loadSessionToken } from '@/api/session-token';
import { useAppStore } from '@/state/store';

import { LoginScreen } from './login-screen';
import { MyProfile } from './my-profile-screen';
import { OTPscreen } from './otp-screen';
import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { fakeRouter, renderScreen } from '@/components/test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const box = (n: number) => screen.getByTestId(`otp-box-${n}`);
const boxes = () => [0, 1, 2, 3, 4, 5].map((n) => box(n).props.value as string).join(',');

// Every box shares the mocked focus method; the instance it was last called on is the box.
const focus = TextInput.prototype.focus as jest.Mock;
const lastFocused = () =>
  (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;

// The countdown ticks every second: the tests hold the clock, so it moves only when one says
// (on a busy machine a test outlasts a second, and a tick would land outside act).
beforeEach(() => {
  jest.useFakeTimers();
  resetSession();
  jest.clearAllMocks();
  fakeRouter.params = { email: 'amal@example.com' };
});
afterEach(() => jest.useRealTimers());

it('a digit moves the focus on through all six boxes; Backspace in an empty box moves back', async () => {
  await renderScreen(<OTPscreen />);
  for (const n of [0, 1, 2, 3, 4]) {
    fireEvent.changeText(box(n), String(n + 1));
    expect(lastFocused()).toBe(`otp-box-${n + 1}`);
  }
  fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(lastFocused()).toBe('otp-box-4');
  fireEvent.changeText(box(4), 'x');
  expect(boxes()).toBe('1,2,3,4,5,');
});

const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com' };

it('a pasted code is sent by Verify; a reply with the user signs them in, greeted by name', async () => {
  const { sent } = fakeBackend({ 'verify-otp': { body: { status: true, token: 'tok-9', user } } });
  await renderScreen(<OTPscreen />);
  expect(screen.getByText('Code sent to amal@example.com')).toBeTruthy();
  fireEvent.changeText(box(0), '482913');
  expect(boxes()).toBe('4,8,2,9,1,3');

  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(sent.map((r) => r.body)).toEqual([{ email: 'amal@example.com', otp: '482913' }]);
  expect(useAppStore.getState().auth).toMatchObject({ isLogin: true, mode: 'login', user });
  expect(await loadSessionToken()).toBe('tok-9');

  await renderScreen(<MyProfile />);
  expect(screen.getByText('Welcome back Amal Said')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});

it('a confirmation without a user opens Login with the address filled in, and says so', async () => {
  fakeBackend({ 'verify-otp': { body: { status: true, message: 'Confirmed.' } } });
  await renderScreen(<OTPscreen />);
  fireEvent.changeText(box(0), '482913');
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await waitFor(() =>
    expect(fakeRouter.replace).toHaveBeenCalledWith({
      pathname: '/authuser/Login',
      params: { email: 'amal@example.com', confirmed: '1' },
    }),
  );
  expect(useAppStore.getState().auth.isLogin).toBe(false);

  fakeRouter.params = { email: 'amal@example.com', confirmed: '1' };
  await renderScreen(<LoginScreen />);
  expect(screen.getByLabelText('email/mobile').props.value).toBe('amal@example.com');
  expect(screen.getByText('Your account is confirmed. Please log in.')).toBeTruthy();
});

it('a refused code is told, the boxes keep their digits, and Verify is off while asking', async () => {
  fakeBackend({ 'verify-otp': { body: { status: false } } });
  await renderScreen(<OTPscreen />);
  fireEvent.changeText(box(0), '1');
  fireEvent.changeText(box(1), '2');
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

  expect(await screen.findByText('Wrong or expired code')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  expect(boxes()).toBe('1,2,,,,');
  expect(fakeRouter.push).not.toHaveBeenCalled();
});

describe('a code screen opened with the sign-up token', () => {
  const token = 'sgn-Qm9vbGVhbiBzaWduLXVwIHRva2VuIGZvciB0ZXN0';
  beforeEach(() => {
    fakeRouter.params = { email: 'amal@example.com', signup_token: token };
  });

  it('sends it with the code, and tells a sign-up replaced since to sign up again', async () => {
    const again = 'This address was signed up again since. Please sign up again.';
    const { sent } = fakeBackend({ 'verify-otp': { body: { status: false, message: again } } });
    await renderScreen(<OTPscreen />);
    fireEvent.changeText(box(0), '482913');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(again)).toBeTruthy();
    expect(sent.map((r) => r.body)).toEqual([
      { email: 'amal@example.com', otp: '482913', signup_token: token },
    ]);
    expect(fakeRouter.replace).not.toHaveBeenCalled();
    expect(useAppStore.getState().auth.isLogin).toBe(false);
  });

  it('sends it with a resend', async () => {
    jest.useFakeTimers();
    try {
      const { sent } = fakeBackend({ 'resend-otp': { body: { status: true, message: 'sent' } } });
      await renderScreen(<OTPscreen />);
      for (let s = 0; s < 15; s += 1) act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByRole('button', { name: 'Didn’t receive a code?' }));
      expect(await screen.findByText('A new code was sent.')).toBeTruthy();
      expect(sent.map((r) => r.body)).toEqual([{ email: 'amal@example.com', signup_token: token }]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the countdown', () => {
  // One second at a time: each tick sets the timer for the next one when it is drawn.
  const wait = (seconds: number) => {
    for (let s = 0; s < seconds; s += 1) act(() => jest.advanceTimersByTime(1000));
  };

  it('counts down once a second from 15 and stays at 00', async () => {
    await renderScreen(<OTPscreen />);
    expect(screen.getByText('Resend code in 00:15')).toBeTruthy();
    wait(6);
    expect(screen.getByText('Resend code in 00:09')).toBeTruthy();
    wait(20);
    expect(screen.getByText('Resend code in 00:00')).toBeTruthy();
  });

  it('at 00 a new code can be asked for, which starts the countdown again', async () => {
    const { sent } = fakeBackend({ 'resend-otp': { body: { status: true, message: 'sent' } } });
    await renderScreen(<OTPscreen />);
    const link = () => screen.getByRole('button', { name: 'Didn’t receive a code?' });
    expect(link()).toBeDisabled();
    wait(15);
    fireEvent.press(link());
    expect(await screen.findByText('A new code was sent.')).toBeTruthy();
    expect(screen.getByText('Resend code in 00:15')).toBeTruthy();
    expect(sent.map((r) => [r.endpoint, r.body])).toEqual([
      ['resend-otp', { email: 'amal@example.com' }],
    ]);
  });

  it('a backend without the resend endpoint says no code could be sent', async () => {
    fakeBackend({});
    await renderScreen(<OTPscreen />);
    wait(15);
    fireEvent.press(screen.getByRole('button', { name: 'Didn’t receive a code?' }));
    expect(await screen.findByText('A new code could not be sent.')).toBeTruthy();
    expect(screen.getByText('Resend code in 00:00')).toBeTruthy();
  });
});
