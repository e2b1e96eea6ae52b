// Regenerates the small pictures the server ships: news thumbnails and the first demo card.
// Run: npx tsx server/scripts/make-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import {
  createCanvas,
  encodePng,
  fillVerticalGradient,
  mix,
  type Canvas,
  type Rgb,
} from '../src/png';
import { createRandom, type Random } from '../src/prng';
import { NEWS_PICTURE_COUNT, newsPicturePath } from '../src/seed/news';

const ASSETS = path.join(__dirname, '..', 'assets');

function blend(canvas: Canvas, x: number, y: number, colour: Rgb, alpha: number): void {
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const offset = (y * canvas.width + x) * 3;
  const current: Rgb = [
    canvas.pixels[offset] ?? 0,
    canvas.pixels[offset + 1] ?? 0,
    canvas.pixels[offset + 2] ?? 0,
  ];
  canvas.pixels.set(mix(current, colour, alpha), offset);
}

function disc(
  canvas: Canvas,
  cx: number,
  cy: number,
  radius: number,
  colour: Rgb,
  alpha: number,
): void {
  for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
    for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) blend(canvas, x, y, colour, alpha);
    }
  }
}

function rect(
  canvas: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: Rgb,
  alpha: number,
): void {
  for (let y = Math.round(y0); y < y1; y++)
    for (let x = Math.round(x0); x < x1; x++) blend(canvas, x, y, colour, alpha);
}

/** A thick line through the points, stamped with small discs. */
function polyline(canvas: Canvas, points: [number, number][], width: number, colour: Rgb): void {
  points.slice(1).forEach(([x1, y1], i) => {
    const [x0, y0] = points[i] ?? [x1, y1];
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++)
      disc(
        canvas,
        x0 + ((x1 - x0) * s) / steps,
        y0 + ((y1 - y0) * s) / steps,
        width / 2,
        colour,
        0.9,
      );
  });
}

function randomColour(random: Random): Rgb {
  return [
    Math.floor(30 + random() * 200),
    Math.floor(30 + random() * 200),
    Math.floor(30 + random() * 200),
  ];
}

/** A market-themed picture: gradient sky, soft circles, volume bars and a price line. */
function marketPicture(width: number, height: number, seed: number): Buffer {
  const random = createRandom(seed);
  const canvas = createCanvas(width, height);
  const top = randomColour(random);
  fillVerticalGradient(canvas, top, mix(top, [10, 12, 20], 0.7));
  for (let i = 0; i < 6; i++) {
    disc(
      canvas,
      random() * width,
      random() * height * 0.6,
      10 + random() * height * 0.25,
      [255, 255, 255],
      0.08,
    );
  }
  const bars = 16;
  for (let i = 0; i < bars; i++) {
    const x = (i + 0.2) * (width / bars);
    rect(
      canvas,
      x,
      height * (1 - 0.1 - random() * 0.2),
      x + width / bars - 4,
      height,
      [255, 255, 255],
      0.18,
    );
  }
  let y = height * (0.35 + random() * 0.3);
  const line: [number, number][] = [];
  for (let i = 0; i <= 12; i++) {
    line.push([(i / 12) * width, y]);
    y = Math.min(height * 0.8, Math.max(height * 0.15, y + (random() - 0.5) * height * 0.2));
  }
  polyline(canvas, line, Math.max(3, height / 60), [255, 236, 179]);
  return encodePng(canvas);
}

function write(relative: string, png: Buffer): void {
  const file = path.join(ASSETS, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${relative}: ${png.length} bytes`);
}

for (let i = 0; i < NEWS_PICTURE_COUNT; i++) {
  write(newsPicturePath(i).replace(/^\/media\//, ''), marketPicture(320, 200, 0x4e000 + i));
}
write('card-one.png', marketPicture(400, 600, 0xca4d1));
