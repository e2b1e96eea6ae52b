import type { Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, pageErrors, shot, test } from './fixtures';

// Screens pushed before stay in the page, hidden: only the shown one counts.
const chips = (page: Page) => page.getByTestId('article-product').filter({ visible: true });
const newsRows = (page: Page) => page.getByTestId('news-row').filter({ visible: true });
const productNews = (page: Page) => page.getByTestId('product-news').filter({ visible: true });

/** Opens the first article of a category that names gold. */
async function openGoldArticle(page: Page) {
  await page.getByRole('radio', { name: 'Metals & Mining', exact: true }).click();
  await newsRows(page).filter({ hasText: /gold/i }).first().click();
  await expect(page).toHaveURL(/\/Screens\/NewsDetail/);
}

test.describe('a phone, by touch', () => {
  test.use({ viewport: { width: 414, height: 896 }, hasTouch: true, isMobile: true });

  test('an article’s chips open the products it names; a product shows its latest three articles', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await enterAsGuest(page, '/');
    await openGoldArticle(page);
    const gold = chips(page).filter({ hasText: 'Gold' });
    await expect(gold).toHaveCount(1);
    await expect(gold).toHaveAttribute('aria-label', /^Open Gold, [+-]?\d+\.\d\d%$/);
    await checkA11y(page, 'article with its products');
    await shot(page, 'article-products');

    await gold.tap();
    await expect(page).toHaveURL(/\/Screens\/ProductDetail\?.*ScreenTitle=Gold/);
    await expect(page.getByRole('heading', { name: 'In the news' })).toBeVisible();
    const titles = await productNews(page)
      .getByTestId('news-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThanOrEqual(3);
    await productNews(page).scrollIntoViewIfNeeded();
    await checkA11y(page, 'product with its articles');
    await shot(page, 'detail-product-news');

    await productNews(page).getByTestId('news-row').first().tap();
    await expect(page).toHaveURL(/\/Screens\/NewsDetail/);
    await expect(page.getByRole('heading', { name: titles[0] ?? '' })).toBeVisible();
    await expect(chips(page).filter({ hasText: 'Gold' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('against a backend without tags neither chips nor articles show, and nothing fails', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.route('**/Apis/Api_Manager.php', async (route) => {
      if (route.request().postDataJSON()?.ACTION !== '2') return route.continue();
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      for (const article of body.data) delete article.product_ids;
      return route.fulfill({ response: reply, json: body });
    });
    await enterAsGuest(page, '/');
    await openGoldArticle(page);
    await expect(page.getByText('Points raised by market participants:')).toBeVisible();
    await expect(chips(page)).toHaveCount(0);

    await page.goto('/PriceBoard');
    await page.getByTestId('quote-row').filter({ hasText: 'Gold' }).first().tap();
    await expect(page.getByTestId('key-statistics')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(productNews(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('on a desktop window, by mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test('a chip is reached with the keyboard and opens its product', async ({ page }) => {
    await enterAsGuest(page, '/');
    await openGoldArticle(page);
    const gold = chips(page).filter({ hasText: 'Gold' });
    await gold.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/ScreenTitle=Gold/);
    await expect(page.getByRole('heading', { name: 'In the news' })).toBeVisible();
  });
});

test.describe('in Arabic, in the light scheme', () => {
  test.use({ colorScheme: 'light' });

  test('the chips and the product’s articles speak Arabic', async ({ page }) => {
    await enterAsGuest(page, '/', 'ar');
    await page.getByRole('radio', { name: 'Metals & Mining', exact: true }).click();
    await newsRows(page).filter({ hasText: /gold/i }).first().click();
    const gold = chips(page).filter({ hasText: 'Gold' });
    await expect(gold).toHaveAttribute('aria-label', /^افتح Gold, /);
    await expect(page.getByRole('group', { name: 'المنتجات في هذا المقال' })).toBeVisible();
    await checkA11y(page, 'Arabic article with its products');
    await gold.click();
    await expect(page.getByRole('heading', { name: 'في الأخبار' })).toBeVisible();
    await checkA11y(page, 'Arabic product with its articles');
    await shot(page, 'detail-product-news-ar-light');
  });
});
