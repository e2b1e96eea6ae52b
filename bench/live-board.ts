// The price board with 5,000 products while the quote stream pushes 500 changes a second for
// 10 s, in Chromium: frames dropped (goal ≤ 5 %) and p95 from a change leaving the server to
// the frame that shows it (goal ≤ 100 ms). The stream is played by this script (a tenth of the
// changes for rows on screen), the rest is the demo backend with SEED_PRODUCTS=5000.
// Usage: npm run bench:live-board
import type http from 'node:http';

import { stoppableBackend } from '../e2e/stoppable-backend';

import { launchChromium, returningUser } from './browser';

const PRODUCTS = 5000;
const RATE = 500;
const SECONDS = 10;
const BATCH_MS = 20;
const ON_SCREEN = 12;
const FRAME_MS = 1000 / 60;

const sentAt = new Map<string, number>();
let streams: http.ServerResponse[] = [];

function quoteEvent(id: number, seq: number): string {
  // Each change carries a price of its own, so the page can tell which one it drew.
  const ltp = `${100_000 + seq}.00`;
  sentAt.set(ltp, Date.now());
  const quote = { id, ltp, symbole: '+', change: '1.00', volume: seq, date_time: now() };
  return `id: ${seq}\nevent: quote\ndata: ${JSON.stringify(quote)}\n\n`;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

async function main() {
  const backend = await stoppableBackend(
    { SEED_PRODUCTS: String(PRODUCTS), TICK_MS: '0' },
    (req, res) => {
      if (!req.url?.startsWith('/live/quotes')) return false;
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      res.write('retry: 3000\n\n');
      streams.push(res);
      res.on('close', () => (streams = streams.filter((s) => s !== res)));
      return true;
    },
  );
  const browser = await launchChromium();
  try {
    const page = await (await returningUser(browser)).newPage();
    await page.goto(`${backend.url}/PriceBoard`);
    await page.getByTestId('quote-row').first().waitFor({ timeout: 60_000 });
    while (streams.length === 0) await new Promise((r) => setTimeout(r, 100));

    // In the page: when each pushed price is first drawn, and every animation frame.
    // Passed as text: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const w = window;
      w.painted = [];
      w.frames = { n: 0, dropped: 0, stop: false };
      const seen = new Set();
      new MutationObserver(() => {
        const found = [];
        for (const row of document.querySelectorAll('[data-testid="quote-row"]')) {
          const price = (row.getAttribute('aria-label') || '').split(', ')[1] || '';
          if (price.startsWith('1') && !seen.has(price)) { seen.add(price); found.push(price); }
        }
        if (found.length > 0)
          requestAnimationFrame(() => found.forEach((p) => w.painted.push([p, Date.now()])));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
      let last = performance.now();
      const tick = (t) => {
        w.frames.n++;
        w.frames.dropped += Math.max(0, Math.round((t - last) / ${FRAME_MS}) - 1);
        last = t;
        if (!w.frames.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

    const perBatch = (RATE * BATCH_MS) / 1000;
    let seq = 0;
    const started = Date.now();
    while (Date.now() - started < SECONDS * 1000) {
      let text = '';
      for (let i = 0; i < perBatch; i++) {
        seq++;
        const id = seq % 10 === 0 ? 1 + (seq % ON_SCREEN) : 1 + ((seq * 7919) % PRODUCTS);
        text += quoteEvent(id, seq);
      }
      for (const stream of streams) stream.write(text);
      await new Promise((r) => setTimeout(r, BATCH_MS));
    }
    await page.waitForTimeout(500);
    const { painted, frames } = (await page.evaluate(
      '(() => { window.frames.stop = true; return { painted: window.painted, frames: window.frames }; })()',
    )) as { painted: [string, number][]; frames: { n: number; dropped: number } };
    const delays = painted
      .map(([price, at]) => at - (sentAt.get(price) ?? at))
      .sort((a, b) => a - b);
    const p95 = delays[Math.floor(delays.length * 0.95)] ?? Number.NaN;
    const droppedShare = (frames.dropped / (frames.n + frames.dropped)) * 100;
    console.log(`changes pushed: ${seq} in ${SECONDS} s (${RATE}/s), ${PRODUCTS} products`);
    console.log(
      `frames dropped: ${droppedShare.toFixed(1)} % of ${frames.n + frames.dropped} (goal ≤ 5 %)`,
    );
    console.log(
      `update to paint, p95: ${p95.toFixed(0)} ms over ${delays.length} changes drawn (goal ≤ 100 ms); p50 ${(delays[Math.floor(delays.length / 2)] ?? Number.NaN).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    streams.forEach((s) => s.end());
    await backend.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
