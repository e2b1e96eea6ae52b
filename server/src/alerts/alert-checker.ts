// Checks the alerts on every tick: first what users changed since the last tick, then every quote
// the tick moved against the alerts of its product. Runs where the market ticks.
import { crosses, type Reading } from '@market-prices/protocol/alert-crossing';
import type { ChangedQuote, TickStore } from '../live/tick-store';
import { createAlertBook, type AlertBook, type BookAlert } from './alert-book';
import type { AlertFiring, AlertStore, Crossing } from './alert-store';

export type AlertChecker = {
  /** The alerts that the quotes written since the last look crossed; they leave the book. */
  crossings(): Promise<Crossing[]>;
  /** Records the firings of those alerts. */
  fire(crossings: readonly Crossing[]): Promise<AlertFiring[]>;
  /** Both: what every tick runs; when the firings cannot be recorded, the next check tries the
   * same moves again. */
  check(): Promise<AlertFiring[]>;
  readonly book: AlertBook;
};

function readingOf(quote: ChangedQuote): Reading {
  return { day: quote.day, price: quote.close, change: quote.change };
}

/** The book of the alerts that are on, and the quotes they are checked from. */
export async function createAlertChecker(
  alerts: AlertStore,
  quotes: Pick<TickStore, 'changesAfter'>,
): Promise<AlertChecker> {
  const book = createAlertBook();
  const start = await alerts.active();
  for (const alert of start.alerts) book.put(alert);
  let version = start.version;
  let readings = new Map<number, ChangedQuote>();
  let seq = 0;
  for (const quote of await quotes.changesAfter(0)) {
    readings.set(quote.product_id, quote);
    seq = Math.max(seq, quote.seq);
  }
  let labels = await alerts.productLabels();

  const crossingAt = (alert: BookAlert, quote: ChangedQuote): Crossing => {
    const { close: price, change, day, seconds } = quote;
    return { alert, quote: { price, change, day, seconds } };
  };

  /**
   * Puts what users changed into the book. A level turned on from the price the user's app
   * showed is checked from there against the last price here: the market may have moved past it
   * before the app showed the move.
   */
  const applyChanges = async (found: Crossing[]) => {
    const changed = await alerts.changedAfter(version);
    for (const change of changed.changes) {
      if (change.state !== 'on') {
        book.remove(change.id);
        continue;
      }
      const { armedPrice, state: _state, ...alert } = change;
      const last = readings.get(alert.productId);
      const condition = { kind: alert.kind, value: alert.threshold };
      if (
        armedPrice !== null &&
        alert.kind !== 'move' &&
        last !== undefined &&
        crosses(condition, { ...readingOf(last), price: armedPrice }, readingOf(last))
      ) {
        book.remove(alert.id);
        found.push(crossingAt(alert, last));
      } else book.put(alert);
    }
    version = changed.version;
  };

  const checker: AlertChecker = {
    async crossings() {
      const found: Crossing[] = [];
      await applyChanges(found);
      for (const quote of await quotes.changesAfter(seq)) {
        seq = quote.seq;
        const before = readings.get(quote.product_id);
        readings.set(quote.product_id, quote);
        if (!before) continue;
        for (const alert of book.crossed(quote.product_id, readingOf(before), readingOf(quote))) {
          found.push(crossingAt(alert, quote));
        }
      }
      return found;
    },
    async fire(crossings) {
      if (crossings.length === 0) return [];
      if (crossings.some((c) => !labels.has(c.alert.productId))) {
        labels = await alerts.productLabels();
      }
      return alerts.fire(crossings, labels);
    },
    async check() {
      const before = { seq, version, readings: new Map(readings) };
      const crossings = await checker.crossings();
      try {
        return await checker.fire(crossings);
      } catch (error) {
        // Not recorded: the next check looks at the same changes and moves again.
        ({ seq, version, readings } = before);
        for (const { alert } of crossings) book.put(alert);
        throw error;
      }
    },
    book,
  };
  return checker;
}
