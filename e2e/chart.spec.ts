import type { Page } from '@playwright/test';

import { ACTION_ENDPOINT, ACTIONS_DIR, BASE_PATH } from '@market-prices/protocol/paths';

import { enterAsGuest, expect, shot, test } from './fixtures';

const ACTIONS = `${BASE_PATH}${ACTIONS_DIR}/${ACTION_ENDPOINT}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MS_PER_DAY = 86_400_000;

/** Calendar days from the same day `months` months back (or that month's last) to today. */
function monthsBack(months: number): number {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - months, 1);
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const start = new Date(first.getFullYear(), first.getMonth(), Math.min(now.getDate(), length));
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(now) - utc(start)) / MS_PER_DAY);
}

function yearSoFar(): number {
  const now = new Date();
  return Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
      Date.UTC(now.getFullYear(), 0, 1)) /
      MS_PER_DAY,
  );
}

const CHIPS = [
  { chip: '1D', days: 0 },
  { chip: '5D', days: 4 },
  { chip: '1W', days: 7 },
  { chip: '1M', days: 30 },
  { chip: '3M', days: monthsBack(3) },
  { chip: '6M', days: monthsBack(6) },
  { chip: 'YTD', days: yearSoFar() },
  { chip: '1Y', days: 365 },
  { chip: '5Y', days: 1825 },
  { chip: 'Max', days: 2555 },
];

const chart = (page: Page) => page.getByTestId('price-chart');
const readout = (page: Page) => page.getByTestId('chart-readout');
const timeLabels = (page: Page) => chart(page).locator('[data-testid="time-label"]');

function localDate(daysBack: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The demo backend's points of a period, oldest first, as "YYYY-MM-DD HH:mm:ss". */
async function periodTimes(page: Page, productId: string, days: number): Promise<string[]> {
  const reply = await page.request.post(ACTIONS, {
    data: {
      ACTION: '101',
      PRODUCT_ID: productId,
      FILTER_TYPE: '1Day',
      DATE_FROM: localDate(days),
      DATE_TO: localDate(0),
    },
  });
  const { data } = (await reply.json()) as { data: { date_time: string }[] };
  return data.map((p) => p.date_time).sort();
}

/** How the time axis names a point: its time within a day, its date under a year, else its month. */
function axisLabel(dateTime: string, days: number): string {
  const [date = '', time = ''] = dateTime.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const name = MONTHS[(month ?? 1) - 1];
  if (days === 0) return time.slice(0, 5);
  return days < 365 ? `${day} ${name}` : `${name} ${year}`;
}

async function openGold(page: Page): Promise<string> {
  await enterAsGuest(page, '/PriceBoard');
  await page.getByRole('button', { name: /^Gold, / }).click();
  await expect(chart(page)).toBeVisible();
  return new URL(page.url()).searchParams.get('ProductID') ?? '';
}

test.describe('on a 1280-pixel window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('each period chip shows that whole period, from its first point to its last', async ({
    page,
  }) => {
    const productId = await openGold(page);
    for (const { chip, days } of CHIPS) {
      await page.getByRole('radio', { name: chip, exact: true }).click();
      const times = await periodTimes(page, productId, days);
      const first = axisLabel(times[0] ?? '', days);
      const last = axisLabel(times.at(-1) ?? '', days);
      await expect(chart(page)).toHaveAttribute('aria-label', `Price chart, ${first} to ${last}`);
      await expect(timeLabels(page).first()).toHaveText(first);
      await expect(timeLabels(page).last()).toHaveText(last);
    }
    // The whole period is as far out as it goes.
    await expect(page.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    await shot(page, 'chart-max-1280');
  });

  test('the crosshair reads out the point under the mouse, and the arrow keys step it', async ({
    page,
  }) => {
    const productId = await openGold(page);
    const times = await periodTimes(page, productId, 0);
    const box = await chart(page).boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await expect(readout(page)).toBeVisible();
    await expect(readout(page)).toContainText(
      /^\d{1,2} \w{3} \d{4}, \d\d:\d\dUSD [\d,]+\.\d\dChange [+-]/,
    );
    await shot(page, 'chart-crosshair-1280');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await expect(readout(page)).toBeHidden();

    await chart(page).focus();
    await page.keyboard.press('End');
    const [lastDay = '', lastTime = ''] = (times.at(-1) ?? '').split(' ');
    const [beforeDay = '', beforeTime = ''] = (times.at(-2) ?? '').split(' ');
    const dated = (day: string, time: string) => {
      const [y, m, d] = day.split('-').map(Number);
      return `${d} ${MONTHS[(m ?? 1) - 1]} ${y}, ${time.slice(0, 5)}`;
    };
    await expect(readout(page)).toContainText(dated(lastDay, lastTime));
    await page.keyboard.press('ArrowLeft');
    await expect(readout(page)).toContainText(dated(beforeDay, beforeTime));
    await expect(chart(page)).toHaveAttribute(
      'aria-valuetext',
      new RegExp(`^${dated(beforeDay, beforeTime)}, USD`),
    );
    // The day's first point, at midnight, says its time as the others do.
    await page.keyboard.press('Home');
    const [firstDay = '', firstTime = ''] = (times[0] ?? '').split(' ');
    await expect(readout(page)).toContainText(dated(firstDay, firstTime));
    await page.keyboard.press('Escape');
    await expect(readout(page)).toBeHidden();
  });
});

/** The read-out box leaves the crosshair's point (and the crosshair near it) uncovered. */
async function expectClearOfPoint(page: Page) {
  await expect(readout(page)).toHaveCSS('opacity', '1');
  const box = await readout(page).boundingBox();
  const line = await chart(page).locator('svg line[stroke-dasharray]').boundingBox();
  if (!box || !line) throw new Error('no read-out or crosshair');
  const dot = await chart(page).locator('svg circle').boundingBox();
  const point = dot ?? { x: line.x, y: line.y, width: 0, height: 0 };
  const overlaps =
    box.x < point.x + point.width &&
    point.x < box.x + box.width &&
    box.y < point.y + point.height &&
    point.y < box.y + box.height;
  expect(overlaps, JSON.stringify({ box, point })).toBe(false);
}

test.describe('on a 412-pixel phone with touch', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('touch, hold and drag reads out the point under the finger, away from it; lifted, it goes', async ({
    page,
  }) => {
    await openGold(page);
    await page.getByRole('radio', { name: '1M', exact: true }).click();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Price chart, \d+ \w{3} to/);
    const box = await chart(page).boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    const y = box.y + box.height / 2;
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x: Math.round(x), y: Math.round(y) }];

    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.x + box.width * 0.3),
    });
    // Held still, the finger shows the crosshair, the read-out clear of its point.
    await expect(readout(page)).toBeVisible();
    await expectClearOfPoint(page);
    const held = await readout(page).textContent();
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * 0.9),
    });
    await expect(readout(page)).not.toHaveText(held ?? '');
    await expectClearOfPoint(page);
    await shot(page, 'chart-touch-412');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifted, the readout goes; the window did not move under the finger.
    await expect(readout(page)).toBeHidden();
    await expect(chart(page)).toHaveAttribute('aria-label', /^Price chart, \d+ \w{3} to/);

    // The candles' read-out is wider; it keeps clear of its point too.
    await page.getByRole('button', { name: 'Show candles' }).tap();
    for (const share of [0.15, 0.5, 0.85]) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: at(box.x + box.width * share),
      });
      await expect(readout(page)).toBeVisible();
      await expectClearOfPoint(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(readout(page)).toBeHidden();
    }

    // The keyboard's read-out stays until Escape, as before.
    await chart(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(readout(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(readout(page)).toBeHidden();
  });
});
