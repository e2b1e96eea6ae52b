// Cold start in Chromium: from navigation to the frame that paints the first screen's text
// (the app's tab bar as a returning guest; the blank app's one text), timed by the page's own
// clock, median of 7 fresh browser contexts (app and blank app in turn), on loopback and
// through Chromium's network throttling at 10 Mbit/s with 40 ms latency. Both apps are
// exported into a temp folder and served by the demo backend. Usage: npm run bench:cold-start
import { type Browser } from '@playwright/test';

import { launchChromium } from './browser';
import { startDemoServer } from './demo-server';
import {
  buildWebApps,
  FIRST_PAINT_MARK,
  FIRST_TEXT,
  markFirstText,
  median,
  type WebBuilds,
} from './web-builds';

const RUNS = 7;
const LOGO_SPLASH_MS = 1200;
const LOOPBACK_ALLOWANCE_MS = 150;
const THROTTLED_RATIO = 2;

type Network = { name: string; throttled: boolean };
const NETWORKS: Network[] = [
  { name: 'loopback', throttled: false },
  { name: '10 Mbit/s, 40 ms', throttled: true },
];

async function coldLoad(browser: Browser, origin: string, text: string, network: Network) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await markFirstText(context, text);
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
    await page.goto(origin);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_PAINT_MARK,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
      FIRST_PAINT_MARK,
    );
  } finally {
    await context.close();
  }
}

type Timings = Map<string, { median: number; all: number[] }>;

/** Loads the app and the blank app in turn, so a busy machine weighs on both alike. */
async function timeBoth(browser: Browser, builds: WebBuilds) {
  const app = await startDemoServer({}, 60_000, builds.app);
  const blank = await startDemoServer({}, 60_000, builds.blank);
  try {
    const timings = { app: new Map() as Timings, blank: new Map() as Timings };
    for (const network of NETWORKS) {
      const times = { app: [] as number[], blank: [] as number[] };
      for (let i = 0; i < RUNS; i++) {
        times.app.push(await coldLoad(browser, app.origin, FIRST_TEXT.app, network));
        times.blank.push(await coldLoad(browser, blank.origin, FIRST_TEXT.blank, network));
      }
      timings.app.set(network.name, { median: median(times.app), all: times.app });
      timings.blank.set(network.name, { median: median(times.blank), all: times.blank });
    }
    return timings;
  } finally {
    app.stop();
    blank.stop();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  let builds: WebBuilds | undefined;
  const browser = await launchChromium();
  try {
    builds = buildWebApps();
    const { app, blank } = await timeBoth(browser, builds);
    console.log(`First screen's text painted, page clock, median of ${RUNS} cold loads:`);
    for (const network of NETWORKS) {
      const a = app.get(network.name);
      const b = blank.get(network.name);
      if (!a || !b) continue;
      console.log(`\n${network.name}`);
      console.log(
        `  app   ${ms(a.median)}  (${a.all.map(ms).join(', ')}; includes the ${LOGO_SPLASH_MS} ms logo splash)`,
      );
      console.log(`  blank ${ms(b.median)}  (${b.all.map(ms).join(', ')})`);
      const goal = network.throttled
        ? b.median * THROTTLED_RATIO
        : b.median + LOGO_SPLASH_MS + LOOPBACK_ALLOWANCE_MS;
      const rule = network.throttled
        ? `≤ ${THROTTLED_RATIO}× blank`
        : `≤ blank + ${LOGO_SPLASH_MS} ms splash + ${LOOPBACK_ALLOWANCE_MS} ms`;
      console.log(
        `  goal  ${rule} = ${ms(goal)}: app is ${(a.median / b.median).toFixed(2)}× blank, ${ms(a.median - b.median - LOGO_SPLASH_MS)} over blank + splash — ${a.median <= goal ? 'met' : 'not met'}`,
      );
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
