import { initialView, panView, zoomView, type View } from './chart-geometry';
import { pointAfterKey, pointAt, viewHolding, type CrosshairKey, type PlotSpan } from './crosshair';

/** The chart's window over the series and the point under the crosshair, if any. */
export type ChartState = { view: View; cross: number | null; count: number };

export type ChartEvent =
  | { type: 'pan'; dx: number; plot: PlotSpan }
  | { type: 'zoom'; factor: number; x: number; plot: PlotSpan }
  | { type: 'point'; x: number | null; plot: PlotSpan }
  | { type: 'key'; key: CrosshairKey | 'Escape' }
  | { type: 'count'; count: number };

export function openChart(count: number): ChartState {
  return { view: initialView(count), cross: null, count };
}

/** Where a chart of the same history left its window, over the points it had then. */
export type KeptView = { view: View; count: number };

/**
 * A chart drawn again for the same history (the whole screen, and back) opens where the other
 * left it, moved on by any point that came since; a series that shrank opens whole.
 */
export function reopenChart(count: number, kept: KeptView | null): ChartState {
  if (!kept || kept.count > count) return openChart(count);
  return {
    view: panView(followNewest(kept.view, kept.count, count), 0, count),
    cross: null,
    count,
  };
}

/**
 * New points at the end of the series (a live quote): a window that reached the newest point
 * moves on with it, keeping its width; the whole period stays whole.
 */
export function followNewest(view: View, before: number, after: number): View {
  if (after <= before || view.end < before - 1 - 1e-6) return view;
  const added = after - before;
  return view.start <= 1e-6
    ? initialView(after)
    : { start: view.start + added, end: view.end + added };
}

export function chartReducer(state: ChartState, event: ChartEvent): ChartState {
  const { view, count } = state;
  switch (event.type) {
    case 'pan': {
      const width = event.plot.right - event.plot.left;
      const by = (-event.dx / width) * (view.end - view.start + 1);
      // Moving the window moves the points from under the crosshair: it goes.
      return { ...state, cross: null, view: panView(view, by, count) };
    }
    case 'zoom': {
      const { left, right } = event.plot;
      const anchor = Math.min(Math.max((event.x - left) / (right - left), 0), 1);
      return { ...state, cross: null, view: zoomView(view, event.factor, anchor, count) };
    }
    case 'point':
      return {
        ...state,
        cross: event.x === null ? null : pointAt(event.x, view, event.plot, count),
      };
    case 'key': {
      if (event.key === 'Escape') return { ...state, cross: null };
      const cross = pointAfterKey(event.key, state.cross, view, count);
      return cross === null ? state : { ...state, cross, view: viewHolding(view, cross) };
    }
    case 'count': {
      if (event.count < count) return openChart(event.count);
      return { ...state, count: event.count, view: followNewest(view, count, event.count) };
    }
  }
}
