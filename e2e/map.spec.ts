import type { Page, Request } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

// Prices are grouped by thousands and changes carry their sign and "%".
const LABEL = /^\d{1,3}(,\d{3})*\.\d{2} \| [+-]\d+\.\d{2}%$/;

const isMapRequest = (request: Request) =>
  request.url().endsWith('/Api_Manager.php') &&
  (request.postDataJSON() as { ACTION?: string } | null)?.ACTION === '60';

/** The price labels drawn on the map, in order. */
async function labels(page: Page): Promise<string[]> {
  const map = page.getByTestId('region-map');
  await expect(map.locator('text').first()).toBeVisible();
  return map.locator('text').allTextContents();
}

test('the Map View tab draws the regions with price labels, and changes product and region', async ({
  page,
}) => {
  const firstMap = page.waitForRequest(isMapRequest);
  await enterAsGuest(page, '/markareas');
  expect((await firstMap).postDataJSON()).toEqual({
    ACTION: '60',
    COUNTRY_ID: '0',
    PRODUCT_ID: '1',
  });

  const map = page.getByTestId('region-map');
  await expect(map).toBeVisible();
  const first = await labels(page);
  expect(first.length).toBeGreaterThan(3);
  for (const text of first) expect(text).toMatch(LABEL);
  expect(await map.locator('path').count()).toBeGreaterThanOrEqual(first.length);
  await expect(page.getByTestId('summary-average')).toContainText(/\d+\.\d{2}/);
  await expect(page.getByTestId('summary-gainer')).toContainText(' | ');
  await checkA11y(page, 'map view');
  await shot(page, 'map');

  // Another product: its prices replace the first product's.
  await page.getByRole('button', { name: 'Show categories' }).click();
  await page.getByRole('button', { name: 'Energy' }).click();
  const productMap = page.waitForRequest(isMapRequest);
  await page.getByRole('button', { name: 'Brent Crude' }).click();
  expect((await productMap).postDataJSON()).toMatchObject({ COUNTRY_ID: '0' });
  await expect(page.getByText('Brent Crude', { exact: true })).toBeVisible();
  await expect.poll(() => labels(page)).not.toEqual(first);
  const byProduct = await labels(page);

  // Another region: the sheet's second country, applied.
  await page.getByRole('button', { name: 'Choose Region' }).click();
  await expect(page.getByText('Change Region')).toBeVisible();
  const radios = page.getByRole('radio');
  await expect(radios.first()).toBeChecked();
  const second = radios.nth(1);
  const countryName = await second.getAttribute('aria-label');
  await second.click();
  const regionMap = page.waitForRequest(isMapRequest);
  await page.getByRole('button', { name: 'Apply' }).click();
  expect((await regionMap).postDataJSON()).toMatchObject({ COUNTRY_ID: 2 });
  await expect.poll(() => labels(page)).not.toEqual(byProduct);
  // The sheet has closed; opened again, it marks the country applied.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Choose Region' }).click();
  await expect(page.getByRole('radio', { name: countryName ?? '' })).toBeChecked();
  await page.keyboard.press('Escape');
  await shot(page, 'map-other-region');
});

test('the map pans by drag and zooms by wheel', async ({ page }) => {
  await enterAsGuest(page, '/markareas');
  const map = page.getByTestId('region-map');
  await labels(page);
  const group = map.locator('g[transform]').first();
  const before = await group.getAttribute('transform');
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => group.getAttribute('transform')).not.toBe(before);
  const zoomed = await group.getAttribute('transform');
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => group.getAttribute('transform')).not.toBe(zoomed);
});

test('the variant screen shows the fixed country for the first product', async ({ page }) => {
  const firstMap = page.waitForRequest(isMapRequest);
  await enterAsGuest(page, '/Screens/tempmarker');
  expect((await firstMap).postDataJSON()).toEqual({
    ACTION: '60',
    COUNTRY_ID: '1',
    PRODUCT_ID: '1',
  });
  for (const text of await labels(page)) expect(text).toMatch(LABEL);
  await expect(page.getByRole('button', { name: 'Choose Region' })).toHaveCount(0);
  await checkA11y(page, 'map variant');
  await shot(page, 'map-variant');
});

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
const dialogs = (page: Page) => page.locator('[aria-modal="true"]').filter({ visible: true });

for (const [name, viewport] of [
  ['a phone', { width: 414, height: 896 }],
  ['a 1280-pixel window', { width: 1280, height: 720 }],
  ['a 1440-pixel window', { width: 1440, height: 900 }],
] as const) {
  test(`the product picker and the region sheet are dialogs, one at a time, on ${name}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await enterAsGuest(page, '/markareas');
    await labels(page);
    const toggle = page.getByTestId('toggle-categories');

    // The picker takes the focus, and Escape gives it back.
    await toggle.click();
    await expect(dialogs(page)).toHaveCount(1);
    const rows = page.getByTestId('category-row');
    await expect.poll(() => focusedLabel(page)).toBe(await rows.first().getAttribute('aria-label'));
    // Every category is in sight, none cut off by the list's edge or the window's.
    for (const row of await rows.all()) {
      const hit = await row.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
    }
    await rows.nth(1).click();
    const cards = page.getByRole('group', { name: /Products of/ }).getByRole('button');
    await expect
      .poll(() => focusedLabel(page))
      .toBe(await cards.first().getAttribute('aria-label'));
    // The products stand beside the list, in the screen's column.
    const list = await rows.first().boundingBox();
    const card = await cards.first().boundingBox();
    const column = await page.getByTestId('region-map').boundingBox();
    if (!list || !card || !column) throw new Error('not on screen');
    expect(card.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width + 1);
    // Escape puts the products away first, back on their category, then the list.
    await page.keyboard.press('Escape');
    await expect(cards).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(1);
    await expect.poll(() => focusedLabel(page)).toBe(await rows.nth(1).getAttribute('aria-label'));
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(toggle).toBeFocused();

    // While the picker is open the region button is behind it: a press there only closes it.
    await toggle.click();
    const choose = await page.getByTestId('choose-region').boundingBox();
    if (!choose) throw new Error('no region button');
    await page.mouse.click(choose.x + choose.width / 2, choose.y + choose.height / 2);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByRole('radio')).toHaveCount(0);

    // The sheet takes the focus on its marked country; Escape is "Cancel".
    await page.getByTestId('choose-region').click();
    await expect(dialogs(page)).toHaveCount(1);
    const radios = page.getByRole('radio');
    await expect(radios.first()).toBeChecked();
    await expect
      .poll(() => focusedLabel(page))
      .toBe(await radios.first().getAttribute('aria-label'));
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByTestId('choose-region')).toBeFocused();
    await page.getByTestId('choose-region').click();
    // Nothing applied yet: "Cancel" left no country marked.
    await expect(radios.nth(1)).not.toBeChecked();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    // The chevron is behind the sheet: a press there closes the sheet, the picker stays shut.
    const chevron = await toggle.boundingBox();
    if (!chevron) throw new Error('no chevron');
    await page.mouse.click(chevron.x + chevron.width / 2, chevron.y + chevron.height / 2);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(rows).toHaveCount(0);
  });
}
