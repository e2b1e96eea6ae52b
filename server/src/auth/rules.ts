// The account rules, as pure functions so they can be tested with tables of cases.
import { z } from 'zod';

import { cleanText, hasVisibleLetter } from '../text';
import { MAX_SECRET_LENGTH } from './secrets';

const MAX_TEXT = 100;
/** The longest address mail can be delivered to (RFC 5321's path limit less its brackets). */
const MAX_EMAIL = 254;
const MOBILE_PATTERN = /^\+?\d{7,15}$/;
const emailFormat = z.email();
const BAD_EMAIL = 'Please enter a valid e-mail address.';

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Spaces, dashes, dots and brackets are formatting; the digits (and a leading +) are the number. */
export function normalizeMobile(text: string): string {
  return text.replace(/[\s\-().]/g, '');
}

/** The login field holds an e-mail address or a mobile number; an at sign tells them apart. */
export function loginKind(identifier: string): 'email' | 'mobile' {
  return identifier.includes('@') ? 'email' : 'mobile';
}

/** The account a login field names, written one way whatever the spacing or case. */
export function accountKey(identifier: string): string {
  const trimmed = identifier.trim();
  return loginKind(trimmed) === 'email' ? normalizeEmail(trimmed) : normalizeMobile(trimmed);
}

/** The registration's rule for an address; every endpoint that takes one checks it before it
 * counts or looks up anything, so no other text reaches a limit or a query. */
export function emailProblem(text: string): string | undefined {
  const email = normalizeEmail(text);
  return email.length > MAX_EMAIL || !emailFormat.safeParse(email).success ? BAD_EMAIL : undefined;
}

/** Whether a login field can name an account at all: an address or a number in the forms an
 * account is registered with. */
export function canNameAccount(identifier: string): boolean {
  const key = accountKey(identifier);
  return loginKind(key) === 'email' ? emailProblem(key) === undefined : MOBILE_PATTERN.test(key);
}

function nameProblem(name: string): string | undefined {
  if (cleanText(name) === '') return 'Please enter your name.';
  if (!hasVisibleLetter(name)) return 'The name must have at least one letter.';
  if (cleanText(name).length > MAX_TEXT) return `The name may have at most ${MAX_TEXT} characters.`;
  return undefined;
}

function mobileProblem(mobile: string): string | undefined {
  return MOBILE_PATTERN.test(normalizeMobile(mobile))
    ? undefined
    : 'Please enter a valid mobile number (7 to 15 digits).';
}

function lengthProblem(label: string, text: string): string | undefined {
  return cleanText(text).length > MAX_TEXT
    ? `${label} may have at most ${MAX_TEXT} characters.`
    : undefined;
}

export type Registration = {
  name: string;
  company_name: string;
  mobile: string;
  email: string;
  password: string;
};

/** A new password: long enough to guess slowly, short enough to hash cheaply. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 6) return 'The password must have at least 6 characters.';
  if (password.length > MAX_SECRET_LENGTH)
    return `The password may have at most ${MAX_SECRET_LENGTH} characters.`;
  return undefined;
}

/** The first reason to refuse a registration, or undefined when it may go ahead. */
export function registrationProblem(input: Registration): string | undefined {
  return (
    nameProblem(input.name) ??
    emailProblem(input.email) ??
    mobileProblem(input.mobile) ??
    passwordProblem(input.password) ??
    lengthProblem('The company name', input.company_name)
  );
}

export type ProfileUpdate = {
  name: string;
  company_name: string;
  phone_number: string;
  governorate: string;
  wilayat_district: string;
};

export function profileProblem(input: ProfileUpdate): string | undefined {
  return (
    nameProblem(input.name) ??
    mobileProblem(input.phone_number) ??
    lengthProblem('The company name', input.company_name) ??
    lengthProblem('The governorate', input.governorate) ??
    lengthProblem('The wilayat district', input.wilayat_district)
  );
}

/** "Bearer abc" → "abc"; anything else → undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
