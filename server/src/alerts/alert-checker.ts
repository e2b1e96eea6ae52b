// Checks the alerts on every tick: first what users changed since the last tick, then every quote
// the tick moved against the alerts of its product. Runs where the market ticks.
import type { Reading } from '../../../src/features/alerts/crossing';
import type { ChangedQuote, TickStore } from '../live/tick-store';
import { createAlertBook, type AlertBook } from './alert-book';
import type { AlertFiring, AlertStore, Crossing } from './alert-store';

export type AlertChecker = {
  /** The alerts that the quotes written since the last look crossed; they leave the book. */
  crossings(): Crossing[];
  /** Records the firings of those alerts. */
  fire(crossings: readonly Crossing[]): AlertFiring[];
  /** Both: what every tick runs. */
  check(): AlertFiring[];
  readonly book: AlertBook;
};

function readingOf(quote: ChangedQuote): Reading {
  return { day: quote.day, price: quote.close, change: quote.change };
}

export function createAlertChecker(
  alerts: AlertStore,
  quotes: Pick<TickStore, 'changesAfter'>,
): AlertChecker {
  const book = createAlertBook();
  const start = alerts.active();
  for (const alert of start.alerts) book.put(alert);
  let version = start.version;
  const readings = new Map<number, Reading>();
  let seq = 0;
  for (const quote of quotes.changesAfter(0)) {
    readings.set(quote.product_id, readingOf(quote));
    seq = Math.max(seq, quote.seq);
  }
  let labels = alerts.productLabels();

  const applyChanges = () => {
    const changed = alerts.changedAfter(version);
    for (const change of changed.changes) {
      if (change.state === 'on') book.put(change);
      else book.remove(change.id);
    }
    version = changed.version;
  };

  const checker: AlertChecker = {
    crossings() {
      applyChanges();
      const found: Crossing[] = [];
      for (const quote of quotes.changesAfter(seq)) {
        seq = quote.seq;
        const now = readingOf(quote);
        const before = readings.get(quote.product_id);
        readings.set(quote.product_id, now);
        if (!before) continue;
        const { close: price, change, day, seconds } = quote;
        for (const alert of book.crossed(quote.product_id, before, now)) {
          found.push({ alert, quote: { price, change, day, seconds } });
        }
      }
      return found;
    },
    fire(crossings) {
      if (crossings.length === 0) return [];
      if (crossings.some((c) => !labels.has(c.alert.productId))) labels = alerts.productLabels();
      return alerts.fire(crossings, labels);
    },
    check: () => checker.fire(checker.crossings()),
    book,
  };
  return checker;
}
