import type { APIRequestContext, Page } from '@playwright/test';

import { BASE_PATH } from '@market-prices/protocol/paths';

import { checkA11y, expect, seedProfile, shot, test } from './fixtures';

const API = `${BASE_PATH}/public/api`;

// Screens below the top of the stack stay in the page, hidden: only the shown one counts.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The newest code the demo backend's outbox holds for an address, once there is a new one. */
async function newCode(request: APIRequestContext, email: string, before = ''): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
      const { data } = (await reply.json()) as { data: { code: string }[] };
      code = data.at(-1)?.code ?? '';
      return code !== before ? code : '';
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** A confirmed account made through the backend, as a test's starting point. */
const TAGS = { reset: 1, change: 2 } as const;

async function confirmedAccount(request: APIRequestContext, tag: keyof typeof TAGS) {
  // Two tests may start in the same millisecond: the tag keeps their numbers apart.
  const stamp = `${Date.now()}`.slice(-8);
  const account = {
    name: `Salma ${tag}`,
    company_name: '',
    mobile: `9${stamp}${TAGS[tag]}`,
    email: `salma.${tag}.${stamp}@example.com`,
    password: 'first-secret',
  };
  await request.post(`${API}/customer-register`, { data: account });
  const otp = await newCode(request, account.email);
  await request.post(`${API}/verify-otp`, { data: { email: account.email, otp } });
  return account;
}

async function openLogin(page: Page) {
  await seedProfile(page, { mode: 'logout' });
  await page.goto('/authuser/Login');
  await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
  await expect(button(page, 'LOGIN')).toBeVisible();
}

async function logIn(page: Page, who: string, password: string) {
  await field(page, 'email/mobile').fill(who);
  await field(page, 'Password').fill(password);
  await field(page, 'Password').press('Enter');
}

test.describe('on a 412-pixel phone with touch', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('the forms tell every problem under its field, and Enter sends', async ({ page }) => {
    await seedProfile(page, { mode: 'logout' });
    await page.goto('/authuser/SignUp');
    await expect(button(page, 'SIGN UP')).toBeVisible({ timeout: 20_000 });
    // Leaving a field tells its problem alone.
    await field(page, 'Email Address').fill('no-at-sign');
    await field(page, 'Full Name').focus();
    await expect(shown(page, 'Please fill, email')).toBeVisible();
    await expect(shown(page, 'Please fill name')).toBeHidden();
    await button(page, 'SIGN UP').click();
    for (const text of [
      'Please fill name',
      'Please fill, email',
      'Please fill, mobile',
      'Please fill, password atleast 6',
    ])
      await expect(shown(page, text)).toBeVisible();
    await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'new-password');
    await expect(field(page, 'Mobile No.')).toHaveAttribute('autocomplete', 'tel');
    await checkA11y(page, 'sign-up with its problems');
    await shot(page, 'sign-up-problems-412');

    await page.goto('/authuser/Login');
    await field(page, 'Password').press('Enter');
    await expect(shown(page, 'Please enter your e-mail address or mobile number.')).toBeVisible();
    await expect(shown(page, 'Please enter your password.')).toBeVisible();
    await expect(shown(page, 'Wrong e-mail, mobile number or password')).toBeHidden();
    await expect(field(page, 'Password')).toHaveAttribute('autocomplete', 'current-password');
  });

  test('a forgotten password: a code from the outbox, a new password, signed in', async ({
    page,
    request,
  }) => {
    const account = await confirmedAccount(request, 'reset');
    const signUpCode = await newCode(request, account.email);
    await openLogin(page);
    await field(page, 'email/mobile').fill(account.email);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/authuser\/ForgotPassword/);
    await expect(field(page, 'Email Address')).toHaveValue(account.email);
    await button(page, 'SEND CODE').click();

    const code = await newCode(request, account.email, signUpCode);
    await expect(field(page, '6-digit code')).toHaveAttribute('autocomplete', 'one-time-code');
    await field(page, '6-digit code').fill(code);
    await field(page, 'New password').fill('second-secret');
    await checkA11y(page, 'new password');
    await shot(page, 'reset-password-412');
    await button(page, 'SET NEW PASSWORD').click();
    await expect(page).toHaveURL(/\/$/);

    // The new password signs in; the old one no more.
    const old = await request.post(`${API}/customer-login`, {
      data: { email: account.email, password: account.password },
    });
    expect(((await old.json()) as { status: boolean }).status).toBe(false);
    const fresh = await request.post(`${API}/customer-login`, {
      data: { email: account.email, password: 'second-secret' },
    });
    expect(((await fresh.json()) as { status: boolean }).status).toBe(true);
  });
});

test.describe('on a 1280-pixel window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a signed-in user changes the password; the old one no longer signs in', async ({
    page,
    request,
  }) => {
    const account = await confirmedAccount(request, 'change');
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.getByRole('link', { name: 'Change Password' }).click();
    await expect(page).toHaveURL(/\/authuser\/ChangePassword$/);

    await field(page, 'Current password').fill('not-it');
    await field(page, 'New password').fill('third-secret');
    await button(page, 'CHANGE PASSWORD').click();
    await expect(shown(page, 'The current password is not right.')).toBeVisible();
    await field(page, 'Current password').fill(account.password);
    await field(page, 'New password').press('Enter');
    // Done: back on My Profile, which says so; no field is left with a word against it.
    await expect(page).toHaveURL(/\/MyProfile$/);
    await expect(shown(page, /^Your password is changed\./)).toBeVisible();
    await expect(page.getByText('Please enter your current password.')).toHaveCount(0);
    await checkA11y(page, 'change password');
    await shot(page, 'change-password-1280');

    const old = await request.post(`${API}/customer-login`, {
      data: { email: account.email, password: account.password },
    });
    expect(((await old.json()) as { status: boolean }).status).toBe(false);
    const fresh = await request.post(`${API}/customer-login`, {
      data: { email: account.email, password: 'third-secret' },
    });
    expect(((await fresh.json()) as { status: boolean }).status).toBe(true);
  });

  test('"Share App" puts a link to the app on the clipboard where the browser cannot share', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedProfile(page, { mode: 'guest' });
    await page.goto('/MyProfile');
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    // Desktop Chromium without a share target: the clipboard it is.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await button(page, 'Share App').click();
    await expect(shown(page, 'The link to the app is copied.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^Market Prices: .* ${new URL(page.url()).origin}/$`));
  });
});
