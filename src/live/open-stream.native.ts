import EventSource from 'react-native-sse';

import { loadSessionToken } from '@/api/session-token';

import { meansNoStream, type OpenStream, type StreamEnd, type StreamHandlers } from './transport';

/**
 * The client keeps the whole reply text of a connection; after this many events the feed's
 * connection is renewed (resuming by id), so a long session does not grow without end.
 */
const EVENTS_PER_CONNECTION = 2000;

/**
 * A stream that has carried nothing for this long (the backend sends a heartbeat every 15 s)
 * is taken for dead: after a change of network a connection can stay open on the phone's side
 * long after the other side has gone, and would otherwise never end.
 */
export const READ_TIMEOUT_MS = 45_000;

type Connection = { close: () => void };

/** The one field of react-native-sse (1.2) read here: the request of the current connection. */
type SourceInternals = { _xhr: XMLHttpRequest | null };

/**
 * react-native-sse's EventSource, watched at its request. The library does not tell when a
 * stream ends with a 200 (the backend closing it, a proxy's limit); it opens again by itself
 * after the backend's `retry:` delay, unseen by the feed and outside its backoff. Nor does it
 * pass on comments, so the heartbeats would not count as a sign of life. Here every change of
 * the request is seen, before and after the library's own handler.
 */
class WatchedEventSource extends EventSource<'quote' | 'alert'> {
  onRequest: (xhr: XMLHttpRequest, handled: () => void) => void = (_, handled) => handled();

  override open(): void {
    super.open();
    const xhr = (this as unknown as SourceInternals)._xhr;
    const library = xhr?.onreadystatechange;
    if (!xhr || !library) return;
    xhr.onreadystatechange = (event) => this.onRequest(xhr, () => library.call(xhr, event));
  }
}

function connect(
  url: string,
  headers: Record<string, string>,
  handlers: StreamHandlers,
): Connection {
  const source = new WatchedEventSource(url, {
    headers,
    // Reconnecting is the feed's job, with its backoff.
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
  });
  let ended = false;
  let received = 0;
  let seen = 0;
  let silence: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    ended = true;
    clearTimeout(silence);
    source.removeAllEventListeners();
    // Also drops the library's own timer to open again.
    source.close();
  };
  const end = (why: StreamEnd) => {
    if (ended) return;
    stop();
    handlers.onEnd(why);
  };
  const alive = () => {
    clearTimeout(silence);
    silence = setTimeout(() => end('lost'), READ_TIMEOUT_MS);
  };
  alive();

  source.onRequest = (xhr, handled) => {
    if (ended) return;
    const text = xhr.responseText ?? '';
    if (text.length > seen) {
      seen = text.length;
      alive();
    }
    // An answer that is no event stream (a login page of a captive portal, an old backend)
    // is not opened as one.
    if (
      xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED &&
      meansNoStream(xhr.status, xhr.getResponseHeader('content-type'))
    ) {
      return end('unsupported');
    }
    handled();
    if (xhr.readyState === XMLHttpRequest.DONE) end('lost');
  };
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('quote', (event) => {
    if (event.data !== null) handlers.onQuote(event.data, event.lastEventId);
    if (++received >= EVENTS_PER_CONNECTION) end('renew');
  });
  source.addEventListener('alert', (event) => {
    if (event.data !== null) handlers.onAlert(event.data);
  });
  source.addEventListener('error', () => end('lost'));
  source.addEventListener('close', () => end('lost'));
  return { close: stop };
}

/**
 * An SSE client on XMLHttpRequest, which sends the last id so the backend resumes after it,
 * and the session token so it adds the signed-in user's alerts. Every end of a connection
 * (an error, the stream closed by the other side, a silence past the read timeout) is told
 * to the feed, which alone opens the next one.
 */
export const openStream: OpenStream = (url, lastEventId, handlers) => {
  let connection: Connection | undefined;
  let closed = false;
  void loadSessionToken().then((token) => {
    if (closed) return;
    connection = connect(
      url,
      {
        ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      handlers,
    );
  });
  return {
    close: () => {
      closed = true;
      connection?.close();
    },
  };
};
