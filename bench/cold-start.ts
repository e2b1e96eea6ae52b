// Time from navigation to the first tab screen's text in Chromium, median of 5 cold loads
// against the local demo server. Usage: npx tsx bench/cold-start.ts
import { chromium } from '@playwright/test';

import { startDemoServer, type DemoServer } from './demo-server';

let server: DemoServer | undefined;

async function main() {
  server = await startDemoServer();
  const { origin } = server;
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
  .finally(() => server?.stop());
