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
