// The regional map's drawing cost: the largest seeded map reply (action "60") turned into SVG
// paths and labels as the web map does, then drawn by Chromium. Prints medians of repeated runs
// and the reply size. Usage: npm run bench:map   (BENCH_RUNS=200 conversions, 20 draws)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { regionMapForm, type RegionMap } from '../src/api/market';
import * as kit from '../src/api/protocol-forms';
import { formatsFor } from '../src/i18n/formats';
import { toMapShapes } from '../src/features/map/region-shapes';
import { placeLabels, type PlacedLabel } from '../src/features/map/map-labels';
import { toSvgMap, type SvgMap } from '../src/features/map/region-svg';

import { launchChromium } from './browser';

const API = '/app-project/Orvanta/Apis/Api_Manager.php';
const EN = formatsFor('en');
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const DRAWS = Math.max(5, Math.round(RUNS / 10));
const WIDTH = 414;
const HEIGHT = 560;

type Reply = { countryId: unknown; bytes: number; map: RegionMap };

/** The map record of an action "60" reply ({ data: [RegionMap] }). */
function mapOf(reply: unknown): RegionMap {
  const data = (reply as { data?: unknown[] } | null)?.data;
  return regionMapForm(kit).parse(data?.[0]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/** Every country's map of the first product, from the demo backend on a fresh database. */
async function seededMaps(): Promise<Reply[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'market-bench-map-'));
  const app = await buildApp({ dataDir });
  try {
    const post = (body: object) => app.inject({ method: 'POST', url: API, payload: body });
    const probe = await post({ ACTION: '60', COUNTRY_ID: '0', PRODUCT_ID: '1' });
    const first = mapOf(probe.json());
    const replies: Reply[] = [];
    for (const country of first.countries ?? []) {
      const reply = await post({ ACTION: '60', COUNTRY_ID: country.id, PRODUCT_ID: '1' });
      const map = mapOf(reply.json());
      replies.push({ countryId: country.id, bytes: reply.rawPayload.byteLength, map });
    }
    return replies;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

type Drawn = { svg: SvgMap; labels: PlacedLabel[] };

function timeConversion(map: RegionMap): { shapesMs: number; svgMs: number; drawn: Drawn } {
  const shapesMs: number[] = [];
  const svgMs: number[] = [];
  let drawn: Drawn = { svg: { polygons: [], labels: [] }, labels: [] };
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const shapes = toMapShapes(map, EN);
    const t1 = performance.now();
    const svg = toSvgMap(shapes, WIDTH, HEIGHT);
    // The labels are placed as the web map places them at the opening zoom.
    const areas = new Map(shapes.regions.map((r) => [r.key, r.area]));
    const labels = placeLabels(
      svg.labels.map((l) => ({ ...l, lines: [l.text], area: areas.get(l.key) ?? 0 })),
    );
    const t2 = performance.now();
    drawn = { svg, labels };
    shapesMs.push(t1 - t0);
    svgMs.push(t2 - t1);
  }
  return { shapesMs: median(shapesMs), svgMs: median(svgMs), drawn };
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The markup the web map draws: the region paths, then a white box and text per label. */
function markup({ svg, labels: placed }: Drawn): string {
  const paths = svg.polygons
    .map((p) => `<path d="${p.d}" fill="${p.fill}" stroke="${p.stroke}" stroke-width="1"/>`)
    .join('');
  const labels = placed
    .map(
      (l) =>
        `<g><rect x="${l.x}" y="${l.y}" width="${l.width}" height="${l.height}" rx="4" fill="#fff" stroke="#1F2121"/>` +
        `<text x="${l.x + l.width / 2}" y="${l.y + 14}" font-size="11" text-anchor="middle">${escape(l.lines.join(' '))}</text></g>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">${paths}${labels}</svg>`;
}

type Draw = { layoutMs: number; frameMs: number };

/**
 * Per draw: milliseconds to insert the SVG and lay it out (synchronous), and to the next
 * animation frame after that, which includes the paint and waits for the frame clock.
 */
async function timeDrawing(svgMarkup: string): Promise<Draw[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent('<!doctype html><body style="margin:0"><div id="host"></div></body>');
    const draws: Draw[] = [];
    for (let i = 0; i < DRAWS; i++) {
      draws.push(
        await page.evaluate(
          (text) =>
            new Promise<{ layoutMs: number; frameMs: number }>((resolve) => {
              const host = document.getElementById('host');
              if (!host) throw new Error('no host element');
              host.innerHTML = '';
              void host.getBoundingClientRect();
              const start = performance.now();
              host.innerHTML = text;
              void host.getBoundingClientRect();
              const layoutMs = performance.now() - start;
              requestAnimationFrame(() =>
                resolve({ layoutMs, frameMs: performance.now() - start }),
              );
            }),
          svgMarkup,
        ),
      );
    }
    return draws;
  } finally {
    await browser.close();
  }
}

async function main() {
  const replies = await seededMaps();
  const largest = replies.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const points = toMapShapes(largest.map, EN).polygons.reduce((n, p) => n + p.points.length, 0);
  const { shapesMs, svgMs, drawn } = timeConversion(largest.map);
  const { svg } = drawn;
  const svgMarkup = markup(drawn);
  const draws = await timeDrawing(svgMarkup);

  console.log(`Map replies (action "60", product 1):`);
  for (const r of replies)
    console.log(
      `  country ${String(r.countryId)}: ${(r.bytes / 1024).toFixed(1)} KB, ${r.map.regions?.length ?? 0} regions`,
    );
  console.log(
    `Largest: country ${String(largest.countryId)}, ${(largest.bytes / 1024).toFixed(1)} KB`,
  );
  console.log(
    `  ${svg.polygons.length} polygons, ${points} points, ${drawn.labels.length} of ${svg.labels.length} labels placed`,
  );
  console.log(`  record → shapes:      ${shapesMs.toFixed(3)} ms (median of ${RUNS})`);
  console.log(`  shapes → SVG, labels: ${svgMs.toFixed(3)} ms (median of ${RUNS})`);
  console.log(`  SVG markup:           ${(svgMarkup.length / 1024).toFixed(1)} KB`);
  const layout = draws.map((d) => d.layoutMs);
  const frame = draws.map((d) => d.frameMs);
  console.log(`  Chromium, ${DRAWS} draws (median / p95):`);
  console.log(
    `    insert + layout:    ${median(layout).toFixed(1)} / ${percentile(layout, 0.95).toFixed(1)} ms`,
  );
  console.log(
    `    to the next frame:  ${median(frame).toFixed(1)} / ${percentile(frame, 0.95).toFixed(1)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
