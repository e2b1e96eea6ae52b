export { SignUpScreen as default } from '@/features/shell/route-screens';
