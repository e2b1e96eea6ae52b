import type { Locator, Page } from '@playwright/test';

import { enterAsGuest, expect, test } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
const rows = (page: Page) => visible(page.getByTestId('quote-row'));
const nameOf = (label: string | null) => (label ?? '').split(', ')[0] ?? '';

/** The rows' names from the top of the screen down, once the list has drawn its order. */
async function namesOnScreen(page: Page): Promise<string[]> {
  let last = '';
  let names: string[] = [];
  await expect
    .poll(async () => {
      const found = await rows(page).evaluateAll((els) =>
        els
          .map((el) => ({
            label: el.getAttribute('aria-label'),
            y: el.getBoundingClientRect().top,
          }))
          .filter((row) => row.y >= 0 && row.y < window.innerHeight)
          .sort((a, b) => a.y - b.y)
          .map((row) => row.label),
      );
      names = found.map(nameOf);
      const same = JSON.stringify(names) === last;
      last = JSON.stringify(names);
      return same && names.length > 0;
    })
    .toBe(true);
  return names;
}

/** The rows Tab reaches from the top row on, by name: each row, then its "more" button. */
async function namesByTab(page: Page, count: number): Promise<string[]> {
  const top = (await rows(page).evaluateAll((els) =>
    els
      .map((el, i) => ({ i, y: el.getBoundingClientRect().top }))
      .sort((a, b) => a.y - b.y)
      .map((row) => row.i),
  )) as number[];
  await rows(page)
    .nth(top[0] ?? 0)
    .focus();
  const names: string[] = [];
  for (let guard = 0; names.length < count && guard < count * 3; guard++) {
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute('data-testid') === 'quote-row' ? el.getAttribute('aria-label') : null;
    });
    if (focused !== null) names.push(nameOf(focused));
    await page.keyboard.press('Tab');
  }
  return names;
}

test.describe('Tab follows the rows as they are shown', () => {
  for (const [name, viewport] of [
    ['a phone', { width: 414, height: 896 }],
    ['a 1280-pixel window', { width: 1280, height: 860 }],
  ] as const) {
    test(`after a sort, a category and a search, on ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await enterAsGuest(page, '/PriceBoard');
      await expect(rows(page).first()).toBeVisible();

      await page.getByRole('button', { name: 'Sort by name' }).click();
      let shown = await namesOnScreen(page);
      expect(shown[0]).not.toBe('Gold');
      expect(await namesByTab(page, 6)).toEqual(shown.slice(0, 6));

      await page.getByRole('button', { name: 'Sort by change' }).click();
      shown = await namesOnScreen(page);
      expect(await namesByTab(page, 6)).toEqual(shown.slice(0, 6));

      await page.getByRole('radio', { name: 'Energy' }).click();
      shown = await namesOnScreen(page);
      expect(await namesByTab(page, 3)).toEqual(shown.slice(0, 3));

      await page.getByRole('textbox', { name: 'Search products' }).fill('o');
      shown = await namesOnScreen(page);
      expect(await namesByTab(page, 3)).toEqual(shown.slice(0, 3));
    });
  }
});

const checked = (page: Page) => visible(page.getByRole('radio', { checked: true }));
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test.describe('radio groups take the arrow keys', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the period chips, in ${language === 'en' ? 'English' : 'Arabic'}`, async ({ page }) => {
      await enterAsGuest(
        page,
        '/Screens/ProductDetail?ProductID=1&ScreenTitle=Gold&Currency=USD',
        language,
      );
      const periods = visible(page.getByRole('radiogroup'));
      const count = 10;
      await expect(periods.getByRole('radio')).toHaveCount(count);
      const names = await periods
        .getByRole('radio')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
      const at = async () => names.indexOf(await focusedLabel(page));
      // One stop for Tab: the chosen period, wherever it stands in the row.
      const chosen = 2;
      await periods.getByRole('radio').nth(chosen).click();
      await expect(checked(page)).toHaveAttribute('aria-label', names[chosen] ?? '');
      await page.getByRole('button', { name: /Zoom in|تكبير/ }).focus();
      await page.keyboard.press('Tab');
      expect(await at()).toBe(chosen);

      // The arrow that points to the next chip on screen moves to it, in either direction.
      const next = language === 'en' ? 'ArrowRight' : 'ArrowLeft';
      const before = language === 'en' ? 'ArrowLeft' : 'ArrowRight';
      await page.keyboard.press(next);
      expect(await at()).toBe((chosen + 1) % count);
      await expect(checked(page)).toHaveAttribute('aria-label', names[(chosen + 1) % count] ?? '');
      await page.keyboard.press(before);
      await page.keyboard.press(before);
      expect(await at()).toBe((chosen + count - 1) % count);
      await page.keyboard.press('Home');
      await expect(checked(page)).toHaveAttribute('aria-label', names[0] ?? '');
      await page.keyboard.press('End');
      await expect(checked(page)).toHaveAttribute('aria-label', names[count - 1] ?? '');
      await expect(page.getByTestId('key-statistics')).toBeVisible();
      // Tab leaves the group from the chosen chip.
      await page.keyboard.press('Tab');
      expect(names).not.toContain(await focusedLabel(page));
    });
  }

  test('the category chips on a phone-sized window: the chip chosen by key is scrolled into view', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 414, height: 896 });
    await enterAsGuest(page, '/PriceBoard');
    const chips = visible(page.getByRole('radiogroup', { name: 'Categories' }).getByRole('radio'));
    await expect(chips.first()).toBeChecked();
    const last = chips.last();
    const lastName = (await last.getAttribute('aria-label')) ?? '';
    const inReach = () =>
      last.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
    expect(await inReach()).toBe(false);
    await chips.first().focus();
    await page.keyboard.press('End');
    await expect(last).toBeChecked();
    expect(await focusedLabel(page)).toBe(lastName);
    await expect.poll(inReach).toBe(true);
    await expect.poll(async () => (await rows(page).count()) > 0).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect(chips.first()).toBeChecked();
  });
});
