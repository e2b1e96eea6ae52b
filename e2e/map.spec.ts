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
  await expect(page.getByRole('radio', { name: countryName ?? '' })).toBeChecked();
  // Let the sheet finish sliding away before the picture.
  await page.waitForTimeout(1000);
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
