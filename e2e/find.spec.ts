import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';

import { BASE_PATH } from '@market-prices/protocol/paths';

import { checkA11y, enterAsGuest, expect, shot, signedIn, test, type Account } from './fixtures';

const API = BASE_PATH;
const visible = (locator: Locator) => locator.filter({ visible: true });
const rows = (scope: Page | Locator) => visible(scope.getByTestId('quote-row'));
const splashGone = (page: Page) =>
  expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });

/** The rows' labels from the top down: "name, price, sign change, volume[, age]". */
async function labelsShown(scope: Page | Locator): Promise<string[]> {
  await expect(rows(scope).first()).toBeVisible();
  const boxes = await rows(scope).evaluateAll((els) =>
    els.map((el) => ({
      label: el.getAttribute('aria-label') ?? '',
      y: el.getBoundingClientRect().top,
    })),
  );
  return boxes.sort((a, b) => a.y - b.y).map((b) => b.label);
}
/** The rows' labels once two reads in a row agree: the list has drawn its new order. */
async function settledLabels(scope: Page | Locator): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(async () => {
      const now = await labelsShown(scope);
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}
const namesShown = async (scope: Page | Locator) =>
  (await labelsShown(scope)).map((label) => label.split(', ')[0] ?? '');

/** The change a row shows, signed by its direction. */
function signedChange(label: string): number {
  const [sign = '', size = ''] = (label.split(', ')[2] ?? '').split(' ');
  const value = Number(size.replace(/[,%]/g, ''));
  return sign === '+' ? value : -value;
}

test('typing "gol" leaves only Gold, its match in bold; Escape and the clear button restore', async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  const all = await namesShown(page);
  expect(all.length).toBeGreaterThan(5);

  // "/" reaches the search from anywhere on the page.
  await page.keyboard.press('/');
  const search = page.getByRole('textbox', { name: 'Search products' });
  await expect(search).toBeFocused();
  await page.keyboard.type('gol');
  await expect.poll(() => namesShown(page)).toEqual(['Gold']);
  await expect(rows(page).first().getByText('Gol', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'underline',
  );
  await checkA11y(page, 'board with a search');
  await shot(page, 'board-search');

  await page.keyboard.press('Escape');
  await expect(search).toHaveValue('');
  await expect.poll(async () => (await namesShown(page)).slice(0, 3)).toEqual(all.slice(0, 3));

  await search.fill('xyz');
  await expect(page.getByText('No products match “xyz”.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear the search' }).click();
  await expect.poll(async () => (await namesShown(page)).slice(0, 3)).toEqual(all.slice(0, 3));

  // A category chip narrows the board; with the search both apply.
  await page.getByRole('radio', { name: 'Energy' }).click();
  await expect.poll(() => namesShown(page)).toContain('Brent Crude');
  expect(await namesShown(page)).not.toContain('Gold');
  await search.fill('crude');
  await expect.poll(() => namesShown(page)).toEqual(['Brent Crude', 'WTI Crude', 'Oman Crude']);
});

test("the change column's sort control orders by change, again reverses, and is kept", async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  const byChange = page.getByRole('button', { name: /^Sort by change/ });
  await byChange.click();
  await expect(byChange).toHaveAccessibleName('Sort by change, descending');
  const down = (await settledLabels(page)).map(signedChange);
  expect(down).toEqual([...down].sort((a, b) => b - a));

  await byChange.click();
  await expect(byChange).toHaveAccessibleName('Sort by change, ascending');
  const up = await settledLabels(page);
  const rising = up.map(signedChange);
  expect(rising).toEqual([...rising].sort((a, b) => a - b));
  expect(rising[0]).toBeLessThan(down[0] ?? 0);

  await page.reload();
  await splashGone(page);
  await expect(byChange).toHaveAccessibleName('Sort by change, ascending');
  expect(await settledLabels(page)).toEqual(up);
});

/** Pins a product on the first list, as the board's "Pin On Top" does. */
async function pin(request: APIRequestContext, account: Account, id: number, name: string) {
  const reply = await request.post(`${API}/Apis/Api_Manager.php`, {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      ACTION: '50',
      PRODUCT_ID: id,
      PRODUCT_NAME: name,
      CAT_ID: '1',
      USER_ID: String(account.user.id),
      CURRENCY: 'USD',
      UNIT: 'bbl',
      COUNTRIES_ID: 1,
      CITIES_ID: '1',
      ITEMORDER: '0',
    },
  });
  expect(reply.ok()).toBe(true);
}

/** Pins on the board through a row's menu, as a guest does. */
async function pinOnBoard(page: Page, name: string) {
  await page.getByRole('button', { name: `More for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Pin On Top' }).click();
  await expect(page.getByText('Pinned on top')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Pin On Top' })).toBeHidden();
}

async function openWatchList(page: Page) {
  await page.goto('/Screens/WatchList');
  await splashGone(page);
  const screen = page.getByTestId('watch-list-screen');
  await expect(screen.getByTestId('watch-list-content')).toBeVisible();
  return screen;
}

const EMPTY = 'Long-press a product, or tap ⋯, to add it here.';

for (const who of ['guest', 'signed-in user'] as const) {
  test(`a ${who} makes a list, moves Brent into it, removes an entry, and a reload keeps it all`, async ({
    page,
    request,
    baseURL,
  }) => {
    if (who === 'guest') {
      await enterAsGuest(page, '/PriceBoard');
      await pinOnBoard(page, 'Gold');
      await pinOnBoard(page, 'Brent Crude');
    } else {
      const account = await signedIn(page, request, baseURL ?? '', 'Nadia');
      await pin(request, account, 1, 'Gold');
      await pin(request, account, 9, 'Brent Crude');
    }
    let screen = await openWatchList(page);
    await expect.poll(() => namesShown(screen)).toEqual(['Gold', 'Brent Crude']);

    await screen.getByRole('button', { name: 'New list' }).click();
    await screen.getByRole('textbox', { name: 'Name of the list' }).fill('Energy');
    await screen.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(screen.getByRole('radio', { name: 'Energy' })).toBeChecked();
    await expect(screen.getByText(EMPTY)).toBeVisible();
    await checkA11y(page, `watch list, a new list (${who})`);

    await screen.getByRole('radio', { name: 'Watch List' }).click();
    await page.getByRole('button', { name: 'More for Brent Crude' }).click();
    await page.getByRole('menuitem', { name: 'Move to “Energy”' }).click();
    await expect(page.getByText('Moved to “Energy”')).toBeVisible();
    await expect.poll(() => namesShown(screen)).toEqual(['Gold']);
    await page.getByRole('button', { name: 'More for Gold' }).click();
    await page.getByRole('menuitem', { name: 'Remove', exact: true }).click();
    await expect(screen.getByText(EMPTY)).toBeVisible();

    await page.reload();
    await splashGone(page);
    screen = page.getByTestId('watch-list-screen');
    await expect(screen.getByText(EMPTY)).toBeVisible();
    await screen.getByRole('radio', { name: 'Energy' }).click();
    await expect.poll(() => namesShown(screen)).toEqual(['Brent Crude']);
    await shot(page, `watch-list-energy-${who === 'guest' ? 'guest' : 'user'}`);

    // Taken out of its list too, which stays, empty, after another reload.
    await page.getByRole('button', { name: 'More for Brent Crude' }).click();
    await page.getByRole('menuitem', { name: 'Remove', exact: true }).click();
    await expect(screen.getByText(EMPTY)).toBeVisible();
    await page.reload();
    await splashGone(page);
    screen = page.getByTestId('watch-list-screen');
    await screen.getByRole('radio', { name: 'Energy' }).click();
    await expect(screen.getByText(EMPTY)).toBeVisible();
  });
}

const LIST_ACTIONS = ['4', '5', '51', '52', '53', '54', '55', '56'];

test('against a backend without the list actions: the single list, no editing, no error', async ({
  page,
  request,
  baseURL,
}) => {
  const asked: string[] = [];
  await page.route('**/Apis/Api_Manager.php', async (route: Route) => {
    const action = String((route.request().postDataJSON() as { ACTION?: unknown }).ACTION);
    if (!LIST_ACTIONS.includes(action)) return route.continue();
    asked.push(action);
    return route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: `Unknown ACTION "${action}".` }),
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const account = await signedIn(page, request, baseURL ?? '', 'Salma');
  await pin(request, account, 9, 'Brent Crude');

  const screen = await openWatchList(page);
  await expect.poll(() => namesShown(screen)).toEqual(['Brent Crude']);
  expect(asked).toEqual(['4']);
  await expect(screen.getByRole('radiogroup')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'New list' })).toHaveCount(0);
  await page.getByRole('button', { name: 'More for Brent Crude' }).click();
  const entries = visible(page.getByRole('menuitem'));
  await expect(entries.first()).toBeVisible();
  // Pinned here already: no second pin is offered.
  expect(
    await entries.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
  ).toEqual(['Save', 'Set alert']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(/Unknown ACTION|error|cannot/i)).toHaveCount(0);
  expect(errors).toEqual([]);
});
