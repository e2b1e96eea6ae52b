// The price board with 5,000 products in Chromium: the time from pressing its tab to the
// first rows, and the frames dropped while scrolling the list to its end, measured in the
// page with the Performance API (animation frames and long tasks). Median of 3 runs, against
// the demo server seeded with SEED_PRODUCTS=5000. Usage: npm run bench:board-render
// (E2E_DIST picks the web build folder; it is built when stale).
import { type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium, returningUser } from './browser';
import { startDemoServer, type DemoServer } from './demo-server';

const RUNS = 3;
const FRAME_MS = 1000 / 60;
/** How far the list moves per frame: a brisk fling, so rows must be drawn quickly. */
const SCROLL_STEP_PX = 1200;

let server: DemoServer | undefined;

/** From the press on the tab to the first row in the page, in page time. */
async function timeToFirstRows(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { boardPressed?: number; boardRows?: Promise<number> };
    document.addEventListener('click', () => (w.boardPressed ??= performance.now()), true);
    w.boardRows = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="quote-row"]')) return;
        seen.disconnect();
        done(performance.now());
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByText('Price Board', { exact: true }).click();
  return page.evaluate(async () => {
    const w = window as unknown as { boardPressed: number; boardRows: Promise<number> };
    return (await w.boardRows) - w.boardPressed;
  });
}

type ScrollFigures = {
  frames: number;
  dropped: number;
  longTasks: number;
  longestMs: number;
  ms: number;
};

/** Scrolls the board to its end, one step per animation frame, counting the frames missed. */
function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    ({ step, frameMs }) =>
      new Promise<ScrollFigures>((done) => {
        const list = document.querySelector<HTMLElement>('[data-testid="board-list"]');
        if (!list) throw new Error('no board list');
        const longTasks: number[] = [];
        const watch = new PerformanceObserver((l) =>
          longTasks.push(...l.getEntries().map((e) => e.duration)),
        );
        watch.observe({ type: 'longtask' });
        const started = performance.now();
        let last = started;
        let frames = 0;
        let dropped = 0;
        const tick = (now: number) => {
          frames++;
          dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
          last = now;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            watch.disconnect();
            done({
              frames,
              dropped,
              longTasks: longTasks.length,
              longestMs: Math.max(0, ...longTasks),
              ms: now - started,
            });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, frameMs: FRAME_MS },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  server = await startDemoServer(
    {
      SEED_PRODUCTS: '5000',
      E2E_DIST: process.env.E2E_DIST ?? join(tmpdir(), 'dist-board-bench'),
    },
    600_000,
  );
  const { origin } = server;
  const browser = await launchChromium();
  const firstRows: number[] = [];
  const scrolls: ScrollFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await returningUser(browser);
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText('Map View', { exact: true }).first().waitFor({ timeout: 60_000 });
    firstRows.push(await timeToFirstRows(page));
    const rows = await page.getByTestId('quote-row').count();
    scrolls.push(await scrollToEnd(page));
    const last = await page.getByTestId('quote-row').evaluateAll((els) => {
      const lowest = els.reduce((a, b) =>
        b.getBoundingClientRect().top > a.getBoundingClientRect().top ? b : a,
      );
      return lowest.getAttribute('aria-label');
    });
    if (i === 0)
      console.log(`rows drawn at first: ${rows}; the bottom row after the scroll: ${last}`);
    await context.close();
  }
  await browser.close();

  const pick = (key: keyof ScrollFigures) => median(scrolls.map((s) => s[key]));
  console.log(`board with 5000 products, ${RUNS} runs (median)`);
  console.log(
    `  tab press to first rows: ${median(firstRows).toFixed(0)} ms (${firstRows.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  scroll to the end: ${pick('ms').toFixed(0)} ms in ${pick('frames')} frames, ${SCROLL_STEP_PX} px a frame`,
  );
  console.log(
    `  frames dropped: ${pick('dropped')} (${((100 * pick('dropped')) / (pick('frames') + pick('dropped'))).toFixed(1)}%)`,
  );
  console.log(`  long tasks: ${pick('longTasks')}, longest ${pick('longestMs').toFixed(0)} ms`);
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => server?.stop());
