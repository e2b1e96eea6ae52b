export { LoginScreen as default } from '@/features/shell/route-screens';
