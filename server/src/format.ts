// Figures as the app receives them: prices and percentages as decimal texts with two places.

/** 12345 cents → "123.45", -5 → "-0.05". Integer arithmetic: a long history prints thousands of these. */
export function formatCents(cents: number): string {
  const size = Math.abs(cents);
  const rest = size % 100;
  const text = `${(size - rest) / 100}.${rest < 10 ? '0' : ''}${rest}`;
  return cents < 0 ? `-${text}` : text;
}

/** Hundredths of a percent → "1.25" or "-0.40". */
export const formatPercent = formatCents;

/** Hundredths of a percent with an explicit sign: "+1.25", "-0.40", "+0.00". */
export function formatSignedPercent(hundredths: number): string {
  return `${hundredths < 0 ? '-' : '+'}${formatPercent(Math.abs(hundredths))}`;
}
