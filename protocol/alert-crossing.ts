// When a price alert fires: at the reading where its condition turns from false to true. The app
// (alerts kept on the device) and the demo backend (its ticker) share this rule, each in its own
// units: the backend counts cents and hundredths of a percent, the app plain decimals.

export const ALERT_KINDS = ['above', 'below', 'move'] as const;
/** Rises to or above a level; falls to or below one; moves by a share of the previous close. */
export type AlertKind = (typeof ALERT_KINDS)[number];

/** `value` is the level for "above" and "below", the share in percent for "move". */
export type AlertCondition = { kind: AlertKind; value: number };

/** A product's quote as the rule reads it: its day, its price and its signed change in percent
 * against the previous close. */
export type Reading = { day: string | number; price: number; change: number };

/** The change a reading moves on from: a new day starts at its previous close, a change of 0. */
export function changeFrom(before: Reading, after: Reading): number {
  return before.day === after.day ? before.change : 0;
}

/**
 * True when the condition holds at `after` and did not at `before`. A price that touches the
 * level counts, and so does one that gaps over it between two readings; a condition that
 * already held keeps quiet until it has stopped holding.
 */
export function crosses(condition: AlertCondition, before: Reading, after: Reading): boolean {
  const { kind, value } = condition;
  if (kind === 'above') return before.price < value && after.price >= value;
  if (kind === 'below') return before.price > value && after.price <= value;
  const from = changeFrom(before, after);
  return (from < value && after.change >= value) || (from > -value && after.change <= -value);
}
