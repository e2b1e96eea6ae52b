import type { ProfileUpdate, Registration } from '@/api/account';
import type { FieldProblems } from '@/components/form/use-form';
import type { TxKey } from '@/i18n';
import '@/i18n/strings/account';
import '@/i18n/strings/forms';

/** A check of one field: when it fails, the key of the text that says what is wrong. */
type Rule<F> = { field: keyof F & string; fails: (form: F) => boolean; message: TxKey };

/** Lengths count every character as typed, blanks included. */
const nameRule: Rule<{ name: string }> = {
  field: 'name',
  fails: (f) => f.name.trim() === '',
  message: 'account.fillName',
};
const emailRule: Rule<{ email: string }> = {
  field: 'email',
  fails: (f) => f.email.trim() === '' || !f.email.includes('@'),
  message: 'account.fillEmail',
};
const mobileRule: Rule<{ mobile: string }> = {
  field: 'mobile',
  fails: (f) => f.mobile.length < 7,
  message: 'account.fillMobile',
};
const passwordRule: Rule<{ password: string }> = {
  field: 'password',
  fails: (f) => f.password.length < 6,
  message: 'account.fillPassword',
};
const phoneRule: Rule<{ phone_number: string }> = {
  field: 'phone_number',
  fails: (f) => f.phone_number.length < 7,
  message: 'account.fillPhone',
};

const SIGN_UP_RULES: readonly Rule<Registration>[] = [
  nameRule,
  emailRule,
  mobileRule,
  passwordRule,
];

function fieldProblems<F extends Record<string, string>>(
  form: F,
  rules: readonly Rule<F>[],
): FieldProblems<F> {
  const problems: FieldProblems<F> = {};
  for (const rule of rules) {
    if (problems[rule.field] === undefined && rule.fails(form)) problems[rule.field] = rule.message;
  }
  return problems;
}

/** The sign-up form's problems, every field's at once, for showing under it; none: it may go. */
export function ValidateForm(form: Registration): FieldProblems<Registration> {
  return fieldProblems(form, SIGN_UP_RULES);
}

/** Profile edits follow the sign-up rules for the fields they share. */
export function profileProblems(fields: ProfileUpdate): FieldProblems<ProfileUpdate> {
  return fieldProblems<ProfileUpdate>(fields, [nameRule, phoneRule]);
}

export type LoginForm = { email: string; password: string };

/** An empty login says what is missing, instead of asking the backend in vain. */
export function loginProblems(form: LoginForm): FieldProblems<LoginForm> {
  return fieldProblems<LoginForm>(form, [
    { field: 'email', fails: (f) => f.email.trim() === '', message: 'form.enterLogin' },
    { field: 'password', fails: (f) => f.password === '', message: 'form.enterPassword' },
  ]);
}

export type PasswordChange = { current: string; next: string };

const NEW_PASSWORD_LENGTH = 6;

export function passwordChangeProblems(form: PasswordChange): FieldProblems<PasswordChange> {
  return fieldProblems<PasswordChange>(form, [
    { field: 'current', fails: (f) => f.current === '', message: 'form.enterCurrentPassword' },
    {
      field: 'next',
      fails: (f) => f.next.length < NEW_PASSWORD_LENGTH,
      message: 'form.newPasswordShort',
    },
    { field: 'next', fails: (f) => f.next === f.current, message: 'form.newPasswordSame' },
  ]);
}

export type ResetRequest = { email: string };

export function resetRequestProblems(form: ResetRequest): FieldProblems<ResetRequest> {
  return fieldProblems<ResetRequest>(form, [{ ...emailRule, message: 'form.enterEmail' }]);
}

export type PasswordReset = { code: string; password: string };

export function passwordResetProblems(form: PasswordReset): FieldProblems<PasswordReset> {
  return fieldProblems<PasswordReset>(form, [
    { field: 'code', fails: (f) => !/^\d{6}$/.test(f.code.trim()), message: 'form.enterCode' },
    {
      field: 'password',
      fails: (f) => f.password.length < NEW_PASSWORD_LENGTH,
      message: 'form.newPasswordShort',
    },
  ]);
}
