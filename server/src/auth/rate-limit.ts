// Fixed-window counters in memory: enough for one demo process, and reset by a restart.

export type RateRule = { limit: number; windowMs: number };

export type RateLimiter = {
  /** Counts one attempt for `key`; returns 0 when allowed, else the seconds until the next is. */
  take(key: string): number;
  /** As `take`, without counting: for limits that count failures only. */
  retryAfter(key: string): number;
};

export function createRateLimiter(rule: RateRule, clock: () => number): RateLimiter {
  const windows = new Map<string, { count: number; resetAt: number }>();
  let nextSweep = 0;

  function sweep(now: number): void {
    if (now < nextSweep) return;
    nextSweep = now + rule.windowMs;
    for (const [key, window] of windows) if (window.resetAt <= now) windows.delete(key);
  }

  function retryAfter(key: string): number {
    const now = clock();
    const window = windows.get(key);
    if (!window || window.resetAt <= now || window.count < rule.limit) return 0;
    return Math.max(1, Math.ceil((window.resetAt - now) / 1000));
  }

  return {
    retryAfter,
    take(key) {
      const now = clock();
      sweep(now);
      const wait = retryAfter(key);
      if (wait > 0) return wait;
      const window = windows.get(key);
      if (!window || window.resetAt <= now)
        windows.set(key, { count: 1, resetAt: now + rule.windowMs });
      else window.count += 1;
      return 0;
    },
  };
}
