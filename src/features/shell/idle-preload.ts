import type { QueryClient } from '@tanstack/react-query';

import { whenContentShown } from '@/components/content-shown';
import { whenIdle } from '@/components/when-idle';
import { log } from '@/log/log';

/**
 * A first screen that shows no content of its own (the sign-in landing), or whose reads never
 * settle (a backend that does not answer), holds the code of the next screens back no longer.
 */
export const SETTLE_CAP_MS = 3000;
/**
 * Calls `run` at an idle moment when no read is under way: the first screen has its data (a
 * read that starts another, as the feed's categories do, is waited through), or the cap passed.
 */
function afterReadsSettle(client: QueryClient, run: () => void): () => void {
  const started = Date.now();
  let cancelIdle: (() => void) | undefined;
  let finished = false;
  const settled = () => client.isFetching() === 0 || Date.now() - started >= SETTLE_CAP_MS;
  const finish = () => {
    finished = true;
    unsubscribe();
    clearTimeout(cap);
    cancelIdle?.();
  };
  const tryNow = () => {
    if (finished || cancelIdle || !settled()) return;
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined;
      if (!settled()) return;
      finish();
      run();
    });
  };
  const unsubscribe = client.getQueryCache().subscribe(tryNow);
  const cap = setTimeout(tryNow, SETTLE_CAP_MS);
  tryNow();
  return finish;
}

/** Calls `run` once the first screen has shown its content, or after the cap. */
function afterContentShown(run: () => void): () => void {
  let done = false;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    run();
  };
  const stopWaiting = whenContentShown(once);
  if (!done) cap = setTimeout(once, SETTLE_CAP_MS);
  return () => {
    done = true;
    clearTimeout(cap);
    stopWaiting();
  };
}

/**
 * Once the first screen has drawn its content, no read is under way and the page is idle,
 * loads the code of the screens a user opens next, one after another, so that their first open
 * draws at once. A load that fails is left for the screen's own first draw to try again.
 */
export function preloadWhenIdle(
  client: QueryClient,
  loads: readonly (() => Promise<void>)[],
): () => void {
  let stopped = false;
  let stopSettling: (() => void) | undefined;
  const loadAll = () => {
    void (async () => {
      for (const load of loads) {
        if (stopped) return;
        try {
          await load();
        } catch (error) {
          log.info('Loading a screen ahead failed:', error);
        }
      }
    })();
  };
  const stopShowing = afterContentShown(() => {
    stopSettling = afterReadsSettle(client, loadAll);
  });
  return () => {
    stopped = true;
    stopShowing();
    stopSettling?.();
  };
}
