/**
 * The shape of the translation tables. A counted text holds one form per plural category
 * of its language ("other" always; Arabic also "zero", "one", "two", "few" and "many").
 */
export type PluralText = { other: string } & Partial<
  Record<'zero' | 'one' | 'two' | 'few' | 'many', string>
>;

/** Marks a counted text in the English table, so other tables may give more forms. */
export function plural(forms: PluralText): PluralText {
  return forms;
}

/** A table with the same keys as `T`: every text a string, every counted text its forms. */
export type TableOf<T> = {
  [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends PluralText
      ? PluralText
      : TableOf<T[K]>;
};

/** Every dotted key of a table that leads to a text or a counted text. */
export type KeyOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string | PluralText
    ? `${Prefix}${K}`
    : KeyOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
