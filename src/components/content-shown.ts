import { useEffect } from 'react';

let shown = false;
const waiting = new Set<() => void>();

/** A screen has drawn its first content: what waited for it runs now. */
export function contentShown(): void {
  shown = true;
  for (const run of waiting) run();
  waiting.clear();
}

/**
 * Tells that a screen has drawn its first content (its rows, or the failure that stands in their
 * place): what can wait, such as the code of the screens opened next, starts after its paint.
 */
export function useContentShown(ready: boolean): void {
  useEffect(() => {
    if (!ready || shown) return;
    // The frame after the one that draws it.
    const frame = requestAnimationFrame(contentShown);
    return () => cancelAnimationFrame(frame);
  }, [ready]);
}

/** Runs `run` once a screen has shown its first content (at once when one has). */
export function whenContentShown(run: () => void): () => void {
  if (shown) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
