export { SignInUpScreen as default } from '@/features/shell/route-screens';
