/** The periods of a price history the app offers, by the chip that names each, and how many
 * calendar days back from today each reaches. */
export const HISTORY_PERIODS = {
  '1D': 0,
  '1W': 7,
  '1M': 30,
  '1Y': 365,
  '5Y': 1825,
  Max: 2555,
} as const;
