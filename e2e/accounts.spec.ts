import type { APIRequestContext, Page } from '@playwright/test';

import { ACCOUNT_PATHS, BASE_PATH } from '@market-prices/protocol/paths';

import { checkA11y, codeFor, enterAsGuest, expect, seedProfile, shot, test } from './fixtures';

const TAB_TITLES = {
  en: ['News', 'Price Board', 'Map View', 'My Profile'],
  ar: ['الأخبار', 'لوحة الأسعار', 'عرض الخريطة', 'ملفي الشخصي'],
} as const;

// Screens below the top of the stack stay in the page, hidden: only the shown one counts.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const splashGone = (page: Page) =>
  expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });

async function openMyProfile(page: Page) {
  await tab(page, 'My Profile').click();
  await expect(page).toHaveURL(/\/MyProfile$/);
}

async function logIn(page: Page, who: string, password: string) {
  await expect(page).toHaveURL(/\/authuser\/Login$/);
  await field(page, 'email/mobile').fill(who);
  await field(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
}

test('a new user registers, confirms the code, signs out and in by e-mail and by mobile, and edits the profile', async ({
  page,
  request,
}) => {
  const stamp = Date.now();
  const email = `amal.${stamp}@example.com`;
  const mobile = String(stamp).slice(-9);
  const password = 'secret12';

  await seedProfile(page, { mode: 'login' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/authuser$/, { timeout: 20_000 });
  await button(page, 'SignUp').click();

  await expect(page).toHaveURL(/\/authuser\/SignUp$/);
  await checkA11y(page, 'sign-up');
  await shot(page, 'sign-up');
  await button(page, 'SIGN UP').click();
  await expect(shown(page, 'Please fill name')).toBeVisible();

  // The dialling code is picked from a searchable list and only shown.
  await button(page, 'Choose the dialling code').click();
  await page.getByPlaceholder('Search your country').fill('oman');
  await shown(page, 'Oman').click();
  await expect(shown(page, '🇴🇲 +968')).toBeVisible();
  await expect(page.getByTestId('country-list')).toBeHidden();

  await field(page, 'Full Name').fill('Amal Said');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile No.').fill(mobile);
  await field(page, 'Password').fill(password);
  await field(page, 'Company name').fill('Sea Traders');
  await button(page, 'SIGN UP').click();

  // The code screen carries the sign-up's token, which the code is checked with.
  await expect(page).toHaveURL(/\/authuser\/VerifyOTP\?email=.*&signup_token=[\w-]{43}$/);
  await expect(shown(page, `Code sent to ${email}`)).toBeVisible();
  await expect(shown(page, /Resend code in 00:1\d/)).toBeVisible();
  await checkA11y(page, 'one-time code');
  await shot(page, 'otp');

  await field(page, 'Digit 1 of 6').fill('000000');
  await button(page, 'Verify').click();
  await expect(
    page.getByRole('alert').filter({ visible: true }).filter({ hasText: /code/i }),
  ).toBeVisible();

  // A pasted code fills all six boxes.
  await field(page, 'Digit 1 of 6').fill(await codeFor(request, email));
  await expect(field(page, 'Digit 6 of 6')).not.toHaveValue('');
  await button(page, 'Verify').click();
  for (const title of TAB_TITLES.en) {
    await expect(tab(page, title)).toBeVisible();
  }

  // A confirmed code signs the new user in, greeted by name; "Logout" leads to login.
  await openMyProfile(page);
  await expect(shown(page, 'Welcome back Amal Said')).toBeVisible();
  await button(page, 'Logout').click();

  await logIn(page, email, 'wrong-password');
  await expect(page.getByRole('alert').filter({ visible: true })).toContainText(
    'Wrong e-mail, mobile number or password',
  );
  await logIn(page, email, password);
  await openMyProfile(page);
  await expect(shown(page, 'Welcome back Amal Said')).toBeVisible();
  await expect(shown(page, email)).toBeVisible();
  await checkA11y(page, 'my profile, signed in');
  await shot(page, 'my-profile');

  await page.getByRole('link', { name: 'Profile Detail' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/authuser\/ProfileScreen/);
  await expect(
    page.getByRole('heading', { name: 'Profile Information' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(shown(page, 'Sea Traders')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Profile picture' }).filter({ visible: true }),
  ).toHaveAttribute('src', /\/api\/\?name=$/);
  await checkA11y(page, 'profile');

  await page.getByRole('link', { name: 'Edit Profile' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Edit Profile' }).filter({ visible: true }),
  ).toBeVisible();
  await button(page, 'Update').click();
  await expect(
    page.getByRole('heading', { name: 'Update Your Information' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(field(page, 'Full Name')).toHaveValue('Amal Said');
  await checkA11y(page, 'edit profile form');
  await field(page, 'Governorate').fill('Muscat');
  await button(page, 'Save Changes').click();
  await expect(shown(page, 'Your profile was saved.')).toBeVisible();

  await button(page, 'Go back').click();
  await expect(shown(page, 'Muscat')).toBeVisible();
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();
  await expect(page).toHaveURL(/\/MyProfile$/);

  await button(page, 'Logout').click();
  await logIn(page, mobile, password);
  await openMyProfile(page);
  await expect(shown(page, 'Welcome back Amal Said')).toBeVisible();

  // After a restart the stored session still holds the signed-in user.
  await page.goto('/authuser/ProfileScreen?ScreenTitle=Profile%20Information');
  await splashGone(page);
  await expect(shown(page, email)).toBeVisible();
  await expect(shown(page, 'Muscat')).toBeVisible();
});

/** Registers a new account through the screens and confirms it with the code from the outbox. */
async function registerAndConfirm(page: Page, request: APIRequestContext, name: string) {
  const stamp = Date.now();
  const email = `${name.split(' ')[0]?.toLowerCase()}.${stamp}@example.com`;
  await seedProfile(page, { mode: 'login' });
  await page.goto('/authuser/SignUp');
  await splashGone(page);
  await field(page, 'Full Name').fill(name);
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile No.').fill(String(stamp).slice(-8));
  await field(page, 'Password').fill('secret12');
  await button(page, 'SIGN UP').click();
  await expect(page).toHaveURL(/\/authuser\/VerifyOTP\?email=/);
  await field(page, 'Digit 1 of 6').fill(await codeFor(request, email));
  await button(page, 'Verify').click();
  await expect(tab(page, 'My Profile')).toBeVisible();
  return email;
}

test('on the web a session holds across a reload, and logout ends it on the backend', async ({
  page,
  request,
  context,
}) => {
  await registerAndConfirm(page, request, 'Huda Nasser');
  await tab(page, 'Price Board').click();
  const silver = page.getByRole('button', { name: /^Silver, / });
  await expect(silver).toBeVisible();
  await page.getByRole('button', { name: 'More for Silver' }).click();
  await page.getByRole('menuitem', { name: 'Pin On Top' }).click();
  await expect(shown(page, 'Pinned on top')).toBeVisible();

  // The page forgets the token; the session cookie keeps the user signed in.
  const session = (await context.cookies()).find((c) => c.name === 'session');
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
  await page.goto('/Screens/WatchList');
  await splashGone(page);
  const watchList = page.getByTestId('watch-list-screen');
  await expect(watchList.getByTestId('quote-row').filter({ hasText: 'Silver' })).toBeVisible();
  await expect(page.getByText(/session has expired|log in again/)).toHaveCount(0);

  await page.goto('/MyProfile');
  await splashGone(page);
  await expect(shown(page, 'Welcome back Huda Nasser')).toBeVisible();
  await button(page, 'Logout').click();
  await expect(page).toHaveURL(/\/authuser\/Login$/);
  await expect
    .poll(async () => (await context.cookies()).some((c) => c.name === 'session'))
    .toBe(false);
  const refused = await request.post(BASE_PATH + ACCOUNT_PATHS.updateProfile, {
    headers: { Authorization: `Bearer ${session?.value}` },
    data: {
      name: 'x',
      company_name: '',
      phone_number: '91234567',
      governorate: '',
      wilayat_district: '',
    },
  });
  expect(refused.status()).toBe(401);
});

test('the language switch turns the tab titles and the layout to Arabic and back', async ({
  page,
}) => {
  await enterAsGuest(page, '/MyProfile');
  await expect(shown(page, 'Welcome guest')).toBeVisible();
  await checkA11y(page, 'my profile, guest');

  await button(page, 'Language').click();
  for (const title of TAB_TITLES.ar) {
    await expect(tab(page, title)).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/MyProfile$/);
  // The bar now runs from the right: the first tab stands right of the last.
  const first = await tab(page, TAB_TITLES.ar[0]).boundingBox();
  const last = await tab(page, TAB_TITLES.ar[3]).boundingBox();
  expect(first?.x).toBeGreaterThan(last?.x ?? Infinity);
  await shot(page, 'my-profile-ar');

  // The tab itself now speaks Arabic.
  await button(page, 'اللغة').click();
  for (const title of TAB_TITLES.en) {
    await expect(tab(page, title)).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
