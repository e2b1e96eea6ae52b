/*
 * Checks the response headers of the app page, then opens the main and the account screens while
 * gathering whatever the browser complains about. Policy violations are turned into console errors
 * by a script in the page, and a console listener puts them in the same list as page errors. Both
 * listeners must be in place before the first navigation. Each walk ends by expecting the list to
 * be empty, so one entry from any screen fails it.
 */
import type { Page } from '@playwright/test';

import { enterAsGuest, expect, seedProfile, test } from './fixtures';

/** Every console error and every Content-Security-Policy violation the page reports. */
function collectProblems(page: Page): string[] {
  // The handlers keep adding to this same array after it is returned, so the caller has to read it
  // at the end.
  const problems: string[] = [];
  page.on('console', (message) => {
    const { url } = message.location();
    if (message.type() === 'error') problems.push(`console: ${message.text()} ${url}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // With a dialog listener attached, Playwright no longer closes dialogs by itself, and an
  // unanswered one would block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  return problems;
}

async function reportViolations(page: Page) {
  // An init script runs again in each new document before the page's own scripts, so early
  // violations are seen and every goto is covered.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
}

test('the app page carries the security headers', async ({ request }) => {
  const page = await request.get('/', { headers: { accept: 'text/html' } });
  const headers = page.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');
});

test('the main screens run under the Content-Security-Policy with no violation or console error', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await reportViolations(page);

  await enterAsGuest(page, '/');
  await expect(page.getByTestId('news-row').first()).toBeVisible();
  // Waiting for the picture makes sure that loading images has also been tried under the policy.
  await expect(page.getByTestId('news-row').first().locator('img')).toBeVisible();
  await page.getByTestId('news-row').first().click();
  await expect(page.getByTestId('article-picture')).toBeVisible();

  await page.goto('/PriceBoard');
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(page.getByTestId('price-chart')).toBeVisible();

  await page.goto('/markareas');
  await expect(page.getByTestId('region-map').locator('text').first()).toBeVisible();

  await page.goto('/Screens/WatchList');
  await expect(page.getByText('Watch List').first()).toBeVisible();

  await page.goto('/Screens/SwipAnimation');
  await expect(page.getByTestId('swipe-card-top')).toBeVisible();

  await page.goto('/MyProfile');
  await expect(page.getByText('My Profile', { exact: true }).first()).toBeVisible();

  expect(problems).toEqual([]);
});

test('the first run and the account screens run under the policy too', async ({ page }) => {
  const problems = collectProblems(page);
  await reportViolations(page);

  await page.goto('/');
  await expect(page.getByText('Prices as they move')).toBeVisible({ timeout: 20_000 });

  // The profile is seeded after the carousel was seen, since that first part needs a browser
  // without one.
  await seedProfile(page, { mode: 'login' });
  await page.goto('/authuser/SignUp');
  await expect(page.getByPlaceholder('Full Name')).toBeVisible({ timeout: 20_000 });
  await page.goto('/authuser/Login');
  await expect(page.getByPlaceholder('email/mobile')).toBeVisible();

  expect(problems).toEqual([]);
});
