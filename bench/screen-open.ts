// The first open of each tab and of a product in Chromium: from the press to the frame that
// paints the screen's first rows, for a returning guest who starts on the News tab. Measured
// once the first screen's data is in and the code of the next screens has been loaded ahead
// at idle (goal ≤ 100 ms each), beside the same presses with that preload held back (the
// page's idle callbacks never called), in the same run: the screen's code then loads at the
// press. Median of 5 fresh pages each, taking turns. The first load is bench:web-bundle's.
// Usage: npm run bench:screen-open (E2E_DIST picks the web build folder; built when stale).
import type { BrowserContext, Page } from '@playwright/test';

import { launchChromium, returningUser } from './browser';
import { startDemoServer } from './demo-server';
import { median } from './web-builds';

const RUNS = 5;
const GOAL_MS = 100;
/** The chunks the idle preload loads: the other tabs' screens and the product's. */
const PRELOADED = ['app-screens', 'animated-screens'];

type Step = {
  name: string;
  /** Where the press is made from, before the timer starts. */
  before?: (page: Page) => Promise<void>;
  /** What is pressed: a tab by its title, or the board's first row. */
  press: (page: Page) => Promise<void>;
  /** The screen's first rows. */
  shown: string;
};

const tab = (title: string) => (page: Page) =>
  page
    .getByRole('tab', { name: title })
    .or(page.getByText(title, { exact: true }))
    .first()
    .click();

const STEPS: Step[] = [
  { name: 'Price Board tab', press: tab('Price Board'), shown: '[data-testid="quote-row"]' },
  { name: 'Map View tab', press: tab('Map View'), shown: '[data-testid="region-map"]' },
  { name: 'My Profile tab', press: tab('My Profile'), shown: '[data-testid="my-profile-menu"]' },
  {
    name: 'a product, from the board',
    before: async (page) => {
      await tab('Price Board')(page);
      await page.getByTestId('quote-row').first().waitFor();
    },
    press: (page) => page.getByTestId('quote-row').first().click(),
    shown: '[data-testid="key-statistics"]',
  },
];

/** Before the press: a timer from the pointer going down to the frame that paints `selector`. */
async function armTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { pressedAt?: number; shownAt?: Promise<number> };
    w.pressedAt = undefined;
    document.addEventListener('pointerdown', () => (w.pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const visible = () =>
      [...document.querySelectorAll(wanted)].some((e) => e.getBoundingClientRect().width > 0);
    w.shownAt = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (w.pressedAt === undefined || !visible()) return;
        seen.disconnect();
        requestAnimationFrame(() => done(performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
}

async function timeStep(page: Page, step: Step): Promise<number> {
  await step.before?.(page);
  await armTimer(page, step.shown);
  await step.press(page);
  return page.evaluate(async () => {
    const w = window as unknown as { pressedAt?: number; shownAt: Promise<number> };
    const shown = await w.shownAt;
    if (w.pressedAt === undefined) throw new Error('no press was seen');
    return shown - w.pressedAt;
  });
}

function hasFetched(page: Page, chunk: string): Promise<boolean> {
  return page.evaluate(
    (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
    chunk,
  );
}

/** Resolves once the page has fetched every chunk that the idle preload loads. */
function preloaded(page: Page): Promise<unknown> {
  return page.waitForFunction(
    (names) => {
      const fetched = performance.getEntriesByType('resource').map((e) => e.name);
      return names.every((name) => fetched.some((url) => url.includes(`/${name}-`)));
    },
    PRELOADED,
    { timeout: 30_000, polling: 50 },
  );
}

async function run(context: BrowserContext, origin: string, preload: boolean) {
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (!preload) {
    await context.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  }
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('news-row').first().waitFor({ timeout: 60_000 });
  if (preload) await preloaded(page);
  else if (await hasFetched(page, 'app-screens')) {
    throw new Error('the board was loaded ahead: the baseline did not hold the preload back');
  }
  const times: number[] = [];
  for (const step of STEPS) times.push(await timeStep(page, step));
  return times;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const server = await startDemoServer();
  const browser = await launchChromium();
  try {
    const ahead: number[][] = STEPS.map(() => []);
    const atPress: number[][] = STEPS.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const preload of [true, false]) {
        const context = await returningUser(browser);
        try {
          const times = await run(context, server.origin, preload);
          times.forEach((t, step) => (preload ? ahead : atPress)[step]?.push(t));
        } finally {
          await context.close();
        }
      }
    }
    console.log(`First open, press to the frame painting its first rows, median of ${RUNS}:`);
    let met = true;
    STEPS.forEach((step, i) => {
      const a = median(ahead[i] ?? []);
      const b = median(atPress[i] ?? []);
      met &&= a <= GOAL_MS;
      console.log(
        `  ${step.name.padEnd(26)} ${ms(a).padStart(7)} (goal ≤ ${GOAL_MS} ms${a <= GOAL_MS ? ', met' : ', not met'}; ${(ahead[i] ?? []).map(ms).join(', ')})` +
          `  baseline, code loaded at the press: ${ms(b)} (${(atPress[i] ?? []).map(ms).join(', ')})`,
      );
    });
    console.log(met ? 'Every first open met its goal.' : 'A first open missed its goal.');
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
