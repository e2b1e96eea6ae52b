// Figures as the app receives them: prices and percentages as decimal texts with two places.

/** 12345 cents → "123.45". */
export function formatCents(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Hundredths of a percent → "1.25" or "-0.40". */
export function formatPercent(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

/** Hundredths of a percent with an explicit sign: "+1.25", "-0.40", "+0.00". */
export function formatSignedPercent(hundredths: number): string {
  return `${hundredths < 0 ? '-' : '+'}${formatPercent(Math.abs(hundredths))}`;
}
