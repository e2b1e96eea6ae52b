// Expensive work that runs on Node's small thread pool (password hashing, picture compression).
// Left alone, a burst of it queues dozens of jobs there and everything else waits behind them.
// A queue runs a few jobs at a time, keeps a slot free for interactive work (a sign-in), lets it
// overtake bulk work (registrations), and refuses new work when too much is already waiting.

export type Lane = 'interactive' | 'bulk';

export type WorkQueueLimits = {
  /** Jobs running at once. */
  running: number;
  /** Of those, at most this many bulk jobs. */
  bulkRunning: number;
  /** Waiting jobs per lane beyond which new work is refused. */
  maxWaiting: number;
};

export type Queued<T> = { ok: true; value: T } | { ok: false };

export type WorkQueue = {
  run<T>(lane: Lane, task: () => Promise<T>): Promise<Queued<T>>;
};

export function createWorkQueue(limits: WorkQueueLimits): WorkQueue {
  const waiting: Record<Lane, (() => void)[]> = { interactive: [], bulk: [] };
  let running = 0;
  let bulkRunning = 0;

  function next(): void {
    while (running < limits.running) {
      const start =
        waiting.interactive.shift() ??
        (bulkRunning < limits.bulkRunning ? waiting.bulk.shift() : undefined);
      if (!start) return;
      start();
    }
  }

  return {
    run(lane, task) {
      if (waiting[lane].length >= limits.maxWaiting) return Promise.resolve({ ok: false });
      return new Promise((resolve, reject) => {
        waiting[lane].push(() => {
          running += 1;
          if (lane === 'bulk') bulkRunning += 1;
          task()
            .then((value) => resolve({ ok: true, value }), reject)
            .finally(() => {
              running -= 1;
              if (lane === 'bulk') bulkRunning -= 1;
              next();
            });
        });
        next();
      });
    },
  };
}
