import type { z } from './zod';

/** The readings built with zod: what reading.ts offers. */
export type Reading = typeof import('./reading');

/** What a resource's module builds its readings with: zod and the protocol's reply forms. */
export type FormKit = typeof import('./protocol-forms');

/** A reading of a reply record, built from the kit once it is in. */
export type Form<T extends z.ZodType = z.ZodType> = (kit: FormKit) => T;

/** What a form reads a record as. */
export type FormValue<F extends Form> = z.infer<ReturnType<F>>;

/**
 * A reading written beside its requests but built with zod: built the first time a reply needs
 * it (the kit has loaded by then) and kept, so that the module costs the first load no zod.
 */
export function form<T extends z.ZodType>(build: (kit: FormKit) => T): Form<T> {
  let built: T | undefined;
  return (kit) => (built ??= build(kit));
}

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
