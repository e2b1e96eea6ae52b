import * as reading from '@/api/reading';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStoreFake } from '@mocks/expo-secure-store';

import { installStreamServer, type StreamServer } from './fake-stream-server';
import { createLiveFeed } from './live-feed';
import { openStream, READ_TIMEOUT_MS } from './open-stream.native';
import type { LiveStatus } from './status';
import type { StreamEnd, StreamHandlers } from './transport';

const URL = 'http://backend.test/live/quotes';
const QUOTE =
  '{"id":7,"ltp":"10.5","symbole":"+","change":"1","volume":1,"date_time":"2025-03-04 10:00:00"}';
const HEARTBEAT = ': heartbeat\n\n';

let server: StreamServer;

beforeEach(async () => {
  jest.useFakeTimers();
  secureStoreFake.reset();
  await AsyncStorage.setItem('root', '{}');
  server = installStreamServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/** Lets the token read and the library's first (zero-delay) timer run. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

function record() {
  const seen = {
    opened: 0,
    quotes: [] as [string, string | null][],
    alerts: [] as string[],
    ends: [] as StreamEnd[],
  };
  const handlers: StreamHandlers = {
    onOpen: () => (seen.opened += 1),
    onQuote: (data, id) => seen.quotes.push([data, id]),
    onAlert: (data) => seen.alerts.push(data),
    onEnd: (why) => seen.ends.push(why),
  };
  return { seen, handlers };
}

test('asks for the stream with the last id and the kept token, and passes its events on', async () => {
  secureStoreFake.items.set('session-token', 'tok-1');
  const { seen, handlers } = record();
  openStream(URL, '41', handlers);
  await settle();
  const request = server.latest();
  expect(request.url).toBe(URL);
  expect(request.headers).toMatchObject({
    accept: 'text/event-stream',
    'last-event-id': '41',
    authorization: 'Bearer tok-1',
  });

  request.answer();
  request.write(
    `retry: 3000\n\n${HEARTBEAT}id: 42\nevent: quote\ndata: ${QUOTE}\n\nevent: alert\ndata: {"id":1}\n\n`,
  );
  expect(seen).toEqual({ opened: 1, quotes: [[QUOTE, '42']], alerts: ['{"id":1}'], ends: [] });
});

test.each([
  ['a stream the backend ends with its 200', (s: StreamServer) => s.latest().end(), 'lost'],
  ['a network that drops', (s: StreamServer) => s.latest().drop(), 'lost'],
])('%s is told once, and the library does not open again by itself', async (_, cut, why) => {
  const { seen, handlers } = record();
  openStream(URL, null, handlers);
  await settle();
  server.latest().answer();
  server.latest().write(`retry: 3000\n\nevent: quote\ndata: ${QUOTE}\n\n`);
  cut(server);
  await settle(60_000);
  expect(seen.ends).toEqual([why]);
  expect(server.requests).toHaveLength(1);
});

test.each([
  [404, 'text/html', 'unsupported'],
  [200, 'text/html', 'unsupported'],
  [503, 'text/plain', 'lost'],
  [401, 'application/json', 'lost'],
])(
  'an answer %i (%s) ends the connection as "%s" before anything opens',
  async (status, type, why) => {
    const { seen, handlers } = record();
    openStream(URL, null, handlers);
    await settle();
    server.latest().answer(status, type);
    server.latest().write('<html></html>');
    server.latest().end();
    await settle(10_000);
    expect(seen).toMatchObject({ opened: 0, ends: [why] });
    expect(server.requests).toHaveLength(1);
  },
);

test('heartbeats keep a quiet stream; 45 s without a byte end it and drop the request', async () => {
  const { seen, handlers } = record();
  openStream(URL, null, handlers);
  await settle();
  const request = server.latest();
  request.answer();
  for (let beat = 0; beat < 8; beat += 1) {
    await settle(15_000);
    request.write(HEARTBEAT);
  }
  expect(seen.ends).toEqual([]);

  await settle(READ_TIMEOUT_MS - 1);
  expect(seen.ends).toEqual([]);
  await settle(1);
  expect(seen.ends).toEqual(['lost']);
  expect(request.aborted).toBe(true);
});

test('a connection that never answers ends after the read timeout too', async () => {
  const { seen, handlers } = record();
  openStream(URL, null, handlers);
  await settle(READ_TIMEOUT_MS);
  expect(seen.ends).toEqual(['lost']);
  expect(server.open()).toHaveLength(0);
});

test('closed by the feed, a connection ends without a word and stays closed', async () => {
  const { seen, handlers } = record();
  const connection = openStream(URL, null, handlers);
  await settle();
  server.latest().answer();
  connection.close();
  await settle(READ_TIMEOUT_MS * 2);
  expect(seen.ends).toEqual([]);
  expect(server.open()).toHaveLength(0);
  expect(server.requests).toHaveLength(1);
});

test('after 2000 events the connection asks to be renewed', async () => {
  const { seen, handlers } = record();
  openStream(URL, null, handlers);
  await settle();
  server.latest().answer();
  server.latest().write(`event: quote\ndata: ${QUOTE}\n\n`.repeat(2001));
  expect(seen.quotes).toHaveLength(2000);
  expect(seen.ends).toEqual(['renew']);
});

test('the feed hears a stream end, shows it and opens the next one itself, resuming by id', async () => {
  const states: LiveStatus[] = [];
  const feed = createLiveFeed({
    reading,
    url: URL,
    openStream,
    onQuotes: () => {},
    onState: (state) => states.push(state.status),
    nextFrame: (flush) => flush(),
    random: () => 0,
  });
  feed.start();
  await settle();
  server.latest().answer();
  server.latest().write(`retry: 3000\n\nid: 9\nevent: quote\ndata: ${QUOTE}\n\n`);
  server.latest().end();
  expect(states).toEqual(['connecting', 'live', 'reconnecting']);

  // The feed's first backoff is a second.
  await settle(999);
  expect(server.requests).toHaveLength(1);
  await settle(10);
  expect(server.requests).toHaveLength(2);
  expect(server.latest().headers['last-event-id']).toBe('9');
  feed.stop();
});
