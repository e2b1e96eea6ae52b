// The price board in Chromium with 500 and with 50,000 products, each against a demo server
// seeded with that many (SEED_PRODUCTS), measured in the page with the Performance API:
// - press on its tab to the frame that paints the first rows, the board's code and reads
//   loaded at the press (the idle preload held back), and once the first screen's idle
//   preload has brought them in; goal at 50,000: ≤ 1.5× the time at 500;
// - a sort repaint: a press on a column's sort control to the frame that paints the rows in
//   their new order, for each column; goal at 50,000: ≤ 33 ms (two frames);
// - the frames dropped while flinging down the list for a few seconds (to its end at 500);
// - with 5,000 products (LINES_COUNT), the same fling with the rows' day lines on (goal: no
//   frame dropped), in turns with a fling with them off.
// Median of 3 pages each. Usage: npm run bench:board-render (COUNTS="500,50000" by default, ""
// for none; E2E_DIST picks the web build folder; it is built when stale).
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { launchChromium, returningUser } from './browser';
import { startDemoServer } from './demo-server';
import { median } from './web-builds';

const RUNS = 3;
const FIRST_ROWS_RATIO = 1.5;
const SORT_GOAL_MS = 33;
const FRAME_MS = 1000 / 60;
/** How far the list moves per frame: a brisk fling, so rows must be drawn quickly. */
const SCROLL_STEP_PX = 1200;
/** The fling lasts this many frames at most (50,000 rows would take some 40 s to pass). */
const SCROLL_FRAMES = 180;
const COLUMNS = ['price', 'change', 'volume', 'name'] as const;
const COUNTS = (process.env.COUNTS ?? '500,50000').split(',').filter(Boolean).map(Number);
const LINES_COUNT = Number(process.env.LINES_COUNT ?? 5000);

/** From the press on the tab to the frame that paints the first row, in page time. */
async function timeToFirstRows(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { boardPressed?: number; boardRows?: Promise<number> };
    w.boardPressed = undefined;
    document.addEventListener('pointerdown', () => (w.boardPressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    w.boardRows = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (w.boardPressed === undefined) return;
        if (!document.querySelector('[data-testid="quote-row"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => done(performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page
    .getByRole('tab', { name: 'Price Board', exact: true })
    .filter({ visible: true })
    .click();
  return page.evaluate(async () => {
    const w = window as unknown as { boardPressed: number; boardRows: Promise<number> };
    return (await w.boardRows) - w.boardPressed;
  });
}

/** From a press on a column's sort control to the frame that paints the rows in the new order. */
async function timeSortRepaint(page: Page, column: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { sortPressed?: number; sortPainted?: Promise<number> };
    const first = () =>
      document.querySelector('[data-testid="quote-row"]')?.getAttribute('aria-label') ?? '';
    const before = first();
    w.sortPressed = undefined;
    document.addEventListener('pointerdown', () => (w.sortPressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    w.sortPainted = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (w.sortPressed === undefined || first() === before) return;
        seen.disconnect();
        requestAnimationFrame(() => done(performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  });
  await page.getByTestId(`sort-by-${column}`).click();
  return page.evaluate(async () => {
    const w = window as unknown as { sortPressed: number; sortPainted: Promise<number> };
    return (await w.sortPainted) - w.sortPressed;
  });
}

type ScrollFigures = { frames: number; dropped: number };

/** Scrolls the board down, one step per animation frame, counting the frames missed. */
function fling(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    ({ step, frameMs, most }) =>
      new Promise<ScrollFigures>((done, fail) => {
        const list = document.querySelector<HTMLElement>('[data-testid="board-list"]');
        if (!list) return fail(new Error('no board list'));
        let last = performance.now();
        let frames = 0;
        let dropped = 0;
        const tick = (now: number) => {
          frames++;
          dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
          last = now;
          if (frames >= most || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            done({ frames, dropped });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, frameMs: FRAME_MS, most: SCROLL_FRAMES },
  );
}

async function guestPage(context: BrowserContext, origin: string, preload = true) {
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (!preload) await context.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('news-row').first().waitFor({ timeout: 120_000 });
  if (preload) {
    // The board's reads asked for at idle have answered.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/animated-screens-')),
      undefined,
      { timeout: 120_000 },
    );
  }
  return page;
}

type Figures = {
  atPress: number[];
  preloaded: number[];
  sorts: Record<string, number[]>;
  dropped: number[];
  rows: number;
};

async function measure(count: number): Promise<Figures> {
  const server = await startDemoServer({ SEED_PRODUCTS: String(count) }, 900_000);
  const browser = await launchChromium();
  const figures: Figures = { atPress: [], preloaded: [], sorts: {}, dropped: [], rows: 0 };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const preload of [false, true]) {
        const context = await returningUser(browser);
        try {
          const page = await guestPage(context, server.origin, preload);
          const time = await timeToFirstRows(page);
          (preload ? figures.preloaded : figures.atPress).push(time);
          if (!preload) continue;
          figures.rows = await page.getByTestId('quote-row').count();
          for (const column of COLUMNS) {
            (figures.sorts[column] ??= []).push(await timeSortRepaint(page, column));
          }
          // Back to the backend's order before the scroll.
          await page.getByTestId('sort-by-name').click();
          await page.getByTestId('sort-by-name').click();
          const scroll = await fling(page);
          figures.dropped.push((100 * scroll.dropped) / (scroll.frames + scroll.dropped));
        } finally {
          await context.close();
        }
      }
    }
    return figures;
  } finally {
    await browser.close();
    server.stop();
  }
}

type LinesRun = { dropped: number; frames: number; rows: number; lines: number };

/** A fling down the board after the idle preload, the rows' day lines on or off as stored. */
async function linesRun(browser: Browser, origin: string, sparklines: boolean): Promise<LinesRun> {
  const context = await returningUser(browser, { board: { sort: null, sparklines } });
  try {
    const page = await guestPage(context, origin);
    await timeToFirstRows(page);
    // The lines come with a request of their own: the fling starts once they are drawn.
    if (sparklines) await page.getByTestId('sparkline').first().waitFor({ timeout: 60_000 });
    const rows = await page.getByTestId('quote-row').count();
    const lines = await page.getByTestId('sparkline').count();
    if (sparklines && lines === 0) throw new Error('no day line drawn');
    const scroll = await fling(page);
    const linesAtEnd = await page.getByTestId('sparkline').count();
    if (sparklines && linesAtEnd === 0) throw new Error('no day line drawn after the fling');
    return { ...scroll, rows, lines: Math.min(lines, linesAtEnd) };
  } finally {
    await context.close();
  }
}

async function measureLines(count: number): Promise<{ on: LinesRun[]; off: LinesRun[] }> {
  const server = await startDemoServer({ SEED_PRODUCTS: String(count) }, 900_000);
  const browser = await launchChromium();
  const on: LinesRun[] = [];
  const off: LinesRun[] = [];
  try {
    // In turns, so that a busy moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      on.push(await linesRun(browser, server.origin, true));
      off.push(await linesRun(browser, server.origin, false));
    }
    return { on, off };
  } finally {
    await browser.close();
    server.stop();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const all = (xs: number[]) => xs.map(ms).join(', ');

async function main() {
  const results = new Map<number, Figures>();
  for (const count of COUNTS) results.set(count, await measure(count));
  const lines = LINES_COUNT > 0 ? await measureLines(LINES_COUNT) : undefined;
  const [small, large] = COUNTS;
  for (const [count, f] of results) {
    console.log(
      `\nboard with ${count} products, median of ${RUNS} (${f.rows} rows drawn at first)`,
    );
    console.log(
      `  tab press to first rows, code and reads loaded at the press: ${ms(median(f.atPress))} (${all(f.atPress)})`,
    );
    console.log(
      `  tab press to first rows, after the idle preload:            ${ms(median(f.preloaded))} (${all(f.preloaded)})`,
    );
    for (const column of COLUMNS) {
      const times = f.sorts[column] ?? [];
      const goal = count === large ? ` (goal ≤ ${SORT_GOAL_MS} ms)` : '';
      console.log(
        `  sort repaint by ${column.padEnd(7)} ${ms(median(times))}${goal} (${all(times)})`,
      );
    }
    console.log(`  frames dropped in a fling down the list: ${median(f.dropped).toFixed(1)} %`);
  }
  const a = small === undefined ? undefined : results.get(small);
  const b = large === undefined ? undefined : results.get(large);
  if (a && b) {
    for (const [label, key] of [
      ['code and reads at the press', 'atPress'],
      ['after the idle preload', 'preloaded'],
    ] as const) {
      const ratio = median(b[key]) / median(a[key]);
      console.log(
        `first rows at ${large} / at ${small}, ${label}: ${ratio.toFixed(2)}× (goal ≤ ${FIRST_ROWS_RATIO}×) — ${ratio <= FIRST_ROWS_RATIO ? 'met' : 'not met'}`,
      );
    }
    const worst = Math.max(...COLUMNS.map((c) => median(b.sorts[c] ?? [])));
    console.log(
      `slowest sort repaint at ${large}: ${ms(worst)} (goal ≤ ${SORT_GOAL_MS} ms) — ${worst <= SORT_GOAL_MS ? 'met' : 'not met'}; at ${small} ${ms(Math.max(...COLUMNS.map((c) => median(a.sorts[c] ?? []))))}`,
    );
  }
  if (lines) reportLines(LINES_COUNT, lines);
}

function reportLines(count: number, { on, off }: { on: LinesRun[]; off: LinesRun[] }) {
  const [first] = on;
  console.log(
    `\nboard with ${count} products, a fling down the list, median of ${RUNS} (${first?.rows ?? 0} rows drawn at first, ${first?.lines ?? 0} day lines among them)`,
  );
  const dropped = median(on.map((r) => r.dropped));
  const frames = median(on.map((r) => r.frames));
  console.log(
    `  day lines on:  ${dropped} frames dropped of ${frames + dropped} (${on.map((r) => r.dropped).join(', ')}) (goal: none) — ${dropped === 0 ? 'met' : 'not met'}`,
  );
  console.log(
    `  day lines off: ${median(off.map((r) => r.dropped))} frames dropped of ${median(off.map((r) => r.frames + r.dropped))} (${off.map((r) => r.dropped).join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
