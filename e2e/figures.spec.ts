import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ACTION_ENDPOINT, ACTIONS_DIR, BASE_PATH } from '@market-prices/protocol/paths';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

const ACTIONS = `${BASE_PATH}${ACTIONS_DIR}/${ACTION_ENDPOINT}`;
const API = `${BASE_PATH}/public/api`;

const rows = (scope: Page | Locator) => scope.getByTestId('quote-row');
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });
const visible = (locator: Locator) => locator.filter({ visible: true });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const menu = (page: Page) => page.getByRole('menu', { name: 'Watch list actions' });

type Quote = { ltp: string; symbole: string; change: string; volume: number };

/** A product's latest quote, straight from the demo backend. */
async function quoteOf(request: APIRequestContext, name: string): Promise<Quote> {
  const reply = await request.post(ACTIONS, { data: { ACTION: '10' } });
  const { data } = (await reply.json()) as {
    data: { name: string; latest_data: Quote[] }[];
  };
  const quote = data.find((p) => p.name === name)?.latest_data[0];
  if (!quote) throw new Error(`no quote for ${name}`);
  return quote;
}

async function namesShown(page: Page): Promise<string[]> {
  await expect(rows(page).first()).toBeVisible();
  const labels = await rows(page).evaluateAll((els) =>
    els.map((el) => ({
      label: el.getAttribute('aria-label') ?? '',
      y: el.getBoundingClientRect().top,
    })),
  );
  return labels.sort((a, b) => a.y - b.y).map((l) => l.label);
}

test("a shared link shows the product's own quote, not the one in its address, and shares that", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const gold = await quoteOf(page.request, 'Gold');
  const link = new URLSearchParams({
    ProductID: '1',
    Date_Time: '2099-01-01 00:00:00',
    ScreenTitle: 'Gold',
    Currency: 'USD',
    Product_LTP: '1000.00',
    Symbol: '+',
    Change: '0.87',
    Volume: '1',
    Unit: 'oz',
  });
  await enterAsGuest(page, `/Screens/ProductDetail?${link}`);
  const card = page.getByTestId('quote-summary');
  const price = Number(gold.ltp).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(card).toContainText(`USD ${price}`);
  await expect(card).not.toContainText('1,000.00');
  await expect(card).toHaveAttribute('aria-busy', 'false');

  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
  await expect(page.getByText('Copied to the clipboard.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Gold: USD ${gold.ltp}`);
});

test('on a phone, amounts keep one line with their currency under them, and sort within each currency', async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: 'Switch between change in percent and amount' }).click();
  const gold = row(page, 'Gold');
  await expect(gold).toHaveAttribute('aria-label', /, [+-] USD [\d,.]+, /);
  const code = gold.getByText('USD', { exact: true });
  await expect(code).toBeVisible();
  // The figure above the code: one line, in the narrow column.
  const figure = code.locator('xpath=preceding-sibling::*[1]');
  const box = await figure.boundingBox();
  const size = await figure.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 17);
  expect(box?.height ?? 99).toBeLessThan(size * 1.5);

  await page.getByRole('button', { name: 'Sort by change', exact: true }).click();
  await expect(
    page.getByText('Amounts are in several currencies: sorted by currency, then by amount.'),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Sort by change, by currency, then descending' }),
  ).toBeVisible();
  const shown = await namesShown(page);
  const codes = shown.map((label) => / ([A-Z]{3}) [\d,.]+, /.exec(label)?.[1] ?? '~');
  expect(codes).toEqual([...codes].sort());
  await checkA11y(page, 'board, amounts by currency');
  await shot(page, 'board-amounts-by-currency-414');
});

test('pinned and saved show as such; with several lists a pin asks which one', async ({ page }) => {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: 'More for Gold' }).click();
  // Until the menu closes a moment later, it offers "Unpin" in its place: watched for from the
  // press on, since a busy machine's next steps can outlast that moment.
  const unpinOffered = menuItem(page, 'Unpin').waitFor({ state: 'visible' });
  await menuItem(page, 'Pin On Top').click();
  await unpinOffered;
  await expect(page.getByText('Pinned on top')).toBeVisible();
  await expect(menu(page)).toBeHidden();
  await page.getByRole('button', { name: 'More for Gold' }).click();
  await expect(menuItem(page, 'Unpin')).toBeVisible();
  await expect(menuItem(page, 'Pin On Top')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // The product's bookmark fills once it is saved, and takes it away again.
  await row(page, 'Gold').click();
  const save = visible(page.getByRole('button', { name: 'Save to watch list', exact: true }));
  await save.click();
  await expect(page.getByText('Saved to watch list')).toBeVisible();
  const remove = visible(page.getByRole('button', { name: 'Remove from saved', exact: true }));
  await expect(remove).toBeVisible();
  await remove.click();
  await expect(page.getByText('Removed from saved')).toBeVisible();
  await expect(save).toBeVisible();

  // A second list: a pin now asks where it goes.
  await page.goto('/Screens/WatchList');
  const watchList = page.getByTestId('watch-list-screen');
  await watchList.getByRole('button', { name: 'New list' }).click();
  await watchList.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(watchList.getByText('Type a name for the list.')).toBeVisible();
  await watchList.getByLabel('Name of the list').fill('Base metals');
  await watchList.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(watchList.getByRole('radio', { name: 'Base metals' })).toBeChecked();

  await page.goto('/PriceBoard');
  await page.getByRole('button', { name: 'More for Copper' }).click();
  await menuItem(page, 'Pin On Top').click();
  const choice = page.getByRole('radiogroup', { name: 'Pin Copper on top of which list?' });
  await expect(
    page.getByRole('dialog', { name: 'Pin Copper on top of which list?' }),
  ).toBeVisible();
  await expect(choice).toBeVisible();
  await checkA11y(page, 'list choice');
  await choice.getByRole('radio', { name: 'Base metals' }).click();
  await expect(page.getByText('Pinned on top of “Base metals”')).toBeVisible();

  await page.goto('/Screens/WatchList');
  await watchList.getByRole('radio', { name: 'Base metals' }).click();
  await expect(rows(watchList).filter({ hasText: 'Copper' })).toBeVisible();
});

test('a removed entry and a deleted alert come back with "Undo"', async ({ page }) => {
  await enterAsGuest(page, '/PriceBoard');
  for (const name of ['Gold', 'Silver', 'Copper']) {
    await page.getByRole('button', { name: `More for ${name}` }).click();
    await menuItem(page, 'Pin On Top').click();
    await expect(menu(page)).toBeHidden();
  }
  await page.getByRole('button', { name: 'Open the watch list' }).click();
  const watchList = page.getByTestId('watch-list-screen');
  const pinned = () =>
    rows(watchList).evaluateAll((els) =>
      els
        .map((el) => ({
          name: el.getAttribute('aria-label')?.split(',')[0],
          y: el.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.name),
    );
  await expect.poll(pinned).toEqual(['Gold', 'Silver', 'Copper']);
  await watchList.getByRole('button', { name: 'More for Silver' }).click();
  await menuItem(page, 'Remove').click();
  await expect.poll(pinned).toEqual(['Gold', 'Copper']);
  await watchList.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect.poll(pinned).toEqual(['Gold', 'Silver', 'Copper']);

  // An alert deleted, then brought back.
  await page.goto('/PriceBoard');
  await page.getByRole('button', { name: 'More for Gold' }).click();
  await menuItem(page, 'Set alert').click();
  const editor = page.getByTestId('alert-editor');
  const field = editor.getByLabel('Price', { exact: true });
  await field.fill((Number(await field.inputValue()) + 100).toFixed(2));
  await editor.getByRole('button', { name: 'Set alert', exact: true }).click();
  await expect(editor).toBeHidden();
  await page.goto('/Screens/Alerts');
  const alerts = page.getByTestId('alert-row');
  await expect(alerts).toHaveCount(1);
  await alerts.getByRole('button', { name: /^Delete: Gold/ }).click();
  await expect(alerts).toHaveCount(0);
  await expect(page.getByText('Alert deleted')).toBeVisible();
  await shot(page, 'alert-deleted-undo');
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(alerts).toHaveCount(1);
});

test('signing in offers everything kept as a guest, by name, and moves it all', async ({
  page,
}) => {
  // An account to sign in to, made and confirmed through the backend.
  const stamp = `${Date.now()}`.slice(-8);
  const account = {
    name: 'Huda Guest',
    company_name: '',
    mobile: `7${stamp}`,
    email: `huda.${stamp}@example.com`,
    password: 'guest-secret',
  };
  await page.request.post(`${API}/customer-register`, { data: account });
  const outbox = await page.request.get(`/dev/outbox?email=${encodeURIComponent(account.email)}`);
  const { data } = (await outbox.json()) as { data: { code: string }[] };
  await page.request.post(`${API}/verify-otp`, {
    data: { email: account.email, otp: data.at(-1)?.code },
  });

  // As a guest: a pin, a named list holding a save, and an alert.
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: 'More for Gold' }).click();
  await menuItem(page, 'Pin On Top').click();
  await expect(menu(page)).toBeHidden();
  await page.goto('/Screens/WatchList');
  const watchList = page.getByTestId('watch-list-screen');
  await watchList.getByRole('button', { name: 'New list' }).click();
  await watchList.getByLabel('Name of the list').fill('Base metals');
  await watchList.getByRole('button', { name: 'Create', exact: true }).click();
  await page.goto('/PriceBoard');
  await page.getByRole('button', { name: 'More for Copper' }).click();
  await menuItem(page, 'Save').click();
  await page
    .getByRole('radiogroup', { name: 'Save Copper to which list?' })
    .getByRole('radio', { name: 'Base metals' })
    .click();
  await expect(page.getByText('Saved to “Base metals”')).toBeVisible();
  await page.getByRole('button', { name: 'More for Silver' }).click();
  await menuItem(page, 'Set alert').click();
  const editor = page.getByTestId('alert-editor');
  const field = editor.getByLabel('Price', { exact: true });
  await field.fill((Number(await field.inputValue()) + 10).toFixed(2));
  await editor.getByRole('button', { name: 'Set alert', exact: true }).click();
  await expect(editor).toBeHidden();

  await page.goto('/authuser/Login');
  await visible(page.getByLabel('email/mobile', { exact: true })).fill(account.email);
  await visible(page.getByLabel('Password', { exact: true })).fill(account.password);
  await visible(page.getByRole('button', { name: 'LOGIN', exact: true })).click();
  const offer = page.getByTestId('move-offer');
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('• 1 product pinned or saved');
  await expect(offer).toContainText('• 1 named list: “Base metals”');
  await expect(offer).toContainText('• 1 price alert');
  await checkA11y(page, 'move offer');
  await shot(page, 'move-offer');
  await offer.getByRole('button', { name: 'Move', exact: true }).click();
  await expect(offer).toBeHidden();

  await page.goto('/Screens/WatchList');
  await expect(rows(watchList).filter({ hasText: 'Gold' })).toBeVisible();
  await watchList.getByRole('radio', { name: 'Base metals' }).click();
  await expect(watchList.getByTestId('saved-card').filter({ hasText: 'Copper' })).toBeVisible();
  await page.goto('/Screens/Alerts');
  await expect(page.getByTestId('alert-row').filter({ hasText: 'Silver' })).toBeVisible();
  await expect(page.getByText(/kept on this device/)).toHaveCount(0);
});
