// Placeholder pictures of any size for the card screens. Each is compressed off the event loop, a
// few at a time, and kept in a cache bounded in entries and bytes: a client asking for a new size
// each time costs itself a wait, not everyone else.
import { encodeRowsPng, mix, type Rgb } from './png';
import { createRandom, mixSeed } from './prng';
import { createWorkQueue, type Queued, type WorkQueueLimits } from './work-queue';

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

/** A top-to-bottom gradient whose colours follow from the size, so each size looks the same
 * every time. */
export function placeholderPng(width: number, height: number): Promise<Buffer> {
  const random = createRandom(mixSeed(width, height));
  const top = colour(random);
  const bottom = colour(random);
  return encodeRowsPng(width, height, (y) => mix(top, bottom, height === 1 ? 0 : y / (height - 1)));
}

export type PlaceholderLimits = WorkQueueLimits & { cacheEntries: number; cacheBytes: number };

export const DEFAULT_PLACEHOLDER_LIMITS: PlaceholderLimits = {
  running: 2,
  bulkRunning: 2,
  maxWaiting: 64,
  cacheEntries: 256,
  cacheBytes: 8 * 1024 * 1024,
};

/** Pictures by size: from the cache, from a drawing already under way, or drawn anew; not ok
 * when too many drawings are waiting. */
export function cachedPlaceholders(
  limits: PlaceholderLimits = DEFAULT_PLACEHOLDER_LIMITS,
): (width: number, height: number) => Promise<Queued<Buffer>> {
  const queue = createWorkQueue(limits);
  const recent = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Queued<Buffer>>>();
  let bytes = 0;

  function remember(key: string, png: Buffer): void {
    recent.set(key, png);
    bytes += png.length;
    for (const [oldest, old] of recent) {
      if (recent.size <= limits.cacheEntries && bytes <= limits.cacheBytes) break;
      recent.delete(oldest);
      bytes -= old.length;
    }
  }

  return (width, height) => {
    const key = `${width}x${height}`;
    const cached = recent.get(key);
    if (cached) {
      // Most recently used last, so the oldest is the first to go.
      recent.delete(key);
      recent.set(key, cached);
      return Promise.resolve({ ok: true, value: cached });
    }
    const pending = drawing.get(key);
    if (pending) return pending;
    const drawn = queue.run('bulk', () => placeholderPng(width, height));
    drawing.set(key, drawn);
    void drawn
      .then(
        (result) => {
          if (result.ok) remember(key, result.value);
        },
        () => undefined,
      )
      .finally(() => drawing.delete(key));
    return drawn;
  };
}
