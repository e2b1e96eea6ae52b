import * as reading from '@/api/reading';
import { createLiveFeed } from './live-feed';
import type { LiveState } from './status';
import type { OpenStream, StreamHandlers } from './transport';

/** A stream whose connections the test drives by hand. */
function fakeStreams() {
  const opened: { lastEventId: string | null; handlers: StreamHandlers; closed: boolean }[] = [];
  const openStream: OpenStream = (_url, lastEventId, handlers) => {
    const connection = { lastEventId, handlers, closed: false };
    opened.push(connection);
    return { close: () => (connection.closed = true) };
  };
  return { opened, openStream, latest: () => opened[opened.length - 1]! };
}

function setUp() {
  const streams = fakeStreams();
  const frames: (() => void)[] = [];
  const batches: Record<string, string>[] = [];
  const states: LiveState['status'][] = [];
  const alerts: string[] = [];
  const feed = createLiveFeed({
    reading,
    url: '/live/quotes',
    openStream: streams.openStream,
    onQuotes: (quotes) =>
      batches.push(Object.fromEntries([...quotes].map(([id, quote]) => [id, String(quote.ltp)]))),
    onState: (state) => states.push(state.status),
    onAlert: (data) => alerts.push(data),
    nextFrame: (flush) => frames.push(flush),
    random: () => 0,
  });
  const paint = () => frames.splice(0).forEach((flush) => flush());
  return { feed, streams, batches, states, alerts, paint };
}

const event = (id: number, ltp: string) =>
  JSON.stringify({
    id,
    ltp,
    symbole: '+',
    change: '1',
    volume: 1,
    date_time: '2025-03-04 10:00:00',
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('changes arriving within one frame are handed on once, the newest per product', () => {
  const { feed, streams, batches, paint } = setUp();
  feed.start();
  const { handlers } = streams.latest();
  handlers.onOpen();
  handlers.onQuote(event(1, '10'), '1');
  handlers.onQuote(event(2, '20'), '2');
  handlers.onQuote(event(1, '11'), '3');
  handlers.onQuote('not a quote', '4');
  paint();
  expect(batches).toEqual([{ '1': '11', '2': '20' }]);
});

test('a broken stream is reopened with backoff, resuming after the last id', () => {
  const { feed, streams, states } = setUp();
  feed.start();
  streams.latest().handlers.onOpen();
  streams.latest().handlers.onQuote(event(1, '10'), '41');
  streams.latest().handlers.onEnd('lost');
  expect(states.at(-1)).toBe('reconnecting');
  jest.advanceTimersByTime(999);
  expect(streams.opened).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(streams.opened).toHaveLength(2);
  expect(streams.latest().lastEventId).toBe('41');

  streams.latest().handlers.onEnd('lost');
  expect(states.at(-1)).toBe('offline');
  jest.advanceTimersByTime(2000);
  expect(streams.opened).toHaveLength(3);
  streams.latest().handlers.onOpen();
  expect(states.at(-1)).toBe('live');
});

test('a backend without a stream is not asked again until the app restarts the feed', () => {
  const { feed, streams, states } = setUp();
  feed.start();
  streams.latest().handlers.onEnd('unsupported');
  expect(states.at(-1)).toBe('delayed');
  jest.advanceTimersByTime(60_000);
  expect(streams.opened).toHaveLength(1);
  feed.stop();
  feed.start();
  expect(streams.opened).toHaveLength(2);
});

test('no network: the stream closes, and opens again as soon as the network returns', () => {
  const { feed, streams, states } = setUp();
  feed.start();
  streams.latest().handlers.onOpen();
  feed.network(false);
  expect(streams.latest().closed).toBe(true);
  expect(states.at(-1)).toBe('offline');
  jest.advanceTimersByTime(60_000);
  expect(streams.opened).toHaveLength(1);
  feed.network(true);
  expect(streams.opened).toHaveLength(2);
});

test('a read that reached the backend brings a waiting reconnect forward', () => {
  const { feed, streams } = setUp();
  feed.start();
  streams.latest().handlers.onEnd('lost');
  feed.reachable();
  expect(streams.opened).toHaveLength(2);
});

test('a stopped feed ignores its old connection and opens nothing', () => {
  const { feed, streams, batches, paint } = setUp();
  feed.start();
  const old = streams.latest().handlers;
  feed.stop();
  old.onQuote(event(1, '10'), '1');
  old.onEnd('lost');
  paint();
  jest.advanceTimersByTime(60_000);
  expect(batches).toEqual([]);
  expect(streams.opened).toHaveLength(1);
});

test('a renewed connection opens at once and keeps the status', () => {
  const { feed, streams, states } = setUp();
  feed.start();
  streams.latest().handlers.onOpen();
  streams.latest().handlers.onQuote(event(1, '10'), '7');
  streams.latest().handlers.onEnd('renew');
  expect(streams.opened).toHaveLength(2);
  expect(streams.latest().lastEventId).toBe('7');
  expect(states.at(-1)).toBe('live');
});

test("a user's alert is handed on at once; a sign-in or -out opens the stream again, resuming", () => {
  const { feed, streams, alerts, batches } = setUp();
  feed.start();
  const first = streams.latest();
  first.handlers.onOpen();
  first.handlers.onQuote(event(1, '10'), '41');
  first.handlers.onAlert('{"id":7}');
  expect(alerts).toEqual(['{"id":7}']);
  expect(batches).toEqual([]);

  feed.renew();
  expect(first.closed).toBe(true);
  expect(streams.opened).toHaveLength(2);
  expect(streams.latest().lastEventId).toBe('41');
  // What the old connection still says is not heard.
  first.handlers.onAlert('{"id":8}');
  expect(alerts).toEqual(['{"id":7}']);
});
