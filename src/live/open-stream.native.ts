import EventSource from 'react-native-sse';

import { meansNoStream, type OpenStream, type StreamEnd } from './transport';

/**
 * The client keeps the whole reply text of a connection; after this many events the feed's
 * connection is renewed (resuming by id), so a long session does not grow without end.
 */
const EVENTS_PER_CONNECTION = 2000;

/** An SSE client on XMLHttpRequest, which sends the last id so the backend resumes after it. */
export const openStream: OpenStream = (url, lastEventId, handlers) => {
  const source = new EventSource<'quote'>(url, {
    headers: lastEventId ? { 'Last-Event-ID': lastEventId } : {},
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
};
