// Web exports of the app and of a blank expo-router app (each with the brotli and gzip copies
// the demo backend sends), side by side in a temp folder, and the page-side mark of the moment
// the first screen's text paints. Used by the web-bundle and cold-start benchmarks; nothing
// is written into the repository.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext } from '@playwright/test';

const root = resolve(__dirname, '..');

export type WebBuilds = {
  /** The app's export. */
  app: string;
  /** The blank app's export. */
  blank: string;
  remove: () => void;
};

/** The text that tells each build's first screen is up. */
export const FIRST_TEXT = { app: 'Map View', blank: 'Hello' } as const;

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

export const FIRST_PAINT_MARK = 'first-screen-text';

/**
 * Before any script of the page runs: stores the returning guest, and sets a performance
 * mark in the animation frame in which `text` first shows, so the time is the page's own.
 */
export async function markFirstText(context: BrowserContext, text: string) {
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ({ guest, wanted, mark }) => {
      localStorage.setItem('root', guest);
      localStorage.setItem('ONBOARDING_DONE', 'true');
      // Checked once per frame: the frame in which the text is first found is the one that
      // paints it. XPath keeps the check cheap enough not to slow the page it measures.
      const query = `//*[text()=${JSON.stringify(wanted)}]`;
      const check = () => {
        const found = document.evaluate(
          query,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        ).singleNodeValue;
        if (found instanceof Element && found.getBoundingClientRect().width > 0) {
          performance.mark(mark);
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    },
    { guest: GUEST, wanted: text, mark: FIRST_PAINT_MARK },
  );
}

export const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
