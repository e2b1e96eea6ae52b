import type { Page } from '@playwright/test';

import { enterAsGuest, expect, shot, test } from './fixtures';
import { stoppableBackend, type StoppableBackend } from './stoppable-backend';

// A market that moves every second: pushed quotes reach the product screen and its editor.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

let backend: StoppableBackend;

test.beforeAll(async () => {
  backend = await stoppableBackend({ TICK_MS: '1000' });
});
test.afterAll(async () => backend.close());

const summary = (page: Page) => page.getByTestId('quote-summary').filter({ visible: true });
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

/** The figure a statistics row shows, by its title. */
async function statistic(page: Page, title: string): Promise<string> {
  const row = page.getByTestId('key-statistics').getByText(title, { exact: true });
  return (await row.locator('xpath=..').innerText()).replace(title, '').trim();
}

/** The product's quote as the card shows it: its price line and its volume. */
async function card(page: Page) {
  const text = await summary(page).innerText();
  const volume = /Volume :\s*([\d,]+)/.exec(text)?.[1] ?? '';
  return { text, volume: digits(volume) };
}

async function openGold(page: Page) {
  await enterAsGuest(page, `${backend.url}/PriceBoard`);
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail\?/);
  await expect(page.getByTestId('key-statistics')).toBeVisible();
}

test('the day\'s "Volume" stays the day\'s total as quotes are pushed', async ({ page }) => {
  await openGold(page);
  await page.getByRole('radio', { name: '1D', exact: true }).click();
  const first = await card(page);
  // A trade pushed since the screen opened: the price line or the volume moves.
  await expect.poll(async () => (await card(page)).text, { timeout: 60_000 }).not.toBe(first.text);
  // The day's points add up to the day's volume: the header's, pushed by the same quote.
  await expect
    .poll(async () => digits(await statistic(page, 'Volume')) === (await card(page)).volume, {
      timeout: 20_000,
    })
    .toBe(true);
  expect(Number((await card(page)).volume)).toBeGreaterThan(0);
  await shot(page, 'detail-volume-live');
});

test('the alert editor\'s "Now" follows the price; a level already passed is told, and set anyway it fires', async ({
  page,
}) => {
  await openGold(page);
  await page
    .getByRole('button', { name: 'Set alert', exact: true })
    .filter({ visible: true })
    .click();
  const editor = page.getByTestId('alert-editor');
  const now = editor.getByText(/^Now USD /);
  const shown = await now.innerText();
  await expect(now).not.toHaveText(shown, { timeout: 60_000 });

  await editor.getByLabel('Price', { exact: true }).fill('100');
  await editor.getByRole('button', { name: 'Set alert', exact: true }).click();
  await expect(editor.getByText('The price is already above 100', { exact: true })).toBeVisible();
  await shot(page, 'alert-editor-passed-level');
  await editor.getByRole('button', { name: 'Set anyway', exact: true }).click();
  await expect(editor).toBeHidden();
  // Checked from just short of the level, the next price fires it.
  const banner = page.getByTestId('alert-banner');
  await expect(banner).toBeVisible({ timeout: 60_000 });
  await expect(banner).toContainText(/at or above 100/);
});
