import type { Request } from '@playwright/test';

import { enterAsGuest, expect, pageErrors, shot, test } from './fixtures';
import { stoppableBackend, type Override } from './stoppable-backend';

const NOT_REACHED = 'Cannot reach the server. Check your connection.';
const NOT_ANSWERING = 'The server is not answering. Try again in a moment.';

const actionOf = (request: Request) =>
  request.url().endsWith('/Api_Manager.php')
    ? (request.postDataJSON() as { ACTION?: string } | null)?.ACTION
    : undefined;

test.describe('a screen whose code cannot be fetched', () => {
  // The code must come from the server: no service worker holds it yet (a first visit), and the
  // page never has the idle moment in which the next screens' code is loaded ahead.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(({ page }) => page.addInitScript('window.requestIdleCallback = () => 0;'));

  test('shows the failure with "Try again" and loads once the server is back', async ({ page }) => {
    const backend = await stoppableBackend({}, undefined, { webFromBackend: true });
    try {
      const errors = pageErrors(page);
      await enterAsGuest(page, `${backend.url}/`);
      const article = page.getByTestId('news-row').first();
      await expect(article).toBeVisible();
      const title = (await article.getAttribute('aria-label')) ?? '';

      await backend.stop();
      await article.click();
      await expect(page).toHaveURL(/\/Screens\/NewsDetail\?/);
      await expect(page.getByText(NOT_REACHED)).toBeVisible();
      await expect(page.getByRole('banner')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
      await shot(page, 'screen-not-loaded');

      await backend.start();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('article')).toContainText(title);
      await expect(page.getByText(NOT_REACHED)).toHaveCount(0);

      // The way back leads to the feed, which stayed whole.
      await page.getByRole('button', { name: 'Go back' }).click();
      await expect(page.getByTestId('news-row').first()).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      await backend.close();
    }
  });

  test('a tab keeps its tab bar', async ({ page }) => {
    const backend = await stoppableBackend({}, undefined, { webFromBackend: true });
    try {
      const errors = pageErrors(page);
      await enterAsGuest(page, `${backend.url}/`);
      await expect(
        page.getByRole('tab', { name: 'Map View', exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await backend.stop();
      await page
        .getByRole('tab', { name: 'Map View', exact: true })
        .filter({ visible: true })
        .click();
      await expect(page.getByText(NOT_REACHED)).toBeVisible();
      await expect(
        page.getByRole('tab', { name: 'News', exact: true }).filter({ visible: true }),
      ).toBeVisible();

      await backend.start();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('region-map')).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      await backend.close();
    }
  });
});

test('a backend that never answers is told at the time-out while the retries go on', async ({
  page,
}) => {
  let silent = true;
  // Takes the requests and never answers them, while `silent` holds.
  const never: Override = (req) => silent && /^\/(app-project|live)\//.test(req.url ?? '');
  const backend = await stoppableBackend({}, never);
  try {
    const errors = pageErrors(page);
    await enterAsGuest(page, `${backend.url}/PriceBoard`);
    await expect(page.getByText(NOT_ANSWERING)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText(NOT_REACHED)).toHaveCount(0);
    await shot(page, 'board-not-answering');

    // The retry behind the failure gets through by itself.
    silent = false;
    await expect(page.getByTestId('quote-row').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(NOT_ANSWERING)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await backend.close();
  }
});

test('after an outage the map comes back with the feed, without "Try again"', async ({ page }) => {
  const backend = await stoppableBackend();
  try {
    const errors = pageErrors(page);
    let failedTries = 0;
    page.on('requestfailed', (request) => {
      if (actionOf(request) === '601') failedTries += 1;
    });
    await backend.stop();
    await enterAsGuest(page, `${backend.url}/markareas`);
    await expect(page.getByText(NOT_REACHED)).toBeVisible({ timeout: 20_000 });
    // Every retry has failed: only the feed's return can bring the map back now.
    await expect.poll(() => failedTries, { timeout: 30_000 }).toBe(4);

    await backend.start();
    await expect(page.getByTestId('region-map')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(NOT_REACHED)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await backend.close();
  }
});
