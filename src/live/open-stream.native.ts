import EventSource from 'react-native-sse';

import { loadSessionToken } from '@/api/session-token';

import { meansNoStream, type OpenStream, type StreamEnd, type StreamHandlers } from './transport';

/**
 * The client keeps the whole reply text of a connection; after this many events the feed's
 * connection is renewed (resuming by id), so a long session does not grow without end.
 */
const EVENTS_PER_CONNECTION = 2000;

type Connection = { close: () => void };

function connect(
  url: string,
  headers: Record<string, string>,
  handlers: StreamHandlers,
): Connection {
  const source = new EventSource<'quote' | 'alert'>(url, {
    headers,
    // Reconnecting is the feed's job, with its backoff.
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
  });
  let ended = false;
  let received = 0;
  const end = (why: StreamEnd) => {
    if (ended) return;
    ended = true;
    source.removeAllEventListeners();
    source.close();
    handlers.onEnd(why);
  };
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('quote', (event) => {
    if (event.data !== null) handlers.onQuote(event.data, event.lastEventId);
    if (++received >= EVENTS_PER_CONNECTION) end('renew');
  });
  source.addEventListener('alert', (event) => {
    if (event.data !== null) handlers.onAlert(event.data);
  });
  source.addEventListener('error', (event) => {
    const status = 'xhrStatus' in event ? event.xhrStatus : 0;
    end(status >= 400 && meansNoStream(status, null) ? 'unsupported' : 'lost');
  });
  source.addEventListener('close', () => end('lost'));
  return {
    close: () => {
      ended = true;
      source.removeAllEventListeners();
      source.close();
    },
  };
}

/**
 * An SSE client on XMLHttpRequest, which sends the last id so the backend resumes after it,
 * and the session token so it adds the signed-in user's alerts.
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
