/*
 * Checks the search, the sorting and the naming of countries on a small list.
 */
import { countryName, findCountries, type Country } from './country-list';

const country = (code: string, dial: string, en: string, ar?: string): Country => ({
  code,
  flag: code,
  dial_code: dial,
  name: ar ? { en, ar } : { en },
});

/**
 * The order here differs from the sorted order in both English and Arabic, so a result that was
 * not sorted would fail.
 */
const LIST = [
  country('OM', '+968', 'Oman', 'عمان'),
  country('AX', '+358', 'Åland Islands', 'جزر أولاند'),
  country('CI', '+225', "Côte d'Ivoire"),
  country('EG', '+20', 'Egypt', 'مصر'),
];
const codes = (list: Country[]) => list.map((c) => c.code);

// "+96" is part of "+968" but not of "+358", "+225" or "+20", so Oman alone is found.
test.each([
  ['everything for an empty search, by English name', '', 'en', ['AX', 'CI', 'EG', 'OM']],
  ['a part of the name, in any case', 'OMA', 'en', ['OM']],
  ['without its accents', 'aland', 'en', ['AX']],
  ['an Arabic name', 'مصر', 'ar', ['EG']],
  ['the English name also in Arabic', 'egypt', 'ar', ['EG']],
  ['a dialling code', '+96', 'en', ['OM']],
  ['nothing', 'xyz', 'en', []],
])('finds %s', (_name, query, language, found) => {
  expect(codes(findCountries(LIST, query, language))).toEqual(found);
});

test('sorts by the name in the shown language', () => {
  // CI has no Arabic name and is sorted by its English one, which comes after the Arabic names.
  expect(codes(findCountries(LIST, '', 'ar'))).toEqual(['AX', 'OM', 'EG', 'CI']);
});

test('a country without a name in the language is called by its English one', () => {
  expect(countryName(LIST[2] as Country, 'ar')).toBe("Côte d'Ivoire");
});
