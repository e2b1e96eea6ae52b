import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { saveSessionToken } from '@/api/session-token';
import { useAppStore } from '@/state/store';

import { ChangePasswordScreen } from './change-password-screen';
import { EditProfileScreen } from './edit-profile-form-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OTPscreen } from './otp-screen';
import { SignUpScreen } from './sign-up-screen';
import { fakeBackend, type FakeReply } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { fakeRouter, renderScreen } from '@/components/test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com', phone_number: '9123456' };

type Form = {
  screen: ReactElement;
  fields: Record<string, string>;
  button: string;
  endpoint: string;
  params?: Record<string, string>;
};

const FORMS: [string, Form][] = [
  [
    'login',
    {
      screen: <LoginScreen />,
      fields: { 'email/mobile': 'amal@example.com', Password: 'secret' },
      button: 'LOGIN',
      endpoint: 'customer-login',
    },
  ],
  [
    'sign-up',
    {
      screen: <SignUpScreen />,
      fields: {
        'Full Name': 'Amal Said',
        'Email Address': 'amal@example.com',
        'Mobile No.': '9123456',
        Password: 'secret',
      },
      button: 'SIGN UP',
      endpoint: 'customer-register',
    },
  ],
  [
    'the code',
    {
      screen: <OTPscreen />,
      fields: {},
      button: 'Verify',
      endpoint: 'verify-otp',
      params: { email: 'amal@example.com' },
    },
  ],
  [
    'a new password',
    {
      screen: <ChangePasswordScreen />,
      fields: { 'Current password': 'secret', 'New password': 'better-one' },
      button: 'CHANGE PASSWORD',
      endpoint: 'change-password',
    },
  ],
  [
    'a reset code',
    {
      screen: <ForgotPasswordScreen />,
      fields: { 'Email Address': 'amal@example.com' },
      button: 'SEND CODE',
      endpoint: 'forgot-password',
    },
  ],
  [
    'the profile',
    {
      screen: <EditProfileScreen />,
      fields: { Governorate: 'Muscat' },
      button: 'Save Changes',
      endpoint: 'customer-update',
    },
  ],
];

beforeEach(async () => {
  resetSession();
  jest.clearAllMocks();
  useAppStore.getState().login(user, 'tok-1');
  await saveSessionToken('tok-1');
});

it.each(FORMS)(
  '%s: two quick presses send once, and the button is busy until the reply',
  async (_form, { screen: ui, fields, button, endpoint, params = {} }) => {
    fakeRouter.params = params;
    let answer: (reply: FakeReply) => void = () => {};
    const { sent } = fakeBackend({
      [endpoint]: new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await renderScreen(ui);
    for (const [label, text] of Object.entries(fields))
      fireEvent.changeText(screen.getByLabelText(label), text);
    const press = () => fireEvent.press(screen.getByRole('button', { name: button }));
    press();
    press();
    await waitFor(() => expect(screen.getByRole('button', { name: button, busy: true })));
    press();
    answer({ body: { status: false, message: 'Not now.' } });
    expect(await screen.findByText('Not now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: button }).props.accessibilityState).not.toEqual(
      expect.objectContaining({ busy: true }),
    );
    expect(sent.filter((r) => r.endpoint === endpoint)).toHaveLength(1);
  },
);
