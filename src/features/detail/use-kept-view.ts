import { useMemo, useRef, useState } from 'react';

import type { KeptView } from './chart-state';

/** Where the chart of one history (`seq`) was left, for the next chart that draws it. */
export type KeptViews = {
  get: (seq: number) => KeptView | null;
  set: (seq: number, kept: KeptView) => void;
};

/**
 * The window the user zoomed or panned to, kept across the two charts of the screen: the
 * whole screen opens where the page's chart was left, and the page's chart is drawn again
 * (`round` changes) where the whole screen was left when it closes.
 */
export function useKeptView(full: boolean): { views: KeptViews; round: number } {
  const kept = useRef<(KeptView & { seq: number }) | null>(null);
  const views = useMemo(
    (): KeptViews => ({
      get: (seq) => (kept.current?.seq === seq ? kept.current : null),
      set: (seq, { view, count }) => {
        kept.current = { seq, view, count };
      },
    }),
    [],
  );
  const [round, setRound] = useState(0);
  const [wasFull, setWasFull] = useState(full);
  if (wasFull !== full) {
    setWasFull(full);
    if (!full) setRound((r) => r + 1);
  }
  return { views, round };
}
