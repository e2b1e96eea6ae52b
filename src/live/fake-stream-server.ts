/**
 * The phone's XMLHttpRequest as a stream server the test drives, under the real
 * react-native-sse: each request waits until the test answers it (an event stream, another
 * status, a page that is no stream), writes to it, ends it with its 200, or drops it as a
 * network does. Installed in place of the global for one test.
 */
export class FakeRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = FakeRequest.UNSENT;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  private responseHeaders: Record<string, string> = {};

  constructor(private readonly server: StreamServer) {}

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.change(FakeRequest.OPENED);
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  send() {
    this.server.requests.push(this);
  }

  abort() {
    this.aborted = true;
    if (this.readyState === FakeRequest.UNSENT || this.readyState === FakeRequest.DONE) return;
    this.status = 0;
    this.change(FakeRequest.DONE);
  }

  get isOpen(): boolean {
    return !this.aborted && this.readyState !== FakeRequest.DONE;
  }

  /** The server answers: an event stream unless told otherwise. */
  answer(status = 200, contentType = 'text/event-stream; charset=utf-8') {
    this.status = status;
    this.responseHeaders = { 'content-type': contentType };
    this.change(FakeRequest.HEADERS_RECEIVED);
  }

  /** Bytes arrive. */
  write(text: string) {
    this.responseText += text;
    this.change(FakeRequest.LOADING);
  }

  /** The server closes the reply normally (with its status, 200 for a stream). */
  end() {
    this.change(FakeRequest.DONE);
  }

  /** The network drops the connection: no status, an error. */
  drop() {
    this.status = 0;
    this.change(FakeRequest.DONE);
    this.onerror?.(new Event('error'));
  }

  private change(state: number) {
    this.readyState = state;
    this.onreadystatechange?.(new Event('readystatechange'));
  }
}

export type StreamServer = {
  requests: FakeRequest[];
  latest: () => FakeRequest;
  /** The requests still open (neither ended nor aborted). */
  open: () => FakeRequest[];
  restore: () => void;
};

/** Puts the fake in place of the global XMLHttpRequest until `restore`. */
export function installStreamServer(): StreamServer {
  const saved = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  const server: StreamServer = {
    requests: [],
    latest: () => {
      const last = server.requests[server.requests.length - 1];
      if (!last) throw new Error('No stream was requested.');
      return last;
    },
    open: () => server.requests.filter((request) => request.isOpen),
    restore: () => {
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = saved;
    },
  };
  class Bound extends FakeRequest {
    constructor() {
      super(server);
    }
  }
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = Bound;
  return server;
}
