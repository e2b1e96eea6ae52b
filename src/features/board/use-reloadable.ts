import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure, type ApiFailure, type Result } from '@/api/failures';

export type LoadPhase =
  { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; failure: ApiFailure };

type Options<T> = {
  load: () => Promise<Result<T>>;
  /** The loading indicator stays this long after the data arrive. */
  settleMs: number;
  /** Tells the user that a reload failed while the previous data stay on screen. */
  notify: (message: string) => void;
  onLoaded?: (value: T) => void;
};

async function FetchData<T>(
  load: () => Promise<Result<T>>,
  apply: (result: Result<T>) => void,
): Promise<void> {
  apply(await load());
}

/**
 * Data loaded once when the screen opens, with a retry after a failed load and a pull to
 * reload. A failed reload keeps the data shown: a spinner or a blank would hide prices
 * the user was reading.
 */
export function useReloadable<T>({ load, settleMs, notify, onLoaded }: Options<T>) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [phase, setPhase] = useState<LoadPhase>({ kind: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ load, notify, onLoaded });
  useEffect(() => {
    latest.current = { load, notify, onLoaded };
  });

  const apply = useCallback(
    (result: Result<T>) => {
      setRefreshing(false);
      if (!result.ok) {
        if (loaded.current) latest.current.notify(describeFailure(result.failure));
        else setPhase({ kind: 'failed', failure: result.failure });
        return;
      }
      loaded.current = true;
      setData(result.value);
      latest.current.onLoaded?.(result.value);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => setPhase({ kind: 'ready' }), settleMs);
    },
    [settleMs],
  );
  const run = useCallback(() => FetchData(() => latest.current.load(), apply), [apply]);

  useEffect(() => {
    void run();
    return () => clearTimeout(settle.current);
  }, [run]);

  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    void run();
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run();
  }, [run]);

  return { data, phase, refreshing, retry, refresh };
}
