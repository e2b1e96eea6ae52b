// Digits compare as numbers, so "Gold 9" comes before "Gold 10".

export const COLLATOR_OPTIONS: Intl.CollatorOptions = { numeric: true };

const collators = new Map<string, Intl.Collator>();

/** One collator per locale for the app's life: building one costs far more than a compare. */
export function nameCollator(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, COLLATOR_OPTIONS);
    collators.set(locale, collator);
  }
  return collator;
}
