// The web app installed and offline: its manifest, and the service worker that keeps the build,
// against a server that goes down whole (web build and backend), as a real one does.
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { enterAsGuest, expect, pageErrors, shot, test } from './fixtures';
import { stoppableBackend } from './stoppable-backend';

const ROOT = resolve(__dirname, '..');
const WEB_DIR = resolve(ROOT, process.env.E2E_DIST ?? 'dist');
const SCRIPTS_DIR = '_expo/static/js/web';
const BACKEND = /\/(app-project|live)\//;

/** Once the worker holds the build and answers for the page. */
async function kept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** Once the board the page shows is kept on the device too. */
async function boardKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('query-cache')?.includes('"10"') ?? false))
    .toBe(true);
}

/** Every address the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

/**
 * Another build of the app: a copy of this one whose entry script is changed (so it gets a name
 * of its own, as a new export's would), with its own service worker and compressed copies.
 */
function nextBuild(): { dir: string; entry: string } {
  const dir = mkdtempSync(join(tmpdir(), 'market-next-build-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  const scripts = join(dir, SCRIPTS_DIR);
  const old = readdirSync(scripts).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!old) throw new Error('the build has no entry script');
  const code = `${readFileSync(join(scripts, old), 'utf8')}\nglobalThis.marketBuild = 'next';\n`;
  const entry = `entry-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(scripts, entry), code);
  for (const name of [old, `${old}.br`, `${old}.gz`]) rmSync(join(scripts, name), { force: true });
  for (const name of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
    rmSync(join(dir, name), { force: true });
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(old, entry));
  for (const script of ['service-worker.mjs', 'precompress.mjs']) {
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts', script), dir], {
      stdio: 'ignore',
    });
    if (run.status !== 0) throw new Error(`${script} failed on the next build`);
  }
  return { dir, entry };
}

test('the app is installable: a manifest with its name, icons and colours, and no installability error', async ({
  page,
}) => {
  await enterAsGuest(page, '/');
  await kept(page);
  const cdp = await page.context().newCDPSession(page);
  const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  const manifest = JSON.parse(data) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Market Prices', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's profile is an incognito one, which installs nothing: that alone may stand.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  // The browser's bars take the page's colour in either scheme, and the scheme shown.
  const themes = page.locator('meta[name="theme-color"]');
  await expect(themes).toHaveCount(2);
  expect(await themes.evaluateAll((metas) => metas.map((m) => m.getAttribute('media')))).toEqual([
    '(prefers-color-scheme: dark)',
    '(prefers-color-scheme: light)',
  ]);
});

test('a reload with the server down opens the app from the kept build, with the kept board', async ({
  page,
}) => {
  const backend = await stoppableBackend({}, undefined, { webFromBackend: true });
  try {
    const errors = pageErrors(page);
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (BACKEND.test(response.url()) && response.fromServiceWorker())
        fromWorker.push(response.url());
    });
    await enterAsGuest(page, `${backend.url}/PriceBoard`);
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    await kept(page);
    await boardKept(page);

    await backend.stop();
    await page.reload();
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    await expect(page.getByTestId('live-status')).toHaveText(/^Offline — prices as of \d\d:\d\d$/, {
      timeout: 20_000,
    });
    await shot(page, 'offline-app-reload');

    // The protocol's replies are the query cache's to keep, never the worker's.
    expect(fromWorker).toEqual([]);
    expect((await cachedUrls(page)).filter((url) => BACKEND.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await backend.close();
  }
});

test('a new build runs at the next visit, whole, and is the one kept from then on', async ({
  page,
}) => {
  const next = nextBuild();
  const backend = await stoppableBackend({}, undefined, { webFromBackend: true });
  try {
    const errors = pageErrors(page);
    await enterAsGuest(page, `${backend.url}/`);
    await kept(page);
    expect(await page.evaluate(() => 'marketBuild' in globalThis)).toBe(false);

    await backend.stop();
    await backend.start(next.dir);
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes(`/${SCRIPTS_DIR}/`)) scripts.push(response.url());
    });
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    await expect
      .poll(() => page.evaluate(() => (globalThis as { marketBuild?: string }).marketBuild))
      .toBe('next');
    // Never a mix: every script the page ran is one of the new build's.
    for (const url of scripts)
      expect(existsSync(join(next.dir, new URL(url).pathname)), url).toBe(true);

    // Its worker takes over and keeps the new build alone.
    await expect
      .poll(async () => (await cachedUrls(page)).some((url) => url.includes(next.entry)), {
        timeout: 30_000,
      })
      .toBe(true);
    await expect
      .poll(async () => (await cachedUrls(page)).filter((url) => /\/entry-/.test(url)).length, {
        timeout: 30_000,
      })
      .toBe(1);

    await backend.stop();
    await page.reload();
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: 'News', exact: true })).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { marketBuild?: string }).marketBuild)).toBe(
      'next',
    );
    expect(errors).toEqual([]);
  } finally {
    await backend.close();
    rmSync(next.dir, { recursive: true, force: true });
  }
});
