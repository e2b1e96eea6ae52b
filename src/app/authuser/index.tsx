import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/sign-in-up-screen'),
  (m) => m.SignInUpScreen,
);
