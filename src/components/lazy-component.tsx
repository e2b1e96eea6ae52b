import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code now, so that a later first draw finds it in. */
  preload: () => Promise<void>;
};

/**
 * A component whose code loads the first time it is drawn (or preloaded), so the web build
 * keeps it, and the libraries only it uses, out of the chunk of the screen that shows it.
 * Until it is in, `fallback` stands in its place.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: (props: P) => ReactNode = () => null,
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
  const Deferred = lazy(async () => ({ default: await start() }));
  function LazyComponent(props: P) {
    // Decided once per mount: code that is already in draws at once, without the fallback.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = async () => {
    await start();
  };
  return LazyComponent;
}
