// Every screen but the first tab's, loaded when its route first opens; the route files in
// src/app re-export them. Screens that share a heavy library come from one chunk (see
// animated-screens.ts and board-screens.ts).
import { log } from '@/log/log';

import { lazyScreen } from './lazy-screen';

const animated = () => import('./animated-screens');
const board = () => import('./board-screens');

export const OnBoardingScreen = lazyScreen(animated, (m) => m.OnBoardingScreen);
export const MarkAreas = lazyScreen(animated, (m) => m.MarkAreas);
export const TempMarker = lazyScreen(animated, (m) => m.TempMarker);
export const SwipAnimation = lazyScreen(animated, (m) => m.SwipAnimation);
export const ProductDetail2 = lazyScreen(animated, (m) => m.ProductDetail2);
export const PriceBoard = lazyScreen(board, (m) => m.PriceBoard);
export const WatchList = lazyScreen(board, (m) => m.WatchList);
export const ProductDetail = lazyScreen(
  () => import('@/features/detail/product-detail-screen'),
  (m) => m.ProductDetail,
);
export const NewsDetail = lazyScreen(
  () => import('@/features/news/news-detail-screen'),
  (m) => m.NewsDetail,
);
export const PriceAlerts = lazyScreen(
  () => import('@/features/alerts/alerts-screen'),
  (m) => m.PriceAlerts,
);
export const MyProfile = lazyScreen(
  () => import('@/features/account/my-profile-screen'),
  (m) => m.MyProfile,
);
export const SignInUpScreen = lazyScreen(
  () => import('@/features/account/sign-in-up-screen'),
  (m) => m.SignInUpScreen,
);
export const LoginScreen = lazyScreen(
  () => import('@/features/account/login-screen'),
  (m) => m.LoginScreen,
);
export const SignUpScreen = lazyScreen(
  () => import('@/features/account/sign-up-screen'),
  (m) => m.SignUpScreen,
);
export const OTPscreen = lazyScreen(
  () => import('@/features/account/otp-screen'),
  (m) => m.OTPscreen,
);
export const ChangePasswordScreen = lazyScreen(
  () => import('@/features/account/change-password-screen'),
  (m) => m.ChangePasswordScreen,
);
export const ForgotPasswordScreen = lazyScreen(
  () => import('@/features/account/forgot-password-screen'),
  (m) => m.ForgotPasswordScreen,
);
export const ProfileScreen = lazyScreen(
  () => import('@/features/account/profile-screen'),
  (m) => m.ProfileScreen,
);
export const EditProfile = lazyScreen(
  () => import('@/features/account/edit-profile-screen'),
  (m) => m.EditProfile,
);
export const EditProfileScreen = lazyScreen(
  () => import('@/features/account/edit-profile-form-screen'),
  (m) => m.EditProfileScreen,
);

/**
 * What a user opens next from the first screen: the other tabs and the product, in the order
 * they are loaded ahead once the first screen has its data (the map's libraries last, the
 * heaviest).
 */
export const NEXT_SCREENS: readonly { preload: () => Promise<void> }[] = [
  PriceBoard,
  ProductDetail,
  MyProfile,
  MarkAreas,
];

/** The lazily loaded screens by route path, for the start-up to preload the first one. */
const BY_PATH: Record<string, { preload: () => Promise<void> }> = {
  '/onboarding': OnBoardingScreen,
  '/markareas': MarkAreas,
  '/Screens/tempmarker': TempMarker,
  '/Screens/SwipAnimation': SwipAnimation,
  '/Screens/ProductDetail2': ProductDetail2,
  '/PriceBoard': PriceBoard,
  '/Screens/WatchList': WatchList,
  '/Screens/ProductDetail': ProductDetail,
  '/Screens/NewsDetail': NewsDetail,
  '/MyProfile': MyProfile,
  '/Screens/Alerts': PriceAlerts,
  '/authuser': SignInUpScreen,
  '/authuser/Login': LoginScreen,
  '/authuser/SignUp': SignUpScreen,
  '/authuser/VerifyOTP': OTPscreen,
  '/authuser/ChangePassword': ChangePasswordScreen,
  '/authuser/ForgotPassword': ForgotPasswordScreen,
  '/authuser/ProfileScreen': ProfileScreen,
  '/authuser/EditProfile': EditProfile,
  '/authuser/EditProfileScreen': EditProfileScreen,
};

/**
 * Loads the screen at `path` while the logo splash shows, so that it draws as soon as the
 * splash ends. The first tab's screen is in the first load; its code only runs here.
 */
export function preloadScreen(path: string): void {
  const loading = Object.hasOwn(BY_PATH, path)
    ? BY_PATH[path]?.preload()
    : import('@/features/news/news-screen');
  loading?.catch((error: unknown) => log.warn('Preloading a screen failed:', error));
}
