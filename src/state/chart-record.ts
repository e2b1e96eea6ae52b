import { log } from '@/log/log';

import { restoreFields, type Fields } from './records';

/** The moving averages the chart offers, by their span in points. */
export const AVERAGE_SPANS = [20, 50, 200] as const;
export type AverageSpan = (typeof AVERAGE_SPANS)[number];

/**
 * Which tools the price chart shows, kept between starts under "root" as a record of its
 * own beside `board`: a reader that knows only the others passes over it.
 */
export type ChartRecord = {
  /** The volume band under the prices. */
  volume: boolean;
  /** The moving averages drawn over the prices, in the order of AVERAGE_SPANS. */
  averages: readonly AverageSpan[];
};
export const initialChart: ChartRecord = { volume: true, averages: [] };

const ChartFields: Fields<ChartRecord> = {
  volume: (value) => (typeof value === 'boolean' ? { value } : undefined),
  // A span this app does not offer (a later one's) is passed over, not the whole list.
  averages: (value) =>
    Array.isArray(value)
      ? { value: AVERAGE_SPANS.filter((span) => value.some((v: unknown) => v === span)) }
      : undefined,
};

let last: { stored: unknown; record: ChartRecord } | null = null;

/** The chart's record from what "root" holds for it; a missing or odd field keeps its start value. */
export function readChart(stored: unknown): ChartRecord {
  if (last !== null && last.stored === stored) return last.record;
  const { record, bad } = restoreFields(stored, initialChart, ChartFields);
  if (bad.length > 0) log.info('Stored state ignored for:', `chart ${bad.join(', ')}`);
  last = { stored, record };
  return record;
}

/** The record with one average switched on or off. */
export function toggleAverage(record: ChartRecord, span: AverageSpan): ChartRecord {
  const on = record.averages.includes(span);
  return {
    ...record,
    averages: AVERAGE_SPANS.filter((s) => (s === span ? !on : record.averages.includes(s))),
  };
}
