// The rules of the app's service worker that need no worker to be tested: which navigations it
// answers, when a reply from the server is the page to open, and when a new build's worker may
// take over from the old one.

/** Paths of the backend itself: its replies are never the worker's to give, nor to keep. */
export const BACKEND_PATHS = /^\/(app-project|api|dev|health|live|placeholder|media)(\/|$)/;

/** How long a page waits for the server before the kept build opens instead. */
export const DOCUMENT_WAIT_MS = 4000;

/** A navigation the worker answers: a page of the app, not one of the backend's addresses. */
export function isAppPage(pathname: string): boolean {
  return !BACKEND_PATHS.test(pathname);
}

/** The server's reply opens the page unless it is the server's own failure (a stop, a crash). */
export function opensServerPage(status: number): boolean {
  return status < 500;
}

/** What a page tells the worker that waits with a newer build: the scripts it runs. */
export type TakeOverRequest = { type: 'take-over'; scripts: string[] };

export function isTakeOverRequest(data: unknown): data is TakeOverRequest {
  if (data === null || typeof data !== 'object') return false;
  const { type, scripts } = data as Record<string, unknown>;
  return (
    type === 'take-over' && Array.isArray(scripts) && scripts.every((s) => typeof s === 'string')
  );
}

/**
 * A waiting worker takes over at once when the one page open runs its own build (every script
 * of the page is in its precache): the old build's files, which it drops, are then no page's.
 * With other pages open, or a page of the old build, it waits until they are closed.
 */
export function mayTakeOver(
  scripts: readonly string[],
  holds: (url: string) => boolean,
  openPages: number,
): boolean {
  return openPages <= 1 && scripts.length > 0 && scripts.every(holds);
}
