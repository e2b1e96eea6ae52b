/*
 * Turns price points into the text cells of the history table, newest first. The order relies on
 * the points arriving oldest first, as `readPoints` returns them.
 */
import type { Formats } from '@/i18n';

import type { LabelStyle, PricePoint } from './history-points';
import { figureWriters } from './statistics';

export type HistoryRow = {
  key: string;
  date: string;
  open: string;
  high: string;
  low: string;
  close: string;
  change: string;
};

/** The "History Data" table: newest first, the time within a day, the date otherwise. */
export function historyRows(
  points: readonly PricePoint[],
  style: LabelStyle,
  formats: Formats,
): HistoryRow[] {
  const { plain, percent } = figureWriters(formats);
  const rows: HistoryRow[] = [];
  // Walking backwards reverses the order without copying or changing the caller's read-only array.
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i];
    if (!p) continue;
    // The index in the key keeps two points with the same date and time apart.
    rows.push({
      key: `${i}-${p.dateTime}`,
      date: style === 'time' ? formats.time(p.minute) : formats.date(p.day),
      open: plain(p.open),
      high: plain(p.high),
      low: plain(p.low),
      close: plain(p.close),
      change: percent(p.change),
    });
  }
  return rows;
}
