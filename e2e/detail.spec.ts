import type { Page } from '@playwright/test';

import { ACTION_ENDPOINT, ACTIONS_DIR, BASE_PATH } from '@market-prices/protocol/paths';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

const ACTIONS = `${BASE_PATH}${ACTIONS_DIR}/${ACTION_ENDPOINT}`;
const chart = (page: Page) => page.getByTestId('price-chart');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const period = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

function localDate(daysBack: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The highest high of the last 52 weeks, straight from the demo backend. */
async function seededYearHigh(page: Page, productId: string): Promise<string> {
  const reply = await page.request.post(ACTIONS, {
    data: {
      ACTION: '101',
      PRODUCT_ID: productId,
      FILTER_TYPE: '1Day',
      DATE_FROM: localDate(364),
      DATE_TO: localDate(0),
    },
  });
  const { data } = (await reply.json()) as { data: { high_price: string }[] };
  return TWO_DECIMALS.format(Math.max(...data.map((p) => Number(p.high_price))));
}

async function drag(page: Page, dx: number) {
  const box = await chart(page).boundingBox();
  if (!box) throw new Error('the chart is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
  await page.mouse.up();
}

test('a product opened from the board charts every period, pans, and its statistics agree with the history', async ({
  page,
}) => {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(page).toHaveURL(/\/Screens\/ProductDetail\?/);
  await expect(page.getByRole('heading', { name: 'Gold' })).toBeVisible();
  await expect(chart(page)).toHaveAttribute('aria-label', 'Price chart, 00:00 to 23:45');
  await checkA11y(page, 'product detail');

  await button(page, 'Show candles').click();
  await expect(button(page, 'Show line')).toBeVisible();
  await period(page, 'Max').click();
  await expect(period(page, 'Max')).toBeChecked();
  await expect(chart(page)).toHaveAttribute(
    'aria-label',
    /^Price chart, \w{3} \d{4} to \w{3} \d{4}$/,
  );
  await expect(button(page, 'Show line')).toBeVisible();
  // One path for all the rising candles (the volume band's bars carry no outline).
  await expect(chart(page).locator('path[fill="#4CAF50"][stroke="#4CAF50"]')).toHaveCount(1);

  // Max opens whole: there is nothing further out. Zoomed in, then dragged to the right, the
  // window moves back in time.
  await expect(button(page, 'Zoom out')).toBeDisabled();
  for (let i = 0; i < 5; i++) await button(page, 'Zoom in').click();
  await expect(button(page, 'Zoom out')).toBeEnabled();
  const before = await chart(page).getAttribute('aria-label');
  await drag(page, 150);
  await expect(chart(page)).not.toHaveAttribute('aria-label', before ?? '');
  // The wheel zooms out again around the pointer.
  const panned = await chart(page).getAttribute('aria-label');
  await page.mouse.wheel(0, 400);
  await expect(chart(page)).not.toHaveAttribute('aria-label', panned ?? '');
  await shot(page, 'detail-max-candles');

  const productId = new URL(page.url()).searchParams.get('ProductID') ?? '';
  const high = await seededYearHigh(page, productId);
  const row = page.getByTestId('key-statistics').getByText('52-Week High', { exact: true });
  await expect(row.locator('xpath=..')).toContainText(high);

  await page.getByRole('tab', { name: 'History Data' }).click();
  await expect(page.getByRole('tab', { name: 'History Data' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const today = new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  const [y, m, d] = localDate(0).split('-').map(Number) as [number, number, number];
  await expect(
    page
      .getByTestId('history-table')
      .getByText(today.format(new Date(y, m - 1, d)), { exact: true }),
  ).toBeVisible();
});

test('a failed history request offers "Try again" and recovers', async ({ page }) => {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(chart(page)).toBeVisible();

  let fail = true;
  await page.route(`**${ACTIONS}`, (route) =>
    fail && route.request().postData()?.includes('"ACTION":"101"')
      ? route.fulfill({ status: 503, body: '{}' })
      : route.continue(),
  );
  await period(page, '1W').click();
  await expect(page.getByText('The server answered with an error (503).')).toBeVisible();
  await expect(chart(page)).toBeVisible();

  fail = false;
  await button(page, 'Try again').click();
  await expect(page.getByText('Week Change (USD)')).toBeVisible();
  await expect(button(page, 'Try again')).toBeHidden();
});
