// A cold start of the board with its backend down, in Chromium: the time from the page's start
// (the reload) to the first rows, drawn from the copy kept on the device (goal ≤ 1 s). The app's own logo
// splash (1.2 s, always shown) is given apart. Median of 5 loads. Usage: npm run bench:cold-offline

import { stoppableBackend } from '../e2e/stoppable-backend';

import { launchChromium, returningUser } from './browser';

const RUNS = 5;
/** The root layout's own splash, shown on every start before any screen. */
const LOGO_SPLASH_MS = 1200;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function main() {
  const backend = await stoppableBackend({ TICK_MS: '0' });
  const browser = await launchChromium();
  try {
    const context = await returningUser(browser, { keepStored: true });
    const page = await context.newPage();
    await page.goto(`${backend.url}/PriceBoard`);
    await page.getByTestId('quote-row').first().waitFor({ timeout: 60_000 });
    // The kept copy is written at most every 2 s.
    await page.waitForTimeout(3000);
    await backend.stop();

    const total: number[] = [];
    const afterSplash: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = Date.now();
      const rowsShown = page
        .getByTestId('quote-row')
        .first()
        .waitFor({ timeout: 20_000 })
        .then(() => Date.now() - started);
      await page.reload({ waitUntil: 'commit' });
      const rows = await rowsShown;
      total.push(rows);
      afterSplash.push(rows - LOGO_SPLASH_MS);
    }
    const status = await page.getByTestId('live-status').textContent();
    console.log(`backend down; board status: "${status}"`);
    console.log(
      `first rows from the kept copy: ${median(total).toFixed(0)} ms after the reload, ${median(afterSplash).toFixed(0)} ms of it after the logo splash (goal ≤ 1000 ms; the splash itself lasts 1200 ms)`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
