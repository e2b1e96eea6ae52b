import { meansNoStream, type OpenStream, type StreamEnd } from './transport';

/**
 * Why the browser gave a stream up: it does so for any answer other than a 200 event stream,
 * and a plain request tells which it was. Network trouble counts as "lost".
 */
async function probe(url: string): Promise<'lost' | 'unsupported'> {
  const controller = new AbortController();
  try {
    const response = await fetch(url, {
      headers: { Accept: 'text/event-stream' },
      signal: controller.signal,
    });
    return meansNoStream(response.status, response.headers.get('content-type'))
      ? 'unsupported'
      : 'lost';
  } catch {
    return 'lost';
  } finally {
    controller.abort();
  }
}

/**
 * The browser's EventSource. Its own reconnection is not used: the feed reconnects with its
 * backoff, and a new EventSource cannot send the last id, so the backend sends every latest
 * quote again (the same state, one event per product). On the backend's own origin it sends
 * the session cookie, which brings the signed-in user's alerts.
 */
export const openStream: OpenStream = (url, _lastEventId, handlers) => {
  const source = new EventSource(url);
  let ended = false;
  const end = (why: StreamEnd) => {
    if (ended) return;
    ended = true;
    source.close();
    handlers.onEnd(why);
  };
  source.onopen = () => handlers.onOpen();
  source.addEventListener('quote', (event) => {
    const message = event as MessageEvent<string>;
    handlers.onQuote(message.data, message.lastEventId || null);
  });
  source.addEventListener('alert', (event) =>
    handlers.onAlert((event as MessageEvent<string>).data),
  );
  source.onerror = () => {
    if (ended) return;
    if (source.readyState === EventSource.CLOSED) {
      ended = true;
      void probe(url).then(handlers.onEnd);
      return;
    }
    end('lost');
  };
  return {
    close: () => {
      ended = true;
      source.close();
    },
  };
};
