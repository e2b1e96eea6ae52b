import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/otp-screen'),
  (m) => m.OTPscreen,
);
