import type { Locator, Page } from '@playwright/test';

import { ACTION_ENDPOINT, ACTIONS_DIR, BASE_PATH } from '@market-prices/protocol/paths';

import { enterAsGuest, expect, shot, test } from './fixtures';

const ACTIONS = `${BASE_PATH}${ACTIONS_DIR}/${ACTION_ENDPOINT}`;
const visible = (locator: Locator) => locator.filter({ visible: true });
const chart = (page: Page) => visible(page.getByTestId('price-chart')).first();
const readout = (page: Page) => visible(page.getByTestId('chart-readout')).first();
const switchOf = (page: Page, name: RegExp | string) =>
  visible(page.getByRole('checkbox', { name })).first();
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).first();
const period = (page: Page, name: string) =>
  visible(page.getByRole('radio', { name, exact: true })).first();

function localDate(daysBack: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function openGold(page: Page) {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(chart(page)).toBeVisible();
}

/** Picks the product to compare with through the picker's search. */
async function compareWith(page: Page, typed: string, name: string) {
  await button(page, 'Compare with…').click();
  const picker = page.getByTestId('product-picker');
  await picker.getByRole('textbox').fill(typed);
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toBeHidden();
}

test.describe('on a 1280-pixel window with mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the legend switches the volume band and the averages, which stay so after a reload', async ({
    page,
  }) => {
    await openGold(page);
    await period(page, '1Y').click();
    await expect(chart(page).getByTestId('volume-band')).toBeVisible();
    const sma50 = switchOf(page, /^SMA 50,/);
    await expect(sma50).not.toBeChecked();
    // From the keyboard: the switch takes the focus and Space turns it on.
    await sma50.focus();
    await page.keyboard.press('Space');
    await expect(sma50).toBeChecked();
    await switchOf(page, /^SMA 200,/).click();
    await expect(chart(page).getByTestId('average-50')).toBeVisible();
    await expect(chart(page).getByTestId('average-200')).toBeVisible();
    await switchOf(page, 'Volume').click();
    await expect(chart(page).getByTestId('volume-band')).toHaveCount(0);

    await chart(page).focus();
    await page.keyboard.press('End');
    await expect(readout(page)).toContainText(/SMA 50 [\d,]+\.\d\d/);
    await expect(readout(page)).toContainText(/SMA 200 [\d,]+\.\d\d/);
    await shot(page, 'chart-averages-1280');

    await page.reload();
    await expect(chart(page)).toBeVisible();
    await expect(switchOf(page, /^SMA 50,/)).toBeChecked();
    await expect(switchOf(page, /^SMA 20,/)).not.toBeChecked();
    await expect(switchOf(page, 'Volume')).not.toBeChecked();
    // The day opens again: its 96 points hold an average of 50, none of 200.
    await expect(chart(page).getByTestId('average-50')).toBeVisible();
    await expect(chart(page).getByTestId('average-200')).toHaveCount(0);
  });

  test('comparing with another product draws both in percent and reads both out; ending it brings the prices back', async ({
    page,
  }) => {
    await openGold(page);
    await period(page, '1M').click();
    await compareWith(page, 'silv', 'Silver');
    await expect(chart(page)).toHaveAttribute('aria-label', /^Change in percent, /);
    await expect(chart(page).getByTestId('compared-line')).toBeVisible();
    await expect(chart(page).locator('text').first()).toHaveText(/^[+-]?\d+(\.\d)?%$/);
    const box = await chart(page).boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect(readout(page)).toContainText(/Gold [+-]?\d+\.\d\d%/);
    await expect(readout(page)).toContainText(/Silver [+-]?\d+\.\d\d%/);
    await shot(page, 'chart-compare-1280');

    await button(page, 'End the comparison with Silver').click();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Price chart, /);
    await expect(chart(page).getByTestId('compared-line')).toHaveCount(0);
  });

  test('"Compare with…" from the keyboard: the picker takes what is typed at once, and Tab reaches the products', async ({
    page,
  }) => {
    await openGold(page);
    await button(page, 'Compare with…').focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('product-picker');
    await expect(picker.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('silv');
    await expect(picker.getByRole('textbox')).toHaveValue('silv');
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name: 'Silver', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Change in percent, /);
  });

  test("the picker stands within the window and its list scrolls with the wheel to the catalogue's last product", async ({
    page,
  }) => {
    await openGold(page);
    await button(page, 'Compare with…').click();
    const picker = page.getByTestId('product-picker');
    await expect(picker.getByRole('button', { name: 'Silver', exact: true })).toBeVisible();
    const panel = await picker.boundingBox();
    expect(panel?.y).toBeGreaterThan(0);
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeLessThan(900);
    await picker.getByRole('button', { name: 'Silver', exact: true }).hover();
    const last = picker.getByRole('button', { name: 'Sheep', exact: true });
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        return last.evaluate((row) => {
          const box = row.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        });
      })
      .toBe(true);
    await last.click();
    await expect(picker).toBeHidden();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Change in percent, /);
  });

  test('full screen holds the chart and its tools; Escape puts the crosshair away first, then returns', async ({
    page,
  }) => {
    await openGold(page);
    await button(page, 'Full screen').click();
    const full = page.getByTestId('full-screen-chart');
    await expect(full).toBeVisible();
    const fullChart = full.getByTestId('price-chart');
    const size = await fullChart.boundingBox();
    expect(size?.width).toBeGreaterThan(1200);
    expect(size?.height).toBeGreaterThan(500);
    await full.getByRole('checkbox', { name: /^SMA 20,/ }).click();
    await expect(fullChart.getByTestId('average-20')).toBeVisible();
    await full.getByRole('radio', { name: '5D', exact: true }).click();
    await expect(fullChart).toHaveAttribute('aria-label', /^Price chart, \d+ \w{3} to \d+ \w{3}$/);
    await shot(page, 'chart-full-1280');

    await fullChart.focus();
    await page.keyboard.press('End');
    await expect(full.getByTestId('chart-readout')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(full.getByTestId('chart-readout')).toBeHidden();
    await expect(full).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(full).toBeHidden();
    // What was chosen there is the screen's.
    await expect(period(page, '5D')).toBeChecked();
    await expect(switchOf(page, /^SMA 20,/)).toBeChecked();
  });

  test('the zoomed window goes into the full screen and comes back from it', async ({ page }) => {
    await openGold(page);
    const day = await chart(page).getAttribute('aria-label');
    await period(page, '1M').click();
    await expect(chart(page)).not.toHaveAttribute('aria-label', day ?? '');
    const whole = await chart(page).getAttribute('aria-label');
    await chart(page).hover();
    await page.mouse.wheel(0, -300);
    await expect(chart(page)).not.toHaveAttribute('aria-label', whole ?? '');
    const zoomed = await chart(page).getAttribute('aria-label');

    await button(page, 'Full screen').click();
    const full = page.getByTestId('full-screen-chart');
    const fullChart = full.getByTestId('price-chart');
    await expect(fullChart).toHaveAttribute('aria-label', zoomed ?? '');
    await full.getByRole('button', { name: 'Zoom in' }).click();
    await expect(fullChart).not.toHaveAttribute('aria-label', zoomed ?? '');
    const closer = await fullChart.getAttribute('aria-label');
    await page.keyboard.press('Escape');
    await expect(full).toBeHidden();
    await expect(chart(page)).toHaveAttribute('aria-label', closer ?? '');

    // Another period opens whole, on the page and on the whole screen.
    await period(page, '1Y').click();
    await expect(chart(page)).not.toHaveAttribute('aria-label', closer ?? '');
    const year = await chart(page).getAttribute('aria-label');
    await button(page, 'Full screen').click();
    await expect(fullChart).toHaveAttribute('aria-label', year ?? '');
  });

  test("the browser's Back closes the full screen and stays on the product; closed otherwise, it leaves no step behind", async ({
    page,
  }) => {
    await enterAsGuest(page);
    await page.getByRole('tab', { name: 'Price Board' }).click();
    await page.getByRole('button', { name: /^Gold, / }).click();
    await expect(chart(page)).toBeVisible();
    const product = page.url();
    const full = page.getByTestId('full-screen-chart');

    await button(page, 'Full screen').click();
    await expect(full).toBeVisible();
    await full.getByRole('radio', { name: '1M', exact: true }).click();
    await page.goBack();
    await expect(full).toBeHidden();
    expect(page.url()).toBe(product);
    await expect(period(page, '1M')).toBeChecked();

    // The picker opened over it goes with it, rather than staying over the page.
    await button(page, 'Full screen').click();
    await full.getByRole('button', { name: 'Compare with…' }).click();
    const picker = page.getByTestId('product-picker');
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(full).toBeHidden();
    await expect(picker).toBeHidden();
    expect(page.url()).toBe(product);

    // Closed by its button, the full screen takes its step back: one Back leaves the product.
    await button(page, 'Full screen').click();
    await expect(full).toBeVisible();
    await full.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(full).toBeHidden();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('tab', { name: 'News', selected: true })).toBeVisible();
  });
});

test.describe('on a 412-pixel phone with touch', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test('five days come in 15-minute points, and the tools answer taps', async ({ page }) => {
    await openGold(page);
    const productId = new URL(page.url()).searchParams.get('ProductID') ?? '';
    const reply = await page.request.post(ACTIONS, {
      data: {
        ACTION: '101',
        PRODUCT_ID: productId,
        FILTER_TYPE: '1Day',
        DATE_FROM: localDate(4),
        DATE_TO: localDate(0),
      },
    });
    const { data } = (await reply.json()) as { data: { date_time: string }[] };
    expect(data.filter((p) => p.date_time.startsWith(localDate(1)))).toHaveLength(96);

    await period(page, '5D').tap();
    await expect(chart(page)).toHaveAttribute(
      'aria-label',
      /^Price chart, \d+ \w{3} to \d+ \w{3}$/,
    );
    await expect(page.getByText('5 Days Change (USD)')).toBeVisible();
    await switchOf(page, /^SMA 20,/).tap();
    await expect(chart(page).getByTestId('average-20')).toBeVisible();

    await button(page, 'Compare with…').tap();
    const picker = page.getByTestId('product-picker');
    await picker.getByRole('textbox').fill('silver');
    await picker.getByRole('button', { name: 'Silver', exact: true }).tap();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Change in percent, /);
    await shot(page, 'chart-compare-412');
    await button(page, 'End the comparison with Silver').tap();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Price chart, /);
  });

  test('full screen fills the screen and the button returns', async ({ page }) => {
    await openGold(page);
    await button(page, 'Full screen').tap();
    const full = page.getByTestId('full-screen-chart');
    await expect(full).toBeVisible();
    await expect(full.getByTestId('price-chart')).toBeVisible();
    await shot(page, 'chart-full-412');
    await full.getByRole('button', { name: 'Exit full screen' }).tap();
    await expect(full).toBeHidden();
    // Whatever the browser granted (its full screen, the turn) is given back.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await expect(button(page, 'Full screen')).toBeVisible();
  });

  test("the browser's Back closes the full screen, not the product", async ({ page }) => {
    await openGold(page);
    const product = page.url();
    await button(page, 'Full screen').tap();
    const full = page.getByTestId('full-screen-chart');
    await expect(full).toBeVisible();
    await page.goBack();
    await expect(full).toBeHidden();
    expect(page.url()).toBe(product);
    await expect(chart(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/PriceBoard$/);
  });
});
