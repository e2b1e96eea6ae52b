/**
 * How the feed copes with 1,000 articles: preparing row texts, filtering by a chip, and
 * mounting the screen with its list (which must mount a window of rows, not all of them).
 * Prints figures; run with `npm run bench:news`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { renderScreen } from '@/components/test-kit';
import { feedRowTexts } from '@/features/news/article-text';
import { articlesOfChip, chipRow } from '@/features/news/chips';
import { News } from '@/features/news/news-screen';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
// Jest lays nothing out; a phone-sized window lets the list show only what fits, as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 780),
    measureFirstChildLayout: box(400, 780),
    measureItemLayout: box(400, 111),
  };
});

const COUNT = 1_000;
const FRAME_MS = 1000 / 60;

const categories = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));

function article(i: number) {
  return {
    id: i + 1,
    category_id: String((i % 6) + 1),
    source:
      i % 5 === 0 ? 'The Coastal Farmer & Fisher Weekly — Market Reports and Analysis' : 'Desk',
    title: `Headline number ${i + 1} about the wholesale market and what traders expect next`,
    description:
      `<p>Prices in the <strong>spot market</strong> moved ${(i % 300) / 100}&nbsp;% over the session.` +
      ` Dealers said demand was &quot;firm but careful&quot;.</p>` +
      `<ul><li>Supply tight.</li><li>Freight &lt;5&nbsp;% higher.</li></ul>` +
      `<p>Tables on the <a href="https://example.com/${i}">market page</a>.</p>`,
    image: `https://pictures.test/${i % 12}.png`,
    published_at: new Date(Date.now() - i * 3_600_000).toISOString(),
  };
}

const articles = Array.from({ length: COUNT }, (_, i) => article(i));

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function report(label: string, ms: number, note = '') {
  process.stdout.write(`${label.padEnd(46)} ${ms.toFixed(2).padStart(9)} ms${note}\n`);
}

test(`the feed with ${COUNT} articles`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  process.stdout.write(`\nNews feed, ${COUNT} articles (frame budget ${FRAME_MS.toFixed(1)} ms)\n`);

  const cold = structuredClone(articles);
  const coldMs = time(() => cold.forEach(feedRowTexts));
  report(
    'row texts, every article, first time',
    coldMs,
    ` (${((coldMs / COUNT) * 1000).toFixed(0)} µs a row)`,
  );
  report(
    'row texts, every article, again (kept)',
    time(() => cold.forEach(feedRowTexts)),
  );

  const chips = chipRow([], categories);
  const filters = Array.from({ length: 50 }, (_, n) =>
    time(() => articlesOfChip(articles, chips, (n % 6) + 1)),
  );
  report('filter by a chip (median of 50)', median(filters));

  global.fetch = (async (_url: string, init?: RequestInit) => {
    const { ACTION } = JSON.parse(String(init?.body)) as { ACTION: string };
    return new Response(JSON.stringify({ data: ACTION === '1' ? categories : articles }));
  }) as typeof fetch;

  const mountStart = performance.now();
  await renderScreen(<News />);
  await screen.findAllByTestId('news-row', {}, { timeout: 5_000 });
  report(
    'screen: first request to rows shown',
    performance.now() - mountStart,
    ' (includes the 60 ms settle)',
  );
  process.stdout.write(
    `${'rows mounted of the list'.padEnd(46)} ${String(screen.getAllByTestId('news-row').length).padStart(9)}\n`,
  );

  const taps = [];
  for (const name of ['Category 2', 'Category 5', 'All News', 'Category 1']) {
    const start = performance.now();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name }));
    });
    taps.push(performance.now() - start);
  }
  report('screen: chip tap to new list (median of 4)', median(taps));
  process.stdout.write(
    `${'rows mounted after the taps'.padEnd(46)} ${String(screen.getAllByTestId('news-row').length).padStart(9)}\n\n`,
  );
  expect(screen.getAllByTestId('news-row').length).toBeLessThan(COUNT);
}, 120_000);
