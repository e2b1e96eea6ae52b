/*
 * Renders the profile screen over the app store and a fake router, and checks what is shown, where
 * a press leads and what it leaves in the store. Each test starts from a reset session, puts the
 * store into the mode it needs before rendering, and then presses rows by role and label. Roles
 * matter here: rows that open a screen are found as links, rows that change something as buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { useAppStore } from '@/state/store';

import { MyProfile } from './my-profile-screen';
import { fakeBackend } from '@/api/fake-backend';
import { resetSession } from '@/state/test-kit';

import { fakeRouter, renderScreen } from '@/components/test-kit';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// kit itself. The assertions read the calls from `fakeRouter` of the same kit.
jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com' };
const SIGNED_IN_ONLY = ['Profile Detail', 'Change Password'];

// Clearing the mocks drops recorded calls, so a `push` from one test cannot satisfy an assertion
// in the next.
beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
});

it('a guest is welcomed as guest, without the account rows, and "Login" only opens the login', async () => {
  useAppStore.getState().guest();
  await renderScreen(<MyProfile />);
  expect(screen.getByText('Welcome guest')).toBeTruthy();
  // `queryByText` gives null for a missing label, where `getByText` would throw.
  for (const label of SIGNED_IN_ONLY) expect(screen.queryByText(label)).toBeNull();
  // A guest's price alerts are kept on the device, and listed there.
  fireEvent.press(screen.getByRole('link', { name: 'Notification' }));
  expect(fakeRouter.push).toHaveBeenCalledWith('/Screens/Alerts');

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(fakeRouter.push).toHaveBeenCalledWith('/authuser/Login');
  // For a guest the button only navigates; the mode must stay as it was.
  expect(useAppStore.getState().auth.mode).toBe('guest');
});

it('a signed-in user sees the name, the address, all rows, and "Logout" signs out here and on the backend', async () => {
  const { sent } = fakeBackend({ 'customer-logout': { body: { status: true } } });
  useAppStore.getState().login(user, 'tok-1');
  await renderScreen(<MyProfile />);
  expect(screen.getByText('Welcome back Amal Said')).toBeTruthy();
  expect(screen.getByText('amal@example.com')).toBeTruthy();
  for (const label of SIGNED_IN_ONLY) expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Notification' }));
  expect(fakeRouter.push).toHaveBeenCalledWith('/Screens/Alerts');

  fireEvent.press(screen.getByRole('link', { name: 'Change Password' }));
  expect(fakeRouter.push).toHaveBeenCalledWith('/authuser/ChangePassword');
  fireEvent.press(screen.getByRole('link', { name: 'Profile Detail' }));
  expect(fakeRouter.push).toHaveBeenCalledWith({
    pathname: '/authuser/ProfileScreen',
    params: { ScreenTitle: 'Profile Information' },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // Checked without waiting: the local sign-out has to happen within the press, not after the
  // backend has replied.
  expect(useAppStore.getState().auth).toMatchObject({ isLogin: false, mode: 'guest', user: null });
  expect(fakeRouter.push).toHaveBeenLastCalledWith('/authuser/Login');
  expect(screen.getByText('Welcome guest')).toBeTruthy();
  // The request may leave later than the press, hence the wait. Comparing the whole list also
  // fails if anything else was sent.
  await waitFor(() => expect(sent.map((r) => r.endpoint)).toEqual(['customer-logout']));
  // The store has no user by now, yet the request must still carry the token of the session that
  // just ended.
  expect(sent[0]?.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
});

// After the reset the mode is not 'guest', and the screen treats everything else as signed in.
// With no user the name is empty, so the greeting stops after "Welcome back".
it('before any choice the signed-in view greets nobody and offers "Logout"', async () => {
  await renderScreen(<MyProfile />);
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});

it('the language row switches the screen to Arabic, right to left, and back', async () => {
  await renderScreen(<MyProfile />);
  // The baseline for the Arabic check below: in English the label has no right margin of 10.
  expect(screen.getByText('Language')).not.toHaveStyle({ marginRight: 10 });

  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  expect(useAppStore.getState().settings).toMatchObject({ language: 'ar', isRTL: true });
  expect(screen.getByText('اللغة')).toHaveStyle({ marginLeft: 10, marginRight: 10 });
  expect(screen.getByText('العربية')).toBeTruthy();

  // The label itself has been translated, so the way back is found under its Arabic name.
  fireEvent.press(screen.getByRole('button', { name: 'اللغة' }));
  expect(useAppStore.getState().settings).toMatchObject({ language: 'en', isRTL: false });
});

it('the appearance row offers light, system and dark, and the choice is kept', async () => {
  await renderScreen(<MyProfile />);
  expect(screen.getByText('System')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Appearance Preference' }));
  const choices = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
  expect(choices).toEqual(['Light', 'System', 'Dark']);

  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(useAppStore.getState().settings.appearance).toBe('dark');
  // Choosing closes the dialog, so the "Dark" found next is the value shown in the row.
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.getByText('Dark')).toBeTruthy();
});

it('the digits row under the language switches the figures to Arabic-Indic digits', async () => {
  useAppStore.getState().setLanguage('ar');
  await renderScreen(<MyProfile />);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // Only buttons are in this list, not links, so an index one higher means the digits button
  // directly follows the language button.
  expect(labels.indexOf('الأرقام')).toBe(labels.indexOf('اللغة') + 1);

  fireEvent.press(screen.getByRole('button', { name: 'الأرقام' }));
  fireEvent.press(screen.getByRole('radio', { name: 'هندية (١٢٣)' }));
  expect(useAppStore.getState().settings.digits).toBe('arab');
  expect(screen.getByText('هندية (١٢٣)')).toBeTruthy();
});

// The last column is the message the user must see, or null when nothing is told. An Error as the
// result makes the mocked share reject instead of resolve.
it.each([
  ['the share sheet', { action: Share.sharedAction }, null],
  ['a failed share', new Error('no sheet'), 'The app could not be shared.'],
] as const)('"Share App" opens %s with a link to the app', async (_case, result, told) => {
  const share = jest.spyOn(Share, 'share');
  if (result instanceof Error) share.mockRejectedValue(result);
  else share.mockResolvedValue(result);
  await renderScreen(<MyProfile />);
  fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  // The pattern requires the address at the very end of the text, with its closing slash.
  expect(share.mock.calls[0]?.[0]).toEqual({
    message: expect.stringMatching(/^Market Prices: .* https?:\/\/\S+\/$/),
  });
  if (told) expect(await screen.findByText(told)).toBeTruthy();
});
