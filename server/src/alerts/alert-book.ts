// The alerts that are on, kept by product with their thresholds sorted, so a tick looks only at
// the alerts its move crossed: two binary searches per product and kind, whatever the number of
// alerts. The same rule as `crosses`, in cents and hundredths of a percent.
import { changeFrom, type AlertKind, type Reading } from '@market-prices/protocol/alert-crossing';

export type BookAlert = {
  id: number;
  userId: number;
  productId: number;
  kind: AlertKind;
  /** Cents for "above" and "below", hundredths of a percent for "move". */
  threshold: number;
  /** The alert's version when it was read: a firing is written only if it is still that one. */
  version: number;
};

type Entry = { threshold: number; alert: BookAlert };
/** Each list in ascending threshold, ties by id. A "move" alert stands in both `up` and `down`. */
type Shelf = { above: Entry[]; below: Entry[]; up: Entry[]; down: Entry[] };
type Side = keyof Shelf;

export type AlertBook = {
  /** Adds an alert, or puts its new form in place of the one held. */
  put(alert: BookAlert): void;
  remove(id: number): void;
  /** The alerts whose condition the move from `before` to `after` made true; they leave the book. */
  crossed(productId: number, before: Reading, after: Reading): BookAlert[];
  readonly size: number;
};

/** The first index whose entry comes after (`value`, `id`); an id of Infinity: after every tie. */
function after(entries: readonly Entry[], value: number, id = Infinity): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const entry = entries[middle]!;
    if (entry.threshold < value || (entry.threshold === value && entry.alert.id <= id)) {
      low = middle + 1;
    } else high = middle;
  }
  return low;
}

/** The first index whose threshold is `value` or more. */
function from(entries: readonly Entry[], value: number): number {
  return after(entries, value, -Infinity);
}

function sidesOf(kind: AlertKind): Side[] {
  return kind === 'move' ? ['up', 'down'] : [kind];
}

export function createAlertBook(): AlertBook {
  const shelves = new Map<number, Shelf>();
  const held = new Map<number, BookAlert>();

  const shelfOf = (productId: number): Shelf => {
    let shelf = shelves.get(productId);
    if (!shelf) {
      shelf = { above: [], below: [], up: [], down: [] };
      shelves.set(productId, shelf);
    }
    return shelf;
  };

  const take = (alert: BookAlert) => {
    held.delete(alert.id);
    const shelf = shelves.get(alert.productId);
    if (!shelf) return;
    for (const side of sidesOf(alert.kind)) {
      const entries: Entry[] = shelf[side];
      const at = after(entries, alert.threshold, alert.id) - 1;
      if (entries[at]?.alert.id === alert.id) entries.splice(at, 1);
    }
  };

  /** Takes entries [start, end) of one side out; a "move" alert leaves its other side too. */
  const cut = (shelf: Shelf, side: Side, start: number, end: number, out: BookAlert[]) => {
    if (end <= start) return;
    const gone = shelf[side].splice(start, end - start);
    for (const { alert } of gone) {
      held.delete(alert.id);
      out.push(alert);
    }
    if (side !== 'up' && side !== 'down') return;
    // One pass over the other side, however many left at once (a gap can fire thousands).
    const twin = side === 'up' ? 'down' : 'up';
    const ids = new Set(gone.map((entry) => entry.alert.id));
    shelf[twin] = shelf[twin].filter((entry) => !ids.has(entry.alert.id));
  };

  return {
    put(alert) {
      const before = held.get(alert.id);
      if (before) take(before);
      held.set(alert.id, alert);
      const shelf = shelfOf(alert.productId);
      for (const side of sidesOf(alert.kind)) {
        const entries = shelf[side];
        entries.splice(after(entries, alert.threshold, alert.id), 0, {
          threshold: alert.threshold,
          alert,
        });
      }
    },

    remove(id) {
      const alert = held.get(id);
      if (alert) take(alert);
    },

    crossed(productId, before, now) {
      const shelf = shelves.get(productId);
      const out: BookAlert[] = [];
      if (!shelf) return out;
      // Rising through a level: before < level <= now; falling: now <= level < before.
      if (now.price > before.price) {
        cut(shelf, 'above', after(shelf.above, before.price), after(shelf.above, now.price), out);
      } else if (now.price < before.price) {
        cut(shelf, 'below', from(shelf.below, now.price), from(shelf.below, before.price), out);
      }
      // A share N: the change rises through +N (start < N <= now) or falls through -N.
      const start = changeFrom(before, now);
      if (now.change > start) {
        cut(shelf, 'up', after(shelf.up, start), after(shelf.up, now.change), out);
      } else if (now.change < start) {
        cut(shelf, 'down', after(shelf.down, -start), after(shelf.down, -now.change), out);
      }
      return out;
    },

    get size() {
      return held.size;
    },
  };
}
