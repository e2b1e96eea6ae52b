// How long the account steps take in Chromium against the local demo server, median of 5 new
// users: each tap ("SIGN UP", "Verify", "LOGIN", "Language") until the next screen or the
// Arabic tab titles show; the backend's password hashing is part of the figures.
// Usage: npm run bench:accounts
import { type Browser, type Page } from '@playwright/test';

import { launchChromium, returningUser } from './browser';
import { startDemoServer, type DemoServer } from './demo-server';

const RUNS = 5;
/**
 * Kept outside `main` so that the last step can stop it after a failure, and undefined if the
 * start itself failed.
 */
let server: DemoServer | undefined;
let origin = '';

async function openLanding(browser: Browser): Promise<Page> {
  // A returning user who signed out: the app opens on the sign-in landing.
  const context = await returningUser(browser, { mode: 'login' });
  const page = await context.newPage();
  // Holds for every later click and wait on this page; the splash has its own, longer limit.
  page.setDefaultTimeout(20_000);
  await page.goto(origin);
  // Waiting here keeps the app's start out of the figures.
  await page.getByTestId('logo-splash').waitFor({ state: 'hidden', timeout: 30_000 });
  return page;
}

/**
 * The exact match is case-sensitive, which keeps the landing's "SignUp" apart from the form's
 * "SIGN UP". The visible filter leaves out buttons of screens that are in the page but hidden.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The figure includes Playwright's own wait until the button can be clicked.
 */
async function timed(action: () => Promise<void>, until: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  await until();
  return performance.now() - started;
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const tabShown = (page: Page, name: string) => tab(page, name).waitFor();

const field = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });

/**
 * Takes the last code listed for the address, or an empty string when there is none.
 */
async function codeFor(email: string): Promise<string> {
  const outbox = await fetch(`${origin}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { data } = (await outbox.json()) as { data: { code: string }[] };
  return data.at(-1)?.code ?? '';
}

type Run = { signUp: number; verify: number; login: number; language: number };

/** One user's road from the sign-in landing, timing each tap until its next screen shows. */
async function road(browser: Browser, n: number): Promise<Run> {
  const page = await openLanding(browser);
  // Time and run number make the address new for each user, so the outbox lookup finds this user's
  // code only.
  const email = `bench.${Date.now()}.${n}@example.com`;
  await button(page, 'SignUp').click();
  await field(page, 'Full Name').fill('Bench User');
  await field(page, 'Email Address').fill(email);
  // The last nine digits of the clock plus the run number: 1700000000123 in run 0 gives 000000123.
  await field(page, 'Mobile No.').fill(String(Date.now() + n).slice(-9));
  await field(page, 'Password').fill('secret12');
  const signUp = await timed(
    () => button(page, 'SIGN UP').click(),
    () => field(page, 'Digit 1 of 6').waitFor(),
  );

  // Fetched and typed before the clock starts, so only the tap on Verify is timed. All six digits
  // go into the first box.
  await field(page, 'Digit 1 of 6').fill(await codeFor(email));
  const verify = await timed(
    () => button(page, 'Verify').click(),
    () => tabShown(page, 'News'),
  );

  // Signing out untimed leads back to the sign-in fields, where the account just made is used
  // again.
  await tab(page, 'My Profile').click();
  await button(page, 'Logout').click();
  await field(page, 'email/mobile').fill(email);
  await field(page, 'Password').fill('secret12');
  const login = await timed(
    () => button(page, 'LOGIN').click(),
    () => tabShown(page, 'News'),
  );

  await tab(page, 'My Profile').click();
  const language = await timed(
    () => button(page, 'Language').click(),
    () => tabShown(page, 'ملفي الشخصي'),
  );
  // Drops this user's session and storage, so the next run starts from a fresh context.
  await page.context().close();
  return { signUp, verify, login, language };
}

/**
 * Five values give index 2, the middle one; an even count gives the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const line = (label: string, xs: number[]) =>
  console.log(
    `${label}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`,
  );

async function main() {
  server = await startDemoServer();
  origin = server.origin;
  const browser = await launchChromium();
  const runs: Run[] = [];
  // One user at a time, so the runs do not slow each other down.
  for (let n = 0; n < RUNS; n++) runs.push(await road(browser, n));
  await browser.close();
  line(
    'SIGN UP → code screen',
    runs.map((r) => r.signUp),
  );
  line(
    'Verify → tab bar',
    runs.map((r) => r.verify),
  );
  line(
    'LOGIN → tab bar',
    runs.map((r) => r.login),
  );
  line(
    'Language → Arabic tab titles',
    runs.map((r) => r.language),
  );
}

main()
  .catch((error) => {
    console.error(error);
    // Sets the code without exiting, so that the `finally` step still runs and stops the server.
    process.exitCode = 1;
  })
  .finally(() => server?.stop());
