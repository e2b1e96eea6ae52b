/*
 * Zooms the map with the wheel, then clicks its centre and reads the callout that opens. The
 * legend is checked first, at the starting zoom. The label count taken before zooming is the
 * baseline for the check that more text appears closer in.
 */
import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

test('the map says what its colours mean, names regions closer in and tells a tapped region', async ({
  page,
}) => {
  await enterAsGuest(page, '/markareas');
  await expect(page.getByRole('heading', { name: 'Regional Prices' })).toBeVisible();
  const legend = page.getByTestId('map-legend');
  await expect(legend).toBeVisible();
  await expect(legend).toContainText('Price by region');
  await expect(legend).toContainText(/Lower [\d,]+\.\d{2}/);
  await expect(legend).toContainText(/Higher [\d,]+\.\d{2}/);

  const map = page.getByTestId('region-map');
  await expect(map.locator('text').first()).toBeVisible();
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // Closer in, a label names its region above its figures.
  const before = await map.locator('text').count();
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the map first.
  await page.mouse.move(centre.x, centre.y);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
  await expect.poll(() => map.locator('text').count()).toBeGreaterThan(before);
  // Figures are written with a bar, as in "12.50 | +0.75%"; a first text without one is a name
  // line.
  await expect(map.locator('text').first()).not.toHaveText(/\|/);

  await page.mouse.click(centre.x, centre.y);
  const callout = page.getByTestId('region-callout');
  await expect(callout).toContainText(/[\d,]+\.\d{2} \| [+-]\d+\.\d{2}%/);
  await checkA11y(page, 'map with a region told');
  await shot(page, 'map-region-412');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(callout).toBeHidden();
});
