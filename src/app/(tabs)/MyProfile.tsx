import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/my-profile-screen'),
  (m) => m.MyProfile,
);
