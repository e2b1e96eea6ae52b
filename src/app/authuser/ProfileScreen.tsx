export { ProfileScreen as default } from '@/features/shell/route-screens';
