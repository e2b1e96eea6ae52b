// Every screen but the first tab's, loaded when its route first opens (or ahead, once the first
// screen is up); the route files in src/app re-export them. They come in two chunks, which share
// no module (see app-screens.ts and animated-screens.ts).
import type { ScreenPath } from '@/components/navigation';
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

type Preloadable = { preload: () => Promise<void> };

/**
 * What a user opens next from the first screen: the other tabs and the product, in the order
 * they are loaded ahead once the first screen has its data (the map's libraries last, the
 * heaviest).
 */
export const NEXT_SCREENS: readonly Preloadable[] = [
  PriceBoard,
  ProductDetail,
  MyProfile,
  MarkAreas,
];

/** The first tab's screen is in the first load: preloading it runs its module. */
const News: Preloadable = {
  preload: () => import('@/features/news/news-screen').then(() => undefined),
};

/**
 * Every screen by its route path, for the start-up to preload the first one. Typed by the route
 * files, so a screen added under src/app without its entry here fails the typecheck.
 */
const BY_PATH: { readonly [P in ScreenPath]: Preloadable } = {
  '/': News,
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

/** The route paths of the screens, as the start-up knows them. */
export const SCREEN_PATHS = Object.keys(BY_PATH) as readonly ScreenPath[];

const isScreenPath = (path: string): path is ScreenPath => Object.hasOwn(BY_PATH, path);

/**
 * Loads the screen at `path` while the logo splash shows, so that it draws as soon as the
 * splash ends. A path no screen has (the not-found page) loads nothing.
 */
export function preloadScreen(path: string): void {
  if (!isScreenPath(path)) return;
  BY_PATH[path].preload().catch((error: unknown) => log.warn('Preloading a screen failed:', error));
}
