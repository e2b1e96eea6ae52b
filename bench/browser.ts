// Debian's Chromium for the benchmarks, and phone-sized pages of a user who has been here before.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

export const PHONE = { width: 414, height: 896 };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

/**
 * A context whose pages open past the carousel: as a guest on the board, or (`login`) signed out
 * on the sign-in landing. `keepStored` leaves what an earlier page of the context stored alone;
 * `board` is the board's stored record (its sort, its day lines).
 */
export async function returningUser(
  browser: Browser,
  {
    mode = 'guest',
    keepStored = false,
    board,
  }: { mode?: 'guest' | 'login'; keepStored?: boolean; board?: Record<string, unknown> } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  const root = JSON.stringify({
    state: {
      auth: { firstTime: true, isLogin: false, mode, user: null },
      settings: { language: 'en', isRTL: false },
      ...(board ? { board } : {}),
    },
    version: 0,
  });
  await context.addInitScript(
    ([value, keep]) => {
      if (keep && localStorage.getItem('root')) return;
      localStorage.setItem('root', value);
      localStorage.setItem('ONBOARDING_DONE', 'true');
    },
    [root, keepStored] as const,
  );
  return context;
}
