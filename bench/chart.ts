// The price chart's cost with long histories: building the drawing of 2,555 ("Max") and of
// 20,000 points, decimated as the app does against every point drawn, and the time Chromium
// takes to draw each SVG, net of drawing an empty SVG of the same size (what decoding and
// painting any picture costs). Prints medians and the ratios.
// Usage: npm run bench:chart   (BENCH_RUNS=40 builds, a quarter as many draws)
import { type Page } from '@playwright/test';
import { scaleLinear } from 'd3-scale';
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
import { formatsFor } from '../src/i18n/formats';
import type { Series } from '../src/features/detail/history-points';

import { launchChromium } from './browser';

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

function markup({ paths }: Drawing): string {
  const body = paths
    .map((p) =>
      p.fill
        ? `<path d="${p.d}" fill="${p.color}" stroke="${p.color}"/>`
        : `<path d="${p.d}" fill="none" stroke="${p.color}" stroke-width="2"/>`,
    )
    .join('');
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

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
    await page.setContent('<!doctype html><body style="margin:0"><div id="host"></div></body>');
    console.log(
      `Chart ${WIDTH} × ${CHART_HEIGHT}, plot ${PLOT_WIDTH} px wide; builds: median of ${RUNS}, draws: median of ${DRAWS}, each the mean of ${COPIES} charts`,
    );
    const emptyDraw = await timeDrawing(page, markup(EMPTY));
    console.log(`empty SVG draw: ${emptyDraw.toFixed(2)} ms, taken off every draw below`);
    const net = (ms: number) => Math.max(ms - emptyDraw, 0);
    for (const c of CASES) {
      const series = walk(c.count);
      const ours = timeBuild(() => decimated(series, c.mode, c.view(c.count)));
      const all = timeBuild(() => everyPoint(series, c.mode));
      const oursDraw = net(await timeDrawing(page, markup(ours.drawing)));
      const allDraw = net(await timeDrawing(page, markup(all.drawing)));
      console.log(`\n${c.name}: ${c.count} points, ${c.mode}`);
      console.log(
        `  points drawn       ${ours.drawing.points} vs ${all.drawing.points} (${(ours.drawing.points / PLOT_WIDTH).toFixed(2)} per pixel, goal ≤ 2)`,
      );
      console.log(
        `  build              ${ours.ms.toFixed(3)} ms vs ${all.ms.toFixed(3)} ms (ratio ${(ours.ms / all.ms).toFixed(3)})`,
      );
      console.log(
        `  draw in Chromium   ${oursDraw.toFixed(2)} ms vs ${allDraw.toFixed(2)} ms net (ratio ${(oursDraw / allDraw).toFixed(3)}${c.name === 'Max zoomed out' ? ', goal ≤ 0.1' : ''})`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
