import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/edit-profile-form-screen'),
  (m) => m.EditProfileScreen,
);
