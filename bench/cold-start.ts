// Cold start in Chromium, timed by the page's own clock: from navigation to the frame that
// paints the first screen (the app's first news row as a returning guest; the blank app's one
// text), and to the app's logo splash (its own boot, beside the blank app's whole start), the
// median of 7 fresh browser contexts (app and blank app in turn); then a repeat visit of each
// in the same context (the HTTP cache warm), on loopback and through Chromium's network
// throttling at 10 Mbit/s with 40 ms latency. Both apps are exported into a temp folder and
// served by the demo backend. Usage: npm run bench:cold-start
import type { Browser, Page } from '@playwright/test';

import { launchChromium } from './browser';
import { startDemoServer } from './demo-server';
import {
  buildWebApps,
  FIRST_PAINT_MARK,
  FIRST_SCREEN,
  LOGO_MARK,
  markFirstScreen,
  markTime,
  median,
  type FirstScreen,
  type WebBuilds,
} from './web-builds';

const RUNS = 7;
const LOGO_SPLASH_MS = 1200;
const LOOPBACK_ALLOWANCE_MS = 150;
const THROTTLED_RATIO = 2;
/** The app's boot before its logo, over the blank app's whole start. */
const BOOT_GOAL_MS = 60;

type Network = { name: string; throttled: boolean };
const NETWORKS: Network[] = [
  { name: 'loopback', throttled: false },
  { name: '10 Mbit/s, 40 ms', throttled: true },
];

type Load = { screen: number; logo: number };

async function timed(page: Page, withLogo: boolean): Promise<Load> {
  const screen = await markTime(page, FIRST_PAINT_MARK);
  return { screen, logo: withLogo ? await markTime(page, LOGO_MARK) : Number.NaN };
}

/** A cold load, then a repeat visit in the same context: the HTTP cache warm. */
async function twoLoads(browser: Browser, origin: string, wanted: FirstScreen, network: Network) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await markFirstScreen(context, wanted);
    const page = await context.newPage();
    if (network.throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: 10_000_000 / 8,
        uploadThroughput: 10_000_000 / 8,
      });
    }
    const isApp = 'selector' in wanted;
    await page.goto(origin);
    const cold = await timed(page, isApp);
    await page.goto(origin);
    const warm = await timed(page, isApp);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

type Series = { cold: Load[]; warm: Load[] };

/** Loads the app and the blank app in turn, so a busy machine weighs on both alike. */
async function timeBoth(browser: Browser, builds: WebBuilds) {
  const app = await startDemoServer({}, 60_000, builds.app);
  const blank = await startDemoServer({}, 60_000, builds.blank);
  try {
    const timings = new Map<string, { app: Series; blank: Series }>();
    for (const network of NETWORKS) {
      const series = {
        app: { cold: [], warm: [] } as Series,
        blank: { cold: [], warm: [] } as Series,
      };
      for (let i = 0; i < RUNS; i++) {
        for (const [name, origin, wanted] of [
          ['app', app.origin, FIRST_SCREEN.app],
          ['blank', blank.origin, FIRST_SCREEN.blank],
        ] as const) {
          const loads = await twoLoads(browser, origin, wanted, network);
          series[name].cold.push(loads.cold);
          series[name].warm.push(loads.warm);
        }
      }
      timings.set(network.name, series);
    }
    return timings;
  } finally {
    app.stop();
    blank.stop();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');
const screens = (loads: Load[]) => loads.map((l) => l.screen);

async function main() {
  let builds: WebBuilds | undefined;
  const browser = await launchChromium();
  try {
    builds = buildWebApps();
    const timings = await timeBoth(browser, builds);
    console.log(
      `Navigation to the frame painting the first screen (the app's first news row; it includes the ${LOGO_SPLASH_MS} ms logo splash), page clock, median of ${RUNS}:`,
    );
    for (const network of NETWORKS) {
      const t = timings.get(network.name);
      if (!t) continue;
      console.log(`\n${network.name}`);
      for (const visit of ['cold', 'warm'] as const) {
        const app = median(screens(t.app[visit]));
        const blank = median(screens(t.blank[visit]));
        const goal = network.throttled
          ? blank * THROTTLED_RATIO
          : blank + LOGO_SPLASH_MS + LOOPBACK_ALLOWANCE_MS;
        const rule = network.throttled
          ? `≤ ${THROTTLED_RATIO}× blank`
          : `≤ blank + ${LOGO_SPLASH_MS} ms splash + ${LOOPBACK_ALLOWANCE_MS} ms`;
        const label = visit === 'cold' ? 'cold load' : 'repeat visit, HTTP cache warm';
        console.log(`  ${label}`);
        console.log(`    app   ${ms(app)}  (${screens(t.app[visit]).map(ms).join(', ')})`);
        console.log(`    blank ${ms(blank)}  (${screens(t.blank[visit]).map(ms).join(', ')})`);
        console.log(
          `    goal  ${rule} = ${ms(goal)}: app ${ms(app - blank - LOGO_SPLASH_MS)} over blank + splash — ${verdict(app <= goal)}`,
        );
        const logo = median(t.app[visit].map((l) => l.logo));
        console.log(
          `    the app's boot to its logo ${ms(logo)}, ${ms(logo - blank)} over the blank app's whole start (goal < ${BOOT_GOAL_MS} ms) — ${verdict(logo - blank < BOOT_GOAL_MS)}`,
        );
      }
    }
  } finally {
    await browser.close();
    builds?.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
