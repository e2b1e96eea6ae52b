import type { Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, seedProfile, shot, test } from './fixtures';
import { stoppableBackend, type StoppableBackend } from './stoppable-backend';

// A market that moves every second, for the whole file. A price may run one way for a while
// before it turns, hence the long waits.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

let backend: StoppableBackend;

test.beforeAll(async () => {
  backend = await stoppableBackend({ TICK_MS: '1000' });
});
test.afterAll(async () => backend.close());

const API = '/app-project/Orvanta/public/api';
const editor = (page: Page) => page.getByTestId('alert-editor');
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * Sets two alerts on the product the editor opens for: a cent above its price and a cent below
 * it, so that its next trade fires one of them, whichever way it goes. The first may fire before
 * the second is set (its banner then stands over the screen): then one is enough. Gives how many
 * were set.
 */
async function alertsAStepAway(page: Page, openEditor: () => Promise<void>): Promise<number> {
  let set = 0;
  for (const [kind, step] of [
    ['Rises to', 0.01],
    ['Falls to', -0.01],
  ] as const) {
    if (await page.getByTestId('alert-banner').isVisible()) break;
    await openEditor();
    await expect(editor(page)).toBeVisible();
    await editor(page).getByRole('radio', { name: kind }).click();
    const field = editor(page).getByLabel('Price', { exact: true });
    const price = Number(await field.inputValue());
    expect(price).toBeGreaterThan(0);
    await field.fill((price + step).toFixed(2));
    await editor(page).getByRole('button', { name: 'Set alert', exact: true }).click();
    // The market ticks every second: when it has passed the level since the editor opened
    // (sooner on a busy machine), the editor asks first, and such an alert fires at the next tick.
    const anyway = editor(page).getByRole('button', { name: 'Set anyway', exact: true });
    await expect
      .poll(async () => !(await editor(page).isVisible()) || (await anyway.isVisible()))
      .toBe(true);
    if (await anyway.isVisible()) await anyway.click();
    await expect(editor(page)).toBeHidden();
    set += 1;
  }
  return set;
}

/** On another screen, the banner names the product; pressed, it opens the product. */
async function bannerOpensProduct(page: Page, name: string) {
  const banner = page.getByTestId('alert-banner');
  await expect(banner).toBeVisible({ timeout: 60_000 });
  await expect(banner).toContainText(name);
  await expect(banner).toContainText(/^.*At USD [\d,.]+: at or (above|below) [\d,.]+/);
  await checkA11y(page, 'the alert banner');
  await shot(page, 'alert-banner');
  await banner.getByRole('link', { name: `Open ${name}` }).click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail\?.*ProductID=1\b/);
  await expect(
    page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

test('a signed-in user sets alerts from the product, is told when one fires, and opens the product from it', async ({
  page,
}) => {
  const stamp = Date.now();
  const email = `rashid.${stamp}@example.com`;
  const password = 'secret12';
  const account = page.request;
  await account.post(`${backend.url}${API}/customer-register`, {
    data: {
      name: 'Rashid Al Amri',
      company_name: '',
      mobile: String(stamp).slice(-8),
      email,
      password,
    },
  });
  const outbox = await account.get(`${backend.url}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { data } = (await outbox.json()) as { data: { code: string }[] };
  await account.post(`${backend.url}${API}/verify-otp`, {
    data: { email, otp: data.at(-1)?.code },
  });

  await seedProfile(page, { mode: 'login' });
  await page.goto(`${backend.url}/authuser/Login`);
  await page.getByLabel('email/mobile', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).filter({ visible: true }).click();
  await tab(page, 'Price Board').click();
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail\?/);
  const set = await alertsAStepAway(page, () =>
    page.getByRole('button', { name: 'Set alert', exact: true }).filter({ visible: true }).click(),
  );

  // Back by the browser: the banner may already stand over the header's back arrow.
  await page.goBack();
  await tab(page, 'News').click();
  await bannerOpensProduct(page, 'Gold');

  // The list, from My Profile, shows what fired (by now the other may have too), with its time
  // and price.
  await page.goBack();
  await tab(page, 'My Profile').click();
  await page.getByRole('link', { name: 'Notification' }).click();
  const rows = page.getByTestId('alert-row');
  await expect(rows).toHaveCount(set);
  await expect(rows.filter({ hasText: /^.*Fired .* at USD [\d,.]+/ }).first()).toBeVisible();
  await expect(page.getByText(/kept on this device/)).toHaveCount(0);
  await shot(page, 'alerts-list');
});

test("a guest sets alerts from the board's row menu; the app checks them and tells when one fires", async ({
  page,
}) => {
  await enterAsGuest(page, `${backend.url}/PriceBoard`);
  const set = await alertsAStepAway(page, async () => {
    await page.getByRole('button', { name: 'More for Gold' }).click();
    await page.getByRole('menuitem', { name: 'Set alert' }).click();
  });
  await tab(page, 'Map View').click();
  await bannerOpensProduct(page, 'Gold');
  await page.goto(`${backend.url}/Screens/Alerts`);
  await expect(page.getByText(/^Your alerts are kept on this device/)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('alert-row')).toHaveCount(set);
});
