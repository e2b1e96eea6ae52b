import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { sparklinesQuery, type Sparklines } from '@/api/sparklines';
import { alsoMoveWithQuotes } from '@/live/write-quotes';
import { useAppStore } from '@/state/store';

import { moveSparklines } from './sparkline-line';

// The stream moves each line's last point between two asks, from the moment the board's code is in.
alsoMoveWithQuotes(sparklinesQuery.queryKey, moveSparklines);

/** Narrower windows (most phones held upright) start without the day's lines: names need the room. */
export const SPARKLINES_FROM_WIDTH = 400;
/** The lines grow by a point every 45 minutes; between asks the stream moves their last one. */
export const SPARKLINES_REFRESH_MS = 5 * 60_000;

/** Whether the rows show the day's line: the user's choice, else the window's width. */
export function sparklinesShown(chosen: boolean | null, windowWidth: number): boolean {
  return chosen ?? windowWidth >= SPARKLINES_FROM_WIDTH;
}

export type BoardSparklines = {
  /** The switch is offered: the backend has day lines, or has not yet been asked. */
  offered: boolean;
  /** The switch is on. */
  on: boolean;
  toggle: () => void;
  /** The lines to draw: once the switch is on and they are in. */
  shown: Sparklines | undefined;
};

/**
 * The board's day lines: asked for only while the column is on. A backend without them (404)
 * has no column and no switch; one that fails to give them has no column, and says nothing.
 */
export function useSparklines(): BoardSparklines {
  const chosen = useAppStore((s) => s.board.sparklines);
  const setShown = useAppStore((s) => s.setBoardSparklines);
  const on = sparklinesShown(chosen, useWindowDimensions().width);
  const focused = useIsFocused();
  const query = useQuery({
    ...sparklinesQuery,
    enabled: on,
    refetchInterval: on && focused ? SPARKLINES_REFRESH_MS : false,
  });
  const toggle = useCallback(() => setShown(!on), [setShown, on]);
  const offered = query.data !== null;
  return { offered, on: on && offered, toggle, shown: on && query.data ? query.data : undefined };
}
