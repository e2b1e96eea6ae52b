export { ForgotPasswordScreen as default } from '@/features/shell/route-screens';
