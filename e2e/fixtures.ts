import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { BASE_PATH } from '@market-prices/protocol/paths';
import { translations } from '../src/i18n/translations';

export { expect };

const SCREENSHOTS = join(__dirname, 'screenshots');

type StoredSession = {
  mode?: 'login' | 'guest' | 'logout';
  language?: 'en' | 'ar';
  digits?: 'latn' | 'arab';
  onboardingDone?: boolean;
  /** A signed-in user's record, as the login reply gave it. */
  user?: Record<string, unknown>;
};

/**
 * What the app keeps under "root" (zustand's persist layout), for seeding a profile. Without
 * `digits` it is the record of the first release, which knew only the language.
 */
export function rootValue({ mode = 'guest', language = 'en', digits, user }: StoredSession) {
  return JSON.stringify({
    state: {
      auth: { firstTime: true, isLogin: user !== undefined, mode, user: user ?? null },
      settings: { language, isRTL: language === 'ar', ...(digits ? { digits } : {}) },
    },
    version: 0,
  });
}

/**
 * Seeds the browser profile before the app's first script runs, once per test, so that
 * reloads inside the test see what the app itself stored since.
 */
export async function seedProfile(page: Page, session: StoredSession = {}) {
  await page.addInitScript(
    ([root, done]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('root', root);
      if (done) localStorage.setItem('ONBOARDING_DONE', 'true');
    },
    [rootValue(session), session.onboardingDone ?? true] as const,
  );
}

/** Opens the app as a returning guest on the given path (the News tab by default). */
export async function enterAsGuest(page: Page, path = '/', language: 'en' | 'ar' = 'en') {
  await seedProfile(page, { mode: 'guest', language });
  await page.goto(path);
  await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
}

/** The newest code the demo backend's outbox holds for an address. */
export async function codeFor(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
      const { data } = (await reply.json()) as { data: { code: string }[] };
      code = data.at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

export type Account = { token: string; user: { id: number; name: string } };

/** A confirmed account, made through the backend, with its session cookie in the browser. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  origin: string,
  name: string,
): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${name.toLowerCase()}.${stamp}@example.com`;
  const registered = await request.post(`${BASE_PATH}/public/api/customer-register`, {
    data: { name, company_name: '', mobile: stamp.slice(-8), email, password: 'secret12' },
  });
  expect(registered.ok()).toBe(true);
  const confirmed = await request.post(`${BASE_PATH}/public/api/verify-otp`, {
    data: { email, otp: await codeFor(request, email) },
  });
  const account = (await confirmed.json()) as Account;
  await page.context().addCookies([{ name: 'session', value: account.token, url: origin }]);
  await seedProfile(page, { mode: 'login', user: account.user });
  return account;
}

/**
 * Waits until nothing on the page moves: every CSS animation with an end has ended (a modal's
 * fade), and for a few frames in a row no script has restyled or added anything (a sheet that
 * slides, a text that fades in). What is checked or pictured is then what people see.
 */
export async function stillPage(page: Page) {
  await page.evaluate(
    ([framesStill, limitMs]) =>
      new Promise<void>((resolve, reject) => {
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            );
        let still = 0;
        const observer = new MutationObserver(() => {
          still = 0;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style', 'class'],
        });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the page was still moving after ${limitMs} ms`));
        }, limitMs);
        const frame = () => {
          still = moving() ? 0 : still + 1;
          if (still < framesStill) {
            requestAnimationFrame(frame);
            return;
          }
          clearTimeout(giveUp);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    [3, 20_000] as const,
  );
}

/** Fails on serious or critical accessibility violations of the current screen, once it is still. */
export async function checkA11y(page: Page, label: string) {
  await stillPage(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes
        .map((n) => n.target.join(' '))
        .slice(0, 5)
        .join('\n  ')}`,
  );
  expect(summary, `accessibility of ${label}`).toEqual([]);
}

/** Saves a screenshot of the still page under e2e/screenshots/ for people to look at. */
export async function shot(page: Page, name: string) {
  await stillPage(page);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

type ModalWatch = { reportModal: (fault: string) => void };

/**
 * Every test fails when a screen draws an icon that the app's icon fonts do not hold (it
 * would show nothing): such a glyph must be added to src/components/icon-glyphs.json.
 * And when, for as much as one frame, a modal is not a named dialog: assistive technology
 * would meet a modal it cannot announce.
 */
export const test = base.extend<{ iconsInFonts: void; dialogsNamed: void }>({
  dialogsNamed: [
    async ({ page }, use) => {
      const faults = new Set<string>();
      await page.exposeFunction('reportModal', (fault: string) => faults.add(fault));
      await page.addInitScript(() => {
        const report = (fault: string) => (window as unknown as ModalWatch).reportModal(fault);
        const checkOne = (modal: Element) => {
          if (modal.getAttribute('aria-modal') !== 'true') return;
          const role = modal.getAttribute('role');
          const name = modal.getAttribute('aria-label') ?? modal.getAttribute('aria-labelledby');
          if ((role === 'dialog' || role === 'alertdialog') && name) return;
          report(`aria-modal with role ${role ?? 'none'} and name ${name ?? 'none'}`);
        };
        const checkAdded = (node: Node) => {
          if (!(node instanceof Element)) return;
          checkOne(node);
          node.querySelectorAll('[aria-modal]').forEach(checkOne);
        };
        // Mutations are told before the next frame is drawn, so no drawn state goes unseen.
        new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'attributes' && record.target instanceof Element) {
              checkOne(record.target);
            }
            record.addedNodes.forEach(checkAdded);
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-modal', 'role', 'aria-label', 'aria-labelledby'],
        });
      });
      await use();
      expect([...faults], 'modals that were not named dialogs').toEqual([]);
    },
    { auto: true },
  ],
  iconsInFonts: [
    async ({ page }, use) => {
      const missing: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Unknown icon')) missing.push(message.text());
      });
      await use();
      expect(missing).toEqual([]);
    },
    { auto: true },
  ],
});

type TableNode = string | { [key: string]: TableNode };

function tableTexts(node: TableNode): string[] {
  return typeof node === 'string' ? [node] : Object.values(node).flatMap(tableTexts);
}

const arabicTexts = new Set(tableTexts(translations.ar as TableNode));

/**
 * Every English interface text, as a pattern for a whole text on the page: a value put into
 * it ("%{count}") may be anything. Texts that Arabic shares (brand names) and those without
 * a Latin letter of their own are left out.
 */
const ENGLISH = tableTexts(translations.en as TableNode)
  .filter((text) => !arabicTexts.has(text) && /[A-Za-z]/.test(text.replace(/%\{\w+\}/g, '')))
  .map(
    (text) =>
      new RegExp(
        `^${text
          .trim()
          .split(/%\{\w+\}/)
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('.*')}$`,
        's',
      ),
  );

/**
 * The texts on the shown screen that are English interface texts: what people read (text of
 * every visible element) and what they hear (names, placeholders, titles).
 */
export async function englishLeft(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement) || !el.checkVisibility()) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own) out.push(own);
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
  return [...new Set(texts)].filter((text) => ENGLISH.some((pattern) => pattern.test(text)));
}

/** The errors the page throws and nothing catches, gathered from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
