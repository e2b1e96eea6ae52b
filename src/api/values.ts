/**
 * Helpers for the loosely typed values a PHP-style backend sends: identifiers and
 * figures arrive as JSON texts or numbers, and "nothing" may be absent, null, false,
 * 0 or "".
 */

/** A value is empty when it is absent, null, false, the number 0 or the empty text. */

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The text a value is shown as: texts as they are, numbers in their shortest form. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : '';
  return '';
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a value as a decimal number. Texts must be a plain decimal (spaces around
 * are allowed); anything else is NaN, so callers can tell "0" from "not a number".
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return Number.NaN;
}

/** Rounds to two decimals, halves away from zero. */
export function round2(n: number): number {
  const sign = n < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(n) * 100 + Number.EPSILON * 100)) / 100;
}

/** Writes a number with two decimals; "" when it is not a number. */
export function fixed2(n: number): string {
  return Number.isFinite(n) ? round2(n).toFixed(2) : '';
}

/** Two identifiers are the same when their texts match (a numeric text equals its number). */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = toText(a).trim();
  const tb = toText(b).trim();
  if (ta === '' || tb === '') return false;
  if (ta === tb) return true;
  const na = toNumber(ta);
  const nb = toNumber(tb);
  return Number.isFinite(na) && na === nb;
}

/** An identifier as one text, so 7, "7" and " 07" name the same product or category. */
export function idKey(value: unknown): string {
  const text = toText(value).trim();
  const number = toNumber(text);
  return text !== '' && Number.isFinite(number) ? String(number) : text;
}
