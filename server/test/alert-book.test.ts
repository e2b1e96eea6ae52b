import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { crosses, type AlertKind, type Reading } from '@market-prices/protocol/alert-crossing';
import { createAlertBook, type BookAlert } from '../src/alerts/alert-book';
import { createRandom, pick } from '../src/prng';

const KINDS: readonly AlertKind[] = ['above', 'below', 'move'];

describe('the book of alerts', () => {
  test('fires exactly the alerts whose condition a move made true, as the rule says', () => {
    const random = createRandom(20);
    const book = createAlertBook();
    const on = new Map<number, BookAlert>();
    // Levels on a coarse grid around the price, so ticks land on them exactly too.
    const alertAt = (id: number): BookAlert => {
      const kind = pick(random, KINDS);
      const threshold =
        kind === 'move'
          ? 1 + Math.floor(random() * 40) * 10
          : 9_800 + Math.floor(random() * 40) * 10;
      return { id, userId: 1, productId: 7, kind, threshold, version: id };
    };
    for (let id = 1; id <= 400; id++) {
      const alert = alertAt(id);
      book.put(alert);
      on.set(id, alert);
    }
    const previousClose = 10_000;
    let before: Reading = { day: 1, price: previousClose, change: 0 };
    let fired = 0;
    for (let step = 0; step < 2_000; step++) {
      // Small steps with an odd gap, and a new day now and then.
      const jump = random() < 0.05 ? 120 : 25;
      const price = Math.max(
        9_700,
        Math.min(10_300, before.price + Math.round((random() - 0.5) * 2 * jump)),
      );
      const day = random() < 0.01 ? Number(before.day) + 1 : before.day;
      const after: Reading = {
        day,
        price,
        change: Math.round(((price - previousClose) / previousClose) * 10_000),
      };
      const expected = [...on.values()]
        .filter((a) => crosses({ kind: a.kind, value: a.threshold }, before, after))
        .map((a) => a.id)
        .sort((a, b) => a - b);
      const got = book
        .crossed(7, before, after)
        .map((a) => a.id)
        .sort((a, b) => a - b);
      assert.deepEqual(got, expected, `step ${step}: ${JSON.stringify([before, after])}`);
      for (const id of got) on.delete(id);
      fired += got.length;
      // Some fired alerts are turned on again, some are edited, some deleted.
      if (random() < 0.3) {
        const id = 1 + Math.floor(random() * 400);
        const choice = random();
        if (choice < 0.2) {
          book.remove(id);
          on.delete(id);
        } else {
          const alert = alertAt(id);
          book.put(alert);
          on.set(id, alert);
        }
      }
      before = after;
    }
    assert.ok(fired > 300, `only ${fired} firings: the walk does not exercise the book`);
    assert.equal(book.size, on.size);
  });

  test("another product's move leaves an alert alone", () => {
    const book = createAlertBook();
    book.put({ id: 1, userId: 1, productId: 1, kind: 'above', threshold: 100, version: 1 });
    const move = (price: number): Reading => ({ day: 1, price, change: 0 });
    assert.deepEqual(book.crossed(2, move(90), move(110)), []);
    assert.deepEqual(
      book.crossed(1, move(90), move(110)).map((a) => a.id),
      [1],
    );
    assert.equal(book.size, 0);
  });
});
