import type { Locator, Page } from '@playwright/test';

import { checkA11y, enterAsGuest, expect, shot, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('quote-row');
const visible = (locator: Locator) => locator.filter({ visible: true });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

const rightEdge = async (locator: Locator) => {
  const b = await box(locator);
  return b.x + b.width;
};

/**
 * Where a text's glyphs end, not its cell's: the end of its last line (a wrapped head's first
 * line ends with the blank it was broken at).
 */
async function textEnd(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = range.getClientRects();
    return lines[lines.length - 1]?.right ?? 0;
  });
}

test.describe('on a 1280-pixel window', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test('the board and the open product stand side by side, and a reload opens them again', async ({
    page,
  }) => {
    await enterAsGuest(page, '/PriceBoard');
    await expect(
      page.getByText('Choose a product to see its chart and key statistics here.'),
    ).toBeVisible();
    await rows(page).filter({ hasText: 'Gold' }).first().click();
    await expect(page).toHaveURL(/\/PriceBoard\?.*ProductID=/);
    const chart = page.getByTestId('price-chart');
    await expect(chart).toBeVisible();
    const list = await box(page.getByTestId('board-list'));
    const drawn = await box(chart);
    expect(drawn.x).toBeGreaterThan(list.x + list.width - 1);
    // No way back out of a pane: the board is beside it.
    await expect(visible(page.getByRole('button', { name: 'Go back' }))).toHaveCount(0);
    await checkA11y(page, 'board beside its product');
    await shot(page, 'board-split-1280');

    const address = page.url();
    await page.reload();
    await expect(page.getByTestId('logo-splash')).toBeHidden({ timeout: 20_000 });
    expect(page.url()).toBe(address);
    await expect(chart).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Gold' })).toBeVisible();

    // Another product takes the pane and the address.
    await rows(page).filter({ hasText: 'Silver' }).first().click();
    await expect(page.getByRole('heading', { name: 'Silver' })).toBeVisible();
    await expect(page).toHaveURL(/ScreenTitle=Silver/);
  });

  test('figures end under their heads, the sign next to its number, header icons at the edges', async ({
    page,
  }) => {
    await enterAsGuest(page, '/PriceBoard');
    const first = rows(page).first();
    await expect(first).toBeVisible();
    const heads = ['Latest Price', 'Change Percent', 'Volume'];
    const headEnds = await Promise.all(
      heads.map((name) => textEnd(page.getByText(name, { exact: true }))),
    );
    // The price, the change with its sign straight before it, and the volume.
    const figures = [/^\d[\d,]*\.\d{2}$/, /^[+-]\d[\d,]*\.\d{2}%$/, /^\d[\d,]*$/];
    const figureEnds = await Promise.all(figures.map((text) => textEnd(first.getByText(text))));
    figureEnds.forEach((end, i) => expect(Math.abs(end - (headEnds[i] ?? 0))).toBeLessThan(3));

    // The product's bar: back at the start edge, share at the end edge of its column.
    await page.goto('/Screens/ProductDetail?ProductID=1&ScreenTitle=Gold&Currency=USD');
    const back = await box(visible(page.getByRole('button', { name: 'Go back' })));
    const share = await rightEdge(visible(page.getByRole('button', { name: 'Share' })));
    const column = await box(page.getByRole('banner').filter({ visible: true }));
    expect(back.x - column.x).toBeLessThan(16);
    expect(column.x + column.width - share).toBeLessThan(16);
    // A page is read in a centred column, not stretched across the window.
    expect(column.width).toBeLessThanOrEqual(760);
    expect(Math.abs(column.x - (1280 - column.width) / 2)).toBeLessThan(2);
    await shot(page, 'detail-column-1280');
  });
});

for (const width of [1280, 1440]) {
  test.describe(`on a ${width}-pixel window`, () => {
    test.use({ viewport: { width, height: 860 } });

    test('only the shown tab is drawn: the board stays out of the map and the news', async ({
      page,
    }) => {
      await enterAsGuest(page, '/PriceBoard');
      await expect(rows(page).first()).toBeVisible();
      const list = page.getByTestId('board-list');
      const boardAt = (x: number, y: number) =>
        page.evaluate(
          ([px, py]) =>
            document.elementFromPoint(px, py)?.closest('[data-testid="board-list"]') != null,
          [x, y] as const,
        );
      const beside = (await box(list)).x + 20;
      for (const [tab, content] of [
        ['Map View', page.getByTestId('region-map')],
        ['News', visible(page.getByTestId('news-row')).first()],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(content).toBeVisible();
        await expect(list).toBeHidden();
        expect(await boardAt(beside, 400)).toBe(false);
        await expect(visible(rows(page))).toHaveCount(0);
      }
      // Back on the board, it is as it was.
      await page.getByRole('tab', { name: 'Price Board' }).click();
      await expect(rows(page).first()).toBeVisible();
      expect(await boardAt(beside, 400)).toBe(true);
    });
  });
}

test.describe('on a 412-pixel phone with touch', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('the board keeps its phone layout and opens a product as its own screen', async ({
    page,
  }) => {
    await enterAsGuest(page, '/PriceBoard');
    await expect(rows(page).first()).toBeVisible();
    const list = await box(page.getByTestId('board-list'));
    expect(list.width).toBeGreaterThan(390);
    await shot(page, 'board-412');
    await rows(page).filter({ hasText: 'Gold' }).first().tap();
    await expect(page).toHaveURL(/\/Screens\/ProductDetail\?/);
    await expect(visible(page.getByRole('button', { name: 'Go back' }))).toBeVisible();
    await shot(page, 'detail-412');
  });
});

for (const width of [1280, 1440]) {
  test(`every category chip is in reach of a mouse at ${width} pixels`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 });
    for (const [path, group] of [
      ['/PriceBoard', 'Categories'],
      ['/', 'News categories'],
    ] as const) {
      await enterAsGuest(page, path);
      const chips = visible(page.getByRole('radiogroup', { name: group }).getByRole('radio'));
      await expect(chips.nth(2)).toBeVisible();
      for (const chip of await chips.all()) {
        // The pointer goes where the chip is drawn now, as a person's would: nothing scrolls it first.
        const b = await box(chip);
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        expect(x).toBeLessThan(width);
        expect(
          await chip.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [
            x,
            y,
          ] as const),
        ).toBe(true);
      }
      const last = chips.last();
      const b = await box(last);
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      await expect(last).toBeChecked();
    }
  });
}

test('news titles are whole on a wide window and cut at 60 characters on a phone', async ({
  page,
}) => {
  for (const [width, whole] of [
    [1440, true],
    [1280, true],
    [414, false],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await enterAsGuest(page, '/');
    const rowsShown = visible(page.getByTestId('news-row'));
    await expect(rowsShown.first()).toBeVisible();
    // A row is named by its whole title; find one longer than a phone's row shows.
    const titles = await rowsShown.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? ''),
    );
    const long = titles.find((title) => title.length > 60);
    if (!long) throw new Error('no long title in the feed');
    const shown = visible(page.getByTestId('news-row'))
      .and(page.locator(`[aria-label="${long}"]`))
      .getByText(whole ? long : `${long.slice(0, 60)}...`, { exact: true });
    await expect(shown, `at ${width} px`).toBeVisible();
    if (whole) {
      // Not cut by the line limit either: the text is as tall as its lines, none hidden.
      const cut = await shown.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      expect(cut).toBe(false);
    }
  }
});

for (const width of [1280, 1440]) {
  for (const language of ['en', 'ar'] as const) {
    test(`at ${width} px in ${language === 'en' ? 'English' : 'Arabic'} a row's menu opens by its "more" button, in the app's column`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 860 });
      await enterAsGuest(page, '/PriceBoard', language);
      const more = visible(page.getByTestId('row-more')).nth(3);
      await more.click();
      const menu = visible(page.getByRole('menu'));
      await expect(menu).toBeVisible();
      const panel = await box(menu);
      const button = await box(more);
      const column = await box(visible(page.getByRole('navigation')).first());
      expect(panel.x).toBeGreaterThanOrEqual(column.x);
      expect(panel.x + panel.width).toBeLessThanOrEqual(column.x + column.width);
      // Its end edge lines up with the button's, right under (or over) the row.
      if (language === 'en')
        expect(Math.abs(panel.x + panel.width - (button.x + button.width))).toBeLessThan(12);
      else expect(Math.abs(panel.x - button.x)).toBeLessThan(12);
      const gap = Math.min(
        Math.abs(panel.y - (button.y + button.height)),
        Math.abs(panel.y + panel.height - button.y),
      );
      expect(gap).toBeLessThan(12);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    });
  }
}
