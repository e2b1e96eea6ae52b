export { ChangePasswordScreen as default } from '@/features/shell/route-screens';
