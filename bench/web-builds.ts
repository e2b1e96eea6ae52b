// Web exports of the app and of a blank expo-router app (each with the brotli and gzip copies
// the demo backend sends), side by side in a temp folder, and the page-side mark of the moment
// the first screen's text paints. Used by the web-bundle and cold-start benchmarks; nothing
// is written into the repository.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

const root = resolve(__dirname, '..');

export type WebBuilds = {
  /** The app's export. */
  app: string;
  /** The blank app's export. */
  blank: string;
  remove: () => void;
};

/** What tells each build's first screen is up: the app's first news row, the blank app's text. */
export type FirstScreen = { selector: string } | { text: string };
export const FIRST_SCREEN = {
  app: { selector: '[data-testid="news-row"]' },
  blank: { text: 'Hello' },
} as const satisfies Record<string, FirstScreen>;
/** The app's own logo splash, the first thing it draws. */
const LOGO_SELECTOR = '[data-testid="logo-splash"]';

/** `tmp`: a folder of its own for Metro's cache; `worker`: the app's service worker beside it. */
function exportWeb(projectRoot: string, outDir: string, tmp?: string, worker = false) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', ...(tmp === undefined ? {} : { TMPDIR: tmp }) },
  });
  if (result.status !== 0) {
    throw new Error(`the web export of ${projectRoot} failed:\n${String(result.stderr)}`);
  }
  if (worker) {
    const written = spawnSync(
      process.execPath,
      [join(root, 'scripts', 'service-worker.mjs'), outDir],
      { stdio: 'ignore' },
    );
    if (written.status !== 0) throw new Error(`writing the service worker of ${outDir} failed`);
  }
  // The brotli and gzip copies the demo backend sends, as the app's own build makes them.
  const copies = spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), outDir], {
    stdio: 'ignore',
  });
  if (copies.status !== 0) throw new Error(`precompressing ${outDir} failed`);
}

/** A blank expo-router app (one stack, one text) that resolves the repository's packages. */
function writeBlankApp(dir: string) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Home() { return <Text>Hello</Text>; }\n",
  );
}

/** Exports the app's current sources and the blank app into one temp folder. */
export function buildWebApps(): WebBuilds {
  const dir = mkdtempSync(join(tmpdir(), 'market-web-builds-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const builds = { app: join(dir, 'export-app'), blank: join(dir, 'export-blank'), remove };
    exportWeb(root, builds.app, undefined, true);
    const blankProject = join(dir, 'blank-app-project');
    writeBlankApp(blankProject);
    // Metro's shared cache keeps the route list of a blank app exported from another temp folder
    // before, which then finds no routes here: the blank app builds on a cache of its own.
    const blankCache = join(dir, 'blank-cache');
    mkdirSync(blankCache);
    exportWeb(blankProject, builds.blank, blankCache);
    return builds;
  } catch (error) {
    remove();
    throw error;
  }
}

/** The returning guest whose first screen is the tab group. */
const GUEST = JSON.stringify({
  state: {
    auth: { firstTime: true, isLogin: false, mode: 'guest', user: null },
    settings: { language: 'en', isRTL: false },
  },
  version: 0,
});

export const FIRST_PAINT_MARK = 'first-screen';
export const LOGO_MARK = 'logo-splash';

/**
 * Before any script of the page runs: stores the returning guest, and sets a performance mark
 * in the animation frame in which the first screen first shows (and one for the app's logo
 * splash), so the times are the page's own.
 */
export async function markFirstScreen(context: BrowserContext, wanted: FirstScreen) {
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ guest, screen, logo, marks }) => {
      localStorage.setItem('root', guest);
      localStorage.setItem('ONBOARDING_DONE', 'true');
      // Checked once per frame: the frame in which it is first found is the one that paints
      // it. XPath keeps a text's check cheap enough not to slow the page it measures.
      const shown = (found: Node | null) =>
        found instanceof Element && found.getBoundingClientRect().width > 0;
      const text = 'text' in screen ? `//*[text()=${JSON.stringify(screen.text)}]` : null;
      const selector = 'selector' in screen ? screen.selector : '';
      const first = () =>
        text === null
          ? document.querySelector(selector)
          : document.evaluate(text, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
              .singleNodeValue;
      let logoSeen = false;
      const check = () => {
        if (!logoSeen && shown(document.querySelector(logo))) {
          logoSeen = true;
          performance.mark(marks.logo);
        }
        if (shown(first())) performance.mark(marks.screen);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    {
      guest: GUEST,
      screen: wanted,
      logo: LOGO_SELECTOR,
      marks: { screen: FIRST_PAINT_MARK, logo: LOGO_MARK },
    },
  );
}

/** The page's time of a mark, once it is set. */
export async function markTime(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN, mark);
}

export const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
