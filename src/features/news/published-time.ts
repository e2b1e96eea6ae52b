/** The moment an article was published (an ISO text or epoch milliseconds); null when it is none. */
export function publishedMs(value: unknown): number | null {
  const ms =
    typeof value === 'string' && value.trim() !== ''
      ? Date.parse(value)
      : typeof value === 'number'
        ? value
        : Number.NaN;
  return Number.isFinite(ms) ? ms : null;
}

/** A moment as the reader's clock shows it: the local calendar day and the minute of that day. */
export function localCalendarTime(ms: number): { day: number; minute: number } {
  const at = new Date(ms);
  return {
    day: Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000,
    minute: at.getHours() * 60 + at.getMinutes(),
  };
}
