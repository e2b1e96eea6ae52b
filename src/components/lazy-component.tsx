import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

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

const Retry = createContext<() => void>(() => {});

/**
 * A component whose code loads the first time it is drawn (or preloaded), so the web build
 * keeps it, and the libraries only it uses, out of the chunk of the screen that shows it.
 * Until it is in, `fallback` stands in its place; when it cannot be loaded, `failed`, whose
 * "Try again" loads it again. A failed load never throws into the tree, so the screens around
 * it stay.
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

  function Failed() {
    return failed(useContext(Retry));
  }
  // React keeps what a lazy component resolved to for good: one that stood in a failure is
  // used up, and the next try takes a new one.
  type Attempt = { component: LazyExoticComponent<ComponentType<P>>; failed: boolean };
  const attempt = (): Attempt => {
    const next: Attempt = {
      failed: false,
      component: lazy(async () => {
        try {
          return { default: await start() };
        } catch (error) {
          log.info('A part of the app did not load:', error);
          next.failed = true;
          return { default: Failed as ComponentType<P> };
        }
      }),
    };
    return next;
  };
  let current = attempt();

  function LazyComponent(props: P) {
    // Decided once per mount: code that is already in draws at once, without the fallback.
    const [Ready] = useState(() => loaded);
    const [, setTries] = useState(0);
    const retry = useCallback(() => {
      if (current.failed) current = attempt();
      setTries((tries) => tries + 1);
    }, []);
    if (Ready) return <Ready {...props} />;
    const Deferred = current.component;
    return (
      <Retry.Provider value={retry}>
        <Suspense fallback={fallback(props)}>
          <Deferred {...props} />
        </Suspense>
      </Retry.Provider>
    );
  }
  LazyComponent.preload = async () => {
    await start();
  };
  return LazyComponent;
}
