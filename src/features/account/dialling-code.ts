import type { Country } from './country-list';

/** The dialling code shown beside the mobile number, with its country's flag. */
export type DiallingCode = { flag: string; code: string };

/** Where the sign-up form starts when the device's region is unknown. */
export const DEFAULT_DIALLING_CODE: DiallingCode = { flag: '🇮🇳', code: '+91' };

/** The dialling code of the device's region (an ISO 3166 code such as "OM"), when known. */
export function diallingCodeOf(
  region: string | null | undefined,
  countries: readonly Pick<Country, 'code' | 'flag' | 'dial_code'>[],
): DiallingCode {
  const wanted = region?.trim().toUpperCase();
  const found = wanted ? countries.find((c) => c.code.toUpperCase() === wanted) : undefined;
  return found ? { flag: found.flag, code: found.dial_code } : DEFAULT_DIALLING_CODE;
}
