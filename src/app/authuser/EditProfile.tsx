import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/edit-profile-screen'),
  (m) => m.EditProfile,
);
