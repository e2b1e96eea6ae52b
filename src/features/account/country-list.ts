import { nameCollator } from '@/i18n/collator';

/** One country of the dialling-code list: its flag, code, and names by language. */
export type Country = {
  code: string;
  flag: string;
  dial_code: string;
  name: Readonly<Record<string, string>>;
};

/** The country's name in a language, in English when the list has none there. */
export function countryName(country: Country, language: string): string {
  return country.name[language] || country.name.en || country.code;
}

/** Lower case without accents, so "aland" finds "Åland" and "cote" finds "Côte". */
function plainText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The countries that a search finds, sorted by their names in the shown language: a search
 * matches a name in that language or in English, or a dialling code; an empty one finds all.
 */
export function findCountries(
  countries: readonly Country[],
  query: string,
  language: string,
): Country[] {
  const wanted = plainText(query.trim());
  const found = countries.filter(
    (c) =>
      wanted === '' ||
      plainText(countryName(c, language)).includes(wanted) ||
      plainText(countryName(c, 'en')).includes(wanted) ||
      c.dial_code.includes(wanted),
  );
  const collator = nameCollator(language);
  return found
    .map((country) => ({ country, name: countryName(country, language) }))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((n) => n.country);
}
