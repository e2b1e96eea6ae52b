import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** A free loopback port, chosen once by the runner and inherited by its workers. */
function freePort(): number {
  // Listening is asynchronous but the config needs the number at once, so a child Node process
  // does it while this one blocks on its output. Port 0 lets the system pick.
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

// Workers load this config again: without the check each would pick another port, where no server
// listens.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(freePort());
const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    viewport: { width: 414, height: 896 },
    // The long-standing dark look, unless a test asks for the device's light scheme.
    colorScheme: 'dark',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 414, height: 896 },
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
        },
      },
    },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/health`,
    env: {
      PORT: process.env.E2E_PORT,
      HOST: '127.0.0.1',
      // Every worker's browser comes from this one address: the caps meant for one client would
      // refuse a busy machine's reloads, whose closed streams the server meets a little late.
      LIVE_MAX_PER_ADDRESS: '200',
      MAX_CONNECTIONS_PER_ADDRESS: '1000',
    },
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
