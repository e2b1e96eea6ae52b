import type { Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, pageErrors, shot, test } from './fixtures';
import { stoppableBackend, type StoppableBackend } from './stoppable-backend';

const lines = (page: Page) => page.getByTestId('sparkline');
const lineSwitch = (page: Page, name = 'The day’s line on each row') =>
  page.getByRole('switch', { name });
const rows = (page: Page) => page.getByTestId('quote-row');
/** The drawn path of the first row's line. */
const firstPath = (page: Page) => lines(page).first().locator('path').getAttribute('d');

test.describe('a phone held upright, by touch', () => {
  test.use({ viewport: { width: 414, height: 896 }, hasTouch: true, isMobile: true });

  test('each row draws the day’s line; a tap turns them off, kept across a reload, and on again', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await enterAsGuest(page, '/PriceBoard');
    await expect(rows(page).first()).toBeVisible();
    await expect(lineSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Today', { exact: true })).toBeVisible();
    // A still market's whole day: 32 points, from midnight to the day's end.
    expect(await firstPath(page)).toMatch(/^M0 \d+(L\d+ \d+){31}$/);
    const drawn = await lines(page).count();
    expect(drawn).toBeGreaterThanOrEqual(Math.min(10, await rows(page).count()));
    await checkA11y(page, 'board with day lines');
    await shot(page, 'board-sparklines');

    await lineSwitch(page).tap();
    await expect(lineSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(lines(page)).toHaveCount(0);
    await page.reload();
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(lineSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(lines(page)).toHaveCount(0);

    await lineSwitch(page).tap();
    await expect(lines(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true });

  test('starts without the lines, and asks for them once turned on', async ({ page }) => {
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/live/sparklines')) asked++;
    });
    await enterAsGuest(page, '/PriceBoard');
    await expect(rows(page).first()).toBeVisible();
    await expect(lineSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(asked).toBe(0);
    await lineSwitch(page).tap();
    await expect(lines(page).first()).toBeVisible();
    expect(asked).toBe(1);
  });
});

test.describe('on a desktop window, by mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test('the switch is reached and pressed with the keyboard, and a click turns it back', async ({
    page,
  }) => {
    await enterAsGuest(page, '/PriceBoard');
    await expect(lines(page).first()).toBeVisible();
    await lineSwitch(page).focus();
    await page.keyboard.press('Enter');
    await expect(lineSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(lines(page)).toHaveCount(0);
    await lineSwitch(page).click();
    await expect(lines(page).first()).toBeVisible();
    await checkA11y(page, 'wide board with day lines');
    await shot(page, 'board-sparklines-1280');
  });
});

test.describe('in Arabic, in the light scheme', () => {
  test.use({ colorScheme: 'light' });

  test('the column and its switch speak Arabic, and the line keeps time running left to right', async ({
    page,
  }) => {
    await enterAsGuest(page, '/PriceBoard', 'ar');
    await expect(lineSwitch(page, 'خط اليوم في كل صف')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('اليوم', { exact: true })).toBeVisible();
    expect(await firstPath(page)).toMatch(/^M0 /);
    // The column stands after the name, which starts at the row's right.
    const row = await rows(page).first().boundingBox();
    const line = await lines(page).first().boundingBox();
    expect(row && line && line.x + line.width < row.x + row.width * 0.75).toBe(true);
    await checkA11y(page, 'Arabic board with day lines');
    await shot(page, 'board-sparklines-ar-light');
  });
});

test.describe('a backend without the day lines', () => {
  for (const [name, status] of [
    ['that does not have them', 404],
    ['that fails to give them', 500],
  ] as const) {
    test(`${name} (${status}): no column and no error`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.route('**/live/sparklines', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: '{"status":false}' }),
      );
      await enterAsGuest(page, '/PriceBoard');
      await expect(rows(page).first()).toBeVisible();
      await page.waitForTimeout(500);
      await expect(lines(page)).toHaveCount(0);
      await expect(page.getByText('Today', { exact: true })).toHaveCount(0);
      await expect(lineSwitch(page)).toHaveCount(status === 404 ? 0 : 1);
      await expect(page.getByText(/Cannot reach|not answering|Try again/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a ticking market', () => {
  test.describe.configure({ mode: 'serial' });
  let backend: StoppableBackend;
  test.beforeAll(async () => {
    backend = await stoppableBackend({ TICK_MS: '1000' });
  });
  test.afterAll(async () => backend.close());

  test('moves each line’s last point as the quotes move', async ({ page }) => {
    await enterAsGuest(page, `${backend.url}/PriceBoard`);
    await expect(page.getByTestId('live-status')).toHaveText('Live');
    const ends = () =>
      lines(page).evaluateAll((drawn) =>
        drawn.map((line) => line.querySelector('path')?.getAttribute('d')?.split('L').at(-1)),
      );
    const before = (await ends()).join(' ');
    await expect.poll(async () => (await ends()).join(' '), { timeout: 20_000 }).not.toBe(before);
  });
});
