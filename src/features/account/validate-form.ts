import type { ProfileUpdate, Registration } from '@/api/actions';
import type { Translate, TxKey } from '@/i18n';

type Rule<F> = { fails: (form: F) => boolean; message: TxKey };

/** Lengths count every character as typed, blanks included. */
const nameRule: Rule<{ name: string }> = {
  fails: (f) => f.name.trim() === '',
  message: 'account.fillName',
};
const emailRule: Rule<{ email: string }> = {
  fails: (f) => f.email.trim() === '' || !f.email.includes('@'),
  message: 'account.fillEmail',
};
const mobileRule: Rule<{ mobile: string }> = {
  fails: (f) => f.mobile.length < 7,
  message: 'account.fillMobile',
};
const passwordRule: Rule<{ password: string }> = {
  fails: (f) => f.password.length < 6,
  message: 'account.fillPassword',
};
const phoneRule: Rule<{ phone_number: string }> = {
  fails: (f) => f.phone_number.length < 7,
  message: 'account.fillPhone',
};

function firstProblem<F>(form: F, rules: readonly Rule<F>[], t: Translate): string | null {
  const failed = rules.find((rule) => rule.fails(form));
  return failed ? t(failed.message) : null;
}

/** The first problem of the sign-up form as the message to show, or null when it may be sent. */
export function ValidateForm(form: Registration, t: Translate): string | null {
  return firstProblem<Registration>(form, [nameRule, emailRule, mobileRule, passwordRule], t);
}

/** Profile edits follow the sign-up rules for the fields they share. */
export function validateProfile(fields: ProfileUpdate, t: Translate): string | null {
  return firstProblem<ProfileUpdate>(fields, [nameRule, phoneRule], t);
}
