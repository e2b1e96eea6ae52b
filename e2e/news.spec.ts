import type { Locator, Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

const CATEGORIES = ['Markets', 'Energy', 'Metals & Mining', 'Agriculture', 'Fisheries'];
const ENERGY = /Brent crude|Oman crude|natural gas|diesel/i;
const HIGHLIGHT = 'rgb(132, 133, 255)';

const rows = (page: Page) => page.getByTestId('news-row');
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const fill = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

async function titlesShown(page: Page): Promise<string[]> {
  await expect(rows(page).first()).toBeVisible();
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

test('a reader picks a category, opens an article in full and comes back', async ({ page }) => {
  await enterAsGuest(page, '/');
  for (const name of ['All News', ...CATEGORIES]) await expect(chip(page, name)).toBeVisible();
  expect(await fill(chip(page, 'All News'))).toBe(HIGHLIGHT);
  await expect(rows(page).first()).toContainText(/^\//);
  await expect(rows(page).first()).toContainText(/ago/);
  await checkA11y(page, 'news feed');
  await shot(page, 'news');

  await chip(page, 'Energy').click();
  await expect.poll(async () => (await titlesShown(page)).every((t) => ENERGY.test(t))).toBe(true);
  expect(await fill(chip(page, 'Energy'))).toBe(HIGHLIGHT);
  expect(await fill(chip(page, 'All News'))).not.toBe(HIGHLIGHT);

  const [title] = await titlesShown(page);
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/Screens\/NewsDetail/);
  // The bar's "Back" is the back arrow's word; the article's title is the heading.
  await expect(
    page.getByRole('button', { name: 'Go back' }).filter({ visible: true }),
  ).toContainText('Back');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(
    page.getByText('Points raised by market participants:', { exact: false }),
  ).toBeVisible();
  // The whole body, down to its last paragraph, is there to scroll to.
  const end = page.getByText(/Full tables are on the market data page/);
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeInViewport();
  await checkA11y(page, 'news detail');
  await shot(page, 'news-detail');

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).not.toHaveURL(/NewsDetail/);
  expect(await fill(chip(page, 'Energy'))).toBe(HIGHLIGHT);
  expect((await titlesShown(page))[0]).toBe(title);
});

test('in Arabic the chips and the rows run from the right', async ({ page }) => {
  await enterAsGuest(page, '/', 'ar');
  const all = await chip(page, 'كل الأخبار').boundingBox();
  const markets = await chip(page, 'Markets').boundingBox();
  expect(all && markets && all.x > markets.x).toBe(true);

  const row = rows(page).first();
  const picture = await row.locator('img').first().boundingBox();
  const title = await row.getByText(/./).first().boundingBox();
  expect(picture && title && picture.x > title.x).toBe(true);
  await expect(row).toContainText(/قبل|الآن/);
  await checkA11y(page, 'news feed in Arabic');
  await shot(page, 'news-ar');
});

test('a failed load says so, and "Try again" brings the feed', async ({ page }) => {
  let failures = 1;
  await page.route('**/Api_Manager.php', async (route) => {
    const action = (route.request().postDataJSON() as { ACTION?: string } | null)?.ACTION;
    if (action === '1' && failures-- > 0) return route.fulfill({ status: 500, body: '{}' });
    return route.continue();
  });
  await enterAsGuest(page, '/');
  await expect(page.getByText('The server answered with an error (500).')).toBeVisible();
  await checkA11y(page, 'news failure');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(chip(page, 'Energy')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
});
