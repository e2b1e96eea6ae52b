// The backend as the screen tests see it: a global fetch that answers by action code (or, for
// the account endpoints, by the address's last part) and keeps every request it was sent.
import { ACTION_ENDPOINT } from './protocol';

/** An answer: the JSON body with its HTTP status (200 when left out). */
export type FakeReply = { status?: number; body?: unknown };

export type SentBody = Record<string, unknown>;

/**
 * A reply, a transport failure (an Error), a reply still on its way (a promise: one that never
 * settles is a backend that never answers), a list of them given in turn (the last one repeats)
 * or a function of the request's body.
 */
export type FakeAnswer =
  | FakeReply
  | Error
  | Promise<FakeReply>
  | readonly (FakeReply | Error | Promise<FakeReply>)[]
  | ((body: SentBody) => FakeReply | Error | Promise<FakeReply>);

export type SentRequest = {
  /** The ACTION on the action endpoint, else the address's last part ("customer-login", ...). */
  endpoint: string;
  body: SentBody;
  /** The body as it went over the wire. */
  text: string;
  headers: unknown;
};

/** A reply holding this data list, as every list action answers. */
export const ok = (data: unknown): FakeReply => ({ body: { data } });

function endpointOf(url: string, body: SentBody): string {
  const last = url.split('/').pop() ?? '';
  return last === ACTION_ENDPOINT && typeof body.ACTION === 'string' ? body.ACTION : last;
}

function pick(answer: FakeAnswer | undefined, body: SentBody) {
  if (typeof answer === 'function') return answer(body);
  if (Array.isArray(answer)) return answer.length > 1 ? answer.shift() : answer[0];
  return answer as Exclude<FakeAnswer, readonly unknown[]> | undefined;
}

/** A reply that has not come when the request is given up never comes: fetch fails as the browser's does. */
function untilAborted<T>(
  reply: T | Promise<T>,
  signal: AbortSignal | null | undefined,
): Promise<T> {
  if (!signal) return Promise.resolve(reply);
  return new Promise<T>((done, fail) => {
    const abort = () => fail(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    void Promise.resolve(reply).then(done, fail);
  });
}

/**
 * Installs the fake as the global fetch. `answers` stays the backend's: a test may change an
 * answer half-way. What has no answer is a 404.
 */
export function fakeBackend(answers: Record<string, FakeAnswer> = {}) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const text = String(init?.body ?? '{}');
    const body = JSON.parse(text) as SentBody;
    const endpoint = endpointOf(String(url), body);
    sent.push({ endpoint, body, text, headers: init?.headers });
    const reply = await untilAborted(pick(answers[endpoint], body), init?.signal);
    if (reply instanceof Error) throw reply;
    if (reply === undefined) return new Response('{}', { status: 404 });
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const to = (endpoint?: string) =>
    sent.filter((r) => endpoint === undefined || r.endpoint === endpoint);
  return {
    answers,
    sent,
    /** The bodies sent, to one endpoint (an action code) or to all. */
    bodies: (endpoint?: string) => to(endpoint).map((r) => r.body),
    /** The same as they went over the wire. */
    texts: (endpoint?: string) => to(endpoint).map((r) => r.text),
    fetch: fetchMock,
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;
