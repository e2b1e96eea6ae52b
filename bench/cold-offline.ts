// A cold start of the board with its backend down, in Chromium: from the end of the app's logo
// splash (1.2 s, always shown, as specified) to the frame that paints the first rows, drawn
// from the copy kept on the device (goal ≤ 1 s), beside the same reload with the backend up, in
// the same run. The board's and the news' requests go out during the splash. Median of 5 loads
// each. Usage: npm run bench:cold-offline (E2E_DIST picks the web build folder; built when
// stale).
import type { Page } from '@playwright/test';

import { stoppableBackend } from '../e2e/stoppable-backend';

import { launchChromium, returningUser } from './browser';
import { benchWebBuild } from './demo-server';
import { median } from './web-builds';

const RUNS = 5;
const GOAL_MS = 1000;

type Start = { splashEnd: number; rows: number; requestsInSplash: string[] };

/**
 * Reloads the page and reads, by its own clock, when the logo splash went away, when the first
 * rows were painted, and which of the backend's actions were asked for before the splash's end.
 */
async function reload(page: Page): Promise<Start> {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { start?: { splashEnd?: number; rows?: number } };
      return w.start?.rows !== undefined && w.start.splashEnd !== undefined ? w.start : null;
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  const { splashEnd, rows } = (await handle.jsonValue()) as { splashEnd: number; rows: number };
  const requestsInSplash = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end && e.name.includes('/Api_Manager.php'))
        .map((e) => e.name),
    splashEnd,
  );
  return { splashEnd, rows, requestsInSplash };
}

/** In every page of the context: the end of the logo splash and the frame of the first rows. */
const WATCH = `(() => {
  const w = window;
  w.start = {};
  let splashSeen = false;
  const check = () => {
    const splash = document.querySelector('[data-testid="logo-splash"]');
    if (splash) splashSeen = true;
    else if (splashSeen && w.start.splashEnd === undefined) w.start.splashEnd = performance.now();
    const row = document.querySelector('[data-testid="quote-row"]');
    if (row && row.getBoundingClientRect().width > 0) w.start.rows = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function main() {
  benchWebBuild();
  const backend = await stoppableBackend({ TICK_MS: '0' });
  const browser = await launchChromium();
  try {
    const context = await returningUser(browser, { keepStored: true });
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await page.goto(`${backend.url}/PriceBoard`);
    await page.getByTestId('quote-row').first().waitFor({ timeout: 60_000 });
    // The kept copy is written at most every 2 s.
    await page.waitForTimeout(3000);

    const online: Start[] = [];
    const offline: Start[] = [];
    for (let run = 0; run < RUNS; run++) online.push(await reload(page));
    await backend.stop();
    for (let run = 0; run < RUNS; run++) offline.push(await reload(page));

    const status = await page.getByTestId('live-status').textContent();
    const after = (starts: Start[]) => starts.map((s) => s.rows - s.splashEnd);
    const down = median(after(offline));
    console.log(`backend down; board status: "${status}"`);
    console.log(
      `first rows from the kept copy, after the logo splash's end: ${down.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms) — ${down <= GOAL_MS ? 'met' : 'not met'}; ${after(
        offline,
      )
        .map((t) => t.toFixed(0))
        .join(
          ', ',
        )} ms; the splash ended ${median(offline.map((s) => s.splashEnd)).toFixed(0)} ms after the reload`,
    );
    console.log(
      `baseline, the backend up: first rows ${median(after(online)).toFixed(0)} ms after the splash's end (${after(
        online,
      )
        .map((t) => t.toFixed(0))
        .join(', ')} ms)`,
    );
    const asked = offline.map((s) => s.requestsInSplash.length);
    console.log(
      `backend requests started during the splash, backend down: ${median(asked)} per start (${asked.join(', ')})`,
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
