import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { log } from '@/log/log';

import { LoadFailure } from './load-failure';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code now, so that a later first draw finds it in. */
  preload: () => Promise<void>;
};

/** What stands in place of code that did not load; `retry` loads it again. */
export type LoadFailed = (retry: () => void) => ReactNode;

const CODE_NOT_LOADED = { kind: 'network', message: 'The code did not load' } as const;

/** The code could not be fetched (the server is away): the app's own failure, with "Try again". */
export const codeNotLoaded: LoadFailed = (retry) => (
  <LoadFailure failure={CODE_NOT_LOADED} onRetry={retry} />
);

/**
 * A component whose code loads the first time it is drawn (or preloaded), so the web build
 * keeps it, and the libraries only it uses, out of the chunk of the screen that shows it.
 * Until it is in, `fallback` stands in its place; when it cannot be loaded, `failed`, whose
 * "Try again" loads it again. A failed load never throws into the tree, so the screens around
 * it stay.
 *
 * It does not suspend: React reveals a Suspense boundary's content no sooner than 300 ms
 * after its fallback first showed, so code that arrived in a few milliseconds would still
 * wait that long. The code's arrival is an ordinary state update instead, drawn at once.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
  failed: LoadFailed = codeNotLoaded,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A failed load (a dropped connection) is tried again by the next draw.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyComponent(props: P) {
    // Code that is already in draws at the first draw, without the fallback.
    const [Ready, setReady] = useState(() => loaded);
    // Each try is a number: "Try again" makes the next one.
    const [attempt, setAttempt] = useState(0);
    const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
    useEffect(() => {
      if (Ready) return;
      let alive = true;
      start().then(
        (component) => {
          if (alive) setReady(() => component);
        },
        (error: unknown) => {
          log.info('A part of the app did not load:', error);
          if (alive) setFailedAttempt(attempt);
        },
      );
      return () => {
        alive = false;
      };
    }, [Ready, attempt]);
    const retry = useCallback(() => setAttempt((tries) => tries + 1), []);
    if (Ready) return <Ready {...props} />;
    if (failedAttempt === attempt) return failed(retry);
    return fallback(props);
  }
  LazyComponent.preload = async () => {
    await start();
  };
  return LazyComponent;
}
