import type { Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, seedProfile, shot, test } from './fixtures';

const TAB_TITLES = {
  en: ['News', 'Price Board', 'Map View', 'My Profile'],
  ar: ['الأخبار', 'لوحة الأسعار', 'عرض الخريطة', 'ملفي الشخصي'],
};

test('a new user goes from the carousel to the landing and enters as a guest', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Prices as they move')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Next ➡️' })).toBeVisible();
  await expect(page.getByRole('button', { name: '⬅️ Back' })).toHaveCount(0);
  await checkA11y(page, 'onboarding');
  await shot(page, 'onboarding');

  await page.getByRole('button', { name: 'Next ➡️' }).click();
  await expect(page.getByRole('button', { name: '⬅️ Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page).toHaveURL(/\/authuser$/);
  await expect(page.getByRole('button', { name: 'Continue as a Guest' })).toBeVisible();
  await checkA11y(page, 'sign-in landing');
  await shot(page, 'landing');

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google sign-in is not available in this app yet.')).toBeVisible();

  await page.getByRole('button', { name: 'Continue as a Guest' }).click();
  for (const title of TAB_TITLES.en)
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await shot(page, 'tabs');

  // A returning guest skips the carousel and the landing.
  await page.goto('/');
  await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText('Map View', { exact: true })).toBeVisible();
  await expect(page.getByText('Prices as they move')).toHaveCount(0);
  await expect(page).not.toHaveURL(/onboarding|authuser/);
});

test('Arabic lays the app out from the right with Arabic tab titles', async ({ page }) => {
  await enterAsGuest(page, '/', 'ar');
  for (const title of TAB_TITLES.ar)
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await checkA11y(page, 'tabs in Arabic');
  await shot(page, 'tabs-ar');
});

test('a signed-out returning user starts on the sign-in landing', async ({ page }) => {
  await seedProfile(page, { mode: 'login' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/authuser$/, { timeout: 20_000 });
});

test('an unknown path shows the not-found screen with a way home', async ({ page }) => {
  await enterAsGuest(page, '/no/such/screen');
  await expect(page.getByText('This screen does not exist.')).toBeVisible();
  await checkA11y(page, 'not found');
  await shot(page, 'not-found');
  await page.getByText('Go to home screen!').click();
  await expect(page.getByText('Price Board', { exact: true })).toBeVisible();
});

test.describe('the carousel on a phone with touch', () => {
  test.use({ viewport: { width: 414, height: 896 }, hasTouch: true });

  /** A finger's drag across the slide, each step a frame apart, held still before it lifts. */
  async function drag(page: Page, fromX: number, toX: number, { pause = 0, steps = 12 } = {}) {
    const cdp = await page.context().newCDPSession(page);
    const y = 300;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: Math.round(fromX + ((toX - fromX) * i) / steps), y }],
      });
    }
    if (pause) await page.waitForTimeout(pause);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`turns its slides under the finger, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
      page,
    }) => {
      await seedProfile(page, { mode: 'login', language, onboardingDone: false });
      await page.goto('/onboarding');
      const position = page.getByRole('progressbar');
      await expect(position).toBeVisible({ timeout: 20_000 });
      const slide = (n: number) => new RegExp(`${n}\\D+3$`);
      await expect(position).toHaveAttribute('aria-label', slide(1));
      // The next slide lies to the right in English and to the left in Arabic.
      const [start, end] = language === 'en' ? [350, 60] : [60, 350];
      // A swipe, and a slow drag past half a slide that stops before the finger lifts.
      await drag(page, start, end);
      await expect(position).toHaveAttribute('aria-label', slide(2));
      await drag(page, start, end, { pause: 300 });
      await expect(position).toHaveAttribute('aria-label', slide(3));
      // A short drag springs back; a drag the other way goes back a slide.
      await drag(page, start, start + (end - start) / 5, { pause: 300 });
      await page.waitForTimeout(400);
      await expect(position).toHaveAttribute('aria-label', slide(3));
      await drag(page, end, start);
      await expect(position).toHaveAttribute('aria-label', slide(2));
    });
  }
});
