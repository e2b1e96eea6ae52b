// Finding and ordering 5,000 products with mixed Latin and Arabic names:
// - search per keystroke, as the board does it (each name's key built once, then the sorted
//   rows filtered): p95 (goal ≤ 4 ms, a quarter of a frame), beside a baseline that folds every
//   name again at each keystroke;
// - sort by change, signed, in percent and as amounts: median and p95 (goal ≤ 16 ms, one frame),
//   beside a baseline that reads the figures at every comparison;
// - in Chromium, a typed query to the repainted rows, p95 (goal ≤ 50 ms), with the board fed
//   these 5,000 products.
// Usage: npm run bench:board-find

import type { ProductItem } from '../src/api/market';
import { filterProducts, keyedProducts, type ShownProduct } from '../src/features/board/board-view';
import { buildNameKey, matchKey, nameKey, queryKey } from '../src/features/board/search';
import { sortFigure, sortProducts } from '../src/features/board/sort';
import { nameCollator } from '../src/i18n/collator';
import { launchChromium, returningUser } from './browser';
import { startDemoServer, type DemoServer } from './demo-server';
import { prng, productNames } from './product-names';

const COUNT = 5000;
const SORT_RUNS = 21;
/** What a user types, a keystroke at a time; each ends with the search cleared. */
const QUERIES = ['gold', 'ذهب', 'brent crude', 'قمح', 'elan', 'نفط برنت', 'cotton 1', 'ارز'];

function products(): ProductItem[] {
  const next = prng(7);
  return productNames(COUNT).map((name, index) => ({
    id: index + 1,
    name,
    category_id: String(1 + (index % 7)),
    currency: 'USD',
    unit: 'ton',
    countries_id: 1,
    cities_id: '1',
    latest_data: [
      {
        ltp: (1 + next() * 5000).toFixed(2),
        symbole: next() < 0.5 ? '+' : '-',
        change: (next() * 6).toFixed(2),
        volume: Math.floor(next() * 500_000),
        date_time: '2025-03-04 10:00:00',
      },
    ],
  }));
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  Number.NaN;
const ms = (value: number) => `${value.toFixed(2)} ms`;

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** Every prefix of every query, then the empty query that clears it. */
function keystrokes(): string[] {
  return QUERIES.flatMap((query) => [
    ...Array.from(query, (_char, index) => query.slice(0, index + 1)),
    '',
  ]);
}

function searchFigures(list: ProductItem[]) {
  let sorted: readonly ShownProduct[] = [];
  // The rows keyed, and each name's search key built, once for the list (the board makes the
  // keys while the page is idle, before the first keystroke).
  const keysOnce = time(() => {
    sorted = sortProducts(keyedProducts(list), null, nameCollator('en'));
    for (const row of sorted) nameKey(String(row.product.name));
  });
  // Warm both ways once, so neither pays for the first compile.
  filterProducts(sorted, null, 'g');
  const board = keystrokes().map((typed) => time(() => filterProducts(sorted, null, typed)));
  const refolded = keystrokes().map((typed) =>
    time(() => {
      const folded = queryKey(typed);
      sorted.filter(
        (row) => folded === '' || matchKey(buildNameKey(String(row.product.name)), folded),
      );
    }),
  );
  return { keysOnce, board, refolded };
}

function sortFigures(list: ProductItem[]) {
  const collator = nameCollator('en');
  const run = (mode: 0 | 1) =>
    Array.from({ length: SORT_RUNS }, () =>
      time(() => sortProducts(list, { column: 'change', direction: 'desc' }, collator, mode)),
    );
  const perCompare = Array.from({ length: SORT_RUNS }, () =>
    time(() => [...list].sort((a, b) => sortFigure(b, 'change', 0) - sortFigure(a, 'change', 0))),
  );
  return { percent: run(0), amount: run(1), perCompare };
}

/** Keystroke to the frame after the rows changed, for each keystroke typed in the board. */
async function browserFigures(list: ProductItem[], server: DemoServer): Promise<number[]> {
  const reply = JSON.stringify({ data: list });
  const browser = await launchChromium();
  try {
    const page = await (await returningUser(browser)).newPage();
    // The board's products come from here; everything else from the demo backend.
    await page.route('**/Apis/Api_Manager.php', (route) => {
      const body = route.request().postDataJSON() as { ACTION?: unknown };
      return body.ACTION === '10'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: reply })
        : route.continue();
    });
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${server.origin}/PriceBoard`);
    await page.getByTestId('quote-row').first().waitFor({ timeout: 60_000 });
    // A function, not a text: the page's CSP forbids evaluating text, which a wait that has to
    // poll would do.
    const samplesReach = (count: number, timeout: number) =>
      page.waitForFunction(
        (n) => (window as unknown as { samples: number[] }).samples.length >= n,
        count,
        { timeout },
      );
    const search = page.getByRole('textbox', { name: 'Search products' });
    await search.click();

    // In the page: when each key went down or letter went in, and the frame after the rows
    // next changed.
    // Passed as text: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const w = window;
      w.samples = [];
      let pending = null;
      // A letter typed comes as an input (Arabic ones have no key of their own), Escape as a key.
      const start = () => { pending = performance.now(); };
      document.addEventListener('keydown', start, true);
      document.addEventListener('beforeinput', start, true);
      const list = document.querySelector('[data-testid="board-list"]');
      new MutationObserver(() => {
        if (pending === null) return;
        const start = pending;
        pending = null;
        requestAnimationFrame(() => setTimeout(() => w.samples.push(performance.now() - start), 0));
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);

    let expected = 0;
    for (const query of QUERIES) {
      for (const char of query) {
        await page.keyboard.type(char);
        expected += 1;
        await samplesReach(expected, 2000).catch(() => {
          // A keystroke that leaves the rows as they were repaints nothing.
          expected -= 1;
        });
        await page.waitForTimeout(60);
      }
      await page.keyboard.press('Escape');
      expected += 1;
      await samplesReach(expected, 5000);
      await page.waitForTimeout(200);
    }
    return (await page.evaluate('window.samples')) as number[];
  } finally {
    await browser.close();
  }
}

async function main() {
  const list = products();
  const arabic = list.filter((p) => /[\u0600-\u06FF]/u.test(String(p.name))).length;
  console.log(`${COUNT} products: ${arabic} names hold Arabic, ${COUNT - arabic} are Latin only`);

  const search = searchFigures(list);
  console.log(`\nsearch, ${search.board.length} keystrokes of ${QUERIES.length} queries`);
  console.log(`  rows keyed, each name's key built  ${ms(search.keysOnce)} (once per list)`);
  console.log(
    `  per keystroke, p95                 ${ms(percentile(search.board, 0.95))} (goal ≤ 4 ms); p50 ${ms(percentile(search.board, 0.5))}, max ${ms(Math.max(...search.board))}`,
  );
  console.log(
    `  baseline, names folded again, p95  ${ms(percentile(search.refolded, 0.95))}; p50 ${ms(percentile(search.refolded, 0.5))}`,
  );

  const sort = sortFigures(list);
  console.log(`\nsort by change, ${SORT_RUNS} runs each`);
  console.log(
    `  in percent: median ${ms(percentile(sort.percent, 0.5))}, p95 ${ms(percentile(sort.percent, 0.95))} (goal ≤ 16 ms)`,
  );
  console.log(
    `  as amounts: median ${ms(percentile(sort.amount, 0.5))}, p95 ${ms(percentile(sort.amount, 0.95))} (goal ≤ 16 ms)`,
  );
  console.log(
    `  baseline, figures read at every comparison: median ${ms(percentile(sort.perCompare, 0.5))}`,
  );

  const server = await startDemoServer();
  try {
    const painted = await browserFigures(list, server);
    console.log(`\nChromium, ${painted.length} keystrokes typed into the board's search`);
    console.log(
      `  typed query to repainted rows, p95 ${percentile(painted, 0.95).toFixed(0)} ms (goal ≤ 50 ms); p50 ${percentile(painted, 0.5).toFixed(0)} ms, max ${Math.max(...painted).toFixed(0)} ms`,
    );
  } finally {
    server.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
