import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/login-screen'),
  (m) => m.LoginScreen,
);
