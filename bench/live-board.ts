// The price board with 5,000 products while the quote stream pushes 500 changes a second for
// 10 s, in Chromium: frames dropped (goal ≤ 5 %) and p95 from a change leaving the server to
// the frame that shows it (goal ≤ 100 ms), beside the same page with the stream quiet and with
// one change at a time. The stream is played by this script (a tenth of the changes for rows on
// screen), the rest is the demo backend with SEED_PRODUCTS=5000. Each change carries a price
// of its own; a price drawn that was never sent fails the bench.
// Usage: npm run bench:live-board
import type http from 'node:http';

import type { Page } from '@playwright/test';

import { stoppableBackend } from '../e2e/stoppable-backend';

import { launchChromium, returningUser } from './browser';
import { benchWebBuild } from './demo-server';

const PRODUCTS = 5000;
const RATE = 500;
const SECONDS = 10;
const BATCH_MS = 20;
const ON_SCREEN = 12;
const FRAME_MS = 1000 / 60;

const sentAt = new Map<string, number>();
let streams: http.ServerResponse[] = [];

/** Above every seeded price, so a drawn price this high is one of the changes sent. */
const FIRST_PRICE = 100_000;

function quoteEvent(id: number, seq: number): string {
  // Each change carries a price of its own, so the page can tell which one it drew.
  const ltp = `${FIRST_PRICE + seq}.00`;
  sentAt.set(ltp, Date.now());
  const quote = { id, ltp, symbole: '+', change: '1.00', volume: seq, date_time: now() };
  return `id: ${seq}\nevent: quote\ndata: ${JSON.stringify(quote)}\n\n`;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const QUIET_SECONDS = 3;
const SINGLE_CHANGES = 30;
const SINGLE_GAP_MS = 200;

const ms = (n: number) => `${n.toFixed(0)} ms`;
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;

type Phase = { frames: number; dropped: number; delays: number[] };

/**
 * Runs `drive`, then reads what the page drew meanwhile: its frames, the share dropped, and the
 * delay of every pushed price drawn, sorted. A price drawn that was never sent fails the bench.
 */
async function phase(page: Page, drive: () => Promise<void>): Promise<Phase> {
  await page.evaluate(
    '(() => { window.painted = []; window.frames.n = 0; window.frames.dropped = 0; })()',
  );
  await drive();
  await page.waitForTimeout(500);
  const { painted, frames } = (await page.evaluate(
    '(() => ({ painted: window.painted, frames: { ...window.frames } }))()',
  )) as { painted: [string, number][]; frames: { n: number; dropped: number } };
  const delays = painted.map(([price, at]) => {
    const sent = sentAt.get(price);
    if (sent === undefined) throw new Error(`the board drew ${price}, a price that was never sent`);
    return at - sent;
  });
  const all = frames.n + frames.dropped;
  return {
    frames: all,
    dropped: all === 0 ? Number.NaN : (frames.dropped / all) * 100,
    delays: delays.sort((a, b) => a - b),
  };
}

async function main() {
  benchWebBuild();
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

    // In the page: when each pushed price is first drawn (read as the row writes it, digits
    // grouped: "100,001.00"), and every animation frame.
    // Passed as text: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      const w = window;
      w.painted = [];
      w.frames = { n: 0, dropped: 0 };
      const seen = new Set();
      new MutationObserver(() => {
        const found = [];
        for (const row of document.querySelectorAll('[data-testid="quote-row"]')) {
          const shown = (row.getAttribute('aria-label') || '').split(', ')[1] || '';
          const price = shown.replace(/[^0-9.]/g, '');
          if (Number(price) >= ${FIRST_PRICE} && !seen.has(price)) { seen.add(price); found.push(price); }
        }
        if (found.length > 0)
          requestAnimationFrame(() => found.forEach((p) => w.painted.push([p, Date.now()])));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
      let last = performance.now();
      const tick = (t) => {
        w.frames.n++;
        w.frames.dropped += Math.max(0, Math.round((t - last) / ${FRAME_MS}) - 1);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

    let seq = 0;
    const push = (count: number, onScreenOnly: boolean) => {
      let text = '';
      for (let i = 0; i < count; i++) {
        seq++;
        const id =
          onScreenOnly || seq % 10 === 0 ? 1 + (seq % ON_SCREEN) : 1 + ((seq * 7919) % PRODUCTS);
        text += quoteEvent(id, seq);
      }
      for (const stream of streams) stream.write(text);
    };

    // The stream quiet: the frames the board drops by itself.
    const quiet = await phase(page, async () => {
      await new Promise((r) => setTimeout(r, QUIET_SECONDS * 1000));
    });
    // One change at a time, to a row on screen: update to paint on an idle page.
    const single = await phase(page, async () => {
      for (let i = 0; i < SINGLE_CHANGES; i++) {
        push(1, true);
        await new Promise((r) => setTimeout(r, SINGLE_GAP_MS));
      }
    });
    const perBatch = (RATE * BATCH_MS) / 1000;
    const loaded = await phase(page, async () => {
      const started = Date.now();
      while (Date.now() - started < SECONDS * 1000) {
        push(perBatch, false);
        await new Promise((r) => setTimeout(r, BATCH_MS));
      }
    });

    const pushed = seq - SINGLE_CHANGES;
    console.log(`changes pushed: ${pushed} in ${SECONDS} s (${RATE}/s), ${PRODUCTS} products`);
    console.log(
      `frames dropped: ${loaded.dropped.toFixed(1)} % of ${loaded.frames} (goal ≤ 5 %); baseline, stream quiet for ${QUIET_SECONDS} s: ${quiet.dropped.toFixed(1)} % of ${quiet.frames}`,
    );
    if (loaded.delays.length === 0 || single.delays.length === 0) {
      throw new Error('no pushed price was drawn: the bench cannot tell when a change shows');
    }
    console.log(
      `update to paint, p95: ${ms(percentile(loaded.delays, 0.95))} over ${loaded.delays.length} changes drawn (goal ≤ 100 ms); p50 ${ms(percentile(loaded.delays, 0.5))}; baseline, one change at a time: p95 ${ms(percentile(single.delays, 0.95))}, p50 ${ms(percentile(single.delays, 0.5))} over ${single.delays.length}`,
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
