// Carries batches of changes from whoever makes them to everyone who listens: within this process,
// or (on PostgreSQL) to every instance over the same database.

export type Channel<T> = {
  /** Listeners in this process hear it at once; other instances shortly after. */
  publish(message: T): void;
  subscribe(listener: (message: T) => void): () => void;
  /** Called once the channel listens again after it was cut off from the other instances (and
   * when it first listens): messages may be missing. A listener whose promise fails is called
   * again later. */
  onGap(listener: GapListener): () => void;
};

/** Catches up with what a gap may have lost; its promise settles once it has. */
export type GapListener = () => void | Promise<void>;

/** Listeners of one kind, called in turn. */
export function listeners<T>(): {
  add(listener: (message: T) => void): () => void;
  call(message: T): void;
} {
  const all = new Set<(message: T) => void>();
  return {
    add(listener) {
      all.add(listener);
      return () => all.delete(listener);
    },
    call(message) {
      for (const listener of all) listener(message);
    },
  };
}

/** A channel within this process. */
export function localChannel<T>(): Channel<T> {
  const heard = listeners<T>();
  return {
    publish: heard.call,
    subscribe: heard.add,
    onGap: () => () => undefined,
  };
}

/** Where the items of a channel are kept as well: each has its place in one order. */
export type Backlog<T> = {
  placeOf(item: T): number;
  /** The place of the newest item kept. */
  newest(): Promise<number>;
  /** The items after `place`, in order. */
  after(place: number): Promise<T[]>;
};

/**
 * The channel, with what was missed while cut off from the other instances read back from where
 * it is kept: every listener hears each item once, in order.
 */
export function withCatchUp<T>(
  channel: Channel<T[]>,
  backlog: Backlog<T>,
  onError: (error: unknown) => void,
): Channel<T[]> {
  const heard = listeners<T[]>();
  let newest = 0;
  const deliver = (items: T[]) => {
    const fresh = items.filter((item) => backlog.placeOf(item) > newest);
    const last = fresh.at(-1);
    if (last === undefined) return;
    newest = Math.max(newest, backlog.placeOf(last));
    heard.call(fresh);
  };
  // Items heard while a catch-up reads wait for it: delivered first, they would move the point past
  // the missed ones it brings, and those would be dropped as old.
  let catchingUp = 0;
  let held: T[][] = [];
  const hear = (items: T[]) => {
    if (catchingUp > 0) held.push(items);
    else deliver(items);
  };
  const start = backlog.newest().then((place) => (newest = Math.max(newest, place)), onError);
  channel.subscribe(hear);
  channel.onGap(async () => {
    await start;
    catchingUp += 1;
    try {
      deliver(await backlog.after(newest));
    } finally {
      catchingUp -= 1;
      if (catchingUp === 0) {
        const waiting = held;
        held = [];
        waiting.forEach(deliver);
      }
    }
  });
  return { publish: channel.publish, subscribe: heard.add, onGap: channel.onGap };
}
