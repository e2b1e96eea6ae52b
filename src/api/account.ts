// The account endpoints (login, sign-up and its code, profile, passwords, logout): each reply read
// as the account reply, a sign-in's device token kept. Only the account screens and the session
// import it, so it stays out of the first load.
import { fail, readingBeside } from './call';
import { ApiRepositoriesHome, type PostOptions } from './client';
import { Constant } from './constant';
import { loadDeviceToken, saveDeviceToken } from './device-token';
import { FETCH_FAILURE_LINE } from './failure-line';
import type { Result } from './failures';
import { form, type FormValue } from './load-reading';
import type { AccountRequests, Members } from './protocol';

/** The user record a sign-in returns and the session keeps. */
export const userProfileForm = form(({ lenient, replies }) => lenient(replies.userRecord));
export type UserProfile = FormValue<typeof userProfileForm>;

// Every account reply is read the same way: a registration's sign-up token beside a login's user.
export const authReplyForm = form(({ lenient, replies, z }) =>
  lenient(replies.loginReply.extend(replies.registerReply.shape), {
    status: z.unknown().optional(),
  }),
);
export type AuthReply = FormValue<typeof authReplyForm>;

const ACCOUNT_URLS: Record<keyof AccountRequests, string> = {
  login: Constant.ApiLogin,
  register: Constant.ApiRegist,
  verifyOtp: Constant.ApiOTPverify,
  resendOtp: Constant.ApiResendOTP,
  updateProfile: Constant.ApiUpdateProfile,
  logout: Constant.ApiLogout,
  changePassword: Constant.ApiChangePassword,
  forgotPassword: Constant.ApiForgotPassword,
  resetPassword: Constant.ApiResetPassword,
};

async function authCall<K extends keyof AccountRequests>(
  endpoint: K,
  body: Members<AccountRequests[K]>,
  options?: PostOptions,
  failureLine: string | null = FETCH_FAILURE_LINE,
): Promise<Result<AuthReply>> {
  const reading = readingBeside();
  let reply: unknown;
  try {
    reply = await ApiRepositoriesHome.ApiPostAuth(ACCOUNT_URLS[endpoint], body, options);
  } catch (error) {
    return fail(error, failureLine);
  }
  const loaded = await reading;
  if (!loaded.ok) return loaded;
  // A reply that is no object has no fields: it reads as a refusal, not a crash.
  const holder = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
  const parsed = loaded.value.readRecord(holder, authReplyForm(loaded.value), 'account reply');
  if (!parsed.ok) return parsed;
  // A sign-in makes this device known to the account; the next login says so.
  const device = parsed.value.device_token;
  if (typeof device === 'string' && device !== '') await saveDeviceToken(device);
  return parsed;
}

export async function login(email: string, password: string): Promise<Result<AuthReply>> {
  return authCall('login', { email, password, device_token: await loadDeviceToken() });
}

/** A form of texts, one for each member of an account endpoint's body. */
type TextForm<K extends keyof AccountRequests> = {
  [M in keyof Members<AccountRequests[K]>]-?: string;
};

export type Registration = TextForm<'register'>;

/** The sign-up screen writes its own line for a registration that fails on its way. */
export function register(form: Registration): Promise<Result<AuthReply>> {
  const { name, company_name, mobile, email, password } = form;
  return authCall('register', { name, company_name, mobile, email, password }, undefined, null);
}

/** `signupToken`, from the registration's reply, ties the code to that sign-up: a code mailed
 * for a later sign-up of the same address is refused. */
export function verifyOtp(
  email: string | undefined,
  otp: string,
  signupToken?: string,
): Promise<Result<AuthReply>> {
  // Without an address the body holds the code alone (JSON leaves undefined out).
  return authCall('verifyOtp', { email, otp, signup_token: signupToken });
}

export function resendOtp(email: string, signupToken?: string): Promise<Result<AuthReply>> {
  return authCall('resendOtp', { email, signup_token: signupToken });
}

export type ProfileUpdate = TextForm<'updateProfile'>;

export function updateProfile(
  fields: ProfileUpdate,
  token: string | null,
): Promise<Result<AuthReply>> {
  return authCall('updateProfile', { ...fields }, { token, asUser: true });
}

/** Ends the session on the backend: it revokes the token and clears the web's session cookie. */
export function logoutSession(token: string | null): Promise<Result<AuthReply>> {
  return authCall('logout', {}, { token });
}

/** A new password for the signed-in user; the backend signs out every other session. */
export function changePassword(
  current: string,
  next: string,
  token: string | null,
): Promise<Result<AuthReply>> {
  return authCall(
    'changePassword',
    { current_password: current, new_password: next },
    { token, asUser: true },
  );
}

/** Asks for a one-time code to the address, for setting a new password. */
export function forgotPassword(email: string): Promise<Result<AuthReply>> {
  return authCall('forgotPassword', { email });
}

/** A right code sets the new password; the reply signs the user in, as a login does. */
export function resetPassword(
  email: string,
  otp: string,
  password: string,
): Promise<Result<AuthReply>> {
  return authCall('resetPassword', { email, otp, password });
}
