type Idle = (run: () => void, options: { timeout: number }) => number;

/** Idle time is asked for this long at most, so a busy page still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` when the page is next idle (requestIdleCallback; a bare timer where there is none),
 * after what is to be drawn now; returns a function that calls it off.
 */
export function whenIdle(run: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) {
    const handle = idle(run, { timeout: IDLE_TIMEOUT_MS });
    return () =>
      (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
