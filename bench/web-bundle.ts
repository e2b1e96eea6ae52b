// The JavaScript a browser fetches before the first screen shows (the first load), gzipped,
// beside the entry file alone and all JavaScript of the export, for the app (its first tab,
// as a returning guest) and a blank expo-router app built from the same packages. Both are
// exported into a temp folder and served by the demo backend. Usage: npm run bench:web-bundle
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from '@playwright/test';

import { launchChromium } from './browser';
import { startDemoServer } from './demo-server';
import {
  buildWebApps,
  FIRST_PAINT_MARK,
  FIRST_TEXT,
  kb,
  markFirstText,
  type WebBuilds,
} from './web-builds';

const GOAL = 1.5;
const LATER_GOAL = 1.2;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

type Figures = {
  firstLoad: number;
  firstLoadFiles: number;
  entry: number;
  all: number;
  allFiles: number;
  /** Fonts, pictures and the like fetched before the first screen, as sent. */
  otherBytes: number;
};

/** Paths (from the site's root) of what the page fetched before its first text painted. */
async function fetchedBeforeFirstText(browser: Browser, origin: string, text: string) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await markFirstText(context, text);
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_PAINT_MARK,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e.startTime <= at)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
    }, FIRST_PAINT_MARK);
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, webDir: string, text: string): Promise<Figures> {
  const server = await startDemoServer({}, 60_000, webDir);
  try {
    const fetched = await fetchedBeforeFirstText(browser, server.origin, text);
    const scripts = fetched.filter((f) => f.path.endsWith('.js'));
    const files = jsFiles(join(webDir, '_expo'));
    const entry = files.find((f) => /\/entry-[^/]*\.js$/.test(f));
    return {
      firstLoad: scripts.reduce((sum, s) => sum + gz(join(webDir, s.path)), 0),
      firstLoadFiles: scripts.length,
      entry: entry ? gz(entry) : 0,
      all: files.reduce((sum, f) => sum + gz(f), 0),
      allFiles: files.length,
      otherBytes: fetched
        .filter((f) => !f.path.endsWith('.js') && !f.path.startsWith('/app-project/'))
        .reduce((sum, f) => sum + f.bytes, 0),
    };
  } finally {
    server.stop();
  }
}

function report(label: string, f: Figures) {
  console.log(
    `${label} first load ${kb(f.firstLoad)} gz in ${f.firstLoadFiles} script(s); entry file ${kb(f.entry)}; all JS ${kb(f.all)} in ${f.allFiles} file(s); other files before the first screen ${kb(f.otherBytes)} as sent`,
  );
}

async function main() {
  let builds: WebBuilds | undefined;
  const browser = await launchChromium();
  try {
    builds = buildWebApps();
    const app = await measure(browser, builds.app, FIRST_TEXT.app);
    const blank = await measure(browser, builds.blank, FIRST_TEXT.blank);
    report('app:  ', app);
    report('blank:', blank);
    const ratio = app.firstLoad / blank.firstLoad;
    console.log(
      `first load: app ${ratio.toFixed(2)}× the blank app (goal ≤ ${GOAL}×, later ≤ ${LATER_GOAL}×: ${kb(blank.firstLoad * GOAL)}, ${kb(blank.firstLoad * LATER_GOAL)}) — ${ratio <= GOAL ? 'met' : 'not met'}`,
    );
    console.log(`entry file alone: app ${(app.entry / blank.entry).toFixed(2)}× the blank app`);
  } finally {
    await browser.close();
    builds?.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
