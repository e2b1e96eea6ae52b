import { log } from '@/log/log';

/** Written with the web build (scripts/service-worker.mjs): it keeps the build for a start offline. */
const WORKER = '/sw.js';

/** The scripts this page runs, by which a waiting worker tells whether the page is of its build. */
function pageScripts(): string[] {
  return Array.from(document.scripts, (script) => script.src).filter((src) => src !== '');
}

/** A worker that holds a newer build takes over now if this page runs that build, alone. */
function offerTakeOver(registration: ServiceWorkerRegistration): void {
  registration.waiting?.postMessage({ type: 'take-over', scripts: pageScripts() });
}

function register(): void {
  navigator.serviceWorker.register(WORKER, { updateViaCache: 'none' }).then(
    // A browser that blocks workers (a test browser may) gives no registration.
    (registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) return;
      offerTakeOver(registration);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') offerTakeOver(registration);
        });
      });
      // Another page of the old build may have been closed meanwhile.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') offerTakeOver(registration);
      });
    },
    (error: unknown) => log.info('The app could not be kept for a start offline:', error),
  );
}

/**
 * Registers the service worker that keeps this build for a start without the server. After the
 * page has loaded, so its files come first; not in development, where the build is not one.
 */
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
