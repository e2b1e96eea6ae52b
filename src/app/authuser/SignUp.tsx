import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/sign-up-screen'),
  (m) => m.SignUpScreen,
);
