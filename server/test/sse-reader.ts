// A small reader of Server-Sent Events, as a browser's EventSource parses them, for the stream's
// tests and its benchmark.
import http from 'node:http';

export type SseMessage =
  | { kind: 'event'; id: string | undefined; event: string; data: string }
  | { kind: 'comment'; text: string }
  | { kind: 'retry'; ms: number };

/** Feeds text in as it arrives; calls `onMessage` for every complete event, comment and retry. */
export function sseParser(onMessage: (message: SseMessage) => void): (chunk: string) => void {
  let rest = '';
  let id: string | undefined;
  let event = '';
  let data: string[] = [];
  return (chunk) => {
    rest += chunk;
    const lines = rest.split(/\r\n|\r|\n/);
    rest = lines.pop() ?? '';
    for (const line of lines) {
      if (line === '') {
        if (data.length > 0)
          onMessage({ kind: 'event', id, event: event || 'message', data: data.join('\n') });
        event = '';
        data = [];
        continue;
      }
      if (line.startsWith(':')) {
        onMessage({ kind: 'comment', text: line.slice(1).trim() });
        continue;
      }
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'id') id = value;
      else if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
      else if (field === 'retry') onMessage({ kind: 'retry', ms: Number(value) });
    }
  };
}

export type SseStream = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as text, for a reply that is no stream. */
  body: () => Promise<string>;
  messages: SseMessage[];
  /** Resolves once `count` messages pass the test (counting those already received). */
  waitFor: (test: (message: SseMessage) => boolean, count?: number) => Promise<SseMessage[]>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close: () => void;
};

/** Opens a GET request to `url` and reads its reply as a stream of events. */
export function openSse(
  url: string,
  headers: Record<string, string> = {},
  /** Given, messages go here instead of being kept. */
  onMessage?: (message: SseMessage) => void,
): Promise<SseStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, {
      headers: { accept: 'text/event-stream', ...headers },
      agent: false,
    });
    request.once('error', reject);
    request.once('response', (response) => {
      response.setEncoding('utf8');
      const messages: SseMessage[] = [];
      const waiters = new Set<() => void>();
      const parse = sseParser((message) => {
        if (onMessage) onMessage(message);
        else messages.push(message);
        for (const waiter of waiters) waiter();
      });
      let text = '';
      const ended = new Promise<void>((done) => response.once('end', done));
      response.on('data', (chunk: string) => {
        text += response.headers['content-type']?.startsWith('text/event-stream') ? '' : chunk;
        parse(chunk);
      });
      resolve({
        status: response.statusCode ?? 0,
        headers: response.headers,
        body: () => ended.then(() => text),
        messages,
        waitFor: (test, count = 1) =>
          new Promise((found, fail) => {
            const check = () => {
              const matching = messages.filter(test);
              if (matching.length < count) return false;
              waiters.delete(check);
              found(matching);
              return true;
            };
            if (check()) return;
            waiters.add(check);
            ended.then(() => {
              if (waiters.delete(check))
                fail(new Error('the stream ended before the messages came'));
            });
          }),
        ended,
        close: () => request.destroy(),
      });
    });
  });
}
