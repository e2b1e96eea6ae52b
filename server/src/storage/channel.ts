// Carries batches of changes from whoever makes them to everyone who listens: within this process,
// or (on PostgreSQL) to every instance over the same database.

export type Channel<T> = {
  /** Listeners in this process hear it at once; other instances shortly after. */
  publish(message: T): void;
  subscribe(listener: (message: T) => void): () => void;
  /** Called after the channel was cut off from the other instances: messages may be missing. */
  onGap(listener: () => void): () => void;
};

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
  const hear = (items: T[]) => {
    const fresh = items.filter((item) => backlog.placeOf(item) > newest);
    const last = fresh.at(-1);
    if (last === undefined) return;
    newest = Math.max(newest, backlog.placeOf(last));
    heard.call(fresh);
  };
  backlog.newest().then((place) => (newest = Math.max(newest, place)), onError);
  channel.subscribe(hear);
  channel.onGap(() => void backlog.after(newest).then(hear, onError));
  return { publish: channel.publish, subscribe: heard.add, onGap: channel.onGap };
}
