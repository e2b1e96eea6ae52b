import type { Page } from '@playwright/test';

import { enterAsGuest, expect, seedProfile, signedIn, test } from './fixtures';

/** Everything a pointer or a finger can act on. */
const TARGETS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
].join(', ');
const LEAST = 44;

/**
 * The targets on screen smaller than 44 by 44. A link inside running text is left out, as
 * WCAG leaves it: its size is the text's.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, least]) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (getComputedStyle(el).display === 'inline') continue;
        // A field in a row of its own (with an eye, a code, a glass) has the row for target.
        const row = el.parentElement;
        const inRow =
          el.tagName === 'INPUT' && row !== null && getComputedStyle(row).flexDirection === 'row';
        const target = inRow && row ? row : el;
        const r = target.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.width >= least - 0.5 && r.height >= least - 0.5) continue;
        const name =
          el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent;
        found.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(name ?? '').trim().slice(0, 40)}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
      return [...new Set(found)];
    },
    [TARGETS, LEAST] as const,
  );
}

type Visit = { path: string; ready: (page: Page) => Promise<void> };

const shown = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeVisible();

const VISITS: Visit[] = [
  { path: '/', ready: (page) => shown(page, 'news-row') },
  { path: '/PriceBoard', ready: (page) => shown(page, 'quote-row') },
  {
    path: '/markareas',
    ready: (page) => expect(page.getByTestId('region-map').locator('text').first()).toBeVisible(),
  },
  { path: '/MyProfile', ready: (page) => shown(page, 'my-profile-menu') },
  { path: '/Screens/WatchList', ready: (page) => shown(page, 'watch-list-content') },
  {
    path: '/Screens/ProductDetail?ProductID=1&ScreenTitle=Gold&Currency=USD',
    ready: (page) => shown(page, 'price-chart'),
  },
  { path: '/Screens/Alerts', ready: (page) => shown(page, 'alerts-screen') },
  { path: '/Screens/SwipAnimation', ready: (page) => shown(page, 'swipe-card-top') },
  { path: '/Screens/ProductDetail2', ready: (page) => shown(page, 'flip-card-regular') },
  {
    path: `/Screens/NewsDetail?ScreenTitle=Back&news=${encodeURIComponent('{"title":"Gold"}')}`,
    ready: (page) => shown(page, 'article'),
  },
  {
    path: '/authuser',
    ready: (page) => expect(page.getByRole('button').nth(2)).toBeVisible(),
  },
  { path: '/authuser/Login', ready: (page) => expect(page.locator('input').first()).toBeVisible() },
  {
    path: '/authuser/SignUp',
    ready: (page) => expect(page.locator('input').first()).toBeVisible(),
  },
  {
    path: '/authuser/VerifyOTP?email=amal%40example.com',
    ready: (page) => shown(page, 'otp-box-0'),
  },
  { path: '/onboarding', ready: (page) => expect(page.getByRole('progressbar')).toBeVisible() },
];

for (const [device, viewport, touch] of [
  ['a phone', { width: 414, height: 896 }, true],
  ['a 1280-pixel window', { width: 1280, height: 860 }, false],
] as const) {
  test.describe(`on ${device}`, () => {
    test.use({ viewport, hasTouch: touch });
    for (const language of ['en', 'ar'] as const) {
      test(`every target is at least 44 by 44, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
        page,
      }) => {
        await seedProfile(page, { mode: 'guest', language });
        const small: string[] = [];
        for (const visit of VISITS) {
          await page.goto(visit.path);
          await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
          await visit.ready(page);
          small.push(...(await smallTargets(page)).map((target) => `${visit.path}: ${target}`));
        }
        expect(small).toEqual([]);
      });
    }
  });
}

/** An arrow of My Profile's rows: a target of 44 by 44, while its label does nothing. */
async function expectArrowAlone(page: Page, name: string, role: 'button' | 'link') {
  const arrow = page.getByRole(role, { name, exact: true }).filter({ visible: true });
  const b = await arrow.boundingBox();
  if (!b) throw new Error(`no ${name} arrow`);
  expect(b.width).toBeGreaterThanOrEqual(LEAST);
  expect(b.height).toBeGreaterThanOrEqual(LEAST);
  const before = page.url();
  await page.getByText(name, { exact: true }).filter({ visible: true }).click();
  expect(page.url()).toBe(before);
  return b;
}

test.describe('My Profile: only the arrows of "Login", "Logout" and "Profile Detail" act', () => {
  test('a guest\'s "Login", anywhere in its 44 by 44 target', async ({ page }) => {
    await enterAsGuest(page, '/MyProfile');
    const login = await expectArrowAlone(page, 'Login', 'button');
    await page.mouse.click(login.x + 3, login.y + 3);
    await expect(page).toHaveURL(/authuser\/Login/);
  });

  test('a signed-in user\'s "Logout" and "Profile Detail"', async ({ page, request, baseURL }) => {
    await signedIn(page, request, baseURL ?? '', 'Samira');
    await page.goto('/MyProfile');
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    await expectArrowAlone(page, 'Logout', 'button');
    const detail = await expectArrowAlone(page, 'Profile Detail', 'link');
    await page.mouse.click(detail.x + detail.width - 3, detail.y + detail.height - 3);
    await expect(page).toHaveURL(/ProfileScreen/);
  });
});

test('the word "Back" in a header bar goes back, as its arrow does', async ({ page }) => {
  await enterAsGuest(page, '/');
  await page.getByTestId('news-row').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/NewsDetail/);
  const back = page.getByRole('button', { name: 'Go back', exact: true }).filter({ visible: true });
  await expect(back).toContainText('Back');
  const b = await back.boundingBox();
  if (!b) throw new Error('no back button');
  expect(b.height).toBeGreaterThanOrEqual(LEAST);
  await page.getByText('Back', { exact: true }).filter({ visible: true }).click();
  await expect(page).not.toHaveURL(/NewsDetail/);
});
