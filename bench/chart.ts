// The price chart's cost with long histories: building the drawing of 2,555 ("Max") and of
// 20,000 points, decimated as the app does against every point drawn, and the time Chromium
// takes to draw each SVG, net of drawing an empty SVG of the same size (what decoding and
// painting any picture costs). Then the chart's tools: five years with the volume band and
// the three moving averages against five years alone, built here and drawn by the app itself
// in Chromium (each redraw after a zoom step, from the wheel event to the painted frame),
// against the demo server. Prints medians and the ratios.
// Usage: npm run bench:chart   (BENCH_RUNS=40 builds, a quarter as many draws; E2E_DIST picks
// the web build folder, built when stale)
import { type Browser, type Page } from '@playwright/test';
import { scaleLinear } from 'd3-scale';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { curveMonotoneX, line } from 'd3-shape';

import {
  CHART_HEIGHT,
  candlesPath,
  chartGeometry,
  initialView,
  MARGIN,
  type CandleShape,
  type View,
} from '../src/features/detail/chart-geometry';
import { chartHeight } from '../src/features/detail/chart-size';
import { movingAverages } from '../src/features/detail/moving-average';
import { formatsFor } from '../src/i18n/formats';
import type { Series } from '../src/features/detail/history-points';

import { launchChromium, PHONE } from './browser';
import { startDemoServer, type DemoServer } from './demo-server';

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const DRAWS = Math.max(5, Math.round(RUNS / 4));
/** A phone 414 wide, less the chart box's margins. */
const WIDTH = 384;
const PLOT_WIDTH = WIDTH - MARGIN.left - MARGIN.right;
/** Charts per timed draw, so the timer's resolution does not matter. */
const COPIES = 10;

type Mode = 'line' | 'candle';
type Drawing = { paths: { d: string; color: string; fill: boolean }[]; points: number };

function walk(count: number): Series {
  let price = 1000;
  const values: number[] = [];
  const candles: Series['candles'] = [];
  for (let i = 0; i < count; i++) {
    const open = price;
    price = Math.max(1, price * (1 + 0.02 * Math.sin(i * 12.9898) * Math.cos(i * 4.1414)));
    values.push(price);
    candles.push({
      open,
      close: price,
      high: Math.max(open, price) * 1.01,
      low: Math.min(open, price) * 0.99,
    });
  }
  return { labels: values.map((_, i) => String(i)), values, candles };
}

function decimated(series: Series, mode: Mode, view: View): Drawing {
  const g = chartGeometry({
    series,
    mode,
    view,
    width: WIDTH,
    currency: 'USD',
    formatNumber: formatsFor('en').number,
  });
  if (mode === 'line')
    return { paths: [{ d: g.line ?? '', color: '#8485FF', fill: false }], points: g.points };
  return { paths: candlePaths(g.candles), points: g.points };
}

function candlePaths(candles: CandleShape[]): Drawing['paths'] {
  return [
    { d: candlesPath(candles, true), color: '#4CAF50', fill: true },
    { d: candlesPath(candles, false), color: '#F44336', fill: true },
  ];
}

/** Every point of the series drawn over the whole width: what a chart without decimation does. */
function everyPoint(series: Series, mode: Mode): Drawing {
  const count = series.values.length;
  const x = scaleLinear()
    .domain([-0.5, count - 0.5])
    .range([MARGIN.left, WIDTH - MARGIN.right]);
  const y = scaleLinear()
    .domain([
      Math.min(...series.candles.map((c) => c.low)),
      Math.max(...series.candles.map((c) => c.high)),
    ])
    .range([CHART_HEIGHT - MARGIN.bottom, MARGIN.top]);
  if (mode === 'line') {
    const d =
      line<number>()
        .x((_, i) => x(i))
        .y((v) => y(v))
        .curve(curveMonotoneX)(series.values) ?? '';
    return { paths: [{ d, color: '#8485FF', fill: false }], points: count };
  }
  const step = PLOT_WIDTH / count;
  const candles = series.candles.map((c, i) => ({
    x: x(i),
    width: Math.max(1, step * 0.7),
    open: y(c.open),
    close: y(c.close),
    high: y(c.high),
    low: y(c.low),
    rising: c.close >= c.open,
  }));
  return { paths: candlePaths(candles), points: count };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timeBuild(build: () => Drawing): { ms: number; drawing: Drawing } {
  let drawing = build();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    drawing = build();
    times.push(performance.now() - start);
  }
  return { ms: median(times), drawing };
}

const EMPTY: Drawing = { paths: [], points: 0 };

/** The drawing's paths as one SVG picture, each path `repeat` times over itself. */
function markup({ paths }: Drawing, repeat = 1): string {
  const body = paths
    .map((p) =>
      p.fill
        ? `<path d="${p.d}" fill="${p.color}" stroke="${p.color}"/>`
        : `<path d="${p.d}" fill="none" stroke="${p.color}" stroke-width="2"/>`,
    )
    .join('')
    .repeat(repeat);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${CHART_HEIGHT}">${body}</svg>`;
}

/**
 * Milliseconds to parse and rasterise one chart: the SVG is decoded as a picture and drawn
 * onto a canvas, and one pixel is read back so the drawing has really happened.
 */
async function timeDrawing(page: Page, svg: string): Promise<number> {
  const times = await page.evaluate(
    async ({ text, draws, copies, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const result: number[] = [];
      for (let i = 0; i <= draws; i++) {
        const start = performance.now();
        for (let c = 0; c < copies; c++) {
          const picture = new Image();
          // A fresh address each time, so no decoded picture is reused.
          picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`${text}<!--${i}-${c}-->`)}`;
          await picture.decode();
          context.clearRect(0, 0, width, height);
          context.drawImage(picture, 0, 0);
          context.getImageData(0, 0, 1, 1);
        }
        if (i > 0) result.push((performance.now() - start) / copies);
      }
      return result;
    },
    { text: svg, draws: DRAWS, copies: COPIES, width: WIDTH, height: CHART_HEIGHT },
  );
  return median(times);
}

/**
 * Milliseconds to draw a drawing's paths, net of what any picture costs (`empty`). A small
 * drawing costs less than the timer tells apart from that: its paths are then drawn over
 * themselves 4, 16 … times in one picture until their cost stands clear of it, and the net
 * time is shared out among the copies.
 */
async function netDraw(page: Page, drawing: Drawing, empty: number): Promise<number> {
  for (let repeat = 1; ; repeat *= 4) {
    const net = (await timeDrawing(page, markup(drawing, repeat))) - empty;
    if (net >= empty || repeat >= 1024) {
      if (net <= 0) throw new Error(`drawing ${drawing.points} points costs nothing measurable`);
      return net / repeat;
    }
  }
}

type Case = { name: string; count: number; mode: Mode; view: (count: number) => View };

const CASES: Case[] = [
  { name: 'Max as opened (newest 11)', count: 2555, mode: 'line', view: initialView },
  { name: 'Max zoomed out', count: 2555, mode: 'line', view: (n) => ({ start: 0, end: n - 1 }) },
  {
    name: 'Max candles zoomed out',
    count: 2555,
    mode: 'candle',
    view: (n) => ({ start: 0, end: n - 1 }),
  },
  {
    name: '20,000 zoomed out',
    count: 20_000,
    mode: 'line',
    view: (n) => ({ start: 0, end: n - 1 }),
  },
  {
    name: '20,000 candles zoomed out',
    count: 20_000,
    mode: 'candle',
    view: (n) => ({ start: 0, end: n - 1 }),
  },
];

/** Drawing the chart of five years takes at most this much longer with all its tools. */
const TOOLS_GOAL = 1.5;
const FIVE_YEARS = 1826;
const CPU_SLOWDOWN = 4;
const PASSES = 2;

/** Five years' drawing as the app builds it, alone or with the volume band and three averages. */
function fiveYears(series: Series, tools: boolean): Drawing {
  const count = series.values.length;
  const averages = movingAverages(series.values);
  const g = chartGeometry({
    series,
    mode: 'line',
    view: { start: 0, end: count - 1 },
    width: WIDTH,
    height: chartHeight(tools),
    currency: 'USD',
    formatNumber: formatsFor('en').number,
    volume: tools
      ? {
          volumes: series.values.map((_, i) => 1000 + ((i * 37) % 500)),
          rises: series.values.map((v, i) => v >= (series.values[i - 1] ?? v)),
        }
      : null,
    lines: tools
      ? ([20, 50, 200] as const).map((span) => ({
          key: String(span),
          values: averages[span],
          smooth: true,
        }))
      : [],
  });
  const paths: Drawing['paths'] = [{ d: g.line ?? '', color: '#8485FF', fill: false }];
  if (g.volume) {
    paths.unshift(
      { d: g.volume.rise, color: '#4CAF50', fill: true },
      { d: g.volume.fall, color: '#F44336', fill: true },
    );
  }
  for (const l of g.lines) paths.push({ d: l.d, color: '#D96C00', fill: false });
  return { paths, points: g.points };
}

const RECORDS = {
  alone: { volume: false, averages: [] },
  tools: { volume: true, averages: [20, 50, 200] },
} as const;

/**
 * The app's own redraws of five years on a phone: each a wheel step on the chart (in, then
 * out, so the window changes every time), timed from the event to the frame painted after
 * the chart's drawing changed, with the processor slowed to a phone's. Median of `rounds`.
 */
async function appRedraws(
  browser: Browser,
  origin: string,
  record: (typeof RECORDS)[keyof typeof RECORDS],
  rounds: number,
): Promise<{
  steps: { work: number; frame: number }[];
  drawn: { band: number; averages: number };
}> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((chart) => {
      localStorage.setItem(
        'root',
        JSON.stringify({
          state: {
            auth: { firstTime: true, isLogin: false, mode: 'guest', user: null },
            settings: { language: 'en', isRTL: false },
            chart,
          },
          version: 0,
        }),
      );
      localStorage.setItem('ONBOARDING_DONE', 'true');
    }, record);
    const page = await context.newPage();
    await page.goto(`${origin}/PriceBoard`);
    await page.getByTestId('quote-row').first().click({ timeout: 60_000 });
    await page.getByRole('radio', { name: '5Y', exact: true }).click();
    const chart = page.getByTestId('price-chart');
    // Five years are labelled by month and year.
    await page.waitForFunction(() =>
      /^Price chart, \S+ \d{4} to \S+ \d{4}$/.test(
        document.querySelector('[data-testid="price-chart"]')?.getAttribute('aria-label') ?? '',
      ),
    );
    await page.waitForTimeout(500);
    // A phone's processor, about a quarter as fast as this machine's: a redraw's work then
    // decides in which frame it shows.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const drawn = await chart.evaluate((node) => ({
      band: node.querySelectorAll('[data-testid="volume-band"]').length,
      averages: node.querySelectorAll('[data-testid^="average-"]').length,
    }));
    const steps = await chart.evaluate(async (node, count) => {
      const box = node.getBoundingClientRect();
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // `work`: to the chart drawn anew and laid out (React's render and commit, styles and
      // layout); `frame`: to the frame painted after it.
      const redraw = (deltaY: number) =>
        new Promise<{ work: number; frame: number }>((done) => {
          const start = performance.now();
          const seen = new MutationObserver(() => {
            seen.disconnect();
            // Wait for the commit to finish, then make the engine lay the page out now.
            queueMicrotask(() => {
              node.getBoundingClientRect();
              const work = performance.now() - start;
              void frame().then(() => done({ work, frame: performance.now() - start }));
            });
          });
          seen.observe(node, { subtree: true, childList: true, attributes: true });
          node.dispatchEvent(
            new WheelEvent('wheel', {
              deltaY,
              clientX: box.left + box.width / 2,
              clientY: box.top + box.height / 2,
              bubbles: true,
              cancelable: true,
            }),
          );
        });
      const result: { work: number; frame: number }[] = [];
      for (let i = 0; i < count + 4; i++) {
        const step = await redraw(i % 2 === 0 ? -120 : 120);
        if (i >= 4) result.push(step);
        await frame();
      }
      return result;
    }, rounds);
    return { steps, drawn };
  } finally {
    await context.close();
  }
}

async function toolsFigures(browser: Browser, net: (drawing: Drawing) => Promise<number>) {
  const series = walk(FIVE_YEARS);
  const averagesOnce = timeBuild(() => {
    movingAverages(series.values);
    return EMPTY;
  });
  const alone = timeBuild(() => fiveYears(series, false));
  const tools = timeBuild(() => fiveYears(series, true));
  const aloneDraw = await net(alone.drawing);
  const toolsDraw = await net(tools.drawing);
  console.log(`
5Y with the volume band and three averages, against 5Y alone (${FIVE_YEARS} points)`);
  console.log(
    `  the averages, worked out once per history: ${averagesOnce.ms.toFixed(3)} ms (not part of a redraw)`,
  );
  console.log(
    `  build              ${tools.ms.toFixed(3)} ms vs ${alone.ms.toFixed(3)} ms (ratio ${(tools.ms / alone.ms).toFixed(2)})`,
  );
  console.log(
    `  paths in Chromium  ${toolsDraw.toFixed(3)} ms vs ${aloneDraw.toFixed(3)} ms net (ratio ${(toolsDraw / aloneDraw).toFixed(2)}; the paths alone, without axes or text)`,
  );

  let server: DemoServer | undefined;
  try {
    server = await startDemoServer(
      { E2E_DIST: process.env.E2E_DIST ?? join(tmpdir(), 'dist-chart-bench') },
      600_000,
    );
    const rounds = Math.max(10, DRAWS * 2);
    // Each in turn, twice, so neither has the page's first runs to itself.
    type Step = { work: number; frame: number };
    const samples: Record<'alone' | 'tools', Step[]> = { alone: [], tools: [] };
    for (let pass = 0; pass < PASSES; pass++) {
      for (const name of ['alone', 'tools'] as const) {
        const run = await appRedraws(browser, server.origin, RECORDS[name], rounds);
        const expected = name === 'alone' ? { band: 0, averages: 0 } : { band: 1, averages: 3 };
        if (run.drawn.band !== expected.band || run.drawn.averages !== expected.averages)
          throw new Error(
            `5Y ${name} drew ${JSON.stringify(run.drawn)}, not ${JSON.stringify(expected)}`,
          );
        samples[name].push(...run.steps);
      }
    }
    const figures = (steps: Step[]) => ({
      work: median(steps.map((step) => step.work)),
      frame: median(steps.map((step) => step.frame)),
    });
    const base = figures(samples.alone);
    const full = figures(samples.tools);
    const ratio = full.frame / base.frame;
    console.log(
      `  the app's redraw   ${full.frame.toFixed(1)} ms vs ${base.frame.toFixed(1)} ms alone, from a zoom step to the frame painted after it, median of ${PASSES * rounds} steps on a ${PHONE.width}-pixel phone at ${CPU_SLOWDOWN}× slower (ratio ${ratio.toFixed(2)}, goal ≤ ${TOOLS_GOAL}${ratio <= TOOLS_GOAL ? ', met' : ', MISSED'})`,
    );
    console.log(
      `    of which laid out ${full.work.toFixed(1)} ms vs ${base.work.toFixed(1)} ms (React's render and commit, styles and layout)`,
    );
  } finally {
    server?.stop();
  }
}

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.setContent('<!doctype html><body style="margin:0"><div id="host"></div></body>');
    console.log(
      `Chart ${WIDTH} × ${CHART_HEIGHT}, plot ${PLOT_WIDTH} px wide; builds: median of ${RUNS}, draws: median of ${DRAWS}, each the mean of ${COPIES} charts`,
    );
    const emptyDraw = await timeDrawing(page, markup(EMPTY));
    console.log(
      `empty SVG draw: ${emptyDraw.toFixed(2)} ms, taken off every draw below (a small drawing is drawn several times over to stand clear of it)`,
    );
    const net = (drawing: Drawing) => netDraw(page, drawing, emptyDraw);
    for (const c of CASES) {
      const series = walk(c.count);
      const ours = timeBuild(() => decimated(series, c.mode, c.view(c.count)));
      const all = timeBuild(() => everyPoint(series, c.mode));
      const oursDraw = await net(ours.drawing);
      const allDraw = await net(all.drawing);
      console.log(`\n${c.name}: ${c.count} points, ${c.mode}`);
      console.log(
        `  points drawn       ${ours.drawing.points} vs ${all.drawing.points} (${(ours.drawing.points / PLOT_WIDTH).toFixed(2)} per pixel, goal ≤ 2)`,
      );
      console.log(
        `  build              ${ours.ms.toFixed(3)} ms vs ${all.ms.toFixed(3)} ms (ratio ${(ours.ms / all.ms).toFixed(3)})`,
      );
      console.log(
        `  draw in Chromium   ${oursDraw.toFixed(3)} ms vs ${allDraw.toFixed(2)} ms net (ratio ${(oursDraw / allDraw).toFixed(3)}${c.name === 'Max zoomed out' ? ', goal ≤ 0.1' : ''})`,
      );
    }
    await toolsFigures(browser, net);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
