import { Platform } from 'react-native';

import { addressOn, resolveOrigin } from './origin';
import {
  ACCOUNT_PATHS,
  ALERT_PATHS,
  ACTIONS_DIR,
  BASE_PATH,
  LIVE_QUOTES_PATH,
  LIVE_SPARKLINES_PATH,
} from './protocol';

/** The origin of the web page the app runs in; none on a phone. */
export const PageOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

/** The backend origin, from EXPO_PUBLIC_API_ORIGIN when it is set. */
export const ApiOrigin = resolveOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, Platform.OS, PageOrigin);

/** Picture addresses the backend sends as paths on itself. */
export function backendAddress(address: string): string {
  return addressOn(ApiOrigin, address);
}

const base = `${ApiOrigin}${BASE_PATH}`;

export const Constant = {
  BaseUrl: `${base}/`,
  ApiBaseUrl: `${base}${ACTIONS_DIR}/`,
  ApiLogin: base + ACCOUNT_PATHS.login,
  ApiRegist: base + ACCOUNT_PATHS.register,
  ApiOTPverify: base + ACCOUNT_PATHS.verifyOtp,
  ApiResendOTP: base + ACCOUNT_PATHS.resendOtp,
  ApiUpdateProfile: base + ACCOUNT_PATHS.updateProfile,
  ApiLogout: base + ACCOUNT_PATHS.logout,
  ApiChangePassword: base + ACCOUNT_PATHS.changePassword,
  ApiForgotPassword: base + ACCOUNT_PATHS.forgotPassword,
  ApiResetPassword: base + ACCOUNT_PATHS.resetPassword,
  /** A signed-in user's price alerts: list, save, delete, and the firings the app has shown. */
  ApiAlerts: base + ALERT_PATHS.list,
  ApiAlertSave: base + ALERT_PATHS.save,
  ApiAlertDelete: base + ALERT_PATHS.delete,
  ApiAlertsSeen: base + ALERT_PATHS.seen,
  /** The backend's stream of quote changes (Server-Sent Events), beside the action endpoint. */
  LiveQuotesUrl: ApiOrigin + LIVE_QUOTES_PATH,
  /** Every product's line of the day so far, for the board (a backend may not have it). */
  LiveSparklinesUrl: ApiOrigin + LIVE_SPARKLINES_PATH,
  /** Base of the initials-avatar and placeholder-picture services; the demo backend serves both. */
  AvatarBaseUrl: (process.env.EXPO_PUBLIC_AVATAR_ORIGIN || ApiOrigin).replace(/\/+$/, ''),
  ImageBaseUrl: (process.env.EXPO_PUBLIC_IMAGE_ORIGIN || `${ApiOrigin}/placeholder`).replace(
    /\/+$/,
    '',
  ),
} as const;
