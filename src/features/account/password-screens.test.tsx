import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSessionToken } from '@/api/session-token';
import { useAppStore } from '@/state/store';

import { ChangePasswordScreen } from './change-password-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { MyProfile } from './my-profile-screen';
import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { fakeRouter, renderScreen } from '@/components/test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com' };

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
  fakeRouter.params = {};
});

describe('Change Password', () => {
  beforeEach(async () => {
    useAppStore.getState().login(user, 'tok-1');
    await saveSessionToken('tok-1');
  });

  it('says under the fields what is missing, and sends nothing', async () => {
    const { sent } = fakeBackend({});
    await renderScreen(<ChangePasswordScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(screen.getByText('Please enter your current password.')).toBeTruthy();
    expect(screen.getByText('The new password must have at least 6 characters.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends both passwords with the token and tells what the backend says', async () => {
    const { sent } = fakeBackend({
      'change-password': (body: Record<string, unknown>) =>
        body.current_password === 'secret'
          ? { body: { status: true, message: 'Your password is changed.' } }
          : { body: { status: false, message: 'The current password is not right.' } },
    });
    await renderScreen(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Current password'), 'wrong1');
    fireEvent.changeText(screen.getByLabelText('New password'), 'better-one');
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(await screen.findByText('The current password is not right.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Current password'), 'secret');
    fireEvent(screen.getByLabelText('New password'), 'submitEditing');
    await waitFor(() => expect(fakeRouter.back).toHaveBeenCalledTimes(1));
    expect(sent.at(-1)).toMatchObject({
      endpoint: 'change-password',
      body: { current_password: 'secret', new_password: 'better-one' },
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  it('once changed, empties the fields without a word against them, goes back and says so there', async () => {
    fakeBackend({
      'change-password': { body: { status: true, message: 'Your password is changed.' } },
    });
    await renderScreen(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Current password'), 'secret');
    fireEvent.changeText(screen.getByLabelText('New password'), 'better-one');
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    await waitFor(() => expect(fakeRouter.back).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('New password').props.value).toBe('');
    expect(screen.queryByText('Please enter your current password.')).toBeNull();
    expect(screen.queryByText(/at least 6 characters/)).toBeNull();

    await renderScreen(<MyProfile />);
    expect(await screen.findByText('Your password is changed.')).toBeTruthy();
  });
});

describe('Forgot password', () => {
  it('asks for a code to the address, then sets the password with it and signs in', async () => {
    fakeRouter.params = { email: 'amal@example.com' };
    const { sent } = fakeBackend({
      'forgot-password': {
        body: { status: true, message: 'If amal@example.com belongs to an account…' },
      },
      'reset-password': {
        body: { status: true, message: 'Your password is changed.', token: 'tok-2', user },
      },
    });
    await renderScreen(<ForgotPasswordScreen />);
    expect(screen.getByLabelText('Email Address').props.value).toBe('amal@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'SEND CODE' }));
    expect(await screen.findByLabelText('6-digit code')).toBeTruthy();
    expect(screen.getByText(/sent to amal@example.com/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'SET NEW PASSWORD' }));
    expect(screen.getByText('Please enter the 6-digit code.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    fireEvent.changeText(screen.getByLabelText('New password'), 'better-one');
    fireEvent.press(screen.getByRole('button', { name: 'SET NEW PASSWORD' }));

    await waitFor(() => expect(fakeRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(sent.map((r) => [r.endpoint, r.body])).toEqual([
      ['forgot-password', { email: 'amal@example.com' }],
      ['reset-password', { email: 'amal@example.com', otp: '123456', password: 'better-one' }],
    ]);
    expect(useAppStore.getState().auth).toMatchObject({ isLogin: true, user });
  });

  it('a wrong code is told and the form stays; a new code can be asked for', async () => {
    const { sent } = fakeBackend({
      'forgot-password': { body: { status: true, message: 'Code sent.' } },
      'reset-password': { body: { status: false, message: 'Wrong code. 4 tries left.' } },
    });
    await renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'amal@example.com');
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    fireEvent.changeText(await screen.findByLabelText('6-digit code'), '000000');
    fireEvent.changeText(screen.getByLabelText('New password'), 'better-one');
    fireEvent.press(screen.getByRole('button', { name: 'SET NEW PASSWORD' }));
    expect(await screen.findByText('Wrong code. 4 tries left.')).toBeTruthy();
    expect(fakeRouter.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Send a new code' }));
    await waitFor(() =>
      expect(sent.filter((r) => r.endpoint === 'forgot-password')).toHaveLength(2),
    );
  });
});
