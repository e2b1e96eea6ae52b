import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/profile-screen'),
  (m) => m.ProfileScreen,
);
