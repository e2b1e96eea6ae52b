/** The readings built with zod: what reading.ts offers. */
export type Reading = typeof import('./reading');

let loading: Promise<Reading> | undefined;
let loaded: Reading | undefined;

/**
 * Loads the readings built with zod (once; a failed load is tried again by the next call).
 * A read starts it beside its request, so that it costs no wait once the code is in.
 */
export function loadReading(): Promise<Reading> {
  loading ??= import('./reading').then(
    (reading) => (loaded = reading),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The readings, once loadReading() has brought them in. */
export function readingNow(): Reading | undefined {
  return loaded;
}
