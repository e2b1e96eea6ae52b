// Where the app finds the backend: every endpoint below the base path, and the stream of quote
// changes beside it.

/** The backend's endpoints live below this path of its origin. */
export const BASE_PATH = '/app-project/Orvanta';

/** The folder of the action endpoint, below the base path. */
export const ACTIONS_DIR = '/Apis';
/** The action endpoint, in that folder: one POST whose ACTION member names the operation. */
export const ACTION_ENDPOINT = 'Api_Manager.php';

/** The account endpoints, below the base path. */
export const ACCOUNT_PATHS = {
  login: '/public/api/customer-login',
  register: '/public/api/customer-register',
  verifyOtp: '/public/api/verify-otp',
  resendOtp: '/public/api/resend-otp',
  updateProfile: '/public/api/customer-update',
  logout: '/public/api/customer-logout',
  changePassword: '/public/api/change-password',
  forgotPassword: '/public/api/forgot-password',
  resetPassword: '/public/api/reset-password',
} as const;

/** A signed-in user's price alerts, below the base path: list, save, delete, and the firings the
 * app has shown. */
export const ALERT_PATHS = {
  list: '/public/api/alerts',
  save: '/public/api/alert-save',
  delete: '/public/api/alert-delete',
  seen: '/public/api/alerts-seen',
} as const;

/** The quote changes as Server-Sent Events, on the origin itself. */
export const LIVE_QUOTES_PATH = '/live/quotes';

/** Every product's line of the day so far, in one reply, on the origin itself. */
export const LIVE_SPARKLINES_PATH = '/live/sparklines';
