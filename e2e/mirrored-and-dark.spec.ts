import type { Locator, Page } from '@playwright/test';

import { enterAsGuest, expect, test } from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });
const first = (page: Page, id: string) => visible(page.getByTestId(id)).first();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Whether a glyph is drawn mirrored: its transform turns x round. */
const mirrored = (glyph: Locator) =>
  glyph.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a < 0);

/** The left and right ends of a text's glyphs on the screen. */
const glyphSpan = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

/** The language the app keeps, changed as the language switch would, and the page reloaded. */
async function switchLanguage(page: Page, language: 'en' | 'ar') {
  await page.evaluate((lang) => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}') as {
      state: { settings: Record<string, unknown> };
    };
    root.state.settings = { ...root.state.settings, language: lang, isRTL: lang === 'ar' };
    localStorage.setItem('root', JSON.stringify(root));
  }, language);
  await page.reload();
  await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
}

/** Gold pinned on top and Silver saved, from the board's row menus. */
async function pinAndSave(page: Page) {
  await enterAsGuest(page, '/PriceBoard');
  const more = (name: string) => page.getByRole('button', { name: `More for ${name}` });
  await more('Gold').click();
  await page.getByRole('menuitem', { name: 'Pin On Top' }).click();
  await expect(page.getByText('Pinned on top')).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await more('Silver').click();
  await page.getByRole('menuitem', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test.describe('Arabic mirrors the screens', () => {
  test('the back arrow of every header bar points right from the right edge', async ({ page }) => {
    await enterAsGuest(page, '/', 'ar');
    const screens = [
      '/Screens/WatchList',
      '/Screens/ProductDetail?ProductID=1&ScreenTitle=Gold&Currency=USD',
      '/Screens/Alerts',
      '/Screens/SwipAnimation',
      '/authuser/ProfileScreen?ScreenTitle=x',
      `/Screens/NewsDetail?ScreenTitle=x&news=${encodeURIComponent('{"title":"t"}')}`,
      '/authuser/Login',
      '/authuser/SignUp',
    ];
    for (const path of screens) {
      await page.goto(path);
      const back = visible(page.getByRole('button', { name: 'رجوع' })).first();
      await expect(back, path).toBeVisible();
      const b = await box(back);
      const width = page.viewportSize()?.width ?? 0;
      expect(b.x + b.width / 2, path).toBeGreaterThan(width / 2);
      expect(await mirrored(back.locator('div, span').last()), path).toBe(true);
    }
    // In English the same arrows point left from the left edge, unmirrored.
    await switchLanguage(page, 'en');
    await page.goto('/Screens/WatchList');
    const back = visible(page.getByRole('button', { name: 'Go back' })).first();
    expect((await box(back)).x).toBeLessThan(100);
    expect(await mirrored(back.locator('div, span').last())).toBe(false);
  });

  test('saved cards start their texts at the right, pinned rows keep off the edges', async ({
    page,
  }) => {
    await pinAndSave(page);
    for (const language of ['ar', 'en'] as const) {
      await switchLanguage(page, language);
      await page.goto('/Screens/WatchList');
      const card = first(page, 'saved-card');
      await expect(card).toBeVisible();
      const face = await box(card);
      const name = card.getByText('Silver', { exact: true });
      const span = await glyphSpan(name);
      if (language === 'ar') expect(face.x + face.width - span.right).toBeLessThan(16);
      else expect(span.left - face.x).toBeLessThan(16);

      const pinned = first(page, 'watch-list-content').getByTestId('quote-row').first();
      await expect(pinned).toBeVisible();
      const row = await box(pinned.locator('xpath=..'));
      const width = page.viewportSize()?.width ?? 0;
      expect(row.x).toBeGreaterThanOrEqual(8);
      expect(width - (row.x + row.width)).toBeGreaterThanOrEqual(8);
      const gold = await glyphSpan(pinned.getByText('Gold', { exact: true }));
      if (language === 'ar') expect(width - gold.right).toBeGreaterThanOrEqual(12);
      else expect(gold.left).toBeGreaterThanOrEqual(12);
    }
  });
});

/** The fill behind an element: its own or the nearest one around it. */
const fillOf = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    return 'none';
  });

/** A colour's relative luminance (WCAG), from "rgb(r, g, b)". */
function luminance(rgb: string): number {
  const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test.describe('the chart panel and the map follow the scheme', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`in the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const dark = scheme === 'dark';
      await enterAsGuest(page, '/Screens/ProductDetail?ProductID=1&ScreenTitle=Gold&Currency=USD');
      const chart = first(page, 'price-chart');
      await expect(chart).toBeVisible();
      // The chart's panel is the first fill around it.
      const panel = luminance(await fillOf(chart));
      expect(dark ? panel < 0.05 : panel > 0.9).toBe(true);
      // The axis labels and the idle chips read on it.
      const tick = first(page, 'time-label');
      await expect(tick).toBeVisible();
      const ink = luminance(
        await tick.evaluate((el) => getComputedStyle(el).fill || el.getAttribute('fill') || ''),
      );
      expect((Math.max(ink, panel) + 0.05) / (Math.min(ink, panel) + 0.05)).toBeGreaterThan(4.5);
      const idle = visible(page.getByRole('radio', { checked: false })).first();
      const chipInk = luminance(
        await idle
          .locator('div')
          .first()
          .evaluate((el) => getComputedStyle(el).color),
      );
      expect((Math.max(chipInk, panel) + 0.05) / (Math.min(chipInk, panel) + 0.05)).toBeGreaterThan(
        4.5,
      );

      await page.goto('/markareas');
      const map = page.getByTestId('region-map');
      await expect(map.locator('text').first()).toBeVisible();
      const sea = luminance(await fillOf(map));
      expect(dark ? sea < 0.05 : sea > 0.5).toBe(true);
    });
  }
});
