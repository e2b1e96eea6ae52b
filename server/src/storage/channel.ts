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
