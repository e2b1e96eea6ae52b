// Time from navigation to the first tab screen's text in Chromium, median of 5 cold loads
// against the local demo server. Usage: npx tsx bench/cold-start.ts
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const port = 8790 + Math.floor(Math.random() * 100);
const origin = `http://127.0.0.1:${port}`;

async function waitForHealth(deadline: number) {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('server did not start');
}

// Its own process group, so that stopping it stops the server it starts too.
const server = spawn('node', ['scripts/e2e-server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
};

async function main() {
  await waitForHealth(Date.now() + 240_000);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const root = JSON.stringify({
    state: {
      auth: { firstTime: true, isLogin: false, mode: 'guest', user: null },
      settings: { language: 'en', isRTL: false },
    },
    version: 0,
  });
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.addInitScript((value) => {
      localStorage.setItem('root', value);
      localStorage.setItem('ONBOARDING_DONE', 'true');
    }, root);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(origin);
    await page
      .getByText('Map View', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`cold loads (ms): ${times.join(', ')}`);
  console.log(`median: ${times[2]} ms (includes the 1.2 s logo splash)`);
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopServer);
