export { EditProfileScreen as default } from '@/features/shell/route-screens';
