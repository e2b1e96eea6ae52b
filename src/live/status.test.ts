import {
  answersAgain,
  INITIAL_LIVE,
  nextLive,
  reconnectDelay,
  wantsStream,
  type LiveEvent,
  type LiveState,
} from './status';

const run = (events: LiveEvent[], from: LiveState = INITIAL_LIVE) => events.reduce(nextLive, from);
const open: LiveEvent = { type: 'open' };
const lost: LiveEvent = { type: 'lost' };
const offline: LiveEvent = { type: 'network', online: false };
const online: LiveEvent = { type: 'network', online: true };
const unsupported: LiveEvent = { type: 'unsupported' };
const restart: LiveEvent = { type: 'restart' };

test.each<[string, LiveEvent[], LiveState['status']]>([
  ['before any answer', [], 'connecting'],
  ['the stream opens', [open], 'live'],
  ['a running stream breaks', [open, lost], 'reconnecting'],
  ['its reconnect fails too', [open, lost, lost], 'offline'],
  ['the reconnect opens', [open, lost, open], 'live'],
  ['the first try fails (backend down)', [lost], 'offline'],
  ['the device goes offline', [open, offline], 'offline'],
  ['a failure while the device is offline', [offline, lost], 'offline'],
  ['the network comes back', [open, offline, online], 'reconnecting'],
  ['the network comes back and the stream opens', [offline, online, open], 'live'],
  ['the network returns while live', [open, online], 'live'],
  ['the backend has no stream', [unsupported], 'delayed'],
  ['a failure while delayed', [unsupported, lost], 'delayed'],
  ['the app returns to the front', [unsupported, restart], 'connecting'],
])('%s: %s', (_what, events, status) => {
  expect(run(events).status).toBe(status);
});

test.each<[string, LiveEvent[], boolean]>([
  ['offline with network', [lost], true],
  ['reconnecting', [open, lost], true],
  ['live', [open], false],
  ['delayed', [unsupported], false],
  ['without network', [offline], false],
])('the stream is tried again when %s: %s', (_what, events, wanted) => {
  expect(wantsStream(run(events))).toBe(wanted);
});

test.each([
  [1, 0, 1000],
  [2, 0, 2000],
  [4, 0, 8000],
  [5, 0, 10_000],
  [50, 0, 10_000],
  [1, 1, 1200],
])('after %i failures (random %d) the next try waits %i ms', (failures, random, ms) => {
  expect(reconnectDelay(failures, () => random)).toBe(ms);
});

test('failures are counted until a stream opens', () => {
  expect(run([lost, lost, lost]).failures).toBe(3);
  expect(run([lost, lost, open]).failures).toBe(0);
});

test.each<[LiveState['status'], LiveState['status'], boolean]>([
  ['offline', 'live', true],
  ['reconnecting', 'live', true],
  ['connecting', 'live', true],
  ['connecting', 'delayed', true],
  ['offline', 'reconnecting', false],
  ['live', 'reconnecting', false],
  ['live', 'live', false],
  ['delayed', 'live', false],
])('the backend answers again from %s to %s: %s', (previous, next, again) => {
  expect(answersAgain(previous, next)).toBe(again);
});
