/*
 * Runs one long browser story against a demo backend that is stopped and restarted midway,
 * watching the status text and the quote rows at each stage. The backend starts once before the
 * test and is shared through a module variable. The stages lean on one another: prices must be
 * live before the stop, offline before the restart, and live again before the offline reload.
 */
import type { Page } from '@playwright/test';

import { enterAsGuest, expect, shot, test } from './fixtures';
import { stoppableBackend, type StoppableBackend } from './stoppable-backend';

// One backend for the whole story: it is stopped and started again between the steps.
test.describe.configure({ mode: 'serial' });

let backend: StoppableBackend;

test.beforeAll(async () => {
  backend = await stoppableBackend({ TICK_MS: '1000' });
});
test.afterAll(async () => backend.close());

const status = (page: Page) => page.getByTestId('live-status');
/**
 * Reads the labels in one pass inside the page. It does not wait for rows, so callers that need a
 * change poll it.
 */
const rowLabels = (page: Page) =>
  page
    .getByTestId('quote-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

test('prices move on their own, survive a stopped backend and return with it', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));

  await enterAsGuest(page, `${backend.url}/PriceBoard`);
  await expect(status(page)).toHaveText('Live');
  const before = (await rowLabels(page)).join('\n');
  await expect
    .poll(async () => (await rowLabels(page)).join('\n'), { timeout: 20_000 })
    .not.toBe(before);

  await backend.stop();
  await expect(status(page)).toHaveText(/^Offline/, { timeout: 20_000 });
  await expect(page.getByTestId('quote-row').first()).toBeVisible();
  await shot(page, 'board-offline');

  await backend.start();
  await expect(status(page)).toHaveText('Live', { timeout: 30_000 });
  const back = (await rowLabels(page)).join('\n');
  await expect
    .poll(async () => (await rowLabels(page)).join('\n'), { timeout: 20_000 })
    .not.toBe(back);

  // A reload with the backend down shows the rows kept on the device, with their time.
  await page.waitForTimeout(2500);
  await backend.stop();
  await page.reload();
  await expect(page.getByTestId('quote-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(status(page)).toHaveText(/^Offline — prices as of \d\d:\d\d$/, { timeout: 20_000 });
  await shot(page, 'board-offline-reload');
  // The listener was added before the first navigation, so an uncaught page error at any stage
  // fails here.
  expect(errors).toEqual([]);
});
