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
  FIRST_SCREEN,
  kb,
  markFirstScreen,
  markTime,
  type FirstScreen,
  type WebBuilds,
} from './web-builds';

const GOAL = 1.2;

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
  /** The scripts of the first load by name (hash left out), gzipped. */
  scripts: string[];
  firstLoadFiles: number;
  entry: number;
  all: number;
  allFiles: number;
  /** Fonts, pictures and the like fetched before the first screen, as sent. */
  otherBytes: number;
};

/** Paths (from the site's root) of what the page fetched before its first screen painted. */
async function fetchedBeforeFirstScreen(browser: Browser, origin: string, wanted: FirstScreen) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await markFirstScreen(context, wanted);
    const page = await context.newPage();
    await page.goto(origin);
    await markTime(page, FIRST_PAINT_MARK);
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

async function measure(browser: Browser, webDir: string, wanted: FirstScreen): Promise<Figures> {
  const server = await startDemoServer({}, 60_000, webDir);
  try {
    const fetched = await fetchedBeforeFirstScreen(browser, server.origin, wanted);
    const scripts = fetched.filter((f) => f.path.endsWith('.js'));
    const files = jsFiles(join(webDir, '_expo'));
    const entry = files.find((f) => /\/entry-[^/]*\.js$/.test(f));
    return {
      firstLoad: scripts.reduce((sum, s) => sum + gz(join(webDir, s.path)), 0),
      scripts: scripts.map(
        (s) =>
          `${s.path.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(gz(join(webDir, s.path)))}`,
      ),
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
    `${label} first load ${kb(f.firstLoad)} gz in ${f.firstLoadFiles} script(s) (${f.scripts.join(', ')}); entry file ${kb(f.entry)}; all JS ${kb(f.all)} in ${f.allFiles} file(s); other files before the first screen ${kb(f.otherBytes)} as sent`,
  );
}

async function main() {
  let builds: WebBuilds | undefined;
  const browser = await launchChromium();
  try {
    builds = buildWebApps();
    const app = await measure(browser, builds.app, FIRST_SCREEN.app);
    const blank = await measure(browser, builds.blank, FIRST_SCREEN.blank);
    report('app:  ', app);
    report('blank:', blank);
    const ratio = app.firstLoad / blank.firstLoad;
    const goal = blank.firstLoad * GOAL;
    console.log(
      `first load: app ${kb(app.firstLoad)} = ${ratio.toFixed(2)}× the blank app's ${kb(blank.firstLoad)} (goal ≤ ${GOAL}× = ${kb(goal)}) — ${ratio <= GOAL ? 'met' : `not met, ${kb(app.firstLoad - goal)} over`}`,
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
