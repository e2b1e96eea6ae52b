// Placeholder pictures of any size for the card screens, drawn on the spot.
import { createCanvas, encodePng, fillVerticalGradient, type Rgb } from './png';
import { createRandom, mixSeed } from './prng';

export const MAX_PLACEHOLDER_SIZE = 2000;

/** A size from the path: digits only, capped at 2000 so nobody can ask for a giant picture. */
export function placeholderSize(text: string): number | undefined {
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const size = Number(text);
  return size === 0 ? undefined : Math.min(size, MAX_PLACEHOLDER_SIZE);
}

function colour(random: () => number): Rgb {
  return [
    Math.floor(40 + random() * 180),
    Math.floor(40 + random() * 180),
    Math.floor(40 + random() * 180),
  ];
}

/** A gradient whose colours follow from the size, so each size looks the same every time. */
export function placeholderPng(width: number, height: number): Buffer {
  const random = createRandom(mixSeed(width, height));
  const canvas = createCanvas(width, height);
  fillVerticalGradient(canvas, colour(random), colour(random));
  return encodePng(canvas);
}

/** Remembers the most recently drawn sizes: the card screens ask for the same few again and again. */
export function cachedPlaceholders(capacity: number): (width: number, height: number) => Buffer {
  const recent = new Map<string, Buffer>();
  return (width, height) => {
    const key = `${width}x${height}`;
    const png = recent.get(key) ?? placeholderPng(width, height);
    recent.delete(key);
    recent.set(key, png);
    for (const oldest of recent.keys()) {
      if (recent.size <= capacity) break;
      recent.delete(oldest);
    }
    return png;
  };
}
