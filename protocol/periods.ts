/**
 * The periods of a price history that reach a fixed number of calendar days back from today,
 * by the chip that names each. The app's months and year so far follow the calendar instead.
 */
export const HISTORY_PERIODS = {
  '1D': 0,
  '5D': 4,
  '1W': 7,
  '1M': 30,
  '1Y': 365,
  '5Y': 1825,
  Max: 2555,
} as const;

/**
 * A history of at most this many calendar days comes in 15-minute points; a longer one in
 * one point a day.
 */
export const INTRADAY_DAYS = 5;

/** Whether a history from `fromDay` to `toDay` (days, inclusive) comes in 15-minute points. */
export function isIntradayRange(fromDay: number, toDay: number): boolean {
  return toDay - fromDay < INTRADAY_DAYS;
}
