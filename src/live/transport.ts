export type StreamEnd = 'lost' | 'unsupported' | 'renew';

/** What one connection to the quote stream reports. */
export type StreamHandlers = {
  onOpen: () => void;
  /** One "quote" event: its data and its event id. */
  onQuote: (data: string, id: string | null) => void;
  /** One "alert" event: a firing of the signed-in user's price alert. */
  onAlert: (data: string) => void;
  /**
   * The connection ended: on the way ("lost"), because the backend has no stream, or because
   * the transport wants a fresh connection ("renew", opened again at once).
   */
  onEnd: (why: StreamEnd) => void;
};

/**
 * Opens one connection, resuming after `lastEventId` where the platform can send it, and
 * speaking for the signed-in user (the session cookie on the web, the token on phones).
 */
export type OpenStream = (
  url: string,
  lastEventId: string | null,
  handlers: StreamHandlers,
) => { close: () => void };

/** An answer that says the backend has no stream, as opposed to one that is only busy. */
export function meansNoStream(status: number, contentType: string | null): boolean {
  if (status === 404 || status === 405 || status === 501) return true;
  return status >= 200 && status < 300 && !(contentType ?? '').includes('text/event-stream');
}
