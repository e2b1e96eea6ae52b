// What a channel that was cut off catches up with, and in which order its listeners hear it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { listeners, withCatchUp, type Backlog, type GapListener } from '../src/storage/channel';

type Item = { place: number };

/** A channel whose messages and gaps the test makes, over a backlog of `kept` items whose reads
 * wait until the test lets them answer. */
function cutOffChannel(kept: Item[], newestAtStart: number) {
  const messages = listeners<Item[]>();
  const gaps = new Set<GapListener>();
  const reads: (() => void)[] = [];
  const answered = <T>(value: () => T) =>
    new Promise<T>((resolve) => reads.push(() => resolve(value())));
  const backlog: Backlog<Item> = {
    placeOf: (item) => item.place,
    newest: () => Promise.resolve(newestAtStart),
    after: (place) => answered(() => kept.filter((item) => item.place > place)),
  };
  const heard: number[] = [];
  const channel = withCatchUp(
    {
      publish: messages.call,
      subscribe: messages.add,
      onGap(listener) {
        gaps.add(listener);
        return () => gaps.delete(listener);
      },
    },
    backlog,
    (error) => assert.fail(String(error)),
  );
  channel.subscribe((items) => heard.push(...items.map((item) => item.place)));
  return {
    heard,
    gap: () => Promise.all([...gaps].map((listener) => listener())),
    /** Lets the oldest read waiting answer. */
    answer: () => reads.shift()?.(),
    live: (...places: number[]) => messages.call(places.map((place) => ({ place }))),
    /** Until every read asked for so far waits for its answer. */
    reading: async (count: number) => {
      while (reads.length < count) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('catching up after a gap', () => {
  test('an item heard while the catch-up reads waits for it: the missed ones are not dropped', async () => {
    const kept = [5, 6, 7, 8, 9].map((place) => ({ place }));
    const channel = cutOffChannel(kept, 5);
    const caughtUp = channel.gap();
    await channel.reading(1);
    channel.live(9);
    assert.deepEqual(channel.heard, []);
    channel.answer();
    await caughtUp;
    assert.deepEqual(channel.heard, [6, 7, 8, 9]);
    channel.live(9, 10);
    assert.deepEqual(channel.heard, [6, 7, 8, 9, 10]);
  });

  test('a catch-up reads from the newest item heard, not from what came before', async () => {
    const kept = [3, 4, 5, 6].map((place) => ({ place }));
    const channel = cutOffChannel(kept, 3);
    channel.live(4, 5);
    const caughtUp = channel.gap();
    await channel.reading(1);
    channel.answer();
    await caughtUp;
    assert.deepEqual(channel.heard, [4, 5, 6]);
  });

  test('two catch-ups at once: live items wait for both, each item is heard once', async () => {
    const kept = [1, 2, 3].map((place) => ({ place }));
    const channel = cutOffChannel(kept, 0);
    const first = channel.gap();
    const second = channel.gap();
    await channel.reading(2);
    channel.live(4);
    channel.answer();
    await first;
    assert.deepEqual(channel.heard, [1, 2, 3]);
    kept.push({ place: 4 });
    channel.answer();
    await second;
    assert.deepEqual(channel.heard, [1, 2, 3, 4]);
  });
});
