/** Every way a backend call can fail, as a value that screens can tell apart. */

export type ApiFailure =
  | { kind: 'network'; message: string }
  | { kind: 'timeout'; message: string }
  | { kind: 'http'; status: number; message: string; serverMessage?: string }
  | { kind: 'bad-data'; message: string }
  /** Answered 2xx, yet the reply's `status` says no (false, 0 or ""). */
  | { kind: 'refused'; message: string; serverMessage?: string };

export class ApiError extends Error {
  readonly failure: ApiFailure;

  constructor(failure: ApiFailure) {
    super(failure.message);
    this.name = 'ApiError';
    this.failure = failure;
  }
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };

export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiError) return error.failure;
  const message = error instanceof Error ? error.message : String(error);
  return { kind: 'network', message };
}
