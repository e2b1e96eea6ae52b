import type { ProfileUpdate, UserProfile } from '@/api/account';
import { isEmpty, toText } from '@/api/values';
import type { Translate } from '@/i18n';
import '@/i18n/strings/account';

/** Absent is missing or null; the empty text is present and shows as an empty row. */
const absent = (value: unknown) => value === undefined || value === null;
const shown = (value: unknown) => (absent(value) ? '' : toText(value));

export type ProfileView = {
  name: string;
  email: string;
  company: string;
  phone: string;
  governorate: string;
  wilayat: string;
  role: string;
};

/** The texts the profile screens show for a user record (none when nobody is signed in). */
export function profileView(user: UserProfile | null, t: Translate): ProfileView {
  const u = user ?? {};
  return {
    name: shown(u.name),
    email: shown(u.email),
    company: isEmpty(u.company_name) ? t('account.notAvailable') : toText(u.company_name),
    phone: shown(u.phone_number),
    governorate: absent(u.governorate) ? t('account.governorateNotSet') : toText(u.governorate),
    wilayat: absent(u.wilayat_district) ? t('account.wilayatNotSet') : toText(u.wilayat_district),
    role: t('account.role', { role: shown(u.role) }),
  };
}

const startValue = (value: unknown) => (isEmpty(value) ? '' : toText(value));

/** The edit form starts with each value of the record that is not empty. */
export function editStart(user: UserProfile | null): ProfileUpdate {
  const u = user ?? {};
  return {
    name: startValue(u.name),
    company_name: startValue(u.company_name),
    phone_number: startValue(u.phone_number),
    governorate: startValue(u.governorate),
    wilayat_district: startValue(u.wilayat_district),
  };
}

/** The record after a save: the server's copy when it sent one, else ours with the edits. */
export function savedUser(
  current: UserProfile | null,
  fields: ProfileUpdate,
  fromServer: UserProfile | null | undefined,
): UserProfile {
  return fromServer ?? { ...current, ...fields };
}
