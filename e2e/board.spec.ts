import type { Locator, Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

const rows = (scope: Page | Locator) => scope.getByTestId('quote-row');
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

/** A press held past the long-press delay, as a finger would. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function namesShown(page: Page): Promise<string[]> {
  await expect(rows(page).first()).toBeVisible();
  const boxes = await rows(page).evaluateAll((els) =>
    els.map((el) => ({
      name: (el.getAttribute('aria-label') ?? '').split(',')[0] ?? '',
      y: el.getBoundingClientRect().top,
    })),
  );
  return boxes.sort((a, b) => a.y - b.y).map((b) => b.name);
}

test('a guest sees every product with its quote, sorts and switches the change', async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const first = await namesShown(page);
  expect(first.slice(0, 3)).toEqual(['Gold', 'Silver', 'Copper']);
  await expect(row(page, 'Gold')).toHaveAttribute(
    'aria-label',
    // Grouped by thousands, the change in percent, and the price's time when it is old.
    /^Gold, [\d,]+\.\d+, [+-] -?\d+\.\d\d%, [\d,]+(, Price as of [\w,: ]+)?$/,
  );
  await checkA11y(page, 'price board');
  await shot(page, 'board');

  await page.getByRole('button', { name: 'Sort by name' }).click();
  await expect.poll(async () => (await namesShown(page))[0]).toBe('Zinc');
  await page.getByRole('button', { name: 'Sort by name' }).click();
  await expect.poll(async () => (await namesShown(page))[0]).toBe('Aluminium');

  const change = page.getByRole('button', { name: /Switch between change/ });
  await expect(change).toContainText('Change Percent');
  await change.click();
  // The catalogue mixes currencies: no one head can name it, so each amount names its own.
  await expect(change).toContainText(/^Change$/);
  await expect(row(page, 'Gold')).toHaveAttribute(
    'aria-label',
    /^Gold, [\d,]+\.\d+, [+-] [A-Z]{3} -?[\d,]+\.\d\d, [\d,]+(, Price as of [\w,: ]+)?$/,
  );

  // The last product is there to scroll to (the list's own scrollTo takes y first, so the
  // offset is set directly).
  await page.getByTestId('board-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(row(page, 'Sheep').or(row(page, 'Zinc')).first()).toBeVisible();
});

test('a product pinned and one saved show up on the watch list', async ({ page }) => {
  await enterAsGuest(page, '/PriceBoard');
  await longPress(page, row(page, 'Silver'));
  await page.getByRole('menuitem', { name: 'Pin On Top' }).click();
  await expect(page.getByText('Pinned on top')).toBeVisible();
  // Pinned now, the menu offers "Unpin" until it closes a moment later.
  await expect(page.getByRole('menuitem', { name: 'Pin On Top' })).toBeHidden();
  await expect(page.getByRole('menu', { name: 'Watch list actions' })).toBeHidden();

  await longPress(page, row(page, 'Copper'));
  await checkA11y(page, 'row popover');
  await page.getByRole('menuitem', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved to watch list')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Save', exact: true })).toBeHidden();
  await expect(page.getByRole('menu', { name: 'Watch list actions' })).toBeHidden();

  await page.getByRole('button', { name: 'Open the watch list' }).click();
  await expect(page).toHaveURL(/\/Screens\/WatchList/);
  // The board stays mounted under the pushed screen: look inside the watch list only.
  const watchList = page.getByTestId('watch-list-screen');
  await expect(watchList.getByRole('heading', { name: 'My Selections' })).toBeVisible();
  const pinned = rows(watchList).filter({ hasText: 'Silver' });
  await expect(pinned).toBeVisible();
  await expect(watchList.getByTestId('saved-card').filter({ hasText: 'Copper' })).toBeVisible();
  await expect(
    watchList.getByRole('button', { name: 'SHFE – Shanghai Futures Exchange' }),
  ).toBeVisible();
  await checkA11y(page, 'watch list');
  await shot(page, 'watch-list');

  await pinned.click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail\?.*ScreenTitle=Silver/);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger holds a row, lets go, and the menu stays for "Pin On Top"', async ({ page }) => {
    await enterAsGuest(page, '/PriceBoard');
    const box = await row(page, 'Silver').boundingBox();
    if (!box) throw new Error('the row is not on screen');
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const pin = page.getByRole('menuitem', { name: 'Pin On Top' });
    await page.waitForTimeout(300);
    await expect(pin).toBeVisible();
    await pin.tap();
    await expect(page.getByText('Pinned on top')).toBeVisible();
    await expect(pin).toBeHidden();

    await page.getByRole('button', { name: 'Open the watch list' }).tap();
    const watchList = page.getByTestId('watch-list-screen');
    await expect(rows(watchList).filter({ hasText: 'Silver' })).toBeVisible();
  });
});

test('by keyboard alone: Tab to "more", open, move with the arrows, Escape goes back', async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  await row(page, 'Copper').focus();
  await page.keyboard.press('Tab');
  const more = page.getByRole('button', { name: 'More for Copper' });
  await expect(more).toBeFocused();

  await page.keyboard.press('Enter');
  const pin = page.getByRole('menuitem', { name: 'Pin On Top' });
  const save = page.getByRole('menuitem', { name: 'Save', exact: true });
  const alert = page.getByRole('menuitem', { name: 'Set alert', exact: true });
  await expect(pin).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(save).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(alert).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(pin).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(pin).toBeHidden();
  await expect(more).toBeFocused();

  await page.keyboard.press(' ');
  await expect(pin).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(alert).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Saved to watch list')).toBeVisible();
  await expect(save).toBeHidden();
});

test('in Arabic the board runs from the right, with its texts in Arabic', async ({ page }) => {
  await enterAsGuest(page, '/PriceBoard', 'ar');
  await expect(page.getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
  for (const head of ['الاسم', 'أحدث سعر', 'نسبة التغيير', 'الحجم'])
    await expect(page.getByText(head, { exact: true })).toBeVisible();

  const gold = row(page, 'Gold');
  const name = await gold.getByText('Gold', { exact: true }).boundingBox();
  const box = await gold.boundingBox();
  expect(name && box && name.x > box.x + box.width / 2).toBe(true);
  await checkA11y(page, 'price board in Arabic');
  await shot(page, 'board-ar');

  await longPress(page, gold);
  // The popover opens at the start edge of the row, which is the right one in Arabic.
  const pin = await page.getByRole('menuitem', { name: 'تثبيت في الأعلى' }).boundingBox();
  expect(pin && box && pin.x + pin.width > box.x + box.width * 0.75).toBe(true);
  await expect(page.getByRole('menuitem', { name: 'حفظ' })).toBeVisible();
  await shot(page, 'board-ar-popover');
  await page.getByRole('button', { name: 'إغلاق القائمة' }).click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menuitem', { name: 'حفظ' })).toBeHidden();
});

test('a backend that is down gives a message, and "Try again" loads the board', async ({
  page,
}) => {
  let down = true;
  await page.route('**/Api_Manager.php', (route) =>
    down ? route.fulfill({ status: 503, body: '{}' }) : route.continue(),
  );
  await enterAsGuest(page, '/PriceBoard');
  await expect(page.getByText('The server answered with an error (503).')).toBeVisible();
  await checkA11y(page, 'board load failure');

  down = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, 'Gold')).toBeVisible();
});
