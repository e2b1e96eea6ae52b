// The alerts that are on, kept by product with their thresholds sorted, so a tick looks only at
// the alerts its move crossed: two binary searches per product and kind, whatever the number of
// alerts. The same rule as `crosses`, in cents and hundredths of a percent.
import { changeFrom, type AlertKind, type Reading } from '../../../src/features/alerts/crossing';

export type BookAlert = {
  id: number;
  productId: number;
  kind: AlertKind;
  /** Cents for "above" and "below", hundredths of a percent for "move". */
  threshold: number;
  /** The alert's version when it was read: a firing is written only if it is still that one. */
  version: number;
};

type Entry = { threshold: number; alert: BookAlert };
/** Each list in ascending threshold. A "move" alert stands in both `up` and `down`. */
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

/** The first index whose threshold is above `value`. */
function after(entries: readonly Entry[], value: number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (entries[middle]!.threshold <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first index whose threshold is `value` or more. */
function from(entries: readonly Entry[], value: number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (entries[middle]!.threshold < value) low = middle + 1;
    else high = middle;
  }
  return low;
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

  const take = (alert: BookAlert, except?: Side) => {
    held.delete(alert.id);
    const shelf = shelves.get(alert.productId);
    if (!shelf) return;
    for (const side of sidesOf(alert.kind)) {
      if (side === except) continue;
      const entries = shelf[side];
      for (let i = from(entries, alert.threshold); i < entries.length; i++) {
        if (entries[i]!.threshold !== alert.threshold) break;
        if (entries[i]!.alert.id === alert.id) {
          entries.splice(i, 1);
          break;
        }
      }
    }
  };

  /** Takes entries [start, end) of one side out; the other side of a "move" alert follows. */
  const cut = (shelf: Shelf, side: Side, start: number, end: number, out: BookAlert[]) => {
    if (end <= start) return;
    for (const { alert } of shelf[side].splice(start, end - start)) {
      out.push(alert);
      take(alert, side);
    }
  };

  return {
    put(alert) {
      const before = held.get(alert.id);
      if (before) take(before);
      held.set(alert.id, alert);
      const shelf = shelfOf(alert.productId);
      for (const side of sidesOf(alert.kind)) {
        const entries = shelf[side];
        entries.splice(after(entries, alert.threshold), 0, { threshold: alert.threshold, alert });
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
