// Every screen but the first tab's, loaded when its route first opens (or ahead, once the first
// screen is up); the route files in src/app re-export them. They come in two chunks, which share
// no module (see app-screens.ts and animated-screens.ts).
import { log } from '@/log/log';

import { createElement } from 'react';

import { loadReading } from '@/api/load-reading';
import { lazyComponent } from '@/components/lazy-component';

import { lazyScreen } from './lazy-screen';
import { RetryLater } from './retry-later';

const animated = () => import('./animated-screens');
const app = () => import('./app-screens');

export const OnBoardingScreen = lazyScreen(animated, (m) => m.OnBoardingScreen);
export const MarkAreas = lazyScreen(animated, (m) => m.MarkAreas);
export const TempMarker = lazyScreen(animated, (m) => m.TempMarker);
export const SwipAnimation = lazyScreen(animated, (m) => m.SwipAnimation);
export const ProductDetail2 = lazyScreen(animated, (m) => m.ProductDetail2);
export const PriceBoard = lazyScreen(app, (m) => m.PriceBoard);
export const WatchList = lazyScreen(app, (m) => m.WatchList);
export const ProductDetail = lazyScreen(app, (m) => m.ProductDetail);
export const NewsDetail = lazyScreen(app, (m) => m.NewsDetail);
export const PriceAlerts = lazyScreen(app, (m) => m.PriceAlerts);
export const MyProfile = lazyScreen(app, (m) => m.MyProfile);
export const SignInUpScreen = lazyScreen(app, (m) => m.SignInUpScreen);
export const LoginScreen = lazyScreen(app, (m) => m.LoginScreen);
export const SignUpScreen = lazyScreen(app, (m) => m.SignUpScreen);
export const OTPscreen = lazyScreen(app, (m) => m.OTPscreen);
export const ChangePasswordScreen = lazyScreen(app, (m) => m.ChangePasswordScreen);
export const ForgotPasswordScreen = lazyScreen(app, (m) => m.ForgotPasswordScreen);
export const ProfileScreen = lazyScreen(app, (m) => m.ProfileScreen);
export const EditProfile = lazyScreen(app, (m) => m.EditProfile);
export const EditProfileScreen = lazyScreen(app, (m) => m.EditProfileScreen);

/**
 * What the app does behind its screens (background.tsx), loaded once the first screen is up.
 * Code that cannot be fetched (the server away) is tried again in a while, out of sight.
 */
export const BackgroundWork = lazyComponent(
  () => Promise.all([app(), loadReading()]).then(([screens]) => screens),
  (m) => m.Background,
  () => null,
  (retry) => createElement(RetryLater, { retry }),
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
