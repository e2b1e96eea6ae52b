import { z } from 'zod';

import { UserProfileSchema, type UserProfile } from '@/api/schemas';

export type Mode = 'login' | 'guest' | 'logout';

export type AuthRecord = {
  firstTime: boolean;
  isLogin: boolean;
  mode: Mode;
  user: UserProfile | null;
};

export type SettingsRecord = {
  language: string;
  isRTL: boolean;
};

export const initialAuth: AuthRecord = {
  firstTime: true,
  isLogin: false,
  mode: 'login',
  user: null,
};
export const initialSettings: SettingsRecord = { language: 'en', isRTL: false };

const AuthRecordSchema = z.object({
  firstTime: z.boolean(),
  isLogin: z.boolean(),
  mode: z.enum(['login', 'guest', 'logout']),
  user: UserProfileSchema.nullable(),
});

const SettingsRecordSchema = z
  .object({ language: z.string().min(1), isRTL: z.boolean() })
  // isRTL always follows the language, whatever was stored.
  .transform((s) => ({ language: s.language, isRTL: s.language === 'ar' }));

export type Records = { auth: AuthRecord; settings: SettingsRecord };

/**
 * What a stored "root" value gives back: each record that is there and valid replaces
 * its start value as a whole; anything missing, corrupt or foreign keeps the start value.
 */
export function restoreRecords(stored: unknown, current: Records): Records {
  const holder =
    stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const auth = AuthRecordSchema.safeParse(holder.auth);
  const settings = SettingsRecordSchema.safeParse(holder.settings);
  const bad = [
    'auth' in holder && !auth.success && 'auth',
    'settings' in holder && !settings.success && 'settings',
  ].filter(Boolean);
  if (bad.length > 0) console.log('Stored state ignored for:', bad.join(', '));
  return {
    auth: auth.success ? auth.data : current.auth,
    settings: settings.success ? settings.data : current.settings,
  };
}
