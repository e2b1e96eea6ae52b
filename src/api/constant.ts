import { Platform } from 'react-native';

import { addressOn, resolveOrigin } from './origin';

const pageOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

/** The backend origin, from EXPO_PUBLIC_API_ORIGIN when it is set. */
export const ApiOrigin = resolveOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, Platform.OS, pageOrigin);

/** Picture addresses the backend sends as paths on itself. */
export function backendAddress(address: string): string {
  return addressOn(ApiOrigin, address);
}

const BaseUrl = `${ApiOrigin}/app-project/Orvanta/`;

export const Constant = {
  BaseUrl,
  ApiBaseUrl: `${BaseUrl}Apis/`,
  ApiLogin: `${BaseUrl}public/api/customer-login`,
  ApiRegist: `${BaseUrl}public/api/customer-register`,
  ApiOTPverify: `${BaseUrl}public/api/verify-otp`,
  ApiResendOTP: `${BaseUrl}public/api/resend-otp`,
  ApiUpdateProfile: `${BaseUrl}public/api/customer-update`,
  ApiLogout: `${BaseUrl}public/api/customer-logout`,
  ApiChangePassword: `${BaseUrl}public/api/change-password`,
  ApiForgotPassword: `${BaseUrl}public/api/forgot-password`,
  ApiResetPassword: `${BaseUrl}public/api/reset-password`,
  /** A signed-in user's price alerts: list, save, delete, and the firings the app has shown. */
  ApiAlerts: `${BaseUrl}public/api/alerts`,
  ApiAlertSave: `${BaseUrl}public/api/alert-save`,
  ApiAlertDelete: `${BaseUrl}public/api/alert-delete`,
  ApiAlertsSeen: `${BaseUrl}public/api/alerts-seen`,
  /** The backend's stream of quote changes (Server-Sent Events), beside the action endpoint. */
  LiveQuotesUrl: `${ApiOrigin}/live/quotes`,
  /** Base of the initials-avatar and placeholder-picture services; the demo backend serves both. */
  AvatarBaseUrl: (process.env.EXPO_PUBLIC_AVATAR_ORIGIN || ApiOrigin).replace(/\/+$/, ''),
  ImageBaseUrl: (process.env.EXPO_PUBLIC_IMAGE_ORIGIN || `${ApiOrigin}/placeholder`).replace(
    /\/+$/,
    '',
  ),
} as const;
