import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen's lifetime for asynchronous work: `isAlive()` is false once the screen has
 * closed, so a late reply changes nothing, and `after(ms, run)` is a one-shot timer that
 * is cancelled with the screen.
 */
export function useScreenLife(): {
  isAlive: () => boolean;
  after: (ms: number, run: () => void) => void;
} {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const isAlive = useCallback(() => alive.current, []);
  const after = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) run();
    }, ms);
    timers.current.add(id);
  }, []);
  return { isAlive, after };
}
